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
    'access-control-expose-headers': 'content-range, content-location, location, x-supabase-api-version, x-relay-error',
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
