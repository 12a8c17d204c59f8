/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
// The home's user-data hook over a backend fake: its sequential load, today's workout day,
// a second run, a change of user while a load is out, and a backend that does not answer.
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { FakeSupabase } from '@/backend/testing/fakeSupabase';
import { authState } from '@/workout/testing/authMock';

import { useUserData } from './useUserData';

jest.mock('@/backend/client', () => jest.requireActual('@/backend/testing/fakeSupabase').fakeClientModule());
const { fake } = jest.requireMock('@/backend/client') as { fake: FakeSupabase };
jest.mock('@/session/AuthProvider', () => jest.requireActual('@/workout/testing/authMock').authProviderMock);

// Wednesday 12 June 2024, 10:00 in Asunción; Sunday 16 June for the Sunday case.
const WEDNESDAY = new Date(2024, 5, 12, 10, 0);
const SUNDAY = new Date(2024, 5, 16, 10, 0);

function seedStudent(id: string, { planId = `plan-${id}` as string | null, currentWeek = 1 as number | null } = {}) {
  fake.db.seed('profiles', [{ id, name: `Nombre ${id}`, role: 'student' }]);
  fake.db.seed('student_profiles', [{ id: `sp-${id}`, user_id: id, plan_id: planId, korvessa_score: 80 }]);
  if (planId) fake.db.seed('plans', [{ id: planId, student_id: id, name: `Plan ${id}`, current_week: currentWeek }]);
}

function seedDays(planId: string, days: [id: string, week: number, weekday: number][]) {
  fake.db.seed(
    'workout_days',
    days.map(([id, week_number, day_of_week]) => ({ id, plan_id: planId, week_number, day_of_week, name: id })),
  );
  fake.db.seed('exercises', [{ id: 'ex-1', name: 'Press banca' }]);
  fake.db.seed(
    'workout_exercises',
    days.map(([id]) => ({ id: `we-${id}`, workout_day_id: id, exercise_id: 'ex-1', exercises: { id: 'ex-1', name: 'Press banca' }, order: 1 })),
  );
}

async function settled(view: { result: { current: ReturnType<typeof useUserData> } }) {
  await waitFor(() => expect(view.result.current.loading).toBe(false));
}

