// The achievement rules as plain functions: the ten computed keys, completed plan weeks,
// the nutrition day map, both streaks, the full nutrition weeks and the 20 % reward's marks.
import { localDateKey, parseLocalDate } from './dates';
import type { NutritionForWorkout } from './nutritionSource';
import type { AchievementProgress, PersonalRecord, Reward, WorkoutDay, WorkoutSession } from './types';

export const TRACKED_ACHIEVEMENT_KEYS = [
  'consistency',
  'discipline',
  'first_record',
  'evolution',
  'tavro_12',
  'nutrition_first_meal',
  'nutrition_7_meals',
  'nutrition_hydration',
  'nutrition_7_days',
  'nutrition_12_weeks',
] as const;

export type TrackedAchievementKey = (typeof TRACKED_ACHIEVEMENT_KEYS)[number];

/** The two twelve-week achievements that earn the 20 % reward. */
export const MASTER_REWARD_KEYS: readonly TrackedAchievementKey[] = ['tavro_12', 'nutrition_12_weeks'];
export const MASTER_REWARD_PERCENT = 20;

/** A nutrition store with nothing in it. */
export const NO_NUTRITION: NutritionForWorkout = {
  plan: null,
  meals: [],
  loading: false,
  totalMeals: 0,
  completedMeals: 0,
  dailyLog: null,
  history: [],
};

export function isTrackedKey(key: string): key is TrackedAchievementKey {
  return (TRACKED_ACHIEVEMENT_KEYS as readonly string[]).includes(key);
}

export interface NutritionDayStatus {
  mealsCompleted: number;
  totalMeals: number;
  waterConsumedMl: number;
}

const orZero = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const present = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/** The store's meal count, else the number of the plan's meals. */
function storeMealCount(nutrition: NutritionForWorkout): number {
  if (present(nutrition.totalMeals)) return nutrition.totalMeals;
  return nutrition.meals.length;
}

/** Per local date key: the history's days, with today taken from the store's live state. */
export function buildNutritionDayMap(nutrition: NutritionForWorkout, today: string): Map<string, NutritionDayStatus> {
  const days = new Map<string, NutritionDayStatus>();
  const planMeals = nutrition.plan?.meals?.length;
  for (const day of nutrition.history) {
    days.set(day.date, {
      mealsCompleted: orZero(day.meals_completed),
      totalMeals: present(day.total_meals)
        ? day.total_meals
        : present(nutrition.totalMeals)
          ? nutrition.totalMeals
          : (planMeals ?? 0),
      waterConsumedMl: orZero(day.water_consumed_ml),
    });
  }
  if (nutrition.plan && nutrition.dailyLog) {
    days.set(today, {
      mealsCompleted: orZero(nutrition.completedMeals),
      totalMeals: storeMealCount(nutrition),
      waterConsumedMl: orZero(nutrition.dailyLog.water_consumed_ml),
    });
  }
  return days;
}

/** Days with a meal done or water drunk. */
export function activeNutritionDays(days: ReadonlyMap<string, NutritionDayStatus>): Set<string> {
  const active = new Set<string>();
  for (const [date, day] of days) if (day.mealsCompleted > 0 || day.waterConsumedMl > 0) active.add(date);
  return active;
}

/**
 * Consecutive active local calendar days ending today, or ending yesterday when today is not
 * active yet. Steps by calendar days, so a DST change never skips or repeats a day.
 */
export function countStreak(active: ReadonlySet<string>, today: string, limit = Number.POSITIVE_INFINITY): number {
  const day = parseLocalDate(today);
  if (!active.has(localDateKey(day))) day.setDate(day.getDate() - 1);
  let streak = 0;
  while (streak < limit && active.has(localDateKey(day))) {
    streak += 1;
    day.setDate(day.getDate() - 1);
  }
  return streak;
}

/** Weeks 1, 2, … of the plan whose every day with exercises has a completed session, up to the first that has not. */
export function countCompletedWeeks(
  days: readonly WorkoutDay[],
  sessions: readonly WorkoutSession[],
  totalWeeks: number,
): number {
  const withExercises = days.filter((day) => day.exerciseCount > 0);
  if (withExercises.length === 0) return 0;
  const done = new Set(sessions.filter((session) => session.isCompleted).map((session) => session.workoutDayId));
  let weeks = 0;
  for (let week = 1; week <= totalWeeks; week += 1) {
    const weekDays = withExercises.filter((day) => day.weekNumber === week);
    if (weekDays.length === 0 || weekDays.some((day) => !done.has(day.id))) break;
    weeks += 1;
  }
  return weeks;
}

/** Weeks from the plan's start in which every day had all meals done and the water target met (at most 12). */
export function countFullNutritionWeeks(
  days: ReadonlyMap<string, NutritionDayStatus>,
  nutrition: NutritionForWorkout,
): number {
  const waterTarget = orZero(nutrition.plan?.water_target_ml);
  const mealCount = storeMealCount(nutrition);
  const earliest = [...days.keys()].sort()[0];
  const start = nutrition.plan?.start_date?.slice(0, 10) || earliest;
  if (!start || waterTarget === 0 || !(mealCount > 0)) return 0;
  let weeks = 0;
  for (let week = 0; week < 12; week += 1) {
    for (let offset = 0; offset < 7; offset += 1) {
      const date = parseLocalDate(start);
      date.setDate(date.getDate() + week * 7 + offset);
      const day = days.get(localDateKey(date));
      const required = day && day.totalMeals !== 0 ? day.totalMeals : mealCount;
      if (!day || !(required > 0) || day.mealsCompleted < required || day.waterConsumedMl < waterTarget) return weeks;
    }
    weeks += 1;
  }
  return weeks;
}

