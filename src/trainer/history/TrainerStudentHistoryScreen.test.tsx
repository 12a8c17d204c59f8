/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { trainerProfile, type AuthStub } from '../testing/authStub';
import type { FakeMonitoringData } from '../testing/fakeMonitoringData';
import { dayRow, loadRow, sessionRow } from '../testing/monitoringRows';
import { settle, StackLayout, stub } from '../testing/screens';
import { TrainerStudentHistoryScreen } from './TrainerStudentHistoryScreen';

jest.mock('@/trainer/monitoringData', () => jest.requireActual('@/trainer/testing/fakeMonitoringData').fakeMonitoringDataModule());
jest.mock('@/session/AuthProvider', () => jest.requireActual('@/trainer/testing/authStub').fakeAuthProviderModule());

const { fake } = jest.requireMock('@/trainer/monitoringData') as { fake: FakeMonitoringData };
const { auth } = jest.requireMock('@/session/AuthProvider') as { auth: AuthStub };

async function openHistory(id = 'ana') {
  renderRouter(
    { _layout: StackLayout, 'trainer/alumnos/historial/[id]': TrainerStudentHistoryScreen, 'trainer/alumnos/[id]': stub('hub') },
    { initialUrl: `/trainer/alumnos/historial/${id}` },
  );
  await settle();
}

const card = (position: number) => screen.getByRole('button', { name: new RegExp(`^Sesión ${String(position)}:`) });
const cardOf = (position: number) => screen.getByTestId(`session-card-${String(position)}`);
const summary = () => screen.getByTestId('history-summary');
/** What the client reports when a request never reached the backend. */
const OFFLINE = { message: 'TypeError: Network request failed' };

