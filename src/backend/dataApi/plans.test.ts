import { createDataApi, type DataApi } from '.';
import { PLAN_ID_MISSING, PLAN_NOT_VERIFIED } from './plans';
import { createFakeSupabase, sessionFor, type FakeSupabase } from '../testing/fakeSupabase';

let fake: FakeSupabase;
let api: DataApi;

beforeEach(() => {
  fake = createFakeSupabase({ session: sessionFor('ana') });
  api = createDataApi(fake.client);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const failure = { message: 'permission denied', code: '42501' };

describe('failures are neutral results with their Spanish log text', () => {
  const cases: [string, string, (a: DataApi) => Promise<unknown>, unknown][] = [
    ['plans', 'Error cargando plan:', (a) => a.fetchPlan('p1', 'ana'), null],
    ['workout_days', 'Error cargando días de entrenamiento:', (a) => a.fetchWorkoutDays('p1'), []],
    ['workout_exercises', 'Error cargando ejercicios del entrenamiento:', (a) => a.fetchWorkoutExercises('d1'), []],
    ['exercises', 'Error cargando ejercicio:', (a) => a.fetchExercise('e1'), null],
  ];

  it.each(cases)('%s: %s', async (table, logText, call, neutral) => {
    fake.db.fail(table, failure);
    await expect(call(api)).resolves.toEqual(neutral);
    expect(console.error).toHaveBeenCalledWith(logText, failure);
  });

  it('a one-row read that finds several rows counts as failed', async () => {
    fake.db.seed('plans', [{ id: 'p1', student_id: 'ana' }, { id: 'p1', student_id: 'ana' }]);
    await expect(api.fetchPlan('p1', 'ana')).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error cargando plan:', expect.objectContaining({ code: 'PGRST116' }));
  });
});

describe('plans', () => {
  it('reads a plan only as the given student’s', async () => {
    fake.db.seed('plans', [{ id: 'p1', student_id: 'bruno', name: 'Fuerza', total_weeks: 8 }]);
    await expect(api.fetchPlan('p1', 'ana')).resolves.toBeNull();
    await expect(api.fetchPlan('p1', 'bruno')).resolves.toMatchObject({ id: 'p1', studentId: 'bruno', totalWeeks: 8 });
    expect(fake.db.callsTo('plans').map((read) => read.filters)).toEqual([
      ['id=eq.p1', 'student_id=eq.ana'],
      ['id=eq.p1', 'student_id=eq.bruno'],
    ]);
  });

  const input = { name: '  Fase 1 ', description: ' ', totalWeeks: 8, studentId: 'ana', goal: 'strength' } as const;

  /** The fake client with the plan procedure answering `answer`. */
  function withProcedure(answer: { data: unknown; error: unknown }) {
    const rpc = jest.fn(async (_name: string, _args: Record<string, unknown>) => answer);
    return { rpc, api: createDataApi(Object.assign(fake.client, { rpc }) as unknown as typeof fake.client) };
  }

  it('createTrainingPlan goes through the procedure and hands back the plan it made', async () => {
    fake.db.seed('plans', [{ id: 'p9', student_id: 'ana', trainer_id: 't1', status: 'active', name: 'Fase 1' }]);
    const { rpc, api: withRpc } = withProcedure({ data: 'p9', error: null });
    await expect(withRpc.createTrainingPlan(input)).resolves.toMatchObject({ id: 'p9', trainer_id: 't1' });
    expect(rpc).toHaveBeenCalledWith('create_student_training_plan', {
      p_student_id: 'ana',
      p_name: 'Fase 1',
      p_description: '',
      p_total_weeks: 8,
      p_goal: 'strength',
    });
    // Never written directly: the backend allows no insert into plans.
    expect(fake.db.callsTo('plans', 'insert')).toEqual([]);
    expect(fake.db.callsTo('plans', 'select').map((read) => read.filters)).toEqual([['id=eq.p9', 'student_id=eq.ana']]);
  });

  it.each([
    ['the procedure refuses', { data: null, error: failure }, [], failure],
    ['no plan id comes back', { data: null, error: null }, [], new Error(PLAN_ID_MISSING)],
    ['the plan cannot be read back', { data: 'p9', error: null }, [], new Error(PLAN_NOT_VERIFIED)],
    ['the plan read back is not active', { data: 'p9', error: null }, [{ id: 'p9', student_id: 'ana', status: 'archived' }], new Error(PLAN_NOT_VERIFIED)],
  ])('createTrainingPlan throws when %s, after logging it', async (_case, answer, plans, thrown) => {
    fake.db.seed('plans', plans);
    const { api: withRpc } = withProcedure(answer);
    await expect(withRpc.createTrainingPlan(input)).rejects.toEqual(thrown);
    expect(console.error).toHaveBeenCalledWith('Error creando training plan:', thrown);
  });
});

describe('prescribed exercises', () => {
  it('leaves out prescribed exercises whose catalogue row is gone and maps the rest', async () => {
    fake.db.seed('exercises', [{ id: 'e1', name: 'Sentadilla', secondary_muscles: null, equipment: null, muscles: ['cuádriceps'] }]);
    fake.db.seed('workout_exercises', [
      { id: 'we2', workout_day_id: 'd1', exercise_id: 'gone', order: 2 },
      { id: 'we1', workout_day_id: 'd1', exercise_id: 'e1', order: 1, target_sets: 3, target_rpe: '7.5', block: 'A' },
    ]);
    const list = await api.fetchWorkoutExercises('d1');
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      id: 'we1',
      order: 1,
      targetSets: 3,
      targetRPE: 7.5,
      exercise: { id: 'e1', name: 'Sentadilla', secondaryMuscles: [], equipment: '', muscles: ['cuádriceps'], description: '' },
    });
  });
});
