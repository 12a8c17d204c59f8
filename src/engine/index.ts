// The rule engine: answers in, EngineResult out. `KorvessaEngine.run` is the one entry.
export * from './types';
export { KorvessaEngine } from './KorvessaEngine';
export { KnowledgeEngine, matchesTrigger } from './knowledge/KnowledgeEngine';
export { KnowledgeRegistry, PM001, PM002, PM003, PM004, PM005 } from './knowledge/KnowledgeRegistry';
export { HypothesisEngine, uniqueStrings } from './inference/HypothesisEngine';
export { PriorityEngine, isHigherPriority } from './inference/PriorityEngine';
export { RecommendationEngine } from './inference/RecommendationEngine';
export { InterpretationEngine } from './inference/InterpretationEngine';
export {
  CoreStabilityMap,
  GoalEngine,
  HipMobilityMap,
  IndicationEngine,
  KnowledgeMapEngine,
  KnowledgeMaps,
  ThoracicMobilityMap,
} from './inference/KnowledgeMaps';
export { ProfileEngine } from './inference/ProfileEngine';
export { ClinicalModules, HipMobilityModule } from './clinical/ClinicalModules';
export { ClinicalModuleEngine } from './clinical/ClinicalModuleEngine';
export { ClinicalKnowledgeBuilder } from './clinical/ClinicalKnowledgeBuilder';
export { ExerciseRegistry, findRegistryExercise } from './exercises/ExerciseRegistry';
export { ExerciseScoreEngine } from './exercises/ExerciseScoreEngine';
export { ExerciseEngine } from './exercises/ExerciseEngine';
export { SessionEngine, SESSION_BLOCK_TYPES } from './session/SessionEngine';
