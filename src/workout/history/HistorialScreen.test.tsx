/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fetchExercise } from '@/backend/data';

import { mockLoadHistory } from '../mockData';
import { loadRow, screenState } from '../testing/workoutScreenMock';
import { HistorialScreen } from './HistorialScreen';

jest.mock(
  '@/workout/WorkoutProvider',
  () => jest.requireActual('@/workout/testing/workoutScreenMock').workoutProviderMock,
);
jest.mock('@/session/AuthProvider', () => jest.requireActual('@/workout/testing/workoutScreenMock').authProviderMock);
jest.mock('@/backend/data', () => ({ fetchExercise: jest.fn() }));

const lookup = fetchExercise as jest.MockedFunction<typeof fetchExercise>;
const CATALOGUE: Record<string, string> = {
  jalon_al_pecho: 'Jalón al pecho',
  press_banca_barra: 'Press de banca con barra',
};

async function settle() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

async function open(url = '/historial-ejercicio?exercise=Jal%C3%B3n%20al%20pecho') {
  renderRouter(
    { 'historial-ejercicio': HistorialScreen, '(tabs)/progreso': () => <Text>RUTA progreso</Text> },
    { initialUrl: url },
  );
  await settle();
}

/** The day cards' titles, top to bottom. */
const cardTitles = () => screen.queryAllByTestId(/^history-day-/).map((card) => card.props.accessibilityLabel);
const value = (text: string) => screen.getByText(text);
/** The value of a summary column. */
const summary = (label: string) => screen.getByTestId(`summary-${label}`);

