/**
 * @jest-environment ./src/backend/testing/nodeEnvironment.ts
 */
// A practice at the size a real one reaches, against the local backend with the hosted limits
// on (1000 rows per answer, 414 past 8 KB of request line): a trainer with 2000 students and
// 1000 students without a trainer, and a student with years of history (1100 sessions, 3000
// sets, a plan of 260 days). Every figure must be the one a direct computation over all the
// rows gives, never the one of the first 1000.
import { createHash, randomUUID } from 'node:crypto';
import path from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';

import type { Database } from '@/backend/database.types';
import { backendClient, startLocalBackend, type LocalBackend } from '@/backend/testing/localBackend';
import { showAlert } from '@/shell/alert';

import { createTrainerData } from './data';
import { loadTrainingHistory, type DayMap } from './history/history';
import type { DayRow, LoadRecordRow, SessionRow } from './monitoringData';
import {
  exerciseLoadHistory,
  exerciseProgress,
  summarize,
  trendFigures,
  trendPoints,
  weeklyAdherence,
} from './progress/analytics';
import { loadProgress } from './progress/loadProgress';
import { claimForTrainer, loadAvailableStudents, loadLinkedStudents } from './roster';
import { loadTrainerSummary, type SummaryCounts } from './summary';
import { countingClient, linkAll, type TestTrainer } from './testing/backendWorld';
import { monitoringAs } from './testing/monitoringWorld';
import { insertAll, signUpMany, type SignedUpStudent } from './testing/scaleWorld';

jest.mock('@/backend/client', () => ({ supabase: {} }));
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn() }));
jest.setTimeout(600_000);

const LINKED = 2000;
const UNLINKED = 1000;
/** The practice of the browser journeys, loaded by SQL: signing up 3000 students one by one would take the machine. */
const PRACTICE = path.resolve(__dirname, '../../e2e/fixtures/trainer-scale.sql');
const COACH_EMAIL = 'entrenador.escala@korvessa.local';
const COACH_TRAINER_ID = 'a3333333-3333-4333-8333-333333333333';

/** A student of the practice: `md5('escala-alumno-' || n)::uuid`, named as the sign-up trigger names them. */
function practiceStudent(n: number): SignedUpStudent {
  const hex = createHash('md5').update(`escala-alumno-${n}`).digest('hex');
  const id = hex.replace(/^(.{8})(.{4})(.{4})(.{4})(.{12})$/, '$1-$2-$3-$4-$5');
  const name = `${n <= LINKED ? 'Alumno' : 'Libre'} Escala ${String(n).padStart(4, '0')}`;
  return { id, name, email: `escala.alumno.${n}@korvessa.local` };
}

let backend: LocalBackend;
let admin: SupabaseClient;
let coach: TestTrainer;
let linked: SignedUpStudent[];
let unlinked: SignedUpStudent[];

beforeAll(async () => {
  backend = await startLocalBackend(90_000, { extraSeeds: [PRACTICE] });
  admin = backendClient(backend, backend.serviceRoleKey);
  const client = backendClient(backend);
  const { data, error } = await client.auth.signInWithPassword({ email: COACH_EMAIL, password: backend.demoPassword });
  if (error || !data.user) throw error ?? new Error('sin entrenador');
  coach = {
    id: data.user.id,
    email: COACH_EMAIL,
    client,
    trainerId: COACH_TRAINER_ID,
    data: createTrainerData(client as unknown as SupabaseClient<Database>),
  };
  linked = Array.from({ length: LINKED }, (_, index) => practiceStudent(index + 1));
  unlinked = Array.from({ length: UNLINKED }, (_, index) => practiceStudent(LINKED + index + 1));

  // Every student has a stored photo path; only the last one's file exists.
  for (let start = 0; start < LINKED; start += 1000) {
    const rows = linked.slice(start, start + 1000).map((student) => ({
      id: student.id,
      email: student.email,
      full_name: student.name,
      role: 'student',
      avatar_url: `${student.id}/avatar.jpg`,
    }));
    const { error: photoError } = await admin.from('profiles').upsert(rows, { onConflict: 'id' });
    if (photoError) throw photoError;
  }
  const last = linked[LINKED - 1];
  const upload = await admin.storage
    .from('profile-avatars')
    .upload(`${last.id}/avatar.jpg`, Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]), { contentType: 'image/jpeg' });
  if (upload.error) throw upload.error;
});

