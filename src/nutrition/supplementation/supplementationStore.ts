// The supplementation state of the app, kept outside React so that it can be driven and
// tested on its own; SupplementationProvider wraps one instance per mount. It is the one
// writer of the three supplementation tables: every creation or change of an item is
// followed by its audit row.
//
// - It loads nothing by itself: each screen asks for what it shows when it opens.
// - It follows the session provider's user (`followUser`). A change of user empties it, and
//   every load and write carries the user it started for: what arrives after the user has
//   changed is dropped, so one account's items never show under another.
// - Of overlapping loads of one list, the one started last is the one kept.
// - Actors are the signed-in user: a creator or editor id other than the signed-in user's is
//   refused here (the backend refuses it too), rather than written in someone else's name.
import type { ItemInsert, ItemUpdate, LogUpdate, SupplementationApi } from './dataApi';
import { normalizeError, SupplementationError } from './errors';
import {
  calculateSupplementationAdherence,
  type SupplementationAdherence,
  type SupplementationHistoryAction,
  type SupplementationHistoryEntry,
  type SupplementationItem,
  type SupplementationItemChanges,
  type SupplementationItemInput,
  type SupplementationLog,
  type SupplementationLogChanges,
  type SupplementationLogInput,
} from './records';

export interface SupplementationState {
  items: SupplementationItem[];
  logs: SupplementationLog[];
  history: SupplementationHistoryEntry[];
  loading: boolean;
  error: string | null;
}

export interface SupplementationStoreOptions {
  /** The current instant as ISO 8601. */
  now?: () => string;
}

const NO_ITEMS: SupplementationItem[] = [];
const NO_LOGS: SupplementationLog[] = [];
const NO_HISTORY: SupplementationHistoryEntry[] = [];

const INITIAL_STATE: SupplementationState = {
  items: NO_ITEMS,
  logs: NO_LOGS,
  history: NO_HISTORY,
  loading: false,
  error: null,
};

export const MESSAGES = {
  loadItems: 'No se pudo cargar la suplementación.',
  loadLogs: 'No se pudo cargar la adherencia.',
  loadHistory: 'No se pudo cargar el historial.',
  noCreator: 'No se pudo identificar al profesional que crea la suplementación.',
  otherCreator: 'La suplementación solo puede registrarse a nombre del profesional que inició sesión.',
  createFailed: 'No se pudo crear la suplementación.',
  createdWithoutRow: 'La suplementación fue creada sin devolver datos.',
  createdWithoutHistory: 'La suplementación fue creada, pero no se pudo registrar su historial.',
  noEditor: 'No se pudo identificar al profesional autenticado.',
  otherEditor: 'La suplementación solo puede modificarse a nombre del profesional que inició sesión.',
  readBeforeUpdateFailed: 'No se pudo obtener la suplementación antes de actualizar.',
  itemToUpdateMissing: 'No se encontró la suplementación que se desea actualizar.',
  updateFailed: 'No se pudo actualizar la suplementación.',
  updatedWithoutRow: 'No se pudo obtener la suplementación actualizada.',
  updatedWithoutHistory: 'La suplementación fue actualizada, pero no se pudo registrar su historial.',
  noAuditor: 'No se pudo identificar al usuario autenticado para registrar el historial.',
  historyWithoutRow: 'No se pudo obtener el registro histórico creado.',
  saveLogFailed: 'No se pudo registrar la adherencia.',
  savedLogWithoutRow: 'No se pudo obtener el registro de adherencia.',
  updateLogFailed: 'No se pudo actualizar la adherencia.',
  updatedLogWithoutRow: 'No se pudo obtener la adherencia actualizada.',
} as const;

/** The audit action of a status change, from the status before and after. */
export function getHistoryAction(before: string, after: string): SupplementationHistoryAction {
  if (before !== 'paused' && after === 'paused') return 'paused';
  if (before === 'paused' && after === 'active') return 'resumed';
  if (before === 'finished' || after !== 'finished') return 'updated';
  return 'finished';
}

const REQUIRED_TEXT_COLUMNS = ['name', 'category', 'frequency'] as const;
const OPTIONAL_TEXT_COLUMNS = [
  'brand',
  'presentation',
  'purpose',
  'unit',
  'timing',
  'instructions',
  'professional_notes',
] as const;
/** What an update may send; anything else a caller slips in stays unsent. */
const WRITABLE_COLUMNS = [
  'nutrition_plan_id',
  'nutritionist_id',
  'updated_by',
  'name',
  'brand',
  'presentation',
  'category',
  'purpose',
  'quantity',
  'unit',
  'frequency',
  'timing',
  'instructions',
  'start_date',
  'end_date',
  'status',
  'professional_notes',
] as const satisfies readonly (keyof SupplementationItemChanges)[];