beforeEach(() => {
  jest.useRealTimers();
  screenState.reset();
  screenState.signIn('ana');
  lookup.mockReset();
  lookup.mockImplementation(async (id) => (CATALOGUE[id] ? ({ id, name: CATALOGUE[id] } as never) : null));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the exercise history', () => {
  it('opened without a name on a phone holding only the sample sets: "Jalón al pecho" with empty figures and no lookup', async () => {
    screenState.set({ loadHistory: [...mockLoadHistory] });
    await open('/historial-ejercicio');
    expect(screen.getByRole('header')).toHaveTextContent('Jalón al pecho');
    expect(summary('Peso máximo')).toHaveTextContent('—Peso máximo');
    expect(summary('Sesiones')).toHaveTextContent('0Sesiones');
    expect(summary('Volumen total')).toHaveTextContent('0Volumen total');
    expect(value('0 kg → 0 kg')).toBeTruthy();
    expect(value('+0.0%')).toBeTruthy();
    expect(value('Historial de sesiones')).toBeTruthy();
    expect(cardTitles()).toEqual([]);
    expect(lookup).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('===== DEBUG HISTORIAL =====');
    expect(console.log).toHaveBeenCalledWith('NOMBRE EJERCICIO:', undefined);
  });

  it('fills in once the names arrive: summary, strength, days oldest first, one best mark, cards that open one at a time', async () => {
    screenState.set({
      loadHistory: [
        loadRow({ id: 'a', date: '2024-06-20', weight: 60, reps: 10, rpe: 7 }),
        loadRow({ id: 'x', date: '2024-06-20', exerciseId: 'press_banca_barra', weight: 90 }),
        loadRow({ id: 'b', date: '2024-06-20', weight: 62.5, reps: 8, rpe: 8 }),
        loadRow({ id: 'c', date: '2024-06-25', weight: 65, reps: 8, rpe: 9 }),
        loadRow({ id: 'd', date: '2024-06-25', weight: 60, reps: 12, rpe: 7 }),
        loadRow({ id: 'e', date: '2024-06-27', weight: 65, reps: 6, rpe: 6 }),
      ],
    });
    let releaseFirst!: () => void;
    lookup.mockImplementationOnce(async (id) => {
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      return { id, name: CATALOGUE[id] } as never;
    });
    await open();

    // Until the walk ends rows match by id only; the walk asks one exercise at a time.
    expect(summary('Peso máximo')).toHaveTextContent('—Peso máximo');
    expect(lookup.mock.calls).toEqual([['jalon_al_pecho']]);
    await act(async () => releaseFirst());
    await settle();
    expect(lookup.mock.calls).toEqual([['jalon_al_pecho'], ['press_banca_barra']]);

    expect(summary('Peso máximo')).toHaveTextContent('65 kgPeso máximo');
    expect(summary('Sesiones')).toHaveTextContent('3Sesiones');
    expect(summary('Volumen total')).toHaveTextContent('2730Volumen total'); // 1100 + 1240 + 390
    expect(value('62.5 kg → 65 kg')).toBeTruthy();
    expect(value('+4.0%')).toBeTruthy();
    expect(cardTitles()).toEqual(['20 de junio de 2024', '25 de junio de 2024', '27 de junio de 2024']);

    const card = (key: string) => within(screen.getByTestId(`history-day-${key}`));
    expect(screen.getAllByText('Mejor marca')).toHaveLength(1);
    expect(card('2024-06-27').getByText('Mejor marca')).toBeTruthy();
    expect(card('2024-06-25').getByText('RPE 9')).toBeTruthy();
    expect(card('2024-06-25').getByText('1240 kg')).toBeTruthy();
    expect(card('2024-06-20').getByText('62.5 kg')).toBeTruthy();
    expect(screen.queryByText('Serie 1')).toBeNull();

    fireEvent.press(screen.getByTestId('history-day-2024-06-25'));
    expect(card('2024-06-25').getByText('Serie 1')).toBeTruthy();
    expect(card('2024-06-25').getByText('65 kg × 8')).toBeTruthy();
    expect(card('2024-06-25').getByText('Serie 2')).toBeTruthy();
    expect(card('2024-06-25').getByText('60 kg × 12')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-day-2024-06-20'));
    expect(card('2024-06-25').queryByText('Serie 1')).toBeNull();
    expect(card('2024-06-20').getByText('Serie 2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-day-2024-06-20'));
    expect(screen.queryByText('Serie 1')).toBeNull();
  });

  it('shows a set logged while it is open once the next walk ends', async () => {
    const first = loadRow({ id: 'a', date: '2024-06-20', weight: 60 });
    screenState.set({ loadHistory: [first] });
    await open();
    expect(cardTitles()).toEqual(['20 de junio de 2024']);

    act(() => screenState.set({ loadHistory: [first, loadRow({ id: 'b', date: '2024-06-27', weight: 70 })] }));
    await settle();
    expect(cardTitles()).toEqual(['20 de junio de 2024', '27 de junio de 2024']);
    expect(value('60 kg → 70 kg')).toBeTruthy();
    expect(value('+16.7%')).toBeTruthy();
  });

  it('keeps the newer names when an older walk ends last', async () => {
    const jalon = loadRow({ id: 'a', date: '2024-06-20', weight: 60 });
    const press = loadRow({ id: 'p', date: '2024-06-21', exerciseId: 'press_banca_barra', weight: 80 });
    screenState.set({ loadHistory: [jalon] });
    let releaseFirst!: () => void;
    lookup.mockImplementationOnce(async (id) => {
      await new Promise<void>((resolve) => (releaseFirst = resolve));
      return { id, name: CATALOGUE[id] } as never;
    });
    await open('/historial-ejercicio?exercise=Press%20de%20banca%20con%20barra');

    act(() => screenState.set({ loadHistory: [jalon, press] }));
    await settle();
    expect(cardTitles()).toEqual(['21 de junio de 2024']);
    await act(async () => releaseFirst());
    await settle();
    expect(cardTitles()).toEqual(['21 de junio de 2024']);
  });

  it('keeps an exercise whose lookup fails under its id, and asks again at its next row', async () => {
    screenState.set({
      loadHistory: [
        loadRow({ id: 'a', exerciseId: 'remo_con_barra', weight: 50 }),
        loadRow({ id: 'b', exerciseId: 'remo_con_barra', weight: 55 }),
      ],
    });
    lookup.mockResolvedValue(null);
    await open('/historial-ejercicio?exercise=remo_con_barra');
    expect(lookup.mock.calls).toEqual([['remo_con_barra'], ['remo_con_barra']]);
    expect(summary('Peso máximo')).toHaveTextContent('55 kgPeso máximo');
  });

  it('two students on one phone: each sees only their own sets, also when the user changes while it is open', async () => {
    screenState.set({
      loadHistory: [
        loadRow({ id: 'ana-1', studentId: 'ana', date: '2024-06-20', weight: 60 }),
        loadRow({ id: 'bea-1', studentId: 'bea', date: '2024-06-21', weight: 100 }),
        loadRow({ id: 'bea-2', studentId: 'bea', date: '2024-06-22', weight: 105 }),
      ],
    });
    await open();
    expect(cardTitles()).toEqual(['20 de junio de 2024']);
    expect(value('60 kg → 60 kg')).toBeTruthy();

    act(() => screenState.signIn('bea'));
    await settle();
    expect(cardTitles()).toEqual(['21 de junio de 2024', '22 de junio de 2024']);
    expect(summary('Peso máximo')).toHaveTextContent('105 kgPeso máximo');

    // A new student whose history holds only the others' sets sees none of them.
    act(() => screenState.signIn('carla'));
    await settle();
    expect(cardTitles()).toEqual([]);
    expect(summary('Peso máximo')).toHaveTextContent('—Peso máximo');
    expect(value('0 kg → 0 kg')).toBeTruthy();
  });

  it('goes back to the progress tab when there is nothing to go back to', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(await screen.findByText('RUTA progreso')).toBeTruthy();
  });
});
