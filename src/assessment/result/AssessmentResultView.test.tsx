import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { ResultStore } from '@/assessment/ResultStore';
import { KorvessaEngine, SessionEngine, type EngineResult } from '@/engine';
import { recommendation, silenceTrace } from '@/engine/test-utils';
import ResultRoute from './ResultScreen';

import { recommendationBadge } from './format';

jest.mock('@/assessment/ResultStore', () => ({ ResultStore: { get: jest.fn(() => null) } }));

const get = ResultStore.get as jest.Mock;

function ExerciseLanding() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`ejercicio ${id}`}</Text>;
}

function open(result: EngineResult | null, initialUrl = '/assessment/result') {
  get.mockReturnValue(result);
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/index': () => <Text>inicio</Text>,
      'assessment/somatotype/index': () => <Text>somatotipo</Text>,
      'assessment/result': ResultRoute,
      ejercicio: ExerciseLanding,
    },
    { initialUrl },
  );
}

/** Every text on screen, in reading order. */
function allTexts(): string[] {
  return screen.UNSAFE_getAllByType(Text).map((node) => [node.props.children].flat().join(''));
}

let run: (answers: Record<string, string>) => EngineResult;
beforeAll(() => {
  const trace = silenceTrace();
  run = (answers) => JSON.parse(JSON.stringify(KorvessaEngine.run(answers))) as EngineResult;
  trace.mockRestore();
});
beforeEach(() => silenceTrace());
afterEach(() => jest.restoreAllMocks());

const PRESCRIPTION = [
  'PRESCRIPCIÓN',
  '2 series',
  '6–8 repeticiones',
  'Descanso: 30 s',
  'RPE: 3–4',
  'Tempo: controlado',
  '💡 Ejecutar con control y sin compensaciones.',
  '▶ COMENZAR',
];

// The mobility-only assessment, every text in reading order.
const MOBILITY_ONLY = [
  '← VOLVER',
  'INICIO',
  '🧠 Resultado',
  'Perfil funcional',
  'Riesgo: LOW',
  'Se detectaron 2 hipótesis funcionales.',
  'Restablecer movilidad, estabilidad y control motor.',
  'Complejidad: 2',
  '🧠 Hipótesis funcionales',
  'Movilidad de cadera reducida',
  'Rigidez torácica',
  '🧩 Módulos clínicos detectados',
  'Movilidad de Cadera',
  'Módulo clínico para déficit de movilidad de cadera.',
  '🎯 Objetivos clínicos',
  '✓ hip_mobility',
  '✅ Indicaciones',
  '✓ hip_stiffness',
  '⚠️ Restricciones',
  '⚠️ deep_squat',
  '🧪 Tests sugeridos',
  '• Hip Internal Rotation',
  '• Hip External Rotation',
  '• Thomas Test',
  '• FABER Test',
  '📈 Progresiones',
  '→ Quadruped Rock',
  '→ Loaded Hip Mobility',
  '🔄 Regresiones',
  '← Supine Hip Rotation',
  '🏁 Criterios de alta',
  '✓ Hip mobility restored',
  '✓ Pain free squat',
  '✓ Symmetrical ROM',
  '🏋️ Ejercicios sugeridos',
  '90/90 Hip Mobility',
  'Movilidad de cadera.',
  'MOBILITY',
  '⭐ 🥇 PRIORIDAD CLÍNICA PRINCIPAL',
  'Score: 105',
  '🧠 ¿Por qué fue seleccionado?',
  '✓ Prioridad principal para el módulo clínico detectado',
  '✓ Ejercicio preferido por el módulo clínico detectado',
  '✓ Compatible con el objetivo: movilidad de cadera',
  '✓ Compatible con la indicación: rigidez de cadera',
  '✓ Sin conflicto con las restricciones clínicas detectadas',
  'Cat Camel',
  'Movilidad de columna torácica y lumbar.',
  'MOBILITY',
  '🥈 COMPLEMENTARIO',
  'Score: 5',
  '🧠 ¿Por qué fue seleccionado?',
  '✓ Ejercicio complementario para el perfil funcional',
  '✓ Compatible con el objetivo: movilidad torácica',
  '✓ Compatible con la indicación: thoracic stiffness',
  '✓ Sin conflicto con las restricciones clínicas detectadas',
  '🏋️ Sesión recomendada por KORVESSA',
  'Orden de trabajo generado a partir de las prioridades clínicas y los ejercicios seleccionados.',
  'MOVILIDAD',
  'Mejorar el rango de movimiento y la movilidad detectada en la evaluación.',
  '01',
  '90/90 Hip Mobility',
  'Movilidad de cadera.',
  '🥇 PRIORIDAD PRINCIPAL',
  ...PRESCRIPTION,
  '02',
  'Cat Camel',
  'Movilidad de columna torácica y lumbar.',
  '🥈 COMPLEMENTARIO',
  ...PRESCRIPTION,
  '⚠️ Ejercicios descartados',
  'Korvessa descartó estos ejercicios debido a restricciones clínicas detectadas.',
  'Deep Squat',
  'Sentadilla profunda.',
  '🛡️ ¿Por qué fue descartado?',
  '🔴 Descartado por restricción clínica: sentadilla profunda',
  '← VOLVER',
  'IR AL INICIO',
  '🏁 Criterios de evolución',
  '✓ Hip mobility restored',
  '✓ Pain free squat',
  '✓ Symmetrical ROM',
];

