/*
 * Translates hypothesis titles into the goal and indication terms that exercises are matched on.
 * `GoalEngine` and `IndicationEngine` both go through `KnowledgeMapEngine.getMaps`, so their
 * results follow the same table order. A title without a map adds nothing.
 */
import { deepFreeze } from '../trace';
import type { KnowledgeMap } from '../types';

export const HipMobilityMap: KnowledgeMap = {
  hypothesis: 'Movilidad de cadera reducida',
  goals: ['hip_mobility'],
  indications: ['hip_stiffness'],
};

export const ThoracicMobilityMap: KnowledgeMap = {
  hypothesis: 'Rigidez torácica',
  goals: ['thoracic_mobility'],
  indications: ['thoracic_stiffness'],
};

export const CoreStabilityMap: KnowledgeMap = {
  hypothesis: 'Déficit de estabilidad del core',
  goals: ['core_stability'],
  indications: ['core_deficit'],
};

export const KnowledgeMaps: readonly KnowledgeMap[] = deepFreeze([
  HipMobilityMap,
  ThoracicMobilityMap,
  CoreStabilityMap,
]);

export class KnowledgeMapEngine {
  /** Maps in table order, not hypothesis order. */
  static getMaps(hypotheses: readonly string[]): KnowledgeMap[] {
    // Exact comparison: a title in other casing matches no map. Filtering the table also means a
    // repeated hypothesis yields its map once.
    return KnowledgeMaps.filter((map) => hypotheses.includes(map.hypothesis));
  }
}

export class GoalEngine {
  static build(hypotheses: readonly string[]): string[] {
    return KnowledgeMapEngine.getMaps(hypotheses).flatMap((map) => map.goals);
  }
}

export class IndicationEngine {
  static build(hypotheses: readonly string[]): string[] {
    return KnowledgeMapEngine.getMaps(hypotheses).flatMap((map) => map.indications);
  }
}
