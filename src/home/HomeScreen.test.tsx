// The home tab on a backend fake, with the workout, nutrition and notification providers' values
// set by hand: its empty page, its figures, the bell, the avatar, the controls and the refresh.
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import type { FakeSupabase } from '@/backend/testing/fakeSupabase';
import type { Plan, WorkoutDay } from '@/backend/types';
import type { NutritionStore } from '@/nutrition/NutritionProvider';
import { Colors } from '@/shell/theme';
import { getTodayLocalDate } from '@/workout/dates';
import { authState } from '@/workout/testing/authMock';
import type { AchievementProgress, BodyMeasurementRecord, Reward, WorkoutSession } from '@/workout/types';

import { HomeScreen } from './HomeScreen';
import { addAvatarBucket, homeState } from './testing/homeMocks';
import { localWeekday } from './todayWorkout';

// Jest lifts jest.mock calls above the imports, so a factory can't use a variable imported in this
// file. Each one therefore fetches its replacement itself with jest.requireActual.
jest.mock('@/backend/client', () => jest.requireActual('@/backend/testing/fakeSupabase').fakeClientModule());
/**
 * This is the same module instance that the code under test imports, so rows seeded through it are
 * the rows the screen's hooks read.
 */
const { fake } = jest.requireMock('@/backend/client') as { fake: FakeSupabase };
jest.mock('@/session/AuthProvider', () => jest.requireActual('@/workout/testing/authMock').authProviderMock);
jest.mock('@/workout/WorkoutProvider', () => jest.requireActual('@/home/testing/homeMocks').workoutProviderMock);
jest.mock('@/nutrition/NutritionProvider', () => jest.requireActual('@/home/testing/homeMocks').nutritionProviderMock);
jest.mock('@/messaging/notifications/NotificationProvider', () =>
  jest.requireActual('@/home/testing/homeMocks').notificationProviderMock,
);
// The user id is fixed to the one beforeEach signs in and seedStudent seeds. A different id here
// would separate the session from its rows.
jest.mock('@/session/deviceSession', () => ({ deviceSession: { hasUsableToken: () => true, userId: () => 'ana' } }));
// With a bare mock no draft is created, so the tests can only check when and how often the call
// happens.
jest.mock('@/assessment/AssessmentStore', () => ({ AssessmentStore: { startReevaluation: jest.fn() } }));
const { AssessmentStore } = jest.requireMock('@/assessment/AssessmentStore') as {
  AssessmentStore: { startReevaluation: jest.Mock };
};

/**
 * Each target route renders its own name, so a test can tell from the text which screen it has
 * reached, as with "RUTA perfil".
 */
const stub = (name: string) =>
  function StubRoute() {
    return <Text>{`RUTA ${name}`}</Text>;
  };
/**
 * Hiding the header keeps route titles out of the text the queries search.
 */
const StackLayout = () => <Stack screenOptions={{ headerShown: false }} />;

/**
 * Running the timers inside act lets pending reads and the state updates they cause finish before
 * the next assertion. It depends on fake timers, and beforeEach switches to real ones, so call it
 * only after the router has been rendered.
 */
async function settle() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

/**
 * Seed the data before calling this, because the screen makes its first reads while it mounts. A
 * group in brackets is not part of the path, so '(tabs)/index' answers to '/' and '(tabs)/chat' to
 * '/chat'. Any route a control opens needs an entry in this map.
 */
async function openHome() {
  renderRouter(
    {
      _layout: StackLayout,
      '(tabs)/_layout': StackLayout,
      '(tabs)/index': HomeScreen,
      '(tabs)/progreso': stub('progreso'),
      '(tabs)/nutricion': stub('nutricion'),
      '(tabs)/chat': stub('chat'),
      notificaciones: stub('notificaciones'),
      perfil: stub('perfil'),
      logros: stub('logros'),
      'workout-session': stub('workout-session'),
      'evaluation/index': stub('evaluation'),
      'evaluation/history': stub('evaluation-history'),
    },
    { initialUrl: '/' },
  );
  await settle();
}

