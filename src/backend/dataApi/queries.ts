// What every domain's data-access functions share: the typed client, the signed-in user's
// id, and the query helpers that turn a failure into a logged neutral result.
import type { SupabaseClient } from '@supabase/supabase-js';

import { toIdOrNull } from '../convert';
import type { Database } from '../database.types';
import type { Row } from '../types';

export type Client = SupabaseClient<Database>;

type QueryResult<D> = { data: D; error: unknown };

/** The text itself when it holds more than blanks. */
export function nonBlank(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function embedded(row: Row, name: string): Row | null {
  const value = row[name];
  // A to-one embed arrives as an object; tolerate a one-element list as well.
  if (Array.isArray(value)) return (value[0] as Row | undefined) ?? null;
  return value && typeof value === 'object' ? (value as Row) : null;
}

/** Maps the rows that carry their to-one embed `name`; rows whose embedded row is gone are left out. */
export function withEmbedded<T>(name: string, map: (row: Row, inner: Row) => T) {
  return (list: Row[]): T[] => {
    const result: T[] = [];
    for (const row of list) {
      const inner = embedded(row, name);
      if (inner) result.push(map(row, inner));
    }
    return result;
  };
}

export const asRows = <R>(list: R[]) => list;
export const asRow = <R>(row: R) => row;
export const insertedId = (row: { id: string }) => toIdOrNull(row.id);

/**
 * Who is signed in, as the app already holds it: the user's id, or null. Read from the session
 * held on the phone, never asked of the auth server per call.
 */
export type SignedInUser = () => string | null | PromiseLike<string | null>;

/** The session the client itself holds (stored on the phone): its user's id. */
export function sessionUserOf(client: Client): SignedInUser {
  return () => client.auth.getSession().then(({ data }) => data.session?.user?.id ?? null);
}

export function createQueries(client: Client, signedInUser: SignedInUser = sessionUserOf(client)) {
  /** The signed-in user's id, or null after logging `logText` (no user, or the lookup failed). */
  function currentUserId(logText: string): Promise<string | null> {
    return Promise.resolve()
      .then(signedInUser)
      .then(
        (id) => {
          if (!id) console.error(logText, new Error('Sin usuario autenticado'));
          return id || null;
        },
        (error: unknown) => {
          console.error(logText, error);
          return null;
        },
      );
  }

  /** Runs a neutral-result function; anything thrown is logged like a failed query. */
  async function neutral<T>(logText: string, fallback: T, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      console.error(logText, error);
      return fallback;
    }
  }

  /**
   * One query under `neutral`: a failed (or, from `run`, a skipped: null) query gives
   * `fallback`, a failure logged with `logText`; otherwise `map` shapes its data.
   */
  async function query<D, T>(
    logText: string,
    fallback: T,
    run: () => PromiseLike<QueryResult<D> | null>,
    map: (data: D) => T | Promise<T>,
  ): Promise<T> {
    return neutral(logText, fallback, async () => {
      const result = await run();
      if (!result) return fallback;
      if (result.error) {
        console.error(logText, result.error);
        return fallback;
      }
      return map(result.data);
    });
  }

  /** A list read: [] on failure. */
  function listQuery<R, T>(
    logText: string,
    run: () => PromiseLike<QueryResult<R[] | null> | null>,
    map: (list: R[]) => T[] | Promise<T[]>,
  ): Promise<T[]> {
    return query<R[] | null, T[]>(logText, [], run, (data) => map(Array.isArray(data) ? data : []));
  }

  /** A one-row read (or write read back): null on failure and when there is no row. */
  function rowQuery<R, T>(
    logText: string,
    run: () => PromiseLike<QueryResult<R | null> | null>,
    map: (row: NonNullable<R>) => T | Promise<T>,
  ): Promise<T | null> {
    return query<R | null, T | null>(logText, null, run, (data) => (data ? map(data) : null));
  }

  return { client, currentUserId, neutral, query, listQuery, rowQuery };
}

/** The client and helpers a domain's functions are built from. */
export type Queries = ReturnType<typeof createQueries>;