beforeEach(() => {
  jest.useRealTimers();
  fake.reset();
  auth.reset();
  auth.setProfile(trainerProfile('u-coach'));
  fake.world.profiles.push({ id: 'ana', full_name: '  Ana López ', email: 'ana@mail.test' });
  fake.world.studentProfiles.push({ id: 'sp-ana', user_id: 'ana', plan_id: 'plan-1' });
  fake.world.exercises.push({ id: 'press', name: 'Press banca' }, { id: 'remo', name: '  ' });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('training history', () => {
  it('lists the completed sessions newest first, with their totals, titles, dates, times and answers', async () => {
    fake.world.days.push(dayRow({ id: 'd-push', name: 'Empuje', week_number: 2, day_of_week: 3 }));
    fake.world.sessions.push(
      sessionRow({ id: 's-old', workout_day_id: 'd-gone', date: '', created_at: '2026-05-01T02:00:00Z', total_sets: 4, total_volume: 499.3 }),
      sessionRow({
        id: 's-new',
        workout_day_id: 'd-push',
        created_at: '2026-05-06T15:00:00Z',
        total_sets: null,
        total_volume: 500.3,
        duration_minutes: null,
        end_time: null,
        difficulty: 'VERY_HARD',
        energy_level: 4,
        has_discomfort: true,
      }),
      sessionRow({ id: 's-mid', created_at: '2026-05-03T15:00:00Z', date: null as never, start_time: 'x', end_time: null, difficulty: 'subida', energy_level: null, has_discomfort: null }),
      sessionRow({ id: 's-other', student_id: 'beto' }),
      sessionRow({ id: 's-open', is_completed: false }),
    );
    await openHistory();

    expect(screen.getByText('Ana López')).toBeTruthy();
    expect(screen.getByText('ana@mail.test')).toBeTruthy();
    // 4 + 0 + 10 sets; 499.3 + 500.3 + 1000 kg written as one whole number.
    expect(summary()).toHaveTextContent(/^3SESIONES14SERIES2.000VOLUMEN$/);
    expect(screen.getByTestId('history-count')).toHaveTextContent('3');

    const newest = within(cardOf(1));
    expect(newest.getByText('Empuje')).toBeTruthy();
    expect(newest.getByText('06/05/2026')).toBeTruthy();
    expect(newest.getByText('Semana 2 · Día 3')).toBeTruthy();
    expect(newest.getByText("0'")).toBeTruthy();
    expect(newest.getByText(/^Inicio \d{2}:\d{2}/)).not.toHaveTextContent(/·/);
    expect(newest.getByText('⌄')).toBeTruthy();

    const middle = within(cardOf(2));
    expect(middle.getByText('Entrenamiento completado')).toBeTruthy();
    expect(middle.getByText('03/05/2026')).toBeTruthy();
    expect(middle.queryByText(/^Inicio|^Fin/)).toBeNull();

    // Its day is not found: no title and no week line; created_at gives the day in Asunción.
    const oldest = within(cardOf(3));
    expect(oldest.getByText('Entrenamiento completado')).toBeTruthy();
    expect(oldest.getByText('30/04/2026')).toBeTruthy();
    expect(oldest.queryByText(/^Semana/)).toBeNull();
    // The default text match collapses the two blanks around the dot.
    expect(oldest.getByText(/^Inicio .+ · Fin .+$/)).toBeTruthy();

    fireEvent.press(card(1));
    await settle();
    expect(newest.getByText('⌃')).toBeTruthy();
    expect(newest.getByText('Muy difícil')).toBeTruthy();
    expect(newest.getByText('4/5')).toBeTruthy();
    expect(newest.getByText('Sí')).toBeTruthy();
    fireEvent.press(card(2));
    await settle();
    expect(newest.queryByText('CARGAS REGISTRADAS')).toBeNull();
    expect(middle.getByText('subida')).toBeTruthy();
    expect(middle.getAllByText('--')).toHaveLength(2);
  });

  it('an expanded card groups its sets by exercise, read once while the screen is open', async () => {
    fake.world.sessions.push(sessionRow({ id: 's1' }), sessionRow({ id: 's2', created_at: '2026-05-01T10:00:00Z' }));
    fake.world.loads.push(
      loadRow({ session_id: 's1', exercise_id: 'remo', set_number: 1, weight: 40, reps: 12, rpe: 0 }),
      loadRow({ session_id: 's1', exercise_id: 'press', set_number: 2, weight: 62.5, reps: 8, rpe: null as never }),
      loadRow({ session_id: 's1', exercise_id: 'press', set_number: 1, weight: 60, reps: 10, rpe: 7 }),
      loadRow({ session_id: 's1', exercise_id: 'zancada', set_number: 1, weight: 1000, reps: 5 }),
    );
    await openHistory();
    const release = fake.hold('fetchSessionLoads');
    fireEvent.press(card(1));
    await settle();
    const first = within(cardOf(1));
    expect(first.getByText('CARGAS REGISTRADAS')).toBeTruthy();
    expect(first.getByText('Cargando cargas...')).toBeTruthy();
    expect(first.getByText('DIFICULTAD')).toBeTruthy();
    release();
    await settle();

    const titles = first.getAllByText(/^(Press banca|Ejercicio)$/).map((node) => node.props.children);
    // By exercise id: press, remo (blank name), zancada (not in the catalogue).
    expect(titles).toEqual(['Press banca', 'Ejercicio', 'Ejercicio']);
    expect(first.getByText('62.5 kg')).toBeTruthy();
    expect(first.getByText('1000 kg')).toBeTruthy();
    expect(first.getByText('RPE 0')).toBeTruthy();
    expect(first.getByText('RPE 7')).toBeTruthy();
    expect(first.getAllByText(/^RPE/)).toHaveLength(3);
    const setLines = first.getAllByText(/^Serie/).map((node) => node.props.children);
    expect(setLines).toEqual(['Serie 1', 'Serie 2', 'Serie 1', 'Serie 1']);

    fireEvent.press(card(1));
    fireEvent.press(card(1));
    await settle();
    expect(first.getByText('62.5 kg')).toBeTruthy();
    expect(fake.calls.fetchSessionLoads).toHaveBeenCalledTimes(1);

    fake.fail('fetchSessionLoads');
    fireEvent.press(card(2));
    await settle();
    expect(within(cardOf(2)).getByText('No hay cargas registradas para esta sesión.')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('ERROR CARGANDO CARGAS:', expect.anything());
    fireEvent.press(card(1));
    fireEvent.press(card(2));
    await settle();
    // A failed read is not tried again while the screen stays open.
    expect(fake.calls.fetchSessionLoads).toHaveBeenCalledTimes(2);
    expect(within(cardOf(2)).getByText('No hay cargas registradas para esta sesión.')).toBeTruthy();
  });

  it('two overlapping set reads keep both entries, and the first to end does not clear the other’s loading mark', async () => {
    fake.world.sessions.push(sessionRow({ id: 's1' }), sessionRow({ id: 's2', created_at: '2026-05-01T10:00:00Z' }));
    fake.world.loads.push(loadRow({ session_id: 's1', weight: 11 }), loadRow({ session_id: 's2', weight: 22 }));
    await openHistory();
    const firstRead = fake.holdNext('fetchSessionLoads');
    const secondRead = fake.holdNext('fetchSessionLoads');
    fireEvent.press(card(1));
    fireEvent.press(card(2));
    await settle();
    firstRead();
    await settle();
    expect(within(cardOf(2)).getByText('Cargando cargas...')).toBeTruthy();
    secondRead();
    await settle();
    expect(within(cardOf(2)).getByText('22 kg')).toBeTruthy();
    fireEvent.press(card(1));
    await settle();
    expect(within(cardOf(1)).getByText('11 kg')).toBeTruthy();
    expect(fake.calls.fetchSessionLoads).toHaveBeenCalledTimes(2);
  });

  it('finds older sessions without the student’s id through the current plan, titled with its days', async () => {
    fake.world.days.push(dayRow({ id: 'd1', plan_id: 'plan-1', name: 'Piernas', week_number: 1, day_of_week: 2 }));
    fake.world.days.push(dayRow({ id: 'd9', plan_id: 'plan-9', name: 'Ajeno' }));
    fake.world.sessions.push(
      sessionRow({ id: 's-legacy', student_id: null, workout_day_id: 'd1' }),
      sessionRow({ id: 's-foreign', student_id: null, workout_day_id: 'd9' }),
    );
    await openHistory();
    expect(within(cardOf(1)).getByText('Piernas')).toBeTruthy();
    expect(within(cardOf(1)).getByText('Semana 1 · Día 2')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Sesión 2:/ })).toBeNull();
    expect(fake.calls.fetchCompletedSessionsOfDays).toHaveBeenCalledWith(['d1']);
  });

  it('"Aún no hay sesiones" only when nothing failed: a student without sessions and without a plan', async () => {
    fake.world.studentProfiles[0].plan_id = null;
    await openHistory();
    expect(screen.getByText('Aún no hay sesiones')).toBeTruthy();
    expect(summary()).toHaveTextContent(/^0SESIONES0SERIES0VOLUMEN$/);
    expect(console.error).not.toHaveBeenCalled();
  });

  // A failed read is not an empty history: the offline text and "REINTENTAR", never "no sessions".
  it.each([
    ['the sessions read', () => fake.fail('fetchCompletedSessions', OFFLINE), 'ERROR BUSCANDO SESIONES DEL ALUMNO:'],
    ['the plan read', () => fake.fail('fetchCurrentPlanId', OFFLINE), 'ERROR BUSCANDO PLAN DEL ALUMNO:'],
    ['the plan days read', () => fake.fail('fetchPlanDays', OFFLINE), 'ERROR BUSCANDO DÍAS DEL PLAN:'],
    ['the plan’s sessions read', () => {
      fake.world.days.push(dayRow({ id: 'd1' }));
      fake.fail('fetchCompletedSessionsOfDays', OFFLINE);
    }, 'ERROR RECUPERANDO SESIONES ANTIGUAS:'],
  ])('when %s fails the card says so and offers a retry', async (_case, arrange, logLine) => {
    arrange();
    await openHistory();
    expect(screen.queryByText('Aún no hay sesiones')).toBeNull();
    expect(screen.getByText('No se pudo cargar')).toBeTruthy();
    expect(screen.getByText('Sin conexión. Revisá tu conexión e intentá nuevamente.')).toBeTruthy();
    expect(screen.getByText('REINTENTAR')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(logLine, expect.anything());
  });

  it('a failed day-titles read leaves the cards untitled without a log', async () => {
    fake.world.days.push(dayRow({ id: 'd1', name: 'Empuje' }));
    fake.world.sessions.push(sessionRow({ workout_day_id: 'd1' }));
    fake.fail('fetchDaysByIds');
    await openHistory();
    expect(within(cardOf(1)).getByText('Entrenamiento completado')).toBeTruthy();
    expect(console.error).not.toHaveBeenCalled();
  });

  it('an exception shows the error card; "REINTENTAR" runs the history load again, not the header', async () => {
    fake.world.sessions.push(sessionRow());
    fake.throwOn('fetchCompletedSessions');
    fake.fail('fetchStudentContact');
    await openHistory();
    expect(screen.getByText('No se pudo cargar')).toBeTruthy();
    expect(screen.getByText('No fue posible cargar el historial de entrenamiento.')).toBeTruthy();
    expect(screen.getByText('Cargando alumno...')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('ERROR GENERAL AL CARGAR HISTORIAL:', expect.any(Error));
    expect(console.error).toHaveBeenCalledWith('ERROR AL BUSCAR PERFIL:', expect.anything());

    fake.reset();
    fake.world.sessions.push(sessionRow({ total_sets: 7 }));
    fireEvent.press(screen.getByText('REINTENTAR'));
    await settle();
    expect(within(cardOf(1)).getByText('7')).toBeTruthy();
    expect(fake.calls.fetchStudentContact).not.toHaveBeenCalled();
    expect(screen.getByText('Cargando alumno...')).toBeTruthy();
  });

  it('a load that ends after the route moved to another student changes nothing there', async () => {
    fake.world.sessions.push(sessionRow({ total_sets: 3 }));
    fake.world.profiles.push({ id: 'beto', full_name: 'Beto Gómez', email: null });
    const release = fake.holdNext('fetchCompletedSessions');
    const releaseHeader = fake.holdNext('fetchStudentContact');
    await openHistory();
    act(() => router.setParams({ id: 'beto' }));
    await settle();
    expect(screen.getByText('Beto Gómez')).toBeTruthy();
    release();
    releaseHeader();
    await settle();
    expect(screen.getByText('Aún no hay sesiones')).toBeTruthy();
    expect(screen.queryByText('Ana López')).toBeNull();
  });
});
