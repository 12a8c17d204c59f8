/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
import { log } from '../testing/fixtures';
import { getDaysBetween, logOfDay, registeredAdherence } from './adherenceDays';

describe('getDaysBetween (Asunción)', () => {
  it('runs in Asunción, where 1 October 2023 had no midnight', () => {
    expect(new Date(2023, 9, 1).getHours()).toBe(1);
  });

  it.each([
    ['the 1st to the 10th, newest first', '2025-03-01', '2025-03-10', ['2025-03-10', '2025-03-09', '2025-03-08', '2025-03-07', '2025-03-06', '2025-03-05', '2025-03-04', '2025-03-03', '2025-03-02', '2025-03-01']],
    ['one day', '2025-03-01', '2025-03-01', ['2025-03-01']],
    // Summer time began at midnight: the day still counts once, and so does the last day.
    ['across the start of summer time', '2023-09-29', '2023-10-03', ['2023-10-03', '2023-10-02', '2023-10-01', '2023-09-30', '2023-09-29']],
    // Summer time ended at midnight and 23:00 came twice: no day repeats.
    ['across the end of summer time', '2023-03-24', '2023-03-28', ['2023-03-28', '2023-03-27', '2023-03-26', '2023-03-25', '2023-03-24']],
    ['across a month and a leap day', '2024-02-27', '2024-03-01', ['2024-03-01', '2024-02-29', '2024-02-28', '2024-02-27']],
    ['start after end', '2025-03-02', '2025-03-01', []],
    ['a start that is not a date', 'sin fecha', '2025-03-01', []],
    ['a day that does not exist', '2025-02-30', '2025-03-03', []],
    ['a partly typed date', '2025-03', '2025-03-03', []],
  ])('%s', (_case, start, end, days) => {
    expect(getDaysBetween(start, end)).toEqual(days);
  });

  it('lists at most the first 31 days from the start, across a change of time', () => {
    // 40 days from 2023-09-01: the start and the 30 days after it, not the latest ones.
    const days = getDaysBetween('2023-09-01', '2023-10-10');
    expect(days).toHaveLength(31);
    expect(days[30]).toBe('2023-09-01');
    expect(days[0]).toBe('2023-10-01');
    expect(new Set(days).size).toBe(31);
  });
});

describe('the register’s figures', () => {
  const week = getDaysBetween('2025-03-01', '2025-03-07');

  it.each([
    ['no logs', [], 0, 0],
    ['3 taken days of 7', [log('a', '2025-03-01', true), log('b', '2025-03-03', true), log('c', '2025-03-07', true), log('d', '2025-03-02', false)], 3, 43],
    ['a taken log outside the listed days does not count', [log('a', '2025-03-01', true), log('z', '2025-02-20', true)], 1, 14],
  ])('%s', (_case, logs, taken, percentage) => {
    expect(registeredAdherence(week, logs)).toEqual({ taken, days: 7, percentage });
  });

  it('1 of 8 shows 13 %, and no days 0 %', () => {
    expect(registeredAdherence(getDaysBetween('2025-03-01', '2025-03-08'), [log('a', '2025-03-04', true)]).percentage).toBe(13);
    expect(registeredAdherence([], [log('a', '2025-03-04', true)])).toEqual({ taken: 0, days: 0, percentage: 0 });
  });

  it('takes the later of two logs of one day in the list’s order', () => {
    const logs = [log('first', '2025-03-01', true), log('second', '2025-03-01', false)];
    expect(logOfDay(logs, '2025-03-01')?.id).toBe('second');
    expect(logOfDay(logs, '2025-03-02')).toBeUndefined();
  });
});
