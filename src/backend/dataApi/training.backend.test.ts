/**
 * @jest-environment ./src/backend/testing/nodeEnvironment.ts
 */
// The training data-access functions against the local backend: the real schema, real row
// rules and the real client, signed in as two students.
import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import { checkPersonalRecord } from '@/workout/sets';

import { createDataApi, type DataApi } from '.';
import { insertRows } from '../testing/bulkRows';
import {
  backendClient,
  SEED_TRAINER_ID,
  signUpLinkedStudent,
  startLocalBackend,
  type LinkedStudent,
  type LocalBackend,
} from '../testing/localBackend';

type Student = LinkedStudent & { api: DataApi };

async function newStudent(prefix: string): Promise<Student> {
  const student = await signUpLinkedStudent(backend, prefix);
  return { ...student, api: createDataApi(student.client) };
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

/** Twelve trained weeks in the backend's own records: a plan of one day a week, every day done. */
async function recordTwelveTrainedWeeks(studentId: string) {
  const plan = await admin
    .from('plans')
    .insert({ student_id: studentId, name: 'Doce semanas', total_weeks: 12, start_date: '2027-01-04', end_date: '2027-03-28' })
    .select('id')
    .single();
  if (plan.error) throw plan.error;
  const linked = await admin.from('student_profiles').update({ plan_id: plan.data.id }).eq('user_id', studentId);
  if (linked.error) throw linked.error;
  const weeks = Array.from({ length: 12 }, (_, index) => ({ plan_id: plan.data.id, week_number: index + 1, day_of_week: 1, name: 'Fuerza', exercise_count: 1 }));
  const days = await admin.from('workout_days').insert(weeks).select('id');
  if (days.error) throw days.error;
  const done = (days.data as { id: string }[]).map((day) => ({ student_id: studentId, workout_day_id: day.id, is_completed: true }));
  const sessions = await admin.from('workout_sessions').insert(done);
  if (sessions.error) throw sessions.error;
}

jest.setTimeout(120_000);

let backend: LocalBackend;
let admin: SupabaseClient;
let ana: Student;
let bruno: Student;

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

    const history = await ana.api.fetchLoadHistory(ana.id);
    expect(history.map((record) => [record.studentId, record.weight, record.volume])).toEqual([[ana.id, 72.5, 725]]);
    expect(await ana.api.fetchLoadHistory(ana.id, 'dead_bug')).toHaveLength(1);

    const sessions = await ana.api.fetchWorkoutSessions(ana.id);
    expect(sessions.map((row) => row.id)).toEqual([anaSession]);

    const measurements = await ana.api.fetchBodyMeasurements(ana.id);
    expect(measurements).toEqual([
      { id: expect.any(String), studentId: ana.id, date: '2027-01-10', weight: 70.25, bodyFat: 18.4 },
    ]);

    const named = await ana.api.fetchSessionLoadRecords(anaSession, ana.id);
    expect(named.map((record) => [record.exerciseName, record.weight])).toEqual([[expect.any(String), 72.5]]);
    expect(named[0].exerciseName).not.toBe('Ejercicio');
  });

  it('student data for oneself, nothing for another student', async () => {
    const own = await ana.api.fetchStudentData(ana.id);
    expect(own).toMatchObject({ id: ana.id, trainerId: SEED_TRAINER_ID, korvessaScore: 0, currentStreak: 0, goal: 'hypertrophy' });
    await expect(ana.api.fetchStudentData(bruno.id)).resolves.toBeNull();
  });

  it('a refused write returns the neutral value and logs its Spanish text', async () => {
    // Another student's session: the row rules refuse the set.
    const brunoSession = await logSet(bruno, 50, 2);
    await expect(
      ana.api.insertLoadRecord({ session_id: brunoSession, exercise_id: 'dead_bug', set_number: 1, weight: 1, reps: 1, rpe: 0, volume: 1 }),
    ).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error insertando load_record en Supabase:', expect.objectContaining({ code: '42501' }));

    await expect(ana.api.fetchPlan('no-es-un-id', ana.id)).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error cargando plan:', expect.objectContaining({ message: expect.any(String) }));
  });
});

