// Planned sets and personal-record detection: plain functions over the load history.
import { localIds } from './records';
import type { LoadRecord, PersonalRecord, SetEntry } from './types';

/** A stored value as a number; anything that is not one counts as 0. */
function numeric(value: unknown): number {
  const parsed = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** One decimal, halves upward (70 × 5 after 65 kg gives 7.7). */
export function roundToOneDecimal(value: number): number {
  return Math.round(value * 10) / 10;
}

/**
 * Set numbers 1..count, none completed, each with the weight and repetitions of the most
 * recent record (the last in list order) of this exercise and set number.
 */
export function createInitialSets(exerciseId: string, count: number, loadRecords: readonly LoadRecord[]): SetEntry[] {
  const sets: SetEntry[] = [];
  for (let setNumber = 1; setNumber <= count; setNumber += 1) {
    const entry: SetEntry = { id: localIds.setEntry(exerciseId, setNumber), setNumber, isCompleted: false };
    const previous = loadRecords.findLast((record) => record.exerciseId === exerciseId && record.setNumber === setNumber);
    if (previous) {
      entry.previousWeight = previous.weight;
      entry.previousReps = previous.reps;
    }
    sets.push(entry);
  }
  return sets;
}

function improvementPercent(newWeight: number, newReps: number, previousWeight: number, previousReps: number): number {
  if (newWeight > previousWeight && previousWeight > 0) {
    return ((newWeight - previousWeight) / previousWeight) * 100;
  }
  if (newWeight === previousWeight && previousReps > 0) {
    return ((newReps - previousReps) / previousReps) * 100;
  }
  // Heavier than a bodyweight (0 kg) best: the repetitions tell the improvement.
  if (newWeight > previousWeight && previousWeight === 0 && newReps > previousReps && previousReps > 0) {
    return ((newReps - previousReps) / previousReps) * 100;
  }
  return 0;
}

/**
 * The personal record a new set makes against the earlier records, or null. The first set
 * of an exercise is never a record. The caller stamps `studentId`.
 */
export function checkPersonalRecord(
  exerciseId: string,
  exerciseName: string,
  newWeight: number,
  newReps: number,
  loadRecords: readonly LoadRecord[],
): PersonalRecord | null {
  const earlier = loadRecords.filter((record) => record.exerciseId === exerciseId);
  if (earlier.length === 0) return null;

  // Heavier wins, then more repetitions at the same weight; among equal sets the earliest stays.
  let best = earlier[0];
  for (const record of earlier.slice(1)) {
    const weight = numeric(record.weight);
    const bestWeight = numeric(best.weight);
    if (weight > bestWeight || (weight === bestWeight && numeric(record.reps) > numeric(best.reps))) best = record;
  }

  const previousWeight = numeric(best.weight);
  const previousReps = numeric(best.reps);
  const weight = numeric(newWeight);
  const reps = numeric(newReps);
  if (!(weight > previousWeight || (weight === previousWeight && reps > previousReps))) return null;

  const now = Date.now();
  return {
    id: localIds.personalRecord(now),
    studentId: '',
    exerciseId,
    exerciseName,
    previousWeight,
    previousReps: best.reps,
    newWeight: weight,
    newReps: reps,
    improvementPercent: roundToOneDecimal(improvementPercent(weight, reps, previousWeight, previousReps)),
    date: new Date(now).toISOString(),
  };
}
