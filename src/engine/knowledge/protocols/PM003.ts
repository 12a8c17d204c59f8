/*
 * Holds the protocol that becomes active when stress_level is a number above 7.
 */
import type { Protocol } from '../../types';

/**
 * The bound is exclusive: 7.1 activates it and 7 does not, and the text '9' never matches. It can
 * be active together with PM002, whose trigger reads another field; both then bring a 'Movilidad'
 * priority at level medium, beside a critical one of their own.
 */
export const PM003: Protocol = {
  id: 'pm003',
  code: 'PM-003',
  title: 'Estrés elevado',
  description: 'Perfil con alto nivel de estrés y posible disminución de la capacidad de recuperación.',
  triggers: [{ field: 'stress_level', operator: 'greater_than', value: 7 }],
  hypotheses: [
    {
      id: 'stress',
      title: 'Estrés elevado',
      description: 'Es probable una disminución del rendimiento físico y mental.',
    },
    {
      id: 'fatigue',
      title: 'Fatiga acumulada',
      description: 'El estrés sostenido puede afectar la recuperación.',
    },
    {
      id: 'focus',
      title: 'Disminución de la concentración',
      description: 'Puede afectar la calidad técnica de los ejercicios.',
    },
  ],
  priorities: [
    { title: 'Respiración', level: 'critical' },
    { title: 'Movilidad', level: 'medium' },
  ],
  recommendations: [
    {
      id: 'breathing',
      title: 'Trabajar respiración',
      description: 'Utilizar ejercicios respiratorios desde el inicio de la sesión.',
    },
    {
      id: 'intensity',
      title: 'Reducir intensidad',
      description: 'Evitar cargas elevadas mientras el estrés sea alto.',
    },
  ],
};
