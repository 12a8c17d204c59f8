// The workout-day editor's prescription form as plain data: its starting texts, the texts of a
// stored prescription, the checks a save runs in order, the columns it writes, and the
// catalogue search of its picker.
import {
  DEFAULT_TEMPO,
  PRESCRIPTION_BLOCKS,
  PRESCRIPTION_FORM_DEFAULTS,
  type CatalogueExercise,
  type ListedPrescription,
  type PrescriptionBlock,
  type PrescriptionUpdate,
} from '../records';

export interface PrescriptionForm {
  sets: string;
  repsMin: string;
  repsMax: string;
  rest: string;
  rpe: string;
  tempo: string;
  block: PrescriptionBlock;
  notes: string;
}

export const EMPTY_FORM: PrescriptionForm = {
  sets: PRESCRIPTION_FORM_DEFAULTS.sets,
  repsMin: PRESCRIPTION_FORM_DEFAULTS.repsMin,
  repsMax: PRESCRIPTION_FORM_DEFAULTS.repsMax,
  rest: PRESCRIPTION_FORM_DEFAULTS.rest,
  rpe: PRESCRIPTION_FORM_DEFAULTS.rpe,
  tempo: PRESCRIPTION_FORM_DEFAULTS.tempo,
  block: PRESCRIPTION_FORM_DEFAULTS.block,
  notes: '',
};

const asText = (value: number | null | undefined) => (value === null || value === undefined ? '' : String(value));
const asBlock = (value: string | null | undefined): PrescriptionBlock =>
  PRESCRIPTION_BLOCKS.find((block) => block === value) ?? 'A';

/** The texts a stored prescription opens the editor with (a missing rest or RPE as empty). */
export function formFromPrescription(prescription: ListedPrescription): PrescriptionForm {
  return {
    sets: asText(prescription.target_sets),
    repsMin: asText(prescription.target_reps_min),
    repsMax: asText(prescription.target_reps_max),
    rest: asText(prescription.rest_seconds),
    rpe: asText(prescription.target_rpe),
    tempo: prescription.tempo || DEFAULT_TEMPO,
    block: asBlock(prescription.block),
    notes: prescription.notes ?? '',
  };
}

/** A field's text as a decimal number; an empty text is 0. */
const numberOf = (text: string) => (text.trim() === '' ? 0 : Number(text));

export interface Refusal {
  title: string;
  message: string;
}

export type PrescriptionCheck = { refusal: Refusal } | { values: PrescriptionUpdate };

/**
 * The checks of a save in their order; the first that fails gives its alert. Otherwise the
 * columns to write: `tempo` blank is the default, `notes` blank is null, a blank rest is 0.
 */
export function checkPrescription(
  form: PrescriptionForm,
  selected: CatalogueExercise | null,
  listed: readonly ListedPrescription[],
  editingId: string | null,
  hasDay: boolean,
): PrescriptionCheck {
  if (!hasDay) return { refusal: { title: 'Error', message: 'No se encontró el día de entrenamiento.' } };
  if (!selected)
    return { refusal: { title: 'Falta el ejercicio', message: 'Selecciona un ejercicio de la biblioteca.' } };
  const sets = numberOf(form.sets);
  const repsMin = numberOf(form.repsMin);
  const repsMax = numberOf(form.repsMax);
  const rest = numberOf(form.rest);
  const rpe = numberOf(form.rpe);
  if (!(sets > 0)) return { refusal: { title: 'Series inválidas', message: 'Ingresa una cantidad válida de series.' } };
  if (!(repsMin > 0)) {
    return { refusal: { title: 'Repeticiones inválidas', message: 'Ingresa un mínimo de repeticiones válido.' } };
  }
  if (Number.isNaN(repsMax) || repsMax < repsMin) {
    return {
      refusal: { title: 'Rango inválido', message: 'El máximo de repeticiones debe ser igual o mayor al mínimo.' },
    };
  }
  if (Number.isNaN(rest) || rest < 0) {
    return { refusal: { title: 'Descanso inválido', message: 'Ingresa un descanso válido en segundos.' } };
  }
  if (Number.isNaN(rpe) || rpe < 1 || rpe > 10) {
    return { refusal: { title: 'RPE inválido', message: 'El RPE debe estar entre 1 y 10.' } };
  }
  if (listed.some((item) => item.id !== editingId && item.exercise_id === selected.id)) {
    return {
      refusal: { title: 'Ejercicio ya agregado', message: `${selected.name} ya está configurado en este día.` },
    };
  }
  return {
    values: {
      exercise_id: selected.id,
      target_sets: sets,
      target_reps_min: repsMin,
      target_reps_max: repsMax,
      rest_seconds: rest,
      target_rpe: rpe,
      tempo: form.tempo.trim() || DEFAULT_TEMPO,
      notes: form.notes.trim() || null,
      block: form.block,
    },
  };
}

/** The catalogue entries whose name, muscle group or equipment hold the search, in catalogue order. */
export function filterCatalogue(catalogue: readonly CatalogueExercise[], search: string): CatalogueExercise[] {
  const wanted = search.trim().toLowerCase();
  if (!wanted) return [...catalogue];
  return catalogue.filter((entry) =>
    [entry.name, entry.muscle_group, entry.equipment].some((field) => (field ?? '').toLowerCase().includes(wanted)),
  );
}

/** "Muscle group · equipment", or the muscle group alone without equipment. */
export function groupAndEquipment(entry: Pick<CatalogueExercise, 'muscle_group' | 'equipment'>): string {
  const group = entry.muscle_group ?? '';
  return entry.equipment ? `${group} · ${entry.equipment}` : group;
}
