/**
 * @jest-environment ./src/backend/testing/nodeEnvironment.ts
 */
// The workout provider against the local backend: the real schema and row rules, the real
// client and the real session provider, on one "phone" whose client signs users in and out.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import WebSocket from 'ws';

import {
  backendClient,
  nodeFetch,
  signUpConfirmed,
  startLocalBackend,
  TEST_PASSWORD,
  type LocalBackend,
} from '@/backend/testing/localBackend';
import type { Row } from '@/backend/types';
import { AuthProvider, useAuth } from '@/session/AuthProvider';
import { DeviceSessionCore } from '@/session/deviceSessionCore';

import { createWorkoutData } from './data';
import { getTodayLocalDate, localDateKey, parseLocalDate } from './dates';
import type { NutritionForWorkout } from './nutritionSource';
import { newRewardCode } from './rewardCode';
import { NEUTRAL_NUTRITION, nutritionState } from './testing/nutritionMock';
import { createScoreRecalculation } from './score';
import { useWorkout, WorkoutProvider } from './WorkoutProvider';

jest.setTimeout(180_000);

// The app's client is whichever phone client the test holds.
jest.mock('@/backend/client', () => {
  const holder: { client: object | null } = { client: null };
  const supabase = new Proxy(
    {},
    {
      get(_target, key) {
        const client = holder.client as Record<string | symbol, unknown>;
        const value = Reflect.get(client, key);
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(client) : value;
      },
    },
  );
  return { holder, supabase, followAppState: () => undefined };
});
const { holder } = jest.requireMock('@/backend/client') as { holder: { client: SupabaseClient | null } };

// The device session follows whichever phone the test holds: each phone has its own storage.
jest.mock('@/session/deviceSession', () => {
  const current: { session: object | null } = { session: null };
  const deviceSession = new Proxy(
    {},
    {
      get(_target, key) {
        const session = current.session as Record<string | symbol, unknown>;
        const value = Reflect.get(session, key);
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(session) : value;
      },
    },
  );
  return { current, deviceSession };
});
const { current: deviceHolder } = jest.requireMock('@/session/deviceSession') as {
  current: { session: DeviceSessionCore | null };
};
const PHONE_SESSION_KEY = 'sb-phone-auth-token';

// What the nutrition store would hand the provider, set by each test.
jest.mock('./nutritionSource', () => jest.requireActual('./testing/nutritionMock').nutritionSourceMock);

const DEMO_STUDENT = 'c1111111-1111-4111-8111-111111111111';
const DEMO_PLAN = 'd1111111-1111-4111-8111-111111111111';
const TRAINER_EMAIL = 'entrenador1@korvessa.local';
const TRAINER_USER = 'b1111111-1111-4111-8111-111111111111';

let backend: LocalBackend;
let admin: SupabaseClient;
let demoDays: string[];

/** Every request the phone sends, as "METHOD path". */
const requests: string[] = [];
/** Requests ("METHOD path") whose reply is lost once each: they reach the backend, the phone never hears back. */
const lostReplies: string[] = [];

function phoneClient(items: Map<string, string>): SupabaseClient {
  const countingFetch: typeof fetch = async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const request = `${(init?.method ?? 'GET').toUpperCase()} ${url.pathname.replace(/^\/(rest|auth)\/v1\//, '')}`;
    requests.push(request);
    const lost = lostReplies.indexOf(request);
    if (lost < 0) return nodeFetch(input, init);
    lostReplies.splice(lost, 1);
    await nodeFetch(input, init);
    throw new TypeError('Network request failed');
  };
  return createClient(backend.url, backend.anonKey, {
    global: { fetch: countingFetch },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
    auth: {
      autoRefreshToken: false,
      persistSession: true,
      detectSessionInUrl: false,
      storageKey: PHONE_SESSION_KEY,
      storage: {
        getItem: (name) => items.get(name) ?? null,
        setItem: (name, value) => void items.set(name, value),
        removeItem: (name) => void items.delete(name),
      },
    },
  });
}

