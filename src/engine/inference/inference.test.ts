/*
 * Tests the steps between protocols and clinical knowledge: hypotheses, priorities, recommendation
 * titles, the interpretation text, the functional profile and the clinical modules. Registry
 * protocols serve as input where the joined content matters, and made-up texts or modules where a
 * rule such as a threshold or an order is under test. Lists are compared whole, so order and
 * repeats count: hypotheses lose repeats, while recommendations and clinical knowledge lists keep
 * them. The cases do not change shared data, so they do not depend on each other's order.
 */
import { ClinicalKnowledgeBuilder } from '../clinical/ClinicalKnowledgeBuilder';
import { HipMobilityModule } from '../clinical/ClinicalModules';
import { ClinicalModuleEngine } from '../clinical/ClinicalModuleEngine';
import { PM001, PM002, PM003, PM004, PM005 } from '../knowledge/KnowledgeRegistry';
import type { ClinicalModule, Protocol } from '../types';
import { HypothesisEngine, uniqueStrings } from './HypothesisEngine';
import { InterpretationEngine } from './InterpretationEngine';
import { GoalEngine, IndicationEngine, KnowledgeMapEngine } from './KnowledgeMaps';
import { isHigherPriority, PriorityEngine } from './PriorityEngine';
import { ProfileEngine } from './ProfileEngine';
import { RecommendationEngine } from './RecommendationEngine';

describe('hypotheses', () => {
  it('drops later repeats and keeps first-occurrence order', () => {
    expect(HypothesisEngine.getHypotheses([PM002, PM003])).toEqual([
      'Recuperación muscular limitada',
      'Fatiga acumulada',
      'Mayor riesgo de lesión',
      'Estrés elevado',
      'Disminución de la concentración',
    ]);
    expect(HypothesisEngine.getHypotheses([PM001])).toEqual([]);
    // `B` survives next to `b` because the comparison is exact.
    expect(uniqueStrings(['b', 'a', 'b', 'B', 'a'])).toEqual(['b', 'a', 'B']);
  });
});

describe('priorities', () => {
  // Ranking chosen for the engine: critical > high > medium > anything else; equal levels keep the first.
  it.each<[string, string, boolean]>([
    ['medium', 'high', true],
    ['medium', 'critical', true],
    ['high', 'critical', true],
    ['high', 'medium', false],
    ['critical', 'high', false],
    ['medium', 'medium', false],
    ['critical', 'critical', false],
    ['unknown', 'medium', true],
    ['medium', 'unknown', false],
    ['toString', 'medium', true],
  ])('isHigherPriority(kept %s, new %s) is %p', (kept, incoming, expected) => {
    // `unknown` and `toString` both rank 0, below medium at 1. Without the own-property check
    // `toString` would yield an inherited function, the comparison with 1 would be false and that
    // row would fail.
    expect(isHigherPriority(kept, incoming)).toBe(expected);
  });

  const titlesAndLevels = (protocols: Protocol[]) =>
    PriorityEngine.getPriorities(protocols).map((p) => `${p.title}:${p.level}`);

  // When a later protocol raises a title, the Map key keeps its first position, so output order
  // shows first appearance and not level: in the first row medium titles stand before critical
  // ones.
  it.each<[string, Protocol[], string[]]>([
    [
      'PM-001 to PM-003',
      [PM001, PM002, PM003],
      ['Movilidad:medium', 'Estabilidad:medium', 'Recuperación:critical', 'Respiración:critical'],
    ],
    ['a later higher level replaces in place', [PM001, PM004, PM005], ['Movilidad:high', 'Estabilidad:high']],
    ['a later lower level is ignored', [PM004, PM002], ['Movilidad:high', 'Recuperación:critical']],
    ['none', [], []],
  ])('%s', (_label, protocols, expected) => {
    expect(titlesAndLevels(protocols)).toEqual(expected);
  });

  it('keeps the registry record of the level that wins', () => {
    // `toBe` compares by reference, so the winning record must be the protocol's own object and
    // not a merge of both.
    expect(PriorityEngine.getPriorities([PM001, PM004])[0]).toBe(PM004.priorities[0]);
  });
});

