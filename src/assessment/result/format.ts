// What the result screen writes for badges, labels and prescriptions.
import type {
  ClinicalKnowledge,
  EngineResult,
  ExercisePrescription,
  ExerciseRecommendation,
  RecommendationPriority,
} from '@/engine/types';

export interface Badge {
  label: string;
  /** Set off in gold; the others in blue-grey. */
  gold: boolean;
}

export function priorityLabel(priority: RecommendationPriority | string): string {
  if (priority === 'primary') return '🥇 PRIORIDAD PRINCIPAL';
  if (priority === 'secondary') return '🥈 COMPLEMENTARIO';
  return '🥉 GENERAL';
}

/** A primary exercise that a detected clinical module prefers is starred. */
export function recommendationBadge(recommendation: ExerciseRecommendation, preferredExercises: readonly string[]): Badge {
  const primary = recommendation.priority === 'primary';
  if (primary && preferredExercises.includes(recommendation.exercise.id)) {
    return { label: '⭐ 🥇 PRIORIDAD CLÍNICA PRINCIPAL', gold: true };
  }
  return { label: priorityLabel(recommendation.priority), gold: primary };
}

export function orderBadge(order: number): string {
  return String(order).padStart(2, '0');
}

const present = (value: number | undefined): value is number => typeof value === 'number' && value !== 0;

export function prescriptionLines(prescription: ExercisePrescription): string[] {
  const { sets, repsMin, repsMax, durationSeconds, restSeconds, rpeMin, rpeMax, tempo, notes } = prescription;
  const lines = [`${sets ?? 0} series`];
  if (present(repsMin) && present(repsMax)) lines.push(`${repsMin}–${repsMax} repeticiones`);
  if (present(durationSeconds)) lines.push(`Duración: ${durationSeconds} segundos`);
  lines.push(`Descanso: ${restSeconds ?? 0} s`);
  lines.push(`RPE: ${rpeMin ?? 0}–${rpeMax ?? 0}`);
  if (tempo) lines.push(`Tempo: ${tempo}`);
  if (notes) lines.push(`💡 ${notes}`);
  return lines;
}

export interface KnowledgeList {
  key: keyof ClinicalKnowledge;
  heading: string;
  prefix: string;
}

/** The clinical-knowledge lists shown, in order; each only when it has entries. */
export const KNOWLEDGE_LISTS: readonly KnowledgeList[] = [
  { key: 'goals', heading: '🎯 Objetivos clínicos', prefix: '✓ ' },
  { key: 'indications', heading: '✅ Indicaciones', prefix: '✓ ' },
  { key: 'restrictions', heading: '⚠️ Restricciones', prefix: '⚠️ ' },
  { key: 'tests', heading: '🧪 Tests sugeridos', prefix: '• ' },
  { key: 'progressions', heading: '📈 Progresiones', prefix: '→ ' },
  { key: 'regressions', heading: '🔄 Regresiones', prefix: '← ' },
  { key: 'dischargeCriteria', heading: '🏁 Criterios de alta', prefix: '✓ ' },
];

const list = <T,>(value: readonly T[] | undefined | null): T[] => (Array.isArray(value) ? [...value] : []);

/**
 * The result with every list the screen walks present. The result comes back from the
 * phone's storage as JSON, so a record kept by an older build may lack some of them.
 */
export function withListsPresent(result: EngineResult): EngineResult {
  const knowledge = (result.clinicalKnowledge ?? {}) as Partial<ClinicalKnowledge>;
  return {
    ...result,
    hypotheses: list(result.hypotheses),
    clinicalModules: list(result.clinicalModules),
    exerciseRecommendations: list(result.exerciseRecommendations),
    exerciseExclusions: list(result.exerciseExclusions),
    clinicalKnowledge: {
      goals: list(knowledge.goals),
      indications: list(knowledge.indications),
      restrictions: list(knowledge.restrictions),
      tests: list(knowledge.tests),
      preferredExercises: list(knowledge.preferredExercises),
      progressions: list(knowledge.progressions),
      regressions: list(knowledge.regressions),
      dischargeCriteria: list(knowledge.dischargeCriteria),
    },
    sessionPlan: {
      blocks: list(result.sessionPlan?.blocks).map((block) => ({ ...block, exercises: list(block.exercises) })),
      exercises: list(result.sessionPlan?.exercises),
    },
  };
}
