// Stand-ins for the home tab's tests: the workout, nutrition and notification providers' values,
// set by hand, and a storage bucket for the backend fake's avatar links.
import { useSyncExternalStore } from 'react';

import type { FakeSupabase } from '@/backend/testing/fakeSupabase';
import type { NutritionStore } from '@/nutrition/NutritionProvider';
import type { WorkoutContext } from '@/workout/WorkoutProvider';

type WorkoutValues = Pick<
  WorkoutContext,
  'sessionHistory' | 'achievements' | 'rewards' | 'bodyMeasurementRecords' | 'integratedStreak' | 'plan' | 'planDays' | 'personalRecords'
>;

export const EMPTY_WORKOUT: WorkoutValues = {
  sessionHistory: [],
  achievements: [],
  rewards: [],
  bodyMeasurementRecords: [],
  integratedStreak: 0,
  plan: null,
  planDays: [],
  personalRecords: [],
};

type NutritionValues = Pick<NutritionStore, 'plan' | 'dailyLog' | 'mealLogs' | 'history' | 'loading' | 'refreshNutrition'>;

export const EMPTY_NUTRITION: NutritionValues = {
  plan: null,
  dailyLog: null,
  mealLogs: [],
  history: [],
  loading: false,
  refreshNutrition: () => Promise.resolve(),
};

const listeners = new Set<() => void>();
let workout: WorkoutValues = EMPTY_WORKOUT;
let nutrition: NutritionValues = EMPTY_NUTRITION;
let unreadCount = 0;

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const publish = () => listeners.forEach((listener) => listener());

export const homeState = {
  setWorkout(values: Partial<WorkoutValues>) {
    workout = { ...workout, ...values };
    publish();
  },
  setNutrition(values: Partial<NutritionValues>) {
    nutrition = { ...nutrition, ...values };
    publish();
  },
  setUnread(count: number) {
    unreadCount = count;
    publish();
  },
  reset() {
    workout = EMPTY_WORKOUT;
    nutrition = EMPTY_NUTRITION;
    unreadCount = 0;
  },
};

export const workoutProviderMock = {
  useWorkout: () => useSyncExternalStore(subscribe, () => workout),
};

export const nutritionProviderMock = {
  useNutritionStore: () => useSyncExternalStore(subscribe, () => nutrition),
};

export const notificationProviderMock = {
  useNotifications: () => ({ unreadCount: useSyncExternalStore(subscribe, () => unreadCount) }),
};

/** Gives the fake client a bucket that signs the paths in `signable`. */
export function addAvatarBucket(fake: FakeSupabase, signable: Set<string>) {
  const createSignedUrl = jest.fn(async (path: string, _seconds: number) =>
    signable.has(path)
      ? { data: { signedUrl: `https://storage.test/signed/${path}` }, error: null }
      : { data: null, error: { message: 'Object not found' } },
  );
  (fake.client as unknown as { storage: unknown }).storage = { from: jest.fn(() => ({ createSignedUrl })) };
  return createSignedUrl;
}
