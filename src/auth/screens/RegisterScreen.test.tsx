import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { assessmentStore } from '@/assessment/AssessmentStore';
import { hasPendingAuthAttempt } from '@/auth/pendingAttempts';
import type { AuthFake } from '@/auth/testing/authFake';
import { authValue, stubRoute } from '@/auth/testing/screenMocks';
import { sessionFor } from '@/backend/testing/fakeSupabase';
import type { AuthContextValue } from '@/session/AuthProvider';

import RegisterScreen from './RegisterScreen';

jest.mock('@/backend/client', () => {
  const fake = jest.requireActual('@/auth/testing/authFake').createAuthFake();
  return { supabase: fake.client, fake };
});
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('@/assessment/AssessmentStore', () => ({ assessmentStore: { clearForNewStudent: jest.fn(async () => {}) } }));

const { fake } = jest.requireMock('@/backend/client') as { fake: AuthFake };
const clearForNewStudent = assessmentStore.clearForNewStudent as jest.Mock;
let mockAuth: AuthContextValue;

function renderRegister() {
  return renderRouter(
    { register: RegisterScreen, login: stubRoute('login'), 'elegir-entrenador': stubRoute('elegir') },
    { initialUrl: '/register' },
  );
}

function fill(form: { name?: string; lastName?: string; email?: string; password?: string }) {
  if (form.name !== undefined) fireEvent.changeText(screen.getByLabelText('Nombre'), form.name);
  if (form.lastName !== undefined) fireEvent.changeText(screen.getByLabelText('Apellido'), form.lastName);
  if (form.email !== undefined) fireEvent.changeText(screen.getByLabelText('Correo electrónico'), form.email);
  if (form.password !== undefined) fireEvent.changeText(screen.getByLabelText('Contraseña'), form.password);
  fireEvent.press(screen.getByText('CREAR CUENTA DE ALUMNO'));
}

beforeEach(async () => {
  fake.reset();
  clearForNewStudent.mockClear();
  await AsyncStorage.clear();
  mockAuth = authValue();
});

it.each([
  [{ name: '', email: 'a@b.c', password: '123456' }, 'Por favor completa todos los campos'],
  [{ name: 'Ana', email: '', password: '123456' }, 'Por favor completa todos los campos'],
  [{ name: 'Ana', email: 'a@b.c', password: '12345' }, 'La contraseña debe tener al menos 6 caracteres'],
])('refuses %j before signing up', async (form, text) => {
  renderRegister();
  fill(form);
  expect(await screen.findByText(text)).toBeTruthy();
  expect(mockAuth.signUp).not.toHaveBeenCalled();
});

it('sends a student sign-up: trimmed e-mail, password as typed, blank names as they are for the provider to trim', async () => {
  renderRegister();
  // The trainer card is inert: the account type stays "student".
  fireEvent.press(screen.getByText('ENTRENADOR'));
  expect(screen.getByText('PRÓXIMAMENTE')).toBeTruthy();
  fill({ name: '   ', lastName: '', email: ' ana@korvessa.test ', password: ' 12345' });
  await waitFor(() => expect(screen).toHavePathname('/login'));
  expect(mockAuth.signUp).toHaveBeenCalledWith('ana@korvessa.test', ' 12345', '   ', '', 'student');
});

it('without a session it waits for the confirmation mail, remembering the attempt', async () => {
  renderRegister();
  fill({ name: 'Ana', email: 'ana@korvessa.test', password: '123456' });
  await waitFor(() => expect(screen).toHavePathname('/login'));
  expect(screen).toHaveSearchParams({ registro: 'confirmar' });
  expect(clearForNewStudent).toHaveBeenCalledTimes(1);
  expect(await hasPendingAuthAttempt(['signup'])).toBe(true);
});

it('with a session it goes on to the trainer choice', async () => {
  (mockAuth.signUp as jest.Mock).mockImplementation(async () => {
    fake.session.setSession(sessionFor('ana'));
    return { error: null };
  });
  renderRegister();
  fill({ name: 'Ana', email: 'ana@korvessa.test', password: '123456' });
  await waitFor(() => expect(screen).toHavePathname('/elegir-entrenador'));
  expect(clearForNewStudent).toHaveBeenCalledTimes(1);
  expect(await hasPendingAuthAttempt(['signup'])).toBe(false);
});

it('a refused sign-up shows its text, keeps the fields and leaves the assessment store alone', async () => {
  (mockAuth.signUp as jest.Mock).mockResolvedValue({ error: 'User already registered' });
  renderRegister();
  fill({ name: 'Ana', email: 'ana@korvessa.test', password: '123456' });
  expect(await screen.findByText('User already registered')).toBeTruthy();
  expect(screen.getByDisplayValue('ana@korvessa.test')).toBeTruthy();
  expect(clearForNewStudent).not.toHaveBeenCalled();
  expect(screen).toHavePathname('/register');
});

it('"Volver" opened without history falls back to the sign-in', async () => {
  renderRegister();
  fireEvent.press(screen.getByText('Volver'));
  await waitFor(() => expect(screen).toHavePathname('/login'));
});

it('the account cards are one radio group that says which is chosen and that the trainer card is unavailable', async () => {
  renderRegister();
  expect(screen.getByLabelText('Tipo de cuenta').props.role).toBe('radiogroup');
  const [student, trainer] = screen.getAllByRole('radio');
  expect(student).toBeChecked();
  expect(trainer).not.toBeChecked();
  expect(trainer).toBeDisabled();
  expect(screen.getByLabelText('Nombre').props.autoComplete).toBe('given-name');
  expect(screen.getByLabelText('Apellido').props.autoComplete).toBe('family-name');
  expect(screen.getByLabelText('Contraseña').props.autoComplete).toBe('new-password');
});