/** Trimmed, with an absent or blank text as null. */
function optionalText(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

function withoutId<T extends { id: string }>(list: readonly T[], id: string): T[] {
  return list.filter((entry) => entry.id !== id);
}

export class SupplementationStoreCore {
  private state: SupplementationState = INITIAL_STATE;
  private readonly listeners = new Set<() => void>();
  private readonly now: () => string;

  private userId: string | null = null;
  /** Bumped at every change of user; loads and writes compare the epoch they started in. */
  private epoch = 0;
  private itemsRun = 0;
  private logsRun = 0;
  private historyRun = 0;

  constructor(
    private readonly api: SupplementationApi,
    options: SupplementationStoreOptions = {},
  ) {
    this.now = options.now ?? (() => new Date().toISOString());
  }

  // ------------------------------------------------------------------ state and listeners

  getState = (): SupplementationState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private commit(patch: Partial<SupplementationState>): void {
    const previous = this.state;
    const changed = (Object.keys(patch) as (keyof SupplementationState)[]).some((key) => patch[key] !== previous[key]);
    if (!changed) return;
    this.state = { ...previous, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  private isCurrent(epoch: number): boolean {
    return epoch === this.epoch;
  }

  /** Commits only while the user the operation started for is still the signed-in one. */
  private commitFor(epoch: number, patch: Partial<SupplementationState>): void {
    if (this.isCurrent(epoch)) this.commit(patch);
  }

  // ------------------------------------------------------------------ following the session

  /** The session provider's user; a different one (or nobody) empties the store. */
  followUser(userId: string | null): void {
    if (userId === this.userId) return;
    this.userId = userId;
    this.epoch += 1;
    this.commit({ ...INITIAL_STATE });
  }

  /** Drops whatever is in flight, as a change of user does; used when the provider unmounts. */
  dispose(): void {
    this.epoch += 1;
    this.userId = null;
  }

  // ------------------------------------------------------------------ loads

  /**
   * Loads `items`: of the student given; without one, of the item's student when an item id is
   * given (a screen opened on one item), else the signed-in user's own. Never fails its caller.
   */
  refreshSupplementation = async (studentId?: string | null, itemId?: string | null): Promise<void> => {
    const epoch = this.epoch;
    const run = ++this.itemsRun;
    const latest = () => this.isCurrent(epoch) && run === this.itemsRun;
    this.commit({ loading: true, error: null });
    try {
      let owner: string | null = studentId || null;
      if (!owner) owner = itemId ? await this.api.fetchItemStudentId(itemId) : this.userId;
      const items = owner ? await this.api.fetchStudentItems(owner) : NO_ITEMS;
      if (latest()) this.commit({ items });
    } catch (error) {
      console.error('Error cargando suplementación:', error);
      if (latest()) this.commit({ error: normalizeError(error, MESSAGES.loadItems), items: NO_ITEMS });
    } finally {
      if (latest()) this.commit({ loading: false });
    }
  };

  /** Loads `logs`: of one item, or without an id the signed-in user's own. Never fails. */
  refreshLogs = async (itemId?: string | null): Promise<void> => {
    const epoch = this.epoch;
    const run = ++this.logsRun;
    const latest = () => this.isCurrent(epoch) && run === this.logsRun;
    this.commit({ error: null });
    try {
      const owner = itemId ? { itemId } : this.userId ? { studentId: this.userId } : null;
      const logs = owner ? await this.api.fetchLogs(owner) : NO_LOGS;
      if (latest()) this.commit({ logs });
    } catch (error) {
      console.error('Error cargando adherencia de suplementación:', error);
      if (latest()) this.commit({ error: normalizeError(error, MESSAGES.loadLogs), logs: NO_LOGS });
    }
  };

  /** Loads `history`: of one item, or without an id the signed-in user's own. Never fails. */
  refreshHistory = async (itemId?: string | null): Promise<void> => {
    const epoch = this.epoch;
    const run = ++this.historyRun;
    const latest = () => this.isCurrent(epoch) && run === this.historyRun;
    this.commit({ error: null });
    try {
      const owner = itemId ? { itemId } : this.userId ? { studentId: this.userId } : null;
      const history = owner ? await this.api.fetchHistory(owner) : NO_HISTORY;
      if (latest()) this.commit({ history });
    } catch (error) {
      console.error('Error cargando historial de suplementación:', error);
      if (latest()) this.commit({ error: normalizeError(error, MESSAGES.loadHistory), history: NO_HISTORY });
    }
  };

  clearSupplementation = (): void => {
    this.commit({ ...INITIAL_STATE });
  };

  getAdherence = (itemId: string): SupplementationAdherence | null =>
    calculateSupplementationAdherence(this.state.logs.filter((log) => log.supplementation_id === itemId));

  // ------------------------------------------------------------------ item writes

  /** Fails with `message`, which becomes `error` too unless `keepError`. */
  private fail(epoch: number, message: string, keepError = false): never {
    if (!keepError) this.commitFor(epoch, { error: message });
    throw new SupplementationError(message);
  }

  createSupplementation = async (input: SupplementationItemInput): Promise<SupplementationItem> => {
    const epoch = this.epoch;
    this.commit({ error: null });
    const userId = this.userId;
    if (!userId) this.fail(epoch, MESSAGES.noCreator, true);
    const creator = input.created_by || userId;
    if (creator !== userId || (input.updated_by && input.updated_by !== userId)) {
      this.fail(epoch, MESSAGES.otherCreator, true);
    }

    const row: ItemInsert = {
      student_id: input.student_id,
      nutrition_plan_id: input.nutrition_plan_id ?? null,
      nutritionist_id: input.nutritionist_id ?? null,
      created_by: creator,
      updated_by: input.updated_by || creator,
      name: input.name.trim(),
      brand: optionalText(input.brand),
      presentation: optionalText(input.presentation),
      category: input.category.trim(),
      purpose: optionalText(input.purpose),
      quantity: input.quantity ?? null,
      unit: optionalText(input.unit),
      frequency: input.frequency.trim(),
      timing: optionalText(input.timing),
      instructions: optionalText(input.instructions),
      start_date: input.start_date,
      end_date: input.end_date || null,
      status: input.status || 'active',
      professional_notes: optionalText(input.professional_notes),
    };

    let created: SupplementationItem | null;
    try {
      created = await this.api.insertItem(row);
    } catch (error) {
      console.error('Error creando suplementación:', error);
      this.fail(epoch, normalizeError(error, MESSAGES.createFailed));
    }
    if (!created) this.fail(epoch, MESSAGES.createdWithoutRow);
    const item = created;
    this.commitFor(epoch, { items: [item, ...withoutId(this.state.items, item.id)] });

    await this.auditOrFail(epoch, 'created', null, item, MESSAGES.createdWithoutHistory);
    return item;
  };

  updateSupplementation = async (
    itemId: string,
    changes: SupplementationItemChanges,
  ): Promise<SupplementationItem> => {
    const epoch = this.epoch;
    this.commit({ error: null });
    const userId = this.userId;
    if (!userId) this.fail(epoch, MESSAGES.noEditor);
    if (changes.updated_by && changes.updated_by !== userId) this.fail(epoch, MESSAGES.otherEditor);

    let before: SupplementationItem | null;
    try {
      before = await this.api.fetchItem(itemId);
    } catch (error) {
      console.error('Error leyendo suplementación antes de actualizar:', error);
      this.fail(epoch, normalizeError(error, MESSAGES.readBeforeUpdateFailed));
    }
    if (!before) this.fail(epoch, MESSAGES.itemToUpdateMissing);
    const previous = before;

    const update: ItemUpdate = {};
    const target = update as Record<string, unknown>;
    for (const column of WRITABLE_COLUMNS) {
      const value = changes[column];
      if (value === undefined) continue;
      if ((REQUIRED_TEXT_COLUMNS as readonly string[]).includes(column)) target[column] = String(value).trim();
      else if ((OPTIONAL_TEXT_COLUMNS as readonly string[]).includes(column)) {
        target[column] = optionalText(value as string | null);
      } else target[column] = value;
    }
    update.updated_by = userId;

    let updated: SupplementationItem | null;
    try {
      updated = await this.api.updateItem(itemId, update);
    } catch (error) {
      console.error('Error actualizando suplementación:', error);
      this.fail(epoch, normalizeError(error, MESSAGES.updateFailed));
    }
    if (!updated) this.fail(epoch, MESSAGES.updatedWithoutRow);
    const item = updated;
    this.commitFor(epoch, { items: this.state.items.map((entry) => (entry.id === item.id ? item : entry)) });

    const action = getHistoryAction(previous.status, item.status);
    await this.auditOrFail(epoch, action, previous, item, MESSAGES.updatedWithoutHistory);
    return item;
  };

  pauseSupplementation = (itemId: string) => this.updateSupplementation(itemId, { status: 'paused' });
  resumeSupplementation = (itemId: string) => this.updateSupplementation(itemId, { status: 'active' });
  finishSupplementation = (itemId: string) => this.updateSupplementation(itemId, { status: 'finished' });

  /**
   * The audit row of a written item. Its failure leaves the item written and fails the
   * operation with the audit's text, or `fallback` when the failure has none of its own.
   */
  private async auditOrFail(
    epoch: number,
    action: SupplementationHistoryAction,
    previous: SupplementationItem | null,
    item: SupplementationItem,
    fallback: string,
  ): Promise<void> {
    try {
      await this.recordSupplementationHistory(epoch, item.id, item.student_id, action, previous, item);
    } catch (error) {
      console.error('Error registrando historial de suplementación:', error);
      this.fail(epoch, normalizeError(error, fallback));
    }
  }

  private async recordSupplementationHistory(
    epoch: number,
    supplementationId: string,
    studentId: string,
    action: SupplementationHistoryAction,
    previous: SupplementationItem | null,
    next: SupplementationItem,
  ): Promise<SupplementationHistoryEntry> {
    // Written by whoever made the change: after a switch of account the row is not written
    // under the new user.
    const userId = this.isCurrent(epoch) ? this.userId : null;
    if (!userId) throw new SupplementationError(MESSAGES.noAuditor);
    const entry = await this.api.insertHistoryEntry({
      supplementation_id: supplementationId,
      student_id: studentId,
      action,
      previous_data: previous,
      new_data: next,
      performed_by: userId,
    });
    if (!entry) throw new SupplementationError(MESSAGES.historyWithoutRow);
    this.commitFor(epoch, { history: [entry, ...withoutId(this.state.history, entry.id)] });
    return entry;
  }

  // ------------------------------------------------------------------ adherence writes

  saveAdherence = async (input: SupplementationLogInput): Promise<SupplementationLog> => {
    const epoch = this.epoch;
    this.commit({ error: null });
    const taken = input.taken === true;
    let saved: SupplementationLog | null;
    try {
      saved = await this.api.upsertLog({
        supplementation_id: input.supplementation_id,
        student_id: input.student_id,
        log_date: input.log_date,
        taken,
        taken_at: taken ? input.taken_at || this.now() : null,
        notes: optionalText(input.notes),
      });
    } catch (error) {
      console.error('Error registrando adherencia de suplementación:', error);
      this.fail(epoch, normalizeError(error, MESSAGES.saveLogFailed));
    }
    if (!saved) this.fail(epoch, MESSAGES.savedLogWithoutRow);
    const log = saved;
    const held = this.state.logs;
    this.commitFor(epoch, {
      logs: held.some((entry) => entry.id === log.id)
        ? held.map((entry) => (entry.id === log.id ? log : entry))
        : [log, ...held],
    });
    return log;
  };

  updateAdherence = async (logId: string, changes: SupplementationLogChanges): Promise<SupplementationLog> => {
    const epoch = this.epoch;
    this.commit({ error: null });
    const update: LogUpdate = {};
    if (changes.taken !== undefined) {
      update.taken = changes.taken;
      update.taken_at = changes.taken ? changes.taken_at || this.now() : null;
    } else if (changes.taken_at !== undefined) {
      update.taken_at = changes.taken_at;
    }
    if (changes.notes !== undefined) update.notes = optionalText(changes.notes);

    let updated: SupplementationLog | null;
    try {
      updated = await this.api.updateLog(logId, update);
    } catch (error) {
      console.error('Error actualizando adherencia de suplementación:', error);
      this.fail(epoch, normalizeError(error, MESSAGES.updateLogFailed));
    }
    if (!updated) this.fail(epoch, MESSAGES.updatedLogWithoutRow);
    const log = updated;
    this.commitFor(epoch, { logs: this.state.logs.map((entry) => (entry.id === log.id ? log : entry)) });
    return log;
  };
}
