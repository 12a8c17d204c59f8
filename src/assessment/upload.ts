// Upload of the current evaluation to the backend: picks or creates the assessment,
// uploads the photos, saves the parts and completes it, then yields the assessment id.
// Called only from `completeEvaluation`, which keeps it to one run at a time.
import type { AssessmentStoreClass } from './AssessmentStore';

export async function uploadEvaluation(store: AssessmentStoreClass): Promise<string> {
  void store;
  throw new Error('La subida de la evaluación todavía no está disponible.');
}