describe('recommendations and interpretation', () => {
  it('keeps repeated recommendation titles, protocol after protocol', () => {
    expect(RecommendationEngine.getRecommendations([PM001, PM002, PM003])).toEqual([
      'Considerar movilidad',
      'Trabajar respiración',
      'Priorizar recuperación',
      'Controlar intensidad',
      'Trabajar respiración',
      'Reducir intensidad',
    ]);
  });

  // Paragraphs are joined rather than each ending in a blank line, so a single one has no empty
  // line before or after it.
  it.each<[string, string[], string[], string]>([
    [
      'both paragraphs',
      ['A', 'B'],
      ['C'],
      'Se identificaron las siguientes hipótesis: A, B.\n\nComo primera orientación se recomienda: C.',
    ],
    ['hypotheses only', ['A'], [], 'Se identificaron las siguientes hipótesis: A.'],
    [
      'recommendations only, no leading empty line',
      [],
      ['Considerar movilidad', 'Trabajar respiración'],
      'Como primera orientación se recomienda: Considerar movilidad, Trabajar respiración.',
    ],
    ['neither', [], [], ''],
  ])('%s', (_label, hypotheses, recommendations, expected) => {
    expect(InterpretationEngine.build(hypotheses, recommendations)).toBe(expected);
  });
});

describe('profile and knowledge maps', () => {
  // These made-up titles match no knowledge map, so the cases depend on the count alone.
  const many = (n: number) => Array.from({ length: n }, (_, i) => `h${i}`);

  // Both sides of each limit are covered: 2 and 3 for medium, 5 and 6 for high.
  it.each<[number, string]>([
    [0, 'low'],
    [2, 'low'],
    [3, 'medium'],
    [5, 'medium'],
    [6, 'high'],
    [8, 'high'],
  ])('%i hypotheses give risk %s', (n, risk) => {
    const profile = ProfileEngine.build(many(n));
    expect(profile).toMatchObject({ risk, complexity: n, summary: `Se detectaron ${n} hipótesis funcionales.` });
  });

  it('takes goals and indications from the maps in map order, whatever the hypothesis order', () => {
    // The core hypothesis comes first here but its map is last in the table, so the result shows
    // map order; `Otra` has no map and adds nothing.
    const hypotheses = ['Déficit de estabilidad del core', 'Otra', 'Movilidad de cadera reducida'];
    expect(KnowledgeMapEngine.getMaps(hypotheses).map((m) => m.hypothesis)).toEqual([
      'Movilidad de cadera reducida',
      'Déficit de estabilidad del core',
    ]);
    expect(GoalEngine.build(hypotheses)).toEqual(['hip_mobility', 'core_stability']);
    expect(IndicationEngine.build(hypotheses)).toEqual(['hip_stiffness', 'core_deficit']);
    // A lower-case first letter is enough to miss the map.
    expect(GoalEngine.build(['movilidad de cadera reducida'])).toEqual([]);
  });

  it('gives the profile every matching map while the clinical knowledge has the hip module only', () => {
    const hypotheses = HypothesisEngine.getHypotheses([PM004]);
    const profile = ProfileEngine.build(hypotheses);
    // The knowledge is built from modules, not from the maps, so the thoracic hypothesis reaches
    // the profile and leaves no trace here.
    const knowledge = ClinicalKnowledgeBuilder.build(ClinicalModuleEngine.getModules(hypotheses));
    expect([profile.goals, profile.indications]).toEqual([
      ['hip_mobility', 'thoracic_mobility'],
      ['hip_stiffness', 'thoracic_stiffness'],
    ]);
    expect([knowledge.goals, knowledge.indications]).toEqual([['hip_mobility'], ['hip_stiffness']]);
  });
});

describe('clinical modules and knowledge', () => {
  // Fields not overridden come from the hip module, which is why hip_9090 turns up twice in the
  // joined preferences below.
  const second: ClinicalModule = {
    ...HipMobilityModule,
    id: 'second',
    hypotheses: ['Rigidez torácica', 'Otra'],
    restrictions: ['deep_squat', 'acute_spine_pain'],
    tests: [],
  };

  it('selects a module when any of its hypotheses is present, in module order', () => {
    const modules = [HipMobilityModule, second];
    expect(ClinicalModuleEngine.getModules(['Otra'], modules)).toEqual([second]);
    expect(ClinicalModuleEngine.getModules(['Rigidez torácica', 'Movilidad de cadera reducida'], modules)).toEqual(
      modules,
    );
    expect(ClinicalModuleEngine.getModules(['Déficit de estabilidad del core'])).toEqual([]);
  });

  it('joins every list over the modules in order, repeats kept', () => {
    const knowledge = ClinicalKnowledgeBuilder.build([HipMobilityModule, second]);
    expect(knowledge.restrictions).toEqual(['deep_squat', 'deep_squat', 'acute_spine_pain']);
    expect(knowledge.tests).toEqual(HipMobilityModule.tests);
    expect(knowledge.preferredExercises).toEqual(['hip_9090', 'hip_9090']);
    // Pins the shape as well: eight fields, each an empty list. A new field in the knowledge
    // record means changing this count.
    expect(Object.values(ClinicalKnowledgeBuilder.build([]))).toEqual(Array(8).fill([]));
  });
});