export interface AchievementFacts {
  values: Record<TrackedAchievementKey, number>;
  nutritionStreak: number;
  integratedStreak: number;
}

/** What one achievement pass computes from the state of its moment. */
export function computeAchievementFacts(input: {
  sessions: readonly WorkoutSession[];
  personalRecords: readonly PersonalRecord[];
  nutrition: NutritionForWorkout;
  completedWeeks: number;
  today: string;
}): AchievementFacts {
  const { sessions, personalRecords, nutrition, completedWeeks, today } = input;
  const completedSessions = sessions.filter((session) => session.isCompleted);
  const days = buildNutritionDayMap(nutrition, today);
  const mealsCompleted = [...days.values()].reduce((sum, day) => sum + day.mealsCompleted, 0);
  const activeNutrition = activeNutritionDays(days);
  const nutritionStreak = countStreak(activeNutrition, today);
  const activeAny = new Set(activeNutrition);
  for (const session of completedSessions) activeAny.add(session.date);
  const integratedStreak = countStreak(activeAny, today);

  const waterTarget = nutrition.plan?.water_target_ml;
  const hydrated =
    present(waterTarget) && waterTarget !== 0 && orZero(nutrition.dailyLog?.water_consumed_ml) >= waterTarget;

  return {
    values: {
      consistency: completedSessions.length,
      discipline: completedWeeks,
      first_record: personalRecords.length > 0 ? 1 : 0,
      evolution: completedSessions.length,
      tavro_12: completedWeeks,
      nutrition_first_meal: mealsCompleted,
      nutrition_7_meals: mealsCompleted,
      nutrition_hydration: hydrated ? 1 : 0,
      nutrition_7_days: nutritionStreak,
      nutrition_12_weeks: countFullNutritionWeeks(days, nutrition),
    },
    nutritionStreak,
    integratedStreak,
  };
}

/**
 * The progress list with the pass's values: each computed entry's value is capped at its
 * target and decides completion; completedAt is set when an entry first completes and kept
 * otherwise. A key without a value (its inputs are not known) keeps its entry. The same list
 * comes back when nothing changed, so a pass that changes nothing wakes nothing that follows
 * the list.
 */
export function applyAchievementValues(
  list: readonly AchievementProgress[],
  values: Partial<Record<TrackedAchievementKey, number>>,
  now: string,
): readonly AchievementProgress[] {
  let changed = false;
  const next = list.map((entry) => {
    const key = entry.achievement.key;
    if (!isTrackedKey(key)) return entry;
    const value = values[key];
    if (value === undefined) return entry;
    const target = entry.achievement.targetValue;
    const currentValue = Math.max(0, Math.min(value, target));
    const isCompleted = currentValue >= target;
    const completedAt = isCompleted && !entry.completedAt ? now : entry.completedAt;
    if (currentValue === entry.currentValue && isCompleted === entry.isCompleted && completedAt === entry.completedAt) {
      return entry;
    }
    changed = true;
    return { ...entry, currentValue, isCompleted, completedAt };
  });
  return changed ? next : list;
}

/** The key to ask the 20 % reward for: the nutrition one first, or null when neither is completed. */
export function masterRewardKeyToUnlock(list: readonly AchievementProgress[]): TrackedAchievementKey | null {
  const completed = (key: string) => list.some((entry) => entry.achievement.key === key && entry.isCompleted);
  if (completed('nutrition_12_weeks')) return 'nutrition_12_weeks';
  if (completed('tavro_12')) return 'tavro_12';
  return null;
}

export function hasMasterReward(rewards: readonly Reward[]): boolean {
  return rewards.some((reward) => reward.discountPercent >= MASTER_REWARD_PERCENT);
}

/** Shows the reward as unlocked on both twelve-week entries; the same list when both already do. */
export function markMasterRewardUnlocked(list: readonly AchievementProgress[]): readonly AchievementProgress[] {
  const isMaster = (entry: AchievementProgress) => MASTER_REWARD_KEYS.includes(entry.achievement.key as TrackedAchievementKey);
  if (list.every((entry) => !isMaster(entry) || entry.rewardUnlocked)) return list;
  return list.map((entry) => (isMaster(entry) && !entry.rewardUnlocked ? { ...entry, rewardUnlocked: true } : entry));
}

export const ACHIEVEMENT_NOTIFICATION_TITLE = '🏆 ¡Logro desbloqueado!';

export function achievementNotificationMessage(entry: AchievementProgress): string {
  const name = entry.achievement.name || 'Nuevo logro';
  const target = orZero(entry.achievement.targetValue);
  return target > 0 ? `Has completado ${name}. ¡Llegaste a ${target}! Sigue así.` : `Has completado ${name}. ¡Sigue así!`;
}
