// A small chat population on a local backend, made as the app and an administrator would:
// two trainers (promoted with the service key) and a student linked to the first.
import type { SupabaseClient } from '@supabase/supabase-js';

import { backendClient, signUpConfirmed, type LocalBackend, type SignedInUser } from '@/backend/testing/localBackend';

export interface ChatTrainer extends SignedInUser {
  /** The trainers row id: the trainer half of a chat id. */
  trainerId: string;
}

/** Makes a signed-up account a trainer, as the backend's staff procedure does. */
async function promote(admin: SupabaseClient, user: SignedInUser, name: string): Promise<ChatTrainer> {
  const { error: roleError } = await admin.from('profiles').update({ role: 'trainer', full_name: name }).eq('id', user.id);
  if (roleError) throw roleError;
  const { data, error } = await admin.from('trainers').insert({ user_id: user.id, name }).select('id').single();
  if (error) throw error;
  const { error: studentError } = await admin.from('student_profiles').delete().eq('user_id', user.id);
  if (studentError) throw studentError;
  return { ...user, trainerId: (data as { id: string }).id };
}

export async function newTrainer(backend: LocalBackend, admin: SupabaseClient, prefix: string, name: string) {
  return promote(admin, await signUpConfirmed(backend, prefix), name);
}

/** A new student whose chosen trainer is `trainer`. */
export async function newStudent(backend: LocalBackend, prefix: string, trainer: ChatTrainer, fullName: string) {
  const user = await signUpConfirmed(backend, prefix);
  const { error: nameError } = await user.client.from('profiles').update({ full_name: fullName }).eq('id', user.id);
  if (nameError) throw nameError;
  const { error } = await user.client.from('student_profiles').update({ trainer_id: trainer.trainerId }).eq('user_id', user.id);
  if (error) throw error;
  return user;
}

export function adminClient(backend: LocalBackend): SupabaseClient {
  return backendClient(backend, backend.serviceRoleKey);
}
