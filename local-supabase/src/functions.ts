// Server functions under /functions/v1/<name>. Each function lives in
// `supabase/functions/<name>/` and keeps its logic in `handler.ts`, a plain
// `(req: Request) => Response | Promise<Response>` (default export, or the
// named export `handler`); the function's `index.ts` serves the same
// handler on the hosted platform (`Deno.serve(handler)`). Secrets reach it
// through `Deno.env.get`, filled here from settings.
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { HttpError, jsonReply, readBody, type Reply } from './http';

export type FunctionHandler = (req: Request) => Response | Promise<Response>;

export interface FunctionsOptions {
  dir: string;
  /** Values the functions read with Deno.env.get. */
  env: () => Record<string, string>;
  maxBodyBytes: number;
  log: (line: string) => void;
}

const HANDLER_FILES = ['handler.ts', 'handler.mts', 'handler.js', 'handler.mjs'];

export function functionError(status: number, code: string, message: string): HttpError {
  return new HttpError(status, { code, message });
}

/** Reads `KEY=value` lines (the format of supabase/functions/.env). */
export function readEnvFile(file: string): Record<string, string> {
  if (!existsSync(file)) return {};
  const out: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m || line.trim().startsWith('#')) continue;
    let value = m[2];
    if ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'"))) value = value.slice(1, -1);
    out[m[1]] = value;
  }
  return out;
}

interface DenoShim {
  env: { get(name: string): string | undefined; toObject(): Record<string, string> };
}

// Deno.env is one global; with several servers in a process (tests) the
// newest one's values come first.
const envSources: (() => Record<string, string>)[] = [];

function installDenoEnv(): void {
  const globals = globalThis as typeof globalThis & { Deno?: DenoShim };
  // Only set when absent: a real Deno keeps its own.
  if (globals.Deno) return;
  const merged = () => Object.assign({}, ...envSources.map((source) => source())) as Record<string, string>;
  globals.Deno = {
    env: {
      get: (name: string) => merged()[name],
      toObject: () => merged(),
    },
  };
}

export class FunctionsService {
  private readonly handlers = new Map<string, Promise<FunctionHandler>>();

  constructor(private readonly options: FunctionsOptions) {
    envSources.push(options.env);
    installDenoEnv();
  }

  close(): void {
    const i = envSources.indexOf(this.options.env);
    if (i >= 0) envSources.splice(i, 1);
  }

  private load(name: string): Promise<FunctionHandler> {
    let pending = this.handlers.get(name);
    if (!pending) {
      pending = (async () => {
        const folder = path.join(this.options.dir, name);
        const file = HANDLER_FILES.map((f) => path.join(folder, f)).find((f) => existsSync(f));
        if (!file) throw functionError(404, 'NOT_FOUND', 'Requested function was not found');
        const mod = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
        const candidate = mod.handler ?? mod.default ?? (mod.default as { default?: unknown } | undefined)?.default;
        const fn =
          typeof candidate === 'function'
            ? (candidate as FunctionHandler)
            : candidate && typeof (candidate as { fetch?: unknown }).fetch === 'function'
              ? ((req: Request) => (candidate as { fetch: FunctionHandler }).fetch(req))
              : undefined;
        if (!fn) throw functionError(500, 'BOOT_ERROR', 'Function failed to start (please check logs)');
        return fn;
      })();
      pending.catch(() => this.handlers.delete(name));
      this.handlers.set(name, pending);
    }
    return pending;
  }

  async handle(req: IncomingMessage, url: URL, path_: string): Promise<Reply> {
    const name = path_.split('/').filter(Boolean)[0] ?? '';
    if (!/^[A-Za-z0-9][A-Za-z0-9_-]{0,127}$/.test(name)) throw functionError(404, 'NOT_FOUND', 'Requested function was not found');
    const handler = await this.load(name);
    const method = req.method ?? 'POST';
    const body =
      method === 'GET' || method === 'HEAD'
        ? undefined
        : await readBody(req, this.options.maxBodyBytes, () => functionError(413, 'PAYLOAD_TOO_LARGE', 'Request body too large'));
    const headers = new Headers();
    for (const [k, v] of Object.entries(req.headers)) {
      if (v !== undefined && k !== 'host' && k !== 'content-length' && k !== 'connection') headers.set(k, Array.isArray(v) ? v.join(', ') : v);
    }
    const request = new Request(url.href, { method, headers, body: body && body.length ? new Uint8Array(body) : undefined });
    let response: Response;
    try {
      response = await handler(request);
      if (!(response instanceof Response)) throw new Error('the handler did not return a Response');
    } catch (error) {
      this.options.log(`function ${name} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      return jsonReply(500, { code: 'WORKER_ERROR', message: 'Function exited due to an error (please check logs)' });
    }
    const out: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      if (key !== 'content-length' && key !== 'transfer-encoding' && key !== 'connection') out[key] = value;
    });
    return { status: response.status, headers: out, body: Buffer.from(await response.arrayBuffer()) };
  }
}
