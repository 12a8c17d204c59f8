// An in-memory stand-in for the backend client, for unit tests: tables with the query
// forms the app uses, failures injected per table, and auth with events fired by hand.
// Row rules are not modelled: tests of access rules run against the local backend.
import type { SupabaseClient } from '@supabase/supabase-js';

type Row = Record<string, unknown>;
type Operation = 'select' | 'insert' | 'update' | 'upsert' | 'delete' | 'rpc';

export interface FakeError {
  message: string;
  code?: string;
}

export interface FakeCall {
  table: string;
  operation: Operation;
  columns?: string;
  filters: string[];
  values?: unknown;
}

interface Failure {
  table: string;
  operation?: Operation;
  error: FakeError;
  times: number;
}

export interface FakeUser {
  id: string;
  email?: string;
}

export interface FakeSession {
  access_token: string;
  user: FakeUser;
}

export type AuthListener = (event: string, session: FakeSession | null) => void;

let nextId = 1;

/** Columns the backend fills at insertion that readers filter on. */
const INSERT_DEFAULTS: Record<string, Row> = {
  workout_sessions: { is_completed: false },
};

function embeds(columns: string): string[] {
  return [...columns.matchAll(/([a-z_]+)\s*\(\s*\*\s*\)/g)].map((match) => match[1]);
}

function project(row: Row, columns: string): Row {
  const plain = columns
    .replace(/[a-z_]+\s*\([^)]*\)/g, '')
    .split(',')
    .map((column) => column.trim())
    .filter(Boolean);
  if (plain.includes('*')) return { ...row };
  return Object.fromEntries(plain.map((column) => [column, row[column] ?? null]));
}

function compare(a: unknown, b: unknown): number {
  if (a === b) return 0;
  if (a === null || a === undefined) return 1;
  if (b === null || b === undefined) return -1;
  if (typeof a === 'number' && typeof b === 'number') return a < b ? -1 : 1;
  return String(a) < String(b) ? -1 : 1;
}

/** A column, or a text field of a JSON column written "data->>key". */
function field(row: Row, column: string): unknown {
  const [name, key] = column.split('->>');
  if (key === undefined) return row[name];
  const json = row[name];
  return json && typeof json === 'object' ? (json as Row)[key] : undefined;
}

class FakeQuery implements PromiseLike<{ data: unknown; error: FakeError | null; count?: number | null }> {
  private operation: Operation = 'select';
  private columns = '*';
  private returning = false;
  private values: Row | Row[] | undefined;
  private conflict: string[] = [];
  private ignoreDuplicates = false;
  private readonly predicates: ((row: Row) => boolean)[] = [];
  private readonly filterTexts: string[] = [];
  private readonly orders: { column: string; ascending: boolean }[] = [];
  private limitCount: number | undefined;
  private rangeRows: [number, number] | undefined;
  private counted = false;
  private shape: 'many' | 'single' | 'maybe' = 'many';

  constructor(
    private readonly db: FakeDatabase,
    private readonly table: string,
  ) {}

  select(columns = '*', options: { count?: string } = {}) {
    this.counted = options.count === 'exact';
    if (this.operation === 'select') this.columns = columns;
    else {
      this.returning = true;
      this.columns = columns;
    }
    return this;
  }

  insert(values: Row | Row[]) {
    this.operation = 'insert';
    this.values = values;
    return this;
  }

  update(values: Row) {
    this.operation = 'update';
    this.values = values;
    return this;
  }

  upsert(values: Row | Row[], options: { onConflict?: string; ignoreDuplicates?: boolean } = {}) {
    this.operation = 'upsert';
    this.values = values;
    this.conflict = (options.onConflict ?? 'id').split(',').map((column) => column.trim());
    this.ignoreDuplicates = options.ignoreDuplicates ?? false;
    return this;
  }

  delete() {
    this.operation = 'delete';
    return this;
  }

  eq(column: string, value: unknown) {
    this.filterTexts.push(`${column}=eq.${String(value)}`);
    this.predicates.push((row) => {
      const cell = field(row, column);
      return cell !== null && cell !== undefined && String(cell) === String(value);
    });
    return this;
  }

  gte(column: string, value: unknown) {
    this.filterTexts.push(`${column}=gte.${String(value)}`);
    this.predicates.push((row) => field(row, column) !== null && compare(field(row, column), value) >= 0);
    return this;
  }

  lte(column: string, value: unknown) {
    this.filterTexts.push(`${column}=lte.${String(value)}`);
    this.predicates.push((row) => field(row, column) !== null && compare(field(row, column), value) <= 0);
    return this;
  }

