// The exercise screen and load logging over the real workout provider and the backend fake:
// content fallbacks, what "REGISTRAR CARGAS" starts, the refusals and alerts of a set, what
// survives a rest or a look at the records, and a change of user.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AccessibilityInfo, Alert, KeyboardAvoidingView, Platform } from 'react-native';

import { goOffline, goOnline } from '@/backend/testing/connectivity';
import type { FakeSupabase } from '@/backend/testing/fakeSupabase';

import { authState } from '../../testing/authMock';
import { resultState } from '../../testing/resultStoreMock';
import { dayKey, generatedResult, renderTraining, seedTrainingStudent, settle, THURSDAY } from '../../testing/screens';

jest.mock('@/backend/client', () => jest.requireActual('@/backend/testing/fakeSupabase').fakeClientModule());
jest.mock('@/session/AuthProvider', () => jest.requireActual('@/workout/testing/authMock').authProviderMock);
jest.mock('@/session/deviceSession', () => jest.requireActual('@/workout/testing/deviceSessionMock').deviceSessionMock);
jest.mock('@/workout/nutritionSource', () => jest.requireActual('@/workout/testing/nutritionMock').nutritionSourceMock);
jest.mock('@/workout/score', () => ({ ...jest.requireActual('@/workout/score'), recalculateKorvessaScore: jest.fn(async () => 0) }));
jest.mock('@/assessment/ResultStore', () => jest.requireActual('@/workout/testing/resultStoreMock').resultStoreMock);
jest.mock('@/assessment/AssessmentStore', () => jest.requireActual('@/workout/testing/assessmentStoreMock').assessmentStoreMock);
jest.mock('@/workout/screens/rest/notificationParts', () => jest.requireActual('@/workout/testing/fakeNotifications').fakeNotifications.module);

const { fake } = jest.requireMock('@/backend/client') as { fake: FakeSupabase };

const press = (label: string, index = 0) => fireEvent.press(screen.getAllByRole('button', { name: label })[index]);
const alerts = () => jest.mocked(Alert.alert).mock.calls.map(([title, message]) => [title, message]);
const weight = (n: number) => screen.getByLabelText(`Peso (kg), serie ${n}`);
const reps = (n: number) => screen.getByLabelText(new RegExp(`^Reps objetivo: .*, serie ${n}$`));

/** Signs Ana in, starts today's session from the tab and opens load logging for `exerciseId`. */
async function loggingWithSession(exerciseId = 'press_banca_barra') {
  authState.signIn(fake, 'ana');
  renderTraining('/entrenamiento');
  await settle();
  press('INICIAR');
  await settle();
  act(() => router.push(`/registro-cargas?id=${exerciseId}`));
  await settle();
}

/** Ana with a Friday day besides today's, today's session started from the tab. */
async function startTodayWithFriday() {
  seedTrainingStudent(fake, 'ana', { days: [{ id: 'fri', day_of_week: 5, name: 'Viernes' }] });
  fake.db.seed('workout_exercises', [{ id: 'we-fri', workout_day_id: 'fri', exercise_id: 'remo_con_barra', order: 1, target_sets: 2 }]);
  authState.signIn(fake, 'ana');
  renderTraining('/entrenamiento');
  await settle();
  press('INICIAR');
  await settle();
}

