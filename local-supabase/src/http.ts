// Small HTTP helpers shared by the services.
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Headers = Record<string, string>;

/** A failure answered with `status` and a JSON `body` in the shape of the service that raised it. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Headers = {},
  ) {
    super(typeof body === 'object' && body && 'message' in body ? String(body.message) : `HTTP ${status}`);
    this.name = 'HttpError';
  }
}

export interface Reply {
  status: number;
  headers?: Headers;
  body?: Buffer | string;
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonReply(status: number, value: unknown, headers: Headers = {}): Reply {
  return { status, headers: { 'content-type': JSON_TYPE, ...headers }, body: JSON.stringify(value) };
}

/** Reads the whole body, refusing more than `limit` bytes. */
export async function readBody(req: IncomingMessage, limit: number, tooLarge: () => HttpError): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    req.resume();
    throw tooLarge();
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buf = chunk as Buffer;
    size += buf.length;
    if (size > limit) {
      req.resume();
      throw tooLarge();
    }
    chunks.push(buf);
  }
  return Buffer.concat(chunks);
}

/**
 * How deeply a request body may nest arrays and objects. JSON.parse copes
 * with any depth, but what runs after it does not: serialising the value
 * again, or Postgres reading it as jsonb, recurses once per level and
 * overflows the stack a few thousand levels down. Refusing deeper bodies up
 * front keeps every such walk safe; no real body comes near the limit.
 */
export const MAX_JSON_DEPTH = 512;

/** A body that is not JSON (`syntax`) or nests deeper than MAX_JSON_DEPTH (`depth`). */
export class JsonBodyError extends Error {
  constructor(
    readonly kind: 'syntax' | 'depth',
    message: string,
  ) {
    super(message);
    this.name = 'JsonBodyError';
  }
}

/** Parses a JSON body, refusing one nested deeper than MAX_JSON_DEPTH. Each service words the refusal its own way. */
export function parseJsonBody(text: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new JsonBodyError('syntax', error instanceof Error ? error.message : 'invalid JSON');
  }
  if (exceedsDepth(text, MAX_JSON_DEPTH)) {
    throw new JsonBodyError('depth', `the JSON body nests arrays and objects more than ${MAX_JSON_DEPTH} levels deep`);
  }
  return value;
}

/** Whether valid JSON `text` nests deeper than `limit`, counted in one pass without recursion. */
function exceedsDepth(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/**
 * Whether a request target walks its path with "." or ".." segments, spelled out or
 * percent-encoded ("%2e%2e"), between slashes or backslashes. The URL parser resolves
 * them before routing, so "/rest/v1/%2e%2e/%2e%2e/mailbox" would reach another
 * service's route; no client of the app ever sends one.
 */
export function hasDotSegments(target: string): boolean {
  const path = target.split(/[?#]/, 1)[0];
  return path.split(/[/\\]/).some((segment) => {
    const dots = segment.replace(/%2e/gi, '.');
    return dots === '.' || dots === '..';
  });
}

export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}

/** The bearer token of the Authorization header, if any. */
export function bearer(req: IncomingMessage): string | undefined {
  const auth = header(req, 'authorization');
  const match = auth ? /^bearer\s+(\S+)\s*$/i.exec(auth) : null;
  return match ? match[1] : undefined;
}

// The web build calls from another origin (the dev server), like the hosted
// gateway it allows any origin: every request carries its own credentials in
// headers, never cookies.
export function corsHeaders(req: IncomingMessage): Headers {
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    'access-control-allow-headers':
      header(req, 'access-control-request-headers') ??
      'authorization, x-client-info, apikey, content-type, accept-profile, content-profile, prefer, range, x-upsert, x-supabase-api-version',
    'access-control-expose-headers': 'content-range, accept-ranges, content-location, location, x-supabase-api-version, x-relay-error',
    'access-control-max-age': '86400',
  };
}

export function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  if (res.headersSent) return;
  const headers: Headers = { ...corsHeaders(req), ...(reply.headers ?? {}) };
  const body = req.method === 'HEAD' ? undefined : reply.body;
  if (body !== undefined) headers['content-length'] = String(Buffer.byteLength(body));
  res.writeHead(reply.status, headers);
  res.end(body);
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
