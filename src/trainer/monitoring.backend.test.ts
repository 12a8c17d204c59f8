/**
 * @jest-environment ./src/backend/testing/nodeEnvironment.ts
 */
// The monitoring screens' loads and the observation save against the local backend: the
// real schema, row rules, bucket and procedures, through the real client, signed in as the
// student's trainer, as another trainer and as the student.
import type { SupabaseClient } from '@supabase/supabase-js';

import { createDataApi } from '@/backend/dataApi';
import { backendClient, nodeFetch, startLocalBackend, type LocalBackend } from '@/backend/testing/localBackend';

import { weeklyAdherence } from './progress/analytics';
import { loadProgress } from './progress/loadProgress';
import { loadStudentEvaluations } from './evaluations/evaluationsList';
import { loadAssessmentReview, REVIEW_LOAD_ERROR, saveViewObservation, type ReviewOutcome } from './evaluations/review';
import { loadSessionLoads, loadStudentInfo, loadTrainingHistory, type DayMap } from './history/history';
import type { AssessmentRow, MonitoringData } from './monitoringData';
import { makeTrainer, type TestTrainer } from './testing/backendWorld';
import { monitoredStudent, monitoringAs, PHOTO_BUCKET, seedSessions, type MonitoredStudent } from './testing/monitoringWorld';

jest.mock('@/backend/client', () => ({ supabase: {} }));
jest.setTimeout(180_000);

let backend: LocalBackend;
let admin: SupabaseClient;
let lucia: TestTrainer;
let martin: TestTrainer;
let ana: MonitoredStudent;
let asLucia: MonitoringData;
let asMartin: MonitoringData;

const always = () => true;

async function history(data: MonitoringData, studentId: string) {
  let days: DayMap = {};
  const outcome = await loadTrainingHistory(data, studentId, { setDays: (next) => (days = next) });
  return { outcome, days };
}

async function evaluations(data: MonitoringData, studentId: string) {
  const seen: { name?: string; rows?: AssessmentRow[] } = {};
  const failure = await loadStudentEvaluations(data, studentId, {
    setName: (name) => (seen.name = name),
    setAssessments: (rows) => (seen.rows = rows),
  });
  return { failure, ...seen };
}

function loaded(outcome: ReviewOutcome) {
  if (outcome.kind !== 'loaded') throw new Error(`la revisión no cargó: ${JSON.stringify(outcome)}`);
  return outcome;
}

async function storedObservation(viewId: string): Promise<unknown> {
  const { data } = await admin.from('assessment_postural_views').select('trainer_observation').eq('id', viewId).single();
  return (data as { trainer_observation: unknown }).trainer_observation;
}

beforeAll(async () => {
  backend = await startLocalBackend();
  admin = backendClient(backend, backend.serviceRoleKey);
  [lucia, martin] = await Promise.all([makeTrainer(backend, admin, 'Lucía'), makeTrainer(backend, admin, 'Martín')]);
  ana = await monitoredStudent(backend, admin, lucia, 'ana');
  asLucia = monitoringAs(lucia);
  asMartin = monitoringAs(martin);
  await seedSessions(admin, ana, [
    {
      dayIndex: 0,
      createdAt: '2026-12-28T13:00:00Z',
      volume: 1000,
      sets: 2,
      loads: [
        { exercise: 'press_banca_barra', weight: 50, reps: 10, setNumber: 1, at: '2026-12-28T13:05:00Z' },
        { exercise: 'press_banca_barra', weight: 50, reps: 10, setNumber: 2, at: '2026-12-28T13:10:00Z' },
      ],
    },
    { dayIndex: 1, createdAt: '2026-12-30T13:00:00Z', volume: 0, sets: 0, completed: false },
    {
      dayIndex: 2,
      createdAt: '2026-12-31T13:00:00Z',
      volume: 1650,
      sets: 3,
      hasDiscomfort: true,
      loads: [
        { exercise: 'sentadilla_barra', weight: 0, reps: 12, setNumber: 1, at: '2026-12-31T13:02:00Z' },
        { exercise: 'press_banca_barra', weight: 55, reps: 10, setNumber: 2, at: '2026-12-31T13:06:00Z' },
        { exercise: 'press_banca_barra', weight: 55, reps: 10, setNumber: 1, at: '2026-12-31T13:05:00Z' },
      ],
    },
  ]);
});

