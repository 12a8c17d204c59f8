import { HipMobilityModule } from './clinical/ClinicalModules';
import { KorvessaEngine } from './KorvessaEngine';
import { PM001, PM002, PM003, PM004, PM005 } from './knowledge/KnowledgeRegistry';
import { expectStoredForm, registryExercise, silenceTrace } from './test-utils';
import type {
  AssessmentAnswers,
  ClinicalKnowledge,
  ExercisePrescription,
  ExerciseRecommendation,
  SessionExercise,
} from './types';

let log: jest.SpyInstance;
beforeEach(() => {
  log = silenceTrace();
});
afterEach(() => log.mockRestore());

const EMPTY_KNOWLEDGE: ClinicalKnowledge = {
  goals: [],
  indications: [],
  restrictions: [],
  tests: [],
  preferredExercises: [],
  progressions: [],
  regressions: [],
  dischargeCriteria: [],
};

const HIP_KNOWLEDGE: ClinicalKnowledge = {
  goals: ['hip_mobility'],
  indications: ['hip_stiffness'],
  restrictions: ['deep_squat'],
  tests: ['Hip Internal Rotation', 'Hip External Rotation', 'Thomas Test', 'FABER Test'],
  preferredExercises: ['hip_9090'],
  progressions: ['Quadruped Rock', 'Loaded Hip Mobility'],
  regressions: ['Supine Hip Rotation'],
  dischargeCriteria: ['Hip mobility restored', 'Pain free squat', 'Symmetrical ROM'],
};

const NO_CONFLICT = 'Sin conflicto con las restricciones clínicas detectadas';

const REC = {
  hip9090: {
    exercise: registryExercise('hip_9090'),
    score: 105,
    priority: 'primary',
    reasons: [
      'Prioridad principal para el módulo clínico detectado',
      'Ejercicio preferido por el módulo clínico detectado',
      'Compatible con el objetivo: movilidad de cadera',
      'Compatible con la indicación: rigidez de cadera',
      NO_CONFLICT,
    ],
  },
  catCamel: {
    exercise: registryExercise('cat_camel'),
    score: 5,
    priority: 'secondary',
    reasons: [
      'Ejercicio complementario para el perfil funcional',
      'Compatible con el objetivo: movilidad torácica',
      'Compatible con la indicación: thoracic stiffness',
      NO_CONFLICT,
    ],
  },
  deadBug: {
    exercise: registryExercise('dead_bug'),
    score: 5,
    priority: 'secondary',
    reasons: [
      'Ejercicio complementario para el perfil funcional',
      'Compatible con el objetivo: estabilidad del core',
      'Compatible con la indicación: core deficit',
      NO_CONFLICT,
    ],
  },
  birdDog: {
    exercise: registryExercise('bird_dog'),
    score: 5,
    priority: 'secondary',
    reasons: [
      'Ejercicio complementario para el perfil funcional',
      'Compatible con el objetivo: estabilidad del core',
      'Compatible con la indicación: core deficit',
      NO_CONFLICT,
    ],
  },
  pallof: {
    exercise: registryExercise('pallof'),
    score: 3,
    priority: 'general',
    reasons: ['Ejercicio general compatible con el perfil', 'Compatible con la indicación: core deficit', NO_CONFLICT],
  },
} satisfies Record<string, ExerciseRecommendation>;

const MOBILITY_RX: ExercisePrescription = {
  sets: 2,
  repsMin: 6,
  repsMax: 8,
  restSeconds: 30,
  rpeMin: 3,
  rpeMax: 4,
  tempo: 'controlado',
  notes: 'Ejecutar con control y sin compensaciones.',
};
const ACTIVATION_RX: ExercisePrescription = {
  sets: 2,
  repsMin: 8,
  repsMax: 12,
  restSeconds: 45,
  rpeMin: 4,
  rpeMax: 5,
  tempo: 'controlado',
  notes: 'Priorizar calidad de movimiento sobre fatiga.',
};
const STABILITY_RX: ExercisePrescription = {
  sets: 2,
  repsMin: 8,
  repsMax: 12,
  restSeconds: 45,
  rpeMin: 5,
  rpeMax: 6,
  tempo: 'controlado',
  notes: 'Mantener control durante todo el rango.',
};

