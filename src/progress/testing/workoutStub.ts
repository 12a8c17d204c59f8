// The workout provider's lists for the progress tab's tests, set by hand; the body-record
// setter behaves as the provider's (function form, the signed-in student stamped).
// Use: jest.mock('@/workout/WorkoutProvider', () => jest.requireActual('@/progress/testing/workoutStub').workoutMock)
import { useSyncExternalStore } from 'react';

import type { WorkoutContext } from '@/workout/WorkoutProvider';
import type { BodyMeasurementRecord } from '@/workout/types';

type Lists = Pick<
  WorkoutContext,
  'sessionHistory' | 'loadHistory' | 'personalRecords' | 'achievements' | 'bodyMeasurementRecords'
>;

const EMPTY: Lists = { sessionHistory: [], loadHistory: [], personalRecords: [], achievements: [], bodyMeasurementRecords: [] };

const listeners = new Set<() => void>();
let lists: Lists = EMPTY;
let signedIn: string | null = null;
let snapshot: WorkoutContext | null = null;

const publish = () => {
  snapshot = null;
  listeners.forEach((listener) => listener());
};

const setBodyMeasurementRecords: WorkoutContext['setBodyMeasurementRecords'] = (next) => {
  const list = typeof next === 'function' ? next(lists.bodyMeasurementRecords) : next;
  lists = {
    ...lists,
    bodyMeasurementRecords: signedIn ? list.map((entry) => ({ ...entry, studentId: signedIn as string })) : list,
  };
  publish();
};

export const workoutState = {
  set(values: Partial<Lists>) {
    lists = { ...lists, ...values };
    publish();
  },
  get bodyRecords(): BodyMeasurementRecord[] {
    return lists.bodyMeasurementRecords;
  },
  signedIn(id: string | null) {
    signedIn = id;
  },
  setter: jest.fn(setBodyMeasurementRecords),
  reset() {
    lists = EMPTY;
    signedIn = null;
    workoutState.setter.mockClear();
    snapshot = null;
  },
};

export const workoutMock = {
  useWorkout: () =>
    useSyncExternalStore(
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => (snapshot ??= { ...lists, setBodyMeasurementRecords: workoutState.setter } as unknown as WorkoutContext),
    ),
};

