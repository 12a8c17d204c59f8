/*
 * Checks exercise scoring, ranking, exclusion and term display against the registry's entries, so
 * the expected numbers follow from their terms and from the points: 2 per goal, 3 per indication
 * and -100 per contraindication. Table rows run through one shared assertion, and `summary`
 * flattens a recommendation to a string so that order, priority and score are compared together.
 * The rows share no mutable state. Changing a registry term, the position of an entry or a point
 * value can therefore change an expected row here.
 */
import { registryExercise } from '../test-utils';
import type { ClinicalKnowledge } from '../types';
import { ExerciseEngine } from './ExerciseEngine';
import { ExerciseRegistry } from './ExerciseRegistry';
import { ExerciseScoreEngine } from './ExerciseScoreEngine';

const knowledge = (preferredExercises: string[] = [], restrictions: string[] = []) => ({
  preferredExercises,
  restrictions,
});
/**
 * A string such as `hip_9090 primary 105` holds id, priority and final score, so `toEqual` on the
 * array also pins the ranking order.
 */
const summary = (goals: string[], indications: string[], k?: Pick<ClinicalKnowledge, 'preferredExercises' | 'restrictions'>) =>
  ExerciseEngine.buildRecommendations({ goals, indications }, k).map(
    (r) => `${r.exercise.id} ${r.priority} ${r.score}`,
  );

/**
 * With these terms cat_camel scores 2 (thoracic_mobility) + 3 (thoracic_stiffness) = 5, and
 * hip_9090 scores 2 + 3 = 5 before the preference bonus of 100.
 */
const MOBILITY = {
  goals: ['hip_mobility', 'thoracic_mobility'],
  indications: ['hip_stiffness', 'thoracic_stiffness'],
};
/**
 * dead_bug and bird_dog match both terms and score 2 + 3 = 5 as secondary; pallof shares just
 * core_deficit, so it stays general with 3.
 */
const STABILITY = { goals: ['core_stability'], indications: ['core_deficit'] };

describe('ExerciseScoreEngine.evaluate', () => {
  // Expected values are written as sums where several points meet: cat_camel with sedentary and
  // acute_spine_pain gets 3 - 100 = -97. The `undefined` row relies on the default empty list of
  // `evaluate`.
  it.each<[string, string[], string[] | undefined, number]>([
    ['cat_camel', ['thoracic_mobility', 'lumbar_mobility'], ['sedentary', 'thoracic_stiffness'], 2 + 2 + 3 + 3],
    ['cat_camel', [], ['acute_spine_pain', 'sedentary'], 3 - 100],
    ['hip_9090', ['hip_mobility'], undefined, 2],
    ['deep_squat', [], ['deep_squat'], -100],
    ['bird_dog', ['motor_control', 'motor_control'], [], 2],
    ['pallof', [], [], 0],
  ])('%s with goals %j and indications %j scores %i', (id, goals, indications, score) => {
    // motor_control given twice still adds 2 for bird_dog, because `evaluate` walks the exercise's
    // own goals and asks whether the list includes them.
    expect(ExerciseScoreEngine.evaluate(registryExercise(id), goals, indications).score).toBe(score);
  });
});