const BLOCK = {
  mobility: {
    type: 'mobility',
    title: 'Movilidad',
    description: 'Mejorar el rango de movimiento y la movilidad detectada en la evaluación.',
  },
  activation: {
    type: 'activation',
    title: 'Activación',
    description: 'Activar y preparar las capacidades necesarias para el entrenamiento.',
  },
  stability: {
    type: 'stability',
    title: 'Estabilidad',
    description: 'Desarrollar control y estabilidad sobre los rangos de movimiento disponibles.',
  },
} as const;

function entry(recommendation: ExerciseRecommendation, order: number, prescription: ExercisePrescription): SessionExercise {
  return { recommendation, order, prescription };
}

function profile(n: number, risk: string, goals: string[], indications: string[]) {
  return {
    id: 'functional',
    title: 'Perfil funcional',
    risk,
    summary: `Se detectaron ${n} hipótesis funcionales.`,
    objective: 'Restablecer movilidad, estabilidad y control motor.',
    complexity: n,
    goals,
    indications,
  };
}

const mobilityEntries = [entry(REC.hip9090, 1, MOBILITY_RX), entry(REC.catCamel, 2, MOBILITY_RX)];

const bothEntries = {
  mobility: [entry(REC.hip9090, 1, MOBILITY_RX), entry(REC.catCamel, 2, MOBILITY_RX)],
  activation: [entry(REC.pallof, 3, ACTIVATION_RX)],
  stability: [entry(REC.deadBug, 4, STABILITY_RX), entry(REC.birdDog, 5, STABILITY_RX)],
};

const stabilityEntries = {
  activation: [entry(REC.pallof, 1, ACTIVATION_RX)],
  stability: [entry(REC.deadBug, 2, STABILITY_RX), entry(REC.birdDog, 3, STABILITY_RX)],
};

