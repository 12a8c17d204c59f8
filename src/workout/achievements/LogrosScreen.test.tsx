import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { progressEntry, reward, screenState } from '../testing/workoutScreenMock';
import { LogrosScreen } from './LogrosScreen';
import { RecompensasScreen } from './RecompensasScreen';

jest.mock(
  '@/workout/WorkoutProvider',
  () => jest.requireActual('@/workout/testing/workoutScreenMock').workoutProviderMock,
);
jest.mock('@/session/AuthProvider', () => jest.requireActual('@/workout/testing/workoutScreenMock').authProviderMock);

const routes = { logros: LogrosScreen, recompensas: RecompensasScreen };
const open = (url = '/logros') => renderRouter(routes, { initialUrl: url });
const tab = (name: RegExp) => screen.getByRole('tab', { name });
const card = (key: string) => within(screen.getByTestId(`achievement-progress-${key}`));

beforeEach(() => {
  screenState.reset();
  screenState.signIn('ana');
});

describe('the achievements screen', () => {
  it("before the provider has loaded: both counters at 0 and the active tab's empty text", () => {
    open();
    expect(screen.getByRole('header')).toHaveTextContent('Logros');
    expect(tab(/^ACTIVOS/)).toHaveTextContent('ACTIVOS0');
    expect(tab(/^COMPLETADOS/)).toHaveTextContent('COMPLETADOS0');
    expect(screen.getByText('Todos los logros completados')).toBeTruthy();
    fireEvent.press(tab(/^COMPLETADOS/));
    expect(screen.getByText('Aún no has completado ningún logro')).toBeTruthy();
  });

  it('lists the active ones with bar, counter and an unlocked reward badge, and the completed ones with their reward button', () => {
    screenState.set({
      achievements: [
        progressEntry('consistency', { currentValue: 3 }),
        progressEntry('first_record', {
          isCompleted: true,
          currentValue: 1,
          achievement: { name: 'Primer récord', targetValue: 1 },
        }),
        progressEntry('tavro_12', {
          currentValue: 4,
          rewardUnlocked: true,
          achievement: { name: 'Desafío 12 semanas', targetValue: 12, rewardType: 'discount', rewardValue: 20 },
        }),
        progressEntry('nutrition_12_weeks', {
          isCompleted: true,
          currentValue: 12,
          achievement: { name: '12 semanas de nutrición', targetValue: 12, rewardType: 'discount', rewardValue: 20 },
        }),
        progressEntry('evolution', {
          isCompleted: true,
          currentValue: 12,
          rewardUnlocked: true,
          achievement: { name: 'Evolución', targetValue: 12, rewardType: 'discount', rewardValue: 15 },
        }),
      ],
    });
    open();
    expect(tab(/^ACTIVOS/)).toHaveTextContent('ACTIVOS2');
    expect(tab(/^ACTIVOS/)).toHaveProp('accessibilityState', { selected: true });
    expect(tab(/^COMPLETADOS/)).toHaveTextContent('COMPLETADOS3');

    const consistency = card('consistency');
    expect(consistency.getByText('3/10')).toBeTruthy();
    expect(consistency.getByTestId('progress-fill')).toHaveStyle({ width: '30%' });
    expect(consistency.queryByText(/Recompensa/)).toBeNull();
    // An active entry with its reward unlocked shows the badge, which does nothing.
    expect(card('tavro_12').getByText('Recompensa: 20% OFF')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Recompensa/ })).toBeNull();
    expect(screen.queryByText('Primer récord')).toBeNull();

    fireEvent.press(tab(/^COMPLETADOS/));
    expect(screen.getByText('Primer récord')).toBeTruthy();
    expect(screen.queryByText('Logro consistency')).toBeNull();
    expect(card('nutrition_12_weeks').queryByText(/Recompensa/)).toBeNull();
    fireEvent.press(screen.getByText('Recompensa: 15% OFF → Ver'));
    expect(screen).toHavePathname('/recompensas');
  });

  it('moves an achievement between the tabs when the provider completes it or takes the completion back', () => {
    const active = progressEntry('nutrition_hydration', { achievement: { name: 'Hidratación', targetValue: 1 } });
    screenState.set({ achievements: [active] });
    open();
    expect(screen.getByText('Hidratación')).toBeTruthy();

    act(() => screenState.set({ achievements: [{ ...active, isCompleted: true, currentValue: 1 }] }));
    expect(tab(/^ACTIVOS/)).toHaveTextContent('ACTIVOS0');
    expect(screen.getByText('Todos los logros completados')).toBeTruthy();
    fireEvent.press(tab(/^COMPLETADOS/));
    expect(screen.getByText('Hidratación')).toBeTruthy();

    act(() => screenState.set({ achievements: [active] }));
    expect(screen.getByText('Aún no has completado ningún logro')).toBeTruthy();
  });

  it('opens the rewards from the header gift, and the rewards screen opens it back by push: going back retraces every step', () => {
    open();
    fireEvent.press(screen.getByLabelText('Mis recompensas'));
    expect(screen).toHavePathname('/recompensas');
    fireEvent.press(screen.getByRole('button', { name: 'VER MIS LOGROS' }));
    expect(screen).toHavePathname('/logros');
    fireEvent.press(screen.getByLabelText('Mis recompensas'));
    expect(screen).toHavePathname('/recompensas');

    fireEvent.press(screen.getAllByLabelText('Volver').at(-1)!);
    expect(screen).toHavePathname('/logros');
    fireEvent.press(screen.getAllByLabelText('Volver').at(-1)!);
    expect(screen).toHavePathname('/recompensas');
    fireEvent.press(screen.getAllByLabelText('Volver').at(-1)!);
    expect(screen).toHavePathname('/logros');
  });

  it('starts on the active tab each time it opens', () => {
    screenState.set({ rewards: [reward('1')] });
    const first = open();
    fireEvent.press(tab(/^COMPLETADOS/));
    first.unmount();
    open();
    expect(tab(/^ACTIVOS/)).toHaveProp('accessibilityState', { selected: true });
  });
});
