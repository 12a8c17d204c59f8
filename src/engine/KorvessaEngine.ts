import { ClinicalKnowledgeBuilder } from './clinical/ClinicalKnowledgeBuilder';
import { ClinicalModuleEngine } from './clinical/ClinicalModuleEngine';
import { ExerciseEngine } from './exercises/ExerciseEngine';
import { HypothesisEngine } from './inference/HypothesisEngine';
import { InterpretationEngine } from './inference/InterpretationEngine';
import { PriorityEngine } from './inference/PriorityEngine';
import { ProfileEngine } from './inference/ProfileEngine';
import { RecommendationEngine } from './inference/RecommendationEngine';
import { KnowledgeEngine } from './knowledge/KnowledgeEngine';
import { SessionEngine } from './session/SessionEngine';
import { trace } from './trace';
import type { AssessmentAnswers, EngineResult } from './types';

export class KorvessaEngine {
  /** Pure and synchronous: the answers are only read, and every call builds a fresh result. */
  static run(answers: Readonly<AssessmentAnswers>): EngineResult {
    const protocols = KnowledgeEngine.getActiveProtocols(answers);
    trace('PROTOCOLS:', protocols);

    const hypotheses = HypothesisEngine.getHypotheses(protocols);
    trace('HYPOTHESES:', hypotheses);

    // Two branches leave the hypotheses: the clinical modules give preferred exercises and
    // restrictions, the knowledge maps (through the profile) give the goals and indications scored against.
    const clinicalModules = ClinicalModuleEngine.getModules(hypotheses);
    trace('CLINICAL MODULES:', clinicalModules);

    const clinicalKnowledge = ClinicalKnowledgeBuilder.build(clinicalModules);
    trace('CLINICAL KNOWLEDGE:', clinicalKnowledge);

    const profile = ProfileEngine.build(hypotheses);
    trace('PROFILE:', profile);

    const priorities = PriorityEngine.getPriorities(protocols);
    const recommendations = RecommendationEngine.getRecommendations(protocols);
    const interpretation = InterpretationEngine.build(hypotheses, recommendations);

    const exerciseRecommendations = ExerciseEngine.buildRecommendations(profile, clinicalKnowledge);
    trace('EXERCISE RECOMMENDATIONS:', exerciseRecommendations);

    const exerciseExclusions = ExerciseEngine.buildExclusions(clinicalKnowledge);
    trace('EXERCISE EXCLUSIONS:', exerciseExclusions);

    const exercises = exerciseRecommendations.map((recommendation) => recommendation.exercise);

    const sessionPlan = SessionEngine.build(exerciseRecommendations);
    trace('SESSION PLAN:', sessionPlan);

    // Field order is part of the stored format.
    return {
      protocols,
      hypotheses,
      priorities,
      recommendations,
      interpretation,
      profile,
      clinicalModules,
      clinicalKnowledge,
      exercises,
      exerciseRecommendations,
      exerciseExclusions,
      sessionPlan,
    };
  }
}
