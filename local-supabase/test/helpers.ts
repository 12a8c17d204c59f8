// Shared set-up for the backend suites: a server on the fixture schema (in
// memory, or on a throwaway PostgreSQL 15 when LOCAL_SUPABASE_TEST_ENGINE=pg15)
// and clients signed in as fresh users through the real sign-up flow.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';

import { startServer, type RunningServer, type ServerOptions } from '../src/server';
import { startPg15, type Pg15 } from '../test-support/pg15';

export const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');
export const USE_PG15 = process.env.LOCAL_SUPABASE_TEST_ENGINE === 'pg15';
export const PASSWORD = 'correct-horse-1';

export interface TestBackend {
  server: RunningServer;
  stop(): Promise<void>;
}

export async function startTestBackend(options: ServerOptions = {}): Promise<TestBackend> {
  let pg: Pg15 | undefined;
  if (USE_PG15) pg = await startPg15();
  try {
    const server = await startServer({
      memory: true,
      port: 0,
      migrationsDir: path.join(FIXTURES, 'migrations'),
      seedFile: path.join(FIXTURES, 'seed.sql'),
      functionsDir: path.join(FIXTURES, 'functions'),
      hashCost: 4,
      log: () => undefined,
      databaseUrl: pg?.databaseUrl,
      ...options,
    });
    return {
      server,
      async stop() {
        await server.stop();
        await pg?.stop();
      },
    };
  } catch (error) {
    await pg?.stop();
    throw error;
  }
}

export function client(server: RunningServer, key = server.anonKey, options: { flowType?: 'implicit' | 'pkce' } = {}): SupabaseClient {
  const storage = new Map<string, string>();
  return createClient(server.url, key, {
    // Node 20 has no WebSocket of its own.
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
    auth: {
      autoRefreshToken: false,
      persistSession: true,
      detectSessionInUrl: false,
      flowType: options.flowType ?? 'implicit',
      storage: {
        getItem: (k) => storage.get(k) ?? null,
        setItem: (k, v) => void storage.set(k, v),
        removeItem: (k) => void storage.delete(k),
      },
    },
  });
}

let counter = 0;
export function uniqueEmail(prefix = 'user'): string {
  counter++;
  return `${prefix}-${process.pid}-${Date.now()}-${counter}@example.com`;
}

/** Follows the newest mail to `email` and returns where its link redirects. */
export async function followMail(server: RunningServer, email: string): Promise<string> {
  const mail = server.mailbox.list(email)[0];
  if (!mail) throw new Error(`no mail for ${email}`);
  const res = await fetch(mail.link, { redirect: 'manual' });
  const location = res.headers.get('location');
  if (!location) throw new Error(`the link answered ${res.status} without a redirect`);
  return location;
}

export function fragmentParams(location: string): URLSearchParams {
  return new URLSearchParams(location.slice(location.indexOf('#') + 1));
}

export interface TestUser {
  id: string;
  email: string;
  client: SupabaseClient;
  accessToken: string;
}

/** Signs up, confirms through the mailbox and signs in a new user. */
export async function newUser(server: RunningServer, prefix = 'user'): Promise<TestUser> {
  const email = uniqueEmail(prefix);
  const c = client(server);
  const { error: signUpError } = await c.auth.signUp({ email, password: PASSWORD });
  if (signUpError) throw signUpError;
  await followMail(server, email);
  const { data, error } = await c.auth.signInWithPassword({ email, password: PASSWORD });
  if (error || !data.session) throw error ?? new Error('no session');
  return { id: data.user.id, email, client: c, accessToken: data.session.access_token };
}

/** Raw request to the server with the anon key unless the headers say otherwise. */
export async function raw(server: RunningServer, pathAndQuery: string, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  if (!headers.has('apikey')) headers.set('apikey', server.anonKey);
  if (!headers.has('authorization')) headers.set('authorization', `Bearer ${server.anonKey}`);
  // An empty value means: send no such header.
  for (const name of ['apikey', 'authorization']) if (headers.get(name) === '') headers.delete(name);
  return fetch(`${server.url}${pathAndQuery}`, { ...init, headers });
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves with the first value `probe` yields, polling until `timeoutMs`. */
export async function eventually<T>(probe: () => T | undefined, timeoutMs = 3000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() - started > timeoutMs) throw new Error('timed out waiting');
    await sleep(20);
  }
}
