// Local ids, phone storage keys and the small rules every training reader shares: which
// records belong to the signed-in student and which sessions lock their day this week.
import { randomUUID } from 'expo-crypto';

import { toId, toNumber, toNumberOr, toText } from '@/backend/convert';
import type { Tables } from '@/backend/types';

import { isSessionFromCurrentWeek } from './dates';
import { DIFFICULTIES, type Difficulty, type WorkoutSession } from './types';

/** Phone storage keys of the workout provider. The last three take the user-scoped form. */
export const WorkoutStorageKeys = {
  loadHistory: '@korvessa/load_history',
  currentSets: '@korvessa/current_sets',
  rewards: '@korvessa/rewards',
  achievements: '@korvessa/achievements',
  sessionHistory: '@korvessa/session_history',
  bodyMeasurements: '@korvessa/body_measurements',
} as const;

/** Ids the app gives records before (or instead of) the backend's. */
export const localIds = {
  setEntry: (exerciseId: string, setNumber: number) => `set-${exerciseId}-${setNumber}`,
  personalRecord: (now: number) => `pr-${now}`,
};

/**
 * The id of a session, set or personal record, made on the phone and kept by the backend: a
 * write sent twice names the same row, so the backend ignores the repeat.
 */
export function newRowId(): string {
  // The platform's Web Crypto where there is one (browser build, Node); expo-crypto on Hermes.
  const webCrypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return webCrypto?.randomUUID ? webCrypto.randomUUID() : randomUUID();
}

/** A volume (weight × repetitions, or a sum of them) to two decimals: 32.3 × 7 is 226.1. */
export function roundVolume(value: number): number {
  return Math.round(value * 100) / 100;
}

export const NINETY_DAYS_MS = 7_776_000_000;

/** Entries that carry no owner or the given user: what a cached list may show this user. */
export function ownedBy<T extends { studentId?: string | null }>(list: readonly T[], userId: string | null): T[] {
  return list.filter((item) => !item.studentId || item.studentId === userId);
}

/** The day a session counts for in week checks: its date, else its start time. */
export function sessionWeekDate(session: Pick<WorkoutSession, 'date' | 'startTime'>): string {
  return session.date || session.startTime || '';
}

/** A completed session of this workout day lies in the current Monday-to-Sunday week. */
export function isDayCompletedThisWeek(sessions: readonly WorkoutSession[], workoutDayId: string): boolean {
  return sessions.some(
    (session) =>
      session.workoutDayId === workoutDayId && session.isCompleted && isSessionFromCurrentWeek(sessionWeekDate(session)),
  );
}

function toDifficulty(value: unknown): Difficulty | undefined {
  return DIFFICULTIES.find((item) => item === value);
}

/** A `workout_sessions` row as the app's record. */
export function mapWorkoutSession(row: Tables<'workout_sessions'>): WorkoutSession {
  const session: WorkoutSession = {
    id: toId(row.id),
    studentId: toText(row.student_id),
    workoutDayId: toText(row.workout_day_id),
    date: toText(row.date),
    startTime: toText(row.start_time),
    totalSets: toNumberOr(row.total_sets, 0),
    totalVolume: toNumberOr(row.total_volume, 0),
    isCompleted: row.is_completed === true,
  };
  if (row.end_time) session.endTime = row.end_time;
  const duration = toNumber(row.duration_minutes);
  if (duration !== undefined) session.durationMinutes = duration;
  const difficulty = toDifficulty(row.difficulty);
  if (difficulty) session.difficulty = difficulty;
  const energy = toNumber(row.energy_level);
  if (energy !== undefined) session.energyLevel = energy;
  if (typeof row.has_discomfort === 'boolean') session.hasDiscomfort = row.has_discomfort;
  return session;
}

// The in-force rule belongs to the plan records; training readers keep importing it from here.
export { isPlanInForce } from '@/plans/records';
