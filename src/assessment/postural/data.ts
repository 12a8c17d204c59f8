import { resultOf } from '@/backend/answer';
import { supabase } from '@/backend/client';

import type { ObservationRow } from './workingState';

export type DataResult<T> = { data: T; error: null } | { data: null; error: unknown };

/**
 * The signed-in user's id, or null when nobody is signed in, from the session the client holds
 * on the phone (no request). Having no session is not a failure here: the observations simply
 * are not loaded.
 */
export function fetchSignedInUserId(): Promise<DataResult<string | null>> {
  return resultOf(supabase.auth.getSession(), (data) => data.session?.user?.id ?? null);
}

/** The trainer's observation per postural view row of one backend assessment. */
export function fetchTrainerObservationRows(assessmentId: string): Promise<DataResult<ObservationRow[]>> {
  return resultOf(
    supabase.from('assessment_postural_views').select('view, trainer_observation').eq('assessment_id', assessmentId),
    (data) => (data ?? []) as ObservationRow[],
  );
}