/**
 * getByText throws when nothing matches and also when several elements do, so each use proves that
 * the text appears exactly once.
 */
const text = (value: string | RegExp) => screen.getByText(value);
/**
 * A style may be an array in which later entries win. Flattening gives the colour that is finally
 * applied, which the weight change needs because its colour comes second.
 */
const colourOf = (value: string) => StyleSheet.flatten(screen.getByText(value).props.style).color;

/**
 * Fills both sources the screen draws on: the backend rows for the profile and student, and the
 * workout provider's plan and days. The stored streak of 9 differs on purpose from the 4 a later
 * test gives the provider, so the test can tell which one is shown.
 */
function seedStudent({ score = 100, avatar = null as string | null } = {}) {
  fake.db.seed('profiles', [{ id: 'ana', name: 'Sofía', role: 'student', avatar_url: avatar }]);
  fake.db.seed('student_profiles', [{ id: 'sp-ana', user_id: 'ana', plan_id: 'plan-ana', korvessa_score: score, current_streak: 9 }]);
  // The workout provider's plan, with a day for every weekday of week 1, so today always has one.
  homeState.setWorkout({
    plan: { id: 'plan-ana', name: 'Hipertrofia: bloque base', currentWeek: 1 } as Plan,
    planDays: [1, 2, 3, 4, 5, 6, 7].map(
      (weekday) =>
        ({ id: `day-${weekday}`, weekNumber: 1, dayOfWeek: weekday, name: `Día ${weekday}`, estimatedDuration: 60, exerciseCount: 0 }) as WorkoutDay,
    ),
  });
}

/** The nutrition store's plan of 4 meals and today's day: 3 meals eaten, 1.5 L of water. */
function holdNutrition(eaten = 3) {
  // The log and the history entry share one local date, so both count as today.
  const today = getTodayLocalDate();
  // With the default of 3, meals 1 to 3 are completed and meal 4 is not, which gives 3/4 and 75 %.
  // The refresh test calls setNutrition again with single fields, so it relies on the earlier
  // fields being kept.
  homeState.setNutrition({
    plan: { id: 'np', water_target_ml: 2000, meals: [1, 2, 3, 4].map((order) => ({ id: `meal-${order}` })) } as unknown as NutritionStore['plan'],
    dailyLog: { id: 'log-today', log_date: today, water_consumed_ml: 1500 } as NutritionStore['dailyLog'],
    mealLogs: [1, 2, 3, 4].map((order) => ({ id: `ml-${order}`, meal_id: `meal-${order}`, completed: order <= eaten })) as NutritionStore['mealLogs'],
    history: [{ date: today, meals_completed: eaten }] as NutritionStore['history'],
  });
}

/**
 * A start at noon UTC falls on the given date in nearly every time zone, so the session doesn't
 * slip into a neighbouring day.
 */
const session = (id: string, date: string, isCompleted = true) =>
  ({ id, studentId: 'ana', workoutDayId: 'day-1', date, startTime: `${date}T12:00:00.000Z`, totalSets: 4, totalVolume: 1000, isCompleted }) as WorkoutSession;
/**
 * The current value sits on the progress entry, but the target sits on the nested achievement.
 * Progress has to be worked out from both.
 */
const achievement = (id: string, currentValue: number, targetValue: number, isCompleted = false) =>
  ({ id, isCompleted, currentValue, achievement: { name: `Logro ${id}`, description: `Descripción ${id}`, targetValue } }) as unknown as AchievementProgress;

