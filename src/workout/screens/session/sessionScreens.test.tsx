// The rest timer, the session hub and the finish questionnaire as screens, on the phone, over
// the real workout provider, the backend fake and the notification fake.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, AppState, Platform, type AppStateStatus } from 'react-native';

import type { FakeSupabase } from '@/backend/testing/fakeSupabase';

import { authState } from '../../testing/authMock';
import { fakeNotifications } from '../../testing/fakeNotifications';
import { resultState } from '../../testing/resultStoreMock';
import { generatedResult, renderTraining, seedTrainingStudent, settle } from '../../testing/screens';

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
const clock = () => screen.getByTestId('rest-clock').props.children as string;
const selected = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected;

async function startToday() {
  authState.signIn(fake, 'ana');
  renderTraining('/entrenamiento');
  await settle();
  press('INICIAR');
  await settle();
}

async function saveSet(setNumber: number, weight: string, reps: string) {
  fireEvent.changeText(screen.getByLabelText(`Peso (kg), serie ${setNumber}`), weight);
  fireEvent.changeText(screen.getByLabelText(new RegExp(`^Reps objetivo: .*, serie ${setNumber}$`)), reps);
  press('GUARDAR SERIE');
  await settle();
}

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(async () => {
  // The phone keeps the open session and the waiting writes: each test starts on a fresh one.
  await AsyncStorage.clear();
  fake.db.reset();
  fake.auth.reset();
  fakeNotifications.reset();
  authState.signOut(fake);
  resultState.set(null);
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('rest timer screen', () => {
  it('closes with its notice cancelled, while the system back leaves the notice for the end of the rest', async () => {
    seedTrainingStudent(fake, 'ana');
    await startToday();
    act(() => router.push('/registro-cargas?id=press_banca_barra'));
    await settle();
    await saveSet(1, '60', '10');
    expect(fakeNotifications.pending()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    await settle();
    expect(screen).toHavePathname('/registro-cargas');
    expect(fakeNotifications.pending()).toEqual([]);

    await saveSet(2, '60', '10');
    expect(screen).toHavePathname('/cronometro');
    act(() => router.back());
    await settle();
    expect(fakeNotifications.pending()).toEqual([expect.objectContaining({ trigger: expect.objectContaining({ seconds: 60 }) })]);
  });

  it('pauses, resumes, adds time and shows the end at once when the app comes back after it', async () => {
    renderTraining('/cronometro?seconds=45&exercise=Remo&setNumber=2&totalSets=3&id=remo', null);
    await settle();
    expect(clock()).toBe('00:45');
    expect(screen.getByText('Remo')).toBeTruthy();
    await settle(5000);
    expect(clock()).toBe('00:40');
    press('PAUSAR');
    await settle(10_000);
    expect(clock()).toBe('00:40');
    expect(fakeNotifications.pending()).toEqual([]);
    press('REANUDAR');
    await settle();
    press('+15 SEG');
    await settle();
    expect(clock()).toBe('00:55');
    expect(fakeNotifications.pending()).toEqual([expect.objectContaining({ trigger: expect.objectContaining({ seconds: 55 }) })]);

    // In the background the deadline passes; coming back shows the end without a tick.
    act(() => jest.setSystemTime(Date.now() + 120_000));
    act(() => appStateListeners.forEach((listener) => listener('active')));
    expect(screen.getByText('¡DESCANSO COMPLETADO!')).toBeTruthy();
    expect(screen.getByText('CONTINUAR SERIE')).toBeTruthy();
  });

  it.each([
    ['cat_camel', '/ejercicio', { id: 'dead_bug' }],
    ['dead_bug', '/finalizar-entrenamiento', {}],
  ])('after the last set of %s in the generated plan continues to %s', async (id, path, params) => {
    resultState.set(generatedResult());
    renderTraining(`/cronometro?seconds=1&id=${id}&setNumber=3&totalSets=2&isLastSet=true`, null);
    await settle(1500);
    press('SIGUIENTE EJERCICIO');
    await settle();
    expect(screen).toHavePathname(path);
    expect(screen).toHaveSearchParams(params);
  });
});

describe('workout session screen', () => {
  it('starts this day’s session over an open one of another day, counting from 0', async () => {
    seedTrainingStudent(fake, 'ana', { days: [{ id: 'fri', day_of_week: 5, name: 'Viernes' }] });
    fake.db.seed('workout_exercises', [{ id: 'we-fri', workout_day_id: 'fri', exercise_id: 'remo_con_barra', order: 1, target_sets: 2, target_reps_min: 8, target_reps_max: 10 }]);
    await startToday();
    act(() => router.push('/registro-cargas?id=press_banca_barra'));
    await settle();
    await saveSet(1, '60', '10');
    act(() => router.push('/workout-session?dayId=fri'));
    await settle();
    expect(screen.getByText('Viernes')).toBeTruthy();
    expect(screen.getByText('0 de 2 series completadas')).toBeTruthy();
    expect(screen.getByText('2 series · 8–10 reps')).toBeTruthy();
    expect(fake.db.rows('workout_sessions').map((row) => row.workout_day_id)).toEqual(['day-ana', 'fri']);
    press('FINALIZAR ENTRENAMIENTO');
    await settle();
    expect(screen).toHavePathname('/finalizar-entrenamiento');
  });

  it('says so, with a way back, when the day is not in the plan; finishes nothing after a refused start', async () => {
    seedTrainingStudent(fake, 'ana');
    authState.signIn(fake, 'ana');
    renderTraining('/workout-session?dayId=otro');
    await settle();
    expect(screen.getByText('No encontramos este entrenamiento en tu plan actual.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();

    fake.db.rows('plans')[0].status = 'archived';
    act(() => router.push('/workout-session?dayId=day-ana'));
    await settle();
    expect(screen.getByText('Sesión en curso')).toBeTruthy();
    expect(fake.db.rows('workout_sessions')).toHaveLength(0);
    press('FINALIZAR ENTRENAMIENTO');
    await settle();
    expect(screen).toHavePathname('/workout-session');
  });
});

describe('a plan assigned while the app is open', () => {
  it('the session hub reads the plan again, starts the day and leads to the finish', async () => {
    const { planId } = seedTrainingStudent(fake, 'ana');
    fake.db.rows('student_profiles')[0].plan_id = null;
    authState.signIn(fake, 'ana');
    renderTraining('/');
    await settle();
    fake.db.rows('student_profiles')[0].plan_id = planId;
    act(() => router.push('/workout-session?dayId=day-ana'));
    await settle();
    expect(screen.getByText('Sesión en curso')).toBeTruthy();
    expect(screen.getByText('Empuje y tirón')).toBeTruthy();
    expect(fake.db.rows('workout_sessions')).toEqual([expect.objectContaining({ workout_day_id: 'day-ana' })]);
    press('FINALIZAR ENTRENAMIENTO');
    await settle();
    expect(screen).toHavePathname('/finalizar-entrenamiento');
  });
});

describe('finish questionnaire', () => {
  it('without a session shows empty figures and refuses the save', async () => {
    authState.signIn(fake, 'ana');
    renderTraining('/finalizar-entrenamiento');
    await settle();
    const summary = (label: string) => screen.getByTestId(`summary-${label}`).props.children;
    expect(['Duración', 'Ejercicios', 'Series totales', 'Volumen total'].map(summary)).toEqual(['0 min', '0', '0', '0 kg']);
    expect(screen.getByText('Racha actual: 0 días')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'FINALIZAR' }).props.accessibilityState.disabled).toBe(true);

    press('Muy difícil');
    press('3');
    expect([1, 2, 3, 4, 5].map((level) => selected(String(level)))).toEqual([true, true, true, false, false]);
    press('1');
    expect([1, 2, 3, 4, 5].map((level) => selected(String(level)))).toEqual([true, false, false, false, false]);
    press('SÍ');
    press('FINALIZAR');
    await settle();
    expect(alerts()).toEqual([['Entrenamiento no disponible', 'Esta sesión ya fue finalizada o no hay una sesión activa para guardar.']]);
  });

  it('keeps the answers after an unconfirmed save, saves once on a double press, and shows saved only when confirmed', async () => {
    seedTrainingStudent(fake, 'ana');
    await startToday();
    act(() => router.push('/finalizar-entrenamiento'));
    await settle(61_000);
    expect(screen.getByTestId('summary-Duración').props.children).toBe('1 min');
    press('Excelente');
    press('5');
    press('NO');

    fake.db.fail('workout_sessions', { message: 'TypeError: Network request failed' }, 'update');
    press('FINALIZAR');
    await settle();
    expect(alerts()).toEqual([
      [
        'No se pudo guardar',
        'La sesión no fue confirmada por el servidor. Tus respuestas siguen en pantalla; verificá tu conexión e intentá nuevamente.',
      ],
    ]);
    expect(screen.queryByText('¡Sesión guardada!')).toBeNull();
    expect([selected('Excelente'), selected('5'), selected('NO')]).toEqual([true, true, true]);

    const release = fake.db.hold('workout_sessions');
    press('FINALIZAR');
    await settle();
    expect(screen.getByText('GUARDANDO...')).toBeTruthy();
    press('GUARDANDO...');
    release();
    await settle();
    expect(screen.getByText('¡Sesión guardada!')).toBeTruthy();
    expect(fake.db.callsTo('workout_sessions', 'update')).toHaveLength(2);
    expect(fake.db.rows('workout_sessions')[0]).toMatchObject({ is_completed: true, difficulty: 'excellent', energy_level: 5, has_discomfort: false });
  });
});
