import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';

import type { AssessmentStoreClass } from '@/assessment/assessmentStoreCore';
import type { AuthFake } from '@/auth/testing/authFake';
import EvaluationScreen from './EvaluationScreen';

import { settle, signedInStore, stub } from './testing/screens';

jest.mock('@/backend/client', () => {
  const fake = jest.requireActual('@/auth/testing/authFake').createAuthFake();
  return { supabase: fake.client, fake };
});
let mockStore: AssessmentStoreClass;
jest.mock('@/assessment/AssessmentStore', () => ({
  get assessmentStore() {
    return mockStore;
  },
}));

const { fake } = jest.requireMock('@/backend/client') as { fake: AuthFake };

async function openCentre() {
  ({ store: mockStore } = await signedInStore(fake, {}));
  renderRouter(
    {
      // A stack, as in the app: the centre stays mounted under the screens pushed over it.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'evaluation/index': EvaluationScreen,
      'evaluation/history': stub('historial'),
      'assessment/index': stub('assessment'),
      '(tabs)/index': stub('inicio'),
    },
    { initialUrl: '/evaluation' },
  );
  await settle();
}

const selected = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected;

beforeEach(() => {
  jest.useRealTimers();
  fake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('NUEVA EVALUACIÓN COMPLETA', () => {
  it('in the initial mode starts a re-evaluation and opens the assessment', async () => {
    await openCentre();
    mockStore.setHealth({ hasMedication: true });
    fireEvent.press(screen.getByText('NUEVA EVALUACIÓN COMPLETA'));
    expect(screen).toHavePathname('/assessment');
    expect(mockStore.isReevaluationActive()).toBe(true);
    expect(mockStore.getMetadata()).toMatchObject({ assessmentType: 'reevaluation', status: 'draft' });
    expect(mockStore.get().health).toEqual({});
  });

  it('during a re-evaluation (started on the home tab, or back from the postural step) keeps its draft', async () => {
    await openCentre();
    mockStore.startReevaluation();
    mockStore.setHealth({ hasMedication: true, medication: 'Ibuprofeno' });
    mockStore.setPosturalPhotos({ frontal: 'file:///frontal.jpg' });
    const draft = mockStore.get();
    fireEvent.press(screen.getByText('NUEVA EVALUACIÓN COMPLETA'));
    expect(screen).toHavePathname('/assessment');
    expect(mockStore.get()).toEqual(draft);
  });
});

describe('work type', () => {
  it('starts sedentary, marks the chosen button and is sedentary again on coming back', async () => {
    await openCentre();
    expect([selected('Trabajo sedentario'), selected('Trabajo físico')]).toEqual([true, false]);
    fireEvent.press(screen.getByText('Trabajo físico'));
    expect([selected('Trabajo sedentario'), selected('Trabajo físico')]).toEqual([false, true]);

    fireEvent.press(screen.getByText('VER HISTORIAL DE EVALUACIONES'));
    expect(screen).toHavePathname('/evaluation/history');
    act(() => router.back());
    await settle();
    expect(screen).toHavePathname('/evaluation');
    expect([selected('Trabajo sedentario'), selected('Trabajo físico')]).toEqual([true, false]);
    // Only a marker on the page: the store and its answers are untouched.
    expect(mockStore.getAllAnswers()).toEqual({});
    expect(mockStore.isReevaluationActive()).toBe(false);
  });
});

it.each([['the top back button', 'Volver a mi entrenamiento'], ['the bottom button', '← VOLVER A MI ENTRENAMIENTO']])(
  '%s replaces the route with the home tab',
  async (_case, control) => {
    await openCentre();
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(screen.getByText('RUTA inicio')).toBeTruthy();
    expect(screen).toHavePathname('/');
    // Replaced, not pushed: there is no centre to go back to.
    expect(router.canGoBack()).toBe(false);
  },
);
