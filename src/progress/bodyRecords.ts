// Body records of the progress tab: the weight and measurement entries the student saves, the
// fat and lean mass worked out from them, and the first-against-last comparisons. The list
// itself is the workout provider's; everything here works on a copy.
import type { BodyMeasurementRecord } from '@/workout/types';

import { fieldValue } from './derive';
import { readDecimal } from './format';
import { sortedBy, timeOf } from './order';

export type BodyField = Exclude<keyof BodyMeasurementRecord, 'id' | 'studentId' | 'date'>;
export type GirthField = 'neck' | 'chest' | 'waist' | 'abdomen' | 'hips' | 'armRelaxed' | 'armFlexed' | 'forearm' | 'thigh' | 'calf';
export type MeasurementInput = GirthField | 'bodyFatPercentage';

/** What the screen writes until the provider stamps the signed-in student. */
export const PLACEHOLDER_STUDENT = 'default-student';

export const GIRTH_FIELDS: readonly { field: GirthField; label: string; placeholder: string }[] = [
  { field: 'neck', label: 'Cuello', placeholder: 'Cuello en cm' },
  { field: 'chest', label: 'Pecho', placeholder: 'Pecho en cm' },
  { field: 'waist', label: 'Cintura', placeholder: 'Cintura en cm' },
  { field: 'abdomen', label: 'Abdomen', placeholder: 'Abdomen en cm' },
  { field: 'hips', label: 'Cadera', placeholder: 'Cadera en cm' },
  { field: 'armRelaxed', label: 'Brazo relajado', placeholder: 'Brazo relajado en cm' },
  { field: 'armFlexed', label: 'Brazo contraído', placeholder: 'Brazo contraído en cm' },
  { field: 'forearm', label: 'Antebrazo', placeholder: 'Antebrazo en cm' },
  { field: 'thigh', label: 'Muslo', placeholder: 'Muslo en cm' },
  { field: 'calf', label: 'Pantorrilla', placeholder: 'Pantorrilla en cm' },
];

/** The measurement panel's fields, in order. */
export const MEASUREMENT_INPUTS: readonly { field: MeasurementInput; placeholder: string }[] = [
  ...GIRTH_FIELDS,
  { field: 'bodyFatPercentage', placeholder: '% de grasa corporal' },
];

export type MeasurementTexts = Record<MeasurementInput, string>;

export const EMPTY_MEASUREMENT_TEXTS = Object.fromEntries(
  MEASUREMENT_INPUTS.map(({ field }) => [field, '']),
) as MeasurementTexts;

/** The integrated summary's rows, in order (the neck has none). */
export const SUMMARY_INDICATORS: readonly { field: BodyField; label: string; unit: string }[] = [
  { field: 'weight', label: 'Peso', unit: 'kg' },
  { field: 'bodyFatPercentage', label: '% Grasa corporal', unit: '%' },
  { field: 'fatMass', label: 'Masa grasa', unit: 'kg' },
  { field: 'leanMass', label: 'Masa magra', unit: 'kg' },
  { field: 'waist', label: 'Cintura', unit: 'cm' },
  { field: 'chest', label: 'Pecho', unit: 'cm' },
  { field: 'abdomen', label: 'Abdomen', unit: 'cm' },
  { field: 'hips', label: 'Cadera', unit: 'cm' },
  { field: 'armRelaxed', label: 'Brazo relajado', unit: 'cm' },
  { field: 'armFlexed', label: 'Brazo contraído', unit: 'cm' },
  { field: 'forearm', label: 'Antebrazo', unit: 'cm' },
  { field: 'thigh', label: 'Muslo', unit: 'cm' },
  { field: 'calf', label: 'Pantorrilla', unit: 'cm' },
];

const byDate = (records: readonly BodyMeasurementRecord[], descending = false) =>
  sortedBy(records, (record) => timeOf(record.date), descending);

