import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { hasPendingAuthAttempt } from '@/auth/pendingAttempts';
import type { AuthFake } from '@/auth/testing/authFake';
import { stubRoute } from '@/auth/testing/screenMocks';

import RecuperarContrasenaScreen from './RecuperarContrasenaScreen';

jest.mock('@/backend/client', () => {
  const fake = jest.requireActual('@/auth/testing/authFake').createAuthFake();
  return { supabase: fake.client, fake };
});
const { fake } = jest.requireMock('@/backend/client') as { fake: AuthFake };

function renderRecovery() {
  renderRouter(
    { 'recuperar-contrasena': RecuperarContrasenaScreen, login: stubRoute('login') },
    { initialUrl: '/recuperar-contrasena' },
  );
}

function send(email: string) {
  fireEvent.changeText(screen.getByLabelText('Correo electrónico'), email);
  fireEvent.press(screen.getByText('ENVIAR ENLACE'));
}

beforeEach(async () => {
  fake.reset();
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('refuses an address of blanks', async () => {
  renderRecovery();
  send('   ');
  expect(await screen.findByText('Ingresá tu correo electrónico.')).toBeTruthy();
  expect(fake.auth.resetPasswordForEmail).not.toHaveBeenCalled();
});

it('mails the lower-cased address, shows it as typed, and expects the link on this device', async () => {
  renderRecovery();
  send('  Ana@Korvessa.Test ');
  expect(await screen.findByText('Correo enviado')).toBeTruthy();
  expect(screen.getByText('Ana@Korvessa.Test')).toBeTruthy();
  expect(fake.auth.resetPasswordForEmail).toHaveBeenCalledWith('ana@korvessa.test', {
    redirectTo: 'dezororadozir://restablecer-contrasena',
  });
  expect(await hasPendingAuthAttempt(['recovery'])).toBe(true);

  // Typing again clears the success card.
  fireEvent.changeText(screen.getByLabelText('Correo electrónico'), 'otra@korvessa.test');
  expect(screen.queryByText('Correo enviado')).toBeNull();
});

it('a refusal of the backend shows its text, logs it and keeps the field', async () => {
  fake.auth.resetPasswordForEmail.mockResolvedValueOnce({ data: null, error: { message: 'Email rate limit exceeded' } });
  renderRecovery();
  send('ana@korvessa.test');
  expect(await screen.findByText('Email rate limit exceeded')).toBeTruthy();
  expect(console.error).toHaveBeenCalledWith('Error enviando recuperación de contraseña:', expect.anything());
  expect(screen.getByDisplayValue('ana@korvessa.test')).toBeTruthy();
  expect(await hasPendingAuthAttempt(['recovery'])).toBe(false);
});

it('a thrown value that is no error gets the fallback text', async () => {
  fake.auth.resetPasswordForEmail.mockRejectedValueOnce('offline');
  renderRecovery();
  send('ana@korvessa.test');
  expect(await screen.findByText('No pudimos enviar el enlace. Intentá nuevamente.')).toBeTruthy();
});

it('"VOLVER AL INICIO DE SESIÓN" replaces the route with the sign-in', async () => {
  renderRecovery();
  fireEvent.press(screen.getByText('VOLVER AL INICIO DE SESIÓN'));
  await waitFor(() => expect(screen).toHavePathname('/login'));
});
