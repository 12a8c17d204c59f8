/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
// The home's user-data hook: the student record read once the session is confirmed, the plan
// and its days taken from the workout provider (never read again), today's workout day, a
// change of user while a read is out, and a backend that does not answer.
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { FakeSupabase } from '@/backend/testing/fakeSupabase';
import type { Plan, WorkoutDay } from '@/backend/types';
import { authState } from '@/workout/testing/authMock';

import { useUserData } from './useUserData';

jest.mock('@/backend/client', () => jest.requireActual('@/backend/testing/fakeSupabase').fakeClientModule());
const { fake } = jest.requireMock('@/backend/client') as { fake: FakeSupabase };
jest.mock('@/session/AuthProvider', () => jest.requireActual('@/workout/testing/authMock').authProviderMock);
const mockToken = { usable: true };
jest.mock('@/session/deviceSession', () => ({
  deviceSession: { hasUsableToken: () => mockToken.usable, userId: () => null },
}));
const mockWorkout = { plan: null as Plan | null, planDays: [] as WorkoutDay[], achievements: [], rewards: [], personalRecords: [] };
jest.mock('@/workout/WorkoutProvider', () => ({ useWorkout: () => mockWorkout }));

// Wednesday 12 June 2024, 10:00 in Asunción; Sunday 16 June for the Sunday case.
const WEDNESDAY = new Date(2024, 5, 12, 10, 0);
const SUNDAY = new Date(2024, 5, 16, 10, 0);

function seedStudent(id: string) {
  fake.db.seed('profiles', [{ id, name: `Nombre ${id}`, role: 'student' }]);
  fake.db.seed('student_profiles', [{ id: `sp-${id}`, user_id: id, plan_id: `plan-${id}`, korvessa_score: 80 }]);
}

function holdPlan(currentWeek: number | null, days: [id: string, week: number, weekday: number][]) {
  mockWorkout.plan = { id: 'plan-ana', name: 'Plan ana', currentWeek } as Plan;
  mockWorkout.planDays = days.map(([id, weekNumber, dayOfWeek]) => ({ id, weekNumber, dayOfWeek, name: id }) as WorkoutDay);
}

async function settled(view: { result: { current: ReturnType<typeof useUserData> } }) {
  await waitFor(() => expect(view.result.current.loading).toBe(false));
}

beforeEach(() => {
  fake.db.reset();
  fake.auth.reset();
  authState.signOut(fake);
  mockToken.usable = true;
  mockWorkout.plan = null;
  mockWorkout.planDays = [];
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

  it('reads only the student record; the plan and its days are the workout provider’s', async () => {
    seedStudent('ana');
    holdPlan(1, [
      ['lunes', 1, 1],
      ['miercoles', 1, 3],
      ['miercoles-bis', 1, 3],
      ['miercoles-s2', 2, 3],
    ]);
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
    expect(fake.db.calls.map((call) => call.table)).toEqual(['profiles', 'student_profiles']);
  });

  it.each([
    ['a plan without a current week: week 1', null, [['dia', 1, 3]], 'dia'],
    ['a current week of 0: no day (it stays 0)', 0, [['dia-1', 1, 3]], null],
    ['a current week beyond the plan', 9, [['dia', 1, 3]], null],
  ] as const)('%s', (_label, currentWeek, days, today) => {
    holdPlan(currentWeek, days as unknown as [string, number, number][]);
    const view = renderHook(() => useUserData());
    expect(view.result.current.todayWorkout?.id ?? null).toBe(today);
  });

  it('looks for weekday 7 on a Sunday, and moves to the new day after midnight without a read', async () => {
    jest.setSystemTime(SUNDAY);
    holdPlan(1, [
      ['cero', 1, 0],
      ['domingo', 1, 7],
      ['lunes', 1, 1],
    ]);
    const view = renderHook(() => useUserData());
    expect(view.result.current.todayWorkout?.id).toBe('domingo');
    jest.setSystemTime(new Date(2024, 5, 17, 0, 1));
    view.rerender({});
    expect(view.result.current.todayWorkout?.id).toBe('lunes');
    expect(fake.db.calls).toEqual([]);
  });

  it('waits for the confirmed session before reading; reads again for each profile then published', async () => {
    seedStudent('ana');
    mockToken.usable = false;
    authState.signIn(fake, 'ana');
    const view = renderHook(() => useUserData());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    // The profile published from the phone at start: a read now might go without the user's token.
    expect(fake.db.calls).toEqual([]);

    mockToken.usable = true;
    act(() => authState.signIn(fake, 'ana'));
    await settled(view);
    expect(fake.db.callsTo('profiles')).toHaveLength(1);
    expect(view.result.current.student?.korvessaScore).toBe(80);

    fake.db.tables.student_profiles[0].korvessa_score = 95;
    act(() => authState.signIn(fake, 'ana'));
    await waitFor(() => expect(view.result.current.student?.korvessaScore).toBe(95));
    expect(fake.db.callsTo('profiles')).toHaveLength(2);
  });

  it('drops what a read brings for a user who signed out meanwhile, and never shows it to the next', async () => {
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

    act(() => authState.signOut(fake));
    await settled(view);
    expect(view.result.current.student).toBeNull();
  });

  it('with no network answers at once and ends with no student', async () => {
    authState.signIn(fake, 'ana');
    fake.db.fail('profiles', { message: 'Failed to fetch' }, 'select', 5);
    const release = fake.db.hold('profiles');
    const view = renderHook(() => useUserData());
    // The first render does not wait on the backend.
    expect(view.result.current).toMatchObject({ loading: true, student: null, todayWorkout: null });
    release();
    await settled(view);
    expect(view.result.current).toMatchObject({ student: null, refreshing: false });
    expect(console.error).toHaveBeenCalledWith('Error cargando profile del estudiante:', expect.anything());
  });
});
