/**
 * @jest-environment ./src/backend/testing/nodeEnvironment.ts
 */
// The data-access functions and the gate's reads against the local backend: the real
// schema, real row rules and the real client, signed in as two students.
import type { SupabaseClient } from '@supabase/supabase-js';

import { createAccessReads } from './accessReads';
import { createDataApi, type DataApi } from './dataApi';
import { backendClient, signUpConfirmed, startLocalBackend, type LocalBackend } from './testing/localBackend';

jest.setTimeout(120_000);

const TRAINER_ID = 'a1111111-1111-4111-8111-111111111111';

interface Student {
  id: string;
  client: SupabaseClient;
  api: DataApi;
  profileId: string;
}

let backend: LocalBackend;
let admin: SupabaseClient;
let ana: Student;
let bruno: Student;

async function newStudent(prefix: string): Promise<Student> {
  const user = await signUpConfirmed(backend, prefix);
  // Sign-up gave the student a profile row; choosing a trainer links it.
  const { data, error } = await user.client
    .from('student_profiles')
    .update({ trainer_id: TRAINER_ID })
    .eq('user_id', user.id)
    .select('id')
    .single();
  if (error) throw error;
  return { id: user.id, client: user.client, api: createDataApi(user.client), profileId: data.id as string };
}

async function logSet(student: Student, weight: number, setNumber = 1) {
  const sessionId = await student.api.createWorkoutSession(null, student.id);
  expect(sessionId).not.toBeNull();
  const id = await student.api.insertLoadRecord({
    session_id: sessionId as string,
    exercise_id: 'dead_bug',
    set_number: setNumber,
    weight,
    reps: 10,
    rpe: 7,
    volume: weight * 10,
  });
  expect(id).not.toBeNull();
  return sessionId as string;
}

beforeAll(async () => {
  backend = await startLocalBackend();
  admin = backendClient(backend, backend.serviceRoleKey);
  [ana, bruno] = await Promise.all([newStudent('ana'), newStudent('bruno')]);
});

afterAll(async () => {
  await backend?.stop();
});

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('row rules and conversions', () => {
  it('a student reads only their own training rows, with decimals as numbers', async () => {
    const anaSession = await logSet(ana, 72.5);
    await logSet(bruno, 40);
    await admin.from('body_measurements').insert([
      { student_id: ana.id, date: '2027-01-10', weight: '70.25', body_fat: 18.4, chest: null },
      { student_id: bruno.id, date: '2027-01-11', weight: 90 },
    ]);

    const history = await ana.api.fetchLoadHistory();
    expect(history.map((record) => [record.studentId, record.weight, record.volume])).toEqual([[ana.id, 72.5, 725]]);
    expect(await ana.api.fetchLoadHistory('dead_bug')).toHaveLength(1);

    const sessions = await ana.api.fetchWorkoutSessions();
    expect(sessions.map((row) => row.id)).toEqual([anaSession]);

    const measurements = await ana.api.fetchBodyMeasurements();
    expect(measurements).toEqual([
      { id: expect.any(String), studentId: ana.id, date: '2027-01-10', weight: 70.25, bodyFat: 18.4 },
    ]);

    const named = await ana.api.fetchSessionLoadRecords(anaSession);
    expect(named.map((record) => [record.exerciseName, record.weight])).toEqual([[expect.any(String), 72.5]]);
    expect(named[0].exerciseName).not.toBe('Ejercicio');
  });

  it('student data for oneself, nothing for another student', async () => {
    const own = await ana.api.fetchStudentData(ana.id);
    expect(own).toMatchObject({ id: ana.id, trainerId: TRAINER_ID, korvessaScore: 0, currentStreak: 0, goal: 'hypertrophy' });
    await expect(ana.api.fetchStudentData(bruno.id)).resolves.toBeNull();
  });

  it('a refused write returns the neutral value and logs its Spanish text', async () => {
    // Another student's session: the row rules refuse the set.
    const brunoSession = await logSet(bruno, 50, 2);
    await expect(
      ana.api.insertLoadRecord({ session_id: brunoSession, exercise_id: 'dead_bug', set_number: 1, weight: 1, reps: 1, rpe: 0, volume: 1 }),
    ).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error insertando load_record en Supabase:', expect.objectContaining({ code: '42501' }));

    await expect(ana.api.fetchPlan('no-es-un-id')).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error cargando plan:', expect.objectContaining({ message: expect.any(String) }));
  });
});

