// Calendar keys of the phone's local time, shared by training, nutrition and supplementation.
// A "local date key" is YYYY-MM-DD of the phone's local calendar; weeks run Monday to Sunday.

const pad2 = (value: number) => String(value).padStart(2, '0');

/** YYYY-MM-DD of a date value in the phone's local time. */
export function localDateKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Today's local date key. */
export function getTodayLocalDate(): string {
  return localDateKey(new Date());
}

/** Local midnight of the first ten characters of a date text split at "-"; no validation. */
export function parseLocalDate(text: string): Date {
  const [year, month, day] = text.slice(0, 10).split('-').map(Number);
  return new Date(year, month - 1, day);
}

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Local date key of the Monday that starts the week of a date text, or null. A day or month
 * beyond its range rolls over as the platform's calendar does (2024-02-30 is 1 March).
 */
export function getMondayKey(text: string | null | undefined): string | null {
  if (!text) return null;
  const head = text.slice(0, 10);
  if (!DATE_KEY.test(head)) return null;
  const date = parseLocalDate(head);
  // Stepping by calendar days (not 24 h) keeps the key right across a DST change.
  date.setDate(date.getDate() - ((date.getDay() + 6) % 7));
  return localDateKey(date);
}

/** True when the date text falls in the current Monday-to-Sunday week. */
export function isSessionFromCurrentWeek(text: string | null | undefined): boolean {
  const monday = getMondayKey(text);
  const thisMonday = getMondayKey(getTodayLocalDate());
  return monday != null && thisMonday != null && monday === thisMonday;
}

/** A base key scoped to the signed-in user ("base:userId"), or null when nobody is signed in. */
export function getUserStorageKey(baseKey: string, userId: string | null | undefined): string | null {
  return userId ? `${baseKey}:${userId}` : null;
}

/** The weekday of a date value in local time, 1 = Monday to 7 = Sunday. */
export function localWeekdayNumber(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}
