/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
import { clampPercent } from '@/shell/ui/ProgressBar';

import { progressEntry, reward } from '../testing/workoutScreenMock';
import {
  groupRewards,
  progressCounter,
  progressPercent,
  rewardDate,
  splitAchievements,
  unlockedRewardLabel,
} from './achievementLists';

describe("an achievement's bar and counter", () => {
  it.each<[string, number, number | null, number, string]>([
    ['3 of 10', 3, 10, 30, '3/10'],
    ['1 of 3 rounds to a whole percent', 1, 3, 33, '1/3'],
    ['past its target while not completed: a full bar, both numbers as they are', 12, 10, 100, '12/10'],
    ['a target of 0: nothing to measure against', 2, 0, 0, '2/0'],
    ['no target', 2, null, 0, '2/0'],
  ])('%s', (_, currentValue, targetValue, drawn, counter) => {
    const entry = progressEntry('consistency', { currentValue, achievement: { targetValue: targetValue as number } });
    expect(clampPercent(progressPercent(entry))).toBe(drawn);
    expect(progressCounter(entry)).toBe(counter);
  });
});

describe('the two tabs and the reward label', () => {
  it("splits by completion in the provider's order; a missing flag counts as in progress", () => {
    const list = [
      progressEntry('a', { isCompleted: true }),
      progressEntry('b'),
      progressEntry('c', { isCompleted: undefined as unknown as boolean }),
      progressEntry('d', { isCompleted: true }),
    ];
    const { active, completed } = splitAchievements(list);
    expect(active.map((entry) => entry.achievement.key)).toEqual(['b', 'c']);
    expect(completed.map((entry) => entry.achievement.key)).toEqual(['a', 'd']);
  });

  it.each<[string, string | null, boolean, string | null]>([
    ['a discount that is unlocked', 'discount', true, 'Recompensa: 20% OFF'],
    ['a discount not yet unlocked', 'discount', false, null],
    ['no reward, even when flagged', null, true, null],
  ])('%s', (_, rewardType, rewardUnlocked, label) => {
    const entry = progressEntry('tavro_12', { rewardUnlocked, achievement: { rewardType, rewardValue: 20 } });
    expect(unlockedRewardLabel(entry)).toBe(label);
  });
});

describe('rewards by stored status', () => {
  it("groups by the status alone, in the provider's order; another status is in no group", () => {
    const list = [
      reward('1', { status: 'used' }),
      reward('2', { expiresAt: '2020-01-01T00:00:00.000Z' }), // past its date, still available
      reward('3', { status: 'pending' as never }),
      reward('4', { status: 'expired' }),
      reward('5'),
    ];
    const groups = groupRewards(list);
    expect({
      available: groups.available.map((item) => item.id),
      used: groups.used.map((item) => item.id),
      expired: groups.expired.map((item) => item.id),
    }).toEqual({ available: ['2', '5'], used: ['1'], expired: ['4'] });
  });

  it('writes an instant as the local es-ES date in Asunción, and an unreadable one as a dash', () => {
    // 02:00 UTC on the 26th is still the 25th in Asunción.
    expect(rewardDate('2024-06-26T02:00:00.000Z')).toBe('25/6/2024');
    expect(rewardDate('2024-12-31T12:00:00.000Z')).toBe('31/12/2024');
    expect(rewardDate('')).toBe('—');
    expect(rewardDate('mañana')).toBe('—');
  });
});
