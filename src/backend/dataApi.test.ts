/*
 * Runs the functions built by createDataApi against a fake Supabase client, so no real backend is
 * needed. Before each test a new fake signed in as ana and a new API over its client are made; a
 * test then seeds rows or makes a table fail, calls the API and checks the result. Failure tests
 * also check the text and error handed to console.error, which is mocked for that purpose. The
 * suites cover the defaults of student data, the neutral results of failed calls, and the mapping
 * and ownership of training records.
 */
import { createDataApi, type DataApi } from './dataApi';
import { createFakeSupabase, sessionFor, type FakeSupabase } from './testing/fakeSupabase';

let fake: FakeSupabase;
let api: DataApi;

beforeEach(() => {
  fake = createFakeSupabase({ session: sessionFor('ana') });
  api = createDataApi(fake.client);
  // The mock keeps expected errors out of the test output and records the calls that the log
  // assertions read.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Restoring the spy lets the next beforeEach start with an empty list of recorded calls.
afterEach(() => jest.restoreAllMocks());

/**
 * One shared object, because the createTrainingPlan test compares the thrown error with it by
 * reference.
 */
const failure = { message: 'permission denied', code: '42501' };
/**
 * The volume is passed in ready made (10 × 10 = 100); insertLoadRecord stores the columns it gets
 * and computes nothing.
 */
const loadSet = { session_id: 's1', exercise_id: 'e1', set_number: 1, weight: 10, reps: 10, rpe: 7, volume: 100 };
const reward = { achievement_id: 'a1', code: 'KORVESSA20-123456', discount_percent: 20 };

describe('student data', () => {
  // Each case holds a title, the profile row, the student row or null, and the full expected
  // result. Text decimals become numbers ('72.50' gives 72.5). Without a student row planId and
  // trainerId are absent, while a row with null columns gives null for both.
  it.each([
    [
      'full row, decimals as text',
      { id: 'ana', name: 'Ana', last_name: 'Pérez', email: 'ana@k.test', full_name: 'x' },
      { user_id: 'ana', korvessa_score: 71, current_streak: 3, weight: '72.50', height: '168', goal: 'strength', plan_id: 'p1', trainer_id: 't1' },
      { id: 'ana', name: 'Ana', lastName: 'Pérez', email: 'ana@k.test', korvessaScore: 71, currentStreak: 3, weight: 72.5, height: 168, goal: 'strength', planId: 'p1', trainerId: 't1' },
    ],
    [
      'empty name falls back to full_name, no student row gives defaults',
      { id: 'ana', name: '', full_name: 'Ana Pérez', last_name: null, email: null },
      null,
      { id: 'ana', name: 'Ana Pérez', lastName: '', email: '', korvessaScore: 0, currentStreak: 0, goal: 'hypertrophy' },
    ],
    [
      'neither name nor full_name',
      { id: 'ana', name: null, full_name: null },
      { user_id: 'ana', weight: null, goal: null, plan_id: null, trainer_id: null },
      { id: 'ana', name: '', lastName: '', email: '', korvessaScore: 0, currentStreak: 0, goal: 'hypertrophy', planId: null, trainerId: null },
    ],
  ])('%s', async (_case, profile, student, expected) => {
    fake.db.seed('profiles', [profile]);
    if (student) fake.db.seed('student_profiles', [student]);
    await expect(api.fetchStudentData('ana')).resolves.toEqual(expected);
  });

  it('no profile row gives null; a failed student read gives the defaults and logs', async () => {
    await expect(api.fetchStudentData('nadie')).resolves.toBeNull();
    fake.db.seed('profiles', [{ id: 'ana', name: 'Ana' }]);
    // The stored score of 90 would show up if the failed read were used after all, so the expected
    // 0 proves that the defaults won.
    fake.db.seed('student_profiles', [{ user_id: 'ana', korvessa_score: 90 }]);
    fake.db.fail('student_profiles', failure);
    await expect(api.fetchStudentData('ana')).resolves.toMatchObject({ korvessaScore: 0, goal: 'hypertrophy' });
    expect(console.error).toHaveBeenCalledWith('Error cargando student_profile:', failure);
  });
});

describe('failures are neutral results with their Spanish log text', () => {
  // Each entry holds the table to fail, the expected log text, the call, and the neutral result
  // that call must give.
  const cases: [string, string, (a: DataApi) => Promise<unknown>, unknown][] = [
    ['profiles', 'Error cargando profile del estudiante:', (a) => a.fetchStudentData('ana'), null],
    ['plans', 'Error cargando plan:', (a) => a.fetchPlan('p1'), null],
    ['workout_days', 'Error cargando días de entrenamiento:', (a) => a.fetchWorkoutDays('p1'), []],
    ['workout_exercises', 'Error cargando ejercicios del entrenamiento:', (a) => a.fetchWorkoutExercises('d1'), []],
    ['exercises', 'Error cargando ejercicio:', (a) => a.fetchExercise('e1'), null],
    ['load_records', 'Error cargando historial de cargas:', (a) => a.fetchLoadHistory(), []],
    ['personal_records', 'Error cargando récords personales:', (a) => a.fetchPersonalRecords(), []],
    ['body_measurements', 'Error cargando medidas corporales:', (a) => a.fetchBodyMeasurements(), []],
    ['achievement_progress', 'Error cargando logros:', (a) => a.fetchAchievementProgress(), []],
    ['rewards', 'Error cargando recompensas:', (a) => a.fetchRewards(), []],
    ['workout_sessions', 'Error cargando sesión:', (a) => a.fetchWorkoutSession('s1'), null],
    ['workout_sessions', 'Error cargando sesiones de entrenamiento:', (a) => a.fetchWorkoutSessions(), []],
    ['workout_sessions', 'Error creando workout_session:', (a) => a.createWorkoutSession('d1'), null],
    ['workout_sessions', 'Error completando workout_session:', (a) => a.completeWorkoutSession('s1', {}), false],
    ['load_records', 'Error insertando load_record en Supabase:', (a) => a.insertLoadRecord(loadSet), null],
    ['load_records', 'Error cargando cargas de la sesión:', (a) => a.fetchSessionLoadRecords('s1'), []],
    ['personal_records', 'Error insertando personal record:', (a) => a.insertPersonalRecord({ exercise_id: 'e1' }), null],
    ['rewards', 'Error comprobando recompensa existente:', (a) => a.insertReward(reward), null],
    ['achievements', 'Error buscando achievement:', (a) => a.updateAchievementProgress('first_record', 1, true), undefined],
    ['assessments', 'Error cargando evaluaciones del alumno:', (a) => a.fetchStudentAssessments('sp1'), []],
  ];

  it.each(cases)('%s: %s', async (table, logText, call, neutral) => {
    // Only the named table fails. For insertReward and updateAchievementProgress the first query
    // is a lookup, so the lookup's own text is expected and the write after it is never reached.
    fake.db.fail(table, failure);
    await expect(call(api)).resolves.toEqual(neutral);
    expect(console.error).toHaveBeenCalledWith(logText, failure);
  });

  it.each([
    ['No se pudo obtener el usuario autenticado al cargar logros:', (a: DataApi) => a.fetchAchievementProgress(), []],
    ['No se pudo obtener el usuario autenticado al cargar recompensas:', (a: DataApi) => a.fetchRewards(), []],
    ['No se pudo obtener el usuario autenticado al guardar la carga:', (a: DataApi) => a.insertLoadRecord(loadSet), null],
    ['No se pudo obtener el usuario autenticado al guardar la recompensa:', (a: DataApi) => a.insertReward(reward), null],
  ])('without a signed-in user: %s', async (logText, call, neutral) => {
    // With no session the user lookup yields no id, which must stop these functions before they
    // touch a table.
    fake.auth.setSession(null);
    await expect(call(api)).resolves.toEqual(neutral);
    expect(console.error).toHaveBeenCalledWith(logText, expect.anything());
    // Proves that the user check comes first: no table call was recorded, neither a read nor a
    // write.
    expect(fake.db.calls).toHaveLength(0);
  });

  it('a one-row read that finds several rows counts as failed', async () => {
    // Two rows with the same id make maybeSingle report an error instead of picking one, and
    // fetchPlan turns that into null plus a log entry.
    fake.db.seed('plans', [{ id: 'p1' }, { id: 'p1' }]);
    await expect(api.fetchPlan('p1')).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error cargando plan:', expect.objectContaining({ code: 'PGRST116' }));
  });

  it('createTrainingPlan throws the backend error after logging it', async () => {
    fake.db.fail('plans', failure);
    // The rejection must be the very error object from the backend, not a wrapped copy, so callers
    // can still read its code.
    await expect(
      api.createTrainingPlan({ name: 'P', description: '', totalWeeks: 4, studentId: 'ana', trainerId: 't1' }),
    ).rejects.toBe(failure);
    expect(console.error).toHaveBeenCalledWith('Error creando training plan:', failure);
  });
});

describe('training records', () => {
  it('leaves out prescribed exercises whose catalogue row is gone and maps the rest', async () => {
    fake.db.seed('exercises', [{ id: 'e1', name: 'Sentadilla', secondary_muscles: null, equipment: null, muscles: ['cuádriceps'] }]);
    // The row we2 points to an exercise that was not seeded, so its embed is empty and only we1
    // can be mapped.
    fake.db.seed('workout_exercises', [
      { id: 'we2', workout_day_id: 'd1', exercise_id: 'gone', order: 2 },
      { id: 'we1', workout_day_id: 'd1', exercise_id: 'e1', order: 1, target_sets: 3, target_rpe: '7.5', block: 'A' },
    ]);
    const list = await api.fetchWorkoutExercises('d1');
    expect(list).toHaveLength(1);
    // Text '7.5' becomes the number 7.5, a null list becomes [], and null or absent texts become
    // ''.
    expect(list[0]).toMatchObject({
      id: 'we1',
      order: 1,
      targetSets: 3,
      targetRPE: 7.5,
      exercise: { id: 'e1', name: 'Sentadilla', secondaryMuscles: [], equipment: '', muscles: ['cuádriceps'], description: '' },
    });
  });

  it('names a session’s records with one query, and "Ejercicio" when that query fails', async () => {
    fake.db.seed('exercises', [{ id: 'e1', name: 'Remo' }]);
    // Seeded out of order on purpose: sorting by exercise and then set number must give l1, l2,
    // l3. No exercise e9 exists, so l3 takes the fallback name, and its null numbers become 0.
    fake.db.seed('load_records', [
      { id: 'l2', session_id: 's1', exercise_id: 'e1', set_number: 2, weight: '40.5', reps: 8, rpe: null, volume: '324' },
      { id: 'l1', session_id: 's1', exercise_id: 'e1', set_number: 1, weight: 40, reps: 10, rpe: 7, volume: 400 },
      { id: 'l3', session_id: 's1', exercise_id: 'e9', set_number: 1, weight: null, reps: null, rpe: null, volume: null },
    ]);
    const records = await api.fetchSessionLoadRecords('s1');
    expect(records.map((r) => [r.id, r.exerciseName, r.weight, r.rpe, r.volume])).toEqual([
      ['l1', 'Remo', 40, 7, 400],
      ['l2', 'Remo', 40.5, 0, 324],
      ['l3', 'Ejercicio', 0, 0, 0],
    ]);
    // Three records with two distinct exercises still cost a single name query.
    expect(fake.db.callsTo('exercises')).toHaveLength(1);

    // Only the name lookup fails here; the records themselves must still come back, each under the
    // fallback name.
    fake.db.fail('exercises', failure);
    expect((await api.fetchSessionLoadRecords('s1')).map((r) => r.exerciseName)).toEqual(['Ejercicio', 'Ejercicio', 'Ejercicio']);
    expect(console.error).toHaveBeenCalledWith('Error cargando nombres de ejercicios:', failure);

    // Clears the calls recorded so far, so the count below covers only the session without
    // records.
    fake.db.calls = [];
    await expect(api.fetchSessionLoadRecords('vacía')).resolves.toEqual([]);
    expect(fake.db.callsTo('exercises')).toHaveLength(0);
  });

  it('stamps the signed-in user on load records and rewards, whatever the caller sends', async () => {
    // The caller's 'otro' must lose against the id of the signed-in user, ana.
    await api.insertLoadRecord({ ...loadSet, student_id: 'otro', weight: 20 });
    await api.insertReward({ ...reward, student_id: 'otro' });
    expect(fake.db.rows('load_records')[0].student_id).toBe('ana');
    expect(fake.db.rows('rewards')[0].student_id).toBe('ana');
  });
});
