/**
 * @jest-environment ./src/assessment/evaluations/testing/asuncionTime.js
 */
import type { ScoreWindow } from './data';
import { clamp, computeScore, createScoreRecalculation, dateKeyFromTimestamp, scoreOfWindow } from './score';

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
  const TODAY = '2024-06-10';
  const NOW = new Date(2024, 5, 10, 11, 0);
  const local = (day: number, hour = 12) => new Date(2024, 5, day, hour).toISOString();
  const MEALS = ['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7'];
  const eaten = (count: number) => MEALS.slice(0, count).map((meal_id) => ({ meal_id, completed: true }));

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /**
   * Two completed sessions (Saturday and today), a plan of 7 meals logged on Sunday (3 eaten)
   * and today (4 eaten): 7 of 14 meal logs, a streak of 3 days, 5 of 10 achievements.
   */
  function window(): ScoreWindow {
    return {
      sessions: [
        { id: 's1', is_completed: true, created_at: local(8, 10), end_time: local(8, 11), start_time: local(8, 10) },
        { id: 's2', is_completed: true, created_at: local(10, 8), end_time: local(10, 9), start_time: local(10, 8) },
      ],
      dailyLogs: [
        { id: 'd9', log_date: '2024-06-09', water_consumed_ml: 0, nutrition_plan_id: 'np', planMealIds: MEALS, mealLogs: eaten(3) },
        {
          id: 'd10',
          log_date: '2024-06-10',
          water_consumed_ml: 0,
          nutrition_plan_id: 'np',
          planMealIds: MEALS,
          mealLogs: [...eaten(4), { meal_id: 'm5', completed: false }],
        },
      ],
      progress: Array.from({ length: 10 }, (_, i) => ({ id: `ap${i}`, is_completed: i < 5 })),
      stored: { score: 12, streak: 1 },
    };
  }

  it.each<[string, (window: ScoreWindow) => void, number, number]>([
    ['26.67 + 15 + 8.57 + 5 is 55 with the streak of 3', () => undefined, 55, 3],
    [
      'a third session gives the full 40 of training',
      (w) => w.sessions.push({ id: 's3', is_completed: true, created_at: local(5), end_time: local(5), start_time: local(5) }),
      69,
      3,
    ],
    [
      'water on a log without a plan makes Friday active and expects no meal',
      (w) =>
        w.dailyLogs.push({ id: 'd7', log_date: '2024-06-07', water_consumed_ml: 300, nutrition_plan_id: null, planMealIds: [], mealLogs: [] }),
      58,
      4,
    ],
    ['an eaten meal no longer in the plan does not count', (w) => w.dailyLogs[0].mealLogs.push({ meal_id: 'gone', completed: true }), 55, 3],
    [
      'a plan without meals expects nothing',
      (w) =>
        w.dailyLogs.push({ id: 'd8', log_date: '2024-06-08', water_consumed_ml: 0, nutrition_plan_id: 'empty', planMealIds: [], mealLogs: [] }),
      55,
      3,
    ],
  ])('%s', (_case, change, score, streak) => {
    const w = window();
    change(w);
    expect(scoreOfWindow(w, TODAY)).toEqual({ score, streak });
  });

  function recalculation(answer: Promise<ScoreWindow>) {
    const data = {
      fetchScoreWindow: jest.fn((_userId: string, _start: string, _today: string) => answer),
      storeStudentScore: jest.fn((_userId: string, _score: number, _streak: number) => Promise.resolve()),
    };
    return { data, recalculate: createScoreRecalculation(data) };
  }

  it('reads the window once and writes the score only when it changed', async () => {
    jest.useFakeTimers({ now: NOW });
    const changed = recalculation(Promise.resolve(window()));
    await expect(changed.recalculate({ userId: 'ana' })).resolves.toBe(55);
    expect(changed.data.fetchScoreWindow.mock.calls).toEqual([['ana', '2024-06-04', TODAY]]);
    expect(changed.data.storeStudentScore.mock.calls).toEqual([['ana', 55, 3]]);

    const same = recalculation(Promise.resolve({ ...window(), stored: { score: 55, streak: 3 } }));
    await expect(same.recalculate({ userId: 'ana' })).resolves.toBe(55);
    expect(same.data.storeStudentScore).not.toHaveBeenCalled();
    // A write of the score still waiting to be sent holds another figure: the stored one is old.
    await expect(same.recalculate({ userId: 'ana', storePending: true })).resolves.toBe(55);
    expect(same.data.storeStudentScore).toHaveBeenCalledTimes(1);

    // A student without a profile row gets one.
    const none = recalculation(Promise.resolve({ ...window(), stored: null }));
    await none.recalculate({ userId: 'ana' });
    expect(none.data.storeStudentScore).toHaveBeenCalledTimes(1);
  });

  it('without a signed-in user nothing is read or written; a failed read writes nothing', async () => {
    const signedOut = recalculation(Promise.resolve(window()));
    await expect(signedOut.recalculate({ userId: null })).resolves.toBeNull();
    expect(signedOut.data.fetchScoreWindow).not.toHaveBeenCalled();

    const failure = { message: 'sin red' };
    const failing = recalculation(Promise.reject(failure));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(failing.recalculate({ userId: 'ana' })).resolves.toBeNull();
    expect(failing.data.storeStudentScore).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('Error recalculando KORVESSA SCORE:', failure);
  });
});
