/*
 * Runs the training methods of the data API against a fake Supabase client and checks what they
 * return, which queries they send, what they log and which rows they leave behind. A fresh fake
 * and API are built before each test with 'ana' signed in; a test then seeds rows, makes a table
 * fail or drops the session before it calls the API. The first group fixes the neutral result and
 * log text of failures, the second the filters of reads, and the last the naming, ownership and
 * catalogue rules.
 */
import { createDataApi, type DataApi } from '.';
import { createFakeSupabase, sessionFor, type FakeSupabase } from '../testing/fakeSupabase';

let fake: FakeSupabase;
let api: DataApi;

beforeEach(() => {
  fake = createFakeSupabase({ session: sessionFor('ana') });
  // A new API per test matters because the instance keeps the achievement catalogue after its
  // first successful read; a shared one would answer from an earlier test's rows and upset the
  // query counts.
  api = createDataApi(fake.client);
  // The spy keeps expected failures out of the test output and records the calls that the log
  // assertions inspect.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const failure = { message: 'permission denied', code: '42501' };
/**
 * Carries no student_id, since the insert adds the signed-in user's; volume is weight times reps,
 * 10 × 10 = 100.
 */
const loadSet = { session_id: 's1', exercise_id: 'e1', set_number: 1, weight: 10, reps: 10, rpe: 7, volume: 100 };
const reward = { achievement_id: 'a1', code: 'KORVESSA20-123456', discount_percent: 20 };

describe('failures are neutral results with their Spanish log text', () => {
  // Each tuple holds the table made to fail, the expected log text, the call and its neutral
  // result: [] for lists, null for a row or new id, false for completing a session. The
  // insertReward case stops at its lookup of an existing reward, so it logs the lookup's text, not
  // the insert's; the progress update likewise stops at the catalogue read.
  const cases: [string, string, (a: DataApi) => Promise<unknown>, unknown][] = [
    ['load_records', 'Error cargando historial de cargas:', (a) => a.fetchLoadHistory('ana'), []],
    ['personal_records', 'Error cargando récords personales:', (a) => a.fetchPersonalRecords('ana'), []],
    ['body_measurements', 'Error cargando medidas corporales:', (a) => a.fetchBodyMeasurements('ana'), []],
    ['achievement_progress', 'Error cargando logros:', (a) => a.fetchAchievementProgress(), []],
    ['rewards', 'Error cargando recompensas:', (a) => a.fetchRewards(), []],
    ['workout_sessions', 'Error cargando sesión:', (a) => a.fetchWorkoutSession('s1', 'ana'), null],
    ['workout_sessions', 'Error cargando sesiones de entrenamiento:', (a) => a.fetchWorkoutSessions('ana'), []],
    ['workout_sessions', 'Error creando workout_session:', (a) => a.createWorkoutSession('d1'), null],
    ['workout_sessions', 'Error completando workout_session:', (a) => a.completeWorkoutSession('s1', {}), false],
    ['load_records', 'Error insertando load_record en Supabase:', (a) => a.insertLoadRecord(loadSet), null],
    ['load_records', 'Error cargando cargas de la sesión:', (a) => a.fetchSessionLoadRecords('s1', 'ana'), []],
    ['personal_records', 'Error insertando personal record:', (a) => a.insertPersonalRecord({ exercise_id: 'e1' }), null],
    ['rewards', 'Error comprobando recompensa existente:', (a) => a.insertReward(reward), null],
    ['achievements', 'Error buscando achievement:', (a) => a.updateAchievementProgress('first_record', 1, true), undefined],
  ];

  it.each(cases)('%s: %s', async (table, logText, call, neutral) => {
    fake.db.fail(table, failure);
    // The promise must resolve even though the request failed, so callers need no catch of their
    // own.
    await expect(call(api)).resolves.toEqual(neutral);
    expect(console.error).toHaveBeenCalledWith(logText, failure);
  });

  // These calls ask for the user themselves, so they are the ones that must cope with having none.
  it.each([
    ['No se pudo obtener el usuario autenticado al cargar logros:', (a: DataApi) => a.fetchAchievementProgress(), []],
    ['No se pudo obtener el usuario autenticado al cargar recompensas:', (a: DataApi) => a.fetchRewards(), []],
    ['No se pudo obtener el usuario autenticado al guardar la carga:', (a: DataApi) => a.insertLoadRecord(loadSet), null],
    ['No se pudo obtener el usuario autenticado al guardar la recompensa:', (a: DataApi) => a.insertReward(reward), null],
  ])('without a signed-in user: %s', async (logText, call, neutral) => {
    // The API already exists at this point, so the session has to be looked up at call time rather
    // than captured when the API is created.
    fake.auth.setSession(null);
    await expect(call(api)).resolves.toEqual(neutral);
    expect(console.error).toHaveBeenCalledWith(logText, expect.anything());
    // No request may go out without an owner to filter by or to stamp on the row.
    expect(fake.db.calls).toHaveLength(0);
  });
});

describe('every read names whose rows it wants', () => {
  // The row rules would filter anyway; the owner filter is what lets an index serve the read.
  const reads: [string, (a: DataApi) => Promise<unknown>, string, string[]][] = [
    ['fetchLoadHistory', (a) => a.fetchLoadHistory('bruno'), 'load_records', ['student_id=eq.bruno']],
    ['fetchLoadHistory of one exercise', (a) => a.fetchLoadHistory('bruno', 'e1'), 'load_records', ['student_id=eq.bruno', 'exercise_id=eq.e1']],
    ['fetchPersonalRecords', (a) => a.fetchPersonalRecords('bruno'), 'personal_records', ['student_id=eq.bruno']],
    ['fetchBodyMeasurements', (a) => a.fetchBodyMeasurements('bruno'), 'body_measurements', ['student_id=eq.bruno']],
    ['fetchWorkoutSession', (a) => a.fetchWorkoutSession('s1', 'bruno'), 'workout_sessions', ['id=eq.s1', 'student_id=eq.bruno']],
    ['fetchWorkoutSessions', (a) => a.fetchWorkoutSessions('bruno'), 'workout_sessions', ['student_id=eq.bruno']],
    ['fetchSessionLoadRecords', (a) => a.fetchSessionLoadRecords('s1', 'bruno'), 'load_records', ['session_id=eq.s1', 'student_id=eq.bruno']],
    ['fetchAchievementProgress', (a) => a.fetchAchievementProgress(), 'achievement_progress', ['student_id=eq.ana']],
    ['fetchRewards', (a) => a.fetchRewards(), 'rewards', ['student_id=eq.ana']],
  ];

  it.each(reads)('%s', async (_name, call, table, filters) => {
    await call(api);
    // Exact equality demands a single select with these filters in this order. The reads that take
    // a student are given 'bruno' while 'ana' is signed in, so using the session's user instead of
    // the argument would fail here.
    expect(fake.db.callsTo(table, 'select').map((read) => read.filters)).toEqual([filters]);
  });

  it('hands back only the given student’s rows, oldest day first and the sets of one day as logged', async () => {
    // Seeded out of order on purpose: 'second' comes before 'first', logged five minutes earlier
    // on the same day, so only the created_at ordering puts them right. The row of 'bruno' is the
    // earliest of all and must still be dropped.
    fake.db.seed('load_records', [
      { id: 'late', student_id: 'ana', exercise_id: 'e1', date: '2027-01-02', created_at: '2027-01-02T10:00:00Z' },
      { id: 'second', student_id: 'ana', exercise_id: 'e1', date: '2027-01-01', created_at: '2027-01-01T10:05:00Z' },
      { id: 'other', student_id: 'bruno', exercise_id: 'e1', date: '2027-01-01', created_at: '2027-01-01T09:00:00Z' },
      { id: 'first', student_id: 'ana', exercise_id: 'e1', date: '2027-01-01', created_at: '2027-01-01T10:00:00Z' },
    ]);
    expect((await api.fetchLoadHistory('ana')).map((record) => record.id)).toEqual(['first', 'second', 'late']);
  });
});

describe('training records', () => {
  it('names a session’s records with one query, and "Ejercicio" when that query fails', async () => {
    fake.db.seed('exercises', [{ id: 'e1', name: 'Remo' }]);
    // Covers numbers arriving as text, nulls that become 0, and exercise e9, which has no
    // catalogue row and so gets the fallback name.
    fake.db.seed('load_records', [
      { id: 'l2', session_id: 's1', student_id: 'ana', exercise_id: 'e1', set_number: 2, weight: '40.5', reps: 8, rpe: null, volume: '324' },
      { id: 'l1', session_id: 's1', student_id: 'ana', exercise_id: 'e1', set_number: 1, weight: 40, reps: 10, rpe: 7, volume: 400 },
      { id: 'l3', session_id: 's1', student_id: 'ana', exercise_id: 'e9', set_number: 1, weight: null, reps: null, rpe: null, volume: null },
    ]);
    const records = await api.fetchSessionLoadRecords('s1', 'ana');
    // Sorted by exercise and then set number: l1 and l2 are sets 1 and 2 of e1, and l3 follows
    // although it is also a set 1.
    expect(records.map((r) => [r.id, r.exerciseName, r.weight, r.rpe, r.volume])).toEqual([
      ['l1', 'Remo', 40, 7, 400],
      ['l2', 'Remo', 40.5, 0, 324],
      ['l3', 'Ejercicio', 0, 0, 0],
    ]);
    expect(fake.db.callsTo('exercises')).toHaveLength(1);

    fake.db.fail('exercises', failure);
    // A failed name lookup costs only the names: all three records still come back, including
    // those of e1, which had a name before.
    expect((await api.fetchSessionLoadRecords('s1', 'ana')).map((r) => r.exerciseName)).toEqual(['Ejercicio', 'Ejercicio', 'Ejercicio']);
    expect(console.error).toHaveBeenCalledWith('Error cargando nombres de ejercicios:', failure);

    // Clears the recorded calls; otherwise the two name queries above would count in the check
    // below.
    fake.db.calls = [];
    await expect(api.fetchSessionLoadRecords('vacía', 'ana')).resolves.toEqual([]);
    // With no records there are no exercise ids to look up, so the name query is skipped.
    expect(fake.db.callsTo('exercises')).toHaveLength(0);
  });

  it('stamps the signed-in user on load records and rewards, whatever the caller sends', async () => {
    // The user's id is spread in after the caller's columns, so it overwrites 'otro'.
    await api.insertLoadRecord({ ...loadSet, student_id: 'otro', weight: 20 });
    await api.insertReward({ ...reward, student_id: 'otro' });
    expect(fake.db.rows('load_records')[0].student_id).toBe('ana');
    expect(fake.db.rows('rewards')[0].student_id).toBe('ana');
  });

  it('takes the user from the session held, never from the auth server, and reads the catalogue once', async () => {
    fake.db.seed('achievements', [
      { id: 'a1', key: 'first_record' },
      { id: 'a2', key: 'consistency' },
    ]);
    fake.db.seed('achievement_progress', [
      { id: 'p1', student_id: 'ana', achievement_id: 'a1', current_value: 0 },
      { id: 'p2', student_id: 'ana', achievement_id: 'a2', current_value: 0 },
    ]);
    await api.updateAchievementProgress('first_record', 1, true);
    // Reuses the key-to-id map loaded by the previous call, which is why one catalogue query
    // serves both updates.
    await api.updateAchievementProgress('consistency', 2, false);
    await api.fetchRewards();
    expect(fake.auth.getUser).not.toHaveBeenCalled();
    expect(fake.db.callsTo('achievements')).toHaveLength(1);
    // Each update touches only the row of its own achievement: p1 ends at 1 and completed, p2 at 2
    // and open.
    expect(fake.db.rows('achievement_progress').map((row) => [row.id, row.current_value, row.is_completed])).toEqual([
      ['p1', 1, true],
      ['p2', 2, false],
    ]);

    // Asked of the app's own session instead: whoever it names.
    const held = createDataApi(fake.client, () => 'bruno');
    await held.fetchRewards();
    // Takes the last call because 'ana' already read rewards above. The fake's session still names
    // 'ana', so 'bruno' can only come from the callback.
    expect(fake.db.callsTo('rewards').at(-1)?.filters).toContain('student_id=eq.bruno');
  });
});
