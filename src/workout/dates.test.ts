/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
import {
  getMondayKey,
  getTodayLocalDate,
  getUserStorageKey,
  isSessionFromCurrentWeek,
  localDateKey,
  parseLocalDate,
} from './dates';

describe('date keys in America/Asuncion', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['2024-06-09', '2024-06-03'], // Sunday → the Monday six days earlier
    ['2024-06-03', '2024-06-03'], // Monday → itself
    ['2024-06-05T23:30:00.000Z', '2024-06-03'], // only the first ten characters count
    ['2024-02-30', '2024-02-26'], // rolls over to 1 March 2024, a Friday
    ['2024-03-03', '2024-02-26'],
    ['2024-10-06', '2024-09-30'], // Paraguay's clocks go forward at midnight on 6 Oct 2024
    ['2024-10-07', '2024-10-07'],
    ['2025-01-01', '2024-12-30'], // year roll-over
    ['09/06/2024', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('getMondayKey(%p) is %p', (text, monday) => {
    expect(getMondayKey(text)).toBe(monday);
  });

  it('parses a date text as local midnight, including on a DST change day', () => {
    const date = parseLocalDate('2024-10-06');
    expect(localDateKey(date)).toBe('2024-10-06');
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2024, 9, 6]);
  });

  it('takes today and the current week from the local calendar, not UTC', () => {
    jest.useFakeTimers({ now: new Date('2024-06-10T02:30:00.000Z') }); // Sunday 9 June, 22:30 local
    expect(getTodayLocalDate()).toBe('2024-06-09');
    expect(isSessionFromCurrentWeek('2024-06-03')).toBe(true);
    expect(isSessionFromCurrentWeek('2024-06-09T23:30:00.000Z')).toBe(true);
    expect(isSessionFromCurrentWeek('2024-06-10')).toBe(false);
    expect(isSessionFromCurrentWeek('2024-06-02')).toBe(false);
    expect(isSessionFromCurrentWeek(null)).toBe(false);
  });

  it('scopes storage keys to the user', () => {
    expect(getUserStorageKey('@korvessa/achievements', 'u1')).toBe('@korvessa/achievements:u1');
    expect(getUserStorageKey('@korvessa/achievements', null)).toBeNull();
  });
});
