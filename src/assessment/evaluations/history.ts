// The evaluation history as the history screen shows it: the stored copy and the store's
// copy reconciled into one list, oldest first.
import type { AssessmentData } from '@/assessment/types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function metadataOf(entry: unknown): Record<string, unknown> | null {
  return isRecord(entry) && isRecord(entry.metadata) ? entry.metadata : null;
}

/** The entry's local id, or '' when it has none. */
export function evaluationId(entry: unknown): string {
  const id = metadataOf(entry)?.id;
  return typeof id === 'string' ? id : '';
}

/** Only completed evaluations with an id belong in the history. */
export function countsAsEvaluation(entry: unknown): entry is AssessmentData {
  return evaluationId(entry) !== '' && metadataOf(entry)?.status === 'completed';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Milliseconds of an ISO text; 0 when empty or unparseable. */
function instant(value: string): number {
  if (!value) return 0;
  const time = Date.parse(value);
  return Number.isNaN(time) ? 0 : time;
}

/** When the entry last changed: its updatedAt, or its createdAt when updatedAt is empty. */
export function changedAt(entry: AssessmentData): number {
  const metadata = metadataOf(entry);
  const updatedAt = text(metadata?.updatedAt);
  // An updatedAt that is there but unreadable counts as 0; it does not fall back.
  return updatedAt ? instant(updatedAt) : instant(text(metadata?.createdAt));
}

export function createdAtInstant(entry: AssessmentData): number {
  return instant(text(metadataOf(entry)?.createdAt));
}

export type StoredHistory = { entries: AssessmentData[]; error: unknown };

/** The evaluations a stored history value holds; an unreadable value holds none. */
export function parseStoredHistory(raw: string | null): StoredHistory {
  if (!raw) return { entries: [], error: null };
  try {
    const parsed: unknown = JSON.parse(raw);
    return { entries: Array.isArray(parsed) ? parsed.filter(countsAsEvaluation) : [], error: null };
  } catch (error) {
    return { entries: [], error };
  }
}

/**
 * One entry per id, the most recently changed copy winning; on a tie the copy met later
 * wins, so `later` (the store's copy) beats `earlier` (the stored one). Oldest first by
 * creation, ties in the order their ids were first met.
 */
export function reconcileHistory(earlier: readonly unknown[], later: readonly unknown[]): AssessmentData[] {
  const byId = new Map<string, AssessmentData>();
  for (const entry of [...earlier, ...later]) {
    if (!countsAsEvaluation(entry)) continue;
    const id = evaluationId(entry);
    const held = byId.get(id);
    if (!held || changedAt(entry) >= changedAt(held)) byId.set(id, entry);
  }
  // Array sort is stable, so equal creation times keep the first-met order of the map.
  return [...byId.values()].sort((a, b) => createdAtInstant(a) - createdAtInstant(b));
}

/** The name a card shows. */
export function studentName(entry: unknown): string {
  const personal = isRecord(entry) && isRecord(entry.personal) ? entry.personal : null;
  return text(personal?.name).trim() || 'Alumno sin nombre';
}
