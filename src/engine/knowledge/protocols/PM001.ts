/*
 * Holds the protocol that becomes active when the work_type answer is exactly 'sedentary'.
 */
import type { Protocol } from '../../types';

/**
 * The match is strict, so 'Sedentary' or a trailing blank does not activate it. The hypotheses
 * list is required by the type, so it is empty here rather than left out.
 */
export const PM001: Protocol = {
  id: 'pm001',
  code: 'PM-001',
  title: 'Trabajador sedentario',
  description: 'Perfil con predominio de actividad laboral sedentaria.',
  triggers: [{ field: 'work_type', operator: 'equals', value: 'sedentary' }],
  hypotheses: [],
  priorities: [
    { title: 'Movilidad', level: 'medium' },
    { title: 'Estabilidad', level: 'medium' },
  ],
  recommendations: [
    {
      id: 'mobility',
      title: 'Considerar movilidad',
      description: 'Valorar la movilidad del alumno antes de progresar hacia cargas mayores.',
    },
    {
      id: 'breathing',
      title: 'Trabajar respiración',
      description: 'Puede ser útil incluir ejercicios respiratorios según las necesidades individuales.',
    },
  ],
};
