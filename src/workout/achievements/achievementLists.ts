// What the achievements and rewards screens derive from the provider's lists, in the
// provider's order (neither screen sorts).
import type { AchievementProgress, Reward } from '../types';

export function splitAchievements(list: readonly AchievementProgress[]): {
  active: AchievementProgress[];
  completed: AchievementProgress[];
} {
  return {
    active: list.filter((entry) => entry.isCompleted !== true),
    completed: list.filter((entry) => entry.isCompleted === true),
  };
}

/**
 * The bar's fill in whole percent, before the bar clamps it. A catalogue row without a
 * positive target has nothing to measure against: its bar stays empty.
 */
export function progressPercent(entry: AchievementProgress): number {
  const target = Number(entry.achievement.targetValue);
  if (!(target > 0)) return 0;
  return Math.round((Number(entry.currentValue) / target) * 100);
}

export function progressCounter(entry: AchievementProgress): string {
  return `${entry.currentValue ?? 0}/${entry.achievement.targetValue ?? 0}`;
}

/** The discount label of an achievement whose reward is unlocked, or null. */
export function unlockedRewardLabel(entry: AchievementProgress): string | null {
  if (entry.achievement.rewardType !== 'discount' || entry.rewardUnlocked !== true) return null;
  return `Recompensa: ${entry.achievement.rewardValue ?? 0}% OFF`;
}

export type RewardGroup = 'available' | 'used' | 'expired';

export const REWARD_GROUPS: readonly { status: RewardGroup; title: string }[] = [
  { status: 'available', title: 'Disponibles' },
  { status: 'used', title: 'Utilizadas' },
  { status: 'expired', title: 'Vencidas' },
];

/**
 * Rewards by their stored status, each group in the provider's order. The status alone
 * decides: an available reward past its expiry date is still available, and a status
 * outside the three is in no group.
 */
export function groupRewards(list: readonly Reward[]): Record<RewardGroup, Reward[]> {
  const groups: Record<RewardGroup, Reward[]> = { available: [], used: [], expired: [] };
  for (const reward of list) {
    const status = reward.status as string;
    if (status === 'available' || status === 'used' || status === 'expired') groups[status].push(reward);
  }
  return groups;
}

/** An instant as the phone's local date in the "es-ES" numeric form (25/6/2024); "—" when unreadable. */
export function rewardDate(instant: string | null | undefined): string {
  if (!instant) return '—';
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? '—' : date.toLocaleDateString('es-ES');
}
