// The progress tab's frame, summary, session detail and strength progress, over the workout
// provider's lists set by hand and a backend fake for the catalogue names.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Alert, StyleSheet } from 'react-native';

import type { FakeSupabase } from '@/backend/testing/fakeSupabase';
import { Colors } from '@/shell/theme';
import { authState } from '@/workout/testing/authMock';
import type { AchievementProgress, LoadRecord, PersonalRecord, WorkoutSession } from '@/workout/types';

import { openProgress, settle } from './testing/progressHarness';
import { workoutState } from './testing/workoutStub';

jest.mock('@/backend/client', () => jest.requireActual('@/backend/testing/fakeSupabase').fakeClientModule());
const { fake } = jest.requireMock('@/backend/client') as { fake: FakeSupabase };
jest.mock('@/session/AuthProvider', () => jest.requireActual('@/workout/testing/authMock').authProviderMock);
jest.mock('@/workout/WorkoutProvider', () => jest.requireActual('@/progress/testing/workoutStub').workoutMock);

const session = (id: string, fields: Partial<WorkoutSession> = {}): WorkoutSession => ({
  id,
  studentId: 'ana',
  workoutDayId: 'day-1',
  date: '2024-06-10',
  startTime: '2024-06-10T13:00:00.000Z',
  totalSets: 3,
  durationMinutes: 45,
  totalVolume: 12345.5,
  isCompleted: true,
  ...fields,
});
let nextRecord = 1;
const load = (sessionId: string, exerciseId: string, setNumber: number, weight: number, reps = 10): LoadRecord => ({
  id: `lr-${nextRecord++}`,
  sessionId,
  exerciseId,
  studentId: 'ana',
  date: '2024-06-10',
  setNumber,
  weight,
  reps,
  rpe: 8,
  volume: weight * reps,
});

function seedTraining() {
  workoutState.set({
    sessionHistory: [
      session('s2', { startTime: '2024-06-12T13:00:00.000Z', totalSets: 2, durationMinutes: undefined }),
      session('s1'),
      session('open', { isCompleted: false }),
      session('other', { studentId: 'beto' }),
      session('kept', { studentId: '' }),
    ],
    loadHistory: [
      load('sample', 'ex-press', 1, 200),
      load('s1', 'ex-squat', 1, 100),
      load('s1', 'ex-press', 2, 82.5),
      load('s1', 'ex-press', 1, 80),
      load('open', 'ex-press', 1, 300),
      load('other', 'ex-row', 1, 70),
      load('s2', 'ex-press', 1, 90),
      load('s2', 'ex-curl', 1, 20),
    ],
    personalRecords: [
      { studentId: 'ana', exerciseName: 'Press banca', newWeight: 92.5, improvementPercent: 2.8 } as PersonalRecord,
      { studentId: 'beto', exerciseName: 'Press banca', newWeight: 120, improvementPercent: 9 } as PersonalRecord,
    ],
    achievements: [{ isCompleted: true }, { isCompleted: false }, { isCompleted: true }] as AchievementProgress[],
  });
  fake.db.seed('exercises', [
    { id: 'ex-press', name: 'Press banca' },
    { id: 'ex-squat', name: 'Sentadilla' },
    { id: 'ex-curl', name: '' },
  ]);
}

const tabColour = (label: string) => StyleSheet.flatten(screen.getByRole('tab', { name: label }).props.style).backgroundColor;

