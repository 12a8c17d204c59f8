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

describe('student data', () => {
  it('a failed profile read is a neutral null with its Spanish log text', async () => {
    fake.db.fail('profiles', failure);
    await expect(api.fetchStudentData('ana')).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error cargando profile del estudiante:', failure);
  });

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
    fake.db.seed('student_profiles', [{ user_id: 'ana', korvessa_score: 90 }]);
    fake.db.fail('student_profiles', failure);
    await expect(api.fetchStudentData('ana')).resolves.toMatchObject({ korvessaScore: 0, goal: 'hypertrophy' });
    expect(console.error).toHaveBeenCalledWith('Error cargando student_profile:', failure);
  });
});

