// Stand-ins for the workout provider and the session provider in tests of the screens that
// only read the provider's lists: a test sets the lists and the signed-in profile, and every
// screen that reads them re-renders, as with the real providers.
// Use: jest.mock('@/workout/WorkoutProvider', () => jest.requireActual('@/workout/testing/workoutScreenMock').workoutProviderMock)
//      jest.mock('@/session/AuthProvider', () => jest.requireActual('@/workout/testing/workoutScreenMock').authProviderMock)
import { useSyncExternalStore } from 'react';

import type { WorkoutContext } from '../WorkoutProvider';
import type { AchievementProgress, LoadRecord, Reward } from '../types';

type ScreenLists = Pick<WorkoutContext, 'loadHistory' | 'achievements' | 'rewards'>;

interface ScreenState {
  profile: { id: string; role: string } | null;
  workout: ScreenLists;
}

const EMPTY: ScreenState = { profile: null, workout: { loadHistory: [], achievements: [], rewards: [] } };
let current: ScreenState = EMPTY;
const listeners = new Set<() => void>();

function publish(next: ScreenState) {
  current = next;
  for (const listener of listeners) listener();
}

export const screenState = {
  signIn(id: string) {
    publish({ ...current, profile: { id, role: 'student' } });
  },
  set(lists: Partial<ScreenLists>) {
    publish({ ...current, workout: { ...current.workout, ...lists } });
  },
  reset() {
    publish(EMPTY);
  },
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const useScreenState = () => useSyncExternalStore(subscribe, () => current);

export const workoutProviderMock = {
  useWorkout: () => useScreenState().workout as WorkoutContext,
};

export const authProviderMock = {
  useAuth: () => ({ profile: useScreenState().profile }),
};

// ------------------------------------------------------------------ fixtures

export function loadRow(fields: Partial<LoadRecord> & Pick<LoadRecord, 'id' | 'weight'>): LoadRecord {
  const reps = fields.reps ?? 10;
  return {
    sessionId: 's1',
    exerciseId: 'jalon_al_pecho',
    studentId: 'ana',
    date: '2024-06-25',
    setNumber: 1,
    reps,
    rpe: 8,
    volume: fields.weight * reps,
    ...fields,
  };
}

export function progressEntry(
  key: string,
  fields: Partial<Omit<AchievementProgress, 'achievement'>> & {
    achievement?: Partial<AchievementProgress['achievement']>;
  } = {},
): AchievementProgress {
  const { achievement, ...rest } = fields;
  return {
    id: `progress-${key}`,
    studentId: 'ana',
    achievementId: `achievement-${key}`,
    currentValue: 0,
    isCompleted: false,
    completedAt: null,
    rewardUnlocked: false,
    ...rest,
    achievement: {
      id: `achievement-${key}`,
      key,
      name: `Logro ${key}`,
      description: `Descripción de ${key}`,
      icon: 'trophy',
      category: 'training',
      targetValue: 10,
      rewardType: null,
      rewardValue: null,
      ...achievement,
    },
  };
}

export function reward(id: string, fields: Partial<Reward> = {}): Reward {
  return {
    id,
    studentId: 'ana',
    achievementId: 'achievement-tavro_12',
    code: `KORVESSA20-${id.padStart(6, '0')}`,
    discountPercent: 20,
    obtainedAt: '2024-06-26T02:00:00.000Z',
    expiresAt: '2024-09-24T02:00:00.000Z',
    status: 'available',
    usedAt: null,
    ...fields,
  };
}