/** A weight entry from the panel's text, or the reason it cannot be saved. */
export function newWeightEntry(
  text: string,
  now: Date,
): { ok: true; entry: BodyMeasurementRecord } | { ok: false; message: string } {
  const weight = readDecimal(text);
  if (weight === undefined || weight <= 0) return { ok: false, message: 'Ingresá un peso válido.' };
  return {
    ok: true,
    entry: { id: `weight-${now.getTime()}`, studentId: PLACEHOLDER_STUDENT, weight, date: now.toISOString() },
  };
}

/** The weight of the newest entry (by date) that has one. */
export function latestWeight(records: readonly BodyMeasurementRecord[]): number | undefined {
  for (const record of byDate(records, true)) {
    const weight = fieldValue(record, 'weight');
    if (weight !== undefined) return weight;
  }
  return undefined;
}

/**
 * A measurement entry from the panel's texts: the fields that read a number, the latest known
 * weight, and fat and lean mass when a body-fat percentage and a weight are both known.
 */
export function newMeasurementEntry(
  texts: MeasurementTexts,
  records: readonly BodyMeasurementRecord[],
  now: Date,
): BodyMeasurementRecord {
  const entry: BodyMeasurementRecord = {
    id: `measurement-${now.getTime()}`,
    studentId: PLACEHOLDER_STUDENT,
    date: now.toISOString(),
  };
  const weight = latestWeight(records);
  if (weight !== undefined) entry.weight = weight;
  for (const { field } of MEASUREMENT_INPUTS) {
    const value = readDecimal(texts[field]);
    if (value !== undefined) entry[field] = value;
  }
  if (entry.bodyFatPercentage !== undefined && weight !== undefined) {
    entry.fatMass = weight * (entry.bodyFatPercentage / 100);
    entry.leanMass = weight - entry.fatMass;
  }
  return entry;
}

export interface Evolution {
  initial: number | null;
  current: number | null;
  change: number | null;
}

/** The field's first and last values by date and their difference (0 for a single value). */
export function getEvolution(records: readonly BodyMeasurementRecord[], field: BodyField): Evolution {
  const values = byDate(records.filter((record) => fieldValue(record, field) !== undefined)).map(
    (record) => fieldValue(record, field) as number,
  );
  if (values.length === 0) return { initial: null, current: null, change: null };
  const initial = values[0];
  const current = values[values.length - 1];
  return { initial, current, change: current - initial };
}

const COMPOSITION_FIELDS = ['bodyFatPercentage', 'fatMass', 'leanMass'] as const;
export type CompositionField = (typeof COMPOSITION_FIELDS)[number];

/** The oldest and newest entries with any composition figure, compared field by field. */
export function compositionEvolution(records: readonly BodyMeasurementRecord[]): Record<CompositionField, Evolution> | null {
  const withAny = byDate(
    records.filter((record) => COMPOSITION_FIELDS.some((field) => fieldValue(record, field) !== undefined)),
  );
  if (withAny.length === 0) return null;
  const first = withAny[0];
  const last = withAny[withAny.length - 1];
  const compare = (field: CompositionField): Evolution => {
    const initial = fieldValue(first, field) ?? null;
    const current = fieldValue(last, field) ?? null;
    return { initial, current, change: initial !== null && current !== null ? current - initial : null };
  };
  return { bodyFatPercentage: compare('bodyFatPercentage'), fatMass: compare('fatMass'), leanMass: compare('leanMass') };
}

/** The newest entry (by date) with a body-fat percentage. */
export function latestComposition(records: readonly BodyMeasurementRecord[]): BodyMeasurementRecord | null {
  return byDate(records, true).find((record) => fieldValue(record, 'bodyFatPercentage') !== undefined) ?? null;
}

/** The field's values in list order. */
export function valuesInListOrder(records: readonly BodyMeasurementRecord[], field: BodyField): number[] {
  return records.map((record) => fieldValue(record, field)).filter((value): value is number => value !== undefined);
}

/** The position of the entry with `id` in the list, or null. */
export function positionOf(records: readonly BodyMeasurementRecord[], id: string): number | null {
  const index = records.findIndex((record) => record.id === id);
  return index === -1 ? null : index;
}

/** The list without the entry at `position`. */
export function withoutPosition(records: readonly BodyMeasurementRecord[], position: number): BodyMeasurementRecord[] {
  return records.filter((_, index) => index !== position);
}