  in(column: string, values: unknown[]) {
    this.filterTexts.push(`${column}=in.(${values.map(String).join(',')})`);
    const wanted = new Set(values.map(String));
    this.predicates.push((row) => wanted.has(String(row[column])));
    return this;
  }

  is(column: string, value: null) {
    this.filterTexts.push(`${column}=is.${String(value)}`);
    this.predicates.push((row) => (row[column] ?? null) === value);
    return this;
  }

  order(column: string, options: { ascending?: boolean } = {}) {
    this.orders.push({ column, ascending: options.ascending ?? true });
    return this;
  }

  limit(count: number) {
    this.limitCount = count;
    return this;
  }

  /** Rows `from` to `to`, both included, of the ordered result. */
  range(from: number, to: number) {
    this.rangeRows = [from, to];
    return this;
  }

  /** Retries are the real client's business: accepted and ignored. */
  retry(_enabled: boolean) {
    return this;
  }

  single() {
    this.shape = 'single';
    return this;
  }

  maybeSingle() {
    this.shape = 'maybe';
    return this;
  }

  then<A = { data: unknown; error: FakeError | null; count?: number | null }, B = never>(
    onFulfilled?: ((value: { data: unknown; error: FakeError | null; count?: number | null }) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): PromiseLike<A | B> {
    return Promise.resolve(this.db.holdFor(this.table))
      .then(() => this.run())
      .then(onFulfilled, onRejected);
  }

  private matching(): Row[] {
    return this.db.rows(this.table).filter((row) => this.predicates.every((test) => test(row)));
  }

  private run(): { data: unknown; error: FakeError | null; count?: number | null } {
    this.db.calls.push({
      table: this.table,
      operation: this.operation,
      columns: this.columns,
      filters: [...this.filterTexts],
      values: this.values,
    });
    const failure = this.db.takeFailure(this.table, this.operation);
    if (failure) return { data: null, error: failure };

    let result: Row[];
    switch (this.operation) {
      case 'select':
        result = this.matching();
        break;
      case 'insert':
        result = this.db.insertRows(this.table, this.values);
        break;
      case 'update': {
        const changes = this.values as Row;
        result = this.matching();
        for (const row of result) Object.assign(row, changes);
        break;
      }
      case 'upsert': {
        result = [];
        const list = Array.isArray(this.values) ? this.values : [this.values ?? {}];
        for (const values of list) {
          const existing = this.db
            .rows(this.table)
            .find((row) => this.conflict.every((column) => String(row[column]) === String(values[column])));
          if (existing) {
            if (!this.ignoreDuplicates) Object.assign(existing, values);
            result.push(existing);
          } else result.push(...this.db.insertRows(this.table, values));
        }
        break;
      }
      default:
        result = this.matching();
        this.db.tables[this.table] = this.db.rows(this.table).filter((row) => !result.includes(row));
    }
    if (this.operation !== 'select' && !this.returning) return { data: null, error: null };

    for (const { column, ascending } of [...this.orders].reverse()) {
      result = [...result].sort((a, b) => (ascending ? 1 : -1) * compare(a[column], b[column]));
    }
    const count = this.counted ? result.length : null;
    if (this.limitCount !== undefined) result = result.slice(0, this.limitCount);
    if (this.rangeRows) result = result.slice(this.rangeRows[0], this.rangeRows[1] + 1);
    const shaped = result.map((row) => this.withEmbeds(project(row, this.columns), row));

    if (this.shape === 'many') return this.counted ? { data: shaped, error: null, count } : { data: shaped, error: null };
    if (shaped.length > 1 || (this.shape === 'single' && shaped.length === 0)) {
      return {
        data: null,
        error: { code: 'PGRST116', message: 'JSON object requested, multiple (or no) rows returned' },
      };
    }
    return { data: shaped[0] ?? null, error: null };
  }

  /** "name(*)" embeds the row of table `name` whose id is the row's `<name minus s>_id`. */
  private withEmbeds(projected: Row, row: Row): Row {
    for (const name of embeds(this.columns)) {
      const key = row[`${name.replace(/s$/, '')}_id`];
      projected[name] = this.db.rows(name).find((other) => String(other.id) === String(key)) ?? null;
    }
    return projected;
  }
}

export class FakeDatabase {
  tables: Record<string, Row[]> = {};
  calls: FakeCall[] = [];
  private failures: Failure[] = [];
  private holds = new Map<string, Promise<void>>();