beforeEach(() => {
  jest.useRealTimers();
  fake.db.reset();
  workoutState.reset();
  authState.signIn(fake, 'ana');
  workoutState.signedIn('ana');
  nextRecord = 1;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('the progress tab’s frame', () => {
  it.each([
    ['/progreso', 'Resumen', 'Entrenamientos'],
    ['/progreso?tab=logros', 'Resumen', 'Entrenamientos'],
    ['/progreso?tab=fuerza', 'Fuerza', '+ Registrar fuerza'],
    ['/progreso?tab=peso', 'Peso', '+ Registrar peso'],
  ])('%s opens %s', async (url, tab, shown) => {
    await openProgress(url);
    expect(tabColour(tab)).toBe(Colors.primary);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('an unknown tab highlights none and shows an empty body until a tab is tapped', async () => {
    await openProgress('/progreso?tab=otra');
    expect(['Resumen', 'Peso', 'Medidas', 'Fotos', 'Fuerza'].map(tabColour)).toEqual(Array(5).fill(Colors.card));
    expect(screen.queryByText('Entrenamientos')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Medidas' }));
    expect(screen.getByText('+ Registrar medidas')).toBeTruthy();
  });

  it('opens the achievements from its header', async () => {
    await openProgress();
    fireEvent.press(screen.getByRole('button', { name: 'Logros' }));
    await settle();
    expect(screen).toHavePathname('/logros');
  });
});

describe('the summary', () => {
  it('counts the signed-in student’s completed sessions, their sets, the achievements and her records', async () => {
    seedTraining();
    await openProgress();
    const figure = (label: string) => within(screen.getByTestId(`figure-${label}`));
    expect(figure('Entrenamientos').getByText('2')).toBeTruthy();
    expect(figure('Series registradas').getByText('5')).toBeTruthy();
    expect(figure('Logros').getByText('2')).toBeTruthy();
    expect(figure('Nuevos PR').getByText('1')).toBeTruthy();
    expect(screen.getAllByText('Entrenamiento Korvessa')).toHaveLength(2);
    expect(screen.getAllByText('COMPLETADO')).toHaveLength(2);
    // es-PY: grouping with a point, a comma before decimals.
    expect(screen.getAllByText('12.345,5')).toHaveLength(2);
    expect(screen.getByText('12 jun. 2024')).toBeTruthy();
    // A session without a duration reads 0 minutes.
    expect(screen.getByText('0')).toBeTruthy();
  });

  it('with no completed session shows its empty texts and an empty strength card', async () => {
    workoutState.set({ loadHistory: [load('sample', 'ex-press', 1, 200)], sessionHistory: [session('open', { isCompleted: false })] });
    await openProgress();
    expect(screen.getByText('Todavía no hay entrenamientos finalizados.')).toBeTruthy();
    expect(screen.queryAllByTestId('strength-preview-row')).toHaveLength(0);
    // The weight chart draws only its grid.
    expect(screen.getAllByTestId('chart-grid-line')).toHaveLength(5);
    expect(screen.queryAllByTestId('chart-bar')).toHaveLength(0);
  });

  it('without a profile counts every completed session and record', async () => {
    authState.signOut(fake);
    seedTraining();
    await openProgress();
    expect(screen.getAllByText('Entrenamiento Korvessa')).toHaveLength(4);
    expect(within(screen.getByTestId('figure-Nuevos PR')).getByText('2')).toBeTruthy();
  });

  it('previews the first two exercises from the logged sets, and opens the strength tab', async () => {
    seedTraining();
    await openProgress();
    const rows = screen.getAllByTestId('strength-preview-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('Sentadilla')).toBeTruthy();
    expect(within(rows[1]).getByText('Press banca')).toBeTruthy();
    // The preview shows the sets' best and progress (82.5 first, 90 best), never the record's.
    expect(within(rows[1]).getByText('Mejor: 90 kg')).toBeTruthy();
    expect(within(rows[1]).getByText('+9.1%')).toBeTruthy();
    fireEvent.press(rows[0]);
    expect(tabColour('Fuerza')).toBe(Colors.primary);
  });

  it('opens a session’s sets by exercise, ordered by set number, and closes it', async () => {
    seedTraining();
    await openProgress();
    fireEvent.press(screen.getByTestId('session-card-s1'));
    const detail = within(screen.getByTestId('session-detail'));
    expect(detail.getByText('Detalle del entrenamiento')).toBeTruthy();
    expect(detail.getByText('10 de junio de 2024')).toBeTruthy();
    const groups = screen.getAllByTestId('session-detail-group');
    // Both exercises start at set 1; the squat's set 1 comes first in the load history.
    expect(within(groups[0]).getByText('Sentadilla')).toBeTruthy();
    expect(within(groups[1]).getByText('Press banca')).toBeTruthy();
    expect(within(groups[1]).getAllByText(/ kg$/).map((node) => node.props.children)).toEqual(['80 kg', '82.5 kg', '1.625 kg']);
    fireEvent.press(detail.getByRole('button', { name: 'Cerrar detalle' }));
    expect(screen.queryByTestId('session-detail')).toBeNull();
  });

  it('a session without its sets shows the figures and the empty text', async () => {
    workoutState.set({ sessionHistory: [session('s9')], loadHistory: [] });
    await openProgress();
    fireEvent.press(screen.getByTestId('session-card-s9'));
    expect(screen.getByText('No hay registros individuales disponibles para esta sesión.')).toBeTruthy();
  });

  it('names exercises by the catalogue once read, and by their id before', async () => {
    seedTraining();
    const release = fake.db.hold('exercises');
    await openProgress('/progreso?tab=fuerza');
    expect(screen.getByText('ex-press')).toBeTruthy();
    release();
    await settle();
    expect(screen.getByText('Press banca')).toBeTruthy();
    // A catalogue row without a name leaves the id.
    expect(screen.getByText('ex-curl')).toBeTruthy();
    expect(fake.db.callsTo('exercises').map((call) => call.filters)).toEqual([['id=eq.ex-squat'], ['id=eq.ex-press'], ['id=eq.ex-curl']]);
  });
});

describe('the strength tab', () => {
  it('shows each exercise with its mark, progress or record, chart and count, and opens its history', async () => {
    seedTraining();
    await openProgress('/progreso?tab=fuerza');
    const card = (name: string) => within(screen.getByRole('button', { name: `Ver historial de ${name}` }));
    expect(card('Press banca').getByText('Mejor marca: 92.5 kg')).toBeTruthy();
    expect(card('Press banca').getByText('NUEVO PR')).toBeTruthy();
    expect(card('Press banca').getByText('+2.8%')).toBeTruthy();
    expect(card('Sentadilla').getByText('Mejor marca: 100 kg')).toBeTruthy();
    expect(card('Sentadilla').getByText('+0%')).toBeTruthy();
    expect(card('Sentadilla').queryByText('NUEVO PR')).toBeNull();
    expect(screen.getByText('3 series registradas')).toBeTruthy();
    expect(screen.getAllByText('1 series registradas')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Ver historial de Press banca' }));
    await settle();
    expect(screen).toHavePathname('/historial-ejercicio');
    expect(screen).toHaveSearchParams({ exercise: 'Press banca' });
  });

  it('checks a typed mark, and a saved one joins its exercise and stays on the phone for the student', async () => {
    seedTraining();
    await openProgress('/progreso?tab=fuerza');
    fireEvent.press(screen.getByText('+ Registrar fuerza'));
    const field = (placeholder: string, value: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
    field('Peso en kg', 'x');
    fireEvent.press(screen.getByText('Guardar'));
    expect(Alert.alert).toHaveBeenLastCalledWith('Ingresá el nombre del ejercicio.', undefined, undefined, undefined);
    field('Ej: Press banca', '  Sentadilla ');
    fireEvent.press(screen.getByText('Guardar'));
    expect(Alert.alert).toHaveBeenLastCalledWith('Ingresá un peso válido.', undefined, undefined, undefined);
    field('Peso en kg', '110,5');
    field('Repeticiones', '0');
    fireEvent.press(screen.getByText('Guardar'));
    expect(Alert.alert).toHaveBeenLastCalledWith('Ingresá una cantidad válida de repeticiones.', undefined, undefined, undefined);

    // Cancel keeps the texts for the next opening.
    fireEvent.press(screen.getByText('Cancelar'));
    fireEvent.press(screen.getByText('+ Registrar fuerza'));
    expect(screen.getByPlaceholderText('Peso en kg').props.value).toBe('110,5');
    field('Repeticiones', '5');
    fireEvent.press(screen.getByText('Guardar'));
    await settle();
    expect(screen.queryByPlaceholderText('Peso en kg')).toBeNull();
    const squat = within(screen.getByRole('button', { name: 'Ver historial de Sentadilla' }));
    expect(squat.getByText('Mejor marca: 110.5 kg')).toBeTruthy();
    expect(squat.getByText('+10.5%')).toBeTruthy();
    expect(screen.getByText('2 series registradas')).toBeTruthy();
    const stored = JSON.parse((await AsyncStorage.getItem('@korvessa/strength_entries:ana')) ?? '[]');
    expect(stored).toEqual([expect.objectContaining({ exercise: 'Sentadilla', weight: 110.5, reps: 5 })]);

    // Another student sees none of it.
    act(() => authState.signIn(fake, 'beto'));
    await settle();
    expect(screen.queryByText('Sentadilla')).toBeNull();
    expect(screen.getByText('Mejor marca: 70 kg')).toBeTruthy();
  });
});
