/*
 * Holds the protocol that becomes active when the functional_mobility answer is exactly 'limited'.
 */
import type { Protocol } from '../../types';

/**
 * Other values such as 'poor', 'Limited' or null leave it inactive. Its recommendation id
 * 'mobility' is also used by PM001 with different texts, so the id alone does not identify a
 * recommendation.
 */
export const PM004: Protocol = {
  id: 'pm004',
  code: 'PM-004',
  title: 'Movilidad funcional limitada',
  description: 'Perfil con limitación observable de la movilidad durante el descubrimiento funcional.',
  triggers: [{ field: 'functional_mobility', operator: 'equals', value: 'limited' }],
  hypotheses: [
    {
      id: 'hip_mobility',
      title: 'Movilidad de cadera reducida',
      description: 'Se observa una posible limitación de movilidad funcional.',
    },
    {
      id: 'thoracic',
      title: 'Rigidez torácica',
      description: 'Puede existir una disminución de movilidad torácica.',
    },
  ],
  priorities: [{ title: 'Movilidad', level: 'high' }],
  recommendations: [
    {
      id: 'mobility',
      title: 'Priorizar movilidad',
      description: 'Priorizar ejercicios de movilidad antes de progresar hacia cargas mayores.',
    },
  ],
};
