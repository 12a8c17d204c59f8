// The workout provider's loads: each reads the backend and falls back to the phone's copy as
// its list allows, and says whether what it hands back is known. A read that failed, or that
// came back empty before the session's token was usable (the row rules then answer anything
// with no rows), is not known: the achievement pass writes nothing computed from it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DataApi, fetchAchievementProgress, fetchLoadHistory, fetchRewards } from '@/backend/data';
import { mapPlan } from '@/backend/dataApi';
import { deviceSession } from '@/session/deviceSession';

import { WorkoutData } from './data';
import { getUserStorageKey } from './dates';
import { mapWorkoutSession, ownedBy, WorkoutStorageKeys } from './records';
import type { AchievementProgress, BodyMeasurementRecord, LoadRecord, PersonalRecord, Plan, Reward, WorkoutSession } from './types';

export interface Loaded<T> {
  value: T;
  known: boolean;
}

export function readStoredJson(key: string): Promise<unknown> {
  return AsyncStorage.getItem(key).then((text) => (text === null ? null : JSON.parse(text)));
}

export function writeStoredJson(key: string, value: unknown, logText: string): void {
  AsyncStorage.setItem(key, JSON.stringify(value)).catch((error: unknown) => console.error(logText, error));
}

/** A list kept on the phone, or null when there is none or it cannot be read (logged with `logText`). */
export function readStoredList<T>(key: string, logText?: string): Promise<T[] | null> {
  return AsyncStorage.getItem(key)
    .then((text) => {
      const value: unknown = text === null ? null : JSON.parse(text);
      return Array.isArray(value) ? (value as T[]) : null;
    })
    .catch((error: unknown) => {
      if (logText) console.error(logText, error);
      return null;
    });
}

/** Whether an empty answer of a read sent while `usableBefore` held means "no rows". */
function emptyMeansNone(usableBefore: boolean): boolean {
  return usableBefore && deviceSession.hasUsableToken();
}

/** Keeps a list the backend gave on the phone; a failed storage write is only logged. */
function keep<T>(key: string, list: T, logText: string): Promise<T> {
  return AsyncStorage.setItem(key, JSON.stringify(list)).then(
    () => list,
    (error: unknown) => {
      console.error(logText, error);
      return list;
    },
  );
}

/**
 * The device-wide load history: the user's rows from the backend (kept on the phone, where a
 * failed write, as years of sets can outgrow the phone's storage, is only logged), else the
 * phone's list; null when the phone's list is unreadable or there is none (the history then
 * keeps what it holds).
 */
export function loadLoadHistory(forUser: string | null, stillCurrent: () => boolean): Promise<LoadRecord[] | null> {
  const stored = () => readStoredList<LoadRecord>(WorkoutStorageKeys.loadHistory);
  return Promise.resolve(forUser ? fetchLoadHistory(forUser) : [])
    .then((rows) => {
      if (!stillCurrent()) return null;
      if (rows.length === 0) return stored();
      return keep(WorkoutStorageKeys.loadHistory, rows, 'Error guardando historial de cargas:');
    })
    .catch((error: unknown) => {
      console.error('Error cargando historial de cargas desde Supabase:', error);
      return stored();
    });
}

/**
 * The user's sessions from the backend (kept on the phone), else the phone's copy of this
 * user's. Known when the backend answered, or the phone had a copy; null when the user changed
 * before the backend answered.
 */
export function loadSessionHistory(forUser: string, stillCurrent: () => boolean): Promise<Loaded<WorkoutSession[]> | null> {
  const key = getUserStorageKey(WorkoutStorageKeys.sessionHistory, forUser) as string;
  const usable = deviceSession.hasUsableToken();
  return DataApi.readWorkoutSessions(forUser).then((answer) => {
    if (!stillCurrent()) return null;
    const rows = answer.data ?? [];
    if (rows.length > 0) {
      return keep(key, rows.map(mapWorkoutSession), 'Error guardando historial de sesiones:').then((value) => ({ value, known: true }));
    }
    if (answer.error) console.error('Error cargando historial de sesiones:', answer.error);
    return readStoredList<WorkoutSession>(key, 'Error cargando historial local de sesiones:').then((stored) =>
      stored
        ? { value: ownedBy(stored, forUser), known: true }
        : { value: [], known: !answer.error && emptyMeansNone(usable) },
    );
  });
}

