/**
 * @jest-environment ./src/assessment/evaluations/testing/asuncionTime.js
 */
// The workout provider's own rules over a backend fake: what it draws from the phone, what
// it refuses, and what it drops when the user changes or answers come late.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import { goOffline, goOnline, returnToForeground } from '@/backend/testing/connectivity';
import type { FakeSupabase } from '@/backend/testing/fakeSupabase';

import { getTodayLocalDate, localDateKey, parseLocalDate } from './dates';
import { mockLoadHistory } from './mockData';
import { authState } from './testing/authMock';
import { NEUTRAL_NUTRITION, nutritionState } from './testing/nutritionMock';
import { useWorkout, WorkoutProvider } from './WorkoutProvider';

// babel-jest lifts these calls above the imports, so each factory fetches its module through
// jest.requireActual instead of using an imported name, which would not be set yet.
jest.mock('@/backend/client', () => jest.requireActual('@/backend/testing/fakeSupabase').fakeClientModule());
/**
 * Taken from the mocked module itself, so the tests seed and inspect the same backend object that
 * code importing '@/backend/client' gets.
 */
const { fake } = jest.requireMock('@/backend/client') as { fake: FakeSupabase };
jest.mock('@/session/AuthProvider', () => jest.requireActual('./testing/authMock').authProviderMock);
jest.mock('@/session/deviceSession', () => jest.requireActual('@/workout/testing/deviceSessionMock').deviceSessionMock);
jest.mock('./nutritionSource', () => jest.requireActual('./testing/nutritionMock').nutritionSourceMock);
// The scoring module stays real except for this one function, which resolves to 0 here. Spreading
// the actual module first matters: the override has to come last to win.
jest.mock('./score', () => ({ ...jest.requireActual('./score'), recalculateKorvessaScore: jest.fn(async () => 0) }));

/**
 * Pairs of achievement key and target value. There are ten, which is the default count loaded()
 * waits for, so adding or removing a pair means changing that default too.
 */
const KEYS = [
  ['consistency', 7],
  ['discipline', 4],
  ['first_record', 1],
  ['evolution', 12],
  ['tavro_12', 12],
  ['nutrition_first_meal', 1],
  ['nutrition_7_meals', 7],
  ['nutrition_hydration', 1],
  ['nutrition_7_days', 7],
  ['nutrition_12_weeks', 12],
] as const;

/**
 * Counts from the local today, and setDate carries over month ends: on 5 June, shift(-10) gives 26
 * May. A test that fixes the clock must do so before it seeds, or the dates belong to the real
 * day.
 */
function shift(days: number): string {
  const date = parseLocalDate(getTodayLocalDate());
  date.setDate(date.getDate() + days);
  return localDateKey(date);
}

/**
 * Builds the chain profile, student profile, plan and days for one student. Every row id contains
 * the student's id, so two students can be seeded in one test without clashing. By default the
 * plan runs from ten days ago to thirty days ahead, and both of its days lie in week 1.
 */
function seedStudent(id: string, { endDate = shift(30) } = {}) {
  fake.db.seed('profiles', [{ id, full_name: id, role: 'student' }]);
  fake.db.seed('student_profiles', [{ id: `sp-${id}`, user_id: id, plan_id: `plan-${id}` }]);
  fake.db.seed('plans', [
    { id: `plan-${id}`, student_id: id, status: 'active', start_date: shift(-10), end_date: endDate, total_weeks: 1, name: 'Plan' },
  ]);
  fake.db.seed('workout_days', [
    { id: `day1-${id}`, plan_id: `plan-${id}`, week_number: 1, day_of_week: 1, exercise_count: 2 },
    { id: `day2-${id}`, plan_id: `plan-${id}`, week_number: 1, day_of_week: 2, exercise_count: 2 },
  ]);
}

/**
 * Row ids are the key with "a-" in front, as in a-tavro_12. Seeded progress, rewards and the
 * checks on written filters rely on that form.
 */
function seedCatalogue() {
  fake.db.seed(
    'achievements',
    KEYS.map(([key, target_value]) => ({ id: `a-${key}`, key, name: key, target_value, reward_type: null, reward_value: null })),
  );
}

/**
 * Each call mounts a fresh provider. Calling it again after unmount() therefore acts as an app
 * restart: React state is gone, while AsyncStorage and the fake backend keep what they had.
 */
function renderWorkout() {
  const wrapper = ({ children }: { children: ReactNode }) => <WorkoutProvider>{children}</WorkoutProvider>;
  return renderHook(() => useWorkout(), { wrapper });
}

