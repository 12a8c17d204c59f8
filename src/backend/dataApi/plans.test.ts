import { createDataApi, type DataApi } from '.';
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
    ['plans', 'Error cargando plan:', (a) => a.fetchPlan('p1'), null],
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
    fake.db.seed('plans', [{ id: 'p1' }, { id: 'p1' }]);
    await expect(api.fetchPlan('p1')).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error cargando plan:', expect.objectContaining({ code: 'PGRST116' }));
  });

  it('createTrainingPlan throws the backend error after logging it', async () => {
    fake.db.fail('plans', failure);
    await expect(
      api.createTrainingPlan({ name: 'P', description: '', totalWeeks: 4, studentId: 'ana', trainerId: 't1' }),
    ).rejects.toBe(failure);
    expect(console.error).toHaveBeenCalledWith('Error creando training plan:', failure);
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
