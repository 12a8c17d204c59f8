/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '@/shell/theme';
import { localDateKey } from '@/workout/dates';

import { trainerProfile, type AuthStub } from '../testing/authStub';
import type { FakeMonitoringData } from '../testing/fakeMonitoringData';
import { dayRow, loadRow, sessionRow } from '../testing/monitoringRows';
import { settle, StackLayout, stub } from '../testing/screens';
import { TrainerStudentProgressScreen } from './TrainerStudentProgressScreen';

jest.mock('@/trainer/monitoringData', () => jest.requireActual('@/trainer/testing/fakeMonitoringData').fakeMonitoringDataModule());
jest.mock('@/session/AuthProvider', () => jest.requireActual('@/trainer/testing/authStub').fakeAuthProviderModule());

const { fake } = jest.requireMock('@/trainer/monitoringData') as { fake: FakeMonitoringData };
const { auth } = jest.requireMock('@/session/AuthProvider') as { auth: AuthStub };

async function openProgress() {
  renderRouter(
    {
      _layout: StackLayout,
      'trainer/alumnos/[id]': stub('hub'),
      'trainer/alumnos/progreso/[id]': TrainerStudentProgressScreen,
      'trainer/alumnos/historial/[id]': stub('historial'),
      'trainer/alumnos/plan/[id]': stub('plan'),
      'trainer/alumnos/evaluaciones/[id]': stub('evaluaciones'),
    },
    { initialUrl: '/trainer/alumnos/ana' },
  );
  act(() => router.push('/trainer/alumnos/progreso/ana'));
  await settle();
}

const colourOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as StyleProp<TextStyle>)?.color;
const tile = (label: string) => screen.getByTestId(`analysis-${label}`);

