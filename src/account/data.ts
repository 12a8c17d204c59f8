// Backend calls of the account screens. Each read names whose rows it wants (the signed-in
// user's id, the student's own student profile, the assigned trainer's row) even though the
// row rules would filter anyway. Reads give a neutral result and log their own Spanish line;
// writes hand back what the backend gave, and the screen decides what a failure means.
import type { SupabaseClient } from '@supabase/supabase-js';

import { resultOf, type Result } from '@/backend/answer';
import { supabase } from '@/backend/client';
import { DataApi } from '@/backend/data';
import { createDataApi, type DataApi as SharedDataApi } from '@/backend/dataApi';
import type { Database } from '@/backend/database.types';
import { resolveAvatarAddress } from '@/trainer/avatar';

import { extractSecondaryGoals, normalizeGoal } from './goals';
import { avatarPath } from './profile';

const AVATAR_BUCKET = 'profile-avatars';
const AVATAR_URL_SECONDS = 3600;

export type WriteResult<T> = Result<T>;

export interface StudentGoals {
  mainGoal: string | null;
  secondaryGoals: string[];
}

const NO_GOALS: StudentGoals = { mainGoal: null, secondaryGoals: [] };

const lengthOf = (data: unknown[] | null) => (data ?? []).length;

/** The trainer's name parts that hold something, joined by one blank; null when none does. */
function trainerName(row: { name: string | null; last_name: string | null } | null): string | null {
  const name = [row?.name, row?.last_name]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');
  return name === '' ? null : name;
}

export function createAccountData(client: SupabaseClient<Database>, api: Pick<SharedDataApi, 'fetchStudentData' | 'fetchPlan'> = createDataApi(client)) {
  const avatars = () => client.storage.from(AVATAR_BUCKET);

  return {
    fetchStudentData: api.fetchStudentData,
    fetchPlan: api.fetchPlan,

    /** The display name of the student's trainer; null without one, or after a logged failure. */
    async fetchAssignedTrainerName(userId: string): Promise<string | null> {
      try {
        const { data: link, error } = await client.from('student_profiles').select('trainer_id').eq('user_id', userId).maybeSingle();
        if (error) throw error;
        if (!link?.trainer_id) return null;
        const { data: trainer, error: trainerError } = await client
          .from('trainers')
          .select('name, last_name')
          .eq('id', link.trainer_id)
          .maybeSingle();
        if (trainerError) throw trainerError;
        return trainerName(trainer);
      } catch (error) {
        console.error('Error cargando el entrenador asignado:', error);
        return null;
      }
    },

    /** The goals of the student's newest anamnesis; none without one, or after a logged failure. */
    async fetchStudentGoals(userId: string): Promise<StudentGoals> {
      try {
        const { data: student, error } = await client.from('student_profiles').select('id').eq('user_id', userId).maybeSingle();
        if (error) throw error;
        if (!student) return NO_GOALS;
        const { data: anamnesis, error: anamnesisError } = await client
          .from('anamneses')
          .select('main_goal, secondary_goals')
          .eq('student_profile_id', student.id)
          .order('created_at', { ascending: false })
          .limit(1)
          .maybeSingle();
        if (anamnesisError) throw anamnesisError;
        return {
          mainGoal: normalizeGoal(anamnesis?.main_goal),
          secondaryGoals: extractSecondaryGoals(anamnesis?.secondary_goals),
        };
      } catch (error) {
        console.error('ERROR AL CARGAR OBJETIVOS DEL ALUMNO:', error);
        return NO_GOALS;
      }
    },

    /** The address a stored `avatar_url` is shown through; null (with a warning) when it cannot be signed. */
    avatarAddress(stored: string | null | undefined): Promise<string | null> {
      return resolveAvatarAddress(
        {
          signAvatar: (path) =>
            avatars()
              .createSignedUrl(path, AVATAR_URL_SECONDS)
              .then(({ data, error }) => ({ url: data?.signedUrl ?? null, error })),
        },
        stored,
        (error) => console.warn('No se pudo generar la URL de la foto de perfil:', error ?? new Error('Sin URL firmada')),
      );
    },

    /** Replaces the user's avatar object, always under the user's own folder; answers its path. */
    uploadAvatar(userId: string, bytes: Uint8Array, contentType: string): Promise<WriteResult<string>> {
      const path = avatarPath(userId);
      return resultOf(avatars().upload(path, bytes, { contentType, upsert: true }), () => path);
    },

    /** Records the avatar's path on the user's own profile row; answers how many rows changed. */
    saveAvatarPath(userId: string, path: string): Promise<WriteResult<number>> {
      return resultOf(client.from('profiles').update({ avatar_url: path }).eq('id', userId).select('id'), lengthOf);
    },

    /** Writes the user's full name; the backend splits it into name and last name. Answers the rows changed. */
    saveFullName(userId: string, fullName: string): Promise<WriteResult<number>> {
      return resultOf(client.from('profiles').update({ full_name: fullName }).eq('id', userId).select('id'), lengthOf);
    },
  };
}

export type AccountData = ReturnType<typeof createAccountData>;

/** The account screens' calls on the app's backend client. */
export const accountData: AccountData = createAccountData(supabase, DataApi);
