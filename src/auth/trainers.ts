import { supabase } from '@/backend/client';

import { errorMessage } from './passwordRules';
import { trainerFullName } from './trainerDisplay';

/** A `trainers` row as the trainer choice reads it. */
export type TrainerRow = {
  id: string;
  user_id: string;
  name: string | null;
  last_name: string | null;
  speciality: string | null;
  avatar_url: string | null;
  created_at: string;
};

export const TRAINER_COLUMNS = 'id, user_id, name, last_name, speciality, avatar_url, created_at';
export const AVATAR_BUCKET = 'profile-avatars';
export const AVATAR_URL_SECONDS = 3600;

/**
 * The signed-in user's id, from the session the client holds on the phone (no request); null
 * when nobody is signed in. A session the client could not read is a failure, not "signed out".
 */
function signedInUserId(): Promise<string | null> {
  return supabase.auth.getSession().then(({ data, error }) => {
    if (error) throw error;
    return data.session?.user?.id ?? null;
  });
}

export type TrainerListing =
  | { kind: 'signed-out' }
  | { kind: 'listed'; trainers: TrainerRow[]; selectedId: string | null; error: string | null };

/** Reads the trainers a student may choose, and which one to preselect. */
export async function loadTrainerChoice(selectableIds: ReadonlySet<string>): Promise<TrainerListing> {
  try {
    const userId = await signedInUserId();
    if (!userId) return { kind: 'signed-out' };

    const { data: profile, error: profileError } = await supabase
      .from('student_profiles')
      .select('trainer_id')
      .eq('user_id', userId)
      .maybeSingle();
    if (profileError) throw profileError;
    const currentTrainerId = (profile as { trainer_id: string | null } | null)?.trainer_id ?? null;

    const { data, error } = await supabase
      .from('trainers')
      .select(TRAINER_COLUMNS)
      .order('created_at', { ascending: true });
    if (error) throw error;
    const rows = (data ?? []) as TrainerRow[];
    console.log(
      'ENTRENADORES DEVUELTOS POR SUPABASE:',
      rows.map((row) => ({ id: row.id, nombre: trainerFullName(row), user_id: row.user_id })),
    );

    if (rows.length === 0) {
      return {
        kind: 'listed',
        trainers: [],
        selectedId: null,
        error: 'Todavía no hay entrenadores disponibles para seleccionar.',
      };
    }
    const trainers = rows.filter((row) => selectableIds.has(row.id));
    if (trainers.length === 0) {
      return {
        kind: 'listed',
        trainers,
        selectedId: null,
        error: 'No hay entrenadores disponibles en este momento. Podrás intentarlo nuevamente más tarde.',
      };
    }
    const selectedId = trainers.some((row) => row.id === currentTrainerId) ? currentTrainerId : trainers[0].id;
    return { kind: 'listed', trainers, selectedId, error: null };
  } catch (failure) {
    console.error('ERROR AL CARGAR ENTRENADORES:', failure);
    return {
      kind: 'listed',
      trainers: [],
      selectedId: null,
      error: errorMessage(failure, 'No pudimos cargar los entrenadores disponibles.'),
    };
  }
}

export type TrainerSave =
  | { kind: 'signed-out' }
  /** `changed`: the stored trainer is now another one (the row was updated or created). */
  | { kind: 'saved'; confirmation: string; changed: boolean }
  | { kind: 'failed'; message: string };

/** Writes the chosen trainer into the student's `student_profiles` row (or creates the row). */
export async function saveTrainerChoice(trainer: TrainerRow): Promise<TrainerSave> {
  const fullName = trainerFullName(trainer);
  try {
    const userId = await signedInUserId();
    if (!userId) return { kind: 'signed-out' };

    const { data: profile, error: profileError } = await supabase
      .from('student_profiles')
      .select('id, trainer_id')
      .eq('user_id', userId)
      .maybeSingle();
    if (profileError) throw profileError;
    const row = profile as { id: string; trainer_id: string | null } | null;

    if (row && row.trainer_id === trainer.id) {
      return {
        kind: 'saved',
        confirmation: `Tu entrenador sigue siendo ${fullName}. No se realizaron cambios.`,
        changed: false,
      };
    }
    const { error } = row
      ? await supabase.from('student_profiles').update({ trainer_id: trainer.id }).eq('id', row.id).eq('user_id', userId)
      : await supabase.from('student_profiles').insert({ user_id: userId, trainer_id: trainer.id });
    if (error) throw error;

    return {
      kind: 'saved',
      changed: true,
      confirmation: row?.trainer_id
        ? `¡Cambio realizado! Tu entrenador ahora es ${fullName}.`
        : `¡Entrenador seleccionado! ${fullName} quedó asignado a tu perfil.`,
    };
  } catch (failure) {
    console.error('ERROR AL GUARDAR ENTRENADOR:', failure);
    return { kind: 'failed', message: errorMessage(failure, 'No pudimos guardar tu entrenador. Intentá nuevamente.') };
  }
}

/** The address to show a trainer's avatar object through, or null when it cannot be signed. */
export async function signedAvatarUrl(path: string): Promise<string | null> {
  try {
    const { data, error } = await supabase.storage.from(AVATAR_BUCKET).createSignedUrl(path, AVATAR_URL_SECONDS);
    if (error || !data?.signedUrl) return null;
    return data.signedUrl;
  } catch {
    return null;
  }
}