describe('achievements and rewards', () => {
  it('one reward per achievement, progress rows that keep their value, updates by key', async () => {
    const { data: catalogue } = await ana.client.from('achievements').select('id, key');
    const byKey = new Map((catalogue ?? []).map((row) => [row.key as string, row.id as string]));
    const firstRecord = byKey.get('first_record')!;
    const consistency = byKey.get('consistency')!;

    await ana.api.initAchievementProgress([firstRecord, consistency]);
    await ana.api.updateAchievementProgress('consistency', 5, false);
    await ana.api.updateAchievementProgress('first_record', 1, true);
    await ana.api.initAchievementProgress([firstRecord, consistency]);
    await ana.api.updateAchievementProgress('no_such_key', 9, true);

    const progress = await ana.api.fetchAchievementProgress();
    const values = Object.fromEntries(progress.map((row) => [row.achievement.key, row]));
    expect(progress).toHaveLength(2);
    expect(values.consistency).toMatchObject({ currentValue: 5, isCompleted: false, completedAt: null, rewardUnlocked: false });
    expect(values.first_record).toMatchObject({ currentValue: 1, isCompleted: true, rewardUnlocked: true });
    expect(values.first_record.completedAt).toEqual(expect.any(String));

    await ana.api.updateAchievementProgress('first_record', 0, false);
    const reset = (await ana.api.fetchAchievementProgress()).find((row) => row.achievement.key === 'first_record');
    expect(reset).toMatchObject({ isCompleted: false, completedAt: null, rewardUnlocked: false });
    expect(await bruno.api.fetchAchievementProgress()).toEqual([]);

    // The backend gives a reward only for a completed twelve-week achievement, and one per achievement.
    const tavro12 = byKey.get('tavro_12')!;
    expect(await ana.api.insertReward({ achievement_id: firstRecord, code: 'KORVESSA20-000003', discount_percent: 20 })).toBeNull();
    await ana.api.initAchievementProgress([tavro12]);
    await ana.api.updateAchievementProgress('tavro_12', 12, true);
    const first = await ana.api.insertReward({ achievement_id: tavro12, code: 'KORVESSA20-000001', discount_percent: 20 });
    const second = await ana.api.insertReward({ achievement_id: tavro12, code: 'KORVESSA20-000002', discount_percent: 20 });
    expect(first).not.toBeNull();
    expect(second).toBe(first);
    expect(await ana.api.fetchRewards()).toHaveLength(1);
  });
});

describe('assessment records', () => {
  const views = ['frontal', 'lateral_right', 'lateral_left', 'posterior'];
  const viewRow = (view: string) => ({ view, photo_url: null, plumb_line: { position: 50 }, markers: {}, findings: [], trainer_observation: '' });

  it('creates an initial assessment by default and saves its parts without adding rows on a second save', async () => {
    const created = await ana.api.createAssessment({ studentProfileId: ana.profileId, painLevel: null });
    expect(created).toMatchObject({ assessment_type: 'initial', status: 'in_progress', pain_level: null });

    const bundle = {
      assessment: { id: created.id, assessment_type: 'reevaluation', pain_level: 9 },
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

    const loaded = await ana.api.fetchCompleteAssessment(created.id as string);
    expect(loaded?.functional).toMatchObject({ mobility: 'limited' });
    expect(loaded?.posturalViews).toHaveLength(4);
    expect(loaded?.anamnesis).toMatchObject({ general_health: 'Bien' });
    await expect(bruno.api.fetchCompleteAssessment(created.id as string)).resolves.toBeNull();
    expect(await ana.api.fetchStudentAssessments(ana.profileId)).toHaveLength(1);
  });

  it('stops at the first failed view: earlier parts stay, later ones are not written', async () => {
    const created = await ana.api.createAssessment({ studentProfileId: ana.profileId, assessmentType: 'reevaluation' });
    const bundle = {
      assessment: { id: created.id },
      posturalViews: [viewRow('frontal'), viewRow('lateral_right'), viewRow('de_costado'), viewRow('posterior')],
      somatotype: { type: 'ectomorph' },
    };
    await expect(ana.api.saveCompleteAssessment(bundle)).rejects.toMatchObject({ message: expect.any(String) });
    expect(console.error).toHaveBeenCalledWith('Error guardando vista postural:', 'de_costado', expect.anything());

    const loaded = await ana.api.fetchCompleteAssessment(created.id as string);
    expect(loaded?.posturalViews.map((row) => row.view)).toEqual(['frontal', 'lateral_right']);
    expect(loaded?.somatotype).toBeUndefined();
  });

  it('the gate counts only a completed initial assessment of the student', async () => {
    const reads = createAccessReads(bruno.client);
    await expect(reads.fetchStudentLink(bruno.id)).resolves.toEqual({ id: bruno.profileId, trainerId: TRAINER_ID });
    await expect(reads.hasCompletedInitialAssessment(bruno.profileId)).resolves.toBe(false);

    // The backend completes an assessment only once the parts the upload always writes are saved.
    const complete = async (id: string) => {
      await bruno.api.saveCompleteAssessment({
        assessment: { id, student_profile_id: bruno.profileId },
        anamnesis: { student_profile_id: bruno.profileId },
        functional: {},
        posturalViews: views.map(viewRow),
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
});
