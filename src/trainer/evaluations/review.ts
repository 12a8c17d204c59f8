// The evaluation review's load: the assessment, its student's profile rows, the newest
// anamnesis and the assessment's parts, one read after another, then every view's photo
// address at once. And the save of the trainer's observation of one view.
import type {
  AnamnesisRow,
  AssessmentRow,
  FunctionalRow,
  MonitoringData,
  PosturalViewRow,
  ResultRow,
  ReviewStudentProfileRow,
  SomatotypeRow,
  StudentContactRow,
} from '../monitoringData';
import { causeOf, need } from '../readChain';
import { resolvePhotoUrls, type PhotoUrls } from './photoAddress';

export interface AssessmentReview {
  assessment: AssessmentRow;
  profile: StudentContactRow | null;
  studentProfile: ReviewStudentProfileRow;
  anamnesis: AnamnesisRow | null;
  functional: FunctionalRow | null;
  posturalViews: PosturalViewRow[];
  somatotype: SomatotypeRow | null;
  result: ResultRow | null;
}

export const REVIEW_NO_ID = 'No se recibió el identificador de la evaluación.';
export const REVIEW_LOAD_ERROR = 'No fue posible cargar el detalle de esta evaluación.';

export type ReviewOutcome =
  | { kind: 'loaded'; review: AssessmentReview; photoUrls: PhotoUrls; observations: Record<string, string> }
  | { kind: 'failed'; error: string }
  | { kind: 'stale' };

type ReviewReads = Pick<
  MonitoringData,
  | 'fetchAssessment'
  | 'fetchReviewStudentProfile'
  | 'fetchStudentContact'
  | 'fetchNewestAnamnesis'
  | 'fetchFunctional'
  | 'fetchPosturalViews'
  | 'fetchSomatotype'
  | 'fetchResult'
  | 'signAssessmentPhoto'
>;

/** The text a view's observation field starts with: the stored one, empty for none. */
export const observationText = (row: Pick<PosturalViewRow, 'trainer_observation'>) =>
  typeof row.trainer_observation === 'string' ? row.trainer_observation : '';

/**
 * Loads one assessment for review. `isCurrent` tells whether the screen still shows it:
 * once it does not, nothing is handed over and no failure is reported.
 */
export async function loadAssessmentReview(
  data: ReviewReads,
  assessmentId: string,
  isCurrent: () => boolean,
): Promise<ReviewOutcome> {
  try {
    const assessment = need(await data.fetchAssessment(assessmentId));
    const studentProfileId = String(assessment.student_profile_id);
    const studentProfile = need(await data.fetchReviewStudentProfile(studentProfileId));
    const profile = studentProfile.user_id ? need(await data.fetchStudentContact(String(studentProfile.user_id))) : null;
    // The student's newest anamnesis, whichever assessment it came with.
    const anamnesis = need(await data.fetchNewestAnamnesis(studentProfileId));
    const functional = need(await data.fetchFunctional(assessment.id));
    const posturalViews = need(await data.fetchPosturalViews(assessment.id));
    const somatotype = need(await data.fetchSomatotype(assessment.id));
    const result = need(await data.fetchResult(assessment.id));
    if (!isCurrent()) return { kind: 'stale' };

    const photoUrls = await resolvePhotoUrls(posturalViews, (path) => data.signAssessmentPhoto(path));
    if (!isCurrent()) return { kind: 'stale' };
    const observations = Object.fromEntries(posturalViews.map((row) => [row.id, observationText(row)]));
    return {
      kind: 'loaded',
      review: { assessment, profile, studentProfile, anamnesis, functional, posturalViews, somatotype, result },
      photoUrls,
      observations,
    };
  } catch (failure) {
    if (!isCurrent()) return { kind: 'stale' };
    console.error('ERROR CARGANDO DETALLE DE EVALUACIÓN:', causeOf(failure));
    return { kind: 'failed', error: REVIEW_LOAD_ERROR };
  }
}

/** The stored form of a typed observation: trimmed, null when nothing is left. */
export function storedObservation(text: string): string | null {
  const trimmed = text.trim();
  return trimmed ? trimmed : null;
}

/** Saves one view's observation; the row as stored, or null after logging the failure. */
export async function saveViewObservation(
  data: Pick<MonitoringData, 'saveTrainerObservation'>,
  assessmentId: string,
  viewId: string,
  text: string,
): Promise<PosturalViewRow | null> {
  try {
    const saved = await data.saveTrainerObservation(viewId, assessmentId, storedObservation(text));
    if (saved.error) {
      console.error('ERROR GUARDANDO OBSERVACIÓN DEL ENTRENADOR:', saved.error);
      return null;
    }
    return saved.data;
  } catch (failure) {
    console.error('ERROR GUARDANDO OBSERVACIÓN DEL ENTRENADOR:', failure);
    return null;
  }
}
