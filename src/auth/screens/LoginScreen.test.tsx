import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import * as WebBrowser from 'expo-web-browser';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { forgetHandledLinks } from '@/auth/handledLinks';
import { startAuthAttempt } from '@/auth/pendingAttempts';
import { REMEMBERED_EMAIL_KEY, REMEMBERED_PASSWORD_KEY } from '@/auth/rememberedCredentials';
import type { AuthFake } from '@/auth/testing/authFake';
import { authValue, stubRoute, type LinkSource } from '@/auth/testing/screenMocks';
import { sessionFor } from '@/backend/testing/fakeSupabase';
import type { AuthContextValue } from '@/session/AuthProvider';

import LoginScreen from './LoginScreen';

jest.mock('@/backend/client', () => {
  const fake = jest.requireActual('@/auth/testing/authFake').createAuthFake();
  return { supabase: fake.client, fake };
});
jest.mock('@/auth/deepLinks', () => jest.requireActual('@/auth/testing/screenMocks').createLinkSource());
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('expo-web-browser', () => ({
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed', message: 'No auth session is currently in progress' })),
  openAuthSessionAsync: jest.fn(),
}));
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    values,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});

const { fake } = jest.requireMock('@/backend/client') as { fake: AuthFake };
const links = jest.requireMock('@/auth/deepLinks') as LinkSource;
const secure = SecureStore as unknown as { values: Map<string, string>; isAvailableAsync: jest.Mock };
const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;
let mockAuth: AuthContextValue;

const ANA = sessionFor('ana', 'ana@korvessa.test');
const signInMock = () => mockAuth.signIn as jest.Mock;

function renderLogin() {
  return renderRouter(
    {
      login: LoginScreen,
      splash: stubRoute('splash'),
      'trainer/index': stubRoute('trainer'),
      register: stubRoute('register'),
      'recuperar-contrasena': stubRoute('recuperar'),
    },
    { initialUrl: '/login' },
  );
}

async function typeAndSubmit(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Correo electrónico'), email);
  fireEvent.changeText(screen.getByLabelText('Contraseña'), password);
  fireEvent.press(screen.getByText('INICIAR SESIÓN'));
}

