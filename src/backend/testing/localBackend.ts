// Test helpers around a local backend run in a child process (PGlite cannot load inside
// Jest): start and stop it, and sign up students through the real confirmation mail.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

export interface LocalBackend {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  /** Password of the seeded demo accounts (generated for this in-memory start). */
  demoPassword: string;
  stop(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '../../..');

/** Node's own fetch: under the Expo test preset the global one is a native stand-in. */
export const nodeFetch: typeof fetch =
  (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch ?? globalThis.fetch;

export interface LocalBackendOptions {
  /** The food-search function answers from the recorded food database (supabase/tests/fixtures). */
  recordedFoods?: boolean;
  /** SQL files of data loaded after the demo seed (their accounts get the demo password). */
  extraSeeds?: string[];
}

export function startLocalBackend(timeoutMs = 90_000, options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const child: ChildProcess = spawn(
    path.join(ROOT, 'node_modules/.bin/tsx'),
    [path.join(ROOT, 'src/backend/testing/localBackendProcess.ts')],
    {
      cwd: ROOT,
      stdio: ['pipe', 'pipe', 'pipe'],
      env: {
        ...process.env,
        LOCAL_BACKEND_RECORDED_FOODS: options.recordedFoods ? '1' : '',
        LOCAL_BACKEND_EXTRA_SEEDS: (options.extraSeeds ?? []).join(path.delimiter),
      },
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    let errors = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`el backend local no arrancó a tiempo:\n${errors}`));
    }, timeoutMs);
    child.stderr?.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`el backend local terminó (${String(code)}):\n${errors}`));
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split('\n').find((item) => item.startsWith('LOCAL_BACKEND_READY '));
      if (!line) return;
      clearTimeout(timer);
      const info = JSON.parse(line.slice('LOCAL_BACKEND_READY '.length)) as Omit<LocalBackend, 'stop'>;
      resolve({
        ...info,
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.removeAllListeners('exit');
            child.once('exit', () => done());
            child.stdin?.end();
          }),
      });
    });
  });
}

/** A client with its own in-memory session storage, as one phone would have. */
export function backendClient(backend: LocalBackend, key = backend.anonKey): SupabaseClient {
  const items = new Map<string, string>();
  return createClient(backend.url, key, {
    global: { fetch: nodeFetch },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
    auth: {
      autoRefreshToken: false,
      persistSession: true,
      detectSessionInUrl: false,
      storage: {
        getItem: (name) => items.get(name) ?? null,
        setItem: (name, value) => void items.set(name, value),
        removeItem: (name) => void items.delete(name),
      },
    },
  });
}

export const TEST_PASSWORD = 'clave-de-prueba-1';
let counter = 0;

export interface SignedInUser {
  id: string;
  email: string;
  client: SupabaseClient;
}

/** Signs up, confirms through the local mailbox and signs in a new account. */
export async function signUpConfirmed(backend: LocalBackend, prefix = 'alumno'): Promise<SignedInUser> {
  counter += 1;
  const email = `${prefix}-${process.pid}-${Date.now()}-${counter}@korvessa.test`;
  const client = backendClient(backend);
  const { error: signUpError } = await client.auth.signUp({ email, password: TEST_PASSWORD });
  if (signUpError) throw signUpError;
  const mails = (await (await nodeFetch(`${backend.url}/mailbox/messages?to=${encodeURIComponent(email)}`)).json()) as {
    link: string;
  }[];
  if (!mails[0]) throw new Error(`no llegó el correo de ${email}`);
  await nodeFetch(mails[0].link, { redirect: 'manual' });
  const { data, error } = await client.auth.signInWithPassword({ email, password: TEST_PASSWORD });
  if (error || !data.user) throw error ?? new Error('sin usuario');
  return { id: data.user.id, email, client };
}

/** The first demo trainer of the seed, whom test students choose. */
export const SEED_TRAINER_ID = 'a1111111-1111-4111-8111-111111111111';

export interface LinkedStudent extends SignedInUser {
  /** The student's `student_profiles` row id. */
  profileId: string;
}

/** A new confirmed student who has chosen the seed's first trainer. */
export async function signUpLinkedStudent(backend: LocalBackend, prefix = 'alumno'): Promise<LinkedStudent> {
  const user = await signUpConfirmed(backend, prefix);
  // Sign-up gave the student a profile row; choosing a trainer links it.
  const { data, error } = await user.client
    .from('student_profiles')
    .update({ trainer_id: SEED_TRAINER_ID })
    .eq('user_id', user.id)
    .select('id')
    .single();
  if (error) throw error;
  return { ...user, profileId: data.id as string };
}