/** Lets loads, passes and queued writes run until nothing is left to do. */
async function settle(_view?: unknown) {
  // Running the wait inside act lets the state updates that late answers cause be applied before
  // the test reads the result.
  await act(async () => {
    // Each zero-delay timer gives one turn of the event loop, and promise callbacks already queued
    // run before it fires. The wait is bounded at 20 turns, so a longer chain of awaits would need
    // a higher number.
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Pass the number of achievements the case should end with: 10 for the seeded catalogue, 1 for the
 * copy kept on the phone, 0 for a trainer or admin. Once those conditions hold, a repeated call is
 * in effect just a settle().
 */
async function loaded(view: ReturnType<typeof renderWorkout>, achievements = 10) {
  await waitFor(() => {
    expect(view.result.current.historyHydrated).toBe(true);
    expect(view.result.current.achievements).toHaveLength(achievements);
  });
  // Hydrated lists are not the end of the work: achievement passes and writes can follow them, and
  // the checks on backend calls need those finished.
  await settle();
}

// The backend, sign-in, nutrition values and phone storage live outside the tests and would carry
// over, so each is emptied first. The catalogue goes in after the reset, which would otherwise
// wipe it.
beforeEach(async () => {
  fake.db.reset();
  fake.auth.reset();
  authState.signOut(fake);
  nutritionState.reset();
  await AsyncStorage.clear();
  seedCatalogue();
  // The console is silenced but still recorded, since several tests assert on its messages. The
  // spies are set again for every test because afterEach restores them.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Undone here rather than at the end of a test body, so a test that fails while offline or on a
// fixed clock does not affect the next one.
afterEach(() => {
  goOnline();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WorkoutProvider', () => {
  it('useWorkout outside the provider fails', () => {
    expect(() => renderHook(() => useWorkout())).toThrow('useWorkout must be used within WorkoutProvider');
  });

  it('draws its first render from memory and, with no network, falls back to this user’s copies on the phone', async () => {
    // A complete session of ana's. The copy made below changes only the id and the owner, so
    // ownership is the only thing that can tell the two apart.
    const own = { id: 's-ana', studentId: 'ana', workoutDayId: 'day1-ana', date: shift(-1), startTime: '', totalSets: 3, totalVolume: 900, isCompleted: true };
    // The sessions sit under ana's own key, yet one entry belongs to bruno. The rewards key
    // carries no user at all, and its one entry is bruno's. Both foreign entries have to be
    // dropped by their studentId.
    await AsyncStorage.multiSet([
      ['@korvessa/session_history:ana', JSON.stringify([own, { ...own, id: 's-bruno', studentId: 'bruno' }])],
      ['@korvessa/rewards', JSON.stringify([{ id: 'r-bruno', studentId: 'bruno', discountPercent: 20 }])],
      ['@korvessa/achievements:ana', JSON.stringify([{ id: 'ap-1', studentId: 'ana', achievement: { key: 'legacy', targetValue: 3 } }])],
      ['@korvessa/load_history', JSON.stringify([{ id: 'lr-x', studentId: 'ana', exerciseId: 'ex-9', setNumber: 1, weight: 50, reps: 5 }])],
    ]);
    for (const table of ['load_records', 'workout_sessions', 'achievement_progress', 'achievements', 'rewards', 'personal_records', 'profiles', 'student_profiles']) {
      fake.db.fail(table, { message: 'TypeError: Network request failed' }, undefined, 1000);
    }
    authState.signIn(fake, 'ana');
    const view = renderWorkout();
    // Nothing waits on the network: the first render already has the provider's value.
    expect(view.result.current.loadHistory).toHaveLength(mockLoadHistory.length);
    // Checked straight after rendering with no await between, so it shows the state before any
    // stored list has been read.
    expect(view.result.current.historyHydrated).toBe(false);

    // One achievement, not ten: the catalogue table fails as well, which leaves the single
    // 'legacy' entry from the phone.
    await loaded(view, 1);
    const workout = view.result.current;
    // The stored list replaces the sample history instead of being added to it.
    expect(workout.loadHistory.map((record) => record.id)).toEqual(['lr-x']);
    expect(workout.sessionHistory.map((session) => session.id)).toEqual(['s-ana']);
    expect(workout.rewards).toEqual([]);
    expect(workout.personalRecords).toEqual([]);
    expect(workout.plan).toBeNull();
    // Starts as true, so the later false can only come from startSession having resolved, not from
    // a call that did nothing.
    let started = true;
    await act(async () => {
      started = await workout.startSession('day1-ana');
    });
    expect(started).toBe(false);
    // Without a plan the start resolves to false and logs the reason instead of throwing, and no
    // session row is attempted.
    expect(console.error).toHaveBeenCalledWith('No existe un plan de entrenamiento asignado y válido.', expect.anything());
    expect(fake.db.callsTo('workout_sessions', 'insert')).toEqual([]);
  });

  it('stored lists that are not JSON are logged and left empty', async () => {
    // '{roto' makes JSON.parse throw a SyntaxError. Each of the three lists reports that under its
    // own message, and the ten achievements from the backend still load, so one unreadable list
    // does not stop the rest.
    await AsyncStorage.multiSet([
      ['@korvessa/session_history:ana', '{roto'],
      ['@korvessa/rewards', '{roto'],
      ['@korvessa/current_sets', '{roto'],
    ]);
    authState.signIn(fake, 'ana');
    const view = renderWorkout();
    await loaded(view, 10);
    expect(view.result.current.sessionHistory).toEqual([]);
    expect(view.result.current.rewards).toEqual([]);
    expect(view.result.current.setsByExercise).toEqual({});
    expect(console.error).toHaveBeenCalledWith('Error cargando historial local de sesiones:', expect.any(SyntaxError));
    expect(console.error).toHaveBeenCalledWith('Error cargando recompensas locales:', expect.any(SyntaxError));
    expect(console.error).toHaveBeenCalledWith('Error cargando series guardadas:', expect.any(SyntaxError));
  });

  it('a new student on a new phone: sample history, no previous values, no record on the first real set', async () => {
    seedStudent('ana');
    authState.signIn(fake, 'ana');
    const view = renderWorkout();
    await loaded(view);
    // The sample history has eight entries here. They fill the list but must not count as the
    // student's past: below, they give no previous weight and no value to beat.
    expect(view.result.current.loadHistory).toHaveLength(8);
    act(() => view.result.current.initExerciseSets('ex-1', 2));
    expect(view.result.current.getExerciseSets('ex-1').map((set) => set.previousWeight)).toEqual([undefined, undefined]);
    await act(async () => {
      expect(await view.result.current.startSession('day1-ana')).toBe(true);
    });
    // A value saveSet is not expected to return, so the null below proves that the call really
    // ran.
    let record: unknown = 'not called';
    act(() => {
      record = view.result.current.saveSet('ex-1', 'Jalón al pecho', 1, 100, 10, 0);
    });
    expect(record).toBeNull();
    // saveSet also returns null when it refuses a set, so the null above is not enough. Growing
    // from 8 to 9 entries shows that the set was accepted and simply broke no record.
    expect(view.result.current.loadHistory).toHaveLength(9);
    expect(JSON.parse((await AsyncStorage.getItem('@korvessa/load_history')) ?? '[]')).toHaveLength(9);
  });

  it('keeps a set list once made, and its operations keep their identity while nothing they read changes', async () => {
    seedStudent('ana');
    authState.signIn(fake, 'ana');
    const view = renderWorkout();
    await loaded(view);
    // Two separate act calls, so the second one meets the list the first already rendered. The
    // later request for 5 leaves the 4 existing sets alone; otherwise a repeated init could wipe
    // sets already logged.
    act(() => view.result.current.initExerciseSets('ex-7', 4));
    act(() => view.result.current.initExerciseSets('ex-7', 5));
    expect(view.result.current.getExerciseSets('ex-7')).toHaveLength(4);
    const { getExerciseSets, initExerciseSets, setBodyMeasurementRecords } = view.result.current;
    // A nutrition change makes the provider render again. Comparing with toBe then checks the
    // function references themselves: new ones would rerun effects and memos that depend on them.
    act(() => nutritionState.set({ ...NEUTRAL_NUTRITION, completedMeals: 1 }));
    expect(view.result.current.getExerciseSets).toBe(getExerciseSets);
    expect(view.result.current.initExerciseSets).toBe(initExerciseSets);
    expect(view.result.current.setBodyMeasurementRecords).toBe(setBodyMeasurementRecords);

    // The record arrives with another owner's id and is stored under the signed-in student's, so a
    // caller cannot file a measurement for someone else.
    act(() => view.result.current.setBodyMeasurementRecords([{ id: 'bm-1', studentId: 'otro', date: '2024-06-01', weight: 61 }]));
    expect(view.result.current.bodyMeasurementRecords).toEqual([{ id: 'bm-1', studentId: 'ana', date: '2024-06-01', weight: 61 }]);
    // The write to the phone finishes after the state update, hence the polling. Falling back to
    // '[]' makes a missing key a failed attempt rather than a parse error.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('@korvessa/body_measurements:ana')) ?? '[]')).toHaveLength(1),
    );
  });

  it('keeps a body record added while the stored list is still being read, after the stored ones', async () => {
    const key = '@korvessa/body_measurements:ana';
    await AsyncStorage.setItem(key, JSON.stringify([{ id: 'weight-1', studentId: 'ana', date: '2024-06-01', weight: 61 }]));
    const read = AsyncStorage.getItem as jest.Mock;
    // Kept for two uses: serving reads inside the replacement, and putting the mock back
    // afterwards.
    const realRead = read.getMockImplementation() as (name: string) => Promise<string | null>;
    let release: () => void = () => undefined;
    // Only the body measurement key is held back; other reads go through at once. release becomes
    // the real resolver when the provider asks for that key, so it has to be called after
    // rendering. Before that it does nothing.
    read.mockImplementation((name: string) =>
      name === key ? new Promise<void>((resolve) => (release = resolve)).then(() => realRead(name)) : realRead(name),
    );
    try {
      seedStudent('ana');
      authState.signIn(fake, 'ana');
      const view = renderWorkout();
      // Added while the stored read is still held, so the updater works on a list without
      // weight-1. The result must be a merge: overwriting in either direction would lose one of
      // the two entries.
      act(() =>
        view.result.current.setBodyMeasurementRecords((list) => [
          ...list,
          { id: 'weight-2', studentId: 'default-student', date: '2024-06-02', weight: 60 },
        ]),
      );
      release();
      await loaded(view);
      // Stored entries come first and the new one after them, and the 'default-student' owner has
      // been replaced by ana.
      expect(view.result.current.bodyMeasurementRecords.map((entry) => [entry.id, entry.studentId])).toEqual([
        ['weight-1', 'ana'],
        ['weight-2', 'ana'],
      ]);
      // Reads through the real implementation, because the replaced one would wait again for a
      // release that no longer comes.
      await waitFor(async () => expect(JSON.parse((await realRead(key)) ?? '[]')).toHaveLength(2));
    } finally {
      read.mockImplementation(realRead);
    }
  });

  it('refuses a set once the plan’s end date has passed while the app stayed open, and still finishes the session started in force', async () => {
    // With advanceTimers the fake clock also moves along with real time, so the timers that
    // settle() and waitFor() depend on still fire.
    jest.useFakeTimers({ now: new Date('2024-06-10T15:00:00.000Z'), advanceTimers: true });
    // The plan ends on the very day the clock shows. The last day still counts as in force: the
    // session starts, and no refusal is given once it is running.
    seedStudent('ana', { endDate: '2024-06-10' });
    authState.signIn(fake, 'ana');
    const view = renderWorkout();
    await loaded(view);
    // The plan is valid at this point, so the missing session is the only reason to refuse.
    expect(view.result.current.getSaveSetRefusal()).toMatchObject({ reason: 'no_session' });
    await act(async () => {
      expect(await view.result.current.startSession('day1-ana')).toBe(true);
    });
    expect(view.result.current.getSaveSetRefusal()).toBeNull();

    // Past midnight of the plan's last day.
    jest.setSystemTime(new Date('2024-06-11T04:00:00.000Z'));
    // At UTC-4, 04:00 UTC is exactly 00:00 on 11 June. Nothing renders between the two checks, so
    // the same function gives a new answer only because it looks at the date when called.
    expect(view.result.current.getSaveSetRefusal()).toEqual({
      reason: 'plan_not_in_force',
      title: 'Plan no vigente',
      message: 'Tu plan de entrenamiento ya no está vigente. Contactá a tu entrenador para seguir registrando cargas.',
    });
    let saved: unknown = 'not called';
    act(() => {
      saved = view.result.current.saveSet('ex-1', 'Jalón', 1, 50, 10, 8);
    });
    expect(saved).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('No se pueden registrar cargas sin una sesión y un plan vigente.');
    // Finishing does not ask for a plan in force. Otherwise a session begun on the last evening
    // could never be closed after midnight.
    await act(async () => {
      expect(await view.result.current.finishSession('good', 3, false)).toBe(true);
    });
    // The refused set was not queued for later either: no upsert was tried at all.
    expect(fake.db.callsTo('load_records', 'upsert')).toEqual([]);
    expect(fake.db.rows('workout_sessions')).toEqual([expect.objectContaining({ is_completed: true, difficulty: 'good' })]);
    expect(view.result.current.session).toMatchObject({ isCompleted: true });
  });

  it('a set at 22:00 in Asunción keeps the local day, like its session; volumes are rounded; finishing rounds the minutes', async () => {
    jest.useFakeTimers({ now: new Date('2024-06-04T02:00:00.000Z'), advanceTimers: true }); // 3 June, 22:00 local
    seedStudent('ana', { endDate: '2024-06-30' });
    // Seeding would put the start ten days before the fixed clock, on 24 May. The row is changed
    // directly, before sign-in, so the provider loads 1 June.
    fake.db.tables.plans[0].start_date = '2024-06-01';
    authState.signIn(fake, 'ana');
    const view = renderWorkout();
    await loaded(view);
    await act(async () => {
      expect(await view.result.current.startSession('day1-ana')).toBe(true);
    });
    // Both sets are saved through the same rendered value, with no render in between, so the
    // second must build on the first and not on the list as last rendered.
    act(() => {
      view.result.current.saveSet('ex-1', 'Jalón', 1, 50, 10, 8);
      view.result.current.saveSet('ex-1', 'Jalón', 2, 32.3, 7, 9);
    });
    expect(view.result.current.session?.date).toBe('2024-06-03');
    // 50 × 10 is 500. In floating point 32.3 × 7 comes out just under 226.1, so the exact match
    // holds only because the volume is rounded. The date is the local one; in UTC it is already 4
    // June.
    expect(view.result.current.loadRecords.map((record) => [record.date, record.volume])).toEqual([
      ['2024-06-03', 500],
      ['2024-06-03', 226.1],
    ]);
    await settle(view);
    expect(fake.db.callsTo('load_records', 'upsert').map((call) => call.values)).toEqual([
      expect.objectContaining({ set_number: 1, volume: 500 }),
      expect.objectContaining({ set_number: 2, volume: 226.1 }),
    ]);

    const started = Date.parse(view.result.current.session!.startTime);
    // Set from the session's own start time: 44 min 31 s is about 44.52 minutes, which rounds to
    // 45, where cutting off the seconds would give 44.
    jest.setSystemTime(new Date(started + 44 * 60_000 + 31_000));
    await act(async () => {
      expect(await view.result.current.finishSession('hard', 4, true)).toBe(true);
    });
    // The totals come from the two sets logged: 500 + 226.1 = 726.1.
    expect(fake.db.callsTo('workout_sessions', 'update')[0].values).toMatchObject({
      duration_minutes: 45,
      total_sets: 2,
      total_volume: 726.1,
      difficulty: 'hard',
      energy_level: 4,
      has_discomfort: true,
      is_completed: true,
    });
    expect(view.result.current.sessionHistory[0]).toMatchObject({ isCompleted: true, durationMinutes: 45 });
    // Starting and finishing leave one stored entry for the session, not one for each step.
    expect(JSON.parse((await AsyncStorage.getItem('@korvessa/session_history:ana')) ?? '[]')).toHaveLength(1);
  });

  it('drops answers that arrive after the user changed, and the previous user’s session and sets', async () => {
    seedStudent('ana');
    seedStudent('bruno');
    // One finished session for each student, so the final list shows whose answer was kept.
    fake.db.seed('workout_sessions', [
      { id: 'ws-ana', student_id: 'ana', workout_day_id: 'day1-ana', date: shift(-8), start_time: '', is_completed: true },
      { id: 'ws-bruno', student_id: 'bruno', workout_day_id: 'day1-bruno', date: shift(-8), start_time: '', is_completed: true },
    ]);
    fake.db.seed('personal_records', [{ id: 'pr-ana', student_id: 'ana', exercise_id: 'ex-1', new_weight: 80 }]);
    authState.signIn(fake, 'ana');
    const view = renderWorkout();
    await loaded(view);
    await act(async () => {
      expect(await view.result.current.startSession('day2-ana')).toBe(true);
    });
    act(() => view.result.current.initExerciseSets('ex-1', 3));

    // Ana's next loads hang; Bruno signs in meanwhile.
    const release = [fake.db.hold('workout_sessions'), fake.db.hold('personal_records')];
    // Signing out must clear the running session at once; the check follows without waiting for
    // any load.
    act(() => authState.signOut(fake));
    expect(view.result.current.session).toBeNull();
    // Two separate act calls, so ana's loads are already under way, and held, when bruno takes
    // over.
    act(() => authState.signIn(fake, 'ana'));
    act(() => authState.signIn(fake, 'bruno'));
    expect(view.result.current.setsByExercise).toEqual({});
    expect(view.result.current.sessionHistory).toEqual([]);
    // Releases ana's answers and bruno's together. Ana's arrive with bruno signed in, which is the
    // case the provider has to ignore.
    for (const done of release) done();
    await loaded(view);
    expect(view.result.current.sessionHistory.map((session) => session.id)).toEqual(['ws-bruno']);
    // The only record in the table is ana's, so a late answer wrongly accepted would show up here.
    expect(view.result.current.personalRecords).toEqual([]);
    expect(view.result.current.achievements.every((entry) => entry.studentId === 'bruno')).toBe(true);
    // This key has no user in its name, so ana's sets have to be overwritten on the phone too. The
    // 'null' fallback tells an emptied list from a key that was never written.
    expect(JSON.parse((await AsyncStorage.getItem('@korvessa/current_sets')) ?? 'null')).toEqual({});
    // Every read named its owner.
    const owners = fake.db.calls.filter(
      (call) => call.operation === 'select' && ['workout_sessions', 'personal_records', 'load_records'].includes(call.table),
    );
    expect(owners.length).toBeGreaterThan(0);
    expect(owners.every((call) => call.filters.some((filter) => filter.startsWith('student_id=eq.')))).toBe(true);
  });

  it.each(['trainer', 'admin'])('loads nothing for a signed-in %s: training data are a student’s own', async (role) => {
    // The signed-in user does have a plan and days in the backend, so the empty result comes from
    // the role alone.
    seedStudent('ana');
    authState.signIn(fake, 'ana', role);
    const view = renderWorkout();
    await loaded(view, 0);
    // Stronger than empty lists: not one query was sent, whereas results filtered afterwards would
    // still show calls here.
    expect(fake.db.calls).toEqual([]);
    expect(view.result.current).toMatchObject({ sessionHistory: [], personalRecords: [], rewards: [], plan: null, planDays: [] });
  });

  it('the achievement pass runs one at a time, folds a burst of changes and comes to rest; nutrition moves its keys', async () => {
    seedStudent('ana');
    authState.signIn(fake, 'ana');
    const view = renderWorkout();
    await loaded(view);
    const dayReads = () => fake.db.callsTo('workout_days', 'select').length;
    /** The rows each progress update set: one update sets every changed row of one value. */
    const written = () =>
      fake.db.callsTo('achievement_progress', 'update').flatMap((call) => {
        // Turns an update's filter back into row ids. 'achievement_id=in.(a-x,a-y)' loses its
        // first 19 characters and the closing bracket and gives a-x and a-y;
        // 'achievement_id=eq.a-x' loses 18 and gives a-x.
        const filter = call.filters.find((text) => text.startsWith('achievement_id=')) ?? '';
        return filter.startsWith('achievement_id=in.(') ? filter.slice(19, -1).split(',') : [filter.slice(18)];
      });
    expect(dayReads()).toBe(1);
    // Nothing has changed from the rows as loaded: nothing is written.
    expect(written()).toEqual([]);

    const plan = { id: 'np', water_target_ml: 2000, start_date: getTodayLocalDate() };
    act(() => {
      // Three changes in one act form the burst. Only the last one reaches the 2000 ml target, so
      // the hydration result below shows that the pass ended on the newest values.
      for (const water of [500, 1000, 2000]) {
        nutritionState.set({ ...NEUTRAL_NUTRITION, plan, totalMeals: 3, completedMeals: 1, dailyLog: { water_consumed_ml: water } });
      }
    });
    await loaded(view);
    // The plan's days are read once, however many passes ran.
    expect(dayReads()).toBe(1);
    // The count must not move during a second wait. If a pass's own writes set off another pass,
    // calls would keep adding up.
    const settled = fake.db.calls.length;
    await loaded(view);
    expect(fake.db.calls.length).toBe(settled);

    const byKey = Object.fromEntries(view.result.current.achievements.map((entry) => [entry.achievement.key, entry]));
    expect(byKey.nutrition_hydration).toMatchObject({ isCompleted: true, currentValue: 1 });
    expect(byKey.nutrition_first_meal).toMatchObject({ isCompleted: true });
    expect(byKey.nutrition_7_meals).toMatchObject({ isCompleted: false, currentValue: 1 });
    // Today alone makes a streak of 1, with one of three meals done and the water target met. No
    // training session was logged, and the integrated streak is 1 as well.
    expect(view.result.current.nutritionStreak).toBe(1);
    expect(view.result.current.integratedStreak).toBe(1);
    // Only the rows whose values changed, each written once however many passes ran, the rows
    // of one value in one update.
    expect(written().sort()).toEqual(['a-nutrition_7_days', 'a-nutrition_7_meals', 'a-nutrition_first_meal', 'a-nutrition_hydration']);
    // Four rows were written in fewer than four updates, so at least two rows shared one.
    expect(fake.db.callsTo('achievement_progress', 'update').length).toBeLessThan(written().length);

    // While the store reloads, the pass waits and writes nothing half-loaded.
    const before = fake.db.calls.length;
    // The neutral values sent along with loading would look as if today's meal and water were
    // gone. Acting on them would push the progress just written back down.
    act(() => nutritionState.set({ ...NEUTRAL_NUTRITION, loading: true }));
    await loaded(view);
    expect(fake.db.calls.length).toBe(before);
  });

  it('a student who already owns a used 20 % reward gets no new one; both twelve-week entries show it', async () => {
    seedStudent('ana');
    // The reward hangs on tavro_12 and is already used. The nutrition achievement is the one that
    // completes below, so the check has to look across both entries and must not need an unused
    // reward.
    fake.db.seed('rewards', [
      { id: 'r-old', student_id: 'ana', achievement_id: 'a-tavro_12', code: 'KORVESSA20-000111', discount_percent: 20, status: 'used' },
    ]);
    authState.signIn(fake, 'ana');
    const view = renderWorkout();
    await loaded(view);
    const start = parseLocalDate(getTodayLocalDate());
    start.setDate(start.getDate() - 84);
    // 84 days are the twelve weeks: index 0 is the start and index 83 is yesterday. Each day has 2
    // of 2 meals and exactly the 1500 ml target.
    const history = Array.from({ length: 84 }, (_, index) => {
      // A copy for each day, so start itself stays put. Counting from start's day of the month
      // carries over month ends: from 10 March, index 30 asks for day 40, which is 9 April.
      const day = new Date(start);
      day.setDate(start.getDate() + index);
      return { date: localDateKey(day), meals_completed: 2, total_meals: 2, water_consumed_ml: 1500 };
    });
    act(() =>
      nutritionState.set({
        ...NEUTRAL_NUTRITION,
        plan: { id: 'np', water_target_ml: 1500, start_date: localDateKey(start) },
        totalMeals: 2,
        history,
      }),
    );
    await loaded(view);
    const masters = view.result.current.achievements.filter((entry) => ['tavro_12', 'nutrition_12_weeks'].includes(entry.achievement.key));
    // Unlocked and completed are separate: tavro_12 shows the reward without being completed,
    // because the student owns one.
    expect(masters.map((entry) => [entry.achievement.key, entry.isCompleted, entry.rewardUnlocked])).toEqual([
      ['tavro_12', false, true],
      ['nutrition_12_weeks', true, true],
    ]);
    expect(fake.db.callsTo('rewards', 'insert')).toEqual([]);
    expect(view.result.current.rewards.map((reward) => reward.status)).toEqual(['used']);
  });
});

describe('training writes that survive the gym', () => {
  // An error without a code, like a request that never reached the server. Sets that fail this way
  // are kept and tried again, unlike the coded refusal in the last test.
  const NETWORK = { message: 'TypeError: Network request failed' };

  // Reads the operation from the view at the moment of the call, so after a restart it uses the
  // new provider's function.
  async function startDay(view: ReturnType<typeof renderWorkout>, day = 'day1-ana') {
    await act(async () => {
      expect(await view.result.current.startSession(day)).toBe(true);
    });
  }

  /** Ana signed in, her lists loaded and the first day's session started. */
  async function signedInWithSession() {
    seedStudent('ana');
    authState.signIn(fake, 'ana');
    const view = renderWorkout();
    await loaded(view);
    await startDay(view);
    return view;
  }

  it('keeps a set logged without network on the phone, shows it waiting, and sends it once the network returns, also after a restart', async () => {
    let view = await signedInWithSession();
    // The session was started online, so its row already exists. The id is kept to check that the
    // restart and the later upload stay with this session.
    const sessionId = view.result.current.session!.id;
    act(() => view.result.current.initExerciseSets('ex-1', 3));

    goOffline();
    act(() => {
      view.result.current.saveSet('ex-1', 'Jalón', 1, 40, 10, 7);
      view.result.current.saveSet('ex-1', 'Jalón', 2, 45, 10, 8);
    });
    await settle();
    // Three sets were prepared and two logged. Both show as completed at once, although nothing
    // has reached the backend.
    const [first, second] = view.result.current.getExerciseSets('ex-1');
    expect([first.isCompleted, second.isCompleted]).toEqual([true, true]);
    // unsentSets is keyed by the load record's id, which exists before any upload. The backend
    // rows later carry the same ids, so a repeated upsert can meet the same row instead of adding
    // another.
    expect([view.result.current.unsentSets.get(first.loadRecordId!), view.result.current.unsentSets.get(second.loadRecordId!)]).toEqual([
      'pending',
      'pending',
    ]);
    expect(fake.db.rows('load_records')).toEqual([]);

    // The app is killed during the rest, and starts again still without network.
    view.unmount();
    view = renderWorkout();
    await loaded(view);
    expect(view.result.current.session).toMatchObject({ id: sessionId, workoutDayId: 'day1-ana', isCompleted: false });
    expect(view.result.current.loadRecords.map((record) => record.setNumber)).toEqual([1, 2]);
    // The third, unlogged set also comes back, so the whole list is restored and not just the
    // logged ones.
    expect(view.result.current.getExerciseSets('ex-1').map((set) => set.isCompleted)).toEqual([true, true, false]);
    expect(view.result.current.getSaveSetRefusal()).toBeNull();
    // The waiting writes survived the restart too; without that, the sets would show on screen but
    // never be sent.
    expect(view.result.current.unsentSets.size).toBe(2);

    // The phone reports the network before it carries anything: the first try fails.
    fake.db.fail('load_records', NETWORK, 'upsert');
    // The return of the network triggers a send, which fails here. The sets must stay queued until
    // the next trigger, the app coming back to the foreground.
    act(() => goOnline());
    await settle();
    expect(fake.db.rows('load_records')).toEqual([]);
    act(() => returnToForeground());
    await settle();
    expect(fake.db.rows('load_records').map((row) => [row.id, row.session_id, row.set_number])).toEqual([
      [first.loadRecordId, sessionId, 1],
      [second.loadRecordId, sessionId, 2],
    ]);
    // The first set of 40 has nothing earlier to beat, so only 45 counts as a record and there is
    // a single row.
    expect(fake.db.rows('personal_records')).toEqual([expect.objectContaining({ exercise_id: 'ex-1', new_weight: 45 })]);
    expect(view.result.current.unsentSets.size).toBe(0);
    expect(fake.db.rows('workout_sessions')).toHaveLength(1);
  });

  it('a start of the day resumes the session kept on the phone, or the day’s unfinished one on the backend, never a second row', async () => {
    let view = await signedInWithSession();
    const sessionId = view.result.current.session!.id;
    act(() => {
      view.result.current.saveSet('ex-1', 'Jalón', 1, 40, 10, 7);
    });
    await settle();

    // Killed mid-rest: the next start of the same day goes on with the same session and set.
    view.unmount();
    view = renderWorkout();
    await loaded(view);
    // The session is already back from the phone's copy, so this start has to recognise the same
    // day and go on with it.
    await startDay(view);
    expect(view.result.current.session?.id).toBe(sessionId);
    expect(view.result.current.loadRecords).toHaveLength(1);

    // A phone that lost its copy (reinstalled, another phone) finds the day's unfinished session.
    view.unmount();
    // Cleared after unmounting, so the old provider is no longer there when the phone loses its
    // copy. Only the backend still knows the session.
    await AsyncStorage.clear();
    view = renderWorkout();
    await loaded(view);
    // Loading alone does not bring the unfinished session back; it is looked up when the day is
    // started.
    expect(view.result.current.session).toBeNull();
    await startDay(view);
    expect(view.result.current.session?.id).toBe(sessionId);
    expect(view.result.current.loadRecords.map((record) => record.weight)).toEqual([40]);
    // Rebuilt from the backend rows, so the list holds just the one logged set until
    // initExerciseSets is called.
    expect(view.result.current.getExerciseSets('ex-1').map((set) => set.isCompleted)).toEqual([true]);
    // The rebuilt list of one is filled up to three and set 1 stays completed. The 40 kg belong to
    // this same session, so they are not offered as a previous weight.
    act(() => view.result.current.initExerciseSets('ex-1', 3));
    expect(view.result.current.getExerciseSets('ex-1').map((set) => [set.isCompleted, set.previousWeight])).toEqual([
      [true, undefined],
      [false, undefined],
      [false, undefined],
    ]);
    act(() => {
      view.result.current.saveSet('ex-1', 'Jalón', 2, 42, 10, 7);
    });
    await act(async () => {
      expect(await view.result.current.finishSession('good', 4, false)).toBe(true);
    });
    // The total of 2 counts the set logged before the copy was lost as well as the new one, and
    // there is still one session row.
    expect(fake.db.rows('workout_sessions')).toEqual([expect.objectContaining({ id: sessionId, is_completed: true, total_sets: 2 })]);
    expect(fake.db.rows('load_records').map((row) => row.session_id)).toEqual([sessionId, sessionId]);
  });

  it('a failed read leaves its achievements as they are: nothing computed from it is written back', async () => {
    seedStudent('ana');
    // Progress that agrees with the data seeded below: one personal record, and sessions in four
    // different weeks. Any drop would therefore come from the failed reads.
    fake.db.seed('achievement_progress', [
      { id: 'ap-first', student_id: 'ana', achievement_id: 'a-first_record', current_value: 1, is_completed: true, completed_at: '2024-05-01T10:00:00.000Z', created_at: '1' },
      { id: 'ap-consistency', student_id: 'ana', achievement_id: 'a-consistency', current_value: 4, is_completed: false, created_at: '2' },
    ]);
    fake.db.seed('personal_records', [{ id: 'pr-1', student_id: 'ana', exercise_id: 'ex-1', new_weight: 80, date: '2024-05-01T10:00:00.000Z' }]);
    fake.db.seed(
      'workout_sessions',
      [1, 2, 3, 4].map((n) => ({ id: `ws-${n}`, student_id: 'ana', workout_day_id: 'day1-ana', date: shift(-7 * n), is_completed: true })),
    );
    // Only reading these two tables fails. Taken as empty lists, the answers would put
    // first_record and consistency back to 0.
    fake.db.fail('personal_records', NETWORK, 'select');
    fake.db.fail('workout_sessions', NETWORK, 'select');
    authState.signIn(fake, 'ana');
    const view = renderWorkout();
    await loaded(view);
    const byKey = () => Object.fromEntries(view.result.current.achievements.map((entry) => [entry.achievement.key, entry]));
    expect(byKey().first_record).toMatchObject({ isCompleted: true, currentValue: 1 });
    expect(byKey().consistency).toMatchObject({ currentValue: 4 });
    expect(fake.db.callsTo('achievement_progress', 'update')).toEqual([]);

    // Back in the foreground the lists are read again: only what they change is written.
    act(() => returnToForeground());
    await settle();
    expect(view.result.current.personalRecords).toHaveLength(1);
    expect(view.result.current.sessionHistory).toHaveLength(4);
    // Now that both reads succeed, first_record and consistency already match, so the single
    // update is for evolution, at 4 of its 12.
    expect(fake.db.callsTo('achievement_progress', 'update').map((call) => [call.filters, call.values])).toEqual([
      [expect.arrayContaining(['achievement_id=in.(a-evolution)']), expect.objectContaining({ current_value: 4, is_completed: false })],
    ]);
  });

  it('a start with a plan the provider does not hold yet refreshes its plan', async () => {
    fake.db.seed('profiles', [{ id: 'ana', full_name: 'ana', role: 'student' }]);
    // The student exists but has no plan, so the provider loads normally and holds null.
    fake.db.seed('student_profiles', [{ id: 'sp-ana', user_id: 'ana', plan_id: null }]);
    authState.signIn(fake, 'ana');
    const view = renderWorkout();
    await loaded(view);
    expect(view.result.current.plan).toBeNull();

    // The trainer assigns a plan while the app stays open.
    fake.db.reset();
    seedCatalogue();
    seedStudent('ana');
    await startDay(view);
    expect(view.result.current.plan).toMatchObject({ id: 'plan-ana', totalWeeks: 1 });
  });

  it('a set the backend refuses for good is told in Spanish, opened again and never sent again', async () => {
    // Replaced so that no native dialog is needed and its texts can be read back.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    seedStudent('ana');
    authState.signIn(fake, 'ana');
    const view = renderWorkout();
    await loaded(view);
    await startDay(view);
    act(() => view.result.current.initExerciseSets('ex-1', 2));
    // 42501 is the PostgreSQL code for insufficient privilege. Trying again cannot change that
    // answer, so the set must leave the queue instead of waiting like one lost to the network.
    fake.db.fail('load_records', { message: 'new row violates row-level security policy', code: '42501' }, 'upsert');
    act(() => {
      view.result.current.saveSet('ex-1', 'Jalón al pecho', 1, 40, 10, 7);
    });
    await settle();
    // Only title and message are compared, and the list form also proves that the alert came up
    // exactly once.
    expect(alert.mock.calls.map(([title, message]) => [title, message])).toEqual([
      ['Serie no guardada', 'El servidor no aceptó la serie 1 de Jalón al pecho, así que no quedó registrada. Volvé a cargarla.'],
    ]);
    // The set was marked completed when it was saved. The refusal takes that back and removes its
    // load record, so the student can enter it again.
    expect(view.result.current.getExerciseSets('ex-1')[0]).toMatchObject({ isCompleted: false });
    expect(view.result.current.loadRecords).toEqual([]);
    // These are the two triggers that resend waiting sets. The count stays at the one upsert
    // already made, so nothing was left to send.
    act(() => goOnline());
    act(() => returnToForeground());
    await settle();
    expect(fake.db.callsTo('load_records', 'upsert')).toHaveLength(1);
    expect(view.result.current.unsentSets.size).toBe(0);
  });
});
