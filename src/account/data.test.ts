import type { SupabaseClient } from '@supabase/supabase-js';

import { createFakeSupabase } from '@/backend/testing/fakeSupabase';

import { createAccountData } from './data';

jest.mock('@/backend/client', () => ({ supabase: {} }));

function setup() {
  const base = createFakeSupabase();
  const createSignedUrl = jest.fn(async (path: string, _seconds: number) =>
    path.startsWith('u-ana/') ? { data: { signedUrl: `https://storage.test/${path}` }, error: null } : { data: null, error: { message: 'Object not found' } },
  );
  const upload = jest.fn(async (_path: string, _bytes: Uint8Array, _options: object) => ({ data: {}, error: null }));
  const storage = { from: jest.fn((_bucket: string) => ({ createSignedUrl, upload })) };
  const client = { ...(base.client as unknown as object), storage } as unknown as SupabaseClient;
  return { db: base.db, storage, createSignedUrl, upload, data: createAccountData(client) };
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the assigned trainer', () => {
  it.each([
    ['both names', { name: ' Lucía ', last_name: 'Benítez ' }, 'Lucía Benítez'],
    ['a first name only', { name: 'Lucía', last_name: null }, 'Lucía'],
    ['blank names', { name: ' ', last_name: '' }, null],
  ])('%s', async (_case, names, shown) => {
    const { db, data } = setup();
    db.seed('student_profiles', [{ id: 'sp-1', user_id: 'u-ana', trainer_id: 't-1' }]);
    db.seed('trainers', [{ id: 't-1', user_id: 'u-coach', ...names }]);
    await expect(data.fetchAssignedTrainerName('u-ana')).resolves.toBe(shown);
    expect(db.calls.map((call) => [call.table, call.columns, call.filters])).toEqual([
      ['student_profiles', 'trainer_id', ['user_id=eq.u-ana']],
      ['trainers', 'name, last_name', ['id=eq.t-1']],
    ]);
  });

  it('no trainer yet, or no student row: none, and no trainer read', async () => {
    const { db, data } = setup();
    db.seed('student_profiles', [{ id: 'sp-1', user_id: 'u-ana', trainer_id: null }]);
    await expect(data.fetchAssignedTrainerName('u-ana')).resolves.toBeNull();
    await expect(data.fetchAssignedTrainerName('u-bea')).resolves.toBeNull();
    expect(db.callsTo('trainers')).toHaveLength(0);
    expect(console.error).not.toHaveBeenCalled();
  });

  it.each(['student_profiles', 'trainers'])('a failed read of %s is logged and gives none', async (table) => {
    const { db, data } = setup();
    db.seed('student_profiles', [{ id: 'sp-1', user_id: 'u-ana', trainer_id: 't-1' }]);
    db.seed('trainers', [{ id: 't-1', name: 'Lucía' }]);
    db.fail(table, { message: 'sin conexión' });
    await expect(data.fetchAssignedTrainerName('u-ana')).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error cargando el entrenador asignado:', { message: 'sin conexión' });
  });
});

