// The load-logging screen's rules: the prescription of the exercise, from the assessment's
// session plan first and the day's prescribed row second, value by value; and how the typed
// texts of one set are read.
import type { ExercisePrescription } from '@/engine/types';

import type { WorkoutExercise } from '../../types';

/** The rest the timer is given when neither source prescribes one. */
export const DEFAULT_REST_SECONDS = 90;
const NONE = '—';

export interface LoggingPrescription {
  totalSets: number;
  repsText: string;
  rpeText: string;
  /** The rest shown in the pill. */
  restShown: number;
  /** The rest handed to the rest timer. */
  restForTimer: number;
}

const given = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;
const range = (min: number, max: number) => `${min}–${max}`;

/** The row's bounds joined; with one bound only, that bound. */
function rowRange(min: number | null, max: number | null): string {
  if (given(min) && given(max)) return range(min, max);
  if (given(min)) return String(min);
  if (given(max)) return String(max);
  return NONE;
}

export function resolveLoggingPrescription(
  assessment: ExercisePrescription | null,
  row: WorkoutExercise | null,
): LoggingPrescription {
  const a = assessment ?? {};
  const rest = given(a.restSeconds) ? a.restSeconds : row?.restSeconds;
  let repsText = NONE;
  if (given(a.repsMin) && given(a.repsMax)) repsText = range(a.repsMin, a.repsMax);
  else if (row) repsText = rowRange(row.targetRepsMin, row.targetRepsMax);
  let rpeText = NONE;
  if (given(a.rpeMin) && given(a.rpeMax)) rpeText = range(a.rpeMin, a.rpeMax);
  else if (given(row?.targetRPE)) rpeText = String(row.targetRPE);
  return {
    totalSets: given(a.sets) ? a.sets : (row?.targetSets ?? 0),
    repsText,
    rpeText,
    restShown: rest ?? 0,
    restForTimer: rest ?? DEFAULT_REST_SECONDS,
  };
}

export interface SetInputs {
  weight: string;
  reps: string;
  rpe: string;
}

export const EMPTY_INPUTS: SetInputs = { weight: '', reps: '', rpe: '' };

export type ParsedSet = { kind: 'ok'; weight: number; reps: number; rpe: number } | { kind: 'missing' } | { kind: 'invalid' };

/**
 * Reads one set's texts: the weight is the decimal number at the start of its text (reading
 * stops at the first character that cannot continue it; a comma stands for the point, since
 * Spanish number keyboards offer only the comma and "80,5" must not be logged as 80), the
 * repetitions and the effort the whole numbers at the start of theirs. An empty effort, or one
 * that does not start with a number, is 0 (none). There is no range check.
 */
export function parseSetInputs(inputs: SetInputs | undefined): ParsedSet {
  if (!inputs || inputs.weight === '' || inputs.reps === '') return { kind: 'missing' };
  const weight = Number.parseFloat(inputs.weight.includes('.') ? inputs.weight : inputs.weight.replace(',', '.'));
  const reps = Number.parseInt(inputs.reps, 10);
  // "Infinity" parses as a number but is none a set can hold.
  if (!Number.isFinite(weight) || !Number.isFinite(reps)) return { kind: 'invalid' };
  const rpe = inputs.rpe === '' ? 0 : Number.parseInt(inputs.rpe, 10);
  return { kind: 'ok', weight, reps, rpe: Number.isFinite(rpe) ? rpe : 0 };
}
