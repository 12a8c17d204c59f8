/**
 * @jest-environment ./src/backend/testing/nodeEnvironment.ts
 */
// The trainer workspace's own calls against the local backend: the real schema, row rules,
// procedures and storage, through the real client, signed in as trainers and students.
import type { SupabaseClient } from '@supabase/supabase-js';

import { createDataApi } from '@/backend/dataApi';
import {
  backendClient,
  nodeFetch,
  signUpConfirmed,
  startLocalBackend,
  TEST_PASSWORD,
  type LocalBackend,
  type SignedInUser,
} from '@/backend/testing/localBackend';
import { showAlert } from '@/shell/alert';

import { createTrainerData } from './data';
import { claimForTrainer, loadAvailableStudents, loadLinkedStudents, unlinkFromTrainer } from './roster';
import { loadStudentHub } from './studentHub';
import { loadTrainerAvatar, loadTrainerSummary, type SummaryCounts } from './summary';
import { countingClient, inBatches, linkAll, makeTrainer, signUpStudent, type TestTrainer } from './testing/backendWorld';
import { saveTrainerAvatar } from './trainerProfile';
import type { AvailableStudent, TrainerStudentSummary } from './types';

// The app's own client is not used here: each person has a client of their own.
jest.mock('@/backend/client', () => ({ supabase: {} }));
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.Mock;

jest.setTimeout(180_000);

let backend: LocalBackend;
let admin: SupabaseClient;
let lucia: TestTrainer;
let martin: TestTrainer;

const asAvailable = (student: SignedInUser): AvailableStudent => ({ id: student.id, name: student.email, email: student.email });
const asSummary = (student: SignedInUser): TrainerStudentSummary => ({ id: student.id, name: student.email, email: student.email, goal: '' });
const listedIds = async (trainer: TestTrainer) => {
  const outcome = await loadLinkedStudents(trainer.data, trainer.id);
  if (!outcome.ok) throw new Error(outcome.message);
  return outcome.students.map((row) => row.id);
};
const trainerOf = async (student: SignedInUser) =>
  (await createDataApi(student.client).fetchStudentData(student.id))?.trainerId ?? null;

beforeAll(async () => {
  backend = await startLocalBackend();
  admin = backendClient(backend, backend.serviceRoleKey);
  [lucia, martin] = await Promise.all([makeTrainer(backend, admin, 'Lucía'), makeTrainer(backend, admin, 'Martín')]);
});

afterAll(async () => {
  await backend?.stop();
});

