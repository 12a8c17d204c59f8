// What the exercise screen shows for an exercise id: the prescribed exercise's catalogue row,
// else what the assessment engine recommended, else the engine's built-in exercise, else the
// sample exercise; and the five prescription cards.
import { findRegistryExercise } from '@/engine/exercises/ExerciseRegistry';
import type { ExercisePrescription } from '@/engine/types';

import type { PrescribedExercise } from '../../data';
import type { GeneratedPlan } from '../../generatedPlan';
import { mockWorkoutExercises } from '../../mockData';
import type { Exercise } from '../../types';

export interface ExerciseContent {
  name: string;
  description: string;
  technique: string;
  muscleGroup: string;
  secondaryMuscles: readonly string[];
  muscles: readonly string[];
  videoUrl: string | null;
}

function fromExercise(exercise: Exercise): ExerciseContent {
  return {
    name: exercise.name,
    description: exercise.description,
    technique: exercise.technique,
    muscleGroup: exercise.muscleGroup,
    secondaryMuscles: exercise.secondaryMuscles,
    muscles: exercise.muscles,
    videoUrl: exercise.videoUrl,
  };
}

const sampleExercise = (): Exercise => mockWorkoutExercises[0].exercise;

export function exerciseContent(
  loaded: PrescribedExercise | null,
  id: string,
  plan: GeneratedPlan | null,
): ExerciseContent {
  if (loaded?.exercise) return fromExercise(loaded.exercise);
  const sample = fromExercise(sampleExercise());
  const registry = id ? findRegistryExercise(id) : undefined;
  const recommended = id ? plan?.recommendations.find((entry) => entry.exercise?.id === id)?.exercise : undefined;
  if (recommended) {
    // The sample's other fields (its missing video link among them) stand.
    return {
      ...sample,
      name: recommended.name,
      description: recommended.description,
      technique: recommended.technique ?? registry?.technique ?? sample.technique,
      muscleGroup: recommended.muscleGroup ?? registry?.muscleGroup ?? sample.muscleGroup,
      secondaryMuscles: recommended.secondaryMuscles ?? registry?.secondaryMuscles ?? sample.secondaryMuscles,
      muscles: recommended.muscles ?? registry?.muscles ?? sample.muscles,
    };
  }
  if (registry) {
    return {
      name: registry.name,
      description: registry.description,
      technique: registry.technique,
      muscleGroup: registry.muscleGroup,
      secondaryMuscles: registry.secondaryMuscles,
      muscles: registry.muscles,
      videoUrl: null,
    };
  }
  return sample;
}

export interface PrescriptionCard {
  key: 'sets' | 'reps' | 'rest' | 'rpe' | 'tempo';
  label: string;
  value: string;
}

const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;
const range = (min: number, max: number) => `${min}–${max}`;

/** The prescription cards: the loaded row's own values, else the engine's, else the defaults. */
export function prescriptionCards(loaded: PrescribedExercise | null, engine: ExercisePrescription | null): PrescriptionCard[] {
  let sets: number;
  let reps: string;
  let rest: number;
  let rpe: string;
  let tempo: string | null | undefined;
  if (loaded) {
    sets = loaded.targetSets ?? 4;
    reps = range(loaded.targetRepsMin ?? 8, loaded.targetRepsMax ?? 12);
    rest = loaded.restSeconds ?? 30;
    rpe = String(loaded.targetRPE ?? 4);
    tempo = loaded.tempo;
  } else {
    const p = engine ?? {};
    sets = p.sets ?? 4;
    reps = given(p.repsMin) && given(p.repsMax) ? range(p.repsMin, p.repsMax) : range(8, 12);
    rest = p.restSeconds ?? 30;
    rpe = given(p.rpeMin) && given(p.rpeMax) ? range(p.rpeMin, p.rpeMax) : '4';
    tempo = p.tempo;
  }
  return [
    { key: 'sets', label: 'Series', value: String(sets) },
    { key: 'reps', label: 'Repeticiones', value: reps },
    { key: 'rest', label: 'Descanso', value: `${rest} seg` },
    { key: 'rpe', label: 'RPE objetivo', value: rpe },
    { key: 'tempo', label: 'Tempo', value: tempo ? tempo : '3-1-1' },
  ];
}
