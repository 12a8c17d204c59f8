// Students signed up through the real auth API, and training records loaded as an
// administrator loads them, in requests a hosted project would take (bodies are long, request
// lines short). The practice of thousands itself comes from e2e/fixtures/trainer-scale.sql.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { LocalBackend } from '@/backend/testing/localBackend';

import { inBatches, signUpStudent } from './backendWorld';

function check<T>({ data, error }: { data: T; error: unknown }): T {
  if (error) throw error;
  return data;
}

export interface SignedUpStudent {
  id: string;
  name: string;
  email: string;
}

/** `count` students named "<prefix> 0001" …, signed up `width` at a time. */
export async function signUpMany(backend: LocalBackend, prefix: string, count: number, width = 25): Promise<SignedUpStudent[]> {
  const tag = `${process.pid}-${Date.now()}`;
  return inBatches(
    Array.from({ length: count }, (_, index) => index + 1),
    width,
    async (n) => {
      const name = `${prefix} ${String(n).padStart(4, '0')}`;
      const email = `${prefix.toLowerCase().replace(/\s+/g, '.')}-${tag}-${n}@korvessa.test`;
      // The sign-up metadata's name and last name make the full name "<prefix> 000n Prueba".
      return { id: await signUpStudent(backend, email, name), name: `${name} Prueba`, email };
    },
  );
}

/** Inserts rows as the administrator, a thousand per request. */
export async function insertAll(admin: SupabaseClient, table: string, rows: readonly Record<string, unknown>[]): Promise<void> {
  for (let start = 0; start < rows.length; start += 1000) {
    check(await admin.from(table).insert(rows.slice(start, start + 1000) as never));
  }
}
