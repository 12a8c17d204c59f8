// The days of an item's adherence register and the figures over them, from the item's dates
// and its logs. Days are the phone's local calendar days.
import { localDateKey } from '@/workout/dates';

import { roundedPercentage, type SupplementationLog } from '../records';

/** At most this many days are listed, counted from the start date. */
export const MAX_LISTED_DAYS = 31;

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Noon of a date key's local day, or null when the text is not a real calendar date. Noon,
 * not midnight: on a day whose midnight is skipped by a change to summer time (Asunción),
 * local midnight does not exist and the platform moves it an hour on.
 */
function localNoon(key: string): Date | null {
  const match = DATE_KEY.exec(key);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
  return localDateKey(date) === key ? date : null;
}

/**
 * The local calendar days from `start` to `end`, both included, at most 31 of them counted
 * from the start, newest first; none when either is not a date or the start is after the end.
 */
export function getDaysBetween(start: string, end: string): string[] {
  const first = localNoon(start);
  const last = localNoon(end);
  if (!first || !last || start > end) return [];
  const days: string[] = [];
  // Stepping by calendar day (not by 24 hours) neither skips nor repeats a day at a change of
  // daylight-saving time.
  for (const day = first; days.length < MAX_LISTED_DAYS; day.setDate(day.getDate() + 1)) {
    const key = localDateKey(day);
    if (key > end) break;
    days.push(key);
  }
  return days.reverse();
}

/** The log of a day: when two share a day, the later one in the list's order. */
export function logOfDay(logs: readonly SupplementationLog[], day: string): SupplementationLog | undefined {
  let found: SupplementationLog | undefined;
  for (const log of logs) if (log.log_date === day) found = log;
  return found;
}

export interface RegisteredAdherence {
  /** Days of the register marked as taken. */
  taken: number;
  /** Days listed. */
  days: number;
  percentage: number;
}

/**
 * The register's figures. Only logs of listed days count: a log left outside the period by a
 * later change of the item's dates would otherwise push the figure past 100 %.
 */
export function registeredAdherence(days: readonly string[], logs: readonly SupplementationLog[]): RegisteredAdherence {
  const taken = days.filter((day) => logOfDay(logs, day)?.taken === true).length;
  return { taken, days: days.length, percentage: roundedPercentage(taken, days.length) };
}
