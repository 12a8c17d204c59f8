// The student's training state for as long as the app runs: the open workout session and its
// planned sets, the load and session history, personal records, achievements, rewards, the
// plan, the phone-kept body records and both streaks. It follows the signed-in user of the
// session provider: every load carries the user it started for and is dropped once that
// user is no longer signed in. Its first render draws from memory; the loads follow.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

import {
  completeWorkoutSession,
  createWorkoutSession,
  fetchAchievementProgress,
  fetchLoadHistory,
  fetchPersonalRecords,
  fetchPlan,
  fetchRewards,
  fetchStudentData,
  fetchWorkoutDays,
  fetchWorkoutSessions,
  insertLoadRecord,
  insertPersonalRecord,
  updateAchievementProgress,
} from '@/backend/data';
import { useAuth } from '@/session/AuthProvider';

import {
  achievementNotificationMessage,
  ACHIEVEMENT_NOTIFICATION_TITLE,
  applyAchievementValues,
  computeAchievementFacts,
  countCompletedWeeks,
  hasMasterReward,
  isTrackedKey,
  markMasterRewardUnlocked,
  masterRewardKeyToUnlock,
  type TrackedAchievementKey,
} from './achievementRules';
import { WorkoutData } from './data';
import { getTodayLocalDate, getUserStorageKey } from './dates';
import { mockLoadHistory, mockRewards } from './mockData';
import { useNutritionForWorkout, type NutritionForWorkout } from './nutritionSource';
import { isDayCompletedThisWeek, isPlanInForce, localIds, mapWorkoutSession, ownedBy, WorkoutStorageKeys } from './records';
import { newRewardCode } from './rewardCode';
import { recalculateKorvessaScore } from './score';
import { createSerialRunner } from './serialRunner';
import { checkPersonalRecord, createInitialSets } from './sets';
import type {
  AchievementProgress,
  BodyMeasurementRecord,
  Difficulty,
  LoadRecord,
  PersonalRecord,
  Plan,
  Reward,
  SetEntry,
  SetsByExercise,
  WorkoutSession,
} from './types';

/** Why a set cannot be logged now, with the alert the logging screen shows. */
export interface SaveSetRefusal {
  reason: 'no_session' | 'plan_not_in_force' | 'session_completed' | 'day_completed';
  title: string;
  message: string;
}

export interface WorkoutContext {
  session: WorkoutSession | null;
  sessionHistory: WorkoutSession[];
  setsByExercise: SetsByExercise;
  loadRecords: LoadRecord[];
  loadHistory: LoadRecord[];
  bodyMeasurementRecords: BodyMeasurementRecord[];
  setBodyMeasurementRecords: (
    next: BodyMeasurementRecord[] | ((current: BodyMeasurementRecord[]) => BodyMeasurementRecord[]),
  ) => void;
  personalRecords: PersonalRecord[];
  achievements: AchievementProgress[];
  rewards: Reward[];
  plan: Plan | null;
  nutritionStreak: number;
  integratedStreak: number;
  historyHydrated: boolean;
  startSession: (workoutDayId: string) => Promise<boolean>;
  saveSet: (
    exerciseId: string,
    exerciseName: string,
    setNumber: number,
    weight: number,
    reps: number,
    rpe: number,
  ) => PersonalRecord | null;
  initExerciseSets: (exerciseId: string, setCount: number) => void;
  finishSession: (difficulty: Difficulty, energyLevel: number, hasDiscomfort: boolean) => Promise<boolean>;
  clearSession: () => void;
  getExerciseSets: (exerciseId: string) => SetEntry[];
  /** Asked before `saveSet`: why the set would be refused, or null when it would be logged. */
  getSaveSetRefusal: () => SaveSetRefusal | null;
}

const WorkoutReactContext = createContext<WorkoutContext | null>(null);

const NO_SETS: SetEntry[] = [];
const NO_SESSIONS: WorkoutSession[] = [];
const NO_BODY_RECORDS: BodyMeasurementRecord[] = [];
const NO_PERSONAL_RECORDS: PersonalRecord[] = [];
const NO_ACHIEVEMENTS: AchievementProgress[] = [];
const FIRST_REWARDS: Reward[] = [...mockRewards];

const REFUSALS: Record<SaveSetRefusal['reason'], SaveSetRefusal & { log: string }> = {
  no_session: {
    reason: 'no_session',
    title: 'Sin sesión activa',
    message: 'Iniciá el entrenamiento del día antes de registrar cargas.',
    log: 'No se pueden registrar cargas sin una sesión y un plan vigente.',
  },
  plan_not_in_force: {
    reason: 'plan_not_in_force',
    title: 'Plan no vigente',
    message: 'Tu plan de entrenamiento ya no está vigente. Contactá a tu entrenador para seguir registrando cargas.',
    log: 'No se pueden registrar cargas sin una sesión y un plan vigente.',
  },
  session_completed: {
    reason: 'session_completed',
    title: 'Día completado',
    message: 'Este entrenamiento ya fue finalizado. No se pueden registrar ni modificar más cargas.',
    log: 'No se pueden registrar cargas en una sesión completada.',
  },
  day_completed: {
    reason: 'day_completed',
    title: 'Día completado',
    message: 'Este entrenamiento ya fue finalizado. No se pueden registrar ni modificar más cargas.',
    log: 'Esta rutina ya fue completada; se bloquea el registro de cargas.',
  },
};