afterAll(async () => {
  await backend?.stop();
});

beforeEach(() => {
  (showAlert as jest.Mock).mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function roster(data = coach.data) {
  const outcome = await loadLinkedStudents(data, coach.id);
  if (!outcome.ok) throw new Error(outcome.message);
  return outcome.students;
}

describe('a trainer with 2000 students', () => {
  it('sees every student counted, every evaluation and every completed workout of them', async () => {
    const counts: SummaryCounts = { students: -1, plans: -1, evaluations: -1, workouts: -1 };
    await loadTrainerSummary(coach.data, coach.id, (name, value) => (counts[name] = value));
    // As the practice's data holds them: an evaluation each, and two completed workouts for
    // students 1 to 1000, one for the others (open ones and the unlinked students' not counted).
    expect(counts).toEqual({ students: LINKED, plans: 0, evaluations: LINKED, workouts: 3000 });
    expect(console.error).not.toHaveBeenCalled();
  });

  it('gets the whole roster in a few requests; a student far down the list is there with the photo', async () => {
    const { client, requests } = countingClient(backend);
    expect((await client.auth.signInWithPassword({ email: coach.email, password: backend.demoPassword })).error).toBeNull();
    requests.length = 0;
    const students = await roster(createTrainerData(client));
    expect(students).toHaveLength(LINKED);
    expect(new Set(students.map((student) => student.id))).toEqual(new Set(linked.map((student) => student.id)));
    const last = linked[LINKED - 1];
    // She joined last: the very end of the list.
    expect(students[LINKED - 1].id).toBe(last.id);
    const found = students.find((student) => student.name === last.name);
    expect(found).toMatchObject({ id: last.id, email: last.email });
    expect(found?.avatarUrl).toContain('/storage/v1/object/sign/profile-avatars/');
    // The trainer row, two pages of students with their profiles, four batches of photos.
    expect(requests).toEqual([
      'GET /rest/v1/trainers',
      'GET /rest/v1/student_profiles',
      'GET /rest/v1/student_profiles',
      ...Array.from({ length: 4 }, () => 'POST /storage/v1/object/sign/profile-avatars'),
    ]);
  });

  it('is offered every student without a trainer in the add-student sheet, and claims the last one', async () => {
    const available = await loadAvailableStudents(coach.data);
    const ids = new Set(available.map((student) => student.id));
    expect(unlinked.every((student) => ids.has(student.id))).toBe(true);
    expect(showAlert).not.toHaveBeenCalled();
    const target = available.find((student) => student.id === unlinked[UNLINKED - 1].id)!;
    expect(target.name).toBe(unlinked[UNLINKED - 1].name);

    await expect(claimForTrainer(coach.data, coach.id, target)).resolves.toBe(true);
    const students = await roster();
    expect(students).toHaveLength(LINKED + 1);
    expect(students.map((student) => student.id)).toContain(target.id);
    expect((await loadAvailableStudents(coach.data)).map((student) => student.id)).not.toContain(target.id);
  });
});

describe('a student with years of history', () => {
  const EXERCISES = 12;
  const WEEKS = 52;
  const WEEKDAYS = [1, 2, 3, 4, 5];
  const START = Date.parse('2023-01-02T12:00:00Z');
  const HOUR = 3_600_000;

  interface History {
    userId: string;
    days: DayRow[];
    sessions: (SessionRow & { student_id: string | null })[];
    loads: LoadRecordRow[];
  }

  /** A new linked student with a plan of 52 weeks of five days and `sessionCount` completed sessions on its days. */
  async function studentWithHistory(sessionCount: number, setCount: number, legacy = false): Promise<History> {
    const [student] = await signUpMany(backend, 'Historia', 1);
    await linkAll(admin, [student.id], coach.trainerId);
    const planId = randomUUID();
    const { error: planError } = await admin
      .from('plans')
      .insert({ id: planId, name: 'Bloque largo', student_id: student.id, trainer_id: coach.trainerId, total_weeks: WEEKS, current_week: 1 });
    if (planError) throw planError;
    const { error: linkError } = await admin.from('student_profiles').update({ plan_id: planId }).eq('user_id', student.id);
    if (linkError) throw linkError;
    const days: DayRow[] = [];
    for (let week = 1; week <= WEEKS; week++) {
      for (const weekday of WEEKDAYS) days.push({ id: randomUUID(), name: `Día ${week}-${weekday}`, week_number: week, day_of_week: weekday });
    }
    await insertAll(
      admin,
      'workout_days',
      days.map((day) => ({ ...day, plan_id: planId, muscle_groups: [], estimated_duration: 60, exercise_count: 0 })),
    );
    const sessions = Array.from({ length: sessionCount }, (_, index) => {
      const at = new Date(START + index * 26 * HOUR).toISOString();
      return {
        id: randomUUID(),
        student_id: legacy ? null : student.id,
        workout_day_id: days[(index * 7) % days.length].id,
        date: at.slice(0, 10),
        start_time: at,
        end_time: at,
        duration_minutes: 45 + (index % 30),
        total_sets: 10 + (index % 9),
        total_volume: 2000 + ((index * 37) % 1500),
        difficulty: 'good',
        energy_level: 1 + (index % 5),
        has_discomfort: index % 11 === 0,
        is_completed: true,
        created_at: at,
      };
    });
    await insertAll(admin, 'workout_sessions', sessions);
    const { data: catalogue } = await admin.from('exercises').select('id, name').order('id').limit(EXERCISES);
    const exerciseIds = (catalogue ?? []).map((row) => String(row.id));
    const loads: LoadRecordRow[] = Array.from({ length: setCount }, (_, index) => {
      const weight = (index % 13) * 2.5 + Math.floor(index / 300) * 5;
      const reps = 5 + (index % 8);
      return {
        id: randomUUID(),
        session_id: sessions[index % sessions.length].id,
        exercise_id: exerciseIds[index % exerciseIds.length],
        set_number: 1 + (index % 4),
        weight,
        reps,
        rpe: 7,
        volume: weight * reps,
        created_at: new Date(START + index * HOUR).toISOString(),
      };
    });
    await insertAll(
      admin,
      'load_records',
      loads.map((load) => ({ ...load, student_id: student.id })),
    );
    return { userId: student.id, days, sessions, loads };
  }

  it('gets the same progress figures as a direct computation over all 3000 sets and 1100 sessions', async () => {
    const history = await studentWithHistory(1100, 3000);
    const outcome = await loadProgress(monitoringAs(coach), history.userId, () => true);
    if (outcome.kind !== 'loaded') throw new Error(JSON.stringify(outcome));
    const { sessions, loads, days, exercises } = outcome.data;
    expect(loads).toHaveLength(3000);
    expect(sessions).toHaveLength(1100);
    expect(days).toHaveLength(history.days.length);

    const newestFirst = [...history.sessions].reverse();
    const now = new Date('2026-01-15T12:00:00Z');
    expect(summarize(sessions)).toEqual(summarize(newestFirst));
    expect(trendFigures(trendPoints(sessions))).toEqual(trendFigures(trendPoints(newestFirst)));
    expect(exerciseProgress(loads, exercises)).toEqual(exerciseProgress(history.loads, exercises));
    expect(exerciseLoadHistory(loads, sessions)).toEqual(exerciseLoadHistory(history.loads, newestFirst));
    expect(weeklyAdherence(days, sessions, now)).toEqual(weeklyAdherence(history.days, newestFirst, now));
    expect(exercises).toHaveLength(EXERCISES);
  });

  it('lists every session in the training history, titled with every day, also when found through the plan', async () => {
    const withId = await studentWithHistory(1100, 10);
    let days: DayMap = {};
    const outcome = await loadTrainingHistory(monitoringAs(coach), withId.userId, { setDays: (next) => (days = next) });
    expect(outcome).toMatchObject({ ok: true });
    if (!outcome.ok) return;
    expect(outcome.sessions.map((session) => session.id)).toEqual([...withId.sessions].reverse().map((session) => session.id));
    expect(Object.keys(days)).toHaveLength(withId.days.length);

    // Older sessions without the student's id, on days spread over a plan of 260 days.
    const legacy = await studentWithHistory(40, 0, true);
    const found = await loadTrainingHistory(monitoringAs(coach), legacy.userId, { setDays: (next) => (days = next) });
    expect(found).toMatchObject({ ok: true });
    expect(found.ok && found.sessions).toHaveLength(40);
    expect(Object.keys(days)).toHaveLength(260);
    expect(console.error).not.toHaveBeenCalled();
  });
});
