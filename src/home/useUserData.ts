// The home tab's data of the signed-in student: the student record, the plan, its workout days
// and today's, achievements, rewards and personal records. The plan, its days and the lists are
// the workout provider's (read once there, not again here); only the student record is read
// here, for every profile the session provider publishes with the session confirmed. Values are
// tagged with the user they were loaded for, so another user never sees them.
import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchStudentData } from '@/backend/data';
import type { StudentData } from '@/backend/types';
import { useAuth } from '@/session/AuthProvider';
import { deviceSession } from '@/session/deviceSession';
import type { AchievementProgress, PersonalRecord, Plan, Reward, WorkoutDay } from '@/workout/types';
import { useWorkout } from '@/workout/WorkoutProvider';

import { pickTodayWorkout } from './todayWorkout';

export interface UserData {
  student: StudentData | null;
  plan: Plan | null;
  workoutDays: WorkoutDay[];
  achievements: AchievementProgress[];
  rewards: Reward[];
  personalRecords: PersonalRecord[];
  todayWorkout: WorkoutDay | null;
  loading: boolean;
  refreshing: boolean;
  refresh: () => Promise<void>;
}

interface Held {
  owner: string | null;
  student: StudentData | null;
}

export function useUserData(): UserData {
  const { profile, loading: authLoading } = useAuth();
  const { plan, planDays, achievements, rewards, personalRecords } = useWorkout();
  const profileId = profile?.id ?? null;
  const [held, setHeld] = useState<Held>({ owner: null, student: null });
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const userRef = useRef<string | null>(profileId);

  const loadStudent = useCallback(async (refreshMode: boolean) => {
    const forUser = userRef.current;
    if (!forUser) {
      setLoading(false);
      setRefreshing(false);
      return;
    }
    if (refreshMode) setRefreshing(true);
    else setLoading(true);
    const student = await fetchStudentData(forUser);
    // A load for a user who is gone leaves everything to the current user's load.
    if (userRef.current !== forUser) return;
    setHeld({ owner: forUser, student });
    setLoading(false);
    setRefreshing(false);
  }, []);

  // Every profile the session provider publishes reads the record again, the same user's
  // included, once the session is confirmed: the profile it publishes from the phone at start is
  // followed by the one it reads when the client confirms the session (or, when that read
  // fails, by the end of its loading).
  const loadedProfile = useRef<object | null>(null);
  useEffect(() => {
    userRef.current = profile?.id ?? null;
    if (profile && (profile === loadedProfile.current || !deviceSession.hasUsableToken())) return;
    loadedProfile.current = profile;
    void loadStudent(false);
  }, [profile, authLoading, loadStudent]);

  const refresh = useCallback(() => loadStudent(true), [loadStudent]);

  return {
    student: held.owner === profileId ? held.student : null,
    plan,
    workoutDays: planDays,
    achievements,
    rewards,
    personalRecords,
    // Worked out on every read: after midnight it moves to the new day without a reload.
    todayWorkout: pickTodayWorkout(planDays, plan, new Date()),
    loading,
    refreshing,
    refresh,
  };
}
