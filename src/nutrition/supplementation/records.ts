// Supplementation records as the backend holds them, and the rules over them: categories,
// labels, one item's adherence summary and the validation of a new item. Pure: no state, no
// backend. The app stores only what the professional enters; nothing here proposes a dose.
import type { Tables } from '@/backend/database.types';

/** The 22 columns of `supplementation_items`, in the order every read and write names them. */
export const ITEM_COLUMNS =
  'id, student_id, nutrition_plan_id, nutritionist_id, created_by, updated_by, name, brand, presentation, category, purpose, quantity, unit, frequency, timing, instructions, start_date, end_date, status, professional_notes, created_at, updated_at';

/** The 9 columns of `supplementation_logs`, in order. */
export const LOG_COLUMNS = 'id, supplementation_id, student_id, log_date, taken, taken_at, notes, created_at, updated_at';

/** The 8 columns of `supplementation_history`, in order. */
export const HISTORY_COLUMNS =
  'id, supplementation_id, student_id, action, previous_data, new_data, performed_by, performed_at';

export type SupplementationStatus = 'active' | 'paused' | 'finished';
export type SupplementationHistoryAction = 'created' | 'updated' | 'paused' | 'resumed' | 'finished';

export type SupplementationItem = Tables<'supplementation_items'>;
export type SupplementationLog = Tables<'supplementation_logs'>;

export interface SupplementationHistoryEntry
  extends Omit<Tables<'supplementation_history'>, 'previous_data' | 'new_data'> {
  previous_data: SupplementationItem | null;
  new_data: SupplementationItem;
}

/** What a caller gives to create or validate an item. */
export interface SupplementationItemInput {
  student_id: string;
  created_by: string;
  name: string;
  category: string;
  frequency: string;
  start_date: string;
  nutrition_plan_id?: string | null;
  nutritionist_id?: string | null;
  updated_by?: string | null;
  brand?: string | null;
  presentation?: string | null;
  purpose?: string | null;
  quantity?: number | null;
  unit?: string | null;
  timing?: string | null;
  instructions?: string | null;
  end_date?: string | null;
  status?: string | null;
  professional_notes?: string | null;
}

/** The writable columns of an item, any subset of which an update may carry. */
export type SupplementationItemChanges = Partial<
  Pick<
    SupplementationItem,
    | 'nutrition_plan_id'
    | 'nutritionist_id'
    | 'updated_by'
    | 'name'
    | 'brand'
    | 'presentation'
    | 'category'
    | 'purpose'
    | 'quantity'
    | 'unit'
    | 'frequency'
    | 'timing'
    | 'instructions'
    | 'start_date'
    | 'end_date'
    | 'status'
    | 'professional_notes'
  >
>;

/** What a caller gives to save a log. */
export interface SupplementationLogInput {
  supplementation_id: string;
  student_id: string;
  log_date: string;
  taken?: boolean;
  taken_at?: string | null;
  notes?: string | null;
}

export type SupplementationLogChanges = Partial<Pick<SupplementationLog, 'taken' | 'taken_at' | 'notes'>>;

export interface SupplementationAdherence {
  supplementation_id: string;
  total_days: number;
  taken_days: number;
  missed_days: number;
  adherence_percentage: number;
  last_taken_at: string | null;
}

export const SUPPLEMENTATION_CATEGORIES: readonly { value: string; label: string }[] = [
  { value: 'protein', label: 'Proteína' },
  { value: 'creatine', label: 'Creatina' },
  { value: 'amino_acids', label: 'Aminoácidos' },
  { value: 'vitamins', label: 'Vitaminas' },
  { value: 'minerals', label: 'Minerales' },
  { value: 'omega', label: 'Omega' },
  { value: 'fiber', label: 'Fibra' },
  { value: 'electrolytes', label: 'Electrolitos' },
  { value: 'pre_workout', label: 'Pre-entreno' },
  { value: 'recovery', label: 'Recuperación' },
  { value: 'other', label: 'Otro' },
];

export const SUPPLEMENTATION_STATUS_LABELS: Readonly<Record<SupplementationStatus, string>> = {
  active: 'Activa',
  paused: 'Pausada',
  finished: 'Finalizada',
};

export const SUPPLEMENTATION_HISTORY_LABELS: Readonly<Record<SupplementationHistoryAction, string>> = {
  created: 'Creada',
  updated: 'Actualizada',
  paused: 'Pausada',
  resumed: 'Reanudada',
  finished: 'Finalizada',
};

/** The label of a category; a value outside the list is shown as stored. */
export function getCategoryLabel(value: string): string {
  return SUPPLEMENTATION_CATEGORIES.find((category) => category.value === value)?.label ?? value;
}

/** The label of a known status, or null for any other text. */
export function getStatusLabel(status: string): string | null {
  return Object.prototype.hasOwnProperty.call(SUPPLEMENTATION_STATUS_LABELS, status)
    ? SUPPLEMENTATION_STATUS_LABELS[status as SupplementationStatus]
    : null;
}

/** A whole percentage with halves rounded up. */
export function roundedPercentage(part: number, whole: number): number {
  return whole > 0 ? Math.floor((part / whole) * 100 + 0.5) : 0;
}

/** The summary of one item's logs; null for no logs. Days without a log count for nothing. */
export function calculateSupplementationAdherence(
  logs: readonly SupplementationLog[],
): SupplementationAdherence | null {
  if (logs.length === 0) return null;
  // Date keys are zero-padded, so text order is date order. A copy: the caller's list stays.
  const ordered = [...logs].sort((a, b) => (a.log_date < b.log_date ? -1 : a.log_date > b.log_date ? 1 : 0));
  const taken = ordered.filter((log) => log.taken === true);
  const latestTaken = taken[taken.length - 1];
  return {
    supplementation_id: ordered[0].supplementation_id,
    total_days: ordered.length,
    taken_days: taken.length,
    missed_days: ordered.length - taken.length,
    adherence_percentage: roundedPercentage(taken.length, ordered.length),
    // The latest taken day only: an earlier day's time would misstate when it was last taken.
    last_taken_at: latestTaken?.taken_at ?? null,
  };
}

const isBlank = (value: string | null | undefined) => (value ?? '').trim() === '';

/** Every validation message of a new item, in order; empty when it is valid. */
export function validateSupplementationItem(input: SupplementationItemInput): string[] {
  const messages: string[] = [];
  if (!input.student_id) messages.push('El alumno es obligatorio.');
  if (!input.created_by) messages.push('El usuario creador es obligatorio.');
  if (isBlank(input.name)) messages.push('El nombre de la suplementación es obligatorio.');
  if (isBlank(input.category)) messages.push('La categoría es obligatoria.');
  if (isBlank(input.frequency)) messages.push('La frecuencia es obligatoria.');
  if (!input.start_date) messages.push('La fecha de inicio es obligatoria.');
  const { quantity } = input;
  // A quantity that is not a number is the form's to refuse, with its own message.
  if (typeof quantity === 'number' && !Number.isNaN(quantity) && !(quantity > 0)) {
    messages.push('La cantidad debe ser mayor que cero.');
  }
  if (input.end_date && input.start_date && input.end_date < input.start_date) {
    messages.push('La fecha de finalización no puede ser anterior a la fecha de inicio.');
  }
  return messages;
}

/**
 * A date key shown as day/month/year; an empty date as "Sin fecha"; any text that is not three
 * hyphen-separated parts unchanged.
 */
export function formatDate(value: string | null | undefined): string {
  if (!value) return 'Sin fecha';
  const parts = value.split('-');
  return parts.length === 3 ? [parts[2], parts[1], parts[0]].join('/') : value;
}
