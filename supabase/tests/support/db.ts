// Database engines for the schema tests: in-memory PGlite (the local backend's
// engine) and a throwaway Debian PostgreSQL 15 cluster (what the hosted
// service runs). Requests run as the local backend runs them: one transaction,
// the API role and the JWT claims set local to it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, before, describe } from 'node:test';

import { openEngine, type Engine, type Queryable, type Row } from '../../../local-supabase/src/engine';
import { applyMigrations, type MigrateOptions, type MigrateResult } from '../../../local-supabase/src/migrate';
import { findPg15Bin, startPg15, type Pg15 } from '../../../local-supabase/test-support/pg15';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

export type EngineKind = 'pglite' | 'pg15';
export const ENGINE_KINDS: readonly EngineKind[] = ['pglite', 'pg15'];

export interface OpenDatabase {
  kind: EngineKind;
  engine: Engine;
  close(): Promise<void>;
}

/** A fresh, empty database of the given kind (nothing applied yet). */
export async function openBlank(kind: EngineKind): Promise<OpenDatabase> {
  if (kind === 'pglite') {
    const engine = await openEngine();
    return { kind, engine, close: () => engine.close() };
  }
  const server: Pg15 = await startPg15();
  try {
    const engine = await openEngine({ databaseUrl: server.databaseUrl });
    return {
      kind,
      engine,
      async close() {
        await engine.close();
        await server.stop();
      },
    };
  } catch (error) {
    await server.stop();
    throw error;
  }
}

export function migrate(engine: Engine, options: MigrateOptions = {}): Promise<MigrateResult> {
  return applyMigrations(engine, { root: ROOT, ...options });
}

/**
 * One describe block per engine, each with its own migrated and seeded
 * database. PostgreSQL 15 is skipped, with a note, where it is not installed.
 */
export function describeEachEngine(
  title: string,
  body: (db: () => Engine, firstRun: () => MigrateResult) => void,
): void {
  for (const kind of ENGINE_KINDS) {
    const missing = kind === 'pg15' && !findPg15Bin();
    describe(`${title} [${kind}]`, { skip: missing ? 'PostgreSQL 15 is not installed' : false }, () => {
      let open: OpenDatabase | undefined;
      let result: MigrateResult | undefined;
      before(async () => {
        open = await openBlank(kind);
        result = await migrate(open.engine);
      });
      after(async () => {
        await open?.close();
      });
      body(
        () => {
          if (!open) throw new Error('database not open');
          return open.engine;
        },
        () => {
          if (!result) throw new Error('database not migrated');
          return result;
        },
      );
    });
  }
}

// Requests -----------------------------------------------------------------

export interface Actor {
  /** Null for a visitor without a session. */
  userId: string | null;
  email?: string;
}

export const ANON: Actor = { userId: null };

function contextOf(actor: Actor) {
  return actor.userId
    ? {
        role: 'authenticated',
        claims: { sub: actor.userId, role: 'authenticated', aud: 'authenticated', email: actor.email ?? '' },
      }
    : { role: 'anon', claims: { role: 'anon' } };
}

export interface DbError {
  code: string;
  message: string;
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: DbError };

class Rollback<T> {
  constructor(readonly value: T) {}
}

function asDbError(error: unknown): DbError | null {
  if (typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string') {
    const { code, message } = error as { code: string; message?: string };
    return { code, message: message ?? '' };
  }
  return null;
}

/**
 * Runs `work` as `actor` in a transaction that is always rolled back. `setup`,
 * when given, runs first in the same transaction as the database owner.
 */
export async function asActor<T>(
  engine: Engine,
  actor: Actor,
  work: (tx: Queryable) => Promise<T>,
  setup?: string,
): Promise<Outcome<T>> {
  try {
    await engine.transaction(async (tx) => {
      if (setup) await tx.exec(setup);
      const { role, claims } = contextOf(actor);
      await tx.query("select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)", [
        role,
        JSON.stringify(claims),
      ]);
      throw new Rollback(await work(tx));
    });
    throw new Error('unreachable: the transaction always rolls back');
  } catch (thrown) {
    if (thrown instanceof Rollback) return { ok: true, value: thrown.value as T };
    const error = asDbError(thrown);
    if (error) return { ok: false, error };
    throw thrown;
  }
}

/** One statement as `actor`, rolled back; its rows or its database error. */
export function attempt(engine: Engine, actor: Actor, sql: string, params?: unknown[]): Promise<Outcome<Row[]>> {
  return asActor(engine, actor, async (tx) => (await tx.query(sql, params)).rows);
}

/** Runs `work` as the database owner in a transaction that is rolled back. */
export async function asOwner<T>(engine: Engine, work: (tx: Queryable) => Promise<T>): Promise<T> {
  try {
    await engine.transaction(async (tx) => {
      throw new Rollback(await work(tx));
    });
    throw new Error('unreachable: the transaction always rolls back');
  } catch (thrown) {
    if (thrown instanceof Rollback) return thrown.value as T;
    throw thrown;
  }
}