function renderApp() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider>
      <WorkoutProvider>{children}</WorkoutProvider>
    </AuthProvider>
  );
  return renderHook(() => ({ auth: useAuth(), workout: useWorkout() }), { wrapper });
}

type App = ReturnType<typeof renderApp>;

async function signIn(app: App, email: string, password: string, userId: string) {
  await act(async () => {
    const { error } = await (holder.client as SupabaseClient).auth.signInWithPassword({ email, password });
    if (error) throw error;
  });
  await waitFor(() => expect(app.result.current.auth.profile?.id).toBe(userId), { timeout: 20_000 });
}

async function signOut(app: App) {
  await act(async () => {
    await app.result.current.auth.signOut();
  });
  await waitFor(() => expect(app.result.current.auth.profile).toBeNull());
}

/** Waits until the phone has sent nothing for a while: every load, pass and write has ended. */
async function settle(quietMs = 700) {
  let seen = -1;
  for (let round = 0; round < 200; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, quietMs));
    });
    if (requests.length === seen) return;
    seen = requests.length;
  }
  throw new Error('el teléfono nunca dejó de enviar pedidos');
}

async function rows(table: string, filters: Record<string, string>): Promise<Row[]> {
  let query = admin.from(table).select('*');
  for (const [column, value] of Object.entries(filters)) query = query.eq(column, value);
  const { data, error } = await query;
  if (error) throw error;
  return data as Row[];
}

function tally(list: string[]) {
  const counts: Record<string, number> = {};
  for (const request of list) counts[request] = (counts[request] ?? 0) + 1;
  return counts;
}

/** A nutrition store state with 84 full days from a start 84 days ago: twelve full weeks. */
function twelveFullWeeks(): NutritionForWorkout {
  const start = parseLocalDate(getTodayLocalDate());
  start.setDate(start.getDate() - 84);
  const history = Array.from({ length: 84 }, (_, index) => {
    const day = new Date(start);
    day.setDate(start.getDate() + index);
    return { date: localDateKey(day), meals_completed: 3, total_meals: 3, water_consumed_ml: 2000 };
  });
  return {
    plan: { id: 'np-1', water_target_ml: 2000, start_date: localDateKey(start), meals: [{}, {}, {}] },
    meals: [{}, {}, {}],
    loading: false,
    totalMeals: 3,
    completedMeals: 1,
    dailyLog: { water_consumed_ml: 500 },
    history,
  };
}

/** The same twelve full weeks in the backend's own records, from which it works out the achievement. */
async function recordTwelveFullWeeks(studentId: string) {
  const start = parseLocalDate(getTodayLocalDate());
  start.setDate(start.getDate() - 84);
  const startDate = localDateKey(start);
  const plan = await admin
    .from('nutrition_plans')
    .insert({ student_id: studentId, name: 'Plan', goal: 'maintenance', water_target_ml: 2000, start_date: startDate, end_date: getTodayLocalDate() })
    .select('id')
    .single();
  if (plan.error) throw plan.error;
  const meals = await admin
    .from('nutrition_meals')
    .insert([1, 2, 3].map((order) => ({ nutrition_plan_id: plan.data.id, name: `Comida ${order}`, meal_order: order })))
    .select('id');
  if (meals.error) throw meals.error;
  const days = Array.from({ length: 84 }, (_, index) => {
    const day = new Date(start);
    day.setDate(start.getDate() + index);
    return { student_id: studentId, nutrition_plan_id: plan.data.id, log_date: localDateKey(day), water_consumed_ml: 2000 };
  });
  const logs = await admin.from('nutrition_daily_logs').insert(days).select('id');
  if (logs.error) throw logs.error;
  const eaten = (logs.data as { id: string }[]).flatMap((log) =>
    (meals.data as { id: string }[]).map((meal) => ({ daily_log_id: log.id, meal_id: meal.id, completed: true })),
  );
  const mealLogs = await admin.from('nutrition_meal_logs').insert(eaten);
  if (mealLogs.error) throw mealLogs.error;
}

