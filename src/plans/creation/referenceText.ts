// Turning the stored assessment into the short texts plan creation shows as reference, and
// the goal it suggests. The engine's stored shapes vary (texts, records, lists of either), so
// every helper takes any value and never throws.
import type { PlanGoal } from '../records';

export const GOAL_OPTIONS: readonly { label: string; key: PlanGoal }[] = [
  { label: 'Hipertrofia', key: 'hypertrophy' },
  { label: 'Fuerza', key: 'strength' },
  { label: 'Pérdida de peso', key: 'weight_loss' },
  { label: 'Resistencia', key: 'endurance' },
];

/** An object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text trimmed; a number or boolean as its plain text; anything else empty. */
export function cleanText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

// A record gives the lines of the first of these keys that has any.
const PREFERRED_KEYS = [
  'title',
  'name',
  'label',
  'description',
  'text',
  'reason',
  'recommendation',
  'priority',
  'value',
];

/** The display lines a stored value gives (texts only; numbers and booleans give none). */
export function extractTextItems(value: unknown): string[] {
  if (typeof value === 'string') {
    const text = value.trim();
    return text ? [text] : [];
  }
  if (Array.isArray(value)) return value.flatMap(extractTextItems);
  if (isRecord(value)) {
    for (const key of PREFERRED_KEYS) {
      if (!(key in value)) continue;
      const lines = extractTextItems(value[key]);
      if (lines.length > 0) return lines;
    }
    return Object.values(value).flatMap(extractTextItems);
  }
  return [];
}

const SUMMARY_KEYS = ['name', 'title', 'description', 'focus', 'objective', 'summary'];

/** The first named field of a session plan record that gives a text, or empty. */
export function extractSessionSummary(value: unknown): string {
  if (!isRecord(value)) return '';
  for (const key of SUMMARY_KEYS) {
    const text = cleanText(value[key]);
    if (text) return text;
  }
  return '';
}

/** Underscores to blanks, runs of blanks to one, and the first of every ASCII letter-or-digit run capitalised. */
export function formatLabel(value: unknown): string {
  const text = cleanText(value);
  if (!text) return '';
  return text
    .replace(/_/g, ' ')
    .replace(/\s+/g, ' ')
    .replace(/[A-Za-z0-9]+/g, (run) => run.charAt(0).toUpperCase() + run.slice(1));
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

const pad2 = (value: number) => String(value).padStart(2, '0');

/** A local date of these parts, or null when they name no such day (a 30 February). */
function localDate(year: string, month: string, day: string, hours = 0, minutes = 0, seconds = 0, ms = 0): Date | null {
  const date = new Date(Number(year), Number(month) - 1, Number(day), hours, minutes, seconds, ms);
  return date.getFullYear() === Number(year) && date.getMonth() === Number(month) - 1 && date.getDate() === Number(day)
    ? date
    : null;
}

function readDate(text: string): Date | null {
  const date = ISO_DATE.exec(text);
  // A bare date is that calendar day: read at local noon it is the same day in every zone.
  if (date) return localDate(date[1], date[2], date[3], 12);
  const dateTime = ISO_DATE_TIME.exec(text);
  if (!dateTime) return null;
  const [, year, month, day, hour, minute, second = '0', fraction = '0', zone] = dateTime;
  if (zone) return new Date(text.replace(' ', 'T'));
  // Without an offset the time is the phone's own.
  return localDate(
    year,
    month,
    day,
    Number(hour),
    Number(minute),
    Number(second),
    Number(fraction.slice(0, 3).padEnd(3, '0')),
  );
}

/** A date or date-time text as dd/mm/yyyy in local time; "Sin fecha" when empty; unreadable texts as they are. */
export function formatDate(value: string | null | undefined): string {
  if (!value) return 'Sin fecha';
  const date = readDate(value.trim());
  if (!date || Number.isNaN(date.getTime())) return value;
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

// First rule that matches wins, by plain substring of the lower-cased goal.
const GOAL_RULES: readonly [readonly string[], PlanGoal][] = [
  [['hipertrof', 'muscular'], 'hypertrophy'],
  [['fuerza'], 'strength'],
  [['peso', 'adelgazar', 'grasa', 'pérdida'], 'weight_loss'],
  [['resistencia', 'condicion', 'cardio'], 'endurance'],
];

/** The plan goal the anamnesis's main goal names, or null. */
export function suggestGoal(mainGoal: unknown): PlanGoal | null {
  const text = cleanText(mainGoal).toLowerCase();
  if (!text) return null;
  for (const [words, goal] of GOAL_RULES) {
    if (words.some((word) => text.includes(word))) return goal;
  }
  return null;
}