describe('ExerciseEngine.buildRecommendations', () => {
  // The rows keep two effects apart: a restriction removes an exercise before scoring, while a
  // contraindication found among the profile's indications just costs 100 points. So cat_camel
  // with acute_spine_pain and thoracic_stiffness as indications ends at 3 - 100 = -97 and is still
  // listed, since no restriction names it.
  it.each<[string, string[], string[], ReturnType<typeof knowledge> | undefined, string[]]>([
    [
      'limited mobility: preferred hip_9090 first, deep_squat restricted',
      MOBILITY.goals,
      MOBILITY.indications,
      knowledge(['hip_9090'], ['deep_squat']),
      ['hip_9090 primary 105', 'cat_camel secondary 5'],
    ],
    [
      'mobility and stability: tied secondaries keep registry order',
      [...MOBILITY.goals, ...STABILITY.goals],
      [...MOBILITY.indications, ...STABILITY.indications],
      knowledge(['hip_9090'], ['deep_squat']),
      ['hip_9090 primary 105', 'cat_camel secondary 5', 'dead_bug secondary 5', 'bird_dog secondary 5', 'pallof general 3'],
    ],
    [
      'limited stability, no knowledge record',
      STABILITY.goals,
      STABILITY.indications,
      undefined,
      ['dead_bug secondary 5', 'bird_dog secondary 5', 'pallof general 3'],
    ],
    ['empty profile and knowledge', [], [], knowledge(), []],
    [
      'a preferred exercise with no match',
      [],
      [],
      knowledge(['deep_squat']),
      ['deep_squat primary 100'],
    ],
    [
      'a restriction beats a module preference',
      ['hip_mobility'],
      [],
      knowledge(['deep_squat', 'hip_9090'], ['deep_squat']),
      ['hip_9090 primary 102'],
    ],
    [
      'priority ranks above score and registry order: secondary 5 before general 6',
      ['hip_mobility'],
      ['hip_stiffness', 'thoracic_stiffness', 'poor_spinal_mobility'],
      knowledge(),
      ['hip_9090 secondary 5', 'cat_camel general 6'],
    ],
    [
      'a contraindication among the indications sinks the score below zero, still recommended',
      ['core_activation', 'anti_rotation'],
      ['acute_spine_pain', 'thoracic_stiffness'],
      knowledge(),
      ['pallof general 4', 'cat_camel general -97'],
    ],
    [
      'an unknown preferred id and an unknown restriction change nothing',
      STABILITY.goals,
      STABILITY.indications,
      knowledge(['no_such_exercise'], ['no_such_term']),
      ['dead_bug secondary 5', 'bird_dog secondary 5', 'pallof general 3'],
    ],
  ])('%s', (_label, goals, indications, k, expected) => {
    expect(summary(goals, indications, k)).toEqual(expected);
  });

  it('explains each choice: headline, preference, goal and indication matches, then the closing line', () => {
    // Keyed by id, and `toEqual` ignores key order, so this case is about the reason texts and not
    // the ranking.
    const byId = Object.fromEntries(
      ExerciseEngine.buildRecommendations(
        { goals: ['core_stability'], indications: ['core_deficit'] },
        knowledge(['pallof']),
      ).map((r) => [r.exercise.id, r.reasons]),
    );
    expect(byId).toEqual({
      pallof: [
        'Prioridad principal para el módulo clínico detectado',
        'Ejercicio preferido por el módulo clínico detectado',
        'Compatible con la indicación: core deficit',
        'Sin conflicto con las restricciones clínicas detectadas',
      ],
      dead_bug: [
        'Ejercicio complementario para el perfil funcional',
        'Compatible con el objetivo: estabilidad del core',
        'Compatible con la indicación: core deficit',
        'Sin conflicto con las restricciones clínicas detectadas',
      ],
      // bird_dog's own goal "motor_control" is not a profile goal and gives no reason.
      bird_dog: [
        'Ejercicio complementario para el perfil funcional',
        'Compatible con el objetivo: estabilidad del core',
        'Compatible con la indicación: core deficit',
        'Sin conflicto con las restricciones clínicas detectadas',
      ],
    });
  });

  it('lists goal and indication matches in the exercise’s own order', () => {
    // cat_camel comes first with 2 + 2 + 3 + 3 = 10 as secondary; hip_9090 also matches sedentary
    // but is general with 3. The profile lists its terms in a different order than the exercise,
    // which makes the order of the reasons visible.
    const [catCamel] = ExerciseEngine.buildRecommendations({
      goals: ['lumbar_mobility', 'thoracic_mobility'],
      indications: ['poor_spinal_mobility', 'sedentary'],
    });
    // The slice drops the headline and the closing line; with no preferred exercise there is no
    // preference line in between.
    expect(catCamel.reasons.slice(1, -1)).toEqual([
      'Compatible con el objetivo: movilidad torácica',
      'Compatible con el objetivo: movilidad lumbar',
      'Compatible con la indicación: sedentary',
      'Compatible con la indicación: poor spinal mobility',
    ]);
  });
});

describe('ExerciseEngine.buildExclusions', () => {
  it.each<[string, string[] | undefined, [string, string[]][]]>([
    ['no knowledge', undefined, []],
    ['no restrictions', [], []],
    ['deep_squat', ['deep_squat'], [['deep_squat', ['Descartado por restricción clínica: sentadilla profunda']]]],
    [
      'two restrictions, registry order',
      ['deep_squat', 'acute_spine_pain'],
      [
        ['cat_camel', ['Descartado por restricción clínica: acute spine pain']],
        ['deep_squat', ['Descartado por restricción clínica: sentadilla profunda']],
      ],
    ],
    ['a restriction no exercise has', ['running'], []],
  ])('%s', (_label, restrictions, expected) => {
    const exclusions = ExerciseEngine.buildExclusions(restrictions ? { restrictions } : undefined);
    expect(exclusions.map((e) => [e.exercise.id, e.reasons])).toEqual(expected);
  });
});

describe('ExerciseEngine.formatTerm', () => {
  // `constructor` guards the own-property check: a plain index lookup would return the inherited
  // function instead of text. A double underscore becomes two spaces, as each one is replaced
  // separately.
  it.each([
    ['hip_mobility', 'movilidad de cadera'],
    ['hip_stiffness', 'rigidez de cadera'],
    ['deep_squat', 'sentadilla profunda'],
    ['core_stability', 'estabilidad del core'],
    ['thoracic_mobility', 'movilidad torácica'],
    ['lumbar_mobility', 'movilidad lumbar'],
    ['core_activation', 'activación del core'],
    ['motor_control', 'control motor'],
    ['lower_body_strength', 'fuerza del tren inferior'],
    ['squat_pattern', 'patrón de sentadilla'],
    ['thoracic_stiffness', 'thoracic stiffness'],
    ['core_deficit', 'core deficit'],
    ['Low_Back__Pain', 'low back  pain'],
    ['sedentary', 'sedentary'],
    ['', ''],
    ['constructor', 'constructor'],
  ])('%p is shown as %p', (term, label) => {
    expect(ExerciseEngine.formatTerm(term)).toBe(label);
  });
});

describe('ExerciseRegistry', () => {
  // Ties such as dead_bug and bird_dog at 5 are settled by this order, so a reorder changes
  // visible rankings.
  it('holds the six exercises in ranking order with their categories', () => {
    expect(ExerciseRegistry.map((e) => `${e.id}:${e.category}:${e.level}`)).toEqual([
      'cat_camel:mobility:beginner',
      'hip_9090:mobility:beginner',
      'dead_bug:stability:beginner',
      'bird_dog:stability:beginner',
      'pallof:activation:intermediate',
      'deep_squat:strength:intermediate',
    ]);
  });
});
