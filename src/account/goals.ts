// The student's goals as the latest anamnesis records them: the text cleaning, the three
// shapes `secondary_goals` may take, the goal key of a text and its label and icon, and the
// list of cards with the main goal first and every goal key shown once.
import Activity from 'lucide-react-native/icons/activity';
import Dumbbell from 'lucide-react-native/icons/dumbbell';
import Flame from 'lucide-react-native/icons/flame';
import HeartPulse from 'lucide-react-native/icons/heart-pulse';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Target from 'lucide-react-native/icons/target';

import type { AccountIcon } from '@/shell/ui/AccountScreenParts';

export type GoalKey =
  | 'fat_loss'
  | 'muscle_gain'
  | 'strength'
  | 'posture'
  | 'rehabilitation'
  | 'performance'
  | 'health'
  | 'recomposition';

interface GoalEntry {
  key: GoalKey;
  label: string;
  icon: AccountIcon;
  /** Texts that are this goal when they are the whole (normalised) text. */
  exact: readonly string[];
  /** Texts that make a goal this one wherever they appear in it. */
  fragments: readonly string[];
}

/** Tested in this order: the first entry that matches a text is its goal. */
export const GOAL_TABLE: readonly GoalEntry[] = [
  { key: 'fat_loss', label: 'Pérdida de grasa', icon: Flame, exact: ['fat_loss'], fragments: ['perdida de grasa', 'perdida de peso', 'bajar de peso'] },
  { key: 'muscle_gain', label: 'Ganancia de masa muscular', icon: Dumbbell, exact: ['muscle_gain'], fragments: ['ganancia de masa muscular', 'ganar masa muscular', 'hipertrofia'] },
  // "fuerza" alone is this goal; inside a longer text it says too little.
  { key: 'strength', label: 'Aumento de fuerza', icon: Activity, exact: ['strength', 'fuerza'], fragments: ['aumento de fuerza'] },
  { key: 'posture', label: 'Corrección postural', icon: ShieldCheck, exact: ['posture'], fragments: ['correccion postural', 'postura'] },
  { key: 'rehabilitation', label: 'Rehabilitación y reducción de molestias', icon: HeartPulse, exact: ['rehabilitation'], fragments: ['rehabilitacion', 'reduccion de molestias'] },
  { key: 'performance', label: 'Rendimiento físico', icon: Activity, exact: ['performance'], fragments: ['rendimiento fisico', 'rendimiento'] },
  { key: 'health', label: 'Salud y calidad de vida', icon: HeartPulse, exact: ['health'], fragments: ['salud y calidad de vida', 'calidad de vida'] },
  { key: 'recomposition', label: 'Recomposición corporal', icon: RefreshCw, exact: ['recomposition'], fragments: ['recomposicion corporal'] },
];

export const DEFAULT_GOAL_ICON: AccountIcon = Target;

/** The text trimmed, or '' for anything that is not text. */
export function cleanText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The trimmed text, or null when nothing is left. */
export function normalizeGoal(value: unknown): string | null {
  const text = cleanText(value);
  return text === '' ? null : text;
}

function goalsOfList(list: unknown[]): string[] {
  return list.map(normalizeGoal).filter((goal): goal is string => goal !== null);
}

/**
 * The secondary goals of a stored value: a list (its texts, never split), a text holding a
 * JSON array, or any other text read as a comma-separated list; anything else gives none.
 */
export function extractSecondaryGoals(value: unknown): string[] {
  if (Array.isArray(value)) return goalsOfList(value);
  if (typeof value !== 'string') return [];
  const text = value.trim();
  if (text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return goalsOfList(parsed);
  } catch {
    // Not JSON: a comma-separated list.
  }
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** Lower case without accents (combining marks U+0300 to U+036F), trimmed. */
function normalizedText(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').trim();
}

function entryOf(text: string): GoalEntry | undefined {
  const normalized = normalizedText(text);
  return GOAL_TABLE.find(
    (entry) => entry.exact.includes(normalized) || entry.fragments.some((fragment) => normalized.includes(fragment)),
  );
}

/** The goal key of a text, or its normalised text when no key matches. */
export function getGoalKey(text: string): string {
  return entryOf(text)?.key ?? normalizedText(text);
}

/** The label of the text's goal, or the text itself as it was given. */
export function getGoalLabel(text: string): string {
  return entryOf(text)?.label ?? text;
}

export function getGoalIcon(text: string): AccountIcon {
  return entryOf(text)?.icon ?? DEFAULT_GOAL_ICON;
}

export interface GoalItem {
  value: string;
  isMain: boolean;
}

/** The cards: the main goal first, then the secondary goals, each goal key once. */
export function goalItems(mainGoal: string | null, secondaryGoals: readonly string[]): GoalItem[] {
  const all: GoalItem[] = [
    ...(mainGoal ? [{ value: mainGoal, isMain: true }] : []),
    ...secondaryGoals.map((value) => ({ value, isMain: false })),
  ];
  const seen = new Set<string>();
  return all.filter((item) => {
    const key = getGoalKey(item.value);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
