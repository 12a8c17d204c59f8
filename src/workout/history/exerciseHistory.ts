// One exercise's logged sets, grouped by calendar day: what the exercise history shows.
// Everything here is recomputed from the provider's load history at each display.
import { localDateKey, parseLocalDate } from '../dates';
import { ownedBy, roundVolume } from '../records';
import type { LoadRecord } from '../types';

/** The exercise shown when the screen is opened without a name. */
export const DEFAULT_EXERCISE_NAME = 'Jalón al pecho';

const BARE_DATE = /^\d{4}-\d{2}-\d{2}$/;

export interface HistoryDay {
  /** YYYY-MM-DD of the day. */
  key: string;
  /** The day's sets, newest first (rows of one instant in load-history order). */
  sessions: LoadRecord[];
  maxWeight: number;
  totalVolume: number;
}

export interface ExerciseHistory {
  /** Newest day first. */
  days: HistoryDay[];
  /** The newest of the sets with the heaviest weight, or null without sets. */
  bestRow: LoadRecord | null;
  /** Key of the day that holds `bestRow`. */
  bestDayKey: string | null;
  /** Heaviest set of all days, or null without days. */
  maxWeight: number | null;
  totalVolume: number;
  firstDayWeight: number;
  latestDayWeight: number;
  /** Change from the first day's heaviest set to the latest day's, one decimal. */
  strengthProgress: string;
}

/**
 * The name the screen filters by: the route parameter, decoded once more when a caller
 * encoded it into the parameter itself, or the default name when there is none.
 */
export function exerciseNameFromParam(param: string | string[] | undefined): string {
  const raw = (Array.isArray(param) ? param[0] : param) ?? '';
  let name = raw;
  if (/%[0-9A-Fa-f]{2}/.test(raw)) {
    try {
      name = decodeURIComponent(raw);
    } catch {
      // A lone "%" in a real name: keep the text as it came.
    }
  }
  return name === '' ? DEFAULT_EXERCISE_NAME : name;
}

/**
 * The rows of the device-wide load history that the signed-in student may see: their own
 * and those without an owner. Another student's sets left on the phone, and the sample
 * rows, stay out.
 */
export function visibleLoadHistory(loadHistory: readonly LoadRecord[], userId: string | null): LoadRecord[] {
  return ownedBy(loadHistory, userId);
}

/** The instant a date text denotes; a bare date counts as 00:00 UTC of that day. */
function instantOf(date: string): number {
  const time = Date.parse(BARE_DATE.test(date) ? `${date}T00:00:00Z` : date);
  // An unreadable date sorts as the oldest instead of breaking the order.
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** The calendar day of a row: a bare date as it stands, a date-time by the phone's local day. */
export function dayKeyOf(date: string): string {
  if (BARE_DATE.test(date)) return date;
  const instant = new Date(date);
  return Number.isNaN(instant.getTime()) ? date : localDateKey(instant);
}

/** A row's name: the catalogue's once looked up, else its exercise id. */
function resolvedName(row: LoadRecord, names: ReadonlyMap<string, string>): string {
  return names.get(row.exerciseId) ?? row.exerciseId;
}

/** Whole change in percent with one decimal; "0.0" without a first weight. */
function progressText(first: number, latest: number): string {
  if (!first) return '0.0';
  const text = (((latest - first) / first) * 100).toFixed(1);
  // A change that rounds to nothing reads as no change, never "-0.0".
  return Number(text) === 0 ? '0.0' : text;
}

export function buildExerciseHistory(
  rows: readonly LoadRecord[],
  exerciseName: string,
  names: ReadonlyMap<string, string>,
): ExerciseHistory {
  const matching = rows.filter((row) => resolvedName(row, names) === exerciseName);
  // Newest first; the sort is stable, so rows of one instant keep the history's order.
  const ordered = matching
    .map((row) => ({ row, instant: instantOf(row.date) }))
    .sort((a, b) => (a.instant === b.instant ? 0 : a.instant > b.instant ? -1 : 1))
    .map(({ row }) => row);

  const byKey = new Map<string, HistoryDay>();
  for (const row of ordered) {
    const key = dayKeyOf(row.date);
    let day = byKey.get(key);
    if (!day) {
      day = { key, sessions: [], maxWeight: Number.NEGATIVE_INFINITY, totalVolume: 0 };
      byKey.set(key, day);
    }
    day.sessions.push(row);
    day.maxWeight = Math.max(day.maxWeight, row.weight);
    day.totalVolume += row.volume;
  }
  const days = [...byKey.values()];

  let bestRow: LoadRecord | null = null;
  for (const row of ordered) if (!bestRow || row.weight > bestRow.weight) bestRow = row;

  const firstDayWeight = days.length ? days[days.length - 1].maxWeight : 0;
  const latestDayWeight = days.length ? days[0].maxWeight : 0;
  return {
    days,
    bestRow,
    bestDayKey: bestRow ? dayKeyOf(bestRow.date) : null,
    maxWeight: days.length ? Math.max(...days.map((day) => day.maxWeight)) : null,
    totalVolume: days.reduce((sum, day) => sum + day.totalVolume, 0),
    firstDayWeight,
    latestDayWeight,
    strengthProgress: progressText(firstDayWeight, latestDayWeight),
  };
}

/** The effort of the day's first set at its heaviest weight; 0 when it carries none. */
export function dayRpe(day: HistoryDay): number {
  const heaviest = day.sessions.find((row) => row.weight === day.maxWeight);
  return heaviest?.rpe ?? 0;
}

/** The strength badge: its text and whether the change is a loss. */
export function strengthBadge(progress: string): { text: string; negative: boolean } {
  const negative = Number(progress) < 0;
  return { text: negative ? `${progress}%` : `+${progress}%`, negative };
}

/**
 * A weight, volume or count in plain decimal form (62.5, 1350): a point, no thousands
 * separators, and at most two decimals, so sums of decimal weights do not show float noise.
 */
export function plainNumber(value: number): string {
  return String(roundVolume(value));
}

/** A day key as its "es-ES" calendar date, as in 25 de junio de 2024. */
export function dayTitle(key: string): string {
  if (!BARE_DATE.test(key)) return key;
  return parseLocalDate(key).toLocaleDateString('es-ES', { day: 'numeric', month: 'long', year: 'numeric' });
}

/** Distinct exercise ids and the number of rows of each, for the screen's diagnostics. */
export function rowsPerExercise(rows: readonly LoadRecord[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const row of rows) counts.set(row.exerciseId, (counts.get(row.exerciseId) ?? 0) + 1);
  return counts;
}