beforeEach(() => {
  fake.db.reset();
  fake.auth.reset();
  authState.signOut(fake);
  jest.useFakeTimers({ now: WEDNESDAY, advanceTimers: true });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useUserData', () => {
  it('makes no call without a profile and ends both flags', async () => {
    const view = renderHook(() => useUserData());
    await settled(view);
    expect(view.result.current).toMatchObject({ student: null, plan: null, workoutDays: [], todayWorkout: null, refreshing: false });
    expect(fake.db.calls).toEqual([]);
  });

  it('loads the student, the plan, its days, today’s exercises and the lists, in that order', async () => {
    seedStudent('ana');
    seedDays('plan-ana', [
      ['lunes', 1, 1],
      ['miercoles', 1, 3],
      ['miercoles-bis', 1, 3],
      ['miercoles-s2', 2, 3],
    ]);
    fake.db.seed('achievements', [{ id: 'a1', key: 'consistency', name: 'Constancia', target_value: 7 }]);
    fake.db.seed('achievement_progress', [{ id: 'p1', student_id: 'ana', achievement_id: 'a1', current_value: 2, achievements: { id: 'a1', key: 'consistency', target_value: 7 } }]);
    fake.db.seed('rewards', [{ id: 'r1', student_id: 'ana', status: 'available' }]);
    authState.signIn(fake, 'ana');
    const view = renderHook(() => useUserData());
    expect(view.result.current.loading).toBe(true);
    await settled(view);

    const data = view.result.current;
    expect(data.student).toMatchObject({ id: 'ana', name: 'Nombre ana', korvessaScore: 80, planId: 'plan-ana' });
    expect(data.plan).toMatchObject({ id: 'plan-ana', name: 'Plan ana' });
    expect(data.workoutDays).toHaveLength(4);
    // Two days on Wednesday of week 1: the first in the list is today's.
    expect(data.todayWorkout?.id).toBe('miercoles');
    expect(data.exercises.map((exercise) => exercise.id)).toEqual(['we-miercoles']);
    expect(data.achievements).toHaveLength(1);
    expect(data.rewards).toHaveLength(1);
    expect(fake.db.calls.map((call) => call.table)).toEqual([
      'profiles',
      'student_profiles',
      'plans',
      'workout_days',
      'workout_exercises',
      'achievement_progress',
      'rewards',
      'body_measurements',
      'personal_records',
    ]);
  });

  it.each([
    ['a student without a plan', { planId: null }, [], null],
    ['a plan row that is missing: week 1', { planId: 'plan-gone' }, [['dia', 1, 3]], 'dia'],
    ['a plan without a current week: week 1', { currentWeek: null }, [['dia', 1, 3]], 'dia'],
    ['a current week of 0: no day (it stays 0)', { currentWeek: 0 }, [['dia-1', 1, 3]], null],
    ['a current week beyond the plan', { currentWeek: 9 }, [['dia', 1, 3]], null],
  ] as const)('%s', async (_label, student, days, today) => {
    seedStudent('ana', student);
    const planId = 'planId' in student ? student.planId : 'plan-ana';
    if (planId === 'plan-gone') fake.db.tables.plans = [];
    if (planId) seedDays(planId, days as unknown as [string, number, number][]);
    fake.db.seed('rewards', [{ id: 'r1', student_id: 'ana', status: 'available' }]);
    authState.signIn(fake, 'ana');
    const view = renderHook(() => useUserData());
    await settled(view);
    expect(view.result.current.todayWorkout?.id ?? null).toBe(today);
    expect(view.result.current.exercises).toHaveLength(today ? 1 : 0);
    expect(view.result.current.workoutDays).toHaveLength(planId ? days.length : 0);
    expect(view.result.current.rewards).toHaveLength(1);
  });

  it('looks for weekday 7 on a Sunday; a day stored as 0 never matches', async () => {
    jest.setSystemTime(SUNDAY);
    seedStudent('ana');
    seedDays('plan-ana', [
      ['cero', 1, 0],
      ['domingo', 1, 7],
    ]);
    authState.signIn(fake, 'ana');
    const view = renderHook(() => useUserData());
    await settled(view);
    expect(view.result.current.todayWorkout?.id).toBe('domingo');
  });

  it('works out today’s day on every read: after midnight it moves without a reload', async () => {
    jest.setSystemTime(new Date(2024, 5, 12, 23, 59));
    seedStudent('ana');
    seedDays('plan-ana', [
      ['miercoles', 1, 3],
      ['jueves', 1, 4],
    ]);
    authState.signIn(fake, 'ana');
    const view = renderHook(() => useUserData());
    await settled(view);
    expect(view.result.current.todayWorkout?.id).toBe('miercoles');
    const calls = fake.db.calls.length;
    jest.setSystemTime(new Date(2024, 5, 13, 0, 1));
    view.rerender({});
    expect(view.result.current.todayWorkout?.id).toBe('jueves');
    // The exercises stay those of the day the load picked.
    expect(view.result.current.exercises.map((exercise) => exercise.id)).toEqual(['we-miercoles']);
    expect(fake.db.calls).toHaveLength(calls);
  });

  it('loads again for each new profile; a refresh beside a load shows both flags until the first ends', async () => {
    seedStudent('ana');
    authState.signIn(fake, 'ana');
    const view = renderHook(() => useUserData());
    await settled(view);
    const firstRun = fake.db.callsTo('profiles').length;

    // The session provider publishes the same user again: a second run reads again.
    const release = fake.db.hold('personal_records');
    act(() => authState.signIn(fake, 'ana'));
    await waitFor(() => expect(fake.db.callsTo('profiles').length).toBe(firstRun + 1));
    expect(view.result.current.loading).toBe(true);
    let refreshed: Promise<void> = Promise.resolve();
    act(() => {
      refreshed = view.result.current.refresh();
    });
    expect(view.result.current).toMatchObject({ loading: true, refreshing: true });
    fake.db.tables.student_profiles[0].korvessa_score = 95;
    release();
    await act(async () => {
      await refreshed;
    });
    expect(view.result.current).toMatchObject({ loading: false, refreshing: false });
    // The call that returned last decides.
    expect(view.result.current.student?.korvessaScore).toBe(95);
  });

  it('drops what a load brings for a user who signed out meanwhile, and never shows it to the next', async () => {
    seedStudent('ana');
    seedStudent('beto');
    authState.signIn(fake, 'ana');
    const release = fake.db.hold('student_profiles');
    const view = renderHook(() => useUserData());
    await waitFor(() => expect(fake.db.callsTo('profiles')).toHaveLength(1));
    act(() => authState.signIn(fake, 'beto'));
    release();
    await settled(view);
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(view.result.current.student?.id).toBe('beto');
    expect(view.result.current.plan?.id).toBe('plan-beto');
    // Ana's load stopped at its first answer: one plan read, Beto's.
    expect(fake.db.callsTo('plans').map((call) => call.filters)).toEqual([['id=eq.plan-beto', 'student_id=eq.beto']]);

    act(() => authState.signOut(fake));
    await settled(view);
    expect(view.result.current.student).toBeNull();
  });

  it('with no network at start answers at once and ends with empty values', async () => {
    authState.signIn(fake, 'ana');
    for (const table of ['profiles', 'achievement_progress', 'rewards', 'body_measurements', 'personal_records']) {
      fake.db.fail(table, { message: 'Failed to fetch' }, 'select', 5);
    }
    const release = fake.db.hold('profiles');
    const view = renderHook(() => useUserData());
    // The first render does not wait on the backend.
    expect(view.result.current).toMatchObject({ loading: true, student: null, todayWorkout: null });
    release();
    await settled(view);
    expect(view.result.current).toMatchObject({ student: null, plan: null, achievements: [], rewards: [], refreshing: false });
    expect(console.error).toHaveBeenCalledWith('Error cargando profile del estudiante:', expect.anything());
  });
});
