// The home tab's backend data of the signed-in student: the student record, the plan, its
// workout days and today's, that day's exercises, achievements, rewards, body measurements
// and personal records. Loaded when the hook is first used and again for every profile the
// session provider publishes; each field takes the value of the call that returned last.
// Values are tagged with the user they were loaded for, so another user never sees them.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  fetchAchievementProgress,
  fetchBodyMeasurements,
  fetchPersonalRecords,
  fetchPlan,
  fetchRewards,
  fetchStudentData,
  fetchWorkoutDays,
  fetchWorkoutExercises,
} from '@/backend/data';
import type {
  AchievementProgress,
  BodyMeasurement,
  PersonalRecord,
  Plan,
  Reward,
  StudentData,
  WorkoutDay,
  WorkoutExercise,
} from '@/backend/types';
import { useAuth } from '@/session/AuthProvider';

import { pickTodayWorkout } from './todayWorkout';

interface LoadedValues {
  student: StudentData | null;
  plan: Plan | null;
  workoutDays: WorkoutDay[];
  exercises: WorkoutExercise[];
  achievements: AchievementProgress[];
  rewards: Reward[];
  bodyMeasurements: BodyMeasurement[];
  personalRecords: PersonalRecord[];
}

export interface UserData extends LoadedValues {
  todayWorkout: WorkoutDay | null;
  loading: boolean;
  refreshing: boolean;
  refresh: () => Promise<void>;
}

const NOTHING_LOADED: LoadedValues = {
  student: null,
  plan: null,
  workoutDays: [],
  exercises: [],
  achievements: [],
  rewards: [],
  bodyMeasurements: [],
  personalRecords: [],
};

interface Held {
  owner: string | null;
  values: LoadedValues;
}

const DROPPED = Symbol('dropped');

interface LoadTarget {
  userRef: { current: string | null };
  setHeld: (update: (previous: Held) => Held) => void;
  setLoading: (value: boolean) => void;
  setRefreshing: (value: boolean) => void;
}

/**
 * One load, every call waiting for the one before it; each field is set as soon as its own
 * call returns, and only while the user it started for is still signed in.
 */
async function runLoad({ userRef, setHeld, setLoading, setRefreshing }: LoadTarget, refreshMode: boolean) {
  if (refreshMode) setRefreshing(true);
  else setLoading(true);
  const forUser = userRef.current;
  const finish = () => {
    setLoading(false);
    setRefreshing(false);
  };
  if (!forUser) {
    finish();
    return;
  }
  const stillCurrent = () => userRef.current === forUser;
  // A load whose user is gone stops at its next answer.
  const set = (patch: Partial<LoadedValues>) => {
    if (!stillCurrent()) throw DROPPED;
    setHeld((previous) => ({
      owner: forUser,
      values: { ...(previous.owner === forUser ? previous.values : NOTHING_LOADED), ...patch },
    }));
  };
  try {
    const student = await fetchStudentData(forUser);
    set({ student });
    const planId = student?.planId;
    if (planId) {
      const plan = await fetchPlan(planId, forUser);
      set({ plan });
      const workoutDays = await fetchWorkoutDays(planId);
      set({ workoutDays });
      const today = pickTodayWorkout(workoutDays, plan, new Date());
      set({ exercises: today ? await fetchWorkoutExercises(today.id) : [] });
    } else {
      set({ plan: null, workoutDays: [], exercises: [] });
    }
    set({ achievements: await fetchAchievementProgress() });
    set({ rewards: await fetchRewards() });
    set({ bodyMeasurements: await fetchBodyMeasurements(forUser) });
    set({ personalRecords: await fetchPersonalRecords(forUser) });
  } catch (error) {
    if (error !== DROPPED) console.error('Error cargando datos del usuario:', error);
  } finally {
    // A load for a user who is gone leaves the flags to the current user's load.
    if (stillCurrent()) finish();
  }
}

export function useUserData(): UserData {
  const { profile } = useAuth();
  const profileId = profile?.id ?? null;
  const [held, setHeld] = useState<Held>({ owner: null, values: NOTHING_LOADED });
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const userRef = useRef<string | null>(profileId);

  const loadUserData = useCallback(
    (refreshMode: boolean) => runLoad({ userRef, setHeld, setLoading, setRefreshing }, refreshMode),
    [],
  );

  // Every profile the session provider publishes starts a load, the same user's included.
  useEffect(() => {
    userRef.current = profile?.id ?? null;
    void loadUserData(false);
  }, [profile, loadUserData]);

  const refresh = useCallback(() => loadUserData(true), [loadUserData]);

  const values = held.owner === profileId ? held.values : NOTHING_LOADED;
  return {
    ...values,
    // Worked out on every read: after midnight it moves to the new day without a reload.
    todayWorkout: pickTodayWorkout(values.workoutDays, values.plan, new Date()),
    loading,
    refreshing,
    refresh,
  };
}
