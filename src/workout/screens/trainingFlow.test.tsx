// The student's road through the training screens on the phone, over the real workout
// provider and the backend fake: the tab, an exercise, its sets with rests and a record, the
// next exercise, the session hub and the questionnaire; then the same day a week later.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, Platform } from 'react-native';

import type { FakeSupabase } from '@/backend/testing/fakeSupabase';

import { authState } from '../testing/authMock';
import { fakeNotifications } from '../testing/fakeNotifications';
import { renderTraining, seedTrainingStudent, settle, THURSDAY } from '../testing/screens';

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

async function logSet(setNumber: number, weight: string, reps: string) {
  fireEvent.changeText(screen.getByLabelText(`Peso (kg), serie ${setNumber}`), weight);
  fireEvent.changeText(screen.getByLabelText(new RegExp(`^Reps objetivo: .*, serie ${setNumber}$`)), reps);
  press('GUARDAR SERIE');
  await settle();
}

async function restAndContinue(seconds: number) {
  await settle(seconds * 1000);
  expect(screen.getByText('¡DESCANSO COMPLETADO!')).toBeTruthy();
  press('CONTINUAR SERIE');
  await settle();
}

beforeEach(async () => {
  // The phone keeps the open session and the waiting writes: each test starts on a fresh one.
  await AsyncStorage.clear();
  fake.db.reset();
  fake.auth.reset();
  fakeNotifications.reset();
  authState.signOut(fake);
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

describe('a day of training', () => {
  it('goes from the tab through both exercises, rests and a record to the saved questionnaire, and a week later starts afresh', async () => {
    const { dayId } = seedTrainingStudent(fake, 'ana');
    authState.signIn(fake, 'ana');
    renderTraining('/entrenamiento');
    await settle();

    expect(screen.getByText('Rutina de hoy')).toBeTruthy();
    expect(screen.getByText('Semana 1 de 4')).toBeTruthy();
    expect(screen.getByText('2 ejercicios')).toBeTruthy();
    expect(screen.getByText('5 series')).toBeTruthy();
    press('INICIAR');
    await settle();
    expect(screen).toHavePathname('/ejercicio');
    expect(fake.db.rows('workout_sessions')).toHaveLength(1);

    // The exercise: its prescription, the trainer's note and the video of its link.
    expect(screen.getByTestId('prescription-reps').props.children).toBe('8–12');
    expect(screen.getByTestId('prescription-rest').props.children).toBe('60 seg');
    expect(screen.getByText('"Omóplatos juntos."')).toBeTruthy();
    expect(screen.getByTestId('exercise-video').props.source).toEqual({
      uri: 'https://www.youtube.com/embed/dQw4w9WgXcQ?playsinline=1&rel=0&modestbranding=1&origin=http%3A%2F%2F127.0.0.1%3A8081',
      headers: { Referer: 'http://127.0.0.1:8081/' },
    });
    press('REGISTRAR CARGAS');
    await settle();
    expect(screen).toHavePathname('/registro-cargas');
    expect(screen.getByText('Descanso 60s')).toBeTruthy();
    expect(screen.getAllByText(/^Serie \d$/).map((node) => node.props.children)).toEqual(['Serie 1', 'Serie 2', 'Serie 3']);

    // Set 1: the first set of an exercise is never a record; the rest timer follows.
    await logSet(1, '60', '10');
    expect(screen).toHavePathname('/cronometro');
    expect(screen).toHaveSearchParams({ seconds: '60', exercise: 'Press de banca con barra', setNumber: '2', totalSets: '3', id: 'press_banca_barra' });
    expect(screen.getByTestId('rest-clock').props.children).toBe('01:00');
    expect(screen.getByText('Serie 2 de 3')).toBeTruthy();
    expect(fakeNotifications.pending()).toEqual([
      expect.objectContaining({
        content: expect.objectContaining({ body: 'Es hora de continuar con Press de banca con barra.', data: { type: 'training-rest-complete', exerciseId: 'press_banca_barra' } }),
        trigger: { type: 'timeInterval', seconds: 60, channelId: 'training-rest-timer' },
      }),
    ]);
    await restAndContinue(60);
    expect(screen).toHavePathname('/registro-cargas');
    expect(screen.getByText('Guardado')).toBeTruthy();

    // Set 2 beats set 1: the record view, then the rest before set 3, skipped.
    await logSet(2, '65', '10');
    expect(screen.getByText('NUEVO RÉCORD PERSONAL')).toBeTruthy();
    expect(screen.getByText('+8.3% de mejora')).toBeTruthy();
    press('CONTINUAR');
    await settle();
    expect(screen).toHaveSearchParams(expect.objectContaining({ setNumber: '3', totalSets: '3' }) as Record<string, string>);
    press('SALTAR');
    await settle();
    expect(fakeNotifications.pending()).toEqual([]);
    expect(screen).toHavePathname('/registro-cargas');

    // The last set ends the exercise; the next one opens in its place.
    await logSet(3, '65', '8');
    expect(screen.getByText('¡EJERCICIO COMPLETADO!')).toBeTruthy();
    expect(screen.getByText('Completaste 3/3 series')).toBeTruthy();
    press('SIGUIENTE EJERCICIO');
    await settle();
    expect(screen).toHavePathname('/ejercicio');
    expect(screen).toHaveSearchParams({ id: 'remo_con_barra', workoutExerciseId: 'we-remo-ana', workoutDayId: dayId });
    expect(screen.getByText('Video demostrativo no disponible')).toBeTruthy();
    press('REGISTRAR CARGAS');
    await settle();
    // No rest prescribed: the timer gets 90 seconds.
    await logSet(1, '40', '12');
    expect(screen).toHaveSearchParams(expect.objectContaining({ seconds: '90' }) as Record<string, string>);
    await restAndContinue(90);
    await logSet(2, '40', '12');
    press('SIGUIENTE EJERCICIO');
    await settle();

    // The last exercise of the day leads to the session hub, and on to the questionnaire.
    expect(screen).toHavePathname('/workout-session');
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText('5 de 5 series completadas')).toBeTruthy();
    press('FINALIZAR ENTRENAMIENTO');
    await settle();
    expect(screen).toHavePathname('/finalizar-entrenamiento');
    const summary = (label: string) => screen.getByTestId(`summary-${label}`).props.children;
    expect([summary('Ejercicios'), summary('Series totales'), summary('Volumen total')]).toEqual(['2', '5', '2730 kg']);
    press('Bien');
    press('4');
    press('NO');
    press('FINALIZAR');
    await settle();
    expect(screen.getByText('¡Sesión guardada!')).toBeTruthy();

    const [stored] = fake.db.rows('workout_sessions');
    expect(stored).toMatchObject({ is_completed: true, total_sets: 5, total_volume: 2730, difficulty: 'good', energy_level: 4, has_discomfort: false });
    expect(fake.db.rows('load_records').map((row) => [row.exercise_id, row.set_number, row.weight, row.reps])).toEqual([
      ['press_banca_barra', 1, 60, 10],
      ['press_banca_barra', 2, 65, 10],
      ['press_banca_barra', 3, 65, 8],
      ['remo_con_barra', 1, 40, 12],
      ['remo_con_barra', 2, 40, 12],
    ]);
    expect(fake.db.rows('personal_records')).toEqual([
      expect.objectContaining({ exercise_id: 'press_banca_barra', previous_weight: 60, new_weight: 65, new_reps: 10 }),
    ]);

    press('VOLVER AL INICIO');
    await settle();
    expect(screen.getByText('RUTA inicio')).toBeTruthy();

    // Back on the tab (as the tab bar opens it) the day reads as done; logging and the hub
    // show it locked.
    act(() => router.push('/entrenamiento'));
    await settle();
    expect(screen.getByText('Entrenamiento completado')).toBeTruthy();
    expect(screen.getByText('COMPLETADO')).toBeTruthy();
    act(() => router.push('/registro-cargas?id=press_banca_barra'));
    await settle();
    expect(screen.getByText('ENTRENAMIENTO COMPLETADO')).toBeTruthy();
    press('VOLVER AL ENTRENAMIENTO');
    await settle();
    expect(screen).toHavePathname('/workout-session');
    expect(screen.getByText('¡Entrenamiento completado!')).toBeTruthy();
    expect(screen.getByText('Sesión guardada en el historial')).toBeTruthy();
    expect(fake.db.rows('workout_sessions')).toHaveLength(1);

    // The same weekday a week later: the lock has lifted and the day starts a new session,
    // its planned sets showing what was lifted last time.
    jest.setSystemTime(new Date(THURSDAY.getTime() + 7 * 24 * 3600 * 1000));
    await settle(1000);
    expect(screen.getByText('Sesión en curso')).toBeTruthy();
    await settle();
    expect(fake.db.rows('workout_sessions')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Press de banca con barra' }));
    await settle();
    press('REGISTRAR CARGAS');
    await settle();
    expect(screen.getByText('Anterior: 60 kg × 10')).toBeTruthy();
    expect(screen.getByText('Anterior: 65 kg × 8')).toBeTruthy();
    expect(screen.queryByText('Guardado')).toBeNull();
    await logSet(1, '70', '5');
    expect(screen.getByText('NUEVO RÉCORD PERSONAL')).toBeTruthy();
    expect(screen.getByText('+7.7% de mejora')).toBeTruthy();
  });
});
