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

export async function readStoredJson(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

export function writeStoredJson(key: string, value: unknown, logText: string): void {
  AsyncStorage.setItem(key, JSON.stringify(value)).catch((error: unknown) => console.error(logText, error));
}

/** Whether an empty answer of a read sent while `usableBefore` held means "no rows". */
function emptyMeansNone(usableBefore: boolean): boolean {
  return usableBefore && deviceSession.hasUsableToken();
}

/**
 * The device-wide load history: the user's rows from the backend (kept on the phone), else
 * the phone's list; null when the phone's list is unreadable or there is none (the history
 * then keeps what it holds).
 */
export async function loadLoadHistory(forUser: string | null, stillCurrent: () => boolean): Promise<LoadRecord[] | null> {
  const stored = async () => {
    try {
      const list = await readStoredJson(WorkoutStorageKeys.loadHistory);
      return Array.isArray(list) ? (list as LoadRecord[]) : null;
    } catch {
      return null;
    }
  };
  try {
    const rows = forUser ? await fetchLoadHistory(forUser) : [];
    if (!stillCurrent()) return null;
    if (rows.length === 0) return await stored();
    await AsyncStorage.setItem(WorkoutStorageKeys.loadHistory, JSON.stringify(rows));
    return rows;
  } catch (error) {
    console.error('Error cargando historial de cargas desde Supabase:', error);
    return stored();
  }
}

/**
 * The user's sessions from the backend (kept on the phone), else the phone's copy of this
 * user's. Known when the backend answered, or the phone had a copy; null when the user changed
 * before the backend answered.
 */
export async function loadSessionHistory(
  forUser: string,
  stillCurrent: () => boolean,
): Promise<Loaded<WorkoutSession[]> | null> {
  const key = getUserStorageKey(WorkoutStorageKeys.sessionHistory, forUser) as string;
  const cached = async (answered: boolean): Promise<Loaded<WorkoutSession[]>> => {
    try {
      const stored = await readStoredJson(key);
      if (Array.isArray(stored)) return { value: ownedBy(stored as WorkoutSession[], forUser), known: true };
    } catch (error) {
      console.error('Error cargando historial local de sesiones:', error);
    }
    return { value: [], known: answered };
  };
  const usable = deviceSession.hasUsableToken();
  const answer = await DataApi.readWorkoutSessions(forUser);
  if (!stillCurrent()) return null;
  if (answer.error) {
    console.error('Error cargando historial de sesiones:', answer.error);
    return cached(false);
  }
  const rows = answer.data ?? [];
  if (rows.length === 0) return cached(emptyMeansNone(usable));
  const list = rows.map(mapWorkoutSession);
  await AsyncStorage.setItem(key, JSON.stringify(list)).catch((error: unknown) =>
    console.error('Error guardando historial de sesiones:', error),
  );
  return { value: list, known: true };
}

/** The user's personal records, from the backend only. */
export async function loadPersonalRecords(forUser: string): Promise<Loaded<PersonalRecord[]>> {
  const usable = deviceSession.hasUsableToken();
  const answer = await DataApi.readPersonalRecords(forUser);
  if (answer.error) {
    console.error('Error cargando personal records desde Supabase:', answer.error);
    return { value: [], known: false };
  }
  const list = answer.data ?? [];
  return { value: list, known: list.length > 0 || emptyMeansNone(usable) };
}

/** The plan named by the student's profile row, with no check of status or dates. */
export async function loadPlan(forUser: string): Promise<Loaded<Plan | null>> {
  const usable = deviceSession.hasUsableToken();
  const assigned = await WorkoutData.fetchAssignedPlanId(forUser);
  if (assigned.error) {
    console.error('Error cargando plan del alumno:', assigned.error);
    return { value: null, known: false };
  }
  if (!assigned.data) return { value: null, known: emptyMeansNone(usable) };
  const plan = await WorkoutData.fetchOwnPlan(assigned.data, forUser);
  if (plan.error) {
    console.error('Error cargando plan del alumno:', plan.error);
    return { value: null, known: false };
  }
  return { value: plan.data ? mapPlan(plan.data) : null, known: plan.data !== null || emptyMeansNone(usable) };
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
  const local = async (): Promise<AchievementProgress[]> => {
    try {
      const stored = await readStoredJson(key);
      return Array.isArray(stored) ? (stored as AchievementProgress[]) : [];
    } catch (error) {
      console.error('Error cargando logros locales:', error);
      return [];
    }
  };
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
    if (progress.length === 0) return await local();
    await AsyncStorage.setItem(key, JSON.stringify(progress)).catch((error: unknown) =>
      console.error('Error guardando logros:', error),
    );
    return progress;
  } catch (error) {
    console.error('Error cargando logros desde Supabase:', error);
    return local();
  }
}

/** The user's rewards from the backend (kept on the phone), else the phone's copy of this user's. */
export async function loadRewardList(forUser: string, stillCurrent: () => boolean): Promise<Reward[] | null> {
  const local = async (): Promise<Reward[]> => {
    try {
      const stored = await readStoredJson(WorkoutStorageKeys.rewards);
      return Array.isArray(stored) ? ownedBy(stored as Reward[], forUser) : [];
    } catch (error) {
      console.error('Error cargando recompensas locales:', error);
      return [];
    }
  };
  try {
    const rows = await fetchRewards();
    if (!stillCurrent()) return null;
    if (rows.length === 0) return await local();
    await AsyncStorage.setItem(WorkoutStorageKeys.rewards, JSON.stringify(rows)).catch((error: unknown) =>
      console.error('Error guardando recompensas:', error),
    );
    return rows;
  } catch (error) {
    console.error('Error cargando recompensas desde Supabase:', error);
    return local();
  }
}

/** The user's body records kept on the phone, each stamped with the user. */
export async function loadMeasurements(forUser: string): Promise<BodyMeasurementRecord[]> {
  try {
    const stored = await readStoredJson(getUserStorageKey(WorkoutStorageKeys.bodyMeasurements, forUser) as string);
    if (Array.isArray(stored)) {
      return ownedBy(stored as BodyMeasurementRecord[], forUser).map((entry) => ({ ...entry, studentId: forUser }));
    }
  } catch (error) {
    console.error('Error cargando medidas corporales:', error);
  }
  return [];
}
