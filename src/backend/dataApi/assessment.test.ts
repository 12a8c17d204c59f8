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