beforeEach(async () => {
  // The phone keeps the open session and the waiting writes: each test starts on a fresh one.
  await AsyncStorage.clear();
  fake.db.reset();
  fake.auth.reset();
  authState.signOut(fake);
  resultState.set(null);
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  goOnline();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('exercise screen', () => {
  it('shows the sample exercise for an id nobody knows, and opens logging with what it was given', async () => {
    authState.signIn(fake, 'ana');
    renderTraining('/ejercicio?id=nadie');
    await settle();
    expect(screen.getAllByText('Jalón al pecho').length).toBeGreaterThan(0);
    expect(['sets', 'reps', 'rest', 'rpe', 'tempo'].map((key) => screen.getByTestId(`prescription-${key}`).props.children)).toEqual([
      '4',
      '8–12',
      '30 seg',
      '4',
      '3-1-1',
    ]);
    expect(screen.getByText('Video demostrativo no disponible')).toBeTruthy();
    press('REGISTRAR CARGAS');
    await settle();
    expect(screen).toHavePathname('/registro-cargas');
    expect(screen).toHaveSearchParams({ id: 'nadie', workoutExerciseId: '', workoutDayId: '' });
    expect(fake.db.callsTo('workout_sessions', 'upsert')).toHaveLength(0);
  });

  it('shows the engine’s exercise with its prescription, and each tab', async () => {
    resultState.set(generatedResult());
    renderTraining('/ejercicio?id=cat_camel');
    await settle();
    expect(screen.getAllByText('Cat Camel').length).toBeGreaterThan(0);
    expect(screen.getByTestId('prescription-reps').props.children).toBe('8–10');
    fireEvent.press(screen.getByRole('tab', { name: 'Técnica' }));
    expect(screen.getByText('DESCRIPCIÓN')).toBeTruthy();
    expect(screen.getByText('Cat Camel.')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Músculos' }));
    expect(screen.getByText('MÚSCULO PRINCIPAL')).toBeTruthy();
    expect(screen.getByText('Core')).toBeTruthy();
  });

  it.each([
    ['a row that is not there', 'we-nadie', 'NO SE ENCONTRÓ EL WORKOUT EXERCISE:', 'we-nadie'],
    ['a row whose exercise is gone', 'we-press-ana', 'NO SE ENCONTRÓ EL EJERCICIO RELACIONADO:', 'gone'],
  ])('logs %s and shows the fallback content', async (_case, row, log, logged) => {
    seedTrainingStudent(fake, 'ana');
    fake.db.rows('workout_exercises')[0].exercise_id = 'gone';
    authState.signIn(fake, 'ana');
    renderTraining(`/ejercicio?id=cat_camel&workoutExerciseId=${row}&workoutDayId=day-ana`);
    await settle();
    expect(console.error).toHaveBeenCalledWith(log, logged);
    expect(screen.getAllByText('Cat Camel').length).toBeGreaterThan(0);
  });

  it('starts the session of the day it was opened for, also while another day’s is open', async () => {
    await startTodayWithFriday();
    act(() => router.push('/ejercicio?id=remo_con_barra&workoutExerciseId=we-fri&workoutDayId=fri'));
    await settle();
    press('REGISTRAR CARGAS');
    await settle();
    expect(screen).toHaveSearchParams({ id: 'remo_con_barra', workoutExerciseId: 'we-fri', workoutDayId: 'fri' });
    expect(fake.db.rows('workout_sessions').map((row) => [row.workout_day_id, row.is_completed])).toEqual([
      ['day-ana', false],
      ['fri', false],
    ]);
  });

  it('a finished session of another day locks nothing: a later day’s exercise logs into that day’s own session', async () => {
    await startTodayWithFriday();
    act(() => router.push('/finalizar-entrenamiento'));
    await settle();
    press('Bien');
    press('4');
    press('NO');
    press('FINALIZAR');
    await settle();
    expect(screen.getByText('¡Sesión guardada!')).toBeTruthy();

    // From the training tab's row of Friday: the exercise, then its sets.
    act(() => router.push('/ejercicio?id=remo_con_barra&workoutExerciseId=we-fri&workoutDayId=fri'));
    await settle();
    press('REGISTRAR CARGAS');
    await settle();
    expect(screen.queryByText('ENTRENAMIENTO COMPLETADO')).toBeNull();
    fireEvent.changeText(weight(1), '50');
    fireEvent.changeText(reps(1), '10');
    press('GUARDAR SERIE');
    await settle();
    expect(alerts()).toEqual([]);
    const friday = fake.db.rows('workout_sessions').find((row) => row.workout_day_id === 'fri');
    expect(fake.db.rows('load_records')).toEqual([expect.objectContaining({ session_id: friday?.id, exercise_id: 'remo_con_barra' })]);
  });
});

describe('load logging', () => {
  it('asks for weight and reps, refuses what is not a number, and keeps what was typed', async () => {
    seedTrainingStudent(fake, 'ana');
    await loggingWithSession();
    press('GUARDAR SERIE');
    fireEvent.changeText(weight(1), '60');
    press('GUARDAR SERIE');
    fireEvent.changeText(reps(1), 'diez');
    press('GUARDAR SERIE');
    expect(alerts()).toEqual([
      ['Faltan datos', 'Introduce peso y repeticiones'],
      ['Faltan datos', 'Introduce peso y repeticiones'],
      ['Datos inválidos', 'Revisa los valores introducidos'],
    ]);
    expect(weight(1).props.value).toBe('60');
    expect(fake.db.rows('load_records')).toHaveLength(0);
    expect(screen).toHavePathname('/registro-cargas');
  });

  it('shows a set saved without network as kept and waiting, until the backend has it', async () => {
    seedTrainingStudent(fake, 'ana');
    await loggingWithSession();
    act(() => goOffline());
    fireEvent.changeText(weight(1), '60');
    fireEvent.changeText(reps(1), '10');
    press('GUARDAR SERIE');
    await settle();
    act(() => router.back());
    await settle();
    expect(screen.getByText('Guardado')).toBeTruthy();
    expect(screen.getByText('Pendiente de envío: se enviará cuando vuelva la conexión.')).toBeTruthy();
    expect(fake.db.rows('load_records')).toEqual([]);
    act(() => goOnline());
    await settle();
    expect(screen.queryByText('Pendiente de envío: se enviará cuando vuelva la conexión.')).toBeNull();
    expect(fake.db.rows('load_records')).toEqual([expect.objectContaining({ set_number: 1, weight: 60, reps: 10 })]);
  });

  it('answers "Día completado" to every save without an open session', async () => {
    resultState.set(generatedResult());
    authState.signIn(fake, 'ana');
    renderTraining('/registro-cargas?id=cat_camel');
    await settle();
    expect(screen.getAllByText(/^Serie \d$/)).toHaveLength(2);
    fireEvent.changeText(weight(1), '0');
    fireEvent.changeText(reps(1), '10');
    press('GUARDAR SERIE');
    expect(alerts()).toEqual([['Día completado', 'Este entrenamiento ya fue finalizado. No se pueden registrar ni modificar más cargas.']]);
  });

  it('says why the provider refused a set and stays on it, when the plan ended while the app stayed open', async () => {
    seedTrainingStudent(fake, 'ana', { plan: { end_date: dayKey(THURSDAY, 0) } });
    await loggingWithSession();
    act(() => jest.setSystemTime(new Date(2024, 5, 7, 9)));
    fireEvent.changeText(weight(1), '60');
    fireEvent.changeText(reps(1), '10');
    press('GUARDAR SERIE');
    await settle();
    expect(alerts()).toEqual([
      ['Plan no vigente', 'Tu plan de entrenamiento ya no está vigente. Contactá a tu entrenador para seguir registrando cargas.'],
    ]);
    expect(screen).toHavePathname('/registro-cargas');
    expect(screen.queryByText('Guardado')).toBeNull();
    expect(weight(1).props.value).toBe('60');
    expect(fake.db.rows('load_records')).toHaveLength(0);
  });

  it('keeps typed values across a rest, and the record across a look at the records', async () => {
    seedTrainingStudent(fake, 'ana');
    await loggingWithSession();
    fireEvent.changeText(weight(2), '65');
    fireEvent.changeText(weight(1), '60');
    fireEvent.changeText(reps(1), '10');
    press('GUARDAR SERIE');
    await settle();
    expect(screen).toHavePathname('/cronometro');
    act(() => router.back()); // the system's back gesture
    await settle();
    expect(weight(2).props.value).toBe('65');

    fireEvent.changeText(reps(2), '10');
    press('GUARDAR SERIE');
    await settle();
    press('VER MIS RÉCORDS');
    await settle();
    expect(screen.getByText('RUTA logros')).toBeTruthy();
    act(() => router.back());
    await settle();
    expect(screen.getByText('NUEVO RÉCORD PERSONAL')).toBeTruthy();
  });

  it('Enter in the RPE field saves the set, which is spoken as saved, or as kept on the phone while offline', async () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    spoken.mockClear();
    seedTrainingStudent(fake, 'ana');
    await loggingWithSession();
    fireEvent.changeText(weight(1), '60');
    fireEvent.changeText(reps(1), '10');
    const rpe = screen.getByLabelText(/^RPE objetivo: .*, serie 1$/);
    expect(rpe.props.returnKeyType).toBe('done');
    fireEvent(rpe, 'submitEditing');
    await settle();
    expect(screen).toHavePathname('/cronometro');
    expect(spoken).toHaveBeenLastCalledWith('Serie 1 guardada');

    act(() => router.back());
    await settle();
    goOffline();
    fireEvent.changeText(weight(2), '60');
    fireEvent.changeText(reps(2), '8');
    fireEvent(screen.getByLabelText(/^RPE objetivo: .*, serie 2$/), 'submitEditing');
    await settle();
    expect(spoken).toHaveBeenLastCalledWith('Serie 2 guardada en el teléfono; se enviará cuando vuelva la conexión');
    goOnline();
  });

  it('gives a prescribed exercise its sets when the day’s row arrives after the screen opened', async () => {
    seedTrainingStudent(fake, 'ana');
    fake.db.seed('exercises', [{ id: 'cat_camel', name: 'Cat Camel' }]);
    fake.db.seed('workout_exercises', [{ id: 'we-cat', workout_day_id: 'day-ana', exercise_id: 'cat_camel', order: 3, target_sets: 2 }]);
    authState.signIn(fake, 'ana');
    renderTraining('/entrenamiento');
    await settle();
    press('INICIAR');
    await settle();
    const release = fake.db.hold('workout_exercises');
    act(() => router.push('/registro-cargas?id=cat_camel'));
    await settle();
    // The built-in exercise shows at once, with no sets until its prescription is known.
    expect(screen.getAllByText('Cat Camel').length).toBeGreaterThan(0);
    expect(screen.queryAllByText(/^Serie \d$/)).toHaveLength(0);
    release();
    await settle();
    expect(screen.getAllByText(/^Serie \d$/)).toHaveLength(2);
  });

  it('keeps the set inputs above the keyboard with one avoiding view for the whole screen', async () => {
    seedTrainingStudent(fake, 'ana');
    await loggingWithSession();
    const avoiding: unknown[] = [];
    for (let node = weight(1).parent; node; node = node.parent) {
      if (node.type === KeyboardAvoidingView) avoiding.push(node.props.behavior);
    }
    // Two nested ones would pad the screen twice on Android.
    expect(avoiding).toEqual(['padding']);
  });

  it('logs nothing into the previous user’s session after a change of user', async () => {
    seedTrainingStudent(fake, 'ana');
    await loggingWithSession();
    fireEvent.changeText(weight(1), '60');
    fireEvent.changeText(reps(1), '10');
    authState.signIn(fake, 'bruno');
    await settle();
    press('GUARDAR SERIE');
    await settle();
    expect(alerts()).toEqual([['Día completado', 'Este entrenamiento ya fue finalizado. No se pueden registrar ni modificar más cargas.']]);
    expect(fake.db.rows('load_records')).toHaveLength(0);
  });
});
