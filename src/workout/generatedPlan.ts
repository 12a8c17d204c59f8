// The session plan the assessment engine generated on this phone, as the training screens use
// it: the student's plan while the trainer has assigned none, and fallback content for
// exercises the trainer has not prescribed. Read afresh at each use (the result store holds it).
import type { EngineResult, ExercisePrescription, ExerciseRecommendation, SessionBlock, SessionExercise } from '@/engine/types';

export interface GeneratedPlan {
  blocks: SessionBlock[];
  exercises: SessionExercise[];
  recommendations: ExerciseRecommendation[];
}

/** The generated plan of a stored result; a result that lacks either list has none. */
export function readGeneratedPlan(result: EngineResult | null | undefined): GeneratedPlan | null {
  const plan = result?.sessionPlan;
  if (!plan || !Array.isArray(plan.exercises) || !Array.isArray(result?.exerciseRecommendations)) return null;
  return {
    blocks: Array.isArray(plan.blocks) ? plan.blocks : [],
    exercises: plan.exercises,
    recommendations: result.exerciseRecommendations,
  };
}

/** The first entry of the plan's exercise list for an exercise id. */
export function findSessionExercise(plan: GeneratedPlan | null, exerciseId: string): SessionExercise | undefined {
  return plan?.exercises.find((entry) => entry.recommendation?.exercise?.id === exerciseId);
}

/** The engine's prescription for an exercise id, or null when the plan does not hold it. */
export function sessionPrescription(plan: GeneratedPlan | null, exerciseId: string): ExercisePrescription | null {
  return findSessionExercise(plan, exerciseId)?.prescription ?? null;
}

/** The exercise id that follows `exerciseId` in the plan's list, or null (also when it is not there). */
export function nextSessionExerciseId(plan: GeneratedPlan | null, exerciseId: string): string | null {
  const list = plan?.exercises ?? [];
  const index = list.findIndex((entry) => entry.recommendation?.exercise?.id === exerciseId);
  if (index < 0) return null;
  return list[index + 1]?.recommendation?.exercise?.id ?? null;
}
