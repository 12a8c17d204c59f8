import { AuthRetryableFetchError } from '@supabase/supabase-js';
import * as SecureStore from 'expo-secure-store';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { loadRememberedCredentials, storeAfterSignIn } from '@/auth/rememberedCredentials';
import type { SecureStoreFake } from '@/auth/testing/secureStoreFake';

import type { AuthFake } from '@/auth/testing/authFake';
import { authValue } from '@/auth/testing/screenMocks';
import type { AuthContextValue } from '@/session/AuthProvider';

import CambiarContrasenaScreen from './CambiarContrasenaScreen';

jest.mock('@/backend/client', () => {
  const fake = jest.requireActual('@/auth/testing/authFake').createAuthFake();
  return { supabase: fake.client, fake };
});
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('expo-secure-store', () => jest.requireActual('@/auth/testing/secureStoreFake').createSecureStoreFake());

const { fake } = jest.requireMock('@/backend/client') as { fake: AuthFake };
const secure = SecureStore as unknown as SecureStoreFake;
let mockAuth: AuthContextValue;

function renderChange(email = 'ana@korvessa.test') {
  mockAuth = authValue({ user: { id: 'ana', email } as AuthContextValue['user'] });
  renderRouter({ 'cambiar-contrasena': CambiarContrasenaScreen }, { initialUrl: '/cambiar-contrasena' });
}

function fill(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Contraseña actual'), current);
  fireEvent.changeText(screen.getByLabelText('Nueva contraseña'), next);
  fireEvent.changeText(screen.getByLabelText('Confirmar nueva contraseña'), confirmation);
}

const submit = () => fireEvent.press(screen.getByLabelText('Actualizar contraseña'));

beforeEach(() => {
  fake.reset();
  secure.values.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['a blank current password', ['   ', 'nueva-clave', 'nueva-clave'], 'Ingresá tu contraseña actual.'],
  ['7 characters', ['actual', '1234567', '1234567'], 'La nueva contraseña debe tener al menos 8 caracteres.'],
  ['the same password', ['nueva-clave', 'nueva-clave', 'nueva-clave'], 'La nueva contraseña debe ser diferente de la actual.'],
])('refuses %s without calling the backend', (_case, [current, next, confirmation], text) => {
  renderChange();
  fill(current, next, confirmation);
  submit();
  expect(screen.getByText(text)).toBeTruthy();
  expect(fake.auth.signInWithPassword).not.toHaveBeenCalled();
});

it('reports a mismatch before the missing e-mail', () => {
  renderChange('');
  fill('actual', 'nueva-clave', 'otra-clave');
  submit();
  expect(screen.getByText('La nueva contraseña y la confirmación no coinciden.')).toBeTruthy();
  fill('actual', 'nueva-clave', 'nueva-clave');
  submit();
  expect(screen.getByText('No pudimos identificar tu cuenta. Cerrá sesión e iniciá sesión nuevamente.')).toBeTruthy();
});

it('a wrong current password stops before the update', async () => {
  fake.auth.signInWithPassword.mockResolvedValueOnce({ data: { session: null }, error: { message: 'Invalid login credentials' } });
  renderChange();
  fill('mala', 'nueva-clave', 'nueva-clave');
  submit();
  expect(await screen.findByText('La contraseña actual no es correcta.')).toBeTruthy();
  expect(fake.auth.updateUser).not.toHaveBeenCalled();
  // Typing clears the message.
  fireEvent.changeText(screen.getByLabelText('Contraseña actual'), 'otra');
  expect(screen.queryByText('La contraseña actual no es correcta.')).toBeNull();
});

it('proves the current password as typed, stores the new one and empties the form', async () => {
  renderChange();
  fill(' actual ', '1234567', '123456');
  expect(screen.getAllByTestId('rule-unmet')).toHaveLength(2);
  fill(' actual ', '12345678', '12345678');
  expect(screen.getAllByTestId('rule-met')).toHaveLength(2);
  submit();
  expect(await screen.findByText('Contraseña actualizada')).toBeTruthy();
  expect(fake.auth.signInWithPassword).toHaveBeenCalledWith({ email: 'ana@korvessa.test', password: ' actual ' });
  expect(fake.auth.updateUser).toHaveBeenCalledWith({ password: '12345678' });
  expect(screen.queryByDisplayValue('12345678')).toBeNull();
  expect(screen.queryByDisplayValue(' actual ')).toBeNull();
});

it.each([
  ['its text', { data: null, error: { message: 'New password should be different from the old password.' } }, 'New password should be different from the old password.'],
  ['the fallback for an empty text', { data: null, error: { message: '' } }, 'No pudimos actualizar tu contraseña. Intentá nuevamente.'],
])('a refused update shows %s and keeps the fields', async (_case, answer, text) => {
  fake.auth.updateUser.mockResolvedValueOnce(answer as never);
  renderChange();
  fill('actual', 'nueva-clave', 'nueva-clave');
  submit();
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getAllByDisplayValue('nueva-clave')).toHaveLength(2);
});

it('a thrown failure is logged and shown', async () => {
  fake.auth.updateUser.mockRejectedValueOnce(new Error('Network request failed'));
  renderChange();
  fill('actual', 'nueva-clave', 'nueva-clave');
  submit();
  expect(await screen.findByText('Network request failed')).toBeTruthy();
  await waitFor(() => expect(console.error).toHaveBeenCalledWith('Error al cambiar la contraseña:', expect.any(Error)));
});

it('without a connection the current password is not called wrong, and nothing is updated', async () => {
  fake.auth.signInWithPassword.mockResolvedValueOnce({
    data: { session: null },
    error: new AuthRetryableFetchError('Failed to fetch', 0),
  } as never);
  renderChange();
  fill('actual', 'nueva-clave', 'nueva-clave');
  submit();
  expect(
    await screen.findByText('No pudimos verificar tu contraseña actual. Revisá tu conexión e intentá nuevamente.'),
  ).toBeTruthy();
  expect(screen.queryByText('La contraseña actual no es correcta.')).toBeNull();
  expect(fake.auth.updateUser).not.toHaveBeenCalled();
});

it('an update that cannot reach the backend says so instead of showing the client’s English text', async () => {
  fake.auth.updateUser.mockResolvedValueOnce({ data: null, error: new AuthRetryableFetchError('Failed to fetch', 0) } as never);
  renderChange();
  fill('actual', 'nueva-clave', 'nueva-clave');
  submit();
  expect(await screen.findByText('No pudimos actualizar tu contraseña. Revisá tu conexión e intentá nuevamente.')).toBeTruthy();
});

it('the sign-in remembered for this account takes the new password; a failed change leaves it', async () => {
  await storeAfterSignIn(true, 'ana@korvessa.test', 'actual');
  fake.auth.signInWithPassword.mockResolvedValueOnce({ data: { session: null }, error: { message: 'Invalid login credentials' } });
  renderChange();
  fill('mala', 'nueva-clave', 'nueva-clave');
  submit();
  await screen.findByText('La contraseña actual no es correcta.');
  expect(await loadRememberedCredentials()).toEqual({ email: 'ana@korvessa.test', password: 'actual' });

  fill('actual', 'nueva-clave', 'nueva-clave');
  submit();
  await screen.findByText('Contraseña actualizada');
  expect(await loadRememberedCredentials()).toEqual({ email: 'ana@korvessa.test', password: 'nueva-clave' });
});