type Updater<T> = T | ((current: T) => T);

/** State with a ref that is current at once, for the synchronous operations that read it. */
function useStateRef<T>(initial: T | (() => T)) {
  const [state, setState] = useState<T>(initial);
  const ref = useRef<T>(state);
  const set = useCallback((next: Updater<T>) => {
    const value = typeof next === 'function' ? (next as (current: T) => T)(ref.current) : next;
    if (Object.is(value, ref.current)) return;
    ref.current = value;
    setState(value);
  }, []);
  return [state, ref, set] as const;
}

/** A value tagged with the user it belongs to; another user sees `empty`. */
interface Owned<T> {
  owner: string | null;
  value: T;
  empty: T;
}

/** The value of `ref` for the signed-in user: read in callbacks, never during render. */
function ownedNow<T>(ref: RefObject<Owned<T>>, userRef: RefObject<string | null>): T {
  return ref.current.owner === userRef.current ? ref.current.value : ref.current.empty;
}

/**
 * State of one student: written for the user signed in at the time, shown only while that
 * user stays signed in, so a change of user shows empty lists at once, before any load.
 */
function useOwnedStateRef<T>(empty: T, userId: string | null, userRef: RefObject<string | null>) {
  const [state, setState] = useState<Owned<T>>({ owner: null, value: empty, empty });
  const ref = useRef<Owned<T>>(state);
  const set = useCallback(
    (next: Updater<T>) => {
      const owner = userRef.current;
      const current = ref.current.owner === owner ? ref.current.value : empty;
      const value = typeof next === 'function' ? (next as (current: T) => T)(current) : next;
      if (ref.current.owner === owner && Object.is(value, ref.current.value)) return;
      ref.current = { owner, value, empty };
      setState(ref.current);
    },
    [empty, userRef],
  );
  return [state.owner === userId ? state.value : empty, ref, set] as const;
}

/** The loads whose lists belong to one user: which user each last loaded for. */
type OwnedLoad = 'sessionHistory' | 'achievements' | 'rewards' | 'personalRecords' | 'plan' | 'measurements';
type LoadedFor = Record<OwnedLoad, string | null>;
const NOTHING_LOADED: LoadedFor = {
  sessionHistory: null,
  achievements: null,
  rewards: null,
  personalRecords: null,
  plan: null,
  measurements: null,
};

/** Marks one load as done for a user. */
function loadedBy(load: OwnedLoad, forUser: string) {
  return (current: LoadedFor): LoadedFor => (current[load] === forUser ? current : { ...current, [load]: forUser });
}

