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

it('the list of a student’s assessments is a neutral [] on failure, with its Spanish log text', async () => {
  fake.db.fail('assessments', failure);
  await expect(api.fetchStudentAssessments('sp1')).resolves.toEqual([]);
  expect(console.error).toHaveBeenCalledWith('Error cargando evaluaciones del alumno:', failure);
});

it('reads an assessment, also a reused one, only as the given student profile’s', async () => {
  fake.db.seed('assessments', [{ id: 'as1', student_profile_id: 'sp-bruno', status: 'in_progress' }]);
  await expect(api.fetchCompleteAssessment('as1', 'sp-ana')).resolves.toBeNull();
  await expect(
    api.saveCompleteAssessment({ assessment: { id: 'as1', student_profile_id: 'sp-ana' }, posturalViews: [] }),
  ).rejects.toMatchObject({ code: 'PGRST116' });
  expect(console.error).toHaveBeenCalledWith('Error recuperando assessment existente:', expect.anything());
  await expect(api.fetchCompleteAssessment('as1', 'sp-bruno')).resolves.toMatchObject({ assessment: { id: 'as1' } });
  expect(fake.db.callsTo('assessments').map((read) => read.filters)).toEqual([
    ['id=eq.as1', 'student_profile_id=eq.sp-ana'],
    ['id=eq.as1', 'student_profile_id=eq.sp-ana'],
    ['id=eq.as1', 'student_profile_id=eq.sp-bruno'],
  ]);
});
