// The form's typed texts and how they become an item: the date mask, the quantity as a
// decimal number, and the input of a new item or the changes of an edit.
import { localNumberText, readLocalNumber } from '../../localNumber';
import type { SupplementationItem, SupplementationItemChanges, SupplementationItemInput } from '../records';

export interface FormFields {
  name: string;
  brand: string;
  presentation: string;
  category: string;
  purpose: string;
  quantity: string;
  unit: string;
  frequency: string;
  timing: string;
  instructions: string;
  start_date: string;
  end_date: string;
  professional_notes: string;
}

export function emptyFields(today: string): FormFields {
  return {
    name: '',
    brand: '',
    presentation: '',
    category: 'other',
    purpose: '',
    quantity: '',
    unit: '',
    frequency: '',
    timing: '',
    instructions: '',
    start_date: today,
    end_date: '',
    professional_notes: '',
  };
}

/** The fields of a stored item, for an edit. */
export function fieldsOf(item: SupplementationItem, today: string): FormFields {
  return {
    name: item.name ?? '',
    brand: item.brand ?? '',
    presentation: item.presentation ?? '',
    category: item.category ?? '',
    purpose: item.purpose ?? '',
    quantity: localNumberText(item.quantity),
    unit: item.unit ?? '',
    frequency: item.frequency ?? '',
    timing: item.timing ?? '',
    instructions: item.instructions ?? '',
    start_date: item.start_date || today,
    end_date: item.end_date ?? '',
    professional_notes: item.professional_notes ?? '',
  };
}

/** YYYY-MM-DD as it is typed: digits only, at most eight, hyphens after the year and month. */
export function formatDateInput(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  if (digits.length <= 4) return digits;
  if (digits.length <= 6) return `${digits.slice(0, 4)}-${digits.slice(4)}`;
  return `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6)}`;
}

/**
 * The quantity typed: null when nothing was typed, the number read the local way ("2,5" is
 * 2.5, "1.500" is 1500; blanks around it ignored, blanks only read as 0), NaN for any other text.
 */
export function parseQuantity(text: string): number | null {
  if (text === '') return null;
  if (text.trim() === '') return 0;
  return readLocalNumber(text) ?? Number.NaN;
}

const orNull = (text: string) => (text === '' ? null : text);

/** The input of a new item; the form never ties it to a plan or a nutritionist. */
export function buildItemInput(fields: FormFields, studentId: string, creatorId: string): SupplementationItemInput {
  return {
    student_id: studentId,
    created_by: creatorId,
    nutrition_plan_id: null,
    nutritionist_id: null,
    name: fields.name,
    category: fields.category,
    frequency: fields.frequency,
    start_date: fields.start_date,
    brand: orNull(fields.brand),
    presentation: orNull(fields.presentation),
    purpose: orNull(fields.purpose),
    quantity: parseQuantity(fields.quantity),
    unit: orNull(fields.unit),
    timing: orNull(fields.timing),
    instructions: orNull(fields.instructions),
    end_date: orNull(fields.end_date),
    professional_notes: orNull(fields.professional_notes),
    status: 'active',
  };
}

/**
 * The changes of an edit: the typed columns, an emptied one cleared. Status, student, creator,
 * plan and nutritionist are never sent, so an edit keeps them.
 */
export function buildItemChanges(input: SupplementationItemInput, editorId: string): SupplementationItemChanges {
  return {
    name: input.name,
    brand: input.brand ?? null,
    presentation: input.presentation ?? null,
    category: input.category,
    purpose: input.purpose ?? null,
    quantity: input.quantity ?? null,
    unit: input.unit ?? null,
    frequency: input.frequency,
    timing: input.timing ?? null,
    instructions: input.instructions ?? null,
    start_date: input.start_date,
    end_date: input.end_date ?? null,
    professional_notes: input.professional_notes ?? null,
    updated_by: editorId,
  };
}
