// The backend rows of one evaluation, built from a copy of the store's record.
import type { Json } from '@/backend/database.types';
import type { TablesInsert } from '@/backend/types';
import type { EngineResult } from '@/engine/types';

import { POSTURAL_VIEW_KEYS, POSTURAL_VIEW_NAMES, type AssessmentData, type PosturalViewKey } from '../types';
import { extractBoolean, extractNumber, extractString, extractStringArray } from './extract';

export const ENGINE_VERSION = '1.0.0';

/** Stored in surgeries when the student said yes but described nothing, so the yes is not lost. */
export const SURGERY_WITHOUT_DETAIL = 'Sí, sin detalle registrado';

/**
 * A json column's value from the app's own records. They hold only JSON data, but an
 * interface has no index signature, so TypeScript never matches it with `Json` by itself.
 */
function json(value: object): Json {
  return value as Json;
}

/** The pain and surgery answers as the trainer's screens read them. */
export interface PainAnswers {
  currentPain: boolean;
  painLevel: number | null;
  painDescription: string | null;
  surgeries: string[];
}

// The wizard's own keys come first; the older key names stay as fallbacks.
export function painAnswers(record: Pick<AssessmentData, 'pain' | 'injuries'>): PainAnswers {
  const { pain, injuries } = record;
  const currentPain = extractBoolean(pain, ['hasCurrentPain', 'currentPain', 'hasPain', 'pain']);

  // The wizard takes the intensity as typed; the backend keeps only 0 to 10, and a value
  // outside it would refuse the whole assessment.
  const level = extractNumber(pain, ['painIntensity', 'painLevel', 'level', 'intensity']);
  const painLevel = level !== null && level >= 0 && level <= 10 ? level : null;

  const location = extractString(pain, ['painLocation', 'location']);
  const trigger = extractString(pain, ['painTrigger', 'trigger']);
  const described = [location && `Zona: ${location}`, trigger && `Aparece: ${trigger}`].filter(Boolean).join(' · ');
  const painDescription = described || extractString(pain, ['painDescription', 'description']);

  let surgeries: string[] = [];
  if (injuries.hasSurgery !== false) {
    surgeries = extractStringArray(injuries, ['surgeryDetails', 'surgeries', 'surgery']);
    if (surgeries.length === 0 && injuries.hasSurgery === true) surgeries = [SURGERY_WITHOUT_DETAIL];
  }
  return { currentPain, painLevel, painDescription, surgeries };
}

export function anamnesisRow(
  record: AssessmentData,
  assessmentId: string,
  studentProfileId: string,
  pain: PainAnswers = painAnswers(record),
): TablesInsert<'anamneses'> {
  const { health, injuries, goals } = record;
  return {
    assessment_id: assessmentId,
    student_profile_id: studentProfileId,
    general_health: extractString(health, ['generalHealth', 'medicalHistory', 'history']),
    medical_conditions: extractStringArray(health, ['medicalConditions', 'conditions']),
    medications: extractStringArray(health, ['medications', 'medication']),
    allergies: [],
    surgeries: pain.surgeries,
    current_pain: pain.currentPain,
    pain_level: pain.painLevel,
    pain_description: pain.painDescription,
    sports_history: extractString(injuries, ['sportsHistory', 'trainingHistory']),
    main_goal: extractString(goals, ['mainGoal', 'goal']),
    secondary_goals: extractStringArray(goals, ['secondaryGoals', 'goals']),
    lifestyle: json({ personal: record.personal, posture: record.posture, mobility: record.mobility }),
    risk_flags: [],
    trainer_summary: extractString(injuries, ['trainerSummary', 'observations']),
  };
}

export function functionalRow(record: AssessmentData, assessmentId: string): TablesInsert<'assessment_functional'> {
  const { functional } = record;
  return {
    assessment_id: assessmentId,
    mobility: extractString(functional, ['mobility']),
    stability: extractString(functional, ['stability']),
    movement_control: extractString(functional, ['movementControl', 'movement_control']),
    training_experience: extractString(functional, ['trainingExperience', 'training_experience']),
    observations: extractString(functional, ['observations']),
  };
}

/**
 * One row per view, in upload order. trainer_observation is left out on purpose: only the
 * trainer writes it, and a retry updating the row must not erase what the trainer wrote.
 */
export function posturalViewRows(
  record: AssessmentData,
  assessmentId: string,
  photoUrls: Readonly<Record<PosturalViewKey, string | null>>,
): TablesInsert<'assessment_postural_views'>[] {
  const session = record.posturalEvaluationSession;
  return POSTURAL_VIEW_KEYS.map((key) => {
    const position = session.plumbLinePositions?.[key];
    const findings = session.findings?.[key];
    return {
      assessment_id: assessmentId,
      view: POSTURAL_VIEW_NAMES[key],
      photo_url: photoUrls[key],
      plumb_line: { position: typeof position === 'number' && Number.isFinite(position) ? position : 50 },
      markers: json({ ...session.markerPositions }),
      findings: Array.isArray(findings) ? findings.filter((item) => typeof item === 'string') : [],
    };
  });
}

export function somatotypeRow(record: AssessmentData, assessmentId: string): TablesInsert<'assessment_somatotype'> {
  const { type, ectomorph, mesomorph, endomorph } = record.somatotype;
  return { assessment_id: assessmentId, type, ectomorph, mesomorph, endomorph };
}

export function resultRow(result: EngineResult, assessmentId: string): TablesInsert<'assessment_results'> {
  return {
    assessment_id: assessmentId,
    hypotheses: result.hypotheses,
    clinical_modules: json(result.clinicalModules),
    priorities: json(result.priorities),
    recommendations: result.recommendations,
    interpretation: result.interpretation,
    exercise_recommendations: json(result.exerciseRecommendations),
    exercise_exclusions: json(result.exerciseExclusions),
    session_plan: json(result.sessionPlan),
    engine_version: ENGINE_VERSION,
  };
}
