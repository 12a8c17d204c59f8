/*
 * Builds the functional profile from the hypothesis titles: risk, summary and complexity depend on
 * their count alone, while goals and indications come from the knowledge maps.
 */
import type { FunctionalProfile, ProfileRisk } from '../types';
import { GoalEngine, IndicationEngine } from './KnowledgeMaps';

export const PROFILE_ID = 'functional';
export const PROFILE_TITLE = 'Perfil funcional';
export const PROFILE_OBJECTIVE = 'Restablecer movilidad, estabilidad y control motor.';

function riskFor(hypothesisCount: number): ProfileRisk {
  // Checked from the top down, so 6 or more gives high, 3 to 5 medium and 0 to 2 low.
  if (hypothesisCount >= 6) return 'high';
  if (hypothesisCount >= 3) return 'medium';
  return 'low';
}

export class ProfileEngine {
  static build(hypotheses: readonly string[]): FunctionalProfile {
    const n = hypotheses.length;
    return {
      id: PROFILE_ID,
      title: PROFILE_TITLE,
      risk: riskFor(n),
      summary: `Se detectaron ${n} hipótesis funcionales.`,
      objective: PROFILE_OBJECTIVE,
      complexity: n,
      goals: GoalEngine.build(hypotheses),
      indications: IndicationEngine.build(hypotheses),
    };
  }
}
