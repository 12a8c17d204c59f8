// A stand-in for the nutrition store's values in workout tests: tests set what the store
// would publish, and every provider that reads it re-renders, as with the real store.
// Use: jest.mock('@/workout/nutritionSource', () => jest.requireActual('@/workout/testing/nutritionMock').nutritionSourceMock)
import { useSyncExternalStore } from 'react';

import { NO_NUTRITION } from '../achievementRules';
import type { NutritionForWorkout } from '../nutritionSource';

const listeners = new Set<() => void>();

export const NEUTRAL_NUTRITION: NutritionForWorkout = NO_NUTRITION;

let current: NutritionForWorkout = NEUTRAL_NUTRITION;

export const nutritionState = {
  get value() {
    return current;
  },
  set(next: NutritionForWorkout) {
    current = next;
    for (const listener of listeners) listener();
  },
  reset() {
    nutritionState.set(NEUTRAL_NUTRITION);
  },
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const nutritionSourceMock = {
  useNutritionForWorkout: () => useSyncExternalStore(subscribe, () => current),
};
