import { act, renderRouter, screen } from 'expo-router/testing-library';

import { settle, StackLayout } from '@/trainer/testing/screens';

import { studentProfile, type AuthStub } from './testing/authStub';
import type { FakeAccountData } from './testing/fakeAccountData';
import { ObjetivosScreen } from './ObjetivosScreen';

jest.mock('@/account/data', () => jest.requireActual('@/account/testing/fakeAccountData').fakeAccountDataModule());
jest.mock('@/session/AuthProvider', () => jest.requireActual('@/account/testing/authStub').fakeAuthProviderModule());

const { fake } = jest.requireMock('@/account/data') as { fake: FakeAccountData };
const { auth } = jest.requireMock('@/session/AuthProvider') as { auth: AuthStub };

const EMPTY_TITLE = 'Aún no hay objetivos registrados';
const LOADING = 'Cargando tus objetivos...';

async function openGoals() {
  renderRouter({ _layout: StackLayout, objetivos: ObjetivosScreen }, { initialUrl: '/objetivos' });
  await settle();
}

beforeEach(() => {
  fake.reset();
  auth.reset();
  auth.signIn(studentProfile('u-ana'));
});

it('shows the main goal first, marked, then the secondary goals, each goal once', async () => {
  fake.world.goals.set('u-ana', { mainGoal: 'bajar de peso', secondaryGoals: ['Pérdida de grasa', 'hipertrofia', 'Nadar'] });
  await openGoals();
  expect(fake.calls.fetchStudentGoals).toHaveBeenCalledWith('u-ana');
  expect(screen.getByText('TU DIRECCIÓN ACTUAL')).toBeTruthy();
  const labels = ['Pérdida de grasa', 'Ganancia de masa muscular', 'Nadar'];
  expect(labels.map((label) => screen.getAllByText(label))).toEqual(labels.map(() => [expect.anything()]));
  expect(screen.getByText('OBJETIVO PRINCIPAL')).toBeTruthy();
  expect(screen.getByText('PRINCIPAL')).toBeTruthy();
  expect(
    screen.getByText('Tu entrenamiento y seguimiento están orientados a acompañarte en el proceso hacia estos objetivos.'),
  ).toBeTruthy();
  expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
});

it('goals from the assessment carry no main goal: no card is marked', async () => {
  fake.world.goals.set('u-ana', { mainGoal: null, secondaryGoals: ['fat_loss', 'strength'] });
  await openGoals();
  expect(screen.getByText('Pérdida de grasa')).toBeTruthy();
  expect(screen.getByText('Aumento de fuerza')).toBeTruthy();
  expect(screen.queryByText('PRINCIPAL')).toBeNull();
  expect(screen.queryByText('OBJETIVO PRINCIPAL')).toBeNull();
});

it.each([
  ['no goals at all', () => fake.world.goals.set('u-ana', { mainGoal: null, secondaryGoals: [] })],
  ['a failed read (its neutral answer)', () => fake.fail('fetchStudentGoals')],
])('%s: the empty card, never the heading or the information card', async (_case, arrange) => {
  arrange();
  await openGoals();
  expect(screen.getByText(EMPTY_TITLE)).toBeTruthy();
  expect(screen.getByText('Tus objetivos aparecerán aquí cuando sean registrados en tu evaluación/anamnesis.')).toBeTruthy();
  expect(screen.queryByText('TU DIRECCIÓN ACTUAL')).toBeNull();
});

it('before the profile is known the empty card shows; when it arrives the spinner, then its goals', async () => {
  auth.signIn(null);
  await openGoals();
  expect(screen.getByText(EMPTY_TITLE)).toBeTruthy();
  expect(fake.calls.fetchStudentGoals).not.toHaveBeenCalled();

  fake.world.goals.set('u-ana', { mainGoal: null, secondaryGoals: ['postura'] });
  const release = fake.holdNext('fetchStudentGoals');
  act(() => auth.signIn(studentProfile('u-ana')));
  await settle();
  expect(screen.getByText(LOADING)).toBeTruthy();
  expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
  release();
  await settle();
  expect(screen.getByText('Corrección postural')).toBeTruthy();
});

it('another user signed in while the read runs: the first one’s goals are dropped', async () => {
  fake.world.goals.set('u-ana', { mainGoal: 'hipertrofia', secondaryGoals: [] });
  fake.world.goals.set('u-bea', { mainGoal: null, secondaryGoals: ['salud y calidad de vida'] });
  const release = fake.holdNext('fetchStudentGoals');
  await openGoals();
  act(() => auth.signIn(studentProfile('u-bea')));
  await settle();
  release();
  await settle();
  expect(screen.getByText('Salud y calidad de vida')).toBeTruthy();
  expect(screen.queryByText('Ganancia de masa muscular')).toBeNull();
});

it('does not read again on a new record of the same profile', async () => {
  await openGoals();
  act(() => auth.reload());
  await settle();
  expect(fake.calls.fetchStudentGoals).toHaveBeenCalledTimes(1);
});
