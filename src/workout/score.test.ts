/**
 * @jest-environment ./src/assessment/evaluations/testing/asuncionTime.js
 */
import { clamp, computeScore, dateKeyFromTimestamp } from './score';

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
