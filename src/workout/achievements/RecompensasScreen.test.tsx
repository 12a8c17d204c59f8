/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { reward, screenState } from '../testing/workoutScreenMock';
import { RecompensasScreen } from './RecompensasScreen';

jest.mock(
  '@/workout/WorkoutProvider',
  () => jest.requireActual('@/workout/testing/workoutScreenMock').workoutProviderMock,
);
jest.mock('@/session/AuthProvider', () => jest.requireActual('@/workout/testing/workoutScreenMock').authProviderMock);

const open = () =>
  renderRouter(
    { recompensas: RecompensasScreen, logros: () => <Text>RUTA logros</Text> },
    { initialUrl: '/recompensas' },
  );
const card = (id: string) => within(screen.getByTestId(`reward-${id}`));
const CONDITIONS = ['Uso único', 'No acumulable con otras promociones', 'Aplicable a próxima renovación'];

beforeEach(() => {
  screenState.reset();
  screenState.signIn('ana');
});

describe('the rewards screen', () => {
  it('without rewards: the header and the empty card, whose button opens the achievements', async () => {
    open();
    expect(screen.getByRole('header')).toHaveTextContent('Mis Recompensas');
    expect(screen.getByText('Todavía no tenés recompensas')).toBeTruthy();
    expect(
      screen.getByText('Completá tus objetivos y logros de entrenamiento para desbloquear recompensas especiales.'),
    ).toBeTruthy();
    expect(screen.queryByText('Disponibles')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'VER MIS LOGROS' }));
    expect(await screen.findByText('RUTA logros')).toBeTruthy();
  });

  it('one available 20 % reward: the highlight, its section, the badge, the code, the local dates and the three conditions', () => {
    screenState.set({ rewards: [reward('1', { code: 'KORVESSA20-123456' })] });
    open();
    expect(screen.getByText('¡Has obtenido 20% de descuento!')).toBeTruthy();
    expect(screen.getByText('En la renovación de tu próximo plan')).toBeTruthy();
    expect(screen.getByText('Disponibles')).toBeTruthy();
    expect(screen.queryByText('Utilizadas')).toBeNull();
    expect(screen.queryByText('Vencidas')).toBeNull();
    const available = card('1');
    expect(available.getByText('20% OFF')).toBeTruthy();
    expect(available.getByText('Descuento en renovación de próximo plan')).toBeTruthy();
    expect(available.getByText('Disponible')).toBeTruthy();
    expect(available.getByText('KORVESSA20-123456')).toBeTruthy();
    // Both instants are 02:00 UTC: still the day before in Asunción.
    expect(available.getByText('25/6/2024')).toBeTruthy();
    expect(available.getByText('23/9/2024')).toBeTruthy();
    for (const condition of CONDITIONS) expect(available.getByText(condition)).toBeTruthy();
    expect(screen.queryByText('Todavía no tenés recompensas')).toBeNull();
  });

  it('groups by stored status: an available reward past its date stays available, used and expired show no conditions', () => {
    screenState.set({
      rewards: [
        reward('1', { status: 'used', discountPercent: 25 }),
        reward('2', { discountPercent: 15, expiresAt: '2020-01-01T12:00:00.000Z' }),
        reward('3', { status: 'expired' }),
        reward('4', { discountPercent: 30 }),
      ],
    });
    open();
    // The first available one in the provider's order.
    expect(screen.getByText('¡Has obtenido 15% de descuento!')).toBeTruthy();
    const sections = screen.getAllByText(/^(Disponibles|Utilizadas|Vencidas)$/).map((node) => node.props.children);
    expect(sections).toEqual(['Disponibles', 'Utilizadas', 'Vencidas']);
    const order = screen.getAllByTestId(/^reward-/).map((node) => node.props.testID);
    expect(order).toEqual(['reward-2', 'reward-4', 'reward-1', 'reward-3']);
    expect(card('2').getByText('Disponible')).toBeTruthy();
    expect(card('2').getByText('1/1/2020')).toBeTruthy();
    expect(card('1').getByText('Utilizado')).toBeTruthy();
    expect(card('3').getByText('Vencido')).toBeTruthy();
    for (const id of ['1', '3']) expect(card(id).queryByText('Uso único')).toBeNull();
    expect(screen.getAllByText('Uso único')).toHaveLength(2);
  });

  it('a status outside the three is in no section; with only such rewards the header stands alone', () => {
    screenState.set({ rewards: [reward('1', { status: 'pending' as never })] });
    open();
    expect(screen.getByRole('header')).toHaveTextContent('Mis Recompensas');
    expect(screen.queryAllByTestId(/^reward-/)).toEqual([]);
    expect(screen.queryByText(/Has obtenido/)).toBeNull();
    expect(screen.queryByText('Todavía no tenés recompensas')).toBeNull();
  });
});
