// One small interface over the two Postgres engines the local backend runs
// on: PGlite in-process (persisted in a folder or in memory) and a real
// server reached through `pg` (DATABASE_URL).
import { parse, PGlite, protocol, type PGliteOptions, type Results } from '@electric-sql/pglite';
import { pgcrypto } from '@electric-sql/pglite/contrib/pgcrypto';
import { uuid_ossp } from '@electric-sql/pglite/contrib/uuid_ossp';
import pg from 'pg';

export type Row = Record<string, unknown>;

export interface QueryResult<R extends Row = Row> {
  rows: R[];
  fields: { name: string; dataTypeID: number }[];
  rowCount: number;
}

export interface Queryable {
  /** One statement with bound parameters ($1, $2 ...). */
  query<R extends Row = Row>(sql: string, params?: unknown[]): Promise<QueryResult<R>>;
  /** A script of several statements, no parameters. */
  exec(sql: string): Promise<void>;
}

/** Who a transaction runs as: an API role and the JWT claims policies read. */
export interface RequestContext {
  role: string;
  claims: Record<string, unknown>;
}

export interface TransactionOptions {
  /** Run read-only, as PostgREST runs GET requests. */
  readOnly?: boolean;
}

export interface Engine extends Queryable {
  readonly kind: 'pglite' | 'pg';
  /**
   * Runs `work` in one transaction. With a context the transaction first
   * switches to the role and publishes the claims, both local to it, so row
   * level security and grants decide exactly as for a hosted request.
   */
  transaction<T>(work: (tx: Queryable) => Promise<T>, context?: RequestContext & TransactionOptions): Promise<T>;
  /**
   * One statement in its own transaction under `context`: the common case of
   * a request, sent to the embedded engine in a single round trip.
   */
  statement<R extends Row = Row>(
    sql: string,
    params: unknown[],
    context: RequestContext,
    options?: TransactionOptions,
  ): Promise<QueryResult<R>>;
  /** Calls `onPayload` for every NOTIFY on `channel` after its commit. */
  listen(channel: string, onPayload: (payload: string) => void): Promise<() => Promise<void>>;
  /** An independent copy of the database (in-memory PGlite only). */
  clone?(): Promise<Engine>;
  close(): Promise<void>;
}

export interface EngineOptions {
  /** A PostgreSQL connection string; when given, PGlite is not used. */
  databaseUrl?: string;
  /** Folder of the persisted PGlite database; in memory when absent. */
  dataDir?: string;
}

export const SEARCH_PATH = '"$user", public, extensions';

// Values come back the same way from both engines: small numbers, booleans
// and JSON as JS values, everything else (int8, numeric, dates, times) as the
// text Postgres prints, so nothing is lost or shifted by a time zone.
const TEXT_TYPES = [20, 700, 701, 1700, 1082, 1083, 1114, 1184, 1266, 1186];
const INT_TYPES = [21, 23, 26];
const identity = (value: string): string => value;

/** Sets role and claims for the rest of the current transaction only. */
async function applyContext(tx: Queryable, context: RequestContext): Promise<void> {
  await tx.query("select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)", [
    context.role,
    JSON.stringify(context.claims),
  ]);
}

// PGlite ---------------------------------------------------------------------

const { serialize } = protocol;

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * Parameters go in the text format, encoded as node-postgres encodes them,
 * so a caller gets the same result on both engines.
 */
export function textValue(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Uint8Array) return `\\x${Buffer.from(value).toString('hex')}`;
  if (Array.isArray(value)) return arrayLiteral(value);
  return JSON.stringify(value);
}

