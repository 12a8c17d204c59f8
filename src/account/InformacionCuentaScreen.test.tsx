import { act, renderRouter, screen } from 'expo-router/testing-library';

import { settle, StackLayout } from '@/trainer/testing/screens';

import { studentProfile, type AuthStub } from './testing/authStub';
import { studentData, type FakeAccountData } from './testing/fakeAccountData';
import { InformacionCuentaScreen } from './InformacionCuentaScreen';

jest.mock('@/account/data', () => jest.requireActual('@/account/testing/fakeAccountData').fakeAccountDataModule());
jest.mock('@/session/AuthProvider', () => jest.requireActual('@/account/testing/authStub').fakeAuthProviderModule());

const { fake } = jest.requireMock('@/account/data') as { fake: FakeAccountData };
const { auth } = jest.requireMock('@/session/AuthProvider') as { auth: AuthStub };

const LOADING = 'Cargando información de cuenta...';
/** The value of the info row under `label`. */
const rowValue = (label: string) => screen.getByTestId(`info-value-${label}`).props.children as string;

async function openInformation() {
  renderRouter({ _layout: StackLayout, 'informacion-cuenta': InformacionCuentaScreen }, { initialUrl: '/informacion-cuenta' });
  await settle();
}

beforeEach(() => {
  fake.reset();
  auth.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('shows the name, e-mail and kind of account from the student data, and the fixed notes', async () => {
  fake.world.students.set('u-ana', studentData('u-ana', { name: ' Ana María ', lastName: 'Ruiz', email: 'ana@korvessa.test' }));
  auth.signIn(studentProfile('u-ana', { name: 'Otra', email: 'otra@korvessa.test' }));
  await openInformation();
  expect(fake.calls.fetchStudentData).toHaveBeenCalledWith('u-ana');
  expect(screen.getAllByText('Ana María Ruiz')).toHaveLength(2);
  expect(screen.getAllByText('ana@korvessa.test')).toHaveLength(2);
  expect([rowValue('NOMBRE'), rowValue('CORREO ELECTRÓNICO'), rowValue('TIPO DE CUENTA')]).toEqual([
    'Ana María Ruiz',
    'ana@korvessa.test',
    'Alumno',
  ]);
  expect(screen.getByText('Información de cuenta')).toBeTruthy();
  expect(screen.getByText('Consulta los datos principales de tu cuenta.')).toBeTruthy();
  expect(screen.getByText('Sesión activa')).toBeTruthy();
  expect(screen.getByText('Tu cuenta está conectada y protegida mediante la autenticación de KORVESSA TAVRO APP.')).toBeTruthy();
  expect(screen.getByText('Esta sección es informativa. Los datos de cuenta se gestionan desde tu perfil de usuario.')).toBeTruthy();
});

it.each([
  ['admin', 'Administrador'],
  ['trainer', 'Entrenador'],
  [null, 'Alumno'],
])('role %p reads %p', async (role, label) => {
  auth.signIn(studentProfile('u-ana', { role: role as never }));
  await openInformation();
  expect(rowValue('TIPO DE CUENTA')).toBe(label);
});

it('a name known nowhere reads "Sin información", in the card and the row', async () => {
  auth.signIn(studentProfile('u-ana', { name: '', last_name: '', full_name: null, email: null }));
  await openInformation();
  expect(screen.getAllByText('Sin información')).toHaveLength(4);
});

it('without a profile, what the sign-up metadata gives and "Alumno"; nothing is read', async () => {
  auth.signInWithoutProfile('u-ana', { full_name: 'María José Pérez', name: 7 });
  await openInformation();
  expect(fake.calls.fetchStudentData).not.toHaveBeenCalled();
  expect(screen.getAllByText('María José Pérez')).toHaveLength(2);
  expect(rowValue('TIPO DE CUENTA')).toBe('Alumno');
});

it('only the spinner while the session loads, even when the extended data has arrived', async () => {
  fake.world.students.set('u-ana', studentData('u-ana', { name: 'Ana' }));
  auth.signIn(studentProfile('u-ana'), {}, true);
  await openInformation();
  expect(fake.calls.fetchStudentData).toHaveBeenCalled();
  expect(screen.getByText(LOADING)).toBeTruthy();
  expect(screen.queryByText('DATOS DE LA CUENTA')).toBeNull();
  act(() => auth.setLoading(false));
  expect(screen.getByText('DATOS DE LA CUENTA')).toBeTruthy();
});

it('a load for a profile no longer signed in is dropped; the new profile’s is shown', async () => {
  fake.world.students.set('u-ana', studentData('u-ana', { name: 'Ana', lastName: 'Ruiz' }));
  fake.world.students.set('u-bea', studentData('u-bea', { name: 'Bea', lastName: 'Gómez' }));
  const releaseFirst = fake.holdNext('fetchStudentData');
  auth.signIn(studentProfile('u-ana'));
  await openInformation();
  expect(screen.getByText(LOADING)).toBeTruthy();
  act(() => auth.signIn(studentProfile('u-bea', { name: 'Bea', last_name: 'Gómez' })));
  await settle();
  releaseFirst();
  await settle();
  expect(rowValue('NOMBRE')).toBe('Bea Gómez');
  expect(screen.queryByText('Ana Ruiz')).toBeNull();
});

it('a load that throws is a warning; the profile’s values stand', async () => {
  fake.calls.fetchStudentData.mockRejectedValueOnce(new Error('inesperado'));
  auth.signIn(studentProfile('u-ana', { name: 'Lucía', last_name: 'Benítez' }));
  await openInformation();
  expect(console.warn).toHaveBeenCalledWith('No se pudo cargar la información ampliada de la cuenta:', expect.any(Error));
  expect(rowValue('NOMBRE')).toBe('Lucía Benítez');
});
