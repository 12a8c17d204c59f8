// One small interface over the two Postgres engines the local backend runs
// on: PGlite in-process (persisted in a folder or in memory) and a real
// server reached through `pg` (DATABASE_URL).
import { PGlite, type PGliteOptions, type Transaction } from '@electric-sql/pglite';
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

export interface Engine extends Queryable {
  readonly kind: 'pglite' | 'pg';
  /**
   * Runs `work` in one transaction. With a context the transaction first
   * switches to the role and publishes the claims, both local to it, so row
   * level security and grants decide exactly as for a hosted request.
   */
  transaction<T>(work: (tx: Queryable) => Promise<T>, context?: RequestContext): Promise<T>;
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
  await tx.query(
    "select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)",
    [context.role, JSON.stringify(context.claims)],
  );
}

// PGlite ---------------------------------------------------------------------

function pgliteQueryable(db: PGlite | Transaction): Queryable {
  return {
    async query<R extends Row>(sql: string, params?: unknown[]) {
      const result = await db.query<R>(sql, params);
      return {
        rows: result.rows,
        fields: result.fields,
        rowCount: result.affectedRows ?? result.rows.length,
      };
    },
    async exec(sql: string) {
      await db.exec(sql);
    },
  };
}

function wrapPGlite(db: PGlite): Engine {
  const base = pgliteQueryable(db);
  return {
    kind: 'pglite',
    ...base,
    async transaction(work, context) {
      return db.transaction(async (tx) => {
        const q = pgliteQueryable(tx);
        if (context) await applyContext(q, context);
        return work(q);
      });
    },
    async listen(channel, onPayload) {
      const unlisten = await db.listen(channel, onPayload);
      return async () => {
        await unlisten();
      };
    },
    async clone() {
      return wrapPGlite((await db.clone()) as PGlite);
    },
    async close() {
      if (!db.closed) await db.close();
    },
  };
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
  return wrapPGlite(db);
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

  return {
    kind: 'pg',
    ...pgQueryable(pool),
    async transaction(work, context) {
      const client = await pool.connect();
      try {
        await client.query('begin');
        const q = pgQueryable(client);
        if (context) await applyContext(q, context);
        const result = await work(q);
        await client.query('commit');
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
}

export async function openEngine(options: EngineOptions = {}): Promise<Engine> {
  if (options.databaseUrl) return openPg(options.databaseUrl);
  return openPGlite(options.dataDir);
}