// The fakes and mocks live at module level and would carry rows, sign-ins and calls from one test
// into the next. The sign-in comes after the resets so that they can't undo it.
beforeEach(() => {
  jest.useRealTimers();
  fake.db.reset();
  fake.auth.reset();
  homeState.reset();
  AssessmentStore.startReevaluation.mockClear();
  authState.signIn(fake, 'ana');
  // Keeps logged errors out of the test output while still recording them. The avatar test reads
  // those records, and afterEach removes the spy again.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the home tab', () => {
  it('shows its empty values until the data arrives, and no failure', async () => {
    // The profile read is made to fail, yet the page must look the same as one with no data.
    fake.db.fail('profiles', { message: 'Failed to fetch' }, 'select', 3);
    await openHome();
    expect(text('Atleta!')).toBeTruthy();
    expect(text('A')).toBeTruthy();
    expect(text('Construyendo tu evolución')).toBeTruthy();
    expect(text('Tu puntuación global se alimenta de tu actividad registrada.')).toBeTruthy();
    expect(text('0/5')).toBeTruthy();
    expect(text('0 de 5')).toBeTruthy();
    // Without a nutrition plan the key figure is a dash, so it can't be mistaken for an adherence
    // of 0 %.
    expect(text('—')).toBeTruthy();
    expect(text('0/0')).toBeTruthy();
    expect(text('Descanso')).toBeTruthy();
    expect(text('Hoy no tienes una sesión programada.')).toBeTruthy();
    expect(text('Aún no tienes un plan nutricional activo.')).toBeTruthy();
    // An empty list has no next achievement, so it takes the same branch as a list that is fully
    // completed.
    expect(text('¡Todos tus logros están completos!')).toBeTruthy();
    expect(text('Sin registro')).toBeTruthy();
    expect(text('Plan no disponible')).toBeTruthy();
    expect(text('0 sesiones completadas en total')).toBeTruthy();
    expect(screen.queryByText('COMENZAR ENTRENAMIENTO')).toBeNull();
  });

  it('gathers the score, the week, today’s workout, the nutrition card, the next achievement and the weight', async () => {
    seedStudent();
    holdNutrition();
    const today = getTodayLocalDate();
    // Six completed sessions fall today, one completed session is from 2023 and one from today is
    // still open. The week therefore counts 6 and the total 7, because the open session is in
    // neither. The plan and days set by seedStudent must survive this second call.
    homeState.setWorkout({
      integratedStreak: 4,
      sessionHistory: [
        ...[1, 2, 3, 4, 5, 6].map((n) => session(`s${n}`, today)),
        session('old', '2023-03-01'),
        session('open', today, false),
      ],
      achievements: [achievement('a', 10, 10, true), achievement('b', 3, 10), achievement('c', 1, 10)],
      bodyMeasurementRecords: [
        { id: 'w1', studentId: 'ana', date: '2024-06-01T10:00:00.000Z', weight: 72.5 },
        { id: 'w2', studentId: 'ana', date: '2024-06-08T10:00:00.000Z', weight: 71.2 },
      ] as BodyMeasurementRecord[],
    });
    await openHome();

    expect(text('Sofía!')).toBeTruthy();
    expect(text('S')).toBeTruthy();
    expect(text('¡NIVEL TAVRO ALCANZADO!')).toBeTruthy();
    expect(text(/^¡Felicitaciones! Alcanzaste los 100 puntos/)).toBeTruthy();
    // The provider's streak of 4 wins over the 9 stored in the student row.
    expect(text('4')).toBeTruthy();
    // The count may pass the target of 5, but the percentage below stops at 100.
    expect(text('6/5')).toBeTruthy();
    expect(text('6 de 5')).toBeTruthy();
    expect(text('100%')).toBeTruthy();
    expect(text('7 sesiones completadas en total')).toBeTruthy();
    expect(text(`Día ${localWeekday(new Date())}`)).toBeTruthy();
    // A count of 0 is printed as a number. The dash is only for a missing value.
    expect(text('60 min · 0 ejercicios')).toBeTruthy();
    // The store's plan and day: 3 of its 4 meals, 1.5 L of 2 L; 75 % in the key figure, for the
    // seven days (one log) and in today's line.
    expect(screen.getAllByText('75%')).toHaveLength(3);
    expect(text('3/4')).toBeTruthy();
    expect(text('1.5 L')).toBeTruthy();
    expect(text('de 2 L')).toBeTruthy();
    expect(text('Adherencia nutricional de hoy: 75%')).toBeTruthy();
    expect(text('1/3')).toBeTruthy();
    // Achievement a is completed and is passed over. Of the other two, b at 3 of 10 is shown and c
    // at 1 of 10 is not.
    expect(text('Logro b')).toBeTruthy();
    expect(text('3 / 10')).toBeTruthy();
    expect(text('30%')).toBeTruthy();
    expect(text('71.2 kg')).toBeTruthy();
    // 71.2 − 72.5 = −1.3, and a change other than zero gets the success colour.
    expect(colourOf('-1.3 kg')).toBe(Colors.success);
    expect(text('Hipertrofia: bloque base')).toBeTruthy();
  });

  // The rows sit on both sides of the limit: 99 is still written out and 100 becomes "99+". The
  // spoken label keeps the exact number in both cases.
  it.each([
    [0, null, 'Notificaciones'],
    [99, '99', 'Notificaciones, 99 sin leer'],
    [100, '99+', 'Notificaciones, 100 sin leer'],
  ])('with %p unread the bell shows %p', async (count, badge, label) => {
    homeState.setUnread(count);
    await openHome();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    if (badge) expect(screen.getByTestId('home-bell-badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('home-bell-badge')).toBeNull();
    // A notice arriving while the home is shown raises the badge at once.
    act(() => homeState.setUnread(count + 1));
    // Adding one turns 0 into "1" and 99 into "99+", while 100 stays at "99+". The first row also
    // shows the badge appearing where there was none.
    expect(screen.getByTestId('home-bell-badge')).toHaveTextContent(count + 1 > 99 ? '99+' : String(count + 1));
  });

  it('shows an equal weight as 0.0 kg in the secondary colour, and the available rewards', async () => {
    // No achievements are given, so the card takes its completed branch, the only place the
    // rewards line is drawn. One of the two rewards is available, hence the singular wording.
    homeState.setWorkout({
      bodyMeasurementRecords: [
        { id: 'w1', studentId: 'ana', date: '2024-06-01T10:00:00.000Z', weight: 70 },
        { id: 'w2', studentId: 'ana', date: '2024-06-08T10:00:00.000Z', weight: 70 },
      ],
      rewards: [{ status: 'available' }, { status: 'used' }] as Reward[],
    });
    await openHome();
    expect(colourOf('0.0 kg')).toBe(Colors.textSecondary);
    expect(text('1 recompensa disponible')).toBeTruthy();
  });

  it.each([
    ['Notificaciones', '/notificaciones', {}],
    ['Abrir perfil', '/perfil', {}],
    ['Ver progreso', '/progreso', {}],
    ['VER MI PROGRESO COMPLETO', '/progreso', {}],
    ['Ir a Progreso', '/progreso', {}],
    ['Ver nutrición', '/nutricion', {}],
    ['Ir a Nutrición', '/nutricion', {}],
    ['Ver todos', '/logros', {}],
    ['Ir a Logros', '/logros', {}],
    ['Ir a Chat', '/chat', {}],
    ['ABRIR CHAT', '/chat', {}],
    ['VER', '/evaluation/history', {}],
    ['COMENZAR ENTRENAMIENTO', '/workout-session', { dayId: `day-${localWeekday(new Date())}` }],
  ])('“%s” opens %s', async (control, pathname, params) => {
    // The start button is drawn only when today has a workout, so its row of the table needs the
    // seeded plan.
    seedStudent();
    await openHome();
    // Buttons are looked up by their accessible name first. A control not found that way is
    // pressed through its text.
    fireEvent.press(screen.queryByRole('button', { name: control }) ?? screen.getByText(control));
    await settle();
    expect(screen).toHavePathname(pathname);
    // Rows with an empty object also prove that no stray parameter is passed along.
    expect(screen).toHaveSearchParams(params);
    expect(AssessmentStore.startReevaluation).not.toHaveBeenCalled();
  });

  it.each(['NUEVA EVALUACIÓN', 'ANALIZAR'])('“%s” starts a re-evaluation, then opens the evaluation centre', async (control) => {
    await openHome();
    // The expectation runs inside the mocked call, while the path must still be the home tab. This
    // proves that the draft is started before the navigation.
    AssessmentStore.startReevaluation.mockImplementation(() => expect(screen).toHavePathname('/'));
    fireEvent.press(text(control));
    await settle();
    expect(AssessmentStore.startReevaluation).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/evaluation');
  });

  it('shows an https avatar as it is, signs a path for an hour, and shows the initial when signing fails', async () => {
    seedStudent({ avatar: 'https://cdn.test/sofia.jpg' });
    // Only this one path exists in the bucket, so signing any other path fails. The returned mock
    // records the signing calls.
    const sign = addAvatarBucket(fake, new Set(['ana/avatar.jpg']));
    await openHome();
    expect(screen.getByTestId('home-avatar-image').props.source).toEqual({ uri: 'https://cdn.test/sofia.jpg' });
    expect(sign).not.toHaveBeenCalled();

    // Read again on every return to the screen.
    fake.db.tables.profiles[0].avatar_url = 'ana/avatar.jpg';
    // Leaving and coming back brings the home into focus again, and that makes it read the changed
    // row.
    fireEvent.press(screen.getByRole('button', { name: 'Abrir perfil' }));
    await settle();
    expect(text('RUTA perfil')).toBeTruthy();
    act(() => router.back());
    await settle();
    expect(sign).toHaveBeenCalledWith('ana/avatar.jpg', 3600);
    expect(screen.getByTestId('home-avatar-image').props.source).toEqual({ uri: 'https://storage.test/signed/ana/avatar.jpg' });

    // This file is not in the bucket. The signed picture from the previous visit must disappear
    // too, so that the initial can take its place.
    fake.db.tables.profiles[0].avatar_url = 'ana/otra.jpg';
    fireEvent.press(screen.getByRole('button', { name: 'Notificaciones' }));
    await settle();
    act(() => router.back());
    await settle();
    expect(screen.queryByTestId('home-avatar-image')).toBeNull();
    expect(text('S')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error cargando foto de perfil del dashboard:', { message: 'Object not found' });
  });

  it('pull-to-refresh asks the nutrition store to load again, behind the card’s loading state', async () => {
    seedStudent();
    holdNutrition();
    // A placeholder until the refresh starts. The promise below then swaps in the function that
    // ends it.
    let finish: () => void = () => undefined;
    // The promise stays open until the test calls finish, which leaves time to look at the page
    // halfway through. Loading is switched on at once, because a promise's executor runs
    // synchronously.
    const refreshNutrition = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          homeState.setNutrition({ loading: true });
          finish = () => {
            holdNutrition(4);
            homeState.setNutrition({ loading: false });
            resolve();
          };
        }),
    );
    homeState.setNutrition({ refreshNutrition });
    await openHome();
    const profileReads = fake.db.callsTo('profiles').length;
    let refreshing: Promise<void> = Promise.resolve();
    // The promise is kept and not awaited here, since only finish can resolve it and awaiting
    // would hang the test.
    act(() => {
      refreshing = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(text('Cargando resumen...')).toBeTruthy();
    // The key figure keeps the earlier summary meanwhile.
    expect(text('75%')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => {
      finish();
      await refreshing;
    });
    await settle();
    expect(text('4/4')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(refreshNutrition).toHaveBeenCalledTimes(1);
    // The pull reloads nutrition alone, so the number of profile reads must not have grown.
    expect(fake.db.callsTo('profiles')).toHaveLength(profileReads);
  });
});