const GOLDEN: { name: string; answers: AssessmentAnswers; expected: unknown }[] = [
  {
    name: 'no answers',
    answers: {},
    expected: {
      protocols: [],
      hypotheses: [],
      priorities: [],
      recommendations: [],
      interpretation: '',
      profile: profile(0, 'low', [], []),
      clinicalModules: [],
      clinicalKnowledge: EMPTY_KNOWLEDGE,
      exercises: [],
      exerciseRecommendations: [],
      exerciseExclusions: [],
      sessionPlan: { blocks: [], exercises: [] },
    },
  },
  {
    name: 'limited mobility',
    answers: { functional_mobility: 'limited' },
    expected: {
      protocols: [PM004],
      hypotheses: ['Movilidad de cadera reducida', 'Rigidez torácica'],
      priorities: [{ title: 'Movilidad', level: 'high' }],
      recommendations: ['Priorizar movilidad'],
      interpretation:
        'Se identificaron las siguientes hipótesis: Movilidad de cadera reducida, Rigidez torácica.\n\n' +
        'Como primera orientación se recomienda: Priorizar movilidad.',
      profile: profile(2, 'low', ['hip_mobility', 'thoracic_mobility'], ['hip_stiffness', 'thoracic_stiffness']),
      clinicalModules: [HipMobilityModule],
      clinicalKnowledge: HIP_KNOWLEDGE,
      exercises: [registryExercise('hip_9090'), registryExercise('cat_camel')],
      exerciseRecommendations: [REC.hip9090, REC.catCamel],
      exerciseExclusions: [
        {
          exercise: registryExercise('deep_squat'),
          reasons: ['Descartado por restricción clínica: sentadilla profunda'],
        },
      ],
      sessionPlan: {
        blocks: [{ ...BLOCK.mobility, exercises: mobilityEntries }],
        exercises: mobilityEntries,
      },
    },
  },
  {
    name: 'limited mobility and stability',
    answers: { functional_mobility: 'limited', functional_stability: 'limited' },
    expected: {
      protocols: [PM004, PM005],
      hypotheses: ['Movilidad de cadera reducida', 'Rigidez torácica', 'Déficit de estabilidad del core'],
      priorities: [
        { title: 'Movilidad', level: 'high' },
        { title: 'Estabilidad', level: 'high' },
      ],
      recommendations: ['Priorizar movilidad', 'Priorizar estabilidad'],
      interpretation:
        'Se identificaron las siguientes hipótesis: Movilidad de cadera reducida, Rigidez torácica, Déficit de estabilidad del core.\n\n' +
        'Como primera orientación se recomienda: Priorizar movilidad, Priorizar estabilidad.',
      profile: profile(
        3,
        'medium',
        ['hip_mobility', 'thoracic_mobility', 'core_stability'],
        ['hip_stiffness', 'thoracic_stiffness', 'core_deficit'],
      ),
      clinicalModules: [HipMobilityModule],
      clinicalKnowledge: HIP_KNOWLEDGE,
      exercises: ['hip_9090', 'cat_camel', 'dead_bug', 'bird_dog', 'pallof'].map(registryExercise),
      // The three secondaries tie on priority and score and keep registry order.
      exerciseRecommendations: [REC.hip9090, REC.catCamel, REC.deadBug, REC.birdDog, REC.pallof],
      exerciseExclusions: [
        {
          exercise: registryExercise('deep_squat'),
          reasons: ['Descartado por restricción clínica: sentadilla profunda'],
        },
      ],
      sessionPlan: {
        blocks: [
          { ...BLOCK.mobility, exercises: bothEntries.mobility },
          { ...BLOCK.activation, exercises: bothEntries.activation },
          { ...BLOCK.stability, exercises: bothEntries.stability },
        ],
        exercises: [...bothEntries.mobility, ...bothEntries.activation, ...bothEntries.stability],
      },
    },
  },
  {
    name: 'limited stability',
    answers: { functional_stability: 'limited' },
    expected: {
      protocols: [PM005],
      hypotheses: ['Déficit de estabilidad del core'],
      priorities: [{ title: 'Estabilidad', level: 'high' }],
      recommendations: ['Priorizar estabilidad'],
      interpretation:
        'Se identificaron las siguientes hipótesis: Déficit de estabilidad del core.\n\n' +
        'Como primera orientación se recomienda: Priorizar estabilidad.',
      profile: profile(1, 'low', ['core_stability'], ['core_deficit']),
      clinicalModules: [],
      clinicalKnowledge: EMPTY_KNOWLEDGE,
      exercises: ['dead_bug', 'bird_dog', 'pallof'].map(registryExercise),
      exerciseRecommendations: [REC.deadBug, REC.birdDog, REC.pallof],
      exerciseExclusions: [],
      // The activation block comes first although its one exercise ranks last.
      sessionPlan: {
        blocks: [
          { ...BLOCK.activation, exercises: stabilityEntries.activation },
          { ...BLOCK.stability, exercises: stabilityEntries.stability },
        ],
        exercises: [...stabilityEntries.activation, ...stabilityEntries.stability],
      },
    },
  },
  {
    name: 'the diagnostic sample answers',
    answers: { work_type: 'sedentary', sleep_hours: 5, stress_level: 9 },
    expected: {
      protocols: [PM001, PM002, PM003],
      hypotheses: [
        'Recuperación muscular limitada',
        'Fatiga acumulada',
        'Mayor riesgo de lesión',
        'Estrés elevado',
        'Disminución de la concentración',
      ],
      priorities: [
        { title: 'Movilidad', level: 'medium' },
        { title: 'Estabilidad', level: 'medium' },
        { title: 'Recuperación', level: 'critical' },
        { title: 'Respiración', level: 'critical' },
      ],
      recommendations: [
        'Considerar movilidad',
        'Trabajar respiración',
        'Priorizar recuperación',
        'Controlar intensidad',
        'Trabajar respiración',
        'Reducir intensidad',
      ],
      interpretation:
        'Se identificaron las siguientes hipótesis: Recuperación muscular limitada, Fatiga acumulada, Mayor riesgo de lesión, Estrés elevado, Disminución de la concentración.\n\n' +
        'Como primera orientación se recomienda: Considerar movilidad, Trabajar respiración, Priorizar recuperación, Controlar intensidad, Trabajar respiración, Reducir intensidad.',
      profile: profile(5, 'medium', [], []),
      clinicalModules: [],
      clinicalKnowledge: EMPTY_KNOWLEDGE,
      exercises: [],
      exerciseRecommendations: [],
      exerciseExclusions: [],
      sessionPlan: { blocks: [], exercises: [] },
    },
  },
];

describe('KorvessaEngine.run: worked examples, whole result in stored field order', () => {
  it.each(GOLDEN)('$name', ({ answers, expected }) => {
    expectStoredForm(KorvessaEngine.run(answers), expected);
  });

  it('keeps its stored form through a JSON round trip (absent prescription fields stay absent)', () => {
    const result = KorvessaEngine.run({ functional_mobility: 'limited', functional_stability: 'limited' });
    expectStoredForm(JSON.parse(JSON.stringify(result)), GOLDEN[2].expected);
  });
});

