// The figures of the trainer's nutrition centre, worked out from the rows it loaded: today's
// water and meals, the day list, the follow-up figures and the nutrition achievements.
import { localDateKey } from '@/workout/dates';

import type { NutritionPlanRow } from '../../types';
import type { AchievementProgressRow, CentreDailyLog, CentreMeal, CentreMealLog, PlanFood } from '../dataApi';
import { parseDateKey } from './format';

export const NUTRITION_ACHIEVEMENT_KEYS = [
  'nutrition_first_meal',
  'nutrition_7_meals',
  'nutrition_hydration',
  'nutrition_7_days',
  'nutrition_12_weeks',
] as const;

export interface NutritionAchievement {
  key: string;
  name: string;
  description: string;
  currentValue: number;
  targetValue: number;
  completed: boolean;
  completedAt: string | null;
}

/** The newest active plan of the list (the list runs newest first); null without one. */
export function activePlanOf(plans: readonly NutritionPlanRow[]): NutritionPlanRow | null {
  return plans.find((plan) => plan.status === 'active') ?? null;
}

/** A share as a whole percentage, halves upwards; `cap` limits it to 100. */
function percent(part: number, whole: number, cap: boolean): number {
  const value = Math.round((part / whole) * 100);
  return cap ? Math.min(value, 100) : value;
}

export interface TodayFigures {
  done: number;
  mealCount: number;
  adherence: number;
  waterMl: number;
  hydration: number;
  caloriesConfigured: number;
}

/** Today's water and meals of the active plan; only today's log of that plan counts. */
export function todayFigures(
  plan: NutritionPlanRow,
  planMeals: readonly CentreMeal[],
  foods: readonly PlanFood[],
  dailyLogs: readonly CentreDailyLog[],
  mealLogs: readonly CentreMealLog[],
  today: string,
): TodayFigures {
  const todayLog = dailyLogs.find((log) => log.log_date === today && log.nutrition_plan_id === plan.id) ?? null;
  const done = todayLog ? mealLogs.filter((log) => log.daily_log_id === todayLog.id && log.completed).length : 0;
  const mealCount = planMeals.length;
  const waterMl = todayLog?.water_consumed_ml ?? 0;
  const target = plan.water_target_ml ?? 0;
  return {
    done,
    mealCount,
    adherence: mealCount > 0 ? percent(done, mealCount, false) : 0,
    waterMl,
    hydration: target > 0 ? percent(waterMl, target, true) : 0,
    caloriesConfigured: foods.reduce((sum, food) => sum + (food.calories ?? 0), 0),
  };
}

export type MealState = 'completed' | 'pending' | 'unrecorded';

export interface DayEntry {
  log: CentreDailyLog;
  planName: string;
  meals: { meal: CentreMeal; state: MealState }[];
  completed: number;
}

/** One entry per daily log, in the logs' order, with the live meals of the log's plan. */
export function dayEntries(
  dailyLogs: readonly CentreDailyLog[],
  plans: readonly NutritionPlanRow[],
  allMeals: readonly CentreMeal[],
  mealLogs: readonly CentreMealLog[],
): DayEntry[] {
  const planNames = new Map(plans.map((plan) => [plan.id, plan.name]));
  return dailyLogs.map((log) => {
    const ownLogs = mealLogs.filter((mealLog) => mealLog.daily_log_id === log.id);
    const meals = allMeals
      .filter((meal) => meal.nutrition_plan_id === log.nutrition_plan_id)
      .map((meal) => {
        const mealLog = ownLogs.find((entry) => entry.meal_id === meal.id);
        const state: MealState = !mealLog ? 'unrecorded' : mealLog.completed ? 'completed' : 'pending';
        return { meal, state };
      });
    return {
      log,
      planName: (log.nutrition_plan_id && planNames.get(log.nutrition_plan_id)) || 'Plan nutricional',
      meals,
      completed: meals.filter((entry) => entry.state === 'completed').length,
    };
  });
}

/** Dates of logs with a completed meal or some water. */
export function activeDates(dailyLogs: readonly CentreDailyLog[], mealLogs: readonly CentreMealLog[]): Set<string> {
  const withMeal = new Set(mealLogs.filter((log) => log.completed).map((log) => log.daily_log_id));
  return new Set(
    dailyLogs.filter((log) => withMeal.has(log.id) || (log.water_consumed_ml ?? 0) > 0).map((log) => log.log_date),
  );
}

/** Days in a row, back from today (or from yesterday when today is not active yet). */
export function streakOf(active: ReadonlySet<string>, today: string): number {
  const day = parseDateKey(today);
  if (!day) return 0;
  if (!active.has(localDateKey(day))) day.setDate(day.getDate() - 1);
  let streak = 0;
  // Calendar steps (not 24 h) keep the count right across a change of daylight saving time.
  while (active.has(localDateKey(day))) {
    streak += 1;
    day.setDate(day.getDate() - 1);
  }
  return streak;
}

export interface FollowUp {
  activeDays: number;
  streak: number;
  waterMl: number;
}

export function followUp(dailyLogs: readonly CentreDailyLog[], mealLogs: readonly CentreMealLog[], today: string): FollowUp {
  const active = activeDates(dailyLogs, mealLogs);
  return {
    activeDays: active.size,
    streak: streakOf(active, today),
    waterMl: dailyLogs.reduce((sum, log) => sum + (log.water_consumed_ml ?? 0), 0),
  };
}

/** The nutrition achievements among the progress rows: completed first, then by name. */
export function nutritionAchievements(rows: readonly AchievementProgressRow[]): NutritionAchievement[] {
  const keys: readonly string[] = NUTRITION_ACHIEVEMENT_KEYS;
  const kept: NutritionAchievement[] = [];
  for (const row of rows) {
    const achievement = row.achievements;
    if (!achievement || !keys.includes(achievement.key)) continue;
    kept.push({
      key: achievement.key,
      name: achievement.name ?? '',
      description: achievement.description ?? '',
      currentValue: row.current_value ?? 0,
      targetValue: achievement.target_value ?? 0,
      completed: row.is_completed === true,
      completedAt: row.completed_at ?? null,
    });
  }
  return kept.sort((a, b) => {
    if (a.completed !== b.completed) return a.completed ? -1 : 1;
    return a.name.localeCompare(b.name);
  });
}

/** How full an achievement's bar is; without a target, full when completed, else empty. */
export function achievementPercent(achievement: NutritionAchievement): number {
  if (achievement.targetValue > 0) return percent(achievement.currentValue, achievement.targetValue, true);
  return achievement.completed ? 100 : 0;
}
