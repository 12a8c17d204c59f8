// The finish questionnaire's summary of the open session and its answers.
import { roundVolume } from '../../records';
import type { Difficulty, LoadRecord } from '../../types';

export const DIFFICULTY_OPTIONS: readonly { key: Difficulty; label: string }[] = [
  { key: 'very_hard', label: 'Muy difícil' },
  { key: 'hard', label: 'Difícil' },
  { key: 'good', label: 'Bien' },
  { key: 'excellent', label: 'Excelente' },
];

export const ENERGY_LEVELS = [1, 2, 3, 4, 5] as const;

/** Whole minutes from the start to the clock, rounded down; 0 without a readable start or before it. */
export function elapsedMinutes(startTime: string | null | undefined, clock: number): number {
  const start = startTime ? new Date(startTime).getTime() : Number.NaN;
  if (!Number.isFinite(start)) return 0;
  return Math.max(0, Math.floor((clock - start) / 60_000));
}

export interface SessionSummary {
  exercises: number;
  sets: number;
  /** The sum of the sets' volume as a plain number to two decimals, without separators. */
  volume: string;
}

export function sessionSummary(records: readonly LoadRecord[]): SessionSummary {
  return {
    exercises: new Set(records.map((record) => record.exerciseId)).size,
    sets: records.length,
    // Sums of decimal weights carry floating-point noise (226.09999999999997 for 32,3 kg × 7).
    volume: String(roundVolume(records.reduce((sum, record) => sum + record.volume, 0))),
  };
}
