/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
import type { AchievementProgress, BodyMeasurementRecord, Reward } from '@/workout/types';

import {
  achievementProgress,
  availableRewardsLine,
  getSessionDate,
  getWeekStart,
  homeScore,
  homeStreak,
  nextAchievement,
  scoreLevel,
  weekPercent,
  weekSessions,
  weightSummary,
} from './dashboard';

describe('score and level', () => {
  it.each([
    [100, 100, '¡NIVEL TAVRO ALCANZADO!'],
    [130, 100, '¡NIVEL TAVRO ALCANZADO!'],
    [99.5, 99.5, 'Nivel TAVRO'],
    [90, 90, 'Nivel TAVRO'],
    [89, 89, 'Excelente evolución'],
    [75, 75, 'Excelente evolución'],
    [74, 74, 'Evolución en marcha'],
    [50, 50, 'Evolución en marcha'],
    [49, 49, 'Construyendo tu evolución'],
    [-5, 0, 'Construyendo tu evolución'],
  ])('a stored %p shows %p and "%s"', (stored, shown, level) => {
    const score = homeScore({ korvessaScore: stored });
    expect(score).toBe(shown);
    expect(scoreLevel(score)).toBe(level);
  });

  it('reads a missing student as 0', () => {
    expect(homeScore(null)).toBe(0);
    expect(scoreLevel(homeScore(null))).toBe('Construyendo tu evolución');
  });

  it('takes the integrated streak, else the stored one, never below 0', () => {
    expect(homeStreak(3, { currentStreak: 9 })).toBe(3);
    expect(homeStreak(0, { currentStreak: 9 })).toBe(0);
    expect(homeStreak(undefined, { currentStreak: 9 })).toBe(9);
    expect(homeStreak(undefined, null)).toBe(0);
    expect(homeStreak(-2, null)).toBe(0);
  });
});

describe('sessions of the week', () => {
  // Monday 10 June 2024, 15:00 in Asunción.
  const monday = new Date(2024, 5, 10, 15, 0);
  const done = (fields: Record<string, unknown>) => ({ isCompleted: true, ...fields });

  it.each([
    ['the Sunday before the Monday', done({ date: '2024-06-09' }), 0],
    ['today', done({ date: '2024-06-10' }), 1],
    ['a 30th of February', done({ date: '2024-02-30' }), 0],
    ['no date, a start time today', done({ startTime: '2024-06-10T12:00:00.000Z' }), 1],
    ['a null date, a row start time today', done({ date: null, start_time: '2024-06-10T12:00:00.000Z' }), 1],
    ['an empty date (the start time is not read)', done({ date: '', startTime: '2024-06-10T12:00:00.000Z' }), 0],
    ['later today', done({ startTime: '2024-06-10T23:00:00.000Z' }), 0],
    ['not completed', { isCompleted: false, date: '2024-06-10' }, 0],
  ])('a session dated %s counts on Monday or not', (_label, session, count) => {
    expect(weekSessions([session], monday)).toBe(count);
  });

  it('starts the week on Monday 00:00, six days back on a Sunday', () => {
    expect(getWeekStart(new Date(2024, 5, 16, 23, 30))).toEqual(new Date(2024, 5, 10, 0, 0, 0, 0));
    expect(getWeekStart(monday)).toEqual(new Date(2024, 5, 10));
    expect(getSessionDate({ date: '2024-06-10' })).toEqual(new Date(2024, 5, 10));
  });

  it.each([
    [1, 20],
    [3, 60],
    [5, 100],
    [6, 100],
  ])('%p sessions make %p %%', (count, percent) => {
    expect(weekPercent(count)).toBe(percent);
  });
});

function achievement(name: string, currentValue: number, targetValue: number, isCompleted = false) {
  return {
    id: name,
    isCompleted,
    currentValue,
    achievement: { name, description: '', targetValue },
  } as unknown as AchievementProgress;
}

describe('next achievement', () => {
  it('is the incomplete one closest to its target, the earlier on a tie', () => {
    const list = [achievement('a', 5, 10), achievement('b', 1, 2), achievement('c', 9, 10, true), achievement('d', 3, 10)];
    expect(nextAchievement(list)?.id).toBe('a');
    expect(nextAchievement([achievement('done', 1, 1, true)])).toBeNull();
    expect(nextAchievement([])).toBeNull();
  });

  it.each([
    [3, 10, '3 / 10', 30],
    [12, 10, '10 / 10', 100],
    [0, 0, '0 / 0', 0],
  ])('%p of %p reads "%s" and %p %%', (current, target, text, percent) => {
    expect(achievementProgress(achievement('x', current, target))).toMatchObject({ text, percent });
  });

  it.each([
    [[], null],
    [['available'], '1 recompensa disponible'],
    [['available', 'used', 'available', 'available'], '3 recompensas disponibles'],
  ])('rewards %j read %p', (statuses, line) => {
    expect(availableRewardsLine((statuses as string[]).map((status) => ({ status }) as Reward))).toBe(line);
  });
});

describe('weight and its change', () => {
  const record = (id: string, date: string, weight?: number) =>
    ({ id, studentId: 'ana', date, ...(weight === undefined ? {} : { weight }) }) as BodyMeasurementRecord;

  it.each([
    ['one record', [record('a', '2024-06-01T10:00:00.000Z', 72.46)], '72.5 kg', null],
    [
      'a newer, lighter record',
      [record('a', '2024-06-01T10:00:00.000Z', 72.5), record('b', '2024-06-08T10:00:00.000Z', 71.2)],
      '71.2 kg',
      '-1.3 kg',
    ],
    [
      'the newer record first in the list',
      [record('b', '2024-06-08T10:00:00.000Z', 73), record('a', '2024-06-01T10:00:00.000Z', 72.5)],
      '73.0 kg',
      '+0.5 kg',
    ],
    [
      'equal weights',
      [record('a', '2024-06-01T10:00:00.000Z', 70), record('b', '2024-06-08T10:00:00.000Z', 70)],
      '70.0 kg',
      '0.0 kg',
    ],
    [
      'a newest record without weight',
      [record('a', '2024-06-01T10:00:00.000Z', 70), record('b', '2024-06-08T10:00:00.000Z')],
      'Sin registro',
      null,
    ],
    ['no record', [], 'Sin registro', null],
  ])('%s', (_label, records, latest, change) => {
    const summary = weightSummary(records);
    expect(summary.latest).toBe(latest);
    expect(summary.change?.text ?? null).toBe(change);
  });
});
