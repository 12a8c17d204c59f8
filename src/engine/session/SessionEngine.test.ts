/*
 * Pins the prescription chosen for each category and priority, the block a category goes to, and
 * the layout of a whole plan. Recommendations are made from real registry exercises, with the
 * category overridden where a case needs another one. The plan cases check block sequence, ranking
 * inside a block and continuous numbering. Exact field presence and key order are checked too,
 * because the result is stored as JSON.
 */
import { recommendation } from '../test-utils';
import type { ExercisePrescription, ExerciseRecommendation, RecommendationPriority } from '../types';
import { SessionEngine } from './SessionEngine';

/**
 * Builds an expected prescription with its keys in the order the engine writes them. Without notes
 * the key is left out entirely, since a key holding undefined would fail the strict comparison.
 */
const rx = (
  sets: number,
  repsMin: number,
  repsMax: number,
  restSeconds: number,
  rpeMin: number,
  rpeMax: number,
  notes?: string,
): ExercisePrescription => ({
  sets,
  repsMin,
  repsMax,
  restSeconds,
  rpeMin,
  rpeMax,
  tempo: 'controlado',
  ...(notes === undefined ? {} : { notes }),
});

describe('SessionEngine.getPrescription', () => {
  const MOBILITY = rx(2, 6, 8, 30, 3, 4, 'Ejecutar con control y sin compensaciones.');
  const ACTIVATION = rx(2, 8, 12, 45, 4, 5, 'Priorizar calidad de movimiento sobre fatiga.');
  // Written out by hand because it has a duration in place of repetitions and no tempo, which rx
  // would always add.
  const CARDIO: ExercisePrescription = {
    sets: 1,
    durationSeconds: 600,
    restSeconds: 0,
    rpeMin: 5,
    rpeMax: 6,
    notes: 'Mantener intensidad sostenible y controlada.',
  };
  // Priority changes the numbers only for stability and strength; mobility and cardio repeat the
  // same record across priorities to show that. 'balance' and the capitalised 'Mobility' match no
  // case and get the default, which carries no notes.
  it.each<[string, RecommendationPriority, ExercisePrescription]>([
    ['mobility', 'primary', MOBILITY],
    ['mobility', 'general', MOBILITY],
    ['activation', 'secondary', ACTIVATION],
    ['stability', 'primary', rx(3, 8, 12, 45, 5, 6, 'Mantener control durante todo el rango.')],
    ['stability', 'secondary', rx(2, 8, 12, 45, 5, 6, 'Mantener control durante todo el rango.')],
    ['stability', 'general', rx(2, 8, 12, 45, 5, 6, 'Mantener control durante todo el rango.')],
    ['strength', 'primary', rx(4, 6, 10, 90, 7, 8, 'Priorizar técnica y progresión de carga.')],
    ['strength', 'secondary', rx(3, 8, 12, 75, 6, 8, 'Mantener ejecución técnica y rango adecuado.')],
    ['strength', 'general', rx(2, 10, 15, 60, 6, 7, 'Trabajo complementario sin generar fatiga excesiva.')],
    ['cardio', 'primary', CARDIO],
    ['cardio', 'general', CARDIO],
    ['balance', 'primary', rx(2, 8, 12, 60, 5, 6)],
    ['Mobility', 'secondary', rx(2, 8, 12, 60, 5, 6)],
  ])('%s %s', (category, priority, expected) => {
    const prescription = SessionEngine.getPrescription(recommendation('deep_squat', priority, 0, category));
    // Strict: a field the category does not set must be absent, not undefined or zero.
    expect(prescription).toStrictEqual(expected);
    // Strict equality ignores key order, so the order is compared separately.
    expect(Object.keys(prescription)).toEqual(Object.keys(expected));
  });

  it('returns a new record each time', () => {
    const r = recommendation('cat_camel', 'primary', 0);
    // The plan's entries can then be edited without one exercise's prescription changing
    // another's.
    expect(SessionEngine.getPrescription(r)).not.toBe(SessionEngine.getPrescription(r));
  });
});

describe('SessionEngine blocks', () => {
  // Only three categories have a block of their own. Any other text goes to training, even
  // 'preparation', which is also the name of a block.
  it.each([
    ['mobility', 'mobility'],
    ['activation', 'activation'],
    ['stability', 'stability'],
    ['strength', 'training'],
    ['cardio', 'training'],
    ['preparation', 'training'],
    ['anything', 'training'],
  ])('category %s goes to the %s block', (category, block) => {
    expect(SessionEngine.getBlock(recommendation('cat_camel', 'general', 0, category))).toBe(block);
  });

  it.each([
    ['preparation', 'Preparación', 'Preparar al alumno para el trabajo físico.'],
    ['integration', 'Integración', 'Integrar las capacidades trabajadas en patrones de movimiento.'],
    ['training', 'Entrenamiento', 'Aplicar las capacidades desarrolladas al entrenamiento.'],
  ] as const)('%s is titled %s', (type, title, description) => {
    expect([SessionEngine.getBlockTitle(type), SessionEngine.getBlockDescription(type)]).toEqual([title, description]);
  });
});