beforeEach(() => {
  alert.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('claim', () => {
  it('a trainer claims a student without a trainer, who then has that trainer', async () => {
    const ana = await signUpConfirmed(backend, 'ana');
    expect((await loadAvailableStudents(lucia.data)).map((row) => row.id)).toContain(ana.id);

    await expect(claimForTrainer(lucia.data, lucia.id, asAvailable(ana))).resolves.toBe(true);
    expect(alert).not.toHaveBeenCalled();
    // What the student's chat and training tab read their trainer from.
    expect(await trainerOf(ana)).toBe(lucia.trainerId);
    const { data: coach } = await ana.client.from('profiles').select('full_name').eq('id', lucia.id).maybeSingle();
    expect(coach).not.toBeNull();

    expect(await listedIds(lucia)).toContain(ana.id);
    expect((await loadAvailableStudents(lucia.data)).map((row) => row.id)).not.toContain(ana.id);
    expect((await loadAvailableStudents(martin.data)).map((row) => row.id)).not.toContain(ana.id);
  });

  it('two trainers racing for one student leave one link; the other is told it could not be done', async () => {
    const bruno = await signUpConfirmed(backend, 'bruno');
    const outcomes = await Promise.all([
      claimForTrainer(lucia.data, lucia.id, asAvailable(bruno)),
      claimForTrainer(martin.data, martin.id, asAvailable(bruno)),
    ]);
    expect(outcomes.filter(Boolean)).toHaveLength(1);
    const winner = outcomes[0] ? lucia : martin;
    expect(await trainerOf(bruno)).toBe(winner.trainerId);
    expect(alert.mock.calls).toEqual([['No se pudo asignar', 'Ocurrió un error al asignar el alumno.']]);
  });

  it('a trainer cannot take another trainer’s student, nor claim for someone else or touch other columns', async () => {
    const cami = await signUpConfirmed(backend, 'cami');
    await expect(claimForTrainer(lucia.data, lucia.id, asAvailable(cami))).resolves.toBe(true);

    await expect(claimForTrainer(martin.data, martin.id, asAvailable(cami))).resolves.toBe(false);
    expect(alert).toHaveBeenLastCalledWith('No se pudo asignar', 'Ocurrió un error al asignar el alumno.');
    // Without the null condition the row rules still refuse a takeover.
    const takeover = await martin.client
      .from('student_profiles')
      .update({ trainer_id: martin.trainerId })
      .eq('user_id', cami.id)
      .select('user_id');
    expect(takeover.data ?? []).toEqual([]);
    expect(await trainerOf(cami)).toBe(lucia.trainerId);

    const dani = await signUpConfirmed(backend, 'dani');
    const forSomeoneElse = await lucia.data.claimStudent(dani.id, martin.trainerId);
    expect(forSomeoneElse.error).toMatchObject({ code: '42501' });
    const withScore = await lucia.client
      .from('student_profiles')
      .update({ trainer_id: lucia.trainerId, korvessa_score: 99 })
      .eq('user_id', dani.id)
      .is('trainer_id', null)
      .select('user_id');
    expect(withScore.error).toMatchObject({ code: '42501' });
    expect(await trainerOf(dani)).toBeNull();
  });
});

describe('unlink', () => {
  it('clears only the caller’s own link, and confirms only a real change', async () => {
    const eva = await signUpConfirmed(backend, 'eva');
    await expect(claimForTrainer(lucia.data, lucia.id, asAvailable(eva))).resolves.toBe(true);

    await expect(unlinkFromTrainer(martin.data, martin.id, asSummary(eva))).resolves.toEqual({
      ok: false,
      failure: expect.objectContaining({ message: 'Supabase no confirmó la desvinculación del alumno.' }),
    });
    expect(await trainerOf(eva)).toBe(lucia.trainerId);

    await expect(unlinkFromTrainer(lucia.data, lucia.id, asSummary(eva))).resolves.toEqual({ ok: true });
    expect(await trainerOf(eva)).toBeNull();
    expect((await loadAvailableStudents(martin.data)).map((row) => row.id)).toContain(eva.id);
    await expect(unlinkFromTrainer(lucia.data, lucia.id, asSummary(eva))).resolves.toMatchObject({ ok: false });

    // A student holding no trainers row is refused by the backend itself.
    const student = createTrainerData(eva.client as never);
    const refused = await unlinkFromTrainer(student, eva.id, asSummary(eva));
    expect(refused).toMatchObject({ ok: false, failure: expect.objectContaining({ message: 'No se encontró el registro del entrenador actual.' }) });
    expect((await student.unlinkStudent(eva.id)).error).toMatchObject({ code: '42501' });
  });
});

describe('trainer home and hub', () => {
  it('counts what the row rules let the trainer see, with head-only counts', async () => {
    const trainer = await makeTrainer(backend, admin, 'Sofía');
    const [fede, gabi] = await Promise.all([signUpConfirmed(backend, 'fede'), signUpConfirmed(backend, 'gabi')]);
    for (const student of [fede, gabi]) await claimForTrainer(trainer.data, trainer.id, asAvailable(student));
    const { data: profiles } = await admin.from('student_profiles').select('id, user_id').in('user_id', [fede.id, gabi.id]);
    const profileOf = (user: SignedInUser) => (profiles ?? []).find((row) => row.user_id === user.id)!.id as string;
    const plan = await trainer.client.rpc('create_student_training_plan', {
      p_student_id: fede.id,
      p_name: 'Fuerza',
      p_description: '',
      p_total_weeks: 4,
      p_goal: 'strength',
    });
    expect(plan.error).toBeNull();
    await admin.from('assessments').insert([{ student_profile_id: profileOf(fede) }, { student_profile_id: profileOf(gabi) }]);
    await admin.from('workout_sessions').insert([
      { student_id: fede.id, is_completed: true },
      { student_id: fede.id, is_completed: false },
      { student_id: gabi.id, is_completed: true },
    ]);

    const counts: SummaryCounts = { students: -1, plans: -1, evaluations: -1, workouts: -1 };
    await loadTrainerSummary(trainer.data, trainer.id, (name, value) => (counts[name] = value));
    expect(counts).toEqual({ students: 2, plans: 1, evaluations: 2, workouts: 2 });
    expect(console.error).not.toHaveBeenCalled();

    // Another trainer asking for this trainer's counts, or a student, gets none of them.
    for (const caller of [martin.data, createTrainerData(fede.client as never)]) {
      expect(await caller.countAssessments(trainer.trainerId)).toEqual({ data: 0, error: null });
      expect(await caller.countCompletedWorkouts(trainer.trainerId)).toEqual({ data: 0, error: null });
    }

    // An unlinked student's work drops out; the plan stays counted.
    await unlinkFromTrainer(trainer.data, trainer.id, asSummary(fede));
    await loadTrainerSummary(trainer.data, trainer.id, (name, value) => (counts[name] = value));
    expect(counts).toEqual({ students: 1, plans: 1, evaluations: 1, workouts: 1 });
  });

  it('offers the students without a trainer to trainers only', async () => {
    const nadia = await signUpConfirmed(backend, 'nadia');
    expect((await lucia.data.fetchUnlinkedStudents()).data?.map((row) => row.id)).toContain(nadia.id);
    const asStudent = await createTrainerData(nadia.client as never).fetchUnlinkedStudents();
    expect(asStudent).toEqual({ data: [], error: null });
  });

  it('the hub reads a linked student; a student linked elsewhere is not found', async () => {
    const hugo = await signUpConfirmed(backend, 'hugo');
    await claimForTrainer(lucia.data, lucia.id, asAvailable(hugo));
    await admin.from('student_profiles').update({ goal: 'hypertrophy', weight: 80.5 }).eq('user_id', hugo.id);

    const shown = async (trainer: TestTrainer) => {
      const seen: { student?: TrainerStudentSummary } = {};
      await loadStudentHub(trainer.data, hugo.id, { setAvatar: () => undefined, setStudent: (student) => (seen.student = student) });
      return seen.student;
    };
    expect(await shown(lucia)).toMatchObject({ id: hugo.id, email: hugo.email, goal: 'hypertrophy', weight: 80.5 });
    expect(await shown(martin)).toBeUndefined();
  });
});

describe('trainer photo', () => {
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  it('is written under the trainer’s own folder, recorded on the row and shown through a signed link', async () => {
    const trainer = await makeTrainer(backend, admin, 'Inés');
    await saveTrainerAvatar(trainer.data, trainer.id, { uri: 'file:///foto.png', mimeType: 'image/png', fileName: 'foto.png' }, async () => png);

    const { data: row } = await admin.from('trainers').select('avatar_url').eq('user_id', trainer.id).single();
    expect(row?.avatar_url).toBe(`${trainer.id}/trainer-avatar.jpg`);
    const url = await loadTrainerAvatar(trainer.data, trainer.id);
    expect(url).toEqual(expect.stringContaining('/storage/v1/object/sign/profile-avatars/'));
    const served = await nodeFetch(url!);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');

    // Another account cannot write into this trainer's folder.
    const { error } = await martin.client.storage.from('profile-avatars').upload(`${trainer.id}/trainer-avatar.jpg`, png, { upsert: true });
    expect(error).not.toBeNull();
  });

  it('without a trainers row of one’s own the change fails instead of reporting success', async () => {
    const student = await signUpConfirmed(backend, 'ivan');
    const data = createTrainerData(student.client as never);
    await expect(saveTrainerAvatar(data, student.id, { uri: 'file:///foto.jpg' }, async () => png)).rejects.toThrow(
      'No encontramos tu registro de entrenador',
    );
  });
});

describe('a roster of 200 students', () => {
  it('loads in five requests or fewer, every photo signed', async () => {
    const coach = await makeTrainer(backend, admin, 'Julia');
    const { client, requests } = countingClient(backend);
    const { error } = await client.auth.signInWithPassword({ email: coach.email, password: TEST_PASSWORD });
    expect(error).toBeNull();

    const tag = `${process.pid}-${Date.now()}`;
    const ids = await inBatches(
      Array.from({ length: 200 }, (_, index) => index),
      25,
      (index) => signUpStudent(backend, `lista-${tag}-${index}@korvessa.test`, `Alumno ${index}`),
    );
    await linkAll(admin, ids, coach.trainerId);
    const photo = Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]);
    await inBatches(ids, 25, async (id) => {
      const path = `${id}/avatar.jpg`;
      const upload = await admin.storage.from('profile-avatars').upload(path, photo, { contentType: 'image/jpeg' });
      if (upload.error) throw upload.error;
      const update = await admin.from('profiles').update({ avatar_url: path }).eq('id', id);
      if (update.error) throw update.error;
    });

    requests.length = 0;
    const outcome = await loadLinkedStudents(createTrainerData(client), coach.id);
    console.info(`Lista de 200 alumnos: ${requests.length} pedidos (${requests.join(', ')})`);
    const roster = outcome.ok ? outcome.students : [];
    expect(roster).toHaveLength(200);
    expect(roster.every((student) => student.avatarUrl?.includes('/object/sign/profile-avatars/'))).toBe(true);
    expect(requests.length).toBeLessThanOrEqual(5);
  });
});
