// A stand-in for the supplementation backend calls in store, provider and screen tests: every
// call is a spy over in-memory tables, which the writes change as the backend would.
import type { HistoryInsert, ItemInsert, ItemUpdate, LogUpdate, LogUpsert, ProfileContact, SupplementationApi } from '../dataApi';
import type { SupplementationHistoryEntry, SupplementationItem, SupplementationLog } from '../records';

export interface StubTables {
  items: SupplementationItem[];
  logs: SupplementationLog[];
  history: SupplementationHistoryEntry[];
  profiles: ProfileContact[];
}

let counter = 0;
const nextId = (prefix: string) => `${prefix}-${++counter}`;
const stamp = () => new Date(Date.UTC(2025, 2, 10, 12, 0, counter)).toISOString();

export function createStubApi(seed: Partial<StubTables> = {}) {
  const tables: StubTables = {
    items: [...(seed.items ?? [])],
    logs: [...(seed.logs ?? [])],
    history: [...(seed.history ?? [])],
    profiles: [...(seed.profiles ?? [])],
  };
  const copy = <T>(row: T): T => JSON.parse(JSON.stringify(row)) as T;

  const api = {
    fetchStudentItems: jest.fn(async (studentId: string) =>
      tables.items
        .filter((row) => row.student_id === studentId)
        .sort((a, b) => b.start_date.localeCompare(a.start_date) || b.created_at.localeCompare(a.created_at))
        .map(copy),
    ),
    fetchItemStudentId: jest.fn(async (itemId: string) => tables.items.find((row) => row.id === itemId)?.student_id ?? null),
    fetchItem: jest.fn(async (itemId: string) => {
      const row = tables.items.find((entry) => entry.id === itemId);
      return row ? copy(row) : null;
    }),
    insertItem: jest.fn(async (row: ItemInsert): Promise<SupplementationItem | null> => {
      const at = stamp();
      const created: SupplementationItem = {
        id: nextId('item'),
        student_id: row.student_id,
        nutrition_plan_id: row.nutrition_plan_id ?? null,
        nutritionist_id: row.nutritionist_id ?? null,
        created_by: row.created_by,
        updated_by: row.updated_by ?? row.created_by,
        name: row.name,
        brand: row.brand ?? null,
        presentation: row.presentation ?? null,
        category: row.category,
        purpose: row.purpose ?? null,
        quantity: row.quantity ?? null,
        unit: row.unit ?? null,
        frequency: row.frequency,
        timing: row.timing ?? null,
        instructions: row.instructions ?? null,
        start_date: row.start_date,
        end_date: row.end_date ?? null,
        status: row.status ?? 'active',
        professional_notes: row.professional_notes ?? null,
        created_at: at,
        updated_at: at,
      };
      tables.items.push(created);
      return copy(created);
    }),
    updateItem: jest.fn(async (itemId: string, changes: ItemUpdate): Promise<SupplementationItem | null> => {
      const index = tables.items.findIndex((row) => row.id === itemId);
      if (index < 0) return null;
      tables.items[index] = { ...tables.items[index], ...changes, updated_at: stamp() } as SupplementationItem;
      return copy(tables.items[index]);
    }),
    insertHistoryEntry: jest.fn(async (row: HistoryInsert): Promise<SupplementationHistoryEntry | null> => {
      const entry: SupplementationHistoryEntry = { id: nextId('history'), ...copy(row), performed_at: stamp() };
      tables.history.push(entry);
      return copy(entry);
    }),
    fetchLogs: jest.fn(async (owner: { itemId: string } | { studentId: string }) =>
      tables.logs
        .filter((row) => ('itemId' in owner ? row.supplementation_id === owner.itemId : row.student_id === owner.studentId))
        .sort((a, b) => b.log_date.localeCompare(a.log_date))
        .map(copy),
    ),
    upsertLog: jest.fn(async (row: LogUpsert): Promise<SupplementationLog | null> => {
      const at = stamp();
      const index = tables.logs.findIndex(
        (entry) =>
          entry.supplementation_id === row.supplementation_id && entry.student_id === row.student_id && entry.log_date === row.log_date,
      );
      const fields = { taken: row.taken ?? false, taken_at: row.taken_at ?? null, notes: row.notes ?? null, updated_at: at };
      if (index >= 0) tables.logs[index] = { ...tables.logs[index], ...fields };
      else {
        tables.logs.push({
          id: nextId('log'),
          supplementation_id: row.supplementation_id,
          student_id: row.student_id,
          log_date: row.log_date,
          created_at: at,
          ...fields,
        });
      }
      return copy(tables.logs[index >= 0 ? index : tables.logs.length - 1]);
    }),
    updateLog: jest.fn(async (logId: string, changes: LogUpdate): Promise<SupplementationLog | null> => {
      const index = tables.logs.findIndex((row) => row.id === logId);
      if (index < 0) return null;
      tables.logs[index] = { ...tables.logs[index], ...changes, updated_at: stamp() } as SupplementationLog;
      return copy(tables.logs[index]);
    }),
    fetchHistory: jest.fn(async (owner: { itemId: string } | { studentId: string }) =>
      tables.history
        .filter((row) => ('itemId' in owner ? row.supplementation_id === owner.itemId : row.student_id === owner.studentId))
        .sort((a, b) => b.performed_at.localeCompare(a.performed_at))
        .map(copy),
    ),
    fetchItemName: jest.fn(async (itemId: string) => tables.items.find((row) => row.id === itemId)?.name ?? null),
    fetchStudentContact: jest.fn(async (studentId: string) => {
      const row = tables.profiles.find((entry) => entry.id === studentId);
      return row ? { full_name: row.full_name, email: row.email } : null;
    }),
    fetchProfiles: jest.fn(async (ids: readonly string[]) => tables.profiles.filter((row) => ids.includes(row.id)).map(copy)),
  } satisfies Record<keyof SupplementationApi, jest.Mock>;
  return { api: api as SupplementationApi & typeof api, tables };
}

/** A promise with its resolve and reject, to hold a call until a test lets it finish. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}
