import { render, screen } from '@testing-library/react-native';

import { silenceTrace } from '../test-utils';
import type { AssessmentAnswers } from '../types';
import { createDeveloperSections, runEngineDiagnostic } from './developerSections';
import { EngineDiagnostic } from './EngineDiagnostic';
import { DiagnosticPalette } from './palette';

let log: jest.SpyInstance;
beforeEach(() => {
  log = silenceTrace();
});
afterEach(() => log.mockRestore());

const SAMPLE_SECTIONS = [
  { title: '🚀 Protocolos', items: ['PM-001', 'PM-002', 'PM-003'] },
  {
    title: '🧠 Hipótesis',
    items: [
      'Recuperación muscular limitada',
      'Fatiga acumulada',
      'Mayor riesgo de lesión',
      'Estrés elevado',
      'Disminución de la concentración',
    ],
  },
  {
    title: '⭐ Prioridades',
    items: ['MEDIUM • Movilidad', 'MEDIUM • Estabilidad', 'CRITICAL • Recuperación', 'CRITICAL • Respiración'],
  },
  {
    title: '💡 Recomendaciones',
    items: [
      'Considerar movilidad',
      'Trabajar respiración',
      'Priorizar recuperación',
      'Controlar intensidad',
      'Trabajar respiración',
      'Reducir intensidad',
    ],
  },
];

describe('engine diagnostic run', () => {
  it('lays the sample answers over an empty store and lists the four sections', () => {
    expect(runEngineDiagnostic({}).sections).toEqual(SAMPLE_SECTIONS);
  });

  it('lets the store’s other answers take part, replaces its sample keys and leaves its record alone', () => {
    const store: AssessmentAnswers = { sleep_hours: 8, work_type: 'active', functional_mobility: 'limited' };
    const { answers, sections } = runEngineDiagnostic(store);
    expect(store).toEqual({ sleep_hours: 8, work_type: 'active', functional_mobility: 'limited' });
    expect(answers).toEqual({ sleep_hours: 5, work_type: 'sedentary', functional_mobility: 'limited', stress_level: 9 });
    expect(sections[0].items).toEqual(['PM-001', 'PM-002', 'PM-003', 'PM-004']);
    // PM-004's "Movilidad" "high" outranks the "medium" of PM-001 and keeps its first place.
    expect(sections[2].items[0]).toBe('HIGH • Movilidad');
  });

  it('traces the answers used and the result', () => {
    log.mockClear();
    const { answers, result } = runEngineDiagnostic({});
    expect(log).toHaveBeenCalledWith('ANSWERS:', answers);
    expect(log).toHaveBeenLastCalledWith('RESULT:', result);
  });

  it('builds sections from any result, empty lists included', () => {
    const empty = runEngineDiagnostic({}).result;
    const sections = createDeveloperSections({ ...empty, protocols: [], hypotheses: [], priorities: [], recommendations: [] });
    expect(sections.map((s) => [s.title, s.items])).toEqual(SAMPLE_SECTIONS.map((s) => [s.title, []]));
  });
});

describe('EngineDiagnostic', () => {
  it('shows the title and every section with its items, repeats included, codes highlighted', () => {
    render(<EngineDiagnostic readAnswers={() => ({})} />);
    expect(screen.getByText('🧠 Korvessa Engine')).toBeTruthy();
    for (const section of SAMPLE_SECTIONS) expect(screen.getByText(section.title)).toBeTruthy();
    expect(screen.getAllByText('• Trabajar respiración')).toHaveLength(2);
    expect(screen.getByText('• CRITICAL • Respiración')).toBeTruthy();
    expect(screen.getByText('• PM-001')).toHaveStyle({ color: DiagnosticPalette.highlightedItem });
    expect(screen.getByText('• Fatiga acumulada')).toHaveStyle({ color: DiagnosticPalette.item });
    expect(screen.getAllByText('⭐ Prioridades')).toHaveLength(1);
  });

  it('reads the answers again on every drawing', () => {
    let answers: AssessmentAnswers = {};
    const view = render(<EngineDiagnostic readAnswers={() => answers} />);
    expect(screen.queryByText('• PM-005')).toBeNull();
    answers = { functional_stability: 'limited' };
    view.rerender(<EngineDiagnostic readAnswers={() => answers} />);
    expect(screen.getByText('• PM-005')).toBeTruthy();
    expect(screen.getByText('• Déficit de estabilidad del core')).toBeTruthy();
  });
});
