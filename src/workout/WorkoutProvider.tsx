// The student's training state for as long as the app runs: the open workout session and its
// planned sets, the load and session history, personal records, achievements, rewards, the
// plan, the phone-kept body records and both streaks. It follows the signed-in user of the
// session provider: every load carries the user it started for and is dropped once that
// user is no longer signed in. Its first render draws from memory; the loads follow.
//
// Every training write goes through the user's write queue (trainingQueue.ts), kept on the
// phone until the backend confirms it; the open session is kept on the phone too and resumed
// after a restart (openSession.ts); the achievement pass is achievementPass.ts.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { onResume } from '@/backend/connectivity';
import { DataApi } from '@/backend/data';
import { mapLoadRecord, mapPlan } from '@/backend/dataApi';
import type { LoadRecordWrite } from '@/backend/dataApi/training';
import { addAndSend } from '@/backend/writeQueue';
import { useAuth } from '@/session/AuthProvider';
import { deviceSession } from '@/session/deviceSession';

import { completedWeeksOf, computeAchievementPass, earnMasterReward, notifyAchievement } from './achievementPass';
import { hasMasterReward, markMasterRewardUnlocked, masterRewardKeyToUnlock, type TrackedAchievementKey } from './achievementRules';
import { WorkoutData, type Read } from './data';
import { getTodayLocalDate, getUserStorageKey } from './dates';
import { mockLoadHistory, mockRewards } from './mockData';
import { useNutritionForWorkout, type NutritionForWorkout } from './nutritionSource';
import { findUnfinishedSession, mergeRecords, readOpenSession, setsFromRecords, withLoggedSets, writeOpenSession } from './openSession';
import { isDayCompletedThisWeek, isPlanInForce, newRowId, ownedBy, roundVolume, WorkoutStorageKeys } from './records';
import { recalculateKorvessaScore } from './score';
import { FINISH_REFUSED, useTrainingAnswers } from './trainingAnswers';
import {
  loadedBy,
  NOTHING_LOADED,
  ownedNow,
  useOwnedStateRef,
  useRunOnChange,
  useStateRef,
  type KnownLoad,
  type LoadedFor,
} from './providerState';
import { createSerialRunner } from './serialRunner';
import { REFUSALS, type SaveSetRefusal } from './setRefusals';
import { checkPersonalRecord, createInitialSets } from './sets';
import {
  createTrainingQueue,
  replacedBy,
  type TrainingWrite,
} from './trainingQueue';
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
  WorkoutDay,
  WorkoutSession,
} from './types';
import {
  loadAchievementList,
  loadLoadHistory,
  loadMeasurements,
  loadPersonalRecords,
  loadPlan,
  loadRewardList,
  loadSessionHistory,
  readStoredJson,
  writeStoredJson,
} from './workoutLoads';

export type { SaveSetRefusal } from './setRefusals';

/** A logged set the backend has not confirmed: still going to the phone's storage, or kept there and waiting to be sent. */
export type UnsentSet = 'saving' | 'pending';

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
  /** The workout days of every week of `plan`, read once per loaded plan (empty until then). */
  planDays: WorkoutDay[];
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
  /** The signed-in user's logged sets the backend has not confirmed yet, by `LoadRecord` id. */
  unsentSets: ReadonlyMap<string, UnsentSet>;
  /** Reads the student's plan again (a plan assigned while the app was open). */
  refreshPlan: () => Promise<void>;
}

const WorkoutReactContext = createContext<WorkoutContext | null>(null);

const NO_SETS: SetEntry[] = [];
const NO_SESSIONS: WorkoutSession[] = [];
const NO_BODY_RECORDS: BodyMeasurementRecord[] = [];
const NO_PERSONAL_RECORDS: PersonalRecord[] = [];
const NO_ACHIEVEMENTS: AchievementProgress[] = [];
const NO_DAYS: WorkoutDay[] = [];
const NO_UNSENT: ReadonlyMap<string, UnsentSet> = new Map();
const FIRST_REWARDS: Reward[] = [...mockRewards];

