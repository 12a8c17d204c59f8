// Records of the student's evaluation as the assessment store keeps them on the phone.
// Everything here must survive a JSON round trip unchanged: plain values only.

/** The four postural views as the app names them. */
export type PosturalViewKey = 'frontal' | 'lateralRight' | 'lateralLeft' | 'posterior';

/** The same views as the backend rows and photo paths spell them. */
export type PosturalViewName = 'frontal' | 'lateral_right' | 'lateral_left' | 'posterior';

/** Views in the order they are shown, analysed and uploaded. */
export const POSTURAL_VIEW_KEYS: readonly PosturalViewKey[] = [
  'frontal',
  'lateralRight',
  'lateralLeft',
  'posterior',
];

export const POSTURAL_VIEW_NAMES: Readonly<Record<PosturalViewKey, PosturalViewName>> = {
  frontal: 'frontal',
  lateralRight: 'lateral_right',
  lateralLeft: 'lateral_left',
  posterior: 'posterior',
};

export type PerView<T> = Record<PosturalViewKey, T>;

/** A marker position in percent of the view's photo box (x from the left, y from the top). */
export interface PosturalPoint {
  x: number;
  y: number;
}

/** Marker name (e.g. "frontRightShoulder") to its position. Empty before the analysis has run. */
export type MarkerPositions = Record<string, PosturalPoint>;

export interface PosturalEvaluationSession {
  markerPositions: MarkerPositions;
  /** Plumb-line x per view, percent of the photo box width; 50 by default. */
  plumbLinePositions: PerView<number>;
  /** Finding texts per view. */
  findings: PerView<string[]>;
  /** Trainer's observation per view; the student's side never writes it. */
  trainerObservations: PerView<string>;
}

/** What `setPosturalEvaluationSession` accepts: each map is merged key by key. */
export interface PosturalEvaluationSessionPatch {
  markerPositions?: MarkerPositions;
  plumbLinePositions?: Partial<PerView<number>>;
  findings?: Partial<PerView<string[]>>;
  trainerObservations?: Partial<PerView<string>>;
}

/** Local image URI chosen for each view, or null. */
export type PosturalPhotos = PerView<string | null>;

export interface PosturalAnalysis {
  plumbLineEnabled: boolean;
  gridEnabled: boolean;
  frontalAnalyzed: boolean;
  lateralRightAnalyzed: boolean;
  lateralLeftAnalyzed: boolean;
  posteriorAnalyzed: boolean;
}

export type BiologicalSex = 'male' | 'female';

/** Personal data as typed (age in years, height in cm, weight in kg, all text). */
export interface PersonalData {
  name: string;
  age: string;
  height: string;
  weight: string;
  sex: BiologicalSex | null;
}

/** An open section: named values merged key by key by the store's setters. */
export type OpenSection = Record<string, unknown>;

export interface HealthSection extends OpenSection {
  hasMedicalHistory?: boolean | null;
  medicalHistory?: string;
  hasMedication?: boolean | null;
  medication?: string;
}

export interface InjuriesSection extends OpenSection {
  hasCurrentInjury?: boolean | null;
  currentInjury?: string;
  hasSurgery?: boolean | null;
  surgeryDetails?: string;
}

export interface PainSection extends OpenSection {
  hasCurrentPain?: boolean | null;
  painLocation?: string;
  /** As typed, 0 to 10. */
  painIntensity?: string;
  painTrigger?: string;
}

export type FunctionalRating = 'excellent' | 'good' | 'limited' | 'poor';
export type TrainingExperience = 'beginner' | 'intermediate' | 'advanced';

export interface FunctionalSection extends OpenSection {
  mobility?: FunctionalRating | null;
  stability?: FunctionalRating | null;
  movementControl?: FunctionalRating | null;
  trainingExperience?: TrainingExperience | null;
  observations?: string;
}

export type GoalKey =
  | 'fat_loss'
  | 'muscle_gain'
  | 'strength'
  | 'posture'
  | 'rehabilitation'
  | 'performance'
  | 'health'
  | 'recomposition';

export interface GoalsSection extends OpenSection {
  goals?: GoalKey[];
}

export type SomatotypeType = 'ectomorph' | 'mesomorph' | 'endomorph' | 'mixed';

export interface SomatotypeData {
  type: SomatotypeType | null;
  ectomorph: number | null;
  mesomorph: number | null;
  endomorph: number | null;
}

export type EvaluationStatus = 'draft' | 'completed';

export interface AssessmentMetadata {
  /** Local id: "assessment-" + creation time in milliseconds. */
  id: string;
  /** ISO-8601 times. */
  createdAt: string;
  updatedAt: string;
  status: EvaluationStatus;
  /** Present only on records started as a re-evaluation. */
  assessmentType?: 'reevaluation';
  /** Id of the backend `assessments` row, once uploaded. */
  remoteAssessmentId?: string;
}

/** One evaluation record. */
export interface AssessmentData {
  metadata: AssessmentMetadata;
  personal: PersonalData;
  health: HealthSection;
  injuries: InjuriesSection;
  pain: PainSection;
  posture: OpenSection;
  mobility: OpenSection;
  goals: GoalsSection;
  functional: FunctionalSection;
  posturalPhotos: PosturalPhotos;
  posturalAnalysis: PosturalAnalysis;
  posturalEvaluationSession: PosturalEvaluationSession;
  somatotype: SomatotypeData;
}

/** A value of the flat answers record; unanswered questions hold null. */
export type AnswerValue = string | number | boolean | null | string[];

/** The flat answers record that the wizard fills and the rule engine reads. */
export type AssessmentAnswers = Record<string, AnswerValue>;

/** How the upload picks the backend assessment. Memory only. */
export type AssessmentMode = 'initial' | 'reevaluation';