function arrayLiteral(values: unknown[]): string {
  const items = values.map((v) => {
    if (v === null || v === undefined) return 'NULL';
    if (Array.isArray(v)) return arrayLiteral(v);
    const text = textValue(v) as string;
    return `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
  });
  return `{${items.join(',')}}`;
}

const CONTEXT_SQL = "select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)";

function toResult<R extends Row>(result: Results | undefined): QueryResult<R> {
  return {
    rows: (result?.rows ?? []) as R[],
    fields: result?.fields ?? [],
    rowCount: result?.affectedRows || result?.rows.length || 0,
  };
}

// Each call into the engine costs about as much as a small query, so a
// request's statements (begin, role and claims, the statement, commit) are
// sent as one pipeline of extended-protocol messages. The engine's two locks
// are held as its own query and transaction methods hold them, so nothing
// interleaves.
class PGliteEngine implements Engine {
  readonly kind = 'pglite' as const;

  constructor(private readonly db: PGlite) {}

  private step(sql: string, params: unknown[] = []): Uint8Array[] {
    return [
      serialize.parse({ text: sql }),
      serialize.bind({ values: params.map(textValue) }),
      serialize.describe({ type: 'P' }),
      serialize.execute({}),
    ];
  }

  private async send(parts: Uint8Array[], syncToFs: boolean): Promise<Results[]> {
    const { messages } = await this.db._runExclusiveQuery(() =>
      this.db.execProtocol(concat([...parts, serialize.sync()]), { syncToFs, onNotice: () => undefined }),
    );
    return parse.parseResults(messages, this.db.parsers);
  }

  private contextSteps(context: RequestContext | undefined, options: TransactionOptions | undefined): Uint8Array[] {
    const parts = this.step(options?.readOnly ? 'begin read only' : 'begin');
    if (context) parts.push(...this.step(CONTEXT_SQL, [context.role, JSON.stringify(context.claims)]));
    return parts;
  }

  /** Ends a failed transaction; the error that failed it is the one reported. */
  private async rollback(): Promise<void> {
    if (this.db.isInTransaction()) await this.db._runExclusiveQuery(() => this.db.execProtocol(serialize.query('rollback'), { syncToFs: false }));
  }

  async query<R extends Row>(sql: string, params: unknown[] = []): Promise<QueryResult<R>> {
    return this.db._runExclusiveTransaction(async () => {
      const results = await this.send(this.step(sql, params), true);
      return toResult<R>(results[results.length - 1]);
    });
  }

  async exec(sql: string): Promise<void> {
    await this.db.exec(sql);
  }

  async statement<R extends Row>(sql: string, params: unknown[], context: RequestContext, options?: TransactionOptions): Promise<QueryResult<R>> {
    // Statements sent before one Sync form one implicit transaction: the role
    // and claims set locally end with it, and a failure rolls it all back.
    // SET TRANSACTION warns that it is outside a block but does apply to it.
    const parts = options?.readOnly ? this.step('set transaction read only') : [];
    parts.push(...this.step(CONTEXT_SQL, [context.role, JSON.stringify(context.claims)]), ...this.step(sql, params));
    return this.db._runExclusiveTransaction(async () => {
      const results = await this.send(parts, true);
      return toResult<R>(results[results.length - 1]);
    });
  }

  async transaction<T>(work: (tx: Queryable) => Promise<T>, context?: RequestContext & TransactionOptions): Promise<T> {
    return this.db._runExclusiveTransaction(async () => {
      let open = true;
      const tx: Queryable = {
        query: async <R extends Row>(sql: string, params: unknown[] = []) => {
          if (!open) throw new Error('the transaction is closed');
          const results = await this.send(this.step(sql, params), false);
          return toResult<R>(results[results.length - 1]);
        },
        exec: async (sql: string) => {
          if (!open) throw new Error('the transaction is closed');
          await this.db._runExclusiveQuery(() => this.db.execProtocol(serialize.query(sql), { syncToFs: false }));
        },
      };
      try {
        await this.send(this.contextSteps(context, context), false);
        const result = await work(tx);
        open = false;
        const [done] = await this.send(this.step('commit'), true);
        // A statement that failed inside `work` and was caught there leaves
        // the transaction aborted: its commit is a rollback, not a success.
        if (done?.command === 'ROLLBACK') throw new Error('the transaction was aborted by an earlier error and rolled back');
        return result;
      } catch (error) {
        open = false;
        await this.rollback();
        throw error;
      }
    });
  }

  async listen(channel: string, onPayload: (payload: string) => void) {
    const unlisten = await this.db.listen(channel, onPayload);
    return async () => {
      await unlisten();
    };
  }

  async clone(): Promise<Engine> {
    return new PGliteEngine((await this.db.clone()) as PGlite);
  }

  async close(): Promise<void> {
    if (!this.db.closed) await this.db.close();
  }
}

async function openPGlite(dataDir?: string): Promise<Engine> {
  const parsers: NonNullable<PGliteOptions['parsers']> = {};
  for (const oid of TEXT_TYPES) parsers[oid] = identity;
  for (const oid of INT_TYPES) parsers[oid] = (value: string) => Number(value);
  const db = await PGlite.create({
    dataDir,
    extensions: { pgcrypto, uuid_ossp },
    parsers,
  });
  await db.exec(`set search_path = ${SEARCH_PATH}`);
  return new PGliteEngine(db);
}

// pg -------------------------------------------------------------------------

const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (TEXT_TYPES.includes(oid)) return identity;
    return pg.types.getTypeParser(oid, format ?? 'text');
  },
};

function pgQueryable(client: pg.Pool | pg.PoolClient): Queryable {
  return {
    async query<R extends Row>(sql: string, params?: unknown[]) {
      const result = await client.query<R>(sql, params);
      return {
        rows: result.rows,
        fields: result.fields.map((f) => ({ name: f.name, dataTypeID: f.dataTypeID })),
        rowCount: result.rowCount ?? result.rows.length,
      };
    },
    async exec(sql: string) {
      // Without parameters pg uses the simple protocol, which takes scripts.
      await client.query(sql);
    },
  };
}

async function openPg(databaseUrl: string): Promise<Engine> {
  const config: pg.PoolConfig = {
    connectionString: databaseUrl,
    max: 10,
    options: `-c search_path=${SEARCH_PATH.replace(/ /g, '')}`,
    types: pgTypes,
  };
  const pool = new pg.Pool(config);
  pool.on('error', () => {
    // An idle client lost its connection; the pool replaces it.
  });
  // Check the address now rather than at the first request.
  const probe = await pool.connect();
  probe.release();

  let listener: pg.Client | undefined;
  const handlers = new Map<string, Set<(payload: string) => void>>();

  const engine: Engine = {
    kind: 'pg',
    ...pgQueryable(pool),
    async statement<R extends Row>(sql: string, params: unknown[], context: RequestContext, options?: TransactionOptions) {
      return engine.transaction((tx) => tx.query<R>(sql, params), { ...context, ...options });
    },
    async transaction(work, context) {
      const client = await pool.connect();
      try {
        await client.query(context?.readOnly ? 'begin read only' : 'begin');
        const q = pgQueryable(client);
        if (context) await applyContext(q, context);
        const result = await work(q);
        const done = await client.query('commit');
        // After a failure caught inside `work` the commit is a rollback.
        if (done.command === 'ROLLBACK') throw new Error('the transaction was aborted by an earlier error and rolled back');
        return result;
      } catch (error) {
        await client.query('rollback').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    async listen(channel, onPayload) {
      if (!listener) {
        listener = new pg.Client({ connectionString: databaseUrl, types: pgTypes });
        await listener.connect();
        listener.on('notification', (message) => {
          for (const handler of handlers.get(message.channel) ?? []) handler(message.payload ?? '');
        });
        listener.on('error', () => undefined);
      }
      let set = handlers.get(channel);
      if (!set) {
        set = new Set();
        handlers.set(channel, set);
        await listener.query(`listen ${pg.escapeIdentifier(channel)}`);
      }
      set.add(onPayload);
      return async () => {
        set.delete(onPayload);
        if (set.size === 0 && listener) {
          handlers.delete(channel);
          await listener.query(`unlisten ${pg.escapeIdentifier(channel)}`).catch(() => undefined);
        }
      };
    },
    async close() {
      await listener?.end().catch(() => undefined);
      listener = undefined;
      await pool.end();
    },
  };
  return engine;
}

export async function openEngine(options: EngineOptions = {}): Promise<Engine> {
  if (options.databaseUrl) return openPg(options.databaseUrl);
  return openPGlite(options.dataDir);
}
