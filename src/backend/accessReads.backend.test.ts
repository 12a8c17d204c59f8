/**
 * @jest-environment ./src/backend/testing/nodeEnvironment.ts
 */
// The access gate's reads against the local backend: the real schema, row rules and client.
import { createAccessReads } from './accessReads';
import { createDataApi } from './dataApi';
import {
  SEED_TRAINER_ID,
  signUpLinkedStudent,
  startLocalBackend,
  type LinkedStudent,
  type LocalBackend,
} from './testing/localBackend';

jest.setTimeout(120_000);

let backend: LocalBackend;
let ana: LinkedStudent;
let bruno: LinkedStudent & { api: ReturnType<typeof createDataApi> };

beforeAll(async () => {
  backend = await startLocalBackend();
  const [first, second] = await Promise.all([signUpLinkedStudent(backend, 'ana'), signUpLinkedStudent(backend, 'bruno')]);
  ana = first;
  bruno = { ...second, api: createDataApi(second.client) };
});

afterAll(async () => {
  await backend?.stop();
});

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('the gate counts only a completed initial assessment of the student', async () => {
  const reads = createAccessReads(bruno.client);
  await expect(reads.fetchStudentLink(bruno.id)).resolves.toEqual({ id: bruno.profileId, trainerId: SEED_TRAINER_ID });
  await expect(reads.hasCompletedInitialAssessment(bruno.profileId)).resolves.toBe(false);

  const reevaluation = await bruno.api.createAssessment({ studentProfileId: bruno.profileId, assessmentType: 'reevaluation' });
  await bruno.client.rpc('complete_student_assessment', { p_assessment_id: reevaluation.id });
  const initial = await bruno.api.createAssessment({ studentProfileId: bruno.profileId });
  await expect(reads.hasCompletedInitialAssessment(bruno.profileId)).resolves.toBe(false);

  const { data, error } = await bruno.client.rpc('complete_student_assessment', { p_assessment_id: initial.id });
  expect(error).toBeNull();
  expect(data).toBe(initial.id);
  await expect(reads.hasCompletedInitialAssessment(bruno.profileId)).resolves.toBe(true);
  // Another student sees none of it.
  await expect(createAccessReads(ana.client).hasCompletedInitialAssessment(bruno.profileId)).resolves.toBe(false);
});