async function readStoredJson(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

function writeStoredJson(key: string, value: unknown, logText: string): void {
  AsyncStorage.setItem(key, JSON.stringify(value)).catch((error: unknown) => console.error(logText, error));
}

/**
 * The user's sessions from the backend (kept on the phone), else the phone's copy of this
 * user's; null when the user changed before the backend answered.
 */
async function readSessionHistory(forUser: string, stillCurrent: () => boolean): Promise<WorkoutSession[] | null> {
  const key = getUserStorageKey(WorkoutStorageKeys.sessionHistory, forUser) as string;
  const cached = async (): Promise<WorkoutSession[]> => {
    try {
      const stored = await readStoredJson(key);
      return Array.isArray(stored) ? ownedBy(stored as WorkoutSession[], forUser) : [];
    } catch (error) {
      console.error('Error cargando historial local de sesiones:', error);
      return [];
    }
  };
  try {
    const rows = await fetchWorkoutSessions(forUser);
    if (!stillCurrent()) return null;
    if (rows.length === 0) return await cached();
    const list = rows.map(mapWorkoutSession);
    await AsyncStorage.setItem(key, JSON.stringify(list)).catch((error: unknown) =>
      console.error('Error guardando historial de sesiones:', error),
    );
    return list;
  } catch (error) {
    console.error('Error cargando historial de sesiones:', error);
    return cached();
  }
}

/** Runs `run` when `ready` and one of `inputs` changed (by identity) since its last run. */
function useRunOnChange(ready: boolean, inputs: readonly unknown[], run: () => void) {
  const last = useRef<readonly unknown[] | null>(null);
  useEffect(() => {
    if (!ready) return;
    const previous = last.current;
    if (previous && previous.length === inputs.length && previous.every((value, index) => Object.is(value, inputs[index]))) {
      return;
    }
    last.current = inputs;
    run();
    // The inputs are the trigger list itself; `run` reads the newest state through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, ...inputs]);
}

export function WorkoutProvider({ children }: { children: ReactNode }) {
  const { profile } = useAuth();
  const userId = profile?.id ?? null;
  const isStudent = profile?.role === 'student';
  const nutrition = useNutritionForWorkout();

  const userRef = useRef<string | null>(null);

  // The open session, its set lists and its load records are dropped on a change of user;
  // the load history is the phone's, shared by whoever uses it.
  const [session, sessionRef, setSession] = useStateRef<WorkoutSession | null>(null);
  const [setsByExercise, setsRef, setSetsByExercise] = useStateRef<SetsByExercise>({});
  const [loadRecords, loadRecordsRef, setLoadRecords] = useStateRef<LoadRecord[]>([]);
  const [loadHistory, loadHistoryRef, setLoadHistory] = useStateRef<LoadRecord[]>(() => [...mockLoadHistory]);
  const [sessionHistory, sessionHistoryRef, setSessionHistory] = useOwnedStateRef(NO_SESSIONS, userId, userRef);
  const [bodyMeasurementRecords, , setBodyRecords] = useOwnedStateRef(NO_BODY_RECORDS, userId, userRef);
  const [personalRecords, personalRecordsRef, setPersonalRecords] = useOwnedStateRef(NO_PERSONAL_RECORDS, userId, userRef);
  const [achievements, achievementsRef, setAchievements] = useOwnedStateRef(NO_ACHIEVEMENTS, userId, userRef);
  const [rewards, rewardsRef, setRewards] = useOwnedStateRef(FIRST_REWARDS, userId, userRef);
  const [plan, planRef, setPlan] = useOwnedStateRef<Plan | null>(null, userId, userRef);
  const [nutritionStreak, , setNutritionStreak] = useOwnedStateRef(0, userId, userRef);
  const [integratedStreak, , setIntegratedStreak] = useOwnedStateRef(0, userId, userRef);

  const [historyHydrated, , setHistoryHydrated] = useStateRef(false);
  const [setsHydrated, , setSetsHydrated] = useStateRef(false);
  const [achievementsHydrated, , setAchievementsHydrated] = useStateRef(false);
  const [rewardsHydrated, , setRewardsHydrated] = useStateRef(false);
  const [personalRecordsHydrated, , setPersonalRecordsHydrated] = useStateRef(false);
  // Set only after a load's awaits; held with a ref like the lists it describes.
  const [loadedFor, , setLoadedFor] = useStateRef<LoadedFor>(NOTHING_LOADED);
  // Both go back to false while their load runs for a new user: the load is then not yet
  // the signed-in user's. Without a user there is nothing to load.
  const sessionHistoryHydrated = userId === null || loadedFor.sessionHistory === userId;
  const measurementsHydrated = userId === null || loadedFor.measurements === userId;

  const isStudentRef = useRef(false);
  const nutritionRef = useRef<NutritionForWorkout>(nutrition);
  const activePlanEndDate = useRef<string | null>(null);
  const notifyingAchievementKeys = useRef(new Set<string>());
  /** The user whose 20 % reward is being created ("master_20" lock), or null. */
  const masterRewardLock = useRef<string | null>(null);
  /** Bumped whenever a user's open session and set lists are dropped. */
  const setsGeneration = useRef(0);
  const sessionHistoryLoad = useRef<Promise<void>>(Promise.resolve());
  const startQueue = useRef<Promise<unknown>>(Promise.resolve());
  /** Entries added by this run while their list's load was out: the load keeps them. */
  const addedDuringLoad = useRef({ sessions: new Map<string, WorkoutSession>(), records: new Map<string, PersonalRecord>() });

  const isCurrentUser = useCallback((forUser: string | null) => userRef.current === forUser, []);

  useEffect(() => {
    nutritionRef.current = nutrition;
  }, [nutrition]);
  useEffect(() => {
    isStudentRef.current = isStudent;
  }, [isStudent]);

  // ------------------------------------------------------------------ loads

  const loadPersistedHistory = useCallback(
    async (forUser: string | null) => {
      const applyStored = async () => {
        const stored = await readStoredJson(WorkoutStorageKeys.loadHistory);
        if (Array.isArray(stored) && isCurrentUser(forUser)) setLoadHistory(stored as LoadRecord[]);
      };
      try {
        const rows = forUser ? await fetchLoadHistory(forUser) : [];
        if (!isCurrentUser(forUser)) return;
        if (rows.length > 0) {
          setLoadHistory(rows);
          await AsyncStorage.setItem(WorkoutStorageKeys.loadHistory, JSON.stringify(rows));
        } else {
          await applyStored();
        }
      } catch (error) {
        console.error('Error cargando historial de cargas desde Supabase:', error);
        try {
          await applyStored();
        } catch {
          // An unreadable stored list: the history keeps what it holds.
        }
      } finally {
        if (isCurrentUser(forUser)) setHistoryHydrated(true);
      }
    },
    [isCurrentUser, setHistoryHydrated, setLoadHistory],
  );

  const loadPersistedSessionHistory = useCallback(
    async (forUser: string | null) => {
      // Without a user there is no list to load: it reads as empty and loaded.
      if (!forUser) return;
      addedDuringLoad.current.sessions.clear();
      const list = await readSessionHistory(forUser, () => isCurrentUser(forUser));
      if (!list || !isCurrentUser(forUser)) return;
      // A session finished while the load was out stays in front.
      const finished = [...addedDuringLoad.current.sessions.values()].filter(
        (added) => !list.some((item) => item.id === added.id),
      );
      setSessionHistory([...finished, ...list]);
      setLoadedFor(loadedBy('sessionHistory', forUser));
    },
    [isCurrentUser, setLoadedFor, setSessionHistory],
  );

  const loadAchievements = useCallback(
    async (forUser: string) => {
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
      let list: AchievementProgress[];
      try {
        let progress = await fetchAchievementProgress();
        if (!isCurrentUser(forUser)) return;
        const catalogue = await WorkoutData.fetchAchievementCatalogue();
        if (catalogue.error) {
          console.error('Error cargando definiciones de logros:', catalogue.error);
        } else if (isStudentRef.current) {
          // Progress rows are the student's own: a trainer or admin account never gets any.
          const present = new Set(progress.map((entry) => entry.achievementId));
          let missing = false;
          for (const row of catalogue.data) {
            if (present.has(row.id)) continue;
            if (!isCurrentUser(forUser)) return;
            missing = true;
            const error = await WorkoutData.insertAchievementProgress(forUser, row.id);
            if (error) console.error(`Error inicializando el logro ${row.key}:`, error);
          }
          if (missing) progress = await fetchAchievementProgress();
        }
        if (!isCurrentUser(forUser)) return;
        if (progress.length > 0) {
          list = progress;
          await AsyncStorage.setItem(key, JSON.stringify(progress)).catch((error: unknown) =>
            console.error('Error guardando logros:', error),
          );
        } else {
          list = await local();
        }
      } catch (error) {
        console.error('Error cargando logros desde Supabase:', error);
        list = await local();
      }
      if (!isCurrentUser(forUser)) return;
      setAchievements(list);
      setAchievementsHydrated(true);
      setLoadedFor(loadedBy('achievements', forUser));
    },
    [isCurrentUser, setAchievements, setAchievementsHydrated, setLoadedFor],
  );

  const loadRewards = useCallback(
    async (forUser: string) => {
      const local = async (): Promise<Reward[]> => {
        try {
          const stored = await readStoredJson(WorkoutStorageKeys.rewards);
          return Array.isArray(stored) ? ownedBy(stored as Reward[], forUser) : [];
        } catch (error) {
          console.error('Error cargando recompensas locales:', error);
          return [];
        }
      };
      let list: Reward[];
      try {
        const rows = await fetchRewards();
        if (!isCurrentUser(forUser)) return;
        if (rows.length > 0) {
          list = rows;
          await AsyncStorage.setItem(WorkoutStorageKeys.rewards, JSON.stringify(rows)).catch((error: unknown) =>
            console.error('Error guardando recompensas:', error),
          );
        } else {
          list = await local();
        }
      } catch (error) {
        console.error('Error cargando recompensas desde Supabase:', error);
        list = await local();
      }
      if (!isCurrentUser(forUser)) return;
      setRewards(list);
      setRewardsHydrated(true);
      setLoadedFor(loadedBy('rewards', forUser));
    },
    [isCurrentUser, setLoadedFor, setRewards, setRewardsHydrated],
  );

  const loadPersonalRecords = useCallback(
    async (forUser: string) => {
      addedDuringLoad.current.records.clear();
      let list: PersonalRecord[];
      try {
        list = await fetchPersonalRecords(forUser);
      } catch (error) {
        console.error('Error cargando personal records desde Supabase:', error);
        list = [];
      }
      if (!isCurrentUser(forUser)) return;
      // A record set while the load was out stays in front (its insert may not be in the rows).
      const added = [...addedDuringLoad.current.records.values()].filter(
        (record) => !list.some((item) => item.id === record.id),
      );
      setPersonalRecords([...added, ...list]);
      setPersonalRecordsHydrated(true);
      setLoadedFor(loadedBy('personalRecords', forUser));
    },
    [isCurrentUser, setLoadedFor, setPersonalRecords, setPersonalRecordsHydrated],
  );

  const loadPersistedMeasurements = useCallback(
    async (forUser: string | null) => {
      if (!forUser) return;
      let list: BodyMeasurementRecord[] = [];
      try {
        const stored = await readStoredJson(getUserStorageKey(WorkoutStorageKeys.bodyMeasurements, forUser) as string);
        if (Array.isArray(stored)) {
          list = ownedBy(stored as BodyMeasurementRecord[], forUser).map((entry) => ({ ...entry, studentId: forUser }));
        }
      } catch (error) {
        console.error('Error cargando medidas corporales:', error);
      }
      if (!isCurrentUser(forUser)) return;
      // An entry the student added while the stored list was being read stays, after it.
      setBodyRecords((added) => [...list, ...added.filter((entry) => !list.some((stored) => stored.id === entry.id))]);
      setLoadedFor(loadedBy('measurements', forUser));
    },
    [isCurrentUser, setBodyRecords, setLoadedFor],
  );

  const loadPersistedSets = useCallback(async () => {
    const generation = setsGeneration.current;
    try {
      const stored = await readStoredJson(WorkoutStorageKeys.currentSets);
      // Lists made or dropped meanwhile win over the stored ones.
      if (stored && typeof stored === 'object' && !Array.isArray(stored) && generation === setsGeneration.current) {
        setSetsByExercise((current) => ({ ...(stored as SetsByExercise), ...current }));
      }
    } catch (error) {
      console.error('Error cargando series guardadas:', error);
    } finally {
      setSetsHydrated(true);
    }
  }, [setSetsByExercise, setSetsHydrated]);

  const loadPlan = useCallback(
    async (forUser: string | null) => {
      if (!forUser) return;
      let next: Plan | null;
      try {
        const student = await fetchStudentData(forUser);
        next = student?.planId ? await fetchPlan(student.planId, forUser) : null;
      } catch (error) {
        console.error('Error cargando plan del alumno:', error);
        next = null;
      }
      if (!isCurrentUser(forUser)) return;
      setPlan(next);
      setLoadedFor(loadedBy('plan', forUser));
    },
    [isCurrentUser, setLoadedFor, setPlan],
  );

  const clearSession = useCallback(() => {
    setSession(null);
    setSetsByExercise({});
    setLoadRecords([]);
  }, [setLoadRecords, setSession, setSetsByExercise]);

  useEffect(() => {
    void loadPersistedSets();
  }, [loadPersistedSets]);

  const previousUser = useRef<string | null>(null);
  useEffect(() => {
    const previous = previousUser.current;
    previousUser.current = userId;
    userRef.current = userId;
    if (previous !== null && previous !== userId) {
      // Nothing of the previous user's session may reach the next one.
      setsGeneration.current += 1;
      activePlanEndDate.current = null;
      clearSession();
    }

    void loadPersistedHistory(userId);
    sessionHistoryLoad.current = loadPersistedSessionHistory(userId);
    void loadPersistedMeasurements(userId);
    void loadPlan(userId);
    if (userId) {
      void loadAchievements(userId);
      void loadRewards(userId);
      void loadPersonalRecords(userId);
    }
  }, [
    userId,
    clearSession,
    loadAchievements,
    loadPersistedHistory,
    loadPersistedMeasurements,
    loadPersistedSessionHistory,
    loadPersonalRecords,
    loadPlan,
    loadRewards,
  ]);

  // ------------------------------------------------------------------ writes to the phone

  useEffect(() => {
    if (setsHydrated) writeStoredJson(WorkoutStorageKeys.currentSets, setsByExercise, 'Error guardando series actuales:');
  }, [setsByExercise, setsHydrated]);

  useEffect(() => {
    if (historyHydrated) writeStoredJson(WorkoutStorageKeys.loadHistory, loadHistory, 'Error guardando historial de cargas:');
  }, [loadHistory, historyHydrated]);

  const rewardsOwned = userId !== null && loadedFor.rewards === userId;
  useEffect(() => {
    if (rewardsOwned) writeStoredJson(WorkoutStorageKeys.rewards, rewards, 'Error guardando recompensas:');
  }, [rewards, rewardsOwned]);

  const measurementsOwned = userId !== null && measurementsHydrated;
  useEffect(() => {
    const key = getUserStorageKey(WorkoutStorageKeys.bodyMeasurements, userId);
    if (measurementsOwned && key) writeStoredJson(key, bodyMeasurementRecords, 'Error guardando medidas corporales:');
  }, [bodyMeasurementRecords, measurementsOwned, userId]);

  const achievementsOwned = userId !== null && loadedFor.achievements === userId;
  useEffect(() => {
    const key = getUserStorageKey(WorkoutStorageKeys.achievements, userId);
    if (achievementsOwned && key) writeStoredJson(key, achievements, 'Error guardando logros:');
  }, [achievements, achievementsOwned, userId]);

  // ------------------------------------------------------------------ achievements

  const createAchievementNotification = useCallback(async (entry: AchievementProgress) => {
    if (!entry.studentId) {
      console.error('No se pudo crear la notificación del logro: falta studentId.');
      return;
    }
    const key = entry.achievement.key;
    const inFlight = `${entry.studentId}:${key}`;
    if (notifyingAchievementKeys.current.has(inFlight)) return;
    notifyingAchievementKeys.current.add(inFlight);
    try {
      const existing = await WorkoutData.findAchievementNotification(entry.studentId, key);
      if (existing.error) {
        console.error('Error comprobando notificación de logro existente:', existing.error);
        return;
      }
      if (existing.data) return;
      const error = await WorkoutData.insertAchievementNotification({
        userId: entry.studentId,
        title: ACHIEVEMENT_NOTIFICATION_TITLE,
        message: achievementNotificationMessage(entry),
        data: { achievementKey: key, achievementId: entry.achievementId, route: '/logros' },
      });
      if (error) console.error('Error creando notificación de logro:', error);
    } catch (error) {
      console.error('Error generando notificación automática de logro:', error);
    } finally {
      notifyingAchievementKeys.current.delete(inFlight);
    }
  }, []);

  const completeAchievement = useCallback(
    (key: TrackedAchievementKey) => {
      const entry = ownedNow(achievementsRef, userRef).find((item) => item.achievement.key === key);
      if (!entry || entry.isCompleted) return;
      const completed: AchievementProgress = {
        ...entry,
        currentValue: entry.achievement.targetValue,
        isCompleted: true,
        completedAt: new Date().toISOString(),
        rewardUnlocked: false,
      };
      setAchievements((list) => list.map((item) => (item.id === entry.id ? completed : item)));
      if (!isStudentRef.current) return;
      updateAchievementProgress(key, completed.currentValue, true).catch((error: unknown) =>
        console.error('Error persistiendo logro completado:', error),
      );
      void createAchievementNotification(completed);
    },
    [achievementsRef, createAchievementNotification, setAchievements],
  );

  const getCompletedWeeks = useCallback(async (forPlan: Plan | null, sessions: WorkoutSession[]) => {
    try {
      if (!forPlan?.id) return 0;
      const days = await fetchWorkoutDays(forPlan.id);
      return countCompletedWeeks(days, sessions, forPlan.totalWeeks);
    } catch (error) {
      console.error('Error calculando semanas completadas:', error);
      return 0;
    }
  }, []);

  // One pass at a time per user; changes during a pass ask for one more pass after it.
  const [passRunner] = useState(createSerialRunner);
  const [scoreRunner] = useState(createSerialRunner);

  const updateAchievementsProgress = useCallback(
    async (forUser: string) => {
      try {
        const sessions = ownedNow(sessionHistoryRef, userRef);
        const records = ownedNow(personalRecordsRef, userRef);
        const nutritionNow = nutritionRef.current;
        const completedWeeks = await getCompletedWeeks(ownedNow(planRef, userRef), sessions);
        // A newer pass is already asked for: it starts from newer state, this one writes nothing.
        if (!isCurrentUser(forUser) || passRunner.hasPendingRun(forUser)) return;
        const facts = computeAchievementFacts({
          sessions,
          personalRecords: records,
          nutrition: nutritionNow,
          completedWeeks,
          today: getTodayLocalDate(),
        });
        setNutritionStreak(facts.nutritionStreak);
        setIntegratedStreak(facts.integratedStreak);
        const next = applyAchievementValues(ownedNow(achievementsRef, userRef), facts.values, new Date().toISOString());
        setAchievements(next as AchievementProgress[]);
        await Promise.all(
          next
            .filter((entry) => isTrackedKey(entry.achievement.key))
            .map((entry) => updateAchievementProgress(entry.achievement.key, entry.currentValue, entry.isCompleted)),
        );
      } catch (error) {
        console.error('Error actualizando progreso de logros:', error);
      }
    },
    [
      achievementsRef,
      getCompletedWeeks,
      isCurrentUser,
      passRunner,
      personalRecordsRef,
      planRef,
      sessionHistoryRef,
      setAchievements,
      setIntegratedStreak,
      setNutritionStreak,
    ],
  );
  const markMasterReward = useCallback(() => {
    setAchievements((list) => markMasterRewardUnlocked(list) as AchievementProgress[]);
  }, [setAchievements]);

  const unlockMaster20Reward = useCallback(
    async (key: TrackedAchievementKey) => {
      const forUser = userRef.current;
      if (!forUser) return;
      const entry = ownedNow(achievementsRef, userRef).find((item) => item.achievement.key === key);
      if (!entry?.isCompleted) return;
      if (masterRewardLock.current === forUser) return;
      if (hasMasterReward(ownedNow(rewardsRef, userRef))) {
        markMasterReward();
        return;
      }
      // Taken before the backend look-up, so two checks of one run never both insert.
      masterRewardLock.current = forUser;
      try {
        const studentId = entry.studentId || forUser;
        const existing = await WorkoutData.findMasterReward(studentId);
        if (existing.error) console.error('Error comprobando recompensa maestra existente:', existing.error);
        else if (existing.data) {
          // Earned on another phone or in an earlier run: the list shows it at once.
          const earned = existing.data;
          if (!isCurrentUser(forUser)) return;
          setRewards((list) => (hasMasterReward(list) ? list : [...list, earned]));
          markMasterReward();
          return;
        }
        const reward = await WorkoutData.insertMasterReward(studentId, entry.achievementId, newRewardCode);
        if (!reward) {
          console.error('No se pudo guardar la recompensa maestra en Supabase.');
          return;
        }
        if (!isCurrentUser(forUser)) return;
        setRewards((list) => (hasMasterReward(list) ? list : [...list, reward]));
        markMasterReward();
      } catch (error) {
        console.error('Error generando la recompensa maestra de 20%:', error);
      } finally {
        if (masterRewardLock.current === forUser) masterRewardLock.current = null;
      }
    },
    [achievementsRef, isCurrentUser, markMasterReward, rewardsRef, setRewards],
  );

  // ------------------------------------------------------------------ passes that follow the loads

  // Every list the pass reads must be this user's, and the nutrition store settled, before it
  // writes: a half-loaded state would mark achievements not completed on the backend.
  const ownLists =
    userId !== null &&
    sessionHistoryHydrated &&
    achievementsHydrated &&
    personalRecordsHydrated &&
    loadedFor.sessionHistory === userId &&
    loadedFor.achievements === userId &&
    loadedFor.personalRecords === userId;
  const passReady = isStudent && ownLists && loadedFor.plan === userId && !nutrition.loading;
  useRunOnChange(
    passReady,
    [
      userId,
      sessionHistory,
      plan?.id,
      // The pass reads only whether there is a record: a backend id replacing a local one
      // changes nothing it computes.
      personalRecords.length,
      nutrition.plan,
      nutrition.meals,
      nutrition.totalMeals,
      nutrition.completedMeals,
      nutrition.dailyLog,
      nutrition.history,
    ],
    () => {
      if (userId) passRunner.request(userId, () => updateAchievementsProgress(userId));
    },
  );

  useRunOnChange(
    isStudent && ownLists && !nutrition.loading,
    [
      userId,
      sessionHistory,
      achievements,
      nutrition.plan,
      nutrition.meals,
      nutrition.totalMeals,
      nutrition.completedMeals,
      nutrition.dailyLog,
      nutrition.history,
    ],
    () => {
      if (userId) {
        scoreRunner.request(userId, async () => {
          await recalculateKorvessaScore();
        });
      }
    },
  );

  const rewardCheckReady = isStudent && achievementsHydrated && rewardsHydrated && achievementsOwned && rewardsOwned;
  useEffect(() => {
    if (!rewardCheckReady) return;
    const key = masterRewardKeyToUnlock(achievements);
    if (key) void unlockMaster20Reward(key);
  }, [achievements, rewards, rewardCheckReady, unlockMaster20Reward]);

  // ------------------------------------------------------------------ operations

  const startSessionNow = useCallback(
    async (workoutDayId: string): Promise<boolean> => {
      const forUser = userRef.current;
      if (!forUser || !workoutDayId) return false;

      const assigned = await WorkoutData.fetchAssignedPlanId(forUser);
      if (!isCurrentUser(forUser)) return false;
      if (assigned.error || !assigned.data) {
        console.error('No existe un plan de entrenamiento asignado y válido.', assigned.error ?? '');
        return false;
      }
      const assignedPlan = await WorkoutData.fetchOwnPlan(assigned.data, forUser);
      if (!isCurrentUser(forUser)) return false;
      if (assignedPlan.error || !assignedPlan.data || !isPlanInForce(assignedPlan.data, getTodayLocalDate())) {
        console.error('El plan asignado está vencido, archivado o fuera de sus fechas.', assignedPlan.error ?? '');
        return false;
      }
      const day = await WorkoutData.fetchPlanWorkoutDayId(workoutDayId, assignedPlan.data.id);
      if (!isCurrentUser(forUser)) return false;
      if (day.error || !day.data) {
        console.error('La rutina no pertenece al plan activo del alumno.', day.error ?? '');
        return false;
      }
      activePlanEndDate.current = (assignedPlan.data.end_date ?? '').slice(0, 10);

      // The week lock reads this user's history, so it waits for the history's load.
      await sessionHistoryLoad.current;
      if (!isCurrentUser(forUser)) return false;
      if (isDayCompletedThisWeek(ownedNow(sessionHistoryRef, userRef), workoutDayId)) return false;

      const open = sessionRef.current;
      if (open && open.workoutDayId === workoutDayId && !open.isCompleted) return true;

      const id = await createWorkoutSession(workoutDayId, forUser);
      if (!id || !isCurrentUser(forUser)) return false;
      setSession({
        id,
        studentId: forUser,
        workoutDayId,
        date: getTodayLocalDate(),
        startTime: new Date().toISOString(),
        totalSets: 0,
        totalVolume: 0,
        isCompleted: false,
      });
      setSetsByExercise({});
      setLoadRecords([]);
      return true;
    },
    [isCurrentUser, sessionHistoryRef, sessionRef, setLoadRecords, setSession, setSetsByExercise],
  );

  // Starts run one after another: two starts of one day that overlap make one session row,
  // the second resuming what the first opened.
  const startSession = useCallback(
    (workoutDayId: string): Promise<boolean> => {
      const run = startQueue.current.then(() => startSessionNow(workoutDayId));
      startQueue.current = run.catch(() => undefined);
      return run;
    },
    [startSessionNow],
  );

  const refusalNow = useCallback((): (SaveSetRefusal & { log: string }) | null => {
    const open = sessionRef.current;
    const endDate = activePlanEndDate.current;
    if (!open?.id || !open.workoutDayId) return REFUSALS.no_session;
    if (!endDate || endDate < getTodayLocalDate()) return REFUSALS.plan_not_in_force;
    if (open.isCompleted) return REFUSALS.session_completed;
    if (isDayCompletedThisWeek(ownedNow(sessionHistoryRef, userRef), open.workoutDayId)) return REFUSALS.day_completed;
    return null;
  }, [sessionHistoryRef, sessionRef]);

  const getSaveSetRefusal = useCallback((): SaveSetRefusal | null => {
    const refusal = refusalNow();
    return refusal && { reason: refusal.reason, title: refusal.title, message: refusal.message };
  }, [refusalNow]);

  const saveSet = useCallback(
    (exerciseId: string, exerciseName: string, setNumber: number, weight: number, reps: number, rpe: number) => {
      const refusal = refusalNow();
      if (refusal) {
        console.warn(refusal.log);
        return null;
      }
      const open = sessionRef.current as WorkoutSession;
      const forUser = userRef.current;
      const now = Date.now();
      const volume = weight * reps;
      const record: LoadRecord = {
        id: localIds.loadRecord(now, setNumber),
        sessionId: open.id,
        exerciseId,
        studentId: forUser ?? '',
        // The UTC day, as the backend's own column for the set.
        date: new Date(now).toISOString().slice(0, 10),
        setNumber,
        weight,
        reps,
        rpe,
        volume,
      };
      setLoadRecords((list) => [...list, record]);

      const row = { session_id: open.id, exercise_id: exerciseId, set_number: setNumber, weight, reps, rpe, volume };
      console.log('🔥 INSERTANDO LOAD RECORD', row);
      insertLoadRecord(row).catch((error: unknown) => console.error('Error guardando carga en Supabase:', error));

      const earlier = loadHistoryRef.current;
      const history = [...earlier, record];
      setLoadHistory(history);
      writeStoredJson(WorkoutStorageKeys.loadHistory, history, 'Error guardando historial de cargas:');

      setSetsByExercise((sets) => ({
        ...sets,
        [exerciseId]: (sets[exerciseId] ?? []).map((entry) =>
          entry.setNumber === setNumber
            ? { ...entry, isCompleted: true, actualWeight: weight, actualReps: reps, rpe }
            : entry,
        ),
      }));

      const found = checkPersonalRecord(exerciseId, exerciseName, weight, reps, ownedBy(earlier, forUser));
      if (found && forUser) {
        const personal: PersonalRecord = { ...found, studentId: forUser };
        const duplicate = ownedNow(personalRecordsRef, userRef).some(
          (item) =>
            item.exerciseId === personal.exerciseId &&
            item.newWeight === personal.newWeight &&
            item.newReps === personal.newReps &&
            item.date === personal.date,
        );
        if (!duplicate) {
          setPersonalRecords((list) => [personal, ...list]);
          addedDuringLoad.current.records.set(personal.id, personal);
        }
        insertPersonalRecord({
          exercise_id: personal.exerciseId,
          exercise_name: personal.exerciseName,
          previous_weight: personal.previousWeight,
          previous_reps: personal.previousReps ?? 0,
          new_weight: personal.newWeight,
          new_reps: personal.newReps,
          improvement_percent: personal.improvementPercent,
        })
          .then((id) => {
            if (!id) {
              console.error('El récord personal se detectó, pero no se pudo confirmar su guardado en Supabase.');
              return;
            }
            if (!isCurrentUser(forUser)) return;
            addedDuringLoad.current.records.delete(personal.id);
            setPersonalRecords((list) => list.map((item) => (item.id === personal.id ? { ...item, id } : item)));
          })
          .catch((error: unknown) => console.error('Error guardando récord personal en Supabase:', error));
        completeAchievement('first_record');
        return personal;
      }
      return found;
    },
    [
      completeAchievement,
      isCurrentUser,
      loadHistoryRef,
      personalRecordsRef,
      refusalNow,
      sessionRef,
      setLoadHistory,
      setLoadRecords,
      setPersonalRecords,
      setSetsByExercise,
    ],
  );

  const initExerciseSets = useCallback(
    (exerciseId: string, setCount: number) => {
      if (setsRef.current[exerciseId]) return;
      const own = ownedBy(loadHistory, userId);
      setSetsByExercise((sets) => (sets[exerciseId] ? sets : { ...sets, [exerciseId]: createInitialSets(exerciseId, setCount, own) }));
    },
    // Its identity follows the load history (and the user whose records it uses).
    [loadHistory, userId, setsRef, setSetsByExercise],
  );

  const getExerciseSets = useCallback((exerciseId: string) => setsByExercise[exerciseId] ?? NO_SETS, [setsByExercise]);

  const finishSession = useCallback(
    async (difficulty: Difficulty, energyLevel: number, hasDiscomfort: boolean): Promise<boolean> => {
      const open = sessionRef.current;
      const endDate = activePlanEndDate.current;
      if (!open || !endDate || endDate < getTodayLocalDate()) return false;
      const forUser = userRef.current;
      const records = loadRecordsRef.current;
      const totalSets = records.length;
      const totalVolume = records.reduce((sum, record) => sum + record.volume, 0);
      const end = new Date();
      const durationMinutes = Math.round((end.getTime() - new Date(open.startTime).getTime()) / 60_000);
      const endTime = end.toISOString();
      const saved = await completeWorkoutSession(open.id, {
        end_time: endTime,
        duration_minutes: durationMinutes,
        total_sets: totalSets,
        total_volume: totalVolume,
        difficulty,
        energy_level: energyLevel,
        has_discomfort: hasDiscomfort,
      });
      if (!saved) {
        console.error('No se pudo completar la sesión en Supabase.');
        return false;
      }
      if (!isCurrentUser(forUser) || !forUser) return false;
      const completed: WorkoutSession = {
        ...open,
        endTime,
        durationMinutes,
        totalSets,
        totalVolume,
        difficulty,
        energyLevel,
        hasDiscomfort,
        isCompleted: true,
      };
      setSession(completed);
      if (!ownedNow(sessionHistoryRef, userRef).some((item) => item.id === completed.id)) {
        const history = [completed, ...ownedNow(sessionHistoryRef, userRef)];
        setSessionHistory(history);
        addedDuringLoad.current.sessions.set(completed.id, completed);
        const key = getUserStorageKey(WorkoutStorageKeys.sessionHistory, forUser) as string;
        writeStoredJson(key, history, 'Error guardando historial de sesiones:');
      }
      return true;
    },
    [isCurrentUser, loadRecordsRef, sessionHistoryRef, sessionRef, setSession, setSessionHistory],
  );

  const setBodyMeasurementRecords = useCallback<WorkoutContext['setBodyMeasurementRecords']>(
    (next) => {
      setBodyRecords((current) => {
        const list = typeof next === 'function' ? next(current) : next;
        return userId ? list.map((entry) => ({ ...entry, studentId: userId })) : list;
      });
    },
    [setBodyRecords, userId],
  );

  const value = useMemo<WorkoutContext>(
    () => ({
      session,
      sessionHistory,
      setsByExercise,
      loadRecords,
      loadHistory,
      bodyMeasurementRecords,
      setBodyMeasurementRecords,
      personalRecords,
      achievements,
      rewards,
      plan,
      nutritionStreak,
      integratedStreak,
      historyHydrated,
      startSession,
      saveSet,
      initExerciseSets,
      finishSession,
      clearSession,
      getExerciseSets,
      getSaveSetRefusal,
    }),
    [
      session,
      sessionHistory,
      setsByExercise,
      loadRecords,
      loadHistory,
      bodyMeasurementRecords,
      setBodyMeasurementRecords,
      personalRecords,
      achievements,
      rewards,
      plan,
      nutritionStreak,
      integratedStreak,
      historyHydrated,
      startSession,
      saveSet,
      initExerciseSets,
      finishSession,
      clearSession,
      getExerciseSets,
      getSaveSetRefusal,
    ],
  );

  return <WorkoutReactContext.Provider value={value}>{children}</WorkoutReactContext.Provider>;
}

export function useWorkout(): WorkoutContext {
  const value = useContext(WorkoutReactContext);
  if (!value) throw new Error('useWorkout must be used within WorkoutProvider');
  return value;
}
