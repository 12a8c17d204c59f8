// Records of the rule engine. EngineResult is a stored format (kept on the phone as JSON and
// uploaded as JSON columns): field names and their order are part of it, so keep both.

export type { AssessmentAnswers, AnswerValue } from '@/assessment/types';

/**
 * The operators matchesTrigger has a case for. One added here without a case there would compile
 * and never match.
 */
export type TriggerOperator = 'equals' | 'less_than' | 'greater_than';

/**
 * One condition on one answer. A protocol's triggers are alternatives: a single match is enough to
 * activate it.
 */
export interface ProtocolTrigger {
  /**
   * Key looked up in the answers; if the answers lack it, the received value is undefined and
   * nothing matches.
   */
  readonly field: string;
  /** Widened to text so that a stored or hand-built trigger with an unknown operator still type-checks; it never matches. */
  readonly operator: TriggerOperator | (string & {});
  /**
   * Its type matters: less_than and greater_than need a number here, and equals does not convert,
   * so 7 and '7' differ.
   */
  readonly value: string | number;
}

export type PriorityLevel = 'medium' | 'high' | 'critical';

export interface ProtocolPriority {
  readonly title: string;
  /**
   * Any text is accepted, while the intersection keeps the known levels visible to editor
   * completion.
   */
  readonly level: PriorityLevel | (string & {});
}

export interface ProtocolHypothesis {
  readonly id: string;
  readonly title: string;
  readonly description: string;
}

export interface ProtocolRecommendation {
  readonly id: string;
  readonly title: string;
  readonly description: string;
}

/**
 * The readonly fields guard at compile time only; the registry's records are also frozen at run
 * time.
 */
export interface Protocol {
  readonly id: string;
  readonly code: string;
  readonly title: string;
  readonly description: string;
  /**
   * When absent it is treated as an empty list, and the protocol never becomes active.
   */
  readonly triggers?: readonly ProtocolTrigger[];
  readonly hypotheses: readonly ProtocolHypothesis[];
  readonly priorities: readonly ProtocolPriority[];
  readonly recommendations: readonly ProtocolRecommendation[];
}

export type ProfileRisk = 'low' | 'medium' | 'high';

/**
 * Unlike the constant records above, its fields and lists are writable.
 */
export interface FunctionalProfile {
  id: string;
  title: string;
  risk: ProfileRisk;
  summary: string;
  objective: string;
  complexity: number;
  goals: string[];
  indications: string[];
}

export interface KnowledgeMap {
  readonly hypothesis: string;
  readonly goals: readonly string[];
  readonly indications: readonly string[];
}

export interface ClinicalModule {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly hypotheses: readonly string[];
  readonly goals: readonly string[];
  readonly indications: readonly string[];
  readonly restrictions: readonly string[];
  readonly tests: readonly string[];
  readonly preferredExercises: readonly string[];
  readonly progressions: readonly string[];
  readonly regressions: readonly string[];
  readonly dischargeCriteria: readonly string[];
}

/**
 * Has the same lists as ClinicalModule apart from hypotheses, but writable and without a module's
 * id, name or description.
 */
export interface ClinicalKnowledge {
  goals: string[];
  indications: string[];
  restrictions: string[];
  tests: string[];
  preferredExercises: string[];
  progressions: string[];
  regressions: string[];
  dischargeCriteria: string[];
}

export type ExerciseCategory = 'mobility' | 'stability' | 'activation' | 'strength' | 'cardio';

export interface RegistryExercise {
  readonly id: string;
  readonly name: string;
  /**
   * Decides both the session block and the prescription. Text outside the known categories is
   * allowed and ends in the training block with the default prescription.
   */
  readonly category: ExerciseCategory | (string & {});
  readonly description: string;
  readonly level: 'beginner' | 'intermediate' | (string & {});
  readonly bodyRegions: readonly string[];
  readonly goals: readonly string[];
  readonly indications: readonly string[];
  readonly contraindications: readonly string[];
  readonly technique: string;
  readonly muscleGroup: string;
  readonly secondaryMuscles: readonly string[];
  readonly muscles: readonly string[];
}

/**
 * Ranks from primary down to general inside a session block, ahead of score. It also sets the
 * amount of work for stability and strength exercises.
 */
export type RecommendationPriority = 'primary' | 'secondary' | 'general';

export interface ExerciseRecommendation {
  exercise: RegistryExercise;
  /** May be negative. */
  score: number;
  priority: RecommendationPriority;
  reasons: string[];
}

export interface ExerciseExclusion {
  exercise: RegistryExercise;
  reasons: string[];
}

/**
 * This union does not fix the sequence of blocks; SESSION_BLOCK_TYPES does.
 */
export type SessionBlockType =
  | 'preparation'
  | 'mobility'
  | 'activation'
  | 'stability'
  | 'integration'
  | 'training';

/** A field the category's prescription does not set is absent, never zero. */
export interface ExercisePrescription {
  sets?: number;
  repsMin?: number;
  repsMax?: number;
  /**
   * Set for cardio in place of repsMin and repsMax; the other categories set repetitions and no
   * duration.
   */
  durationSeconds?: number;
  /**
   * Zero is a real value here, as cardio uses it, so test for undefined rather than for a falsy
   * value.
   */
  restSeconds?: number;
  rpeMin?: number;
  rpeMax?: number;
  tempo?: string;
  notes?: string;
}

export interface SessionExercise {
  recommendation: ExerciseRecommendation;
  /** 1 to N across the whole plan. */
  order: number;
  prescription: ExercisePrescription;
}

/**
 * Built only when it has at least one exercise; the title and description are copied in from the
 * texts of its type.
 */
export interface SessionBlock {
  type: SessionBlockType;
  title: string;
  description: string;
  exercises: SessionExercise[];
}

/**
 * Two views of the same entries: grouped by block, and flat in training order. When freshly built
 * they share their objects, but a JSON round trip yields separate copies, so a later change to one
 * no longer shows in the other.
 */
export interface SessionPlan {
  blocks: SessionBlock[];
  exercises: SessionExercise[];
}

/**
 * Hypotheses and recommendations are plain texts at this level, while protocols holds the full
 * records with their ids and descriptions.
 */
export interface EngineResult {
  protocols: Protocol[];
  hypotheses: string[];
  priorities: ProtocolPriority[];
  recommendations: string[];
  interpretation: string;
  profile: FunctionalProfile;
  clinicalModules: ClinicalModule[];
  clinicalKnowledge: ClinicalKnowledge;
  exercises: RegistryExercise[];
  exerciseRecommendations: ExerciseRecommendation[];
  exerciseExclusions: ExerciseExclusion[];
  sessionPlan: SessionPlan;
}