beforeEach(() => {
  jest.useRealTimers();
  fake.reset();
  auth.reset();
  auth.setProfile(trainerProfile('u-coach'));
  fake.world.profiles.push({ id: 'ana', full_name: 'ana López', email: 'ana@mail.test' });
  fake.world.studentProfiles.push({ id: 'sp-ana', user_id: 'ana', plan_id: 'plan-1' });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('progress screen', () => {
  it('without sessions or sets: zeros, the empty cards, adherence as the plan allows and the default focus', async () => {
    fake.world.days.push(...[1, 2, 3, 4, 5, 6, 7].map((day_of_week) => dayRow({ day_of_week })));
    await openProgress();
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('ana López')).toBeTruthy();
    expect(screen.getByTestId('progress-summary')).toHaveTextContent(/^0SESIONES0SERIES0VOLUMEN KG$/);
    expect(screen.getByText('0 kg')).toBeTruthy();
    expect(screen.getByText('Aún no hay datos')).toBeTruthy();
    expect(screen.getByText('Aún no hay tendencia')).toBeTruthy();
    expect(screen.getByText('Aún no hay cargas')).toBeTruthy();
    // Every weekday up to today's is planned, none done.
    expect(tile('ADHERENCIA')).toHaveTextContent(/0%0\/[1-7] días cumplidos esta semana/);
    expect(tile('ÚLTIMA SESIÓN')).toHaveTextContent(/—Sin sesiones/);
    expect(screen.getByTestId('alerts-count')).toHaveTextContent('0');
    expect(screen.getByText('Aún no hay suficientes datos para generar indicadores.')).toBeTruthy();
    expect(screen.getByText('Continuar seguimiento')).toBeTruthy();
  });

  it('sets but no completed session: exercise cards, the alerts badge counts, the list waits for sessions', async () => {
    fake.world.studentProfiles[0].plan_id = null;
    fake.world.exercises.push({ id: 'press', name: 'Press banca' });
    fake.world.loads.push(
      loadRow({ exercise_id: 'press', session_id: 's1', weight: 50, reps: 10, created_at: '2026-05-01T10:00:00Z' }),
      loadRow({ exercise_id: 'press', session_id: 's2', weight: 57.5, reps: 8, created_at: '2026-05-03T10:00:00Z' }),
      ...[1, 2, 3].map((set) => loadRow({ exercise_id: 'curl', weight: 0, set_number: set })),
    );
    await openProgress();
    expect(tile('ADHERENCIA')).toHaveTextContent(/—Sin días configurados/);
    expect(screen.getByTestId('alerts-count')).toHaveTextContent('2');
    expect(screen.getByText('Aún no hay suficientes datos para generar indicadores.')).toBeTruthy();
    expect(screen.queryByText('Progreso detectado')).toBeNull();
    expect(screen.getByText('Revisar ejercicios estables')).toBeTruthy();

    const press = within(screen.getByTestId('exercise-press'));
    expect(press.getByText('Press banca')).toBeTruthy();
    expect(press.getByText('2 series registradas')).toBeTruthy();
    expect(press.getAllByText('57.5 kg')).toHaveLength(3);
    expect(colourOf(press.getByText('+7.5 kg'))).toBe(Colors.success);
    expect(press.getByText('+15.0% desde el inicio')).toBeTruthy();

    // Weight 0 only: 0 kg everywhere, no percent line, an empty load history.
    const curl = within(screen.getByTestId('exercise-curl'));
    expect(curl.getByText('Ejercicio')).toBeTruthy();
    expect(curl.getAllByText('0 kg')).toHaveLength(5);
    expect(curl.queryByText(/desde el inicio/)).toBeNull();
    fireEvent.press(curl.getByText('VER HISTORIAL DE CARGA'));
    expect(curl.getByText('OCULTAR HISTORIAL')).toBeTruthy();
    expect(curl.getByText('0 sesiones')).toBeTruthy();
    expect(curl.getByText('No hay historial disponible.')).toBeTruthy();

    // Opening another card closes the first; the open card's toggle closes it.
    fireEvent.press(press.getByText('VER HISTORIAL DE CARGA'));
    expect(curl.queryByText('HISTORIAL DE CARGA')).toBeNull();
    expect(press.getByText('2 sesiones')).toBeTruthy();
    expect(press.getAllByText(/^Máxima de la sesión · \d+ reps$/)).toHaveLength(2);
    fireEvent.press(press.getByText('OCULTAR HISTORIAL'));
    expect(press.queryByText('HISTORIAL DE CARGA')).toBeNull();
  });

  it('recent sessions, the trend and the alerts from completed sessions', async () => {
    // Dated around today, so that no alert about the days since the last session shows.
    const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000);
    fake.world.days.push(dayRow({ id: 'd1', name: 'Torso', week_number: 3 }));
    fake.world.sessions.push(
      sessionRow({ workout_day_id: 'd1', date: localDateKey(daysAgo(0)), total_volume: 500, total_sets: 12, created_at: daysAgo(0).toISOString() }),
      sessionRow({
        workout_day_id: 'd-missing',
        date: localDateKey(daysAgo(2)),
        total_volume: 0,
        total_sets: 0,
        duration_minutes: null,
        created_at: daysAgo(2).toISOString(),
      }),
    );
    const shownDay = (days: number) => daysAgo(days).toLocaleDateString('es-PY', { day: '2-digit', month: '2-digit', year: 'numeric' });
    await openProgress();
    expect(screen.getByText('Torso')).toBeTruthy();
    expect(screen.getByText(`${shownDay(0)} · Semana 3`)).toBeTruthy();
    expect(screen.getByText('Entrenamiento')).toBeTruthy();
    expect(screen.getByText("0'")).toBeTruthy();
    expect(screen.getByTestId('progress-summary')).toHaveTextContent(/^2SESIONES12SERIES500VOLUMEN KG$/);
    expect(screen.getByText('250 kg')).toBeTruthy();

    // Oldest 0, newest 500: +500 kg in green, and the percent 0.0 % in green too.
    expect(screen.getByTestId('trend-change')).toHaveTextContent('+500 kg');
    expect(colourOf(screen.getByTestId('trend-change'))).toBe(Colors.success);
    expect(screen.getByTestId('trend-percent')).toHaveTextContent('0.0%');
    expect(colourOf(screen.getByTestId('trend-percent'))).toBe(Colors.success);
    expect(screen.getAllByTestId('trend-bar')).toHaveLength(2);
    expect(screen.getByText(shownDay(2).slice(0, 5))).toBeTruthy();
    expect(screen.getByText('Primera: 0 kg')).toBeTruthy();
    expect(screen.getByText('Última: 500 kg')).toBeTruthy();
    expect(screen.getByText('Sin alertas principales')).toBeTruthy();
    expect(tile('ÚLTIMA SESIÓN')).toHaveTextContent(`◷ÚLTIMA SESIÓN0 d${shownDay(0)}`);
  });

  it('the buttons open the history, the plan and the evaluations with the student’s id', async () => {
    await openProgress();
    for (const [label, path] of [
      ['HISTORIAL', '/trainer/alumnos/historial/ana'],
      ['PLAN', '/trainer/alumnos/plan/ana'],
      ['VER EVALUACIONES DEL ALUMNO', '/trainer/alumnos/evaluaciones/ana'],
    ]) {
      fireEvent.press(screen.getByText(label));
      expect(screen).toHavePathname(path);
      act(() => router.back());
    }
    await settle();
    expect(fake.calls.fetchCompletedSessions).toHaveBeenCalledTimes(1);
  });

  it('shows the loading view, then the error view of a failed read; "VOLVER" returns to the hub', async () => {
    const release = fake.hold('fetchStudentLoadRecords');
    fake.fail('fetchExerciseNames');
    fake.world.loads.push(loadRow());
    await openProgress();
    expect(screen.getByText('Cargando progreso...')).toBeTruthy();
    release();
    await settle();
    expect(screen.getByText('No se pudo cargar el progreso')).toBeTruthy();
    expect(screen.getByText('No se pudo cargar el progreso del alumno.')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error cargando progreso del alumno:', { message: 'fallo de red' });
    fireEvent.press(screen.getByText('VOLVER'));
    expect(screen).toHavePathname('/trainer/alumnos/ana');
  });

  it('offline the error view says so, and "REINTENTAR" loads the same student again', async () => {
    fake.world.sessions.push(sessionRow({ total_sets: 12 }));
    fake.fail('fetchCompletedSessions', { message: 'TypeError: Failed to fetch' });
    await openProgress();
    expect(screen.getByText('Sin conexión. Revisá tu conexión e intentá nuevamente.')).toBeTruthy();
    fireEvent.press(screen.getByText('REINTENTAR'));
    await settle();
    expect(screen.getByTestId('progress-summary')).toHaveTextContent(/^1SESIONES12SERIES/);
  });

  it('only the newest load decides: one for a student the route has left hands over nothing', async () => {
    fake.world.sessions.push(sessionRow({ total_sets: 99 }));
    fake.world.profiles.push({ id: 'beto', full_name: 'Beto Gómez', email: null });
    const first = fake.holdNext('fetchCompletedSessions');
    await openProgress();
    act(() => router.setParams({ id: 'beto' }));
    await settle();
    expect(screen.getByText('Beto Gómez')).toBeTruthy();
    first();
    await settle();
    expect(screen.getByText('Beto Gómez')).toBeTruthy();
    expect(screen.getByTestId('progress-summary')).toHaveTextContent(/^0SESIONES/);
  });
});
