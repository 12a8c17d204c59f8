import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { flush, sessionFor, type FakeSupabase } from '@/backend/testing/fakeSupabase';

import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';
import { signUpRole, withNameFallbacks } from './profile';

jest.mock('@/backend/client', () => {
  const fake = jest.requireActual('@/backend/testing/fakeSupabase').createFakeSupabase();
  return { supabase: fake.client, fake };
});
const { fake } = jest.requireMock('@/backend/client') as { fake: FakeSupabase };

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

function renderAuth() {
  return renderHook(() => useAuth(), { wrapper });
}

beforeEach(() => {
  fake.db.reset();
  fake.auth.reset();
  fake.db.seed('profiles', [{ id: 'ana', full_name: 'Ana María Pérez', name: '', last_name: null, role: 'student' }]);
  fake.db.seed('student_profiles', [{ id: 'sp-ana', user_id: 'ana', trainer_id: 'tr-1' }]);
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

  it('starts from the stored session and loads both profile rows', async () => {
    fake.auth.setSession(sessionFor('ana'));
    const { result } = renderAuth();
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.user?.id).toBe('ana');
    expect(result.current.profile).toMatchObject({ name: 'Ana', last_name: 'María Pérez', role: 'student' });
    expect(result.current.studentProfile).toMatchObject({ id: 'sp-ana', trainer_id: 'tr-1' });
  });

  it('without a profile row still reads the student profile; a failed profile read does not', async () => {
    fake.db.seed('student_profiles', [{ id: 'sp-x', user_id: 'x' }]);
    fake.auth.setSession(sessionFor('x'));
    const first = renderAuth();
    await waitFor(() => expect(first.result.current.loading).toBe(false));
    expect(first.result.current.profile).toBeNull();
    expect(first.result.current.studentProfile).toMatchObject({ id: 'sp-x' });
    first.unmount();

    fake.db.calls = [];
    fake.db.fail('profiles', { message: 'sin red' }, 'select', 2);
    fake.auth.setSession(sessionFor('ana'));
    const second = renderAuth();
    await waitFor(() => expect(second.result.current.loading).toBe(false));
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

    act(() => fake.auth.emit('SIGNED_OUT', null));
    expect(result.current).toMatchObject({ session: null, user: null, profile: null, studentProfile: null, loading: false });
  });

  it('a profile load that ends after the account changed does not land', async () => {
    fake.db.seed('profiles', [{ id: 'bruno', full_name: 'Bruno Díaz', role: 'trainer' }]);
    const { result } = renderAuth();
    await waitFor(() => expect(result.current.loading).toBe(false));

    const release = fake.db.hold('profiles');
    await act(async () => {
      fake.auth.emit('SIGNED_IN', sessionFor('ana'));
      await flush();
    });
    act(() => fake.auth.emit('SIGNED_OUT', null));
    await act(async () => {
      release();
      await flush();
    });
    expect(result.current.profile).toBeNull();

    await act(async () => {
      fake.auth.emit('SIGNED_IN', sessionFor('bruno'));
      await flush();
    });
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
    expect(fake.auth.listeners.size).toBe(0);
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
    fake.auth.setSession(sessionFor('ana'));
    const { result } = renderAuth();
    await waitFor(() => expect(result.current.profile).not.toBeNull());
    fake.auth.signOut.mockResolvedValueOnce({ error });
    await act(() => result.current.signOut());
    expect(result.current).toMatchObject({ session: null, user: null, profile: null, loading: false });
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

    await act(async () => {
      fake.auth.emit('SIGNED_IN', sessionFor('ana'));
      await flush();
    });
    fake.db.rows('profiles')[0].full_name = 'Ana Renovada';
    await act(() => result.current.refreshProfile());
    expect(result.current.profile?.last_name).toBe('Renovada');
    expect(result.current.loading).toBe(false);
  });
});
