// Upload of the current evaluation to the backend: picks or creates the assessment,
// uploads the photos, saves the parts and completes it, then yields the assessment id.
// Called only from `completeEvaluation`, which keeps it to one run at a time.
import { supabase } from '@/backend/client';
import { DataApi } from '@/backend/data';

import { readPhotoBytes } from './photoBytes';
import { createEvaluationUpload } from './upload/persist';

export { createEvaluationUpload, findOrCreateAssessment, UploadMessages } from './upload/persist';
export { uploadPosturalPhoto } from './upload/photos';
export { extractBoolean, extractNumber, extractString, extractStringArray } from './upload/extract';

export const uploadEvaluation = createEvaluationUpload({
  client: supabase,
  api: DataApi,
  readBytes: (reference) => readPhotoBytes(reference),
});
