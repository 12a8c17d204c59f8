// The training tab's states over the real workout provider and the backend fake.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Platform } from 'react-native';

import { AssessmentStore } from '@/assessment/AssessmentStore';
import type { FakeSupabase } from '@/backend/testing/fakeSupabase';

import { authState } from '../../testing/authMock';
import { resultState } from '../../testing/resultStoreMock';
import { dayKey, generatedResult, renderTraining, seedTrainingStudent, settle, THURSDAY } from '../../testing/screens';

// Jest lifts these mock calls above the imports, so each factory loads its fake with requireActual
// inside itself instead of using an imported name.
jest.mock('@/backend/client', () => jest.requireActual('@/backend/testing/fakeSupabase').fakeClientModule());
jest.mock('@/session/AuthProvider', () => jest.requireActual('@/workout/testing/authMock').authProviderMock);
jest.mock('@/session/deviceSession', () => jest.requireActual('@/workout/testing/deviceSessionMock').deviceSessionMock);
jest.mock('@/workout/nutritionSource', () => jest.requireActual('@/workout/testing/nutritionMock').nutritionSourceMock);
// Only the recalculation is replaced, by one that resolves to 0; the rest of the score module
// stays real.
jest.mock('@/workout/score', () => ({ ...jest.requireActual('@/workout/score'), recalculateKorvessaScore: jest.fn(async () => 0) }));
jest.mock('@/assessment/ResultStore', () => jest.requireActual('@/workout/testing/resultStoreMock').resultStoreMock);
jest.mock('@/assessment/AssessmentStore', () => jest.requireActual('@/workout/testing/assessmentStoreMock').assessmentStoreMock);
jest.mock('@/workout/screens/rest/notificationParts', () => jest.requireActual('@/workout/testing/fakeNotifications').fakeNotifications.module);

/**
 * This is the same object the screen's code reaches through the mocked client module, so rows
 * seeded here are the rows the provider reads.
 */
const { fake } = jest.requireMock('@/backend/client') as { fake: FakeSupabase };

/**
 * Reads what a cell says aloud, such as "LUN: completado", because the label names the state in
 * words while the drawing shows it by colour.
 */
const cell = (weekday: number) => screen.getByTestId(`day-cell-${weekday}`).props.accessibilityLabel as string;

/**
 * Seed the rows and sign the user in before calling this: the tab starts loading as it renders,
 * and settle lets that work finish before the first assertion.
 */
async function openTab() {
  renderTraining('/entrenamiento');
  await settle();
}