afterAll(async () => {
  await backend?.stop();
});

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the student’s trainer', () => {
  it('reads the training history: completed sessions newest first, their days, and one session’s sets by exercise', async () => {
    await expect(loadStudentInfo(asLucia, ana.id)).resolves.toEqual({ name: 'Alumna ana', email: ana.email });
    const { outcome, days } = await history(asLucia, ana.id);
    if (!outcome.ok) throw new Error(outcome.error);
    expect(outcome.sessions.map((session) => [session.date, session.total_sets, session.has_discomfort])).toEqual([
      ['2026-12-31', 3, true],
      ['2026-12-28', 2, false],
    ]);
    expect(Object.values(days).map((day) => day.name).sort()).toEqual(['Empuje', 'Piernas']);

    const sets = await loadSessionLoads(asLucia, ana.id, outcome.sessions[0].id);
    expect(sets.map((set) => [set.exerciseName, set.set_number, set.weight])).toEqual([
      ['Press de banca con barra', 1, 55],
      ['Press de banca con barra', 2, 55],
      ['Sentadilla con barra', 1, 0],
    ]);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('finds a student’s older sessions without a student id through the current plan, and no other student’s', async () => {
    const bea = await monitoredStudent(backend, admin, lucia, 'bea');
    const cata = await monitoredStudent(backend, admin, lucia, 'cata');
    await seedSessions(admin, bea, [{ dayIndex: 1, legacy: true, createdAt: '2026-11-02T12:00:00Z', volume: 300, sets: 3 }]);
    // A session of another of the trainer's students on one of bea's days, as stored before
    // sessions had to name a day of their student's own plan.
    await seedSessions(admin, { ...cata, dayIds: bea.dayIds }, [{ dayIndex: 0, createdAt: '2026-11-03T12:00:00Z', volume: 900, sets: 9 }]);
    const { outcome, days } = await history(asLucia, bea.id);
    expect(outcome).toMatchObject({ ok: true, sessions: [{ total_volume: 300, workout_day_id: bea.dayIds[1] }] });
    expect(Object.keys(days)).toHaveLength(3);
    // It stays in its own student's history.
    const own = await history(asLucia, cata.id);
    expect(own.outcome).toMatchObject({ ok: true, sessions: [{ total_volume: 900 }] });
  });

  it('reads the progress: the completed sessions, every set, the plan’s days and the exercises’ names', async () => {
    const outcome = await loadProgress(asLucia, ana.id, always);
    if (outcome.kind !== 'loaded') throw new Error(outcome.kind);
    const { header, sessions, loads, days, exercises } = outcome.data;
    expect(header).toEqual({ name: '  Alumna ana ', email: ana.email });
    expect(sessions).toHaveLength(2);
    expect(loads.map((load) => load.weight)).toEqual([50, 50, 0, 55, 55]);
    expect(days.map((day) => day.day_of_week).sort()).toEqual([1, 2, 3]);
    expect(exercises.map((exercise) => exercise.name).sort()).toEqual(['Press de banca con barra', 'Sentadilla con barra']);
    // Thursday 31 December 2026: Monday and Thursday trained of the three planned days.
    expect(weeklyAdherence(days, sessions, new Date(2026, 11, 31, 18))).toEqual({ planned: 3, done: 2, adherence: 67 });
  });

  it('lists the evaluations and reviews one with its parts and four signed photos', async () => {
    const list = await evaluations(asLucia, ana.id);
    expect(list).toMatchObject({ failure: null, name: 'Alumna ana' });
    expect(list.rows?.map((row) => [row.id, row.assessment_type, row.pain_level])).toEqual([[ana.assessmentId, 'initial', 4]]);

    const review = loaded(await loadAssessmentReview(asLucia, ana.assessmentId, always));
    expect(review.review.anamnesis).toMatchObject({ general_health: 'Buena', medical_conditions: ['Asma'] });
    expect(review.review.functional).toMatchObject({ mobility: 'limited' });
    expect(review.review.somatotype).toMatchObject({ type: 'mesomorph' });
    expect(review.review.result).toMatchObject({ engine_version: '1.0.0' });
    expect(review.review.posturalViews.map((row) => row.view)).toEqual(['frontal', 'lateral_left', 'lateral_right', 'posterior']);
    expect(Object.values(review.observations)).toEqual(['', '', '', '']);
    for (const row of review.review.posturalViews) {
      const url = review.photoUrls[row.id];
      expect(url).toContain(`/storage/v1/object/sign/${PHOTO_BUCKET}/`);
      const photo = await nodeFetch(url!);
      expect(await photo.text()).toBe(`foto-${row.view}`);
    }
  });

  it('signs stored backend links again from the object’s own name: a signed link with its token, a public link', async () => {
    const cami = await monitoredStudent(backend, admin, lucia, 'cami');
    const { data: signed } = await admin.storage.from(PHOTO_BUCKET).createSignedUrl(cami.photoPaths.frontal, 60);
    const stale = `${signed!.signedUrl.split('?')[0]}?token=caducado#vista`;
    const publicLink = `${backend.url}/storage/v1/object/public/${PHOTO_BUCKET}/${cami.photoPaths.posterior}`;
    await admin.from('assessment_postural_views').update({ photo_url: stale }).eq('assessment_id', cami.assessmentId).eq('view', 'frontal');
    await admin.from('assessment_postural_views').update({ photo_url: publicLink }).eq('assessment_id', cami.assessmentId).eq('view', 'posterior');

    const review = loaded(await loadAssessmentReview(asLucia, cami.assessmentId, always));
    for (const view of ['frontal', 'posterior'] as const) {
      const row = review.review.posturalViews.find((candidate) => candidate.view === view)!;
      const photo = await nodeFetch(review.photoUrls[row.id]!);
      expect([photo.status, await photo.text()]).toEqual([200, `foto-${view}`]);
    }
  });

  it('saves an observation, trimmed, that the student then reads and that the student’s re-upload never overwrites', async () => {
    const review = loaded(await loadAssessmentReview(asLucia, ana.assessmentId, always));
    const frontal = review.review.posturalViews.find((row) => row.view === 'frontal')!;
    const saved = await saveViewObservation(asLucia, ana.assessmentId, frontal.id, '  Hombro derecho descendido: reforzar serrato  ');
    expect(saved).toMatchObject({ id: frontal.id, trainer_observation: 'Hombro derecho descendido: reforzar serrato', photo_url: frontal.photo_url });

    // What the student's evaluation detail reads for this assessment.
    const { data: studentSees } = await ana.client
      .from('assessment_postural_views')
      .select('view, trainer_observation, photo_url')
      .eq('assessment_id', ana.assessmentId)
      .eq('view', 'frontal');
    expect(studentSees).toEqual([{ view: 'frontal', trainer_observation: 'Hombro derecho descendido: reforzar serrato', photo_url: frontal.photo_url }]);

    // The upload again, as a retry would send it: the completed assessment takes no write.
    await expect(
      createDataApi(ana.client).saveCompleteAssessment({
        assessment: { id: ana.assessmentId, student_profile_id: ana.profileId },
        posturalViews: [{ view: 'frontal', photo_url: frontal.photo_url, findings: [], markers: {}, plumb_line: {}, trainer_observation: '' }],
      }),
    ).rejects.toMatchObject({ code: '42501' });
    const direct = await ana.client
      .from('assessment_postural_views')
      .update({ trainer_observation: 'borrada' })
      .eq('id', frontal.id)
      .select('id');
    expect(direct.error).toMatchObject({ code: '42501' });
    expect(await storedObservation(frontal.id)).toBe('Hombro derecho descendido: reforzar serrato');

    // Blanks only store null; the trainer writes nothing else of the row.
    await expect(saveViewObservation(asLucia, ana.assessmentId, frontal.id, '   ')).resolves.toMatchObject({ trainer_observation: null });
    const otherColumn = await lucia.client.from('assessment_postural_views').update({ photo_url: 'otra.png' }).eq('id', frontal.id).select('id');
    expect(otherColumn.error).toMatchObject({ code: '42501' });
  });

  it('an observation written while the student’s assessment is still open survives the student’s next upload of it', async () => {
    const dora = await signUpPendingAssessment();
    await expect(saveViewObservation(asLucia, dora.assessmentId, dora.viewId, 'Pelvis en anteversión')).resolves.toMatchObject({
      trainer_observation: 'Pelvis en anteversión',
    });
    await createDataApi(dora.client).saveCompleteAssessment({
      assessment: { id: dora.assessmentId, student_profile_id: dora.profileId },
      posturalViews: [{ view: 'frontal', photo_url: 'nueva.png', findings: ['Otra'], markers: {}, plumb_line: {}, trainer_observation: '' }],
    });
    expect(await storedObservation(dora.viewId)).toBe('Pelvis en anteversión');
  });
});

