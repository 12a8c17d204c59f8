import type { RegistryExercise } from '../types';

export interface ScoredExercise {
  exercise: RegistryExercise;
  score: number;
}

export const GOAL_POINTS = 2;
export const INDICATION_POINTS = 3;
/** A contraindication found among the student's conditions sinks the exercise below every match. */
export const CONTRAINDICATION_POINTS = -100;

export class ExerciseScoreEngine {
  static evaluate(
    exercise: RegistryExercise,
    goals: readonly string[] = [],
    indications: readonly string[] = [],
  ): ScoredExercise {
    let score = 0;
    for (const goal of exercise.goals) if (goals.includes(goal)) score += GOAL_POINTS;
    for (const indication of exercise.indications) {
      if (indications.includes(indication)) score += INDICATION_POINTS;
    }
    // Contraindications are weighed against the indications: those are the conditions detected in the student.
    for (const contraindication of exercise.contraindications) {
      if (indications.includes(contraindication)) score += CONTRAINDICATION_POINTS;
    }
    return { exercise, score };
  }
}
