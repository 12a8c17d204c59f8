// Helpers shared by the engine's tests.
import { ExerciseRegistry } from './exercises/ExerciseRegistry';
import type { ExerciseRecommendation, RecommendationPriority, RegistryExercise } from './types';

/** The engine traces every stage; keep test output readable and let tests inspect the calls. */
export function silenceTrace(): jest.SpyInstance {
  return jest.spyOn(console, 'log').mockImplementation(() => {});
}

export function registryExercise(id: string): RegistryExercise {
  const found = ExerciseRegistry.find((exercise) => exercise.id === id);
  if (!found) throw new Error(`unknown registry exercise ${id}`);
  return found;
}

/** A recommendation for tests of the later stages; `category` overrides the exercise's own. */
export function recommendation(
  id: string,
  priority: RecommendationPriority,
  score: number,
  category?: string,
): ExerciseRecommendation {
  const base = registryExercise(id);
  return { exercise: category ? { ...base, category } : base, score, priority, reasons: [] };
}

/** Same content and, since the result is stored as JSON, the same key order everywhere. */
export function expectStoredForm(actual: unknown, expected: unknown): void {
  expect(actual).toStrictEqual(expected);
  expect(JSON.stringify(actual)).toBe(JSON.stringify(expected));
}
