import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createMemoryStorage, flush, sessionFor, type FakeSupabase } from '@/backend/testing/fakeSupabase';

import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';
import { DeviceSessionCore, SESSION_PROFILE_KEY, type DeviceProfile } from './deviceSessionCore';
import { signUpRole, withNameFallbacks } from './profile';
import { asStored, TEST_SESSION_KEY } from './testing/deviceSessions';

jest.mock('@/backend/client', () => {
  const fake = jest.requireActual('@/backend/testing/fakeSupabase').createFakeSupabase();
  return { supabase: fake.client, fake };
});
// A fresh device session for every test, over the fake client and its own storage.
const mockDevice: { current: DeviceSessionCore | null } = { current: null };
jest.mock('./deviceSession', () => ({
  get deviceSession() {
    return mockDevice.current;
  },
}));
const { fake } = jest.requireMock('@/backend/client') as { fake: FakeSupabase };

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;
const profileKey = (userId: string) => `${SESSION_PROFILE_KEY}:${userId}`;
const kept = (userId: string, name: string, role = 'student'): DeviceProfile =>
  ({ profile: { id: userId, name, last_name: '', role }, studentProfile: { id: `sp-${userId}`, user_id: userId } }) as never;

let storage: ReturnType<typeof createMemoryStorage>;

/** The phone: what its storage holds before the app starts (a stored session, kept profiles). */
function phone({ session, profiles = {} }: { session?: string; profiles?: Record<string, DeviceProfile> } = {}) {
  storage = createMemoryStorage({
    ...(session ? { [TEST_SESSION_KEY]: asStored(sessionFor(session))! } : {}),
    ...Object.fromEntries(Object.entries(profiles).map(([id, value]) => [profileKey(id), JSON.stringify(value)])),
  });
  if (session) fake.auth.setSession(sessionFor(session));
  mockDevice.current = new DeviceSessionCore({ client: fake.client, storage, sessionKey: TEST_SESSION_KEY });
}

/** The client announces an event, storing (or dropping) the session first as the real one does. */
async function clientEvent(event: string, userId: string | null) {
  if (userId) storage.items.set(TEST_SESSION_KEY, asStored(sessionFor(userId))!);
  else if (event === 'SIGNED_OUT') storage.items.delete(TEST_SESSION_KEY);
  await act(async () => {
    fake.auth.emit(event, userId ? sessionFor(userId) : null);
    await flush();
  });
}

function renderAuth() {
  return renderHook(() => useAuth(), { wrapper });
}

