// Dates and figures of the trainer's monitoring screens: dates in the "es-PY" style in the
// phone's time zone, volumes with the "es-PY" grouping, weights and percentages with a
// decimal point whatever the locale.

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date-only text (the form of a session's `date`) as 00:00 of that local calendar day, so
 * it shows the same day in every time zone; any other text as the instant it names.
 */
export function readDate(value: unknown): Date | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  const text = value.trim();
  const dateOnly = DATE_ONLY.exec(text);
  const date = dateOnly ? new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3])) : new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** dd/mm/yyyy of a date in the phone's time zone. */
export function dayMonthYear(date: Date): string {
  return date.toLocaleDateString('es-PY', { day: '2-digit', month: '2-digit', year: 'numeric' });
}

/** A number from a stored value; `fallback` when it is missing or not a number. */
export function numberOr<T>(value: unknown, fallback: T): number | T {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return fallback;
  const number = Number(value);
  return Number.isFinite(number) ? number : fallback;
}

/** Rounded to a whole number, halves upward (also below 0), never "-0". */
function roundHalfUp(value: number): number {
  return Math.round(value) || 0;
}

/** A whole number with the "es-PY" grouping of thousands, no unit; missing counts 0. */
export function formatVolume(value: unknown): string {
  return roundHalfUp(numberOr(value, 0)).toLocaleString('es-PY', { maximumFractionDigits: 0 });
}

/** One decimal and a decimal point, not localised: 12.5, -8.0, 0.0. */
export function formatPercent(value: number): string {
  const text = (Math.round(value * 10) / 10 || 0).toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}

/** A whole number as it is, else one decimal with a point, then " kg": 80 kg, 82.5 kg, -2.5 kg. */
export function formatWeight(value: number): string {
  if (Number.isInteger(value)) return `${String(value || 0)} kg`;
  return `${formatPercent(value)} kg`;
}
