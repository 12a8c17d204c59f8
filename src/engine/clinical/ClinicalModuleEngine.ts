import type { ClinicalModule } from '../types';
import { ClinicalModules } from './ClinicalModules';

export class ClinicalModuleEngine {
  static getModules(
    hypotheses: readonly string[],
    modules: readonly ClinicalModule[] = ClinicalModules,
  ): ClinicalModule[] {
    return modules.filter((module) => module.hypotheses.some((h) => hypotheses.includes(h)));
  }
}
