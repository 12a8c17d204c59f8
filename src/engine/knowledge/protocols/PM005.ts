/*
 * Holds the protocol that becomes active when the functional_stability answer is exactly
 * 'limited'.
 */
import type { Protocol } from '../../types';

/**
 * Its trigger reads a different field from PM004, so either can be active without the other. It
 * comes last in the registry and therefore last among active protocols.
 */
export const PM005: Protocol = {
  id: 'pm005',
  code: 'PM-005',
  title: 'Estabilidad funcional limitada',
  description: 'Perfil con déficit observable de estabilidad durante el descubrimiento funcional.',
  triggers: [{ field: 'functional_stability', operator: 'equals', value: 'limited' }],
  hypotheses: [
    {
      id: 'core',
      title: 'Déficit de estabilidad del core',
      description: 'Se observa una posible disminución del control y estabilidad lumbopélvica.',
    },
  ],
  priorities: [{ title: 'Estabilidad', level: 'high' }],
  recommendations: [
    {
      id: 'stability',
      title: 'Priorizar estabilidad',
      description: 'Iniciar con ejercicios de estabilidad y control antes de aumentar la carga.',
    },
  ],
};
