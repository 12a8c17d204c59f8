// People for the trainer workspace's tests against the local backend: trainers made as an
// administrator makes them (role, trainers row, no student profile), students signed up
// through the real sign-up, and a client that counts its requests.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import type { Database } from '@/backend/database.types';
import { filterChunks } from '@/backend/pagedRead';
import { nodeFetch, signUpConfirmed, type LocalBackend, type SignedInUser } from '@/backend/testing/localBackend';

import { createTrainerData, type TrainerData } from '../data';

export interface TestTrainer extends SignedInUser {
  trainerId: string;
  data: TrainerData;
}

function check<T>({ data, error }: { data: T; error: unknown }): T {
  if (error) throw error;
  return data;
}

/** A signed-in account promoted to trainer, with its `trainers` row. */
export async function makeTrainer(backend: LocalBackend, admin: SupabaseClient, name: string): Promise<TestTrainer> {
  const user = await signUpConfirmed(backend, 'coach');
  check(await admin.from('profiles').update({ role: 'trainer' }).eq('id', user.id));
  const row = check(await admin.from('trainers').insert({ user_id: user.id, name }).select('id').single()) as { id: string };
  // Left in place, the sign-up's student profile would count the trainer among the students.
  check(await admin.from('student_profiles').delete().eq('user_id', user.id));
  return { ...user, trainerId: row.id, data: createTrainerData(user.client as unknown as SupabaseClient<Database>) };
}

/** A student signed up (not confirmed, never signed in) straight through the auth API. */
export async function signUpStudent(backend: LocalBackend, email: string, name: string): Promise<string> {
  const response = await nodeFetch(`${backend.url}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: backend.anonKey, 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'clave-de-prueba-1', data: { name, last_name: 'Prueba' } }),
  });
  const body = (await response.json()) as { id?: string; user?: { id: string } };
  const id = body.user?.id ?? body.id;
  if (!response.ok || !id) throw new Error(`el registro de ${email} respondió ${response.status}`);
  return id;
}

/** Links the students to the trainer as an administrator would, in requests short enough to send. */
export async function linkAll(admin: SupabaseClient, studentIds: readonly string[], trainerId: string): Promise<void> {
  for (const chunk of filterChunks(studentIds)) {
    check(await admin.from('student_profiles').update({ trainer_id: trainerId }).in('user_id', chunk));
  }
}

/** Runs `work` over `items`, `width` at a time. */
export async function inBatches<T, R>(items: readonly T[], width: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = [];
  for (let start = 0; start < items.length; start += width) {
    results.push(...(await Promise.all(items.slice(start, start + width).map(work))));
  }
  return results;
}

/** A client of its own (a phone's own session storage) that sends every request through `send`. */
export function clientSendingThrough(backend: LocalBackend, send: typeof fetch) {
  const items = new Map<string, string>();
  return createClient<Database>(backend.url, backend.anonKey, {
    global: { fetch: send },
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

/** A client whose every request is counted, as one phone would send them. */
export function countingClient(backend: LocalBackend) {
  const requests: string[] = [];
  const counted: typeof fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    requests.push(`${init?.method ?? 'GET'} ${new URL(url).pathname}`);
    return nodeFetch(input, init);
  };
  return { client: clientSendingThrough(backend, counted), requests };
}