beforeEach(async () => {
  // The phone keeps the open session and the waiting writes: each test starts on a fresh one.
  await AsyncStorage.clear();
  fake.db.reset();
  fake.auth.reset();
  // Signing out and dropping the generated result leave each test with no user and no plan of
  // either kind, so a test sets up just what it needs.
  authState.signOut(fake);
  resultState.set(null);
  // The ANALIZAR test counts calls to these two exactly, so calls recorded by an earlier test must
  // be forgotten.
  jest.mocked(AssessmentStore.clear).mockClear();
  jest.mocked(AssessmentStore.startReevaluation).mockClear();
  // One test switches this to true; the others rely on no re-evaluation being in progress.
  jest.mocked(AssessmentStore.isReevaluationActive).mockReturnValue(false);
  jest.replaceProperty(Platform, 'OS', 'android');
  // Keeps the expected failures out of the test output. The error spy is also what the failed-read
  // test inspects.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Restoring the mocks puts back Platform.OS and the console methods that beforeEach replaced.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('training tab', () => {
  // Each row changes one field of an otherwise valid plan. The first four share the message for a
  // plan that is not in force, while a plan belonging to someone else gets a different one.
  it.each([
    ['archived', { status: 'archived' }, 'Tu plan de entrenamiento está vencido, archivado o fuera de su período de vigencia. Contactá a tu entrenador.'],
    ['ended yesterday', { end_date: dayKey(THURSDAY, -1) }, 'Tu plan de entrenamiento está vencido, archivado o fuera de su período de vigencia. Contactá a tu entrenador.'],
    ['starting tomorrow', { start_date: dayKey(THURSDAY, 1) }, 'Tu plan de entrenamiento está vencido, archivado o fuera de su período de vigencia. Contactá a tu entrenador.'],
    ['without a start date', { start_date: null }, 'Tu plan de entrenamiento está vencido, archivado o fuera de su período de vigencia. Contactá a tu entrenador.'],
    ['of another student', { student_id: 'bruno' }, 'El plan asignado no está disponible. Contactá a tu entrenador.'],
  ])('shows a plan %s as an error card, and no generated plan', async (_case, plan, text) => {
    seedTrainingStudent(fake, 'ana', { plan });
    // A generated result is present on purpose: the last assertion then shows that an assigned
    // plan which cannot be used does not fall back to it.
    resultState.set(generatedResult());
    authState.signIn(fake, 'ana');
    await openTab();
    expect(screen.getByText('No pudimos cargar tu plan')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The eyebrow follows the loaded plan, not the assignment, so it shows the default wording
    // when the plan is refused.
    expect(screen.getByText('PLAN PERSONALIZADO')).toBeTruthy();
    // The ring reads "0" followed by "EJ": with a plan assigned but not in view the routine is
    // empty, even though a generated one exists.
    expect(screen.getByTestId('exercise-count-ring')).toHaveTextContent('0EJ');
    expect(screen.queryByText('Entrenamiento personalizado')).toBeNull();
  });

  it('shows a plan ending today, and a failed read with its own message', async () => {
    // The end date is inclusive, so a plan ending today still opens. The null weeks exercise the
    // screen's defaults, giving "Semana 1 de 12".
    seedTrainingStudent(fake, 'ana', { plan: { end_date: dayKey(THURSDAY, 0), current_week: null, total_weeks: null } });
    authState.signIn(fake, 'ana');
    await openTab();
    expect(screen.getByText('Rutina de hoy')).toBeTruthy();
    expect(screen.getByText('Semana 1 de 12')).toBeTruthy();

    // The failure is set before the user changes, because the new user id is what triggers another
    // read of the profile.
    fake.db.fail('student_profiles', { message: 'TypeError: Network request failed' });
    authState.signIn(fake, 'bruno');
    await settle();
    expect(screen.getByText('TypeError: Network request failed')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('ERROR AL CARGAR PLAN REAL DEL ALUMNO:', expect.anything());
  });

  it('draws the week: done, missed, today and upcoming, and heads each selected day', async () => {
    const { planId } = seedTrainingStudent(fake, 'ana', {
      days: [
        { id: 'mon', day_of_week: 1, name: 'Lunes' },
        { id: 'tue', day_of_week: 2, name: 'Martes' },
        { id: 'sat', day_of_week: 6, name: 'Sábado' },
      ],
    });
    // Gives each of the three days one exercise, so that every one of them has a routine to head
    // and to open.
    fake.db.seed('workout_exercises', ['mon', 'tue', 'sat'].map((day) => ({ id: `we-${day}`, workout_day_id: day, exercise_id: 'remo_con_barra', order: 1, target_sets: 2 })));
    fake.db.seed('workout_sessions', [
      { id: 's-mon', student_id: 'ana', workout_day_id: 'mon', date: dayKey(THURSDAY, -3), is_completed: true, created_at: '2024-06-03T20:00:00Z' },
      // Tuesday was done, but a week earlier: it is missed this week.
      { id: 's-tue', student_id: 'ana', workout_day_id: 'tue', date: dayKey(THURSDAY, -9), is_completed: true, created_at: '2024-05-28T20:00:00Z' },
    ]);
    authState.signIn(fake, 'ana');
    await openTab();
    expect(planId).toBe('plan-ana');
    // Today is Thursday. Monday's session is three days old and falls in this week, so it counts;
    // Tuesday's is nine days old and does not. Saturday is still ahead, and the weekdays without a
    // plan day are free.
    expect([1, 2, 3, 4, 5, 6, 7].map(cell)).toEqual([
      'LUN: completado',
      'MAR: no realizado',
      'MIÉ: sin entrenamiento',
      'JUE: hoy',
      'VIE: sin entrenamiento',
      'SÁB: próximo',
      'DOM: sin entrenamiento',
    ]);
    // The tab opens with today's day already selected, before any tap.
    expect(screen.getByTestId('day-cell-4').props.accessibilityState).toEqual({ disabled: false, selected: true });

    fireEvent.press(screen.getByTestId('day-cell-1'));
    await settle();
    expect(screen.getByText('Entrenamiento completado')).toBeTruthy();
    expect(screen.getByText('COMPLETADO')).toBeTruthy();
    // The rows of a completed day are inert.
    expect(screen.getByRole('button', { name: 'Remo con barra' }).props.accessibilityState).toEqual({ disabled: true });

    // A missed day can still be done: its button reads RECUPERAR instead of INICIAR.
    fireEvent.press(screen.getByTestId('day-cell-2'));
    await settle();
    expect(screen.getByText('Rutina pendiente')).toBeTruthy();
    expect(screen.getByText('RECUPERAR')).toBeTruthy();

    fireEvent.press(screen.getByTestId('day-cell-6'));
    await settle();
    expect(screen.getByText('Rutina disponible')).toBeTruthy();
    // An upcoming day can be started early, and the route carries the exercise, its row and its
    // day, so the exercise screen knows which prescription it belongs to.
    fireEvent.press(screen.getByText('INICIAR'));
    await settle();
    expect(screen).toHavePathname('/ejercicio');
    expect(screen).toHaveSearchParams({ id: 'remo_con_barra', workoutExerciseId: 'we-sat', workoutDayId: 'sat' });
  });

  it('without a day today shows no routine until a day with one is chosen', async () => {
    seedTrainingStudent(fake, 'ana', { on: new Date(2024, 5, 5, 12) }); // the plan's day is a Wednesday
    authState.signIn(fake, 'ana');
    await openTab();
    // The plan loads, but no day falls on today, so nothing is selected and the screen shows its
    // empty-routine card rather than an error.
    expect(screen.getByText('No hay rutina configurada')).toBeTruthy();
    fireEvent.press(screen.getByTestId('day-cell-3'));
    await settle();
    // Wednesday lies before today and has no session, so choosing it shows it as pending.
    expect(screen.getByText('Rutina pendiente')).toBeTruthy();
  });

  it('keeps the routine with its INICIAR and the reason when a start fails, so the student can try again', async () => {
    seedTrainingStudent(fake, 'ana');
    authState.signIn(fake, 'ana');
    await openTab();
    // Archived on the backend after the tab loaded: the provider's own check refuses.
    fake.db.rows('plans')[0].status = 'archived';
    // The tab still holds the plan it loaded as active, so the button is there to press; the
    // refusal comes from the start itself.
    fireEvent.press(screen.getByText('INICIAR'));
    await settle();
    expect(screen).toHavePathname('/entrenamiento');
    expect(screen.getByText('No se pudo iniciar el entrenamiento. Verificá que tu plan siga vigente y asignado.')).toBeTruthy();
    expect(screen.getByText('Rutina de hoy')).toBeTruthy();
    expect(screen.getByText('Press de banca con barra')).toBeTruthy();
    // A refused start must leave no session row behind.
    expect(fake.db.rows('workout_sessions')).toHaveLength(0);

    // Tapping the day clears the message; the next INICIAR starts once the plan is in force.
    fireEvent.press(screen.getByTestId(`day-cell-${THURSDAY.getDay() || 7}`));
    await settle();
    expect(screen.queryByText('No se pudo iniciar el entrenamiento. Verificá que tu plan siga vigente y asignado.')).toBeNull();
    // Back in force on the backend. The tab is not reloaded, which shows that each press checks
    // the plan anew.
    fake.db.rows('plans')[0].status = 'active';
    fireEvent.press(screen.getByText('INICIAR'));
    await settle();
    expect(screen).toHavePathname('/ejercicio');
    expect(fake.db.rows('workout_sessions')).toHaveLength(1);
  });

  it('a first exercise row without its catalogue row counts but starts nothing', async () => {
    seedTrainingStudent(fake, 'ana');
    // The prescription row stays but points to an exercise that does not exist, so it is loaded
    // without its exercise.
    fake.db.rows('workout_exercises')[0].exercise_id = 'gone';
    authState.signIn(fake, 'ana');
    await openTab();
    // The count takes in both rows, while the list leaves out the one that has no name to show.
    expect(screen.getByText('2 ejercicios')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Press de banca con barra' })).toBeNull();
    fireEvent.press(screen.getByText('INICIAR'));
    await settle();
    expect(screen).toHavePathname('/entrenamiento');
    // The start stops before asking the provider for a session, so nothing is written for an
    // exercise that cannot be opened.
    expect(fake.db.rows('workout_sessions')).toHaveLength(0);
  });

  it('without an assigned plan offers the generated one, and ANALIZAR starts a new assessment', async () => {
    // The profile exists with no plan assigned, which is the condition for showing the generated
    // plan.
    fake.db.seed('student_profiles', [{ id: 'sp-ana', user_id: 'ana', plan_id: null }]);
    resultState.set(generatedResult());
    authState.signIn(fake, 'ana');
    await openTab();
    expect(screen.getByText('Entrenamiento personalizado')).toBeTruthy();
    expect(screen.getByText('MOVILIDAD')).toBeTruthy();
    expect(screen.getByText('Preparar la columna.')).toBeTruthy();
    // The three forms of a prescription line: a rep range, a duration, and sets alone when neither
    // is given.
    expect(screen.getByText('2 series · 8–10 reps')).toBeTruthy();
    expect(screen.getByText('3 series · 40 seg')).toBeTruthy();
    expect(screen.getByText('5 series')).toBeTruthy();

    fireEvent.press(screen.getByText('INICIAR'));
    await settle();
    expect(screen).toHavePathname('/ejercicio');
    expect(screen).toHaveSearchParams({ id: 'cat_camel' });
    // A generated routine only navigates: it opens the exercise by id and inserts no workout
    // session.
    expect(fake.db.callsTo('workout_sessions', 'insert')).toHaveLength(0);

    // Going back is a navigation change made outside fireEvent, so it is wrapped in act to let
    // React apply it before the next step.
    act(() => jest.requireActual<typeof import('expo-router')>('expo-router').router.back());
    await settle();
    // An assessed student reaches the wizard only through a re-evaluation, which starts a fresh draft.
    fireEvent.press(screen.getByText('ANALIZAR'));
    expect(AssessmentStore.startReevaluation).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/assessment');

    act(() => jest.requireActual<typeof import('expo-router')>('expo-router').router.back());
    await settle();
    // With a re-evaluation already in progress, ANALIZAR clears the draft instead of starting
    // another, so the start count stays at 1.
    jest.mocked(AssessmentStore.isReevaluationActive).mockReturnValue(true);
    fireEvent.press(screen.getByText('ANALIZAR'));
    expect(AssessmentStore.clear).toHaveBeenCalledTimes(1);
    expect(AssessmentStore.startReevaluation).toHaveBeenCalledTimes(1);
  });

  it('without any plan asks for the analysis', async () => {
    // There is neither a profile row nor a generated result, so both sources of a routine are
    // empty.
    authState.signIn(fake, 'ana');
    await openTab();
    expect(screen.getByText('No hay entrenamiento generado')).toBeTruthy();
    expect(screen.getByText('ANALIZAR')).toBeTruthy();
  });

  it('drops a plan that arrives for a user who is no longer signed in', async () => {
    seedTrainingStudent(fake, 'ana');
    fake.db.seed('student_profiles', [{ id: 'sp-bruno', user_id: 'bruno', plan_id: null }]);
    // Holds back answers from the plans table until release is called, so that Ana's read is still
    // waiting when Bruno signs in.
    const release = fake.db.hold('plans');
    authState.signIn(fake, 'ana');
    await openTab();
    authState.signIn(fake, 'bruno');
    await settle();
    expect(screen.getByText('No hay entrenamiento generado')).toBeTruthy();
    // Ana's plan answers only now.
    release();
    // Gives the late answer time to arrive; without this wait the assertions would pass even if
    // Ana's plan were about to appear.
    await settle();
    expect(screen.getByText('No hay entrenamiento generado')).toBeTruthy();
    expect(screen.queryByText('Fuerza base')).toBeNull();
    expect(screen.queryByText('INICIAR')).toBeNull();
  });
});
