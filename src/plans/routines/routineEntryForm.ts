// The routine editor's prescription form as plain data: the texts of a stored entry, the
// reading of its number fields and the checks a save runs in order, and the columns it writes.
// Unlike a workout day's, a routine entry keeps a blank RPE, rest or tempo as null and takes an
// RPE with a decimal fraction.
import {
  DEFAULT_TEMPO,
  PRESCRIPTION_BLOCKS,
  type CatalogueExercise,
  type ListedRoutineEntry,
  type PrescriptionBlock,
  type RoutineEntryValues,
} from '../records';
import type { PrescriptionForm } from '../workoutDay/prescriptionForm';

export interface Refusal {
  title: string;
  message: string;
}

const asText = (value: number | null | undefined) => (value === null || value === undefined ? '' : String(value));

/** The texts a stored entry opens the editor with: a missing RPE or rest empty, a blank tempo "3-1-1". */
export function formFromRoutineEntry(entry: ListedRoutineEntry): PrescriptionForm {
  return {
    sets: asText(entry.sets),
    repsMin: asText(entry.min_reps),
    repsMax: asText(entry.max_reps),
    rpe: asText(entry.target_rpe),
    rest: asText(entry.rest_seconds),
    tempo: entry.tempo || DEFAULT_TEMPO,
    block: PRESCRIPTION_BLOCKS.find((block) => block === entry.block) ?? ('A' as PrescriptionBlock),
    notes: entry.notes ?? '',
  };
}

export type NumberReading = { value: number | null } | { refusal: Refusal };

/**
 * A number field's text: a field that may be empty and is blank gives no value; otherwise it is
 * read as a decimal number (blank reads as 0), and one that is not a number is refused.
 */
export function validateNumber(text: string, label: string, mayBeEmpty: boolean): NumberReading {
  const trimmed = text.trim();
  if (mayBeEmpty && trimmed === '') return { value: null };
  const value = trimmed === '' ? 0 : Number(trimmed);
  if (Number.isNaN(value)) {
    return {
      refusal: {
        title: `${label} inválido`,
        message: `Ingresa un valor válido para ${label.toLowerCase()}.`,
      },
    };
  }
  return { value };
}

const NUMBER_FIELDS = [
  ['sets', 'Series', false],
  ['repsMin', 'Repeticiones mínimas', false],
  ['repsMax', 'Repeticiones máximas', false],
  ['rpe', 'RPE', true],
  ['rest', 'Descanso', true],
] as const;

export type RoutineEntryCheck = { refusals: Refusal[] } | { values: RoutineEntryValues };

const isWhole = (value: number | null): value is number => value !== null && Number.isInteger(value);

/**
 * The checks of a save in their order. The first failing one ends the save with its alert,
 * except the number readings: every field that cannot be read gives its own alert. Otherwise
 * the columns to write.
 */
export function checkRoutineEntry(
  form: PrescriptionForm,
  selected: CatalogueExercise | null,
  listed: readonly Pick<ListedRoutineEntry, 'id' | 'exercise_id'>[],
  editingId: string | null,
  hasRoutine: boolean,
): RoutineEntryCheck {
  const refuse = (title: string, message: string): RoutineEntryCheck => ({
    refusals: [{ title, message }],
  });
  if (!hasRoutine) return refuse('Error', 'No se encontró la rutina seleccionada.');
  if (!selected) return refuse('Falta el ejercicio', 'Selecciona un ejercicio de la biblioteca.');

  const read = NUMBER_FIELDS.map(([field, label, mayBeEmpty]) => validateNumber(form[field], label, mayBeEmpty));
  const unreadable = read.flatMap((reading) => ('refusal' in reading ? [reading.refusal] : []));
  if (unreadable.length > 0) return { refusals: unreadable };
  const [sets, repsMin, repsMax, rpe, rest] = read.map((reading) => ('value' in reading ? reading.value : null));

  if (!isWhole(sets) || sets <= 0) {
    return refuse('Series inválidas', 'Las series deben ser un número entero mayor que 0.');
  }
  if (!isWhole(repsMin) || repsMin <= 0) {
    return refuse('Repeticiones inválidas', 'Las repeticiones mínimas deben ser un entero mayor que 0.');
  }
  if (!isWhole(repsMax) || repsMax < repsMin) {
    return refuse('Rango inválido', 'Las repeticiones máximas deben ser un entero igual o mayor al mínimo.');
  }
  if (rpe !== null && (rpe < 1 || rpe > 10)) return refuse('RPE inválido', 'El RPE debe estar entre 1 y 10.');
  if (rest !== null && rest < 0) return refuse('Descanso inválido', 'El descanso no puede ser negativo.');
  if (listed.some((entry) => entry.id !== editingId && entry.exercise_id === selected.id)) {
    return refuse('Ejercicio ya agregado', `${selected.name} ya está configurado en esta rutina.`);
  }
  return {
    values: {
      exercise_id: selected.id,
      block: form.block,
      sets,
      min_reps: repsMin,
      max_reps: repsMax,
      target_rpe: rpe,
      rest_seconds: rest,
      tempo: form.tempo.trim() || null,
      notes: form.notes.trim() || null,
    },
  };
}
