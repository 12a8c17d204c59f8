import { KorvessaEngine } from '../KorvessaEngine';
import { trace } from '../trace';
import type { AssessmentAnswers, EngineResult } from '../types';

export interface DeveloperSection {
  title: string;
  items: string[];
}

/** Laid over the store's answers so the diagnostic run always shows the lifestyle protocols. */
export const DIAGNOSTIC_SAMPLE_ANSWERS: Readonly<AssessmentAnswers> = Object.freeze({
  work_type: 'sedentary',
  sleep_hours: 5,
  stress_level: 9,
});

export function createDeveloperSections(result: EngineResult): DeveloperSection[] {
  return [
    { title: '🚀 Protocolos', items: result.protocols.map((protocol) => protocol.code) },
    { title: '🧠 Hipótesis', items: [...result.hypotheses] },
    {
      title: '⭐ Prioridades',
      items: result.priorities.map((priority) => `${priority.level.toUpperCase()} • ${priority.title}`),
    },
    { title: '💡 Recomendaciones', items: [...result.recommendations] },
  ];
}

/**
 * One diagnostic run: a copy of the given answers with the samples set over it, so the
 * store's own answers (and the next real assessment) never see the samples.
 */
export function runEngineDiagnostic(storeAnswers: Readonly<AssessmentAnswers>): {
  answers: AssessmentAnswers;
  result: EngineResult;
  sections: DeveloperSection[];
} {
  const answers: AssessmentAnswers = { ...storeAnswers, ...DIAGNOSTIC_SAMPLE_ANSWERS };
  const result = KorvessaEngine.run(answers);
  const sections = createDeveloperSections(result);
  trace('ANSWERS:', answers);
  trace('RESULT:', result);
  return { answers, result, sections };
}
