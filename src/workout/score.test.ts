/**
 * @jest-environment ./src/assessment/evaluations/testing/asuncionTime.js
 */
import { createFakeSupabase, sessionFor, type FakeSupabase } from '@/backend/testing/fakeSupabase';

import { clamp, computeScore, createScoreRecalculation, dateKeyFromTimestamp } from './score';

jest.mock('@/backend/client', () => ({ supabase: {} }));

describe('computeScore', () => {
  const base = { completedSessions: 0, expectedMealLogs: 0, completedMealLogs: 0, streak: 0, completedAchievements: 0, achievementRows: 0 };

  it('two sessions, 7 of 14 meals, a 3-day streak and 5 of 10 achievements: 26.67 + 15 + 8.57 + 5 = 55', () => {
    const parts = computeScore({ completedSessions: 2, expectedMealLogs: 14, completedMealLogs: 7, streak: 3, completedAchievements: 5, achievementRows: 10 });
    expect(parts.training).toBeCloseTo(26.67, 2);
    expect(parts.nutrition).toBe(15);
    expect(parts.streak).toBeCloseTo(8.57, 2);
    expect(parts.achievements).toBe(5);
    expect(parts.score).toBe(55);
  });

  it.each([
    ['nothing at all', base, 0],
    ['four sessions give the full training part', { ...base, completedSessions: 4 }, 40],
    ['nothing expected gives no nutrition part', { ...base, completedMealLogs: 3 }, 0],
    ['a streak beyond seven days counts as seven', { ...base, streak: 12 }, 20],
    ['everything full', { completedSessions: 9, expectedMealLogs: 4, completedMealLogs: 4, streak: 7, completedAchievements: 10, achievementRows: 10 }, 100],
  ])('%s', (_case, inputs, score) => {
    expect(computeScore(inputs).score).toBe(score);
  });
});

describe('dateKeyFromTimestamp and clamp', () => {
  it.each([
    ['2024-06-09', '2024-06-09'],
    // 23:30 on Sunday in Asunción is already Monday in UTC; the local day counts.
    ['2024-06-10T03:30:00+00:00', '2024-06-09'],
    ['2024-06-10T03:30:00.000Z', '2024-06-09'],
    ['2024-10-06T12:00:00Z', '2024-10-06'],
    ['mañana', null],
    ['', null],
    [null, null],
    [20240609, null],
  ])('%p gives %p', (value, key) => {
    expect(dateKeyFromTimestamp(value)).toBe(key);
  });

  it.each([
    [5, 0, 10, 5],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
  ])('clamp(%p, %p, %p) is %p', (value, low, high, result) => {
    expect(clamp(value, low, high)).toBe(result);
  });
});

describe('the recalculation over the last seven days', () => {
  // Monday 10 June 2024 in Asunción: the window runs from Tuesday 4 June to today.
  const NOW = new Date(2024, 5, 10, 11, 0);
  const local = (day: number, hour = 12) => new Date(2024, 5, day, hour).toISOString();
  const MEALS = ['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7'];

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /**
   * Two completed sessions (Saturday and today), a plan of 7 meals logged on Sunday (3 eaten)
   * and today (4 eaten): 7 of 14 meal logs, a streak of 3 days, 5 of 10 achievements.
   */
  function student(): FakeSupabase {
    const fake = createFakeSupabase({ session: sessionFor('ana') });
    const { db } = fake;
    db.seed('student_profiles', [{ user_id: 'ana', korvessa_score: 12, current_streak: 1 }]);
    db.seed('workout_sessions', [
      { id: 's1', student_id: 'ana', is_completed: true, created_at: local(8, 10), end_time: local(8, 11), start_time: local(8, 10) },
      { id: 's2', student_id: 'ana', is_completed: true, created_at: local(10, 8), end_time: local(10, 9), start_time: local(10, 8) },
    ]);
    db.seed('nutrition_meals', MEALS.map((id) => ({ id, nutrition_plan_id: 'np' })));
    db.seed('nutrition_daily_logs', [
      { id: 'd9', student_id: 'ana', log_date: '2024-06-09', water_consumed_ml: 0, nutrition_plan_id: 'np' },
      { id: 'd10', student_id: 'ana', log_date: '2024-06-10', water_consumed_ml: 0, nutrition_plan_id: 'np' },
    ]);
    db.seed('nutrition_meal_logs', [
      ...MEALS.slice(0, 3).map((meal_id) => ({ daily_log_id: 'd9', meal_id, completed: true })),
      ...MEALS.slice(0, 4).map((meal_id) => ({ daily_log_id: 'd10', meal_id, completed: true })),
      { daily_log_id: 'd10', meal_id: 'm5', completed: false },
    ]);
    db.seed('achievement_progress', Array.from({ length: 10 }, (_, i) => ({ id: `ap${i}`, student_id: 'ana', is_completed: i < 5 })));
    return fake;
  }

  async function recalculate(fake: FakeSupabase) {
    jest.useFakeTimers({ now: NOW });
    const result = await createScoreRecalculation(fake.client)();
    const [profile] = fake.db.rows('student_profiles');
    return { result, score: profile?.korvessa_score, streak: profile?.current_streak };
  }

  it.each<[string, (fake: FakeSupabase) => void, number, number]>([
    ['26.67 + 15 + 8.57 + 5 is stored as 55 with the streak of 3', () => undefined, 55, 3],
    [
      'an open session and one from before the window do not count',
      ({ db }) =>
        db.seed('workout_sessions', [
          { id: 's3', student_id: 'ana', is_completed: false, created_at: local(9), end_time: null, start_time: local(9) },
          { id: 's4', student_id: 'ana', is_completed: true, created_at: local(3), end_time: local(3), start_time: local(3) },
        ]),
      55,
      3,
    ],
    [
      'a third session gives the full 40 of training',
      ({ db }) => db.seed('workout_sessions', [{ id: 's3', student_id: 'ana', is_completed: true, created_at: local(5), end_time: local(5), start_time: local(5) }]),
      69,
      3,
    ],
    [
      'water on a log without a plan makes Friday active and expects no meal',
      ({ db }) => db.seed('nutrition_daily_logs', [{ id: 'd7', student_id: 'ana', log_date: '2024-06-07', water_consumed_ml: 300, nutrition_plan_id: null }]),
      58,
      4,
    ],
    [
      'an eaten meal no longer in the plan does not count',
      ({ db }) => db.seed('nutrition_meal_logs', [{ daily_log_id: 'd9', meal_id: 'gone', completed: true }]),
      55,
      3,
    ],
  ])('%s', async (_case, change, score, streak) => {
    const fake = student();
    change(fake);
    await expect(recalculate(fake)).resolves.toEqual({ result: score, score, streak });
  });

  it('without a signed-in user nothing is read or written; a failed read leaves the stored score', async () => {
    const signedOut = student();
    signedOut.auth.setSession(null);
    await expect(recalculate(signedOut)).resolves.toEqual({ result: null, score: 12, streak: 1 });
    expect(signedOut.db.calls).toEqual([]);

    const failing = student();
    failing.db.fail('nutrition_meal_logs', { message: 'sin red' });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(recalculate(failing)).resolves.toEqual({ result: null, score: 12, streak: 1 });
    expect(logged).toHaveBeenCalledWith('Error recalculando KORVESSA SCORE:', { message: 'sin red' });
  });
});
