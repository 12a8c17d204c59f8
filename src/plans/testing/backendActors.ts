// The people of the plan-authoring backend tests, on a started local backend: the service-role
// client that reads what is stored, the student's linked trainer, another trainer and the
// student, each through the plan-authoring calls as their own signed-in user.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { Database } from '@/backend/database.types';
import { backendClient, signUpLinkedStudent, type LocalBackend } from '@/backend/testing/localBackend';

import { createPlansData } from '../data';

export type Typed = SupabaseClient<Database>;

async function trainerClient(backend: LocalBackend, email: string): Promise<Typed> {
  const client = backendClient(backend) as unknown as Typed;
  const { error } = await client.auth.signInWithPassword({ email, password: backend.demoPassword });
  if (error) throw error;
  return client;
}

/** Signs up a new student of the first demo trainer (her email starts with `label`) and signs both trainers in. */
export async function plansActors(backend: LocalBackend, label: string) {
  const admin = backendClient(backend, backend.serviceRoleKey) as unknown as Typed;
  const student = await signUpLinkedStudent(backend, label);
  const linked = createPlansData(await trainerClient(backend, 'entrenador1@korvessa.local'));
  const other = createPlansData(await trainerClient(backend, 'entrenador2@korvessa.local'));
  const studentApi = createPlansData(student.client as unknown as Typed);
  return { admin, student, linked, other, studentApi };
}