describe('a trainer through the same functions', () => {
  // Both students are linked to the seed's first trainer, so the row rules let the trainer
  // read both: only the owner filter decides whose rows come back.
  let trainer: DataApi;

  beforeAll(async () => {
    const client = backendClient(backend);
    const { error } = await client.auth.signInWithPassword({ email: 'entrenador1@korvessa.local', password: backend.demoPassword });
    if (error) throw error;
    trainer = createDataApi(client);
  });

  it("reads only the given student's rows", async () => {
    const anaSession = await logSet(ana, 61);
    const brunoSession = await logSet(bruno, 83);
    await admin.from('personal_records').insert([
      { student_id: ana.id, exercise_id: 'dead_bug', exercise_name: 'Dead bug', new_weight: 61, new_reps: 10 },
      { student_id: bruno.id, exercise_id: 'dead_bug', exercise_name: 'Dead bug', new_weight: 83, new_reps: 10 },
    ]);
    await admin.from('body_measurements').insert([
      { student_id: ana.id, date: '2027-02-01', weight: 64 },
      { student_id: bruno.id, date: '2027-02-01', weight: 88 },
    ]);

    const owners = (list: { studentId: string }[]) => [...new Set(list.map((row) => row.studentId))];
    expect(owners(await trainer.fetchLoadHistory(ana.id))).toEqual([ana.id]);
    expect(owners(await trainer.fetchLoadHistory(bruno.id, 'dead_bug'))).toEqual([bruno.id]);
    expect(owners(await trainer.fetchPersonalRecords(ana.id))).toEqual([ana.id]);
    expect(owners(await trainer.fetchBodyMeasurements(bruno.id))).toEqual([bruno.id]);
    expect([...new Set((await trainer.fetchWorkoutSessions(ana.id)).map((row) => row.student_id))]).toEqual([ana.id]);

    expect(await trainer.fetchWorkoutSession(anaSession, ana.id)).toMatchObject({ id: anaSession });
    await expect(trainer.fetchWorkoutSession(anaSession, bruno.id)).resolves.toBeNull();
    expect((await trainer.fetchSessionLoadRecords(brunoSession, bruno.id)).map((record) => record.weight)).toEqual([83]);
    await expect(trainer.fetchSessionLoadRecords(brunoSession, ana.id)).resolves.toEqual([]);
  });

  it("creates a student's plan through the backend's procedure; the plan is the student's current one", async () => {
    const plan = await trainer.createTrainingPlan({
      name: ' Fuerza base ',
      description: '',
      totalWeeks: 8,
      studentId: ana.id,
      goal: 'strength',
    });
    expect(plan).toMatchObject({
      student_id: ana.id,
      trainer_id: SEED_TRAINER_ID,
      name: 'Fuerza base',
      total_weeks: 8,
      current_week: 1,
      status: 'active',
    });
    expect(await ana.api.fetchStudentData(ana.id)).toMatchObject({ planId: plan.id });
    expect(await ana.api.fetchPlan(plan.id, ana.id)).toMatchObject({ id: plan.id, totalWeeks: 8 });
    await expect(bruno.api.fetchPlan(plan.id, bruno.id)).resolves.toBeNull();
    await expect(trainer.fetchPlan(plan.id, bruno.id)).resolves.toBeNull();

    // A student cannot make a plan, not even their own, and the backend's message reaches the caller.
    await expect(
      ana.api.createTrainingPlan({ name: 'Mío', description: '', totalWeeks: 4, studentId: ana.id, goal: 'strength' }),
    ).rejects.toMatchObject({ message: 'Solo un entrenador puede crear planes de entrenamiento.' });
    expect(console.error).toHaveBeenCalledWith('Error creando training plan:', expect.objectContaining({ code: '42501' }));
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
    await recordTwelveTrainedWeeks(ana.id);
    await ana.api.initAchievementProgress([tavro12]);
    await ana.api.updateAchievementProgress('tavro_12', 12, true);
    const first = await ana.api.insertReward({ achievement_id: tavro12, code: 'KORVESSA20-000001', discount_percent: 20 });
    const second = await ana.api.insertReward({ achievement_id: tavro12, code: 'KORVESSA20-000002', discount_percent: 20 });
    expect(first).not.toBeNull();
    expect(second).toBe(first);
    expect(await ana.api.fetchRewards()).toHaveLength(1);
  });
});

