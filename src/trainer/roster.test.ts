import { showAlert } from '@/shell/alert';

import {
  claimForTrainer,
  filterAvailableStudents,
  loadAvailableStudents,
  loadLinkedStudents,
  sortAvailableStudents,
  unlinkFromTrainer,
} from './roster';
import { createFakeTrainerData, signedUrlOf } from './testing/fakeTrainerData';
import type { AvailableStudent } from './types';

jest.mock('@/shell/alert', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.Mock;

const fake = createFakeTrainerData();
const COACH = 'u-coach';

const student = (name: string, email = `${name.toLowerCase()}@mail.test`, id = name): AvailableStudent => ({ id, name, email });

beforeEach(() => {
  fake.reset();
  alert.mockClear();
  fake.world.trainers.push({ id: 't1', user_id: COACH });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('add-student list order and search', () => {
  it.each([
    ['case and accents are ignored', ['beto', 'ángel', 'Ana'], ['Ana', 'ángel', 'beto']],
    ['names equal but for case and accents keep their order', ['Aná', 'ana', 'Ana', 'Abel'], ['Abel', 'Aná', 'ana', 'Ana']],
    ['ñ sorts after n', ['Ñandú', 'Nora', 'Oscar'], ['Nora', 'Ñandú', 'Oscar']],
  ])('%s', (_case, names, expected) => {
    expect(sortAvailableStudents(names.map((name, index) => student(name, '', String(index)))).map((row) => row.name)).toEqual(
      expected,
    );
  });

  const list = [
    student('Ana López', 'ana.lopez@mail.test'),
    student('Beto Ruiz', 'beto@banana.test'),
    student('José Pérez', 'jperez@mail.test'),
    student('Carla Díaz', 'carla@mail.test'),
  ];
  it.each([
    ['an empty search passes everyone', '', ['Ana López', 'Beto Ruiz', 'José Pérez', 'Carla Díaz']],
    ['blank only passes everyone', '   ', ['Ana López', 'Beto Ruiz', 'José Pérez', 'Carla Díaz']],
    ['trimmed, lower-cased, in the name or the e-mail', '  ANA ', ['Ana López', 'Beto Ruiz']],
    ['accents are not folded', 'jose', []],
    ['with the accent it matches', 'josé', ['José Pérez']],
    ['part of an e-mail', '@mail.test', ['Ana López', 'José Pérez', 'Carla Díaz']],
  ])('%s', (_case, search, expected) => {
    expect(filterAvailableStudents(list, search).map((row) => row.name)).toEqual(expected);
  });
});

describe('loadLinkedStudents', () => {
  beforeEach(() => {
    const world = fake.world;
    world.studentProfiles.push(
      { id: 'sp1', user_id: 'zoe', trainer_id: 't1', goal: 'hypertrophy', weight: '72.5', height: 170 },
      { id: 'sp2', user_id: 'ana', trainer_id: 't1', goal: '' },
      { id: 'sp3', user_id: 'ghost', trainer_id: 't1' },
      { id: 'sp4', user_id: 'web', trainer_id: 't1' },
      { id: 'sp5', user_id: 'other', trainer_id: 't2' },
    );
    world.profiles.push(
      { id: 'zoe', full_name: '  Zoe Ruiz ', email: 'zoe@mail.test', avatar_url: 'zoe/avatar.jpg' },
      { id: 'ana', full_name: '   ', email: null, avatar_url: 'ana/missing.jpg' },
      { id: 'web', full_name: 'Web', email: 'web@mail.test', avatar_url: 'https://cdn.test/web.jpg' },
      { id: 'other', full_name: 'Otro', email: 'o@mail.test' },
    );
    world.objects.add('zoe/avatar.jpg');
  });

  it('keeps the backend order, leaves out students without a profile and signs every photo in one request', async () => {
    const list = await loadLinkedStudents(fake.data, COACH);
    expect(list).toEqual({ ok: true, students: [
      { id: 'zoe', name: 'Zoe Ruiz', email: 'zoe@mail.test', goal: 'hypertrophy', weight: 72.5, height: 170, avatarUrl: signedUrlOf('zoe/avatar.jpg') },
      { id: 'ana', name: 'Alumno', email: '', goal: '' },
      // A stored web address is taken for a path here too, and gives no photo.
      { id: 'web', name: 'Web', email: 'web@mail.test', goal: '' },
    ] });
    expect(fake.calls.signAvatars).toHaveBeenCalledTimes(1);
    expect(fake.calls.signAvatars).toHaveBeenCalledWith(['zoe/avatar.jpg', 'ana/missing.jpg', 'https://cdn.test/web.jpg']);
    expect(fake.calls.signAvatar).not.toHaveBeenCalled();
  });

  it.each([
    ['trainer lookup', 'resolveTrainerId', 'ERROR AL BUSCAR ENTRENADOR:'],
    ['student rows', 'fetchLinkedStudents', 'ERROR AL BUSCAR ALUMNOS:'],
  ] as const)('a failed %s read is a failure, never an empty roster', async (_case, call, logLine) => {
    fake.fail(call, { message: 'permiso denegado', code: '42501' });
    expect(await loadLinkedStudents(fake.data, COACH)).toEqual({
      ok: false,
      message: 'No pudimos cargar tus alumnos. Intentá nuevamente.',
    });
    expect(console.error).toHaveBeenCalledWith(logLine, expect.anything());
    // Nothing reached the backend: the failure says so.
    fake.fail(call, { message: 'TypeError: Network request failed' });
    expect(await loadLinkedStudents(fake.data, COACH)).toEqual({
      ok: false,
      message: 'Sin conexión. Revisá tu conexión e intentá nuevamente.',
    });
  });

  it('a failed or thrown signing keeps the list, with initials and no log line', async () => {
    fake.fail('signAvatars');
    const outcome = await loadLinkedStudents(fake.data, COACH);
    expect(outcome.ok && outcome.students.map((row) => [row.id, row.avatarUrl])).toEqual([
      ['zoe', undefined],
      ['ana', undefined],
      ['web', undefined],
    ]);
    fake.throwOn('signAvatars');
    const thrown = await loadLinkedStudents(fake.data, COACH);
    expect(thrown.ok && thrown.students).toHaveLength(3);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('an unexpected failure is a failure; no trainer row is an empty roster without a log line', async () => {
    fake.throwOn('fetchLinkedStudents');
    expect(await loadLinkedStudents(fake.data, COACH)).toMatchObject({ ok: false });
    expect(console.error).toHaveBeenCalledWith('ERROR GENERAL AL CARGAR ALUMNOS:', expect.any(Error));
    (console.error as jest.Mock).mockClear();
    expect(await loadLinkedStudents(fake.data, 'u-nobody')).toEqual({ ok: true, students: [] });
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('loadAvailableStudents', () => {
  beforeEach(() => {
    fake.world.studentProfiles.push(
      { id: 'sp1', user_id: 'beto', trainer_id: null },
      { id: 'sp2', user_id: 'nobody', trainer_id: null },
      { id: 'sp3', user_id: 'ana', trainer_id: null },
      { id: 'sp4', user_id: 'linked', trainer_id: 't1' },
    );
    fake.world.profiles.push(
      { id: 'beto', full_name: 'beto', email: 'b@mail.test' },
      { id: 'ana', full_name: null, email: null },
      { id: 'linked', full_name: 'Linked' },
    );
  });

  it('lists students without a trainer that have a profile, sorted', async () => {
    expect(await loadAvailableStudents(fake.data)).toEqual([
      { id: 'ana', name: 'Alumno', email: '' },
      { id: 'beto', name: 'beto', email: 'b@mail.test' },
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a failed read alerts with its message, the fallback without one, or the offline text', async () => {
    const title = 'No se pudieron cargar los alumnos';
    fake.fail('fetchUnlinkedStudents', { message: 'sin permiso', code: '42501' });
    expect(await loadAvailableStudents(fake.data)).toEqual([]);
    fake.fail('fetchUnlinkedStudents', { code: '500' });
    expect(await loadAvailableStudents(fake.data)).toEqual([]);
    fake.fail('fetchUnlinkedStudents', { message: 'TypeError: Failed to fetch' });
    expect(await loadAvailableStudents(fake.data)).toEqual([]);
    expect(alert.mock.calls).toEqual([
      [title, 'sin permiso'],
      [title, 'Ocurrió un error al buscar alumnos disponibles.'],
      [title, 'Sin conexión. Revisá tu conexión e intentá nuevamente.'],
    ]);
    expect(console.error).toHaveBeenCalledWith('ERROR AL BUSCAR ALUMNOS DISPONIBLES:', expect.anything());
  });
});

describe('claim and unlink', () => {
  beforeEach(() => {
    fake.world.studentProfiles.push({ id: 'sp1', user_id: 'ana', trainer_id: null });
  });

  it('a claim changes exactly the student’s row to the trainer’s id', async () => {
    await expect(claimForTrainer(fake.data, COACH, student('Ana', '', 'ana'))).resolves.toBe(true);
    expect(fake.calls.claimStudent).toHaveBeenCalledWith('ana', 't1');
    expect(fake.world.studentProfiles[0].trainer_id).toBe('t1');
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['someone else claimed first', () => (fake.world.studentProfiles[0].trainer_id = 't2'), COACH, ['No se pudo asignar', 'Ocurrió un error al asignar el alumno.']],
    ['the claim is refused', () => fake.fail('claimStudent', { message: 'permiso denegado' }), COACH, ['No se pudo asignar', 'permiso denegado']],
    ['the trainer lookup fails', () => fake.fail('resolveTrainerId', {}), COACH, ['Error', 'No se pudo identificar al entrenador.']],
    ['no trainers row', () => undefined, 'u-nobody', ['Error', 'No se encontró el registro del entrenador.']],
  ])('%s: not claimed, with its alert', async (_case, arrange, userId, expectedAlert) => {
    arrange();
    await expect(claimForTrainer(fake.data, userId, student('Ana', '', 'ana'))).resolves.toBe(false);
    expect(alert.mock.calls).toEqual([expectedAlert]);
  });

  it.each([
    ['an error', () => fake.fail('unlinkStudent', { message: 'No autorizado' }), 'No autorizado'],
    ['false', () => fake.signIn('u-other'), 'Supabase no confirmó la desvinculación del alumno.'],
    ['no trainers row', () => fake.world.trainers.splice(0), 'No se encontró el registro del entrenador actual.'],
  ])('an unlink answered with %s fails with its reason', async (_case, arrange, message) => {
    fake.world.studentProfiles[0].trainer_id = 't1';
    fake.signIn(COACH);
    arrange();
    const outcome = await unlinkFromTrainer(fake.data, COACH, { id: 'ana', name: 'Ana', email: '', goal: '' });
    expect(outcome).toEqual({ ok: false, failure: expect.objectContaining({ message }) });
  });
});
