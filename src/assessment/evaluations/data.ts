// Backend calls of the evaluation history and detail.
import { supabase } from '@/backend/client';

import { PHOTO_BUCKET, type PosturalViewRow, type SignedPhoto } from './remoteViews';

/** Signed photo links last an hour, as everywhere the assessment photos are shown. */
const SIGNED_URL_SECONDS = 3600;

export type DataResult<T> = { data: T; error: null } | { data: null; error: unknown };

/** The postural view rows of one backend assessment, in the order the backend returns them. */
export async function fetchPosturalViewRows(assessmentId: string): Promise<DataResult<PosturalViewRow[]>> {
  const { data, error } = await supabase
    .from('assessment_postural_views')
    .select('view, trainer_observation, photo_url')
    .eq('assessment_id', assessmentId);
  if (error) return { data: null, error };
  return { data: (data ?? []) as PosturalViewRow[], error: null };
}

export async function signAssessmentPhoto(objectPath: string): Promise<SignedPhoto> {
  const { data, error } = await supabase.storage.from(PHOTO_BUCKET).createSignedUrl(objectPath, SIGNED_URL_SECONDS);
  return { url: data?.signedUrl ?? null, error };
}