beforeAll(async () => {
  backend = await startLocalBackend();
  admin = backendClient(backend, backend.serviceRoleKey);
  const { data, error } = await admin
    .from('workout_days')
    .select('id, day_of_week')
    .eq('plan_id', DEMO_PLAN)
    .order('day_of_week', { ascending: true });
  if (error) throw error;
  demoDays = (data as { id: string }[]).map((row) => row.id);
});

afterAll(async () => {
  await backend?.stop();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  requests.length = 0;
  lostReplies.length = 0;
  nutritionState.reset();
  const items = new Map<string, string>();
  holder.client = phoneClient(items);
  deviceHolder.session = new DeviceSessionCore({
    client: holder.client,
    sessionKey: PHONE_SESSION_KEY,
    storage: {
      getItem: async (key) => items.get(key) ?? null,
      setItem: async (key, value) => void items.set(key, value),
      removeItem: async (key) => void items.delete(key),
    },
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the demo student trains a day', () => {
  it('starts on the plan’s day, logs sets, stores the record, finishes with totals, then the week lock holds', async () => {
    const app = renderApp();
    await signIn(app, 'alumna@korvessa.local', backend.demoPassword, DEMO_STUDENT);
    await waitFor(() => expect(app.result.current.workout.achievements).toHaveLength(10), { timeout: 20_000 });
    await settle();
    const day = demoDays[0];

    let started = false;
    await act(async () => {
      started = await app.result.current.workout.startSession(day);
    });
    expect(started).toBe(true);
    const session = app.result.current.workout.session;
    expect(session).toMatchObject({ studentId: DEMO_STUDENT, workoutDayId: day, isCompleted: false, date: getTodayLocalDate() });

    act(() => app.result.current.workout.initExerciseSets('press_banca_barra', 4));
    expect(app.result.current.workout.getExerciseSets('press_banca_barra')).toHaveLength(4);
    let first: unknown;
    let second: unknown;
    requests.length = 0;
    act(() => {
      first = app.result.current.workout.saveSet('press_banca_barra', 'Press de banca con barra', 1, 40, 10, 7);
    });
    await settle();
    // A set that beats nothing costs its own write.
    expect(tally(requests)).toEqual({ 'POST load_records': 1 });
    requests.length = 0;
    act(() => {
      second = app.result.current.workout.saveSet('press_banca_barra', 'Press de banca con barra', 2, 45, 8, 8);
    });
    // The first set of an exercise is never a record; the second one beats it.
    expect(first).toBeNull();
    expect(second).toMatchObject({ previousWeight: 40, previousReps: 10, newWeight: 45, newReps: 8, improvementPercent: 12.5 });
    expect(app.result.current.workout.getExerciseSets('press_banca_barra').map((set) => set.isCompleted)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    await settle();
    // The first record: the set, the record, the completed "first_record" row and its notice,
    // and the score read in one request and written since it changed. No pass reads anything.
    expect(tally(requests)).toEqual({
      'POST load_records': 1,
      'POST personal_records': 1,
      'PATCH achievement_progress': 1,
      'GET notifications': 1,
      'POST notifications': 1,
      'GET profiles': 1,
      'PATCH student_profiles': 1,
    });

    const records = await rows('personal_records', { student_id: DEMO_STUDENT });
    expect(records).toEqual([expect.objectContaining({ exercise_id: 'press_banca_barra', new_weight: 45, improvement_percent: 12.5 })]);
    expect(app.result.current.workout.personalRecords[0].id).toBe(records[0].id);
    expect(await rows('load_records', { session_id: session!.id })).toHaveLength(2);
    const firstRecord = app.result.current.workout.achievements.find((entry) => entry.achievement.key === 'first_record');
    expect(firstRecord).toMatchObject({ isCompleted: true, currentValue: 1 });
    const notices = await rows('notifications', { user_id: DEMO_STUDENT, type: 'achievement' });
    expect(notices).toEqual([
      expect.objectContaining({ title: '🏆 ¡Logro desbloqueado!', data: expect.objectContaining({ achievementKey: 'first_record', route: '/logros' }) }),
    ]);

    let finished = false;
    await act(async () => {
      finished = await app.result.current.workout.finishSession('good', 4, false);
    });
    expect(finished).toBe(true);
    const [stored] = await rows('workout_sessions', { id: session!.id });
    expect(stored).toMatchObject({ is_completed: true, total_sets: 2, difficulty: 'good', energy_level: 4, has_discomfort: false, duration_minutes: 0 });
    expect(Number(stored.total_volume)).toBe(760);
    // The backend's day of the session is the business zone's; the week check reads it first.
    const businessDay = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Asuncion' }).format(new Date(stored.start_time as string));
    expect(stored.date).toBe(businessDay);
    expect(app.result.current.workout.sessionHistory[0]).toMatchObject({ id: session!.id, isCompleted: true, totalVolume: 760 });

    // The week lock: no second session of the day, and sets are refused and reported.
    await act(async () => {
      started = await app.result.current.workout.startSession(day);
    });
    expect(started).toBe(false);
    expect(await rows('workout_sessions', { workout_day_id: day })).toHaveLength(1);
    expect(app.result.current.workout.getSaveSetRefusal()).toMatchObject({ reason: 'session_completed', title: 'Día completado' });
    let refused: unknown = 'not called';
    act(() => {
      refused = app.result.current.workout.saveSet('press_banca_barra', 'Press de banca con barra', 3, 50, 5, 9);
    });
    expect(refused).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('No se pueden registrar cargas en una sesión completada.');
    await settle();
    expect(await rows('load_records', { session_id: session!.id })).toHaveLength(2);

    // The score of the week is on the profile: one session and one record today.
    const [profile] = await rows('student_profiles', { user_id: DEMO_STUDENT });
    expect(profile.current_streak).toBe(1);
    expect(profile.korvessa_score).toBeGreaterThan(0);

    // Second run of the flow in the same app run: two overlapping starts of another day make
    // one row, with fresh set lists; the day's achievements pass costs what it should.
    const next = demoDays[1];
    let answers: boolean[] = [];
    await act(async () => {
      answers = await Promise.all([
        app.result.current.workout.startSession(next),
        app.result.current.workout.startSession(next),
      ]);
    });
    expect(answers).toEqual([true, true]);
    expect(await rows('workout_sessions', { workout_day_id: next })).toHaveLength(1);
    expect(app.result.current.workout.setsByExercise).toEqual({});
    expect(app.result.current.workout.loadRecords).toEqual([]);
    expect(app.result.current.workout.getSaveSetRefusal()).toBeNull();
    await settle();

    // One record that changes nothing else: the set's own writes and exactly one pass.
    requests.length = 0;
    act(() => {
      app.result.current.workout.saveSet('press_banca_barra', 'Press de banca con barra', 1, 50, 8, 8);
    });
    await settle();
    // The set and the record; the pass that follows reads nothing (the plan's days are held)
    // and finds no achievement value changed, and the score has not changed: nothing more.
    expect(tally(requests)).toEqual({
      'POST load_records': 1,
      'POST personal_records': 1,
    });

    // A burst of nutrition changes reads the score's week at most twice, then everything rests.
    requests.length = 0;
    act(() => {
      for (const water of [250, 500, 750]) nutritionState.set({ ...NEUTRAL_NUTRITION, dailyLog: { water_consumed_ml: water } });
    });
    await settle();
    expect(tally(requests)['GET profiles'] ?? 0).toBeLessThanOrEqual(2);
    expect(tally(requests)['GET workout_days']).toBeUndefined();
    requests.length = 0;
    await settle(1500);
    expect(requests).toEqual([]);
    app.unmount();
  });
});

describe('a gym’s network and a killed app', () => {
  it('a lost reply never doubles a row, and a restart mid-workout resumes the same session with every set', async () => {
    const student = await signUpConfirmed(backend, 'gimnasio');
    const today = getTodayLocalDate();
    const { data: plan, error: planError } = await admin
      .from('plans')
      .insert({ student_id: student.id, name: 'Fuerza', total_weeks: 4, start_date: today, end_date: today, status: 'active' })
      .select('id')
      .single();
    if (planError) throw planError;
    await admin.from('student_profiles').update({ plan_id: plan.id }).eq('user_id', student.id);
    const { data: day, error: dayError } = await admin
      .from('workout_days')
      .insert({ plan_id: plan.id, week_number: 1, day_of_week: 1, name: 'Empuje', exercise_count: 1 })
      .select('id')
      .single();
    if (dayError) throw dayError;
    let app = renderApp();
    await signIn(app, student.email, TEST_PASSWORD, student.id);
    await waitFor(() => expect(app.result.current.workout.achievements).toHaveLength(10), { timeout: 20_000 });
    await settle();

    // The start reaches the backend and its reply is lost; the student taps again.
    lostReplies.push('POST workout_sessions');
    let started = false;
    await act(async () => {
      started = await app.result.current.workout.startSession(day.id);
    });
    expect(started).toBe(true);
    await act(async () => {
      started = await app.result.current.workout.startSession(day.id);
    });
    expect(started).toBe(true);
    const sessionId = app.result.current.workout.session!.id;

    // A set whose reply is lost is sent again with the next one.
    lostReplies.push('POST load_records');
    act(() => {
      app.result.current.workout.saveSet('press_banca_barra', 'Press de banca con barra', 1, 32.3, 7, 8);
    });
    await settle();
    act(() => {
      app.result.current.workout.saveSet('press_banca_barra', 'Press de banca con barra', 2, 40, 8, 8);
    });
    await settle();

    // Killed during the rest: the next start resumes the same session with both sets.
    app.unmount();
    app = renderApp();
    await waitFor(() => expect(app.result.current.auth.profile?.id).toBe(student.id), { timeout: 20_000 });
    await waitFor(() => expect(app.result.current.workout.session?.id).toBe(sessionId), { timeout: 20_000 });
    await act(async () => {
      started = await app.result.current.workout.startSession(day.id);
    });
    expect(started).toBe(true);
    expect(app.result.current.workout.session?.id).toBe(sessionId);
    act(() => {
      app.result.current.workout.saveSet('press_banca_barra', 'Press de banca con barra', 3, 40, 6, 9);
    });

    // The finish's reply is lost too: it is not confirmed, and the second try finds it done.
    lostReplies.push('PATCH workout_sessions');
    let finished = true;
    await act(async () => {
      finished = await app.result.current.workout.finishSession('good', 4, false);
    });
    expect(finished).toBe(false);
    await act(async () => {
      finished = await app.result.current.workout.finishSession('good', 4, false);
    });
    expect(finished).toBe(true);

    expect(await rows('workout_sessions', { student_id: student.id })).toEqual([
      expect.objectContaining({ id: sessionId, is_completed: true, total_sets: 3 }),
    ]);
    const [stored] = await rows('workout_sessions', { id: sessionId });
    expect(Number(stored.total_volume)).toBe(786.1);
    expect((await rows('load_records', { session_id: sessionId })).map((row) => row.set_number).sort()).toEqual([1, 2, 3]);
    expect(app.result.current.workout.session).toMatchObject({ isCompleted: true, totalSets: 3, totalVolume: 786.1 });
    app.unmount();
  });
});

describe('whose rows', () => {
  it('a user switch drops the previous user’s session and cached sets', async () => {
    const other = await signUpConfirmed(backend, 'cambio');
    const app = renderApp();
    await signIn(app, 'alumna@korvessa.local', backend.demoPassword, DEMO_STUDENT);
    await waitFor(() => expect(app.result.current.workout.achievements).toHaveLength(10), { timeout: 20_000 });
    await act(async () => {
      expect(await app.result.current.workout.startSession(demoDays[2])).toBe(true);
    });
    act(() => app.result.current.workout.initExerciseSets('sentadilla_barra', 3));
    act(() => {
      app.result.current.workout.saveSet('sentadilla_barra', 'Sentadilla', 1, 60, 8, 8);
    });
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem('@korvessa/current_sets')) ?? '{}')).toHaveProperty('sentadilla_barra');

    await signOut(app);
    await signIn(app, other.email, TEST_PASSWORD, other.id);
    expect(app.result.current.workout.session).toBeNull();
    expect(app.result.current.workout.setsByExercise).toEqual({});
    expect(app.result.current.workout.loadRecords).toEqual([]);
    await waitFor(() => expect(app.result.current.workout.achievements).toHaveLength(10), { timeout: 20_000 });
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem('@korvessa/current_sets')) ?? 'null')).toEqual({});
    const workout = app.result.current.workout;
    expect(workout.sessionHistory).toEqual([]);
    expect(workout.personalRecords).toEqual([]);
    expect(workout.achievements.every((entry) => entry.studentId === other.id)).toBe(true);
    expect(workout.getSaveSetRefusal()).toMatchObject({ reason: 'no_session' });
    // The new student's planned sets take nothing from the previous student's sets on this phone.
    act(() => app.result.current.workout.initExerciseSets('sentadilla_barra', 1));
    expect(app.result.current.workout.getExerciseSets('sentadilla_barra')[0].previousWeight).toBeUndefined();
    app.unmount();
  });

  it('a trainer signed in creates no student rows', async () => {
    const app = renderApp();
    await signIn(app, TRAINER_EMAIL, backend.demoPassword, TRAINER_USER);
    await settle();
    let started = true;
    await act(async () => {
      started = await app.result.current.workout.startSession(demoDays[3]);
    });
    expect(started).toBe(false);
    // Even a trainer with full nutrition weeks in view earns nothing.
    act(() => nutritionState.set(twelveFullWeeks()));
    await settle();
    for (const table of ['achievement_progress', 'rewards', 'workout_sessions', 'personal_records']) {
      expect(await rows(table, { student_id: TRAINER_USER })).toEqual([]);
    }
    expect(await rows('student_profiles', { user_id: TRAINER_USER })).toEqual([]);
    expect(requests.filter((request) => /^(POST|PATCH)/.test(request) && request !== 'POST token')).toEqual([]);
    app.unmount();
  });
});