beforeEach(() => {
  fake.db.reset();
  fake.auth.reset();
  fake.db.seed('profiles', [
    { id: 'ana', full_name: 'Ana María Pérez', name: '', last_name: null, role: 'student' },
    { id: 'bruno', full_name: 'Bruno Díaz', role: 'trainer' },
  ]);
  fake.db.seed('student_profiles', [{ id: 'sp-ana', user_id: 'ana', trainer_id: 'tr-1' }]);
  phone();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('name fallbacks', () => {
  it.each([
    ['first word and the rest', { name: '', last_name: null, full_name: '  Ana   María  Pérez ' }, 'Ana', 'María Pérez'],
    ['own names kept, trimmed', { name: ' Ana ', last_name: ' Gómez ', full_name: 'Otra Persona' }, 'Ana', 'Gómez'],
    ['nothing at all', { name: null, last_name: null, full_name: null }, '', ''],
    ['one word only', { name: null, last_name: '', full_name: 'Ana' }, 'Ana', ''],
  ])('%s', (_case, row, name, lastName) => {
    const profile = withNameFallbacks({ id: 'u', role: 'student', ...row });
    expect([profile.name, profile.last_name]).toEqual([name, lastName]);
    expect(profile.full_name).toBe(row.full_name);
  });

  it.each([
    ['trainer', 'trainer'],
    ['admin', 'student'],
    [undefined, 'student'],
    ['student', 'student'],
  ])('sign-up role %p is sent as %p', (role, sent) => {
    expect(signUpRole(role)).toBe(sent);
  });
});

describe('AuthProvider', () => {
  it('useAuth outside the provider fails', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within AuthProvider');
  });

  it('starts from the stored session, loads both rows once the client confirms it, and keeps them on the device', async () => {
    phone({ session: 'ana' });
    const { result } = renderAuth();
    await act(flush);
    expect(result.current).toMatchObject({ loading: true, user: { id: 'ana' }, profile: null });
    // Nothing is read with a token the client has not confirmed.
    expect(fake.db.callsTo('profiles')).toHaveLength(0);

    await clientEvent('INITIAL_SESSION', 'ana');
    expect(result.current.loading).toBe(false);
    expect(result.current.profile).toMatchObject({ name: 'Ana', last_name: 'María Pérez', role: 'student' });
    expect(result.current.studentProfile).toMatchObject({ id: 'sp-ana', trainer_id: 'tr-1' });
    expect(JSON.parse(storage.items.get(profileKey('ana'))!)).toMatchObject({
      profile: { id: 'ana', role: 'student' },
      studentProfile: { id: 'sp-ana' },
    });
  });

  it('with the rows kept on the device, the first render is complete and the client’s event reloads them', async () => {
    phone({ session: 'ana', profiles: { ana: kept('ana', 'Ana guardada') } });
    await mockDevice.current!.load();
    const { result } = renderAuth();
    expect(result.current).toMatchObject({ loading: false, user: { id: 'ana' }, profile: { name: 'Ana guardada' } });
    expect(result.current.studentProfile).toMatchObject({ id: 'sp-ana' });

    const release = fake.db.hold('profiles');
    await clientEvent('INITIAL_SESSION', 'ana');
    expect(result.current.loading).toBe(true);
    await act(async () => {
      release();
      await flush();
    });
    expect(result.current).toMatchObject({ loading: false, profile: { name: 'Ana' } });
  });

  it('without network it stays signed in with the kept rows; only a refused refresh signs out and drops them', async () => {
    phone({ session: 'ana', profiles: { ana: kept('ana', 'Ana guardada') } });
    await mockDevice.current!.load();
    const { result } = renderAuth();

    // The client gave up renewing the token: no session in its answer, the stored one is still there.
    await clientEvent('INITIAL_SESSION', null);
    expect(result.current).toMatchObject({ loading: false, user: { id: 'ana' }, profile: { name: 'Ana guardada' } });
    // A confirmed session whose reads then fail keeps the kept rows too.
    fake.db.fail('profiles', { message: 'TypeError: Network request failed' }, 'select', 1);
    await clientEvent('TOKEN_REFRESHED', 'ana');
    expect(result.current).toMatchObject({ loading: false, user: { id: 'ana' }, profile: { name: 'Ana guardada' } });

    await clientEvent('SIGNED_OUT', null);
    expect(result.current).toMatchObject({ session: null, user: null, profile: null, studentProfile: null, loading: false });
    await act(flush);
    expect(storage.items.has(profileKey('ana'))).toBe(false);
  });

  it('without a profile row still reads the student profile; a failed profile read does not', async () => {
    fake.db.seed('student_profiles', [{ id: 'sp-x', user_id: 'x' }]);
    const first = renderAuth();
    await clientEvent('SIGNED_IN', 'x');
    expect(first.result.current.loading).toBe(false);
    expect(first.result.current.profile).toBeNull();
    expect(first.result.current.studentProfile).toMatchObject({ id: 'sp-x' });
    first.unmount();

    fake.db.calls = [];
    fake.db.fail('profiles', { message: 'sin red' }, 'select', 2);
    const second = renderAuth();
    await clientEvent('SIGNED_IN', 'ana');
    expect(second.result.current.loading).toBe(false);
    expect(second.result.current.profile).toBeNull();
    expect(fake.db.callsTo('student_profiles')).toHaveLength(0);
    expect(console.error).toHaveBeenCalledWith('Error cargando perfil de autenticación:', { message: 'sin red' });
  });

  it('an event with a user turns loading on until the deferred reload ends; one without clears', async () => {
    const { result } = renderAuth();
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.session).toBeNull();

    const release = fake.db.hold('profiles');
    act(() => fake.auth.emit('SIGNED_IN', sessionFor('ana')));
    expect(result.current.loading).toBe(true);
    expect(result.current.user?.id).toBe('ana');
    // The callback itself made no backend call.
    expect(fake.db.callsTo('profiles')).toHaveLength(0);
    await act(async () => {
      release();
      await flush();
    });
    expect(result.current.loading).toBe(false);
    expect(result.current.profile?.name).toBe('Ana');

    await clientEvent('SIGNED_OUT', null);
    expect(result.current).toMatchObject({ session: null, user: null, profile: null, studentProfile: null, loading: false });
  });

  it.each([
    ['A’s load ends first', ['ana', 'bruno']],
    ['B’s load ends first', ['bruno', 'ana']],
  ])('a switch of account while A’s load runs, %s: B’s rows and loading only from B’s load', async (_case, order) => {
    phone({ session: 'ana', profiles: { ana: kept('ana', 'Ana guardada') } });
    await mockDevice.current!.load();
    const { result } = renderAuth();
    const releases: Record<string, () => void> = {};

    releases.ana = fake.db.hold('profiles');
    await clientEvent('TOKEN_REFRESHED', 'ana');
    // A second hold: Bruno's read waits on its own, Ana's keeps waiting on the first.
    releases.bruno = fake.db.hold('profiles');
    await clientEvent('SIGNED_IN', 'bruno');
    expect(result.current).toMatchObject({ user: { id: 'bruno' }, profile: null, studentProfile: null, loading: true });

    let brunoLoaded = false;
    for (const userId of order) {
      await act(async () => {
        releases[userId]();
        await flush();
      });
      brunoLoaded ||= userId === 'bruno';
      // Until Bruno's own load has ended, nothing of Ana's lands and loading stays on; after it,
      // Ana's late load changes nothing.
      expect(result.current).toMatchObject(
        brunoLoaded
          ? { user: { id: 'bruno' }, profile: { id: 'bruno', role: 'trainer' }, loading: false }
          : { user: { id: 'bruno' }, profile: null, loading: true },
      );
    }
    expect(result.current.studentProfile).toBeNull();
    // Ana's kept rows went with her session.
    expect(storage.items.has(profileKey('ana'))).toBe(false);
  });

  it('a profile load that ends after a sign-out does not land', async () => {
    const { result } = renderAuth();
    await waitFor(() => expect(result.current.loading).toBe(false));

    const release = fake.db.hold('profiles');
    await clientEvent('SIGNED_IN', 'ana');
    await clientEvent('SIGNED_OUT', null);
    await act(async () => {
      release();
      await flush();
    });
    expect(result.current.profile).toBeNull();

    await clientEvent('SIGNED_IN', 'bruno');
    expect(result.current.profile?.role).toBe('trainer');
  });

  it('writes nothing after unmount', async () => {
    const seen: AuthContextValue[] = [];
    function Probe() {
      seen.push(useAuth());
      return null;
    }
    const view = render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    await waitFor(() => expect(seen.at(-1)?.loading).toBe(false));
    act(() => fake.auth.emit('SIGNED_IN', sessionFor('ana')));
    view.unmount();
    const renders = seen.length;
    await flush();
    expect(fake.db.callsTo('profiles')).toHaveLength(0);
    expect(seen).toHaveLength(renders);
  });

  it('signIn and signUp send trimmed e-mails and return the backend text or the fallback', async () => {
    const { result } = renderAuth();
    await waitFor(() => expect(result.current.loading).toBe(false));

    fake.auth.signInWithPassword.mockResolvedValueOnce({ data: { session: null }, error: { message: 'Invalid login credentials' } });
    await expect(result.current.signIn('  ana@korvessa.test ', ' clave ')).resolves.toEqual({
      error: 'Invalid login credentials',
    });
    expect(fake.auth.signInWithPassword).toHaveBeenCalledWith({ email: 'ana@korvessa.test', password: ' clave ' });

    fake.auth.signInWithPassword.mockRejectedValueOnce({});
    await expect(result.current.signIn('a@b.c', 'x')).resolves.toEqual({ error: 'No se pudo iniciar sesión.' });

    await expect(result.current.signUp(' nuevo@korvessa.test ', 'secreto', ' Ana ', ' Pérez ', 'admin')).resolves.toEqual({
      error: null,
    });
    expect(fake.auth.signUp).toHaveBeenCalledWith({
      email: 'nuevo@korvessa.test',
      password: 'secreto',
      options: {
        emailRedirectTo: 'dezororadozir://login',
        data: { name: 'Ana', last_name: 'Pérez', role: 'student' },
      },
    });

    fake.auth.signUp.mockRejectedValueOnce(new Error('Network request failed'));
    await expect(result.current.signUp('a@b.c', 'x', 'A', 'B')).resolves.toEqual({ error: 'Network request failed' });
  });

  it.each([
    ['a missing session', { message: 'Auth session missing!' }, false],
    ['another error', { message: 'Failed to fetch' }, true],
  ])('signOut with %s clears the state first and warns only when it matters', async (_case, error, warns) => {
    const { result } = renderAuth();
    await clientEvent('SIGNED_IN', 'ana');
    expect(storage.items.has(profileKey('ana'))).toBe(true);
    fake.auth.signOut.mockResolvedValueOnce({ error });
    await act(() => result.current.signOut());
    expect(result.current).toMatchObject({ session: null, user: null, profile: null, loading: false });
    expect(storage.items.has(profileKey('ana'))).toBe(false);
    expect(console.warn).toHaveBeenCalledTimes(warns ? 1 : 0);
    // A failed remote sign-out still drops the session stored on the device.
    expect(fake.auth.signOut).toHaveBeenCalledTimes(warns ? 2 : 1);
    if (warns) expect(fake.auth.signOut).toHaveBeenLastCalledWith({ scope: 'local' });
  });

  it('refreshProfile reloads for the signed-in user and does nothing without one', async () => {
    const { result } = renderAuth();
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(() => result.current.refreshProfile());
    expect(fake.db.callsTo('profiles')).toHaveLength(0);

    await clientEvent('SIGNED_IN', 'ana');
    fake.db.rows('profiles')[0].full_name = 'Ana Renovada';
    await act(() => result.current.refreshProfile());
    expect(result.current.profile?.last_name).toBe('Renovada');
    expect(result.current.loading).toBe(false);
  });
});