describe('years of history, past the 1000 rows the service sends at once', () => {
  // 1100 days of training, one session and one set a day, a record and a measurement each:
  // every list is a few pages long, and its newest rows are past the first page.
  const DAYS = 1100;
  let carla: Student;
  const sessions: string[] = [];
  const sets: string[] = [];
  const records: string[] = [];
  const measurements: string[] = [];

  beforeAll(async () => {
    carla = await newStudent('carla');
    const day = (n: number) => new Date(Date.UTC(2024, 0, 1) + n * 86_400_000).toISOString();
    const rows = Array.from({ length: DAYS }, (_, n) => ({
      session: { id: randomUUID(), student_id: carla.id, is_completed: true, date: day(n).slice(0, 10), start_time: day(n), created_at: day(n) },
      set: randomUUID(),
      record: randomUUID(),
      measurement: randomUUID(),
      at: day(n),
    }));
    await insertRows(admin, 'workout_sessions', rows.map((row) => row.session));
    // The heaviest set is the newest one.
    await insertRows(
      admin,
      'load_records',
      rows.map(({ session, set, at }, n) => ({
        id: set,
        session_id: session.id,
        exercise_id: 'dead_bug',
        student_id: carla.id,
        date: at.slice(0, 10),
        created_at: at,
        set_number: 1,
        weight: n === DAYS - 1 ? 100 : 50,
        reps: 10,
        rpe: 7,
        volume: n === DAYS - 1 ? 1000 : 500,
      })),
    );
    await insertRows(
      admin,
      'personal_records',
      rows.map(({ record, at }, n) => ({ id: record, student_id: carla.id, exercise_id: 'dead_bug', new_weight: n, new_reps: 10, date: at })),
    );
    await insertRows(
      admin,
      'body_measurements',
      rows.map(({ measurement, at }, n) => ({ id: measurement, student_id: carla.id, date: at.slice(0, 10), weight: 60 + n / 100 })),
    );
    for (const row of rows) {
      sessions.push(row.session.id);
      sets.push(row.set);
      records.push(row.record);
      measurements.push(row.measurement);
    }
  });

  // The count first, for a failure that reads at a glance.
  const ids = (list: { id: string }[]) => {
    expect(list).toHaveLength(DAYS);
    return list.map((row) => row.id);
  };
  const newestFirst = (list: string[]) => [...list].reverse();

  it('the load history holds every set, the newest last, and a record is measured against it', async () => {
    const history = await carla.api.fetchLoadHistory(carla.id);
    expect(ids(history)).toEqual(sets);
    expect(ids(await carla.api.fetchLoadHistory(carla.id, 'dead_bug'))).toEqual(sets);
    // 80 kg is below the newest set's 100: no record, as it would be against the oldest 1000.
    expect(checkPersonalRecord('dead_bug', 'Dead Bug', 80, 10, history)).toBeNull();
    expect(checkPersonalRecord('dead_bug', 'Dead Bug', 101, 10, history)).toMatchObject({ previousWeight: 100 });
  });

  it('sessions and records come whole, newest first, in both forms', async () => {
    expect(ids(await carla.api.fetchWorkoutSessions(carla.id))).toEqual(newestFirst(sessions));
    expect(ids(await carla.api.fetchPersonalRecords(carla.id))).toEqual(newestFirst(records));
    const read = await carla.api.readWorkoutSessions(carla.id);
    expect(read.error).toBeNull();
    expect(ids(read.data ?? [])).toEqual(newestFirst(sessions));
    const readRecords = await carla.api.readPersonalRecords(carla.id);
    expect(readRecords.error).toBeNull();
    expect(ids(readRecords.data ?? [])).toEqual(newestFirst(records));
  });

  it('body measurements come whole, oldest first', async () => {
    expect(ids(await carla.api.fetchBodyMeasurements(carla.id))).toEqual(measurements);
  });
});