describe('the 20 % reward', () => {
  it('is created once while another phone of the same student asks for it at the same time', async () => {
    const student = await signUpConfirmed(backend, 'premio');
    await recordTwelveFullWeeks(student.id);
    const app = renderApp();
    await signIn(app, student.email, TEST_PASSWORD, student.id);
    await waitFor(() => expect(app.result.current.workout.achievements).toHaveLength(10), { timeout: 20_000 });
    await settle();
    const twelve = app.result.current.workout.achievements.find((entry) => entry.achievement.key === 'nutrition_12_weeks')!;

    const otherPhone = createWorkoutData(student.client);
    let fromOtherPhone: Promise<unknown> = Promise.resolve();
    act(() => {
      nutritionState.set(twelveFullWeeks());
      // The other phone asks while this one's pass and reward check are on their way.
      fromOtherPhone = new Promise((resolve) => setTimeout(resolve, 150)).then(() =>
        otherPhone.insertMasterReward(student.id, twelve.achievementId, newRewardCode),
      );
    });
    await settle();
    await fromOtherPhone;
    // More changes afterwards ask for nothing new.
    act(() => nutritionState.set({ ...twelveFullWeeks(), completedMeals: 2 }));
    await settle();

    const stored = await rows('rewards', { student_id: student.id });
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ discount_percent: 20, status: 'available' });
    expect(stored[0].code).toMatch(/^KORVESSA20-\d{6}$/);
    const workout = app.result.current.workout;
    expect(workout.rewards.filter((reward) => reward.discountPercent >= 20)).toHaveLength(1);
    expect(workout.rewards[0].id).toBe(stored[0].id);
    const masters = workout.achievements.filter((entry) => ['tavro_12', 'nutrition_12_weeks'].includes(entry.achievement.key));
    expect(masters.map((entry) => entry.rewardUnlocked)).toEqual([true, true]);
    const progress = await rows('achievement_progress', { student_id: student.id, achievement_id: twelve.achievementId });
    expect(progress[0]).toMatchObject({ is_completed: true, current_value: 12 });
    expect(workout.nutritionStreak).toBeGreaterThanOrEqual(1);
    app.unmount();
  });
});

