/**
 * @jest-environment ./src/backend/testing/nodeEnvironment.ts
 */
// The assessment data-access functions against the local backend: the real schema, real row
// rules and the real client, signed in as two students.
import { createDataApi, type DataApi } from '.';
import { signUpLinkedStudent, startLocalBackend, type LinkedStudent, type LocalBackend } from '../testing/localBackend';

type Student = LinkedStudent & { api: DataApi };

async function newStudent(prefix: string): Promise<Student> {
  const student = await signUpLinkedStudent(backend, prefix);
  return { ...student, api: createDataApi(student.client) };
}

jest.setTimeout(120_000);

let backend: LocalBackend;
let ana: Student;
let bruno: Student;

beforeAll(async () => {
  backend = await startLocalBackend();
  [ana, bruno] = await Promise.all([newStudent('ana'), newStudent('bruno')]);
});

afterAll(async () => {
  await backend?.stop();
});

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('assessment records', () => {
  const views = ['frontal', 'lateral_right', 'lateral_left', 'posterior'];
  const viewRow = (view: string) => ({ view, photo_url: null, plumb_line: { position: 50 }, markers: {}, findings: [], trainer_observation: '' });

  it('creates an initial assessment by default and saves its parts without adding rows on a second save', async () => {
    const created = await ana.api.createAssessment({ studentProfileId: ana.profileId, painLevel: null });
    expect(created).toMatchObject({ assessment_type: 'initial', status: 'in_progress', pain_level: null });

    const bundle = {
      assessment: { id: created.id, student_profile_id: ana.profileId, assessment_type: 'reevaluation', pain_level: 9 },
      anamnesis: { student_profile_id: ana.profileId, general_health: 'Bien', secondary_goals: ['strength'] },
      functional: { mobility: 'good', training_experience: 'beginner' },
      posturalViews: views.map(viewRow),
      somatotype: { type: 'mesomorph' },
    };
    const saved = await ana.api.saveCompleteAssessment(bundle);
    // The reused assessment is only read back.
    expect(saved.assessment).toMatchObject({ id: created.id, assessment_type: 'initial', status: 'in_progress' });
    expect(saved.posturalViews.map((row) => row.view)).toEqual(views);
    expect(saved.result).toBeUndefined();

    const again = await ana.api.saveCompleteAssessment({ ...bundle, functional: { mobility: 'limited' } });
    expect(again.functional?.id).toBe(saved.functional?.id);
    expect(again.posturalViews.map((row) => row.id)).toEqual(saved.posturalViews.map((row) => row.id));

    const loaded = await ana.api.fetchCompleteAssessment(created.id as string, ana.profileId);
    expect(loaded?.functional).toMatchObject({ mobility: 'limited' });
    expect(loaded?.posturalViews).toHaveLength(4);
    expect(loaded?.anamnesis).toMatchObject({ general_health: 'Bien' });
    await expect(bruno.api.fetchCompleteAssessment(created.id as string, ana.profileId)).resolves.toBeNull();
    await expect(bruno.api.fetchCompleteAssessment(created.id as string, bruno.profileId)).resolves.toBeNull();
    expect(await ana.api.fetchStudentAssessments(ana.profileId)).toHaveLength(1);
  });

  it('stops at the first failed view: earlier parts stay, later ones are not written', async () => {
    const created = await ana.api.createAssessment({ studentProfileId: ana.profileId, assessmentType: 'reevaluation' });
    const bundle = {
      assessment: { id: created.id, student_profile_id: ana.profileId },
      posturalViews: [viewRow('frontal'), viewRow('lateral_right'), viewRow('de_costado'), viewRow('posterior')],
      somatotype: { type: 'ectomorph' },
    };
    await expect(ana.api.saveCompleteAssessment(bundle)).rejects.toMatchObject({ message: expect.any(String) });
    expect(console.error).toHaveBeenCalledWith('Error guardando vista postural:', 'de_costado', expect.anything());

    const loaded = await ana.api.fetchCompleteAssessment(created.id as string, ana.profileId);
    expect(loaded?.posturalViews.map((row) => row.view)).toEqual(['frontal', 'lateral_right']);
    expect(loaded?.somatotype).toBeUndefined();
  });
});