describe('SessionEngine.build', () => {
  // Shortens a plan to one line per block, such as 'mobility: 1 hip_9090, 2 cat_camel', so a
  // single comparison covers block sequence, ranking and numbering.
  const layout = (recommendations: ExerciseRecommendation[]) => {
    const plan = SessionEngine.build(recommendations);
    return plan.blocks.map(
      (block) => `${block.type}: ${block.exercises.map((e) => `${e.order} ${e.recommendation.exercise.id}`).join(', ')}`,
    );
  };

  // In the first full case cat_camel scores -50 and still comes first, because its block precedes
  // the others. In the second, hip_9090 with 5 precedes cat_camel with 10, since secondary
  // outranks general. The cast in the last case lets a priority outside the type through; its
  // score of 99 does not lift it above general.
  it.each<[string, ExerciseRecommendation[], string[]]>([
    ['no recommendations', [], []],
    [
      'the block sequence beats priority and score',
      [
        recommendation('deep_squat', 'primary', 200),
        recommendation('dead_bug', 'primary', 150),
        recommendation('pallof', 'general', 1),
        recommendation('cat_camel', 'general', -50),
      ],
      ['mobility: 1 cat_camel', 'activation: 2 pallof', 'stability: 3 dead_bug', 'training: 4 deep_squat'],
    ],
    [
      'inside a block: priority before score, score before input order',
      [
        recommendation('cat_camel', 'general', 10),
        recommendation('hip_9090', 'secondary', 5),
        recommendation('dead_bug', 'secondary', 2),
        recommendation('bird_dog', 'secondary', 7),
      ],
      ['mobility: 1 hip_9090, 2 cat_camel', 'stability: 3 bird_dog, 4 dead_bug'],
    ],
    [
      'equal rank keeps the input order, also when it is not registry order',
      [
        recommendation('bird_dog', 'secondary', 5),
        recommendation('dead_bug', 'secondary', 5),
        recommendation('hip_9090', 'general', 3, 'stability'),
      ],
      ['stability: 1 bird_dog, 2 dead_bug, 3 hip_9090'],
    ],
    [
      'unknown priorities rank below general',
      [
        recommendation('cat_camel', 'odd' as RecommendationPriority, 99),
        recommendation('hip_9090', 'general', 0),
      ],
      ['mobility: 1 hip_9090, 2 cat_camel'],
    ],
  ])('%s', (_label, recommendations, expected) => {
    expect(layout(recommendations)).toEqual(expected);
  });

  it('numbers the flat list 1 to N across blocks, with the same entries as the blocks', () => {
    // The input is deliberately out of block order, so the expected numbers can only come from the
    // finished layout.
    const recommendations = [
      recommendation('deep_squat', 'general', 9),
      recommendation('bird_dog', 'secondary', 5),
      recommendation('cat_camel', 'secondary', 5),
      recommendation('pallof', 'general', 3),
      recommendation('hip_9090', 'primary', 105),
      recommendation('dead_bug', 'primary', 100),
    ];
    const plan = SessionEngine.build(recommendations);
    expect(plan.blocks.map((b) => b.type)).toEqual(['mobility', 'activation', 'stability', 'training']);
    expect(plan.exercises.map((e) => [e.order, e.recommendation.exercise.id])).toEqual([
      [1, 'hip_9090'],
      [2, 'cat_camel'],
      [3, 'pallof'],
      [4, 'dead_bug'],
      [5, 'bird_dog'],
      [6, 'deep_squat'],
    ]);
    // Both views must hold the same objects, or numbering one would leave the other at 0.
    plan.blocks.flatMap((b) => b.exercises).forEach((e, i) => expect(e).toBe(plan.exercises[i]));
    // The plan refers to the caller's own recommendations instead of copying them.
    plan.exercises.forEach((e) => expect(recommendations).toContain(e.recommendation));
    // The single 3 belongs to dead_bug, the one primary stability exercise in the list.
    expect(plan.exercises.map((e) => e.prescription.sets)).toEqual([2, 2, 2, 3, 2, 2]);
    expect(Object.keys(plan.exercises[0])).toEqual(['recommendation', 'order', 'prescription']);
    expect(Object.keys(plan.blocks[0])).toEqual(['type', 'title', 'description', 'exercises']);
  });

  it('leaves its input list and order untouched', () => {
    const recommendations = [recommendation('cat_camel', 'general', 1), recommendation('hip_9090', 'primary', 100)];
    // A shallow copy: it remembers which record stood at which position, and the identity check
    // below relies on that.
    const before = [...recommendations];
    SessionEngine.build(recommendations);
    expect(recommendations).toEqual(before);
    recommendations.forEach((r, i) => expect(r).toBe(before[i]));
  });
});
