// The hosted service's size limits on /rest/v1, held here so that a read that would fail or be
// cut short there fails or is cut short here too, where the tests can see it.
import type { IncomingMessage } from 'node:http';

import { HttpError } from '../http';

export interface RestLimits {
  /**
   * At most this many rows in one answer to a read, as the hosted "max rows" (1000): a read
   * that asks for more, or sets no limit, gets the first ones. 0 turns the cap off.
   */
  maxRows: number;
  /**
   * Requests whose request line (method, address with its query, protocol) is longer than
   * this many bytes are refused with 414, as the hosted gateway refuses them (8 KB). 0 turns
   * the check off.
   */
  maxRequestLineBytes: number;
}

export const HOSTED_LIMITS: RestLimits = { maxRows: 1000, maxRequestLineBytes: 8192 };

/** The request line's length in bytes, as the gateway reads it (without the line break). */
function requestLineBytes(req: IncomingMessage): number {
  return Buffer.byteLength(`${req.method ?? 'GET'} ${req.url ?? '/'} HTTP/${req.httpVersion}`);
}

/** Refuses a request whose line is longer than the limit, with the gateway's status. */
export function checkRequestLine(req: IncomingMessage, limits: RestLimits): void {
  if (limits.maxRequestLineBytes > 0 && requestLineBytes(req) > limits.maxRequestLineBytes) {
    throw new HttpError(414, { message: 'URI too long' });
  }
}

/** The limit a read runs with: the one asked for, but never more than the cap. */
export function cappedLimit(requested: number | undefined, limits: RestLimits): number | undefined {
  if (limits.maxRows <= 0) return requested;
  return requested === undefined ? limits.maxRows : Math.min(requested, limits.maxRows);
}
