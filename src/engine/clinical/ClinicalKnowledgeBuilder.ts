import type { ClinicalKnowledge, ClinicalModule } from '../types';

export class ClinicalKnowledgeBuilder {
  /** Each list is the modules' lists of the same name joined in module order; repeats are kept. */
  static build(modules: readonly ClinicalModule[]): ClinicalKnowledge {
    return {
      goals: modules.flatMap((m) => m.goals),
      indications: modules.flatMap((m) => m.indications),
      restrictions: modules.flatMap((m) => m.restrictions),
      tests: modules.flatMap((m) => m.tests),
      preferredExercises: modules.flatMap((m) => m.preferredExercises),
      progressions: modules.flatMap((m) => m.progressions),
      regressions: modules.flatMap((m) => m.regressions),
      dischargeCriteria: modules.flatMap((m) => m.dischargeCriteria),
    };
  }
}