describe('the score', () => {
  it('reads the week in one request: completed sessions since its first day, its logs with their meals, every progress row', async () => {
    const student = await signUpConfirmed(backend, 'semana');
    const today = getTodayLocalDate();
    const day = (offset: number) => {
      const date = parseLocalDate(today);
      date.setDate(date.getDate() + offset);
      return localDateKey(date);
    };
    const stamp = (offset: number) => `${day(offset)}T12:00:00`;
    const inserted = async (table: string, values: Row | Row[]) => {
      const { data, error } = await admin.from(table).insert(values).select('id');
      if (error) throw error;
      return (data as { id: string }[]).map((row) => row.id);
    };
    await inserted('workout_sessions', [
      { student_id: student.id, is_completed: true, start_time: stamp(-1), end_time: stamp(-1), created_at: stamp(-1) },
      { student_id: student.id, is_completed: false, start_time: stamp(0), created_at: stamp(0) },
      { student_id: student.id, is_completed: true, start_time: stamp(-9), end_time: stamp(-9), created_at: stamp(-9) },
    ]);
    const [plan] = await inserted('nutrition_plans', { student_id: student.id, name: 'Plan', goal: 'maintenance', start_date: day(-20), end_date: day(20) });
    const meals = await inserted('nutrition_meals', [1, 2].map((order) => ({ nutrition_plan_id: plan, name: `Comida ${order}`, meal_order: order })));
    const [recent, old] = await inserted('nutrition_daily_logs', [
      { student_id: student.id, nutrition_plan_id: plan, log_date: day(-2), water_consumed_ml: 500 },
      { student_id: student.id, nutrition_plan_id: plan, log_date: day(-8), water_consumed_ml: 900 },
    ]);
    await inserted('nutrition_meal_logs', [
      { daily_log_id: recent, meal_id: meals[0], completed: true },
      { daily_log_id: old, meal_id: meals[0], completed: true },
    ]);
    const { data: catalogue } = await admin.from('achievements').select('id, key').in('key', ['consistency', 'evolution']);
    await inserted(
      'achievement_progress',
      (catalogue as { id: string; key: string }[]).map((row) => ({
        student_id: student.id,
        achievement_id: row.id,
        current_value: 1,
        is_completed: row.key === 'consistency',
      })),
    );
    await admin.from('student_profiles').update({ korvessa_score: 7, current_streak: 2 }).eq('user_id', student.id);

    const window = await createWorkoutData(student.client).fetchScoreWindow(student.id, day(-6), today);
    expect(window.sessions.map((session) => session.is_completed)).toEqual([true]);
    expect(window.dailyLogs).toEqual([
      expect.objectContaining({
        id: recent,
        log_date: day(-2),
        water_consumed_ml: 500,
        nutrition_plan_id: plan,
        mealLogs: [{ meal_id: meals[0], completed: true }],
        planMealIds: expect.arrayContaining(meals),
      }),
    ]);
    expect(window.progress.map((row) => row.is_completed).sort()).toEqual([false, true]);
    expect(window.stored).toEqual({ score: 7, streak: 2 });
  });


  it('inserts the profile row of a student who has none, with a score and streak of 0', async () => {
    const student = await signUpConfirmed(backend, 'puntaje');
    await admin.from('student_profiles').delete().eq('user_id', student.id);
    const recalculate = createScoreRecalculation(createWorkoutData(student.client));
    await expect(recalculate({ userId: student.id })).resolves.toBe(0);
    expect(await rows('student_profiles', { user_id: student.id })).toEqual([
      expect.objectContaining({ korvessa_score: 0, current_streak: 0 }),
    ]);
    // Without a student nothing is read or written.
    await expect(recalculate({ userId: null })).resolves.toBeNull();
  });
});
