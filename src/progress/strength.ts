// Strength progress per exercise: the weights of the sets logged in completed sessions, grouped
// by the exercise's name, with the best mark, the progress from the first weight and the latest
// personal record; plus the entries the student types by hand, which join their exercise.
import type { LoadRecord, PersonalRecord } from '@/workout/types';

import { fixedNumber, plainNumber, readDecimal, readInteger } from './format';
import { timeOf } from './order';

/** A strength mark typed on the "fuerza" tab, kept on the phone for the student. */
export interface TypedStrengthEntry {
  id: string;
  exercise: string;
  weight: number;
  reps: number;
  /** When it was typed, ISO 8601. */
  date: string;
}

export interface StrengthEntry {
  exercise: string;
  exerciseRecords: LoadRecord[];
  chartData: number[];
  best: string;
  progress: number;
  pr: PersonalRecord | null;
}

/** The first (newest) of the student's personal records named exactly `exercise`. */
export function getExerciseLatestPR(records: readonly PersonalRecord[], exercise: string): PersonalRecord | null {
  return records.find((record) => record.exerciseName === exercise) ?? null;
}

/** How far the best weight lies above the first, in per cent to one decimal; 0 without a base. */
export function strengthProgress(weights: readonly number[]): number {
  if (weights.length <= 1) return 0;
  const first = weights[0];
  if (!(first > 0)) return 0;
  return Number(fixedNumber(((Math.max(...weights) - first) / first) * 100, 1));
}

/** A typed entry in the shape of a logged set, so it charts and counts like one. */
export function typedAsRecord(entry: TypedStrengthEntry, studentId: string): LoadRecord {
  return {
    id: entry.id,
    sessionId: '',
    exerciseId: entry.exercise,
    studentId,
    date: entry.date,
    setNumber: 1,
    weight: entry.weight,
    reps: entry.reps,
    rpe: 0,
    volume: entry.weight * entry.reps,
  };
}

/** Puts `record` before the first of `records` dated after it; the others keep their order. */
function insertByDate(records: LoadRecord[], record: LoadRecord): void {
  const time = timeOf(record.date);
  const at = records.findIndex((item) => timeOf(item.date) > time);
  if (at === -1) records.push(record);
  else records.splice(at, 0, record);
}

/**
 * One entry per exercise name, in order of first appearance among the trained records; typed
 * entries join the exercise of the same name (placed by date) or follow as exercises of their own.
 */
export function buildStrengthEntries(
  trained: readonly LoadRecord[],
  nameOf: (exerciseId: string) => string,
  personalRecords: readonly PersonalRecord[],
  typed: readonly TypedStrengthEntry[] = [],
  studentId = '',
): StrengthEntry[] {
  const groups = new Map<string, LoadRecord[]>();
  for (const record of trained) {
    const key = nameOf(record.exerciseId);
    const group = groups.get(key);
    if (group) group.push(record);
    else groups.set(key, [record]);
  }
  for (const entry of typed) {
    const group = groups.get(entry.exercise);
    if (group) insertByDate(group, typedAsRecord(entry, studentId));
    else groups.set(entry.exercise, [typedAsRecord(entry, studentId)]);
  }
  return [...groups.entries()].map(([exercise, exerciseRecords]) => {
    const chartData = exerciseRecords.map((record) => record.weight);
    return {
      exercise,
      exerciseRecords,
      chartData,
      best: `${plainNumber(Math.max(...chartData))} kg`,
      progress: strengthProgress(chartData),
      pr: getExerciseLatestPR(personalRecords, exercise),
    };
  });
}

/** The exercise history's address for an exercise name, the name percent-encoded. */
export function exerciseHistoryHref(exercise: string): string {
  return `/historial-ejercicio?exercise=${encodeURIComponent(exercise)}`;
}

export type StrengthCheck =
  | { ok: true; exercise: string; weight: number; reps: number }
  | { ok: false; message: string };

/** The strength panel's checks, in order; the first that fails gives its message. */
export function checkStrengthEntry(name: string, weightText: string, repsText: string): StrengthCheck {
  const exercise = name.trim();
  const weight = readDecimal(weightText);
  const reps = readInteger(repsText);
  if (exercise === '') return { ok: false, message: 'Ingresá el nombre del ejercicio.' };
  if (weight === undefined || weight <= 0) return { ok: false, message: 'Ingresá un peso válido.' };
  if (reps === undefined || reps <= 0) return { ok: false, message: 'Ingresá una cantidad válida de repeticiones.' };
  return { ok: true, exercise, weight, reps };
}

/** A stored list of typed entries: well-formed entries kept, in order; anything else dropped. */
export function readTypedStrengthEntries(stored: unknown): TypedStrengthEntry[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (item): item is TypedStrengthEntry =>
      !!item &&
      typeof item === 'object' &&
      typeof item.id === 'string' &&
      typeof item.exercise === 'string' &&
      typeof item.weight === 'number' &&
      typeof item.reps === 'number' &&
      typeof item.date === 'string',
  );
}
