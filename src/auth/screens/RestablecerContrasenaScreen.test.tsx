import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { forgetHandledLinks } from '@/auth/handledLinks';
import { startAuthAttempt } from '@/auth/pendingAttempts';
import type { AuthFake } from '@/auth/testing/authFake';
import { stubRoute, type LinkSource } from '@/auth/testing/screenMocks';
import { sessionFor } from '@/backend/testing/fakeSupabase';
import { showAlert } from '@/shell/alert';

import RestablecerContrasenaScreen from './RestablecerContrasenaScreen';

jest.mock('@/backend/client', () => {
  const fake = jest.requireActual('@/auth/testing/authFake').createAuthFake();
  return { supabase: fake.client, fake };
});
jest.mock('@/auth/deepLinks', () => jest.requireActual('@/auth/testing/screenMocks').createLinkSource());
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn() }));

const { fake } = jest.requireMock('@/backend/client') as { fake: AuthFake };
const links = jest.requireMock('@/auth/deepLinks') as LinkSource;
const alert = showAlert as jest.Mock;

const EXPIRED =
  'El enlace de recuperación venció o ya no es válido. Solicitá un nuevo correo para restablecer tu contraseña.';
const NO_DATA = 'El enlace no contiene los datos necesarios para recuperar la contraseña.';
const RESET = 'dezororadozir://restablecer-contrasena';

function renderReset() {
  return renderRouter(
    {
      'restablecer-contrasena': RestablecerContrasenaScreen,
      login: stubRoute('login'),
      'recuperar-contrasena': stubRoute('recuperar'),
    },
    { initialUrl: '/restablecer-contrasena' },
  );
}

async function openWith(url: string | null) {
  links.initial = url;
  const view = renderReset();
  await waitFor(() => expect(screen.queryByText('Verificando enlace de recuperación...')).toBeNull());
  return view;
}

beforeEach(async () => {
  fake.reset();
  links.reset();
  forgetHandledLinks();
  alert.mockClear();
  await AsyncStorage.clear();
});

describe('the link', () => {
  it('warm start: a recovery link reaching the running app is verified when the screen opens after it', async () => {
    // Launched by an earlier sign-in link; the recovery mail's link arrives while the app runs.
    links.initial = 'dezororadozir://login?code=signin';
    links.emit(`${RESET}?code=r1`);
    renderReset();
    expect(await screen.findByText('Crear nueva contraseña')).toBeTruthy();
    expect(fake.auth.exchangeCodeForSession).toHaveBeenCalledWith('r1');
  });

  it('a code (the query one when the fragment has another) gives the form, once per link', async () => {
    await openWith(`${RESET}?code=q1#code=f1`);
    expect(screen.getByText('Crear nueva contraseña')).toBeTruthy();
    expect(fake.auth.exchangeCodeForSession).toHaveBeenCalledWith('q1');
    act(() => links.emit(`${RESET}?code=q1#code=f1`));
    await act(async () => undefined);
    expect(fake.auth.exchangeCodeForSession).toHaveBeenCalledTimes(1);
  });

  it('tokens in the fragment are taken for a recovery asked for here, refused otherwise', async () => {
    const tokens = `${RESET}#access_token=a.b.c&refresh_token=r1&type=recovery`;
    await openWith(tokens);
    expect(screen.getByText(/no se pidió desde este dispositivo/)).toBeTruthy();
    expect(fake.auth.setSession).not.toHaveBeenCalled();

    await startAuthAttempt('recovery');
    act(() => links.emit(`${tokens}&again=1`));
    expect(await screen.findByText('Crear nueva contraseña')).toBeTruthy();
    expect(fake.auth.setSession).toHaveBeenCalledWith({ access_token: 'a.b.c', refresh_token: 'r1' });
  });

  it.each([
    ['an expired link', `${RESET}?error=access_denied&error_description=Email+link+is+invalid+or+has+expired`, EXPIRED],
    ['another error text', `${RESET}#error=server_error&error_description=Database+down`, 'Database down'],
    ['neither tokens nor code', RESET, NO_DATA],
    ['an access token alone', `${RESET}#access_token=a.b.c`, NO_DATA],
    ['no link at all', null, 'Abrí esta pantalla desde el enlace que recibiste por correo o solicitá uno nuevo.'],
  ])('%s shows the link failure', async (_case, url, text) => {
    await openWith(url);
    expect(screen.getByText('No se pudo validar el enlace')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a refused exchange is worded as an expired link, and "SOLICITAR OTRO ENLACE" leads to recovery', async () => {
    fake.auth.exchangeCodeForSession.mockResolvedValue({ data: null, error: { message: 'invalid flow state' } });
    await openWith(`${RESET}?code=old`);
    expect(screen.getByText(EXPIRED)).toBeTruthy();
    fireEvent.press(screen.getByText('SOLICITAR OTRO ENLACE'));
    await waitFor(() => expect(screen).toHavePathname('/recuperar-contrasena'));
  });

  it('an opening link already used does not run again on a second visit', async () => {
    const first = await openWith(`${RESET}?code=q1`);
    first.unmount();
    await openWith(`${RESET}?code=q1`);
    expect(fake.auth.exchangeCodeForSession).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No se pudo validar el enlace')).toBeTruthy();
  });

  it('the recovery event shows the form', async () => {
    await openWith(null);
    act(() => fake.session.emit('PASSWORD_RECOVERY', sessionFor('ana')));
    expect(await screen.findByText('Crear nueva contraseña')).toBeTruthy();
  });
});

describe('the new password', () => {
  function submit(password: string, confirmation: string) {
    fireEvent.changeText(screen.getByLabelText('Nueva contraseña'), password);
    fireEvent.changeText(screen.getByLabelText('Confirmar contraseña'), confirmation);
    fireEvent.press(screen.getByText('ACTUALIZAR CONTRASEÑA'));
  }

  beforeEach(async () => {
    await openWith(`${RESET}?code=q1`);
  });

  it.each([
    ['7 characters, before the comparison', '1234567', 'different', 'Contraseña demasiado corta'],
    ['a mismatch', '12345678', '12345679', 'Las contraseñas no coinciden'],
  ])('refuses %s', (_case, password, confirmation, title) => {
    submit(password, confirmation);
    expect(alert).toHaveBeenCalledWith(title, expect.any(String));
    expect(fake.auth.updateUser).not.toHaveBeenCalled();
  });

  it('a refusal mentioning a token is worded as an expired link, and the form stays filled', async () => {
    fake.auth.updateUser.mockResolvedValueOnce({ data: null, error: { message: 'Invalid token' } });
    submit('12345678', '12345678');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('No se pudo actualizar', EXPIRED));
    expect(screen.getAllByDisplayValue('12345678')).toHaveLength(2);
    expect(fake.session.signOut).not.toHaveBeenCalled();
  });

  it('8 characters are stored, then the user is signed out and the success stays', async () => {
    submit('12345678', '12345678');
    expect(await screen.findByText('¡Contraseña actualizada!')).toBeTruthy();
    expect(fake.auth.updateUser).toHaveBeenCalledWith({ password: '12345678' });
    expect(fake.session.signOut).toHaveBeenCalled();
    fireEvent.press(screen.getByText('VOLVER AL INICIO DE SESIÓN'));
    await waitFor(() => expect(screen).toHavePathname('/login'));
  });
});
