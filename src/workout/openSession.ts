// The open workout session kept on the phone, so a restart (the app killed during a rest, or
// reclaimed by the system) resumes it with its sets instead of leaving it unfinished; and the
// day's unfinished session on the backend, which a start of the same day resumes instead of
// opening another (a phone that lost its copy, another phone of the student).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DataApi } from '@/backend/data';

import { getUserStorageKey } from './dates';
import { localIds, mapWorkoutSession } from './records';
import type { LoadRecord, SetEntry, SetsByExercise, WorkoutSession } from './types';

/** Per user: the open session, its sets and the end date of the plan it was started under. */
export const OPEN_SESSION_KEY = '@korvessa/open_session';

export interface OpenSessionSnapshot {
  session: WorkoutSession;
  loadRecords: LoadRecord[];
  setsByExercise: SetsByExercise;
  /** The plan's end date (YYYY-MM-DD) when the session started: sets are refused after it. */
  planEndDate: string | null;
}

function isSnapshot(value: unknown, userId: string): value is OpenSessionSnapshot {
  if (!value || typeof value !== 'object') return false;
  const { session, loadRecords, setsByExercise } = value as Partial<OpenSessionSnapshot>;
  return (
    !!session &&
    typeof session.id === 'string' &&
    session.studentId === userId &&
    Array.isArray(loadRecords) &&
    !!setsByExercise &&
    typeof setsByExercise === 'object'
  );
}

export function readOpenSession(userId: string): Promise<OpenSessionSnapshot | null> {
  return AsyncStorage.getItem(getUserStorageKey(OPEN_SESSION_KEY, userId) as string)
    .then((text) => {
      const value: unknown = text ? JSON.parse(text) : null;
      return isSnapshot(value, userId) && !value.session.isCompleted ? value : null;
    })
    .catch((error: unknown) => {
      console.error('Error cargando la sesión abierta:', error);
      return null;
    });
}

/** Keeps the open session (or, with null, forgets it), without waiting. */
export function writeOpenSession(userId: string, snapshot: OpenSessionSnapshot | null): void {
  const key = getUserStorageKey(OPEN_SESSION_KEY, userId) as string;
  const done = snapshot ? AsyncStorage.setItem(key, JSON.stringify(snapshot)) : AsyncStorage.removeItem(key);
  done.catch((error: unknown) => console.error('Error guardando la sesión abierta:', error));
}

/** The records of both lists once each, by id, the first list's order first. */
export function mergeRecords(first: readonly LoadRecord[], second: readonly LoadRecord[]): LoadRecord[] {
  const seen = new Set(first.map((record) => record.id));
  return [...first, ...second.filter((record) => !seen.has(record.id))];
}

/**
 * The day's unfinished session on the backend with its sets, or null when there is none or
 * the backend could not be asked (the start then opens a session of its own, and the backend
 * points its writes at this one if it exists after all).
 */
export function findUnfinishedSession(
  userId: string,
  workoutDayId: string,
): Promise<{ session: WorkoutSession; loadRecords: LoadRecord[] } | null> {
  return DataApi.findOpenWorkoutSession(userId, workoutDayId).then((open) => {
    if (open.error || !open.data) return null;
    const session = mapWorkoutSession(open.data);
    return DataApi.readSessionSets(session.id, userId).then((sets) => (sets.error ? null : { session, loadRecords: sets.data ?? [] }));
  });
}

/** The planned sets with those of `records` (this exercise's logged sets) marked done. */
export function withLoggedSets(sets: readonly SetEntry[], records: readonly LoadRecord[]): SetEntry[] {
  return sets.map((entry) => {
    const logged = records.findLast((record) => record.setNumber === entry.setNumber);
    if (!logged || entry.isCompleted) return entry;
    return {
      ...entry,
      isCompleted: true,
      actualWeight: logged.weight,
      actualReps: logged.reps,
      rpe: logged.rpe,
      loadRecordId: logged.id,
    };
  });
}

/** An exercise's sets as far as its logged sets tell, for one whose planned list is not made yet. */
export function setsFromRecords(exerciseId: string, records: readonly LoadRecord[]): SetEntry[] {
  const numbers = [...new Set(records.map((record) => record.setNumber))].sort((a, b) => a - b);
  const planned = numbers.map((setNumber) => ({ id: localIds.setEntry(exerciseId, setNumber), setNumber, isCompleted: false }));
  return withLoggedSets(planned, records);
}
