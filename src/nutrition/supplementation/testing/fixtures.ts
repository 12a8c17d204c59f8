// Rows of the supplementation tables as the backend returns them, for tests.
import type { SupplementationHistoryEntry, SupplementationItem, SupplementationLog } from '../records';

export const STUDENT_ID = 'alumna-1';
export const TRAINER_ID = 'entrenador-1';

export function item(id: string, extra: Partial<SupplementationItem> = {}): SupplementationItem {
  return {
    id,
    student_id: STUDENT_ID,
    nutrition_plan_id: null,
    nutritionist_id: null,
    created_by: TRAINER_ID,
    updated_by: TRAINER_ID,
    name: `Suplemento ${id}`,
    brand: null,
    presentation: null,
    category: 'creatine',
    purpose: null,
    quantity: 5,
    unit: 'g',
    frequency: '1 vez al día',
    timing: null,
    instructions: null,
    start_date: '2025-03-01',
    end_date: null,
    status: 'active',
    professional_notes: null,
    created_at: '2025-03-01T12:00:00.000Z',
    updated_at: '2025-03-01T12:00:00.000Z',
    ...extra,
  };
}

export function log(id: string, day: string, taken: boolean, extra: Partial<SupplementationLog> = {}): SupplementationLog {
  return {
    id,
    supplementation_id: 'item-1',
    student_id: STUDENT_ID,
    log_date: day,
    taken,
    taken_at: taken ? `${day}T12:00:00.000Z` : null,
    notes: null,
    created_at: `${day}T12:00:00.000Z`,
    updated_at: `${day}T12:00:00.000Z`,
    ...extra,
  };
}

export function historyEntry(
  id: string,
  action: string,
  previous: SupplementationItem | null,
  next: SupplementationItem,
  extra: Partial<SupplementationHistoryEntry> = {},
): SupplementationHistoryEntry {
  return {
    id,
    supplementation_id: next.id,
    student_id: next.student_id,
    action,
    previous_data: previous,
    new_data: next,
    performed_by: TRAINER_ID,
    performed_at: '2025-03-02T15:30:00.000Z',
    ...extra,
  };
}
