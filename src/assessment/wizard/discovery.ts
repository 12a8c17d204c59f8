import type {
  FunctionalRating,
  GoalKey,
  SomatotypeType,
  TrainingExperience,
} from '@/assessment/types';

export type Choice<K extends string> = { key: K; title: string; emoji?: string };

const levelKeys: readonly FunctionalRating[] = ['excellent', 'good', 'limited', 'poor'];
const levels = (titles: readonly string[], emoji?: readonly string[]): Choice<FunctionalRating>[] =>
  levelKeys.map((key, i) => ({ key, title: titles[i], emoji: emoji?.[i] }));

export const MobilityChoices = levels(
  ['Excelente', 'Buena', 'Limitada', 'Muy limitada'],
  ['🟢', '🔵', '🟡', '🔴'],
);
export const StabilityChoices = levels(['Excelente', 'Buena', 'Limitada', 'Deficiente']);
export const MovementControlChoices = levels(['Excelente', 'Bueno', 'Limitado', 'Deficiente']);

export const ExperienceChoices: readonly Choice<TrainingExperience>[] = [
  { key: 'beginner', title: 'Principiante', emoji: '🌱' },
  { key: 'intermediate', title: 'Intermedio', emoji: '⚡' },
  { key: 'advanced', title: 'Avanzado', emoji: '🏆' },
];

export const GoalChoices: readonly Choice<GoalKey>[] = [
  { key: 'fat_loss', title: 'Pérdida de grasa', emoji: '🔥' },
  { key: 'muscle_gain', title: 'Ganancia de masa muscular', emoji: '💪' },
  { key: 'strength', title: 'Aumento de fuerza', emoji: '🏋️' },
  { key: 'posture', title: 'Corrección postural', emoji: '🧍' },
  { key: 'rehabilitation', title: 'Rehabilitación y reducción de molestias', emoji: '🩹' },
  { key: 'performance', title: 'Rendimiento físico', emoji: '⚡' },
  { key: 'health', title: 'Salud y calidad de vida', emoji: '❤️' },
  { key: 'recomposition', title: 'Recomposición corporal', emoji: '🔄' },
];

export const BodyTypeChoices: readonly Choice<SomatotypeType>[] = [
  { key: 'ectomorph', title: 'Ectomorfo' },
  { key: 'mesomorph', title: 'Mesomorfo' },
  { key: 'endomorph', title: 'Endomorfo' },
  { key: 'mixed', title: 'Mixto' },
];

/** A chosen goal is removed; any other is appended, so the list keeps the order of choice. */
export function toggleGoal(goals: readonly GoalKey[], key: GoalKey): GoalKey[] {
  return goals.includes(key) ? goals.filter((goal) => goal !== key) : [...goals, key];
}

export type DiscoveryState = {
  mobility: FunctionalRating | null;
  stability: FunctionalRating | null;
  movementControl: FunctionalRating | null;
  trainingExperience: TrainingExperience | null;
  goals: GoalKey[];
  observations: string;
};

export const emptyDiscovery = (): DiscoveryState => ({
  mobility: null,
  stability: null,
  movementControl: null,
  trainingExperience: null,
  goals: [],
  observations: '',
});

/** Fallback text when a failed completion carries no message of its own. */
export const CompletionFailureFallback =
  'No pudimos guardar y confirmar tu evaluación. Revisá tu conexión e intentá nuevamente.';

/** The message a failed completion shows: the failure's own, when it carries one. */
export function completionFailureMessage(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure as { message: unknown };
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return CompletionFailureFallback;
}