describe('what the result screen shows', () => {
  it('an empty store: the title and the empty text only', () => {
    open(null);
    expect(allTexts()).toEqual(['🧠 Resultado', 'No hay resultados disponibles.']);
  });

  it('the mobility-only assessment, section by section', () => {
    open(run({ functional_mobility: 'limited' }));
    expect(allTexts()).toEqual(MOBILITY_ONLY);
  });

  it('a result with no protocols: profile, the two headings alone and the closing buttons', () => {
    open(run({}));
    expect(allTexts()).toEqual([
      '← VOLVER',
      'INICIO',
      '🧠 Resultado',
      'Perfil funcional',
      'Riesgo: LOW',
      'Se detectaron 0 hipótesis funcionales.',
      'Restablecer movilidad, estabilidad y control motor.',
      'Complejidad: 0',
      '🧠 Hipótesis funcionales',
      '🏋️ Ejercicios sugeridos',
      '← VOLVER',
      'IR AL INICIO',
    ]);
  });

  it('the stability-only assessment: no clinical sections, activation before stability', () => {
    open(run({ functional_stability: 'limited' }));
    const texts = allTexts();
    for (const absent of ['🧩 Módulos clínicos detectados', '🎯 Objetivos clínicos', '⚠️ Ejercicios descartados', '🏁 Criterios de evolución']) {
      expect(texts).not.toContain(absent);
    }
    const session = texts.slice(texts.indexOf('🏋️ Sesión recomendada por KORVESSA'));
    const landmarks = ['ACTIVACIÓN', '01', 'Pallof Press', 'ESTABILIDAD', '02', 'Dead Bug', '03', 'Bird Dog'];
    expect(session.filter((text) => landmarks.includes(text))).toEqual(landmarks);
  });

  it('a cardio entry: sets, duration, a rest of 0 s, RPE and note; no repetitions or tempo', () => {
    const result = run({});
    result.sessionPlan = SessionEngine.build([recommendation('dead_bug', 'general', 3, 'cardio')]);
    open(result);
    const texts = allTexts();
    expect(texts.slice(texts.indexOf('PRESCRIPCIÓN'), texts.indexOf('▶ COMENZAR'))).toEqual([
      'PRESCRIPCIÓN',
      '1 series',
      'Duración: 600 segundos',
      'Descanso: 0 s',
      'RPE: 5–6',
      '💡 Mantener intensidad sostenible y controlada.',
    ]);
  });

  it('a stored result that lacks its lists still shows its profile', () => {
    const { profile } = run({});
    open({ profile } as EngineResult);
    expect(screen.getByText('Riesgo: LOW')).toBeTruthy();
    expect(screen.getByText('🏋️ Ejercicios sugeridos')).toBeTruthy();
  });

  it.each([
    ['primary', ['other'], '🥇 PRIORIDAD PRINCIPAL', true],
    ['primary', ['hip_9090'], '⭐ 🥇 PRIORIDAD CLÍNICA PRINCIPAL', true],
    ['secondary', ['hip_9090'], '🥈 COMPLEMENTARIO', false],
    ['general', [], '🥉 GENERAL', false],
    ['unknown', [], '🥉 GENERAL', false],
  ] as const)('a %s recommendation preferred by %j is badged %s', (priority, preferred, label, gold) => {
    const entry = { ...recommendation('hip_9090', 'primary', 1), priority } as never;
    expect(recommendationBadge(entry, preferred)).toEqual({ label, gold });
  });
});

describe('where the result screen leads', () => {
  const press = (label: string, index = 0) => fireEvent.press(screen.getAllByText(label)[index]);

  it('"▶ COMENZAR" opens the exercise with its registry id, on top of the result', () => {
    open(run({ functional_mobility: 'limited' }));
    press('▶ COMENZAR', 0);
    expect(screen).toHavePathname('/ejercicio');
    expect(screen).toHaveSearchParams({ id: 'hip_9090' });
    expect(screen.getByText('ejercicio hip_9090')).toBeTruthy();
    act(() => router.back());
    expect(screen).toHavePathname('/assessment/result');
  });

  it.each(['INICIO', 'IR AL INICIO'])('"%s" replaces the screen with the tabs', (label) => {
    open(run({}), '/assessment/somatotype');
    act(() => router.push('/assessment/result'));
    press(label);
    expect(screen.getByText('inicio')).toBeTruthy();
    // Replaced, not pushed: going back skips the result.
    act(() => router.back());
    expect(screen).toHavePathname('/assessment/somatotype');
  });

  it('"← VOLVER" goes back one screen', () => {
    open(run({}), '/assessment/somatotype');
    act(() => router.push('/assessment/result'));
    press('← VOLVER', 1);
    expect(screen).toHavePathname('/assessment/somatotype');
  });

  it('"← VOLVER" without a screen to go back to opens the tabs', () => {
    open(run({}));
    press('← VOLVER');
    expect(screen.getByText('inicio')).toBeTruthy();
  });
});