describe('KorvessaEngine.run: purity and sharing', () => {
  it('never changes the answers, takes them as given and builds a fresh result each call', () => {
    const answers = Object.freeze({ functional_mobility: 'limited', work_type: 'sedentary', note: 'x' });
    const first = KorvessaEngine.run(answers);
    const second = KorvessaEngine.run(answers);
    expect(answers).toEqual({ functional_mobility: 'limited', work_type: 'sedentary', note: 'x' });
    expect(second).toStrictEqual(first);
    expect(second).not.toBe(first);
    expect(second.protocols).not.toBe(first.protocols);
    expect(second.exerciseRecommendations[0]).not.toBe(first.exerciseRecommendations[0]);
    expect(second.sessionPlan.exercises[0]).not.toBe(first.sessionPlan.exercises[0]);
  });

  it('shares records between the recommendations, the exercises and the plan in memory', () => {
    const result = KorvessaEngine.run({ functional_mobility: 'limited', functional_stability: 'limited' });
    const { blocks, exercises } = result.sessionPlan;
    expect(blocks.flatMap((block) => block.exercises)).toEqual(exercises);
    blocks.flatMap((block) => block.exercises).forEach((item, i) => expect(item).toBe(exercises[i]));
    for (const item of exercises) {
      expect(result.exerciseRecommendations).toContain(item.recommendation);
    }
    result.exercises.forEach((exercise, i) => expect(exercise).toBe(result.exerciseRecommendations[i].exercise));
    expect(result.protocols[0]).toBe(PM004);
  });

  it('keeps the constant tables safe from a caller that edits the result', () => {
    const result = KorvessaEngine.run({ functional_mobility: 'limited' });
    expect(() => (result.exercises[0].goals as string[]).push('x')).toThrow(TypeError);
    expect(() => (result.clinicalModules[0].restrictions as string[]).pop()).toThrow(TypeError);
    result.clinicalKnowledge.restrictions.pop(); // the result's own lists are the caller's
    expect(KorvessaEngine.run({ functional_mobility: 'limited' }).exerciseExclusions).toHaveLength(1);
  });

  it('traces each stage in pipeline order, tag first', () => {
    log.mockClear();
    KorvessaEngine.run({ functional_mobility: 'limited' });
    const tags = log.mock.calls.map(([tag]) => tag).filter((tag) => tag !== 'TRIGGER:');
    expect(tags).toEqual([
      'ANSWERS:',
      'PROTOCOLS:',
      'HYPOTHESES:',
      'CLINICAL MODULES:',
      'CLINICAL KNOWLEDGE:',
      'PROFILE:',
      'EXERCISE RECOMMENDATIONS:',
      'EXERCISE EXCLUSIONS:',
      'SESSION PLAN:',
    ]);
  });

  it.each<[string, AssessmentAnswers]>([
    ['texts where numbers belong', { sleep_hours: 'cinco', stress_level: '9' }],
    ['nulls, booleans and lists', { functional_mobility: null, work_type: true, functional_stability: ['limited'] }],
    ['unrelated keys only', { name: 'Ana', age: '31', somatotype: 'mesomorph' }],
  ])('treats %s as no protocol, without failing', (_label, answers) => {
    expectStoredForm(KorvessaEngine.run(answers), GOLDEN[0].expected);
  });
});

describe('stored record key order', () => {
  it('writes protocols and registry exercises with their fields in the stored order', () => {
    expect(Object.keys(PM002)).toEqual([
      'id',
      'code',
      'title',
      'description',
      'triggers',
      'hypotheses',
      'priorities',
      'recommendations',
    ]);
    expect(Object.keys(PM002.triggers![0])).toEqual(['field', 'operator', 'value']);
    expect(Object.keys(PM002.hypotheses[0])).toEqual(['id', 'title', 'description']);
    expect(Object.keys(PM002.priorities[0])).toEqual(['title', 'level']);
    expect(Object.keys(PM002.recommendations[0])).toEqual(['id', 'title', 'description']);
    expect(Object.keys(registryExercise('cat_camel'))).toEqual([
      'id',
      'name',
      'category',
      'description',
      'level',
      'bodyRegions',
      'goals',
      'indications',
      'contraindications',
      'technique',
      'muscleGroup',
      'secondaryMuscles',
      'muscles',
    ]);
    expect(Object.keys(HipMobilityModule)).toEqual([
      'id',
      'name',
      'description',
      'hypotheses',
      'goals',
      'indications',
      'restrictions',
      'tests',
      'preferredExercises',
      'progressions',
      'regressions',
      'dischargeCriteria',
    ]);
  });
});