/** The training writes of the app: the shared data-access functions and the score's store. */
const TRAINING_SENDS = {
  startWorkoutSession: DataApi.startWorkoutSession,
  findOpenWorkoutSession: DataApi.findOpenWorkoutSession,
  logLoadRecord: DataApi.logLoadRecord,
  logPersonalRecord: DataApi.logPersonalRecord,
  finishWorkoutSession: DataApi.finishWorkoutSession,
  readWorkoutSession: DataApi.readWorkoutSession,
  setAchievementProgress: DataApi.setAchievementProgress,
  storeStudentScore: WorkoutData.storeStudentScore,
};

export function WorkoutProvider({ children }: { children: ReactNode }) {
  const { profile } = useAuth();
  const isStudent = profile?.role === 'student';
  // Training data are a student's own: for a trainer or an admin the provider loads nothing.
  const userId = isStudent ? (profile?.id ?? null) : null;
  const nutrition = useNutritionForWorkout();

  const userRef = useRef<string | null>(null);
  const [queue] = useState(() => createTrainingQueue(TRAINING_SENDS, { canSend: () => deviceSession.hasUsableToken() }));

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
  const [planDays, , setPlanDays] = useOwnedStateRef(NO_DAYS, userId, userRef);
  const [nutritionStreak, , setNutritionStreak] = useOwnedStateRef(0, userId, userRef);
  const [integratedStreak, , setIntegratedStreak] = useOwnedStateRef(0, userId, userRef);
  const [unsentSets, setUnsentSets] = useState<ReadonlyMap<string, UnsentSet>>(NO_UNSENT);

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
  /** Which user each list's last load knew for: a failed read leaves its list unknown. */
  const knownFor = useRef<Record<KnownLoad, string | null>>({ sessionHistory: null, personalRecords: null, plan: null });

  const isStudentRef = useRef(false);
  const nutritionRef = useRef<NutritionForWorkout>(nutrition);
  const activePlanEndDate = useRef<string | null>(null);
  const notifyingAchievementKeys = useRef(new Set<string>());
  /** The user whose 20 % reward is being created ("master_20" lock), or null. */
  const masterRewardLock = useRef<string | null>(null);
  /** Bumped whenever a user's open session and set lists are dropped. */
  const setsGeneration = useRef(0);
  const sessionHistoryLoad = useRef<Promise<void>>(Promise.resolve());
  const openSessionLoad = useRef<Promise<void>>(Promise.resolve());
  const startQueue = useRef<Promise<unknown>>(Promise.resolve());
  /** Sessions whose start or finish an operation is waiting for: it reports their refusal itself. */
  const awaitedSessions = useRef(new Set<string>());
  /** Entries added by this run while their list's load was out: the load keeps them. */
  const addedDuringLoad = useRef({ sessions: new Map<string, WorkoutSession>(), records: new Map<string, PersonalRecord>() });

  const isCurrentUser = useCallback((forUser: string | null) => userRef.current === forUser, []);

  // A plan's workout days are read once per loaded plan record (a reload of the plan reads
  // them again): the pass and the home share the answer. A failed read is not kept.
  const planDaysReads = useRef(new WeakMap<Plan, Promise<Read<WorkoutDay[]>>>());
  const readPlanDays = useCallback((forPlan: Plan): Promise<Read<WorkoutDay[]>> => {
    const held = planDaysReads.current.get(forPlan);
    if (held) return held;
    const read = WorkoutData.fetchPlanDays(forPlan.id);
    planDaysReads.current.set(forPlan, read);
    void read.then((days) => {
      if (days.error && planDaysReads.current.get(forPlan) === read) planDaysReads.current.delete(forPlan);
    });
    return read;
  }, []);

  useEffect(() => {
    nutritionRef.current = nutrition;
  }, [nutrition]);
  useEffect(() => {
    isStudentRef.current = isStudent;
  }, [isStudent]);

  // ------------------------------------------------------------------ loads

  const loadPersistedHistory = useCallback(
    (forUser: string | null) =>
      loadLoadHistory(forUser, () => isCurrentUser(forUser))
        .then((list) => {
          if (list && isCurrentUser(forUser)) setLoadHistory(list);
        })
        .finally(() => {
          if (isCurrentUser(forUser)) setHistoryHydrated(true);
        }),
    [isCurrentUser, setHistoryHydrated, setLoadHistory],
  );

  const loadPersistedSessionHistory = useCallback(
    (forUser: string | null): Promise<void> => {
      // Without a user there is no list to load: it reads as empty and loaded.
      if (!forUser) return Promise.resolve();
      addedDuringLoad.current.sessions.clear();
      return loadSessionHistory(forUser, () => isCurrentUser(forUser)).then((loaded) => {
        if (!loaded || !isCurrentUser(forUser)) return;
        // A session finished while the load was out stays in front.
        const finished = [...addedDuringLoad.current.sessions.values()].filter(
          (added) => !loaded.value.some((item) => item.id === added.id),
        );
        if (loaded.known) knownFor.current.sessionHistory = forUser;
        setSessionHistory([...finished, ...loaded.value]);
        setLoadedFor(loadedBy('sessionHistory', forUser));
      });
    },
    [isCurrentUser, setLoadedFor, setSessionHistory],
  );

  const loadAchievements = useCallback(
    (forUser: string) =>
      loadAchievementList(forUser, () => isStudentRef.current, () => isCurrentUser(forUser)).then((list) => {
        if (!list || !isCurrentUser(forUser)) return;
        setAchievements(list);
        setAchievementsHydrated(true);
        setLoadedFor(loadedBy('achievements', forUser));
      }),
    [isCurrentUser, setAchievements, setAchievementsHydrated, setLoadedFor],
  );

  const loadRewards = useCallback(
    (forUser: string) =>
      loadRewardList(forUser, () => isCurrentUser(forUser)).then((list) => {
        if (!list || !isCurrentUser(forUser)) return;
        setRewards(list);
        setRewardsHydrated(true);
        setLoadedFor(loadedBy('rewards', forUser));
      }),
    [isCurrentUser, setLoadedFor, setRewards, setRewardsHydrated],
  );

  const loadPersonalRecordList = useCallback(
    (forUser: string) => {
      addedDuringLoad.current.records.clear();
      return loadPersonalRecords(forUser).then((loaded) => {
        if (!isCurrentUser(forUser)) return;
        // A record set while the load was out stays in front (its insert may not be in the rows).
        const added = [...addedDuringLoad.current.records.values()].filter(
          (record) => !loaded.value.some((item) => item.id === record.id),
        );
        if (loaded.known) knownFor.current.personalRecords = forUser;
        setPersonalRecords([...added, ...loaded.value]);
        setPersonalRecordsHydrated(true);
        setLoadedFor(loadedBy('personalRecords', forUser));
      });
    },
    [isCurrentUser, setLoadedFor, setPersonalRecords, setPersonalRecordsHydrated],
  );

  const loadPersistedMeasurements = useCallback(
    (forUser: string | null) => {
      if (!forUser) return;
      void loadMeasurements(forUser).then((list) => {
        if (!isCurrentUser(forUser)) return;
        // An entry the student added while the stored list was being read stays, after it.
        setBodyRecords((added) => [...list, ...added.filter((entry) => !list.some((stored) => stored.id === entry.id))]);
        setLoadedFor(loadedBy('measurements', forUser));
      });
    },
    [isCurrentUser, setBodyRecords, setLoadedFor],
  );

  const loadPersistedSets = useCallback(() => {
    const generation = setsGeneration.current;
    return readStoredJson(WorkoutStorageKeys.currentSets)
      .then((stored) => {
        // Lists made or dropped meanwhile win over the stored ones.
        if (stored && typeof stored === 'object' && !Array.isArray(stored) && generation === setsGeneration.current) {
          setSetsByExercise((current) => ({ ...(stored as SetsByExercise), ...current }));
        }
      })
      .catch((error: unknown) => console.error('Error cargando series guardadas:', error))
      .finally(() => setSetsHydrated(true));
  }, [setSetsByExercise, setSetsHydrated]);

  const loadPlanOf = useCallback(
    (forUser: string | null): Promise<void> => {
      if (!forUser) return Promise.resolve();
      return loadPlan(forUser).then((loaded) => {
        if (!isCurrentUser(forUser)) return;
        if (loaded.known) knownFor.current.plan = forUser;
        setPlan(loaded.value);
        setLoadedFor(loadedBy('plan', forUser));
      });
    },
    [isCurrentUser, setLoadedFor, setPlan],
  );

  /** The open session this phone kept for the user, with any of its sets the queue still holds. */
  const restoreOpenSession = useCallback(
    (forUser: string | null): Promise<void> => {
      if (!forUser) return Promise.resolve();
      return Promise.all([readOpenSession(forUser), queue.ready(forUser)]).then(([snapshot]) => {
        if (!isCurrentUser(forUser)) return;
        // A session started meanwhile wins over the kept one.
        if (snapshot && !sessionRef.current) {
          const waiting = queue
            .entries(forUser)
            .flatMap(({ write }) => (write.kind === 'set' && write.row.session_id === snapshot.session.id ? [mapLoadRecord({ ...write.row, date: snapshot.session.date })] : []));
          setSession(snapshot.session);
          setLoadRecords(mergeRecords(snapshot.loadRecords, waiting));
          setSetsByExercise(snapshot.setsByExercise);
          activePlanEndDate.current = snapshot.planEndDate;
        }
        setLoadedFor(loadedBy('openSession', forUser));
      });
    },
    [isCurrentUser, queue, sessionRef, setLoadRecords, setLoadedFor, setSession, setSetsByExercise],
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

    void queue.setUser(userId);
    openSessionLoad.current = restoreOpenSession(userId);
    void loadPersistedHistory(userId);
    sessionHistoryLoad.current = loadPersistedSessionHistory(userId);
    void loadPersistedMeasurements(userId);
    void loadPlanOf(userId);
    if (userId) {
      void loadAchievements(userId);
      void loadRewards(userId);
      void loadPersonalRecordList(userId);
    }
  }, [
    userId,
    queue,
    clearSession,
    loadAchievements,
    loadPersistedHistory,
    loadPersistedMeasurements,
    loadPersistedSessionHistory,
    loadPersonalRecordList,
    loadPlanOf,
    loadRewards,
    restoreOpenSession,
  ]);

  useEffect(() => {
    if (!plan?.id) {
      setPlanDays(NO_DAYS);
      return;
    }
    const forUser = userRef.current;
    void readPlanDays(plan).then((days) => {
      if (!days.error && isCurrentUser(forUser) && ownedNow(planRef, userRef) === plan) setPlanDays(days.data);
    });
  }, [isCurrentUser, plan, planRef, readPlanDays, setPlanDays]);

  // When the network returns, the app comes back or the session's token is renewed: send what
  // waits, and read again the lists whose last read failed.
  useEffect(() => {
    const catchUp = () => {
      const forUser = userRef.current;
      void queue.flush();
      if (!forUser) return;
      if (knownFor.current.sessionHistory !== forUser) sessionHistoryLoad.current = loadPersistedSessionHistory(forUser);
      if (knownFor.current.personalRecords !== forUser) void loadPersonalRecordList(forUser);
      if (knownFor.current.plan !== forUser) void loadPlanOf(forUser);
    };
    const stopResume = onResume(catchUp);
    const stopSession = deviceSession.subscribe((event) => {
      if (event === 'SIGNED_IN' || event === 'TOKEN_REFRESHED' || event === 'INITIAL_SESSION') catchUp();
    });
    return () => {
      stopResume();
      stopSession();
    };
  }, [loadPersistedSessionHistory, loadPersonalRecordList, loadPlanOf, queue]);

  // The signed-in user's sets that the backend has not confirmed, for their cards.
  useEffect(() => {
    const update = () => {
      const next = new Map<string, UnsentSet>();
      for (const { write, kept } of queue.entries(userId)) {
        if (write.kind === 'set') next.set(write.row.id, kept ? 'pending' : 'saving');
      }
      setUnsentSets((current) =>
        current.size === next.size && [...next].every(([id, state]) => current.get(id) === state) ? current : next,
      );
    };
    update();
    return queue.subscribe(update);
  }, [queue, userId]);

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

  // The open session goes with its sets, so a restart resumes it; a finished one is forgotten.
  const openSessionOwned = userId !== null && loadedFor.openSession === userId;
  useEffect(() => {
    if (!openSessionOwned || !userId) return;
    const open = session && !session.isCompleted && session.studentId === userId;
    writeOpenSession(
      userId,
      open ? { session, loadRecords, setsByExercise, planEndDate: activePlanEndDate.current } : null,
    );
  }, [loadRecords, openSessionOwned, session, setsByExercise, userId]);

  // ------------------------------------------------------------------ what the backend answered

  useTrainingAnswers({
    queue,
    userRef,
    sessionRef,
    loadRecordsRef,
    sessionHistoryRef,
    awaitedSessions,
    addedDuringLoad,
    setSession,
    setLoadRecords,
    setLoadHistory,
    setSetsByExercise,
    setSessionHistory,
    setPersonalRecords,
    clearSession,
  });

  // ------------------------------------------------------------------ achievements

  const completeAchievement = useCallback(
    (key: TrackedAchievementKey) => {
      const entry = ownedNow(achievementsRef, userRef).find((item) => item.achievement.key === key);
      const forUser = userRef.current;
      if (!entry || entry.isCompleted || !forUser) return;
      const completed: AchievementProgress = {
        ...entry,
        currentValue: entry.achievement.targetValue,
        isCompleted: true,
        completedAt: new Date().toISOString(),
        rewardUnlocked: false,
      };
      setAchievements((list) => list.map((item) => (item.id === entry.id ? completed : item)));
      if (!isStudentRef.current) return;
      const write: TrainingWrite = {
        kind: 'progress',
        rows: [{ key, achievementId: entry.achievementId, value: completed.currentValue, completed: true }],
      };
      queue.add(forUser, write, { replaces: replacedBy(write) });
      void notifyAchievement(completed, notifyingAchievementKeys.current);
    },
    [achievementsRef, queue, setAchievements],
  );

  // One pass at a time per user; changes during a pass ask for one more pass after it.
  const [passRunner] = useState(createSerialRunner);
  const [scoreRunner] = useState(createSerialRunner);

  const updateAchievementsProgress = useCallback(
    (forUser: string): Promise<void> => {
      const sessions = knownFor.current.sessionHistory === forUser ? ownedNow(sessionHistoryRef, userRef) : null;
      const records = knownFor.current.personalRecords === forUser ? ownedNow(personalRecordsRef, userRef) : null;
      const planNow = knownFor.current.plan === forUser ? ownedNow(planRef, userRef) : undefined;
      return (sessions ? completedWeeksOf(planNow, sessions, readPlanDays) : Promise.resolve(null))
        .then((completedWeeks) => {
          // A newer pass is already asked for: it starts from newer state, this one writes nothing.
          if (!isCurrentUser(forUser) || passRunner.hasPendingRun(forUser)) return;
          const nutritionNow = nutritionRef.current;
          const outcome = computeAchievementPass(
            ownedNow(achievementsRef, userRef),
            { sessions, personalRecords: records, nutrition: nutritionNow.error ? null : nutritionNow, completedWeeks, today: getTodayLocalDate() },
            new Date().toISOString(),
          );
          if (outcome.nutritionStreak !== null) setNutritionStreak(outcome.nutritionStreak);
          if (outcome.integratedStreak !== null) setIntegratedStreak(outcome.integratedStreak);
          setAchievements(outcome.list as AchievementProgress[]);
          // Only the rows whose values changed, all in one write.
          if (outcome.writes.length > 0) {
            const write: TrainingWrite = { kind: 'progress', rows: outcome.writes };
            queue.add(forUser, write, { replaces: replacedBy(write) });
          }
        })
        .catch((error: unknown) => console.error('Error actualizando progreso de logros:', error));
    },
    [achievementsRef, isCurrentUser, passRunner, personalRecordsRef, planRef, queue, readPlanDays, sessionHistoryRef, setAchievements, setIntegratedStreak, setNutritionStreak],
  );

  const markMasterReward = useCallback(() => {
    setAchievements((list) => markMasterRewardUnlocked(list) as AchievementProgress[]);
  }, [setAchievements]);

  const unlockMaster20Reward = useCallback(
    (key: TrackedAchievementKey) => {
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
      void earnMasterReward(entry.studentId || forUser, entry.achievementId)
        .then((reward) => {
          if (!reward || !isCurrentUser(forUser)) return;
          // Earned on another phone, in an earlier run, or now: the list shows it at once.
          setRewards((list) => (hasMasterReward(list) ? list : [...list, reward]));
          markMasterReward();
        })
        .catch((error: unknown) => console.error('Error generando la recompensa maestra de 20%:', error))
        .finally(() => {
          if (masterRewardLock.current === forUser) masterRewardLock.current = null;
        });
    },
    [achievementsRef, isCurrentUser, markMasterReward, rewardsRef, setRewards],
  );

  // ------------------------------------------------------------------ passes that follow the loads

  // Every list the pass reads must be this user's, and the nutrition store settled, before it
  // runs; a list whose read failed is not known and its achievements are left as they are.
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
      plan,
      // The pass reads only whether there is a record: a new record changes the length.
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

  // The score counts the completed progress rows, not the list's entries.
  const completedAchievements = achievements.filter((entry) => entry.isCompleted).length;
  useRunOnChange(
    isStudent && ownLists && !nutrition.loading,
    [
      userId,
      sessionHistory,
      completedAchievements,
      achievements.length,
      nutrition.plan,
      nutrition.meals,
      nutrition.totalMeals,
      nutrition.completedMeals,
      nutrition.dailyLog,
      nutrition.history,
    ],
    () => {
      if (!userId) return;
      const forUser = userId;
      scoreRunner.request(forUser, () =>
        // The score is worked out from what the backend holds: the training writes waiting
        // (a set, a progress row) go first.
        queue.flush().then(() => {
          // Reads answered before the session's token is usable come back empty: a score made
          // from them would overwrite the real one.
          if (!isCurrentUser(forUser) || !deviceSession.hasUsableToken()) return;
          const storePending = queue.entries(forUser).some(({ write }) => write.kind === 'score');
          return recalculateKorvessaScore({
            userId: forUser,
            storePending,
            store: (owner, score, streak) => {
              if (owner === userRef.current && deviceSession.hasUsableToken()) {
                const write: TrainingWrite = { kind: 'score', score, streak };
                queue.add(owner, write, { replaces: replacedBy(write) });
              }
              return Promise.resolve();
            },
          }).then(() => undefined);
        }),
      );
    },
  );

  const rewardCheckReady = isStudent && achievementsHydrated && rewardsHydrated && achievementsOwned && rewardsOwned;
  useEffect(() => {
    if (!rewardCheckReady) return;
    const key = masterRewardKeyToUnlock(achievements);
    if (key) unlockMaster20Reward(key);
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
      // A plan assigned while the app was open: the session screen looks its days up in it.
      if (ownedNow(planRef, userRef)?.id !== assignedPlan.data.id) {
        knownFor.current.plan = forUser;
        setPlan(mapPlan(assignedPlan.data));
      }
      const day = await WorkoutData.fetchPlanWorkoutDayId(workoutDayId, assignedPlan.data.id);
      if (!isCurrentUser(forUser)) return false;
      if (day.error || !day.data) {
        console.error('La rutina no pertenece al plan activo del alumno.', day.error ?? '');
        return false;
      }
      const planEndDate = (assignedPlan.data.end_date ?? '').slice(0, 10);
      activePlanEndDate.current = planEndDate;

      // The week lock reads this user's history, and the session kept on the phone comes first.
      await Promise.all([sessionHistoryLoad.current, openSessionLoad.current]);
      if (!isCurrentUser(forUser)) return false;
      if (isDayCompletedThisWeek(ownedNow(sessionHistoryRef, userRef), workoutDayId)) return false;

      const open = sessionRef.current;
      if (open && open.workoutDayId === workoutDayId && !open.isCompleted) {
        void queue.flush();
        return true;
      }

      // The day's unfinished session on the backend (this phone lost its copy, or another
      // phone started it) is resumed with its sets.
      const unfinished = await findUnfinishedSession(forUser, workoutDayId);
      if (!isCurrentUser(forUser)) return false;
      if (unfinished) {
        setSession(unfinished.session);
        setSetsByExercise({});
        setLoadRecords(unfinished.loadRecords);
        return true;
      }

      const started: WorkoutSession = {
        id: newRowId(),
        studentId: forUser,
        workoutDayId,
        date: getTodayLocalDate(),
        startTime: new Date().toISOString(),
        totalSets: 0,
        totalVolume: 0,
        isCompleted: false,
      };
      setSession(started);
      setSetsByExercise({});
      setLoadRecords([]);
      awaitedSessions.current.add(started.id);
      try {
        const { result } = await addAndSend(queue, forUser, {
          kind: 'start',
          session: { id: started.id, student_id: forUser, workout_day_id: workoutDayId, start_time: started.startTime },
        });
        // Kept on the phone, it goes when the network allows: the session is open meanwhile.
        return result?.settlement !== 'refused';
      } finally {
        awaitedSessions.current.delete(started.id);
      }
    },
    [isCurrentUser, planRef, queue, sessionHistoryRef, sessionRef, setLoadRecords, setPlan, setSession, setSetsByExercise],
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
      const forUser = userRef.current;
      if (refusal || !forUser) {
        console.warn((refusal ?? REFUSALS.no_session).log);
        return null;
      }
      const open = sessionRef.current as WorkoutSession;
      const record: LoadRecord = {
        id: newRowId(),
        sessionId: open.id,
        exerciseId,
        studentId: forUser,
        // The session's day, as the backend gives it: one workout is one day, past midnight too.
        date: open.date || getTodayLocalDate(),
        setNumber,
        weight,
        reps,
        rpe,
        volume: roundVolume(weight * reps),
      };
      setLoadRecords((list) => [...list, record]);

      const row: LoadRecordWrite = {
        id: record.id,
        session_id: open.id,
        exercise_id: exerciseId,
        student_id: forUser,
        set_number: setNumber,
        weight,
        reps,
        rpe,
        volume: record.volume,
      };
      console.log('🔥 INSERTANDO LOAD RECORD', row);
      queue.add(forUser, { kind: 'set', row, exerciseName });

      const earlier = loadHistoryRef.current;
      const history = [...earlier, record];
      setLoadHistory(history);
      writeStoredJson(WorkoutStorageKeys.loadHistory, history, 'Error guardando historial de cargas:');

      setSetsByExercise((sets) => ({
        ...sets,
        [exerciseId]: (sets[exerciseId] ?? []).map((entry) =>
          entry.setNumber === setNumber
            ? { ...entry, isCompleted: true, actualWeight: weight, actualReps: reps, rpe, loadRecordId: record.id }
            : entry,
        ),
      }));

      const found = checkPersonalRecord(exerciseId, exerciseName, weight, reps, ownedBy(earlier, forUser));
      if (!found) return null;
      const personal: PersonalRecord = { ...found, id: newRowId(), studentId: forUser };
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
      queue.add(forUser, {
        kind: 'record',
        row: {
          id: personal.id,
          exercise_id: personal.exerciseId,
          exercise_name: personal.exerciseName,
          previous_weight: personal.previousWeight,
          previous_reps: personal.previousReps ?? 0,
          new_weight: personal.newWeight,
          new_reps: personal.newReps,
          improvement_percent: personal.improvementPercent,
        },
      });
      completeAchievement('first_record');
      return personal;
    },
    [completeAchievement, loadHistoryRef, personalRecordsRef, queue, refusalNow, sessionRef, setLoadHistory, setLoadRecords, setPersonalRecords, setSetsByExercise],
  );

  const initExerciseSets = useCallback(
    (exerciseId: string, setCount: number) => {
      if (setsRef.current[exerciseId]) return;
      const openId = sessionRef.current?.id;
      // "Previous" values come from earlier sessions; this session's sets mark the list done.
      const earlier = ownedBy(loadHistory, userId).filter((record) => record.sessionId !== openId);
      const logged = loadRecordsRef.current.filter((record) => record.exerciseId === exerciseId);
      setSetsByExercise((sets) =>
        sets[exerciseId] ? sets : { ...sets, [exerciseId]: withLoggedSets(createInitialSets(exerciseId, setCount, earlier), logged) },
      );
    },
    // Its identity follows the load history (and the user whose records it uses).
    [loadHistory, userId, loadRecordsRef, sessionRef, setsRef, setSetsByExercise],
  );

  // An exercise of a resumed session without a planned list yet shows the sets logged so far.
  const loggedSets = useMemo(() => {
    const byExercise = new Map<string, LoadRecord[]>();
    for (const record of loadRecords) byExercise.set(record.exerciseId, [...(byExercise.get(record.exerciseId) ?? []), record]);
    return new Map([...byExercise].map(([exerciseId, records]) => [exerciseId, setsFromRecords(exerciseId, records)]));
  }, [loadRecords]);
  const getExerciseSets = useCallback(
    (exerciseId: string) => setsByExercise[exerciseId] ?? loggedSets.get(exerciseId) ?? NO_SETS,
    [loggedSets, setsByExercise],
  );

  const finishSession = useCallback(
    (difficulty: Difficulty, energyLevel: number, hasDiscomfort: boolean): Promise<boolean> => {
      const open = sessionRef.current;
      const forUser = userRef.current;
      if (!open || !forUser) return Promise.resolve(false);
      // The backend stores the totals of the session's own sets; these are what the phone holds.
      const records = loadRecordsRef.current.filter((record) => record.sessionId === open.id);
      const end = new Date();
      const write: TrainingWrite = {
        kind: 'finish',
        sessionId: open.id,
        columns: {
          end_time: end.toISOString(),
          duration_minutes: Math.max(0, Math.round((end.getTime() - new Date(open.startTime).getTime()) / 60_000)),
          total_sets: records.length,
          total_volume: roundVolume(records.reduce((sum, record) => sum + record.volume, 0)),
          difficulty,
          energy_level: energyLevel,
          has_discomfort: hasDiscomfort,
        },
      };
      awaitedSessions.current.add(open.id);
      // Sets still waiting go first: the queue sends in order.
      return addAndSend(queue, forUser, write, { replaces: replacedBy(write) })
        .then(({ result }) => {
          if (result?.settlement === 'refused') throw new Error(FINISH_REFUSED);
          if (!result) console.error('No se pudo completar la sesión en Supabase.');
          return result !== null && isCurrentUser(forUser);
        })
        .finally(() => awaitedSessions.current.delete(open.id));
    },
    [isCurrentUser, loadRecordsRef, queue, sessionRef],
  );

  const refreshPlan = useCallback(() => loadPlanOf(userRef.current), [loadPlanOf]);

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
      planDays,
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
      unsentSets,
      refreshPlan,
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
      planDays,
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
      unsentSets,
      refreshPlan,
    ],
  );

  return <WorkoutReactContext.Provider value={value}>{children}</WorkoutReactContext.Provider>;
}

export function useWorkout(): WorkoutContext {
  const value = useContext(WorkoutReactContext);
  if (!value) throw new Error('useWorkout must be used within WorkoutProvider');
  return value;
}
