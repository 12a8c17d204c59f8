// The local notification that calls the student back at the end of a rest, on its own
// Android channel. Nothing in the app reacts to a tap on it.

export const REST_CHANNEL = {
  id: 'training-rest-timer',
  name: 'Descanso entre series',
  description: 'Avisos cuando termina el descanso del entrenamiento',
  vibrationPattern: [0, 250, 150, 250],
  sound: 'default',
} as const;

export interface RestNotice {
  title: string;
  body: string;
  sound: 'default';
  data: { type: 'training-rest-complete'; exerciseId: string };
}

export function restNotice(exerciseName: string, exerciseId: string): RestNotice {
  return {
    title: '¡Descanso completado!',
    body: exerciseName ? `Es hora de continuar con ${exerciseName}.` : 'Es hora de volver a tu entrenamiento.',
    sound: 'default',
    data: { type: 'training-rest-complete', exerciseId },
  };
}

/** What the rest timer needs of the platform's local notifications. */
export interface RestNotifier {
  /** Sets up the rest channel (Android only; elsewhere nothing to do). */
  ensureChannel(): Promise<void>;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** Schedules the notice once, after `seconds` whole seconds, and gives its id. */
  schedule(notice: RestNotice, seconds: number): Promise<string>;
  cancel(id: string): Promise<void>;
}