/** A student of Lucía whose assessment has a frontal view but is not completed yet. */
async function signUpPendingAssessment() {
  const student = await monitoredStudent(backend, admin, lucia, 'dora');
  const { data: open } = await student.client
    .from('assessments')
    .insert({ student_profile_id: student.profileId, assessment_type: 'reevaluation' })
    .select('id')
    .single();
  const assessmentId = (open as { id: string }).id;
  const { data: view } = await student.client
    .from('assessment_postural_views')
    .insert({ assessment_id: assessmentId, view: 'frontal', photo_url: 'vieja.png', trainer_observation: '' })
    .select('id')
    .single();
  return { client: student.client, profileId: student.profileId, assessmentId, viewId: (view as { id: string }).id };
}

describe('another trainer', () => {
  it('gets the screens’ fallbacks: no header, no sessions, no evaluations, an unavailable review', async () => {
    await expect(loadStudentInfo(asMartin, ana.id)).resolves.toBeNull();
    await expect(history(asMartin, ana.id)).resolves.toMatchObject({ outcome: { ok: true, sessions: [] }, days: {} });

    const progress = await loadProgress(asMartin, ana.id, always);
    expect(progress).toMatchObject({ kind: 'loaded', data: { header: { name: 'Alumno', email: '' }, sessions: [], loads: [], days: [] } });

    await expect(evaluations(asMartin, ana.id)).resolves.toEqual({ failure: null, name: 'Alumno', rows: [] });
    await expect(loadAssessmentReview(asMartin, ana.assessmentId, always)).resolves.toEqual({ kind: 'failed', error: REVIEW_LOAD_ERROR });
    expect(console.error).toHaveBeenCalledWith('ERROR CARGANDO DETALLE DE EVALUACIÓN:', expect.objectContaining({ code: 'PGRST116' }));
  });

  it('can neither write an observation nor sign the student’s photos', async () => {
    const { data } = await admin.from('assessment_postural_views').select('id, trainer_observation').eq('assessment_id', ana.assessmentId).eq('view', 'posterior').single();
    const posterior = data as { id: string; trainer_observation: string | null };
    await expect(saveViewObservation(asMartin, ana.assessmentId, posterior.id, 'Intruso')).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('ERROR GUARDANDO OBSERVACIÓN DEL ENTRENADOR:', expect.anything());
    expect(await storedObservation(posterior.id)).toBe(posterior.trainer_observation);
    const signed = await asMartin.signAssessmentPhoto(ana.photoPaths.posterior);
    expect(signed.url).toBeNull();
  });
});