beforeEach(async () => {
  fake.reset();
  links.reset();
  forgetHandledLinks();
  secure.values.clear();
  secure.isAvailableAsync.mockResolvedValue(true);
  openAuthSession.mockReset();
  await AsyncStorage.clear();
  fake.db.seed('profiles', [
    { id: 'ana', role: 'student' },
    { id: 'tom', role: 'trainer' },
    { id: 'adm', role: 'admin' },
    { id: 'nor', role: null },
  ]);
  mockAuth = authValue({
    signIn: jest.fn(async () => {
      fake.session.setSession(ANA);
      return { error: null };
    }),
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('password sign-in', () => {
  it.each([
    ['', 'secret'],
    ['ana@korvessa.test', ''],
  ])('refuses empty fields (%j, %j) without calling the provider', async (email, password) => {
    renderLogin();
    await typeAndSubmit(email, password);
    expect(await screen.findByText('Por favor completa todos los campos')).toBeTruthy();
    expect(mockAuth.signIn).not.toHaveBeenCalled();
  });

  it("shows the provider's error, sends the e-mail trimmed and the password as typed", async () => {
    signInMock().mockImplementation(async () => ({ error: 'Invalid login credentials' }));
    renderLogin();
    await typeAndSubmit('   ', ' pw ');
    expect(await screen.findByText('Invalid login credentials')).toBeTruthy();
    expect(mockAuth.signIn).toHaveBeenCalledWith('', ' pw ');
    expect(screen).toHavePathname('/login');
  });

  it.each([
    ['ana', '/splash'],
    ['tom', '/trainer'],
    ['adm', '/trainer'],
    ['nor', '/splash'],
    ['nobody', '/splash'],
  ])('a %s profile lands on %s', async (userId, path) => {
    signInMock().mockImplementation(async () => {
      fake.session.setSession(sessionFor(userId));
      return { error: null };
    });
    renderLogin();
    await typeAndSubmit('x@korvessa.test', 'secret');
    await waitFor(() => expect(screen).toHavePathname(path));
  });

  it('stays with a message when the role cannot be read or no user is found', async () => {
    fake.db.fail('profiles', { message: 'boom' });
    renderLogin();
    await typeAndSubmit('ana@korvessa.test', 'secret');
    expect(await screen.findByText('No pudimos verificar el tipo de cuenta. Intentá nuevamente.')).toBeTruthy();

    signInMock().mockImplementation(async () => ({ error: null }));
    fake.session.setSession(null);
    fireEvent.press(screen.getByText('INICIAR SESIÓN'));
    expect(await screen.findByText('No pudimos recuperar tu sesión. Intentá nuevamente.')).toBeTruthy();
    expect(screen).toHavePathname('/login');
  });

  it('Enter in the password field signs in; the fields carry valid autofill values', async () => {
    renderLogin();
    fireEvent.changeText(screen.getByLabelText('Correo electrónico'), 'ana@korvessa.test');
    const password = screen.getByLabelText('Contraseña');
    fireEvent.changeText(password, 'secret');
    expect(screen.getByLabelText('Correo electrónico').props.autoComplete).toBe('email');
    expect(password.props.autoComplete).toBe('current-password');
    fireEvent(password, 'submitEditing');
    await waitFor(() => expect(screen).toHavePathname('/splash'));
    expect(mockAuth.signIn).toHaveBeenCalledWith('ana@korvessa.test', 'secret');
  });

  it('the remember-me box says whether it is ticked', async () => {
    renderLogin();
    const box = () => screen.getByRole('checkbox', { name: 'Recordarme' });
    await waitFor(() => expect(box()).not.toBeChecked());
    fireEvent.press(box());
    await waitFor(() => expect(box()).toBeChecked());
  });

  it('"¿Olvidaste tu contraseña?" opens the recovery screen', async () => {
    renderLogin();
    fireEvent.press(screen.getByText('¿Olvidaste tu contraseña?'));
    await waitFor(() => expect(screen).toHavePathname('/recuperar-contrasena'));
  });
});

describe('remembered sign-in', () => {
  it('fills and ticks from a stored pair; a failed sign-in leaves it, a ticked one rewrites it', async () => {
    secure.values.set(REMEMBERED_EMAIL_KEY, 'old@korvessa.test');
    secure.values.set(REMEMBERED_PASSWORD_KEY, 'old-pass');
    renderLogin();
    expect(await screen.findByDisplayValue('old@korvessa.test')).toBeTruthy();
    expect(screen.getByDisplayValue('old-pass')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Recordarme' })).toBeChecked();

    signInMock().mockImplementation(async () => ({ error: 'Invalid login credentials' }));
    await typeAndSubmit(' new@korvessa.test ', ' new pass ');
    await screen.findByText('Invalid login credentials');
    expect(secure.values.get(REMEMBERED_PASSWORD_KEY)).toBe('old-pass');

    signInMock().mockImplementation(async () => {
      fake.session.setSession(ANA);
      return { error: null };
    });
    fireEvent.press(screen.getByText('INICIAR SESIÓN'));
    await waitFor(() => expect(screen).toHavePathname('/splash'));
    expect(secure.values.get(REMEMBERED_EMAIL_KEY)).toBe('new@korvessa.test');
    expect(secure.values.get(REMEMBERED_PASSWORD_KEY)).toBe(' new pass ');
  });

  it('clearing the box deletes both values at once, before any sign-in', async () => {
    secure.values.set(REMEMBERED_EMAIL_KEY, 'ana@korvessa.test');
    secure.values.set(REMEMBERED_PASSWORD_KEY, 'secret');
    renderLogin();
    await screen.findByDisplayValue('ana@korvessa.test');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Recordarme' }));
    await waitFor(() => expect(secure.values.size).toBe(0));
  });

  it('on the web remembers the e-mail only', async () => {
    secure.isAvailableAsync.mockResolvedValue(false);
    await AsyncStorage.setItem(REMEMBERED_EMAIL_KEY, 'ana@korvessa.test');
    renderLogin();
    expect(await screen.findByDisplayValue('ana@korvessa.test')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Recordarme' })).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'secret');
    fireEvent.press(screen.getByText('INICIAR SESIÓN'));
    await waitFor(() => expect(screen).toHavePathname('/splash'));
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(stored.some(([, value]) => value?.includes('secret'))).toBe(false);
    expect(secure.values.size).toBe(0);
  });
});

describe('OAuth', () => {
  it('exchanges the returned code once, even when the same link also arrives as an event', async () => {
    const returned = 'dezororadozir://login?code=oauth-code';
    openAuthSession.mockImplementation(async () => {
      links.emit(returned);
      return { type: 'success', url: returned };
    });
    renderLogin();
    fireEvent.press(screen.getByLabelText('Continuar con Google'));
    await waitFor(() => expect(screen).toHavePathname('/splash'));
    expect(fake.auth.signInWithOAuth).toHaveBeenCalledWith({
      provider: 'google',
      options: { redirectTo: 'dezororadozir://login', skipBrowserRedirect: true },
    });
    expect(openAuthSession).toHaveBeenCalledWith('https://auth.test/authorize?provider=google', 'dezororadozir://login');
    expect(fake.auth.exchangeCodeForSession).toHaveBeenCalledTimes(1);
    expect(secure.values.size).toBe(0);
  });

  it.each([
    ['cancel', { type: 'cancel' }],
    ['dismiss', { type: 'dismiss' }],
    ['a link that is no auth return', { type: 'success', url: 'dezororadozir://login' }],
  ])('%s ends the attempt quietly and frees the controls', async (_case, result) => {
    openAuthSession.mockResolvedValue(result);
    renderLogin();
    fireEvent.press(screen.getByLabelText('Continuar con Facebook'));
    await waitFor(() => expect(screen.getByLabelText('Continuar con Google')).not.toBeDisabled());
    expect(screen.queryByTestId('auth-error')).toBeNull();
    expect(fake.auth.exchangeCodeForSession).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/login');
  });

  it.each([
    ['the backend refuses', { data: null, error: { message: 'Provider is disabled' } }, 'Provider is disabled'],
    ['no address comes back', { data: { url: null }, error: null }, 'No pudimos iniciar el proceso de autenticación.'],
  ])('%s: shows why', async (_case, answer, text) => {
    fake.auth.signInWithOAuth.mockResolvedValueOnce(answer as never);
    renderLogin();
    fireEvent.press(screen.getByLabelText('Continuar con Google'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('google login error:', expect.anything());
    expect(openAuthSession).not.toHaveBeenCalled();
  });

  it('a thrown value that is no error names the provider', async () => {
    openAuthSession.mockRejectedValue('popup blocked');
    renderLogin();
    fireEvent.press(screen.getByLabelText('Continuar con Facebook'));
    expect(await screen.findByText('No pudimos iniciar sesión con Facebook.')).toBeTruthy();
  });
});

describe('app links', () => {
  it('the opening link is exchanged once: a second visit of the screen does not show an error', async () => {
    links.initial = 'dezororadozir://login?code=confirm-code';
    fake.auth.exchangeCodeForSession
      .mockImplementationOnce(async () => {
        fake.session.emit('SIGNED_IN', ANA);
        return { data: {}, error: null };
      })
      .mockResolvedValue({ data: null, error: { message: 'invalid flow state, no valid flow state found' } });
    const first = renderLogin();
    await waitFor(() => expect(screen).toHavePathname('/splash'));
    first.unmount();

    renderLogin();
    await act(async () => undefined);
    expect(fake.auth.exchangeCodeForSession).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('auth-error')).toBeNull();
  });

  it('raw tokens are taken only while an attempt started here is pending', async () => {
    const tokensLink = 'dezororadozir://login#access_token=a.b.c&refresh_token=r1';
    links.initial = tokensLink;
    renderLogin();
    expect(await screen.findByText(/no se pidió desde este dispositivo/)).toBeTruthy();
    expect(fake.auth.setSession).not.toHaveBeenCalled();

    await startAuthAttempt('signup');
    act(() => links.emit(`${tokensLink}&type=signup`));
    await waitFor(() => expect(screen).toHavePathname('/splash'));
    expect(fake.auth.setSession).toHaveBeenCalledWith({ access_token: 'a.b.c', refresh_token: 'r1' });
  });

  it('with tokens and a code but nothing pending, the code is used', async () => {
    links.initial = 'dezororadozir://login?code=c1#access_token=a&refresh_token=r';
    renderLogin();
    await waitFor(() => expect(screen).toHavePathname('/splash'));
    expect(fake.auth.exchangeCodeForSession).toHaveBeenCalledWith('c1');
    expect(fake.auth.setSession).not.toHaveBeenCalled();
  });

  it.each([
    ['an error in the fragment', 'dezororadozir://login#error=access_denied&error_description=Email+link+is+invalid+or+has+expired', 'Email link is invalid or has expired'],
    ['an error code in the query', 'http://127.0.0.1:8081/login?error=access_denied', 'access_denied'],
  ])('%s is shown', async (_case, url, text) => {
    links.initial = url;
    renderLogin();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('OAuth callback error:', expect.anything());
  });

  it.each([
    ['no auth return', 'dezororadozir://login?registro=confirmar'],
    ['a reset link, which is the reset screen’s', 'dezororadozir://restablecer-contrasena?code=r1'],
    ['a callback link', 'dezororadozir://auth/callback?code=c9'],
  ])('%s changes nothing', async (_case, url) => {
    links.initial = url;
    renderLogin();
    await act(async () => undefined);
    expect(fake.auth.exchangeCodeForSession).not.toHaveBeenCalled();
    expect(screen.queryByTestId('auth-error')).toBeNull();
    expect(screen).toHavePathname('/login');
  });

  it('a refused code shows the backend text', async () => {
    fake.auth.exchangeCodeForSession.mockResolvedValue({ data: null, error: { message: 'code expired' } });
    renderLogin();
    act(() => links.emit('dezororadozir://login?code=old'));
    expect(await screen.findByText('code expired')).toBeTruthy();
  });
});
