// Backend calls of the evaluation history and detail.
import { resultOf } from '@/backend/answer';
import { supabase } from '@/backend/client';

import { PHOTO_BUCKET, type PosturalViewRow, type SignedPhoto } from './remoteViews';

/** Signed photo links last an hour, as everywhere the assessment photos are shown. */
const SIGNED_URL_SECONDS = 3600;

export type DataResult<T> = { data: T; error: null } | { data: null; error: unknown };

/** The postural view rows of one backend assessment, in the order the backend returns them. */
export function fetchPosturalViewRows(assessmentId: string): Promise<DataResult<PosturalViewRow[]>> {
  return resultOf(
    supabase.from('assessment_postural_views').select('view, trainer_observation, photo_url').eq('assessment_id', assessmentId),
    (data) => (data ?? []) as PosturalViewRow[],
  );
}

export function signAssessmentPhoto(objectPath: string): Promise<SignedPhoto> {
  return supabase.storage
    .from(PHOTO_BUCKET)
    .createSignedUrl(objectPath, SIGNED_URL_SECONDS)
    .then(({ data, error }) => ({ url: data?.signedUrl ?? null, error }));
}
