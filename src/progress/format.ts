// How the progress tab and the home tab write numbers and dates, and how they read typed
// numbers. Dates are shown in the phone's time zone; the locales are fixed per figure.

/** The number's shortest decimal text that reads back the same, with a point and no grouping. */
export function plainNumber(value: number): string {
  return Object.is(value, -0) ? '0' : String(value);
}

/**
 * Fixed-point text with exactly `decimals` decimals and a point; a value exactly halfway is
 * rounded away from zero (82.25 → "82.3"), judged on the number's own decimal text, not on
 * its binary neighbour. A value that rounds to zero loses its sign.
 */
export function fixedNumber(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return plainNumber(value);
  const magnitude = Math.abs(value);
  // Shifting by the decimal text ("82.25e1") keeps 82.25 exact, where 82.25 * 10 may not be.
  const shifted = Number(`${Math.round(Number(`${magnitude}e${decimals}`))}e-${decimals}`);
  const rounded = Number.isFinite(shifted) ? shifted : magnitude;
  const text = rounded.toFixed(decimals);
  return value < 0 && Number(text) !== 0 ? `-${text}` : text;
}

/** "+" before a positive figure; others as they are. */
export function signed(text: string, value: number): string {
  return value > 0 ? `+${text}` : text;
}

/** A volume in kg for "es-PY": that locale's grouping and decimal signs, at most three decimals. */
export function volumeText(value: number): string {
  return value.toLocaleString('es-PY', { maximumFractionDigits: 3 });
}

function dateOf(text: string): Date | null {
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

function formatDate(text: string, locale: string, options?: Intl.DateTimeFormatOptions): string {
  const date = dateOf(text);
  return date ? date.toLocaleDateString(locale, options) : '';
}

/** A session card's date: two-digit day, abbreviated month, full year ("es-PY"). */
export const sessionCardDate = (text: string) =>
  formatDate(text, 'es-PY', { day: '2-digit', month: 'short', year: 'numeric' });

/** The session detail's date: two-digit day, full month name, full year ("es-PY"). */
export const sessionDetailDate = (text: string) =>
  formatDate(text, 'es-PY', { day: '2-digit', month: 'long', year: 'numeric' });

/** A body record's date in the weight tab: two-digit day, abbreviated month, year ("es-ES"). */
export const bodyRecordDate = (text: string) =>
  formatDate(text, 'es-ES', { day: '2-digit', month: 'short', year: 'numeric' });

/** A body record's date in the measurement history: "es-PY"'s default date. */
export const measurementHistoryDate = (text: string) => formatDate(text, 'es-PY');

/** The month and year a progress photo was added ("es-ES"). */
export const photoMonthYear = (date: Date) => date.toLocaleDateString('es-ES', { month: 'short', year: 'numeric' });

/**
 * A typed decimal: the first comma becomes a point, then the number at the start of the text
 * (leading blanks skipped, reading stops where the number ends). No number, or one that is not
 * finite, gives undefined.
 */
export function readDecimal(text: string): number | undefined {
  const value = Number.parseFloat(text.replace(',', '.'));
  return Number.isFinite(value) ? value : undefined;
}

/** A typed whole number, base 10, from the start of the text ("8.5" reads 8). */
export function readInteger(text: string): number | undefined {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : undefined;
}
