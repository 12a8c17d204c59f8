/*
 * Turns a profile's goals and indications, plus optional clinical knowledge, into a ranked list of
 * exercises with reasons, and separately lists the exercises that knowledge rules out.
 * Recommendations go through the registry in order: restrictions filter first, then each remaining
 * exercise is matched, scored, given a priority and explained before the final sort. Exclusions
 * apply the same restriction test, so an exercise cannot appear in both results for the same
 * knowledge. Results are computed from the arguments and the registry; no state is kept between
 * calls.
 */
import type {
  ClinicalKnowledge,
  ExerciseExclusion,
  ExerciseRecommendation,
  FunctionalProfile,
  RecommendationPriority,
  RegistryExercise,
} from '../types';
import { ExerciseRegistry } from './ExerciseRegistry';
import { ExerciseScoreEngine } from './ExerciseScoreEngine';

/**
 * Added on top of the base score, so 5 becomes 105. Ranking does not depend on it: preferred
 * exercises are already primary, and they all get the same bonus.
 */
export const PREFERRED_BONUS = 100;

const TERM_LABELS: Readonly<Record<string, string>> = {
  hip_mobility: 'movilidad de cadera',
  hip_stiffness: 'rigidez de cadera',
  deep_squat: 'sentadilla profunda',
  core_stability: 'estabilidad del core',
  thoracic_mobility: 'movilidad torácica',
  lumbar_mobility: 'movilidad lumbar',
  core_activation: 'activación del core',
  motor_control: 'control motor',
  lower_body_strength: 'fuerza del tren inferior',
  squat_pattern: 'patrón de sentadilla',
};

const PRIORITY_HEADLINES: Readonly<Record<RecommendationPriority, string>> = {
  primary: 'Prioridad principal para el módulo clínico detectado',
  secondary: 'Ejercicio complementario para el perfil funcional',
  general: 'Ejercicio general compatible con el perfil',
};

const PRIORITY_RANK: Readonly<Record<string, number>> = { primary: 3, secondary: 2, general: 1 };

/** Higher first; a priority outside the three ranks last. */
export function priorityRank(priority: string): number {
  // The own-property check keeps a text such as `toString` from returning an inherited function,
  // which would turn the subtraction in the comparator into NaN.
  return Object.prototype.hasOwnProperty.call(PRIORITY_RANK, priority) ? PRIORITY_RANK[priority] : 0;
}

/** Priority rank first, then score; 0 for equal rank so a stable sort keeps the incoming order. */
export function compareRecommendations(a: ExerciseRecommendation, b: ExerciseRecommendation): number {
  // A secondary with 5 against a general with 6 gives 1 - 2 = -1, so the secondary goes first and
  // the scores are not looked at.
  return priorityRank(b.priority) - priorityRank(a.priority) || b.score - a.score;
}

/** Sorts a copy and breaks ties by position, so the order never depends on the JS engine's sort. */
export function stableSort<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map(({ item }) => item);
}

function hasRestrictedContraindication(exercise: RegistryExercise, restrictions: readonly string[]): boolean {
  return exercise.contraindications.some((term) => restrictions.includes(term));
}

export class ExerciseEngine {
  static formatTerm(term: string): string {
    if (Object.prototype.hasOwnProperty.call(TERM_LABELS, term)) return TERM_LABELS[term];
    // Terms without a label still become readable: `core_deficit` is shown as `core deficit`.
    return term.replace(/_/g, ' ').toLowerCase();
  }

  static buildRecommendations(
    profile: Pick<FunctionalProfile, 'goals' | 'indications'>,
    knowledge?: Pick<ClinicalKnowledge, 'preferredExercises' | 'restrictions'> | null,
  ): ExerciseRecommendation[] {
    const goals = profile.goals;
    const indications = profile.indications;
    const preferred = knowledge?.preferredExercises ?? [];
    const restrictions = knowledge?.restrictions ?? [];

    // Restrictions filter first: a restricted exercise is never recommended, even when preferred.
    const candidates = ExerciseRegistry.filter(
      (exercise) => !hasRestrictedContraindication(exercise, restrictions),
    );

    const recommendations: ExerciseRecommendation[] = [];
    for (const exercise of candidates) {
      const isPreferred = preferred.includes(exercise.id);
      // Filtering the exercise's own goals keeps their order and gives one reason per goal even if
      // the profile repeats it.
      const goalMatches = exercise.goals.filter((goal) => goals.includes(goal));
      const indicationMatches = exercise.indications.filter((term) => indications.includes(term));
      // Without this, unmatched exercises would be listed as general with a score of 0 or less.
      if (!isPreferred && goalMatches.length === 0 && indicationMatches.length === 0) continue;

      // `evaluate` gets the full indications, not the matches, because it also compares them with
      // the contraindications; the result can be negative.
      const base = ExerciseScoreEngine.evaluate(exercise, goals, indications).score;
      const priority: RecommendationPriority = isPreferred
        ? 'primary'
        : goalMatches.length > 0 && indicationMatches.length > 0
          ? 'secondary'
          : 'general';

      const reasons = [PRIORITY_HEADLINES[priority]];
      if (isPreferred) reasons.push('Ejercicio preferido por el módulo clínico detectado');
      for (const goal of goalMatches) {
        reasons.push(`Compatible con el objetivo: ${ExerciseEngine.formatTerm(goal)}`);
      }
      for (const term of indicationMatches) {
        reasons.push(`Compatible con la indicación: ${ExerciseEngine.formatTerm(term)}`);
      }
      reasons.push('Sin conflicto con las restricciones clínicas detectadas');

      recommendations.push({
        exercise,
        score: base + (isPreferred ? PREFERRED_BONUS : 0),
        priority,
        reasons,
      });
    }
    return stableSort(recommendations, compareRecommendations);
  }

  static buildExclusions(
    knowledge?: Pick<ClinicalKnowledge, 'restrictions'> | null,
  ): ExerciseExclusion[] {
    const restrictions = knowledge?.restrictions ?? [];
    if (restrictions.length === 0) return [];
    const exclusions: ExerciseExclusion[] = [];
    for (const exercise of ExerciseRegistry) {
      // One reason per matching contraindication, in the exercise's order; an exercise appears
      // once however many restrictions it hits.
      const hits = exercise.contraindications.filter((term) => restrictions.includes(term));
      if (hits.length === 0) continue;
      exclusions.push({
        exercise,
        reasons: hits.map((term) => `Descartado por restricción clínica: ${ExerciseEngine.formatTerm(term)}`),
      });
    }
    return exclusions;
  }
}
