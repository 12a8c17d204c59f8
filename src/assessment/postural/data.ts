import { isAuthSessionMissingError } from '@supabase/supabase-js';

import { supabase } from '@/backend/client';

import type { ObservationRow } from './workingState';

export type DataResult<T> = { data: T; error: null } | { data: null; error: unknown };

/**
 * The signed-in user's id, or null when nobody is signed in. Having no session is not a
 * failure here: the observations simply are not loaded.
 */
export async function fetchSignedInUserId(): Promise<DataResult<string | null>> {
  const { data, error } = await supabase.auth.getUser();
  if (error) {
    return isAuthSessionMissingError(error) ? { data: null, error: null } : { data: null, error };
  }
  return { data: data.user?.id ?? null, error: null };
}

/** The trainer's observation per postural view row of one backend assessment. */
export async function fetchTrainerObservationRows(
  assessmentId: string,
): Promise<DataResult<ObservationRow[]>> {
  const { data, error } = await supabase
    .from('assessment_postural_views')
    .select('view, trainer_observation')
    .eq('assessment_id', assessmentId);
  if (error) return { data: null, error };
  return { data: (data ?? []) as ObservationRow[], error: null };
}
