// PostgREST's error body and the status it gives each kind of failure.
import { HttpError } from '../http';

export interface PgrstError {
  code: string;
  message: string;
  details: string | null;
  hint: string | null;
}

/**
 * `details` and `hint` default to null rather than undefined, so both keys are still present when
 * the body is serialised.
 */
export function pgrstError(status: number, code: string, message: string, details: string | null = null, hint: string | null = null): HttpError {
  const body: PgrstError = { code, message, details, hint };
  return new HttpError(status, body);
}

export const parseError = (what: string, details: string) =>
  pgrstError(400, 'PGRST100', `"failed to parse ${what}"`, details);

export const columnMissing = (table: string, column: string) =>
  pgrstError(400, '42703', `column ${table}.${column} does not exist`);

export const tableMissing = (schema: string, table: string) =>
  pgrstError(404, 'PGRST205', `Could not find the table '${schema}.${table}' in the schema cache`);

/** An error raised by Postgres while running a request's statement. */
export interface DatabaseErrorLike {
  code?: string;
  message?: string;
  detail?: string;
  hint?: string;
}

/**
 * Longer codes, such as Node's ECONNREFUSED, fail the five-character test, so those errors are
 * passed on without an SQLSTATE lookup.
 */
export function isDatabaseError(error: unknown): error is DatabaseErrorLike & Error {
  return (
    error instanceof Error &&
    typeof (error as DatabaseErrorLike).code === 'string' &&
    /^[0-9A-Z]{5}$/.test((error as DatabaseErrorLike).code ?? '')
  );
}

/** PostgREST's table of SQLSTATE to HTTP status. */
export function statusForSqlState(code: string, anonymous: boolean): number {
  // SQL can choose its own status by raising a PT code: PT402 is cut to 402 and answered as is,
  // with no range check on the number.
  if (/^PT\d{3}$/.test(code)) return Number(code.slice(2));
  switch (code) {
    case '23503':
    case '23505':
      return 409;
    case '25006':
      return 405;
    case '42883':
    case '42P01':
      return 404;
    case '42P17':
      return 500;
    case '42501':
      return anonymous ? 401 : 403;
    case 'P0001':
      return 400;
  }
  // The exact codes above must be tested before the class, because some differ from it: 25006
  // gives 405 while the rest of class 25 gives 500, and P0001 gives 400 while P0 gives 500. A code
  // matched by neither, such as 23502, ends at 400.
  const cls = code.slice(0, 2);
  if (cls === '08' || cls === '53') return 503;
  if (['09', '25', '2D', '38', '39', '3B', '40', '54', '55', '57', '58', 'F0', 'HV', 'P0', 'XX'].includes(cls)) return 500;
  if (cls === '0L' || cls === '0P' || cls === '28') return 403;
  return 400;
}

export function fromDatabaseError(error: DatabaseErrorLike, anonymous: boolean): HttpError {
  // The fallback code belongs to class XX, so an error without a code is answered with 500.
  const code = error.code ?? 'XX000';
  return pgrstError(statusForSqlState(code, anonymous), code, error.message ?? 'database error', error.detail ?? null, error.hint ?? null);
}
