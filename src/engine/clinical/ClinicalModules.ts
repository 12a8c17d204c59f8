import { deepFreeze } from '../trace';
import type { ClinicalModule } from '../types';

export const HipMobilityModule: ClinicalModule = {
  id: 'hip_mobility',
  name: 'Movilidad de Cadera',
  description: 'Módulo clínico para déficit de movilidad de cadera.',
  hypotheses: ['Movilidad de cadera reducida'],
  goals: ['hip_mobility'],
  indications: ['hip_stiffness'],
  restrictions: ['deep_squat'],
  tests: ['Hip Internal Rotation', 'Hip External Rotation', 'Thomas Test', 'FABER Test'],
  preferredExercises: ['hip_9090'],
  progressions: ['Quadruped Rock', 'Loaded Hip Mobility'],
  regressions: ['Supine Hip Rotation'],
  dischargeCriteria: ['Hip mobility restored', 'Pain free squat', 'Symmetrical ROM'],
};

export const ClinicalModules: readonly ClinicalModule[] = deepFreeze([HipMobilityModule]);
