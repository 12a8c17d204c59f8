// Why the provider refuses a set, with the alert the logging screen shows and the line it logs.
/** Why a set cannot be logged now, with the alert the logging screen shows. */
export interface SaveSetRefusal {
  reason: 'no_session' | 'plan_not_in_force' | 'session_completed' | 'day_completed';
  title: string;
  message: string;
}

export const REFUSALS: Record<SaveSetRefusal['reason'], SaveSetRefusal & { log: string }> = {
  no_session: {
    reason: 'no_session',
    title: 'Sin sesión activa',
    message: 'Iniciá el entrenamiento del día antes de registrar cargas.',
    log: 'No se pueden registrar cargas sin una sesión y un plan vigente.',
  },
  plan_not_in_force: {
    reason: 'plan_not_in_force',
    title: 'Plan no vigente',
    message: 'Tu plan de entrenamiento ya no está vigente. Contactá a tu entrenador para seguir registrando cargas.',
    log: 'No se pueden registrar cargas sin una sesión y un plan vigente.',
  },
  session_completed: {
    reason: 'session_completed',
    title: 'Día completado',
    message: 'Este entrenamiento ya fue finalizado. No se pueden registrar ni modificar más cargas.',
    log: 'No se pueden registrar cargas en una sesión completada.',
  },
  day_completed: {
    reason: 'day_completed',
    title: 'Día completado',
    message: 'Este entrenamiento ya fue finalizado. No se pueden registrar ni modificar más cargas.',
    log: 'Esta rutina ya fue completada; se bloquea el registro de cargas.',
  },
};
