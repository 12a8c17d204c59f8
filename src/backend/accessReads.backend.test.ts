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

  // The backend completes an assessment only once the parts the upload always writes are saved.
  const views = ['frontal', 'lateral_right', 'lateral_left', 'posterior'];
  const complete = async (id: string) => {
    await bruno.api.saveCompleteAssessment({
      assessment: { id, student_profile_id: bruno.profileId },
      anamnesis: { student_profile_id: bruno.profileId },
      functional: {},
      posturalViews: views.map((view) => ({ view, photo_url: null, plumb_line: {}, markers: {}, findings: [] })),
      somatotype: {},
    });
    return bruno.client.rpc('complete_student_assessment', { p_assessment_id: id });
  };
  const reevaluation = await bruno.api.createAssessment({ studentProfileId: bruno.profileId, assessmentType: 'reevaluation' });
  expect((await complete(reevaluation.id)).error).toBeNull();
  const initial = await bruno.api.createAssessment({ studentProfileId: bruno.profileId });
  await expect(reads.hasCompletedInitialAssessment(bruno.profileId)).resolves.toBe(false);

  const { data, error } = await complete(initial.id);
  expect(error).toBeNull();
  expect(data).toBe(initial.id);
  await expect(reads.hasCompletedInitialAssessment(bruno.profileId)).resolves.toBe(true);
  // Another student sees none of it.
  await expect(createAccessReads(ana.client).hasCompletedInitialAssessment(bruno.profileId)).resolves.toBe(false);
});