  /** Queries on `table` wait until the returned function is called. */
  hold(table: string): () => void {
    let release!: () => void;
    this.holds.set(table, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      this.holds.delete(table);
      release();
    };
  }

  holdFor(table: string): Promise<void> | undefined {
    return this.holds.get(table);
  }

  reset(): void {
    this.tables = {};
    this.calls = [];
    this.failures = [];
    this.holds.clear();
  }

  rows(table: string): Row[] {
    this.tables[table] ??= [];
    return this.tables[table];
  }

  seed(table: string, rows: Row[]): void {
    this.rows(table).push(...rows.map((row) => ({ ...row })));
  }

  insertRows(table: string, values: Row | Row[] | undefined): Row[] {
    const list = Array.isArray(values) ? values : [values ?? {}];
    const inserted = list.map((row) => ({
      id: `${table}-${nextId++}`,
      created_at: new Date(Date.now() + nextId).toISOString(),
      ...INSERT_DEFAULTS[table],
      ...row,
    }));
    this.rows(table).push(...inserted);
    return inserted;
  }

  /** The next `times` calls on `table` (of `operation`, when given) fail with `error`. */
  fail(table: string, error: FakeError, operation?: Operation, times = 1): void {
    this.failures.push({ table, operation, error, times });
  }

  takeFailure(table: string, operation: Operation): FakeError | null {
    const failure = this.failures.find(
      (item) => item.table === table && (!item.operation || item.operation === operation),
    );
    if (!failure) return null;
    failure.times -= 1;
    if (failure.times <= 0) this.failures.splice(this.failures.indexOf(failure), 1);
    return failure.error;
  }

  callsTo(table: string, operation?: Operation): FakeCall[] {
    return this.calls.filter((call) => call.table === table && (!operation || call.operation === operation));
  }
}

export function createFakeSupabase(options: { session?: FakeSession | null } = {}) {
  const db = new FakeDatabase();
  const listeners = new Set<AuthListener>();
  let session: FakeSession | null = options.session ?? null;

  const auth = {
    listeners,
    /** Back to no session, no listeners and fresh spies (for a fake shared by a test file). */
    reset() {
      session = null;
      listeners.clear();
      for (const value of Object.values(auth)) {
        if (jest.isMockFunction(value)) value.mockClear();
      }
    },
    get currentSession() {
      return session;
    },
    /** Sets the session without an event (as a stored session read at start). */
    setSession(next: FakeSession | null) {
      session = next;
    },
    /** Fires an auth event to every listener, setting the session first. */
    emit(event: string, next: FakeSession | null) {
      session = next;
      for (const listener of [...listeners]) listener(event, next);
    },
    onAuthStateChange: jest.fn((listener: AuthListener) => {
      listeners.add(listener);
      return { data: { subscription: { id: 'fake', callback: listener, unsubscribe: () => listeners.delete(listener) } } };
    }),
    getSession: jest.fn(async () => ({ data: { session }, error: null as FakeError | null })),
    getUser: jest.fn(async () =>
      session
        ? { data: { user: session.user }, error: null }
        : { data: { user: null }, error: { message: 'Auth session missing!' } as FakeError | null },
    ),
    signOut: jest.fn(async () => {
      auth.emit('SIGNED_OUT', null);
      return { error: null as FakeError | null };
    }),
    signInWithPassword: jest.fn(async (_credentials: { email: string; password: string }) => ({
      data: { session: null },
      error: null as FakeError | null,
    })),
    signUp: jest.fn(async (_input: unknown) => ({ data: { session: null }, error: null as FakeError | null })),
    startAutoRefresh: jest.fn(async () => undefined),
    stopAutoRefresh: jest.fn(async () => undefined),
  };

  const client = {
    auth,
    from: (table: string) => new FakeQuery(db, table),
  };

  return {
    db,
    auth,
    /** Typed as the real client for the code under test; only the forms above exist. */
    client: client as unknown as SupabaseClient,
  };
}

export type FakeSupabase = ReturnType<typeof createFakeSupabase>;

/** `@/backend/client` as a test file replaces it, the fake beside it for the test to drive. */
export function fakeClientModule() {
  const fake = createFakeSupabase();
  return { supabase: fake.client, fake };
}

export function sessionFor(id: string, email = `${id}@korvessa.test`): FakeSession {
  return { access_token: `token-${id}`, user: { id, email } };
}

/** An in-memory key-value storage with spies, shaped like AsyncStorage. */
export function createMemoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
}

/** Lets pending promise callbacks and zero-delay timers run. */
export async function flush(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