describe('the goals', () => {
  it('reads the newest anamnesis of the student’s own profile', async () => {
    const { db, data } = setup();
    db.seed('student_profiles', [{ id: 'sp-1', user_id: 'u-ana' }]);
    db.seed('anamneses', [
      { student_profile_id: 'sp-1', main_goal: 'vieja', secondary_goals: ['posture'], created_at: '2027-01-01T00:00:00Z' },
      { student_profile_id: 'sp-1', main_goal: '  ', secondary_goals: ['fat_loss', ' strength '], created_at: '2027-03-01T00:00:00Z' },
    ]);
    await expect(data.fetchStudentGoals('u-ana')).resolves.toEqual({ mainGoal: null, secondaryGoals: ['fat_loss', 'strength'] });
    expect(db.calls.map((call) => [call.table, call.filters])).toEqual([
      ['student_profiles', ['user_id=eq.u-ana']],
      ['anamneses', ['student_profile_id=eq.sp-1']],
    ]);
  });

  it('no student row or no anamnesis: no goals, without a log line', async () => {
    const { db, data } = setup();
    await expect(data.fetchStudentGoals('u-ana')).resolves.toEqual({ mainGoal: null, secondaryGoals: [] });
    db.seed('student_profiles', [{ id: 'sp-1', user_id: 'u-ana' }]);
    await expect(data.fetchStudentGoals('u-ana')).resolves.toEqual({ mainGoal: null, secondaryGoals: [] });
    expect(console.error).not.toHaveBeenCalled();
  });

  it('a failed read is logged and gives no goals', async () => {
    const { db, data } = setup();
    db.seed('student_profiles', [{ id: 'sp-1', user_id: 'u-ana' }]);
    db.fail('anamneses', { message: 'sin conexión' });
    await expect(data.fetchStudentGoals('u-ana')).resolves.toEqual({ mainGoal: null, secondaryGoals: [] });
    expect(console.error).toHaveBeenCalledWith('ERROR AL CARGAR OBJETIVOS DEL ALUMNO:', { message: 'sin conexión' });
  });
});

describe('the avatar', () => {
  it.each([
    ['an empty value', '  ', null, false],
    ['an http address, unsigned', 'http://cdn.test/a.png', 'http://cdn.test/a.png', false],
    ['an https address, unsigned', 'https://cdn.test/a.png', 'https://cdn.test/a.png', false],
    ['a path, signed for an hour', 'u-ana/avatar.jpg', 'https://storage.test/u-ana/avatar.jpg', true],
  ])('%s', async (_case, stored, shown, signed) => {
    const { data, storage, createSignedUrl } = setup();
    await expect(data.avatarAddress(stored)).resolves.toBe(shown);
    if (signed) {
      expect(storage.from).toHaveBeenCalledWith('profile-avatars');
      expect(createSignedUrl).toHaveBeenCalledWith(stored, 3600);
    } else expect(createSignedUrl).not.toHaveBeenCalled();
  });

  it('a path that cannot be signed gives none with a warning', async () => {
    const { data } = setup();
    await expect(data.avatarAddress('u-bea/avatar.jpg')).resolves.toBeNull();
    expect(console.warn).toHaveBeenCalledWith('No se pudo generar la URL de la foto de perfil:', { message: 'Object not found' });
  });

  it('uploads to the user’s own avatar path with its type, replacing the earlier one', async () => {
    const { data, upload } = setup();
    const bytes = new Uint8Array([1, 2]);
    await expect(data.uploadAvatar('u-ana', bytes, 'image/png')).resolves.toEqual({ data: 'u-ana/avatar.jpg', error: null });
    expect(upload).toHaveBeenCalledWith('u-ana/avatar.jpg', bytes, { contentType: 'image/png', upsert: true });
  });
});

describe('the profile writes', () => {
  it('write one column of the user’s own row and answer how many rows changed', async () => {
    const { db, data } = setup();
    db.seed('profiles', [{ id: 'u-ana', full_name: 'Ana', avatar_url: null, role: 'student' }]);
    await expect(data.saveFullName('u-ana', 'Ana Ruiz')).resolves.toEqual({ data: 1, error: null });
    await expect(data.saveAvatarPath('u-ana', 'u-ana/avatar.jpg')).resolves.toEqual({ data: 1, error: null });
    await expect(data.saveFullName('u-otro', 'X')).resolves.toEqual({ data: 0, error: null });
    expect(db.callsTo('profiles', 'update').map((call) => [call.values, call.filters])).toEqual([
      [{ full_name: 'Ana Ruiz' }, ['id=eq.u-ana']],
      [{ avatar_url: 'u-ana/avatar.jpg' }, ['id=eq.u-ana']],
      [{ full_name: 'X' }, ['id=eq.u-otro']],
    ]);
    expect(db.rows('profiles')).toEqual([{ id: 'u-ana', full_name: 'Ana Ruiz', avatar_url: 'u-ana/avatar.jpg', role: 'student' }]);
  });
});