/** The user's personal records, from the backend only. */
export function loadPersonalRecords(forUser: string): Promise<Loaded<PersonalRecord[]>> {
  const usable = deviceSession.hasUsableToken();
  return DataApi.readPersonalRecords(forUser).then((answer) => {
    if (answer.error) {
      console.error('Error cargando personal records desde Supabase:', answer.error);
      return { value: [], known: false };
    }
    const list = answer.data ?? [];
    return { value: list, known: list.length > 0 || emptyMeansNone(usable) };
  });
}

/** The plan named by the student's profile row, with no check of status or dates. */
export function loadPlan(forUser: string): Promise<Loaded<Plan | null>> {
  const usable = deviceSession.hasUsableToken();
  const failed = (error: unknown): Loaded<Plan | null> => {
    console.error('Error cargando plan del alumno:', error);
    return { value: null, known: false };
  };
  return WorkoutData.fetchAssignedPlanId(forUser).then((assigned) => {
    if (assigned.error) return failed(assigned.error);
    if (!assigned.data) return { value: null, known: emptyMeansNone(usable) };
    return WorkoutData.fetchOwnPlan(assigned.data, forUser).then((plan) =>
      plan.error
        ? failed(plan.error)
        : { value: plan.data ? mapPlan(plan.data) : null, known: plan.data !== null || emptyMeansNone(usable) },
    );
  });
}

/**
 * The user's achievement progress, creating the rows the catalogue has and the user lacks;
 * else the phone's copy. Null when the user changed meanwhile.
 */
export async function loadAchievementList(
  forUser: string,
  isStudent: () => boolean,
  stillCurrent: () => boolean,
): Promise<AchievementProgress[] | null> {
  const key = getUserStorageKey(WorkoutStorageKeys.achievements, forUser) as string;
  try {
    let progress = await fetchAchievementProgress();
    if (!stillCurrent()) return null;
    const catalogue = await WorkoutData.fetchAchievementCatalogue();
    if (catalogue.error) {
      console.error('Error cargando definiciones de logros:', catalogue.error);
    } else if (isStudent()) {
      // Progress rows are the student's own: a trainer or admin account never gets any.
      const present = new Set(progress.map((entry) => entry.achievementId));
      let missing = false;
      for (const row of catalogue.data) {
        if (present.has(row.id)) continue;
        if (!stillCurrent()) return null;
        missing = true;
        const error = await WorkoutData.insertAchievementProgress(forUser, row.id);
        if (error) console.error(`Error inicializando el logro ${row.key}:`, error);
      }
      if (missing) progress = await fetchAchievementProgress();
    }
    if (!stillCurrent()) return null;
    if (progress.length > 0) return await keep(key, progress, 'Error guardando logros:');
  } catch (error) {
    console.error('Error cargando logros desde Supabase:', error);
  }
  return (await readStoredList<AchievementProgress>(key, 'Error cargando logros locales:')) ?? [];
}

/** The user's rewards from the backend (kept on the phone), else the phone's copy of this user's. */
export function loadRewardList(forUser: string, stillCurrent: () => boolean): Promise<Reward[] | null> {
  const stored = () =>
    readStoredList<Reward>(WorkoutStorageKeys.rewards, 'Error cargando recompensas locales:').then((list) => ownedBy(list ?? [], forUser));
  return fetchRewards()
    .then((rows) => {
      if (!stillCurrent()) return null;
      return rows.length > 0 ? keep(WorkoutStorageKeys.rewards, rows, 'Error guardando recompensas:') : stored();
    })
    .catch((error: unknown) => {
      console.error('Error cargando recompensas desde Supabase:', error);
      return stored();
    });
}

/** The user's body records kept on the phone, each stamped with the user. */
export function loadMeasurements(forUser: string): Promise<BodyMeasurementRecord[]> {
  const key = getUserStorageKey(WorkoutStorageKeys.bodyMeasurements, forUser) as string;
  return readStoredList<BodyMeasurementRecord>(key, 'Error cargando medidas corporales:').then((stored) =>
    ownedBy(stored ?? [], forUser).map((entry) => ({ ...entry, studentId: forUser })),
  );
}
