/*
 * Holds the protocol that becomes active when sleep_hours is a number below 7.
 */
import type { Protocol } from '../../types';

/**
 * The bound is exclusive: 6.9 activates it and 7 does not, while 0 counts as a real answer and
 * does. The text '5' never matches, because less_than needs two numbers. Hypothesis ids are not
 * unique across protocols: 'fatigue' also occurs in PM003 with another description.
 */
export const PM002: Protocol = {
  id: 'pm002',
  code: 'PM-002',
  title: 'Sueño insuficiente',
  description: 'Perfil con recuperación limitada por baja calidad o cantidad de sueño.',
  triggers: [{ field: 'sleep_hours', operator: 'less_than', value: 7 }],
  hypotheses: [
    {
      id: 'recovery',
      title: 'Recuperación muscular limitada',
      description: 'La falta de sueño puede afectar la recuperación y el rendimiento.',
    },
    {
      id: 'fatigue',
      title: 'Fatiga acumulada',
      description: 'Es probable una disminución de la capacidad física.',
    },
    {
      id: 'injury',
      title: 'Mayor riesgo de lesión',
      description: 'La recuperación insuficiente puede aumentar el riesgo de lesión.',
    },
  ],
  priorities: [
    { title: 'Recuperación', level: 'critical' },
    { title: 'Movilidad', level: 'medium' },
  ],
  recommendations: [
    {
      id: 'sleep',
      title: 'Priorizar recuperación',
      description: 'Reducir la carga inicial y mejorar los hábitos de sueño.',
    },
    {
      id: 'breathing',
      title: 'Controlar intensidad',
      description: 'Evitar incrementos bruscos de intensidad durante las primeras sesiones.',
    },
  ],
};
