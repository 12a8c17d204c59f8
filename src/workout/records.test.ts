/**
 * @jest-environment ./src/assessment/evaluations/testing/asuncionTime.js
 */
import { getTodayLocalDate } from './dates';
import { isDayCompletedThisWeek, isPlanInForce, mapWorkoutSession, ownedBy } from './records';
import type { WorkoutSession } from './types';

jest.mock('@/backend/client', () => ({ supabase: {} }));

afterEach(() => jest.useRealTimers());

describe('a session started late on Sunday in Asunción', () => {
  // The backend fills workout_sessions.date with the business zone's day (Asunción) and the
  // app's copy takes the phone's local day: on a phone in Asunción both are Sunday, while the
  // start time's first ten characters (UTC) are already Monday. The week check reads the
  // date first, so the session belongs to the week it was trained in.
  const row = {
    id: 's1',
    student_id: 'ana',
    workout_day_id: 'day-7',
    date: '2024-06-09',
    start_time: '2024-06-10T03:30:00+00:00',
    end_time: '2024-06-10T04:20:00+00:00',
    duration_minutes: 50,
    total_sets: '12',
    total_volume: '4520.5',
    difficulty: 'hard',
    energy_level: 4,
    has_discomfort: false,
    is_completed: true,
    created_at: '2024-06-10T03:30:00+00:00',
  } as never;

  it('maps the row and locks the day only until Sunday ends', () => {
    const session = mapWorkoutSession(row);
    expect(session).toMatchObject({
      date: '2024-06-09',
      totalSets: 12,
      totalVolume: 4520.5,
      durationMinutes: 50,
      difficulty: 'hard',
      energyLevel: 4,
      isCompleted: true,
    });

    jest.useFakeTimers({ now: new Date('2024-06-10T03:59:00.000Z') }); // Sunday 23:59 local
    expect(getTodayLocalDate()).toBe('2024-06-09');
    expect(isDayCompletedThisWeek([session], 'day-7')).toBe(true);
    expect(isDayCompletedThisWeek([session], 'day-1')).toBe(false);

    jest.setSystemTime(new Date('2024-06-10T04:05:00.000Z')); // Monday 00:05 local
    expect(isDayCompletedThisWeek([session], 'day-7')).toBe(false);
  });

  it('an open session never locks its day; among several sessions of the week the completed one does', () => {
    const open = mapWorkoutSession({ ...(row as object), id: 's0', is_completed: false } as never);
    expect(open.isCompleted).toBe(false);
    jest.useFakeTimers({ now: new Date('2024-06-10T03:59:00.000Z') });
    expect(isDayCompletedThisWeek([open], 'day-7')).toBe(false);

    const week = [
      { ...open, workoutDayId: 'day-1', date: '2024-06-03' },
      { ...mapWorkoutSession(row), workoutDayId: 'day-2', date: '2024-06-04' },
      { ...open, workoutDayId: 'day-3', date: '2024-06-05' },
      mapWorkoutSession(row),
    ];
    expect(['day-1', 'day-2', 'day-3', 'day-7'].map((day) => isDayCompletedThisWeek(week, day))).toEqual([false, true, false, true]);
  });

  it('a stored session without a date falls back to its start time, read as its first ten characters', () => {
    const undated: WorkoutSession = { ...mapWorkoutSession(row), date: '' };
    jest.useFakeTimers({ now: new Date('2024-06-10T03:59:00.000Z') });
    expect(isDayCompletedThisWeek([undated], 'day-7')).toBe(false);
    jest.setSystemTime(new Date('2024-06-10T15:00:00.000Z'));
    expect(isDayCompletedThisWeek([undated], 'day-7')).toBe(true);
  });
});

describe('records of one student and the plan in force', () => {
  it('cached entries show only when they have no owner or are the user’s', () => {
    const list = [{ studentId: 'ana' }, { studentId: '' }, { studentId: 'bruno' }, {}];
    expect(ownedBy(list, 'ana')).toEqual([{ studentId: 'ana' }, { studentId: '' }, {}]);
    expect(ownedBy(list, null)).toEqual([{ studentId: '' }, {}]);
  });

  it.each([
    ['active and enclosing today', { status: 'active', start_date: '2024-06-01', end_date: '2024-06-30' }, true],
    ['ending today', { status: 'active', start_date: '2024-06-01', end_date: '2024-06-10T23:00:00' }, true],
    ['starting today', { status: 'active', start_date: '2024-06-10', end_date: '2024-08-30' }, true],
    ['ended yesterday', { status: 'active', start_date: '2024-06-01', end_date: '2024-06-09' }, false],
    ['archived', { status: 'archived', start_date: '2024-06-01', end_date: '2024-06-30' }, false],
    ['without an end date', { status: 'active', start_date: '2024-06-01', end_date: null }, false],
  ])('%s', (_case, plan, inForce) => {
    expect(isPlanInForce(plan, '2024-06-10')).toBe(inForce);
  });
});
