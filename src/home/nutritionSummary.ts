// The home tab's summary of the student's nutrition plan: today's meals and water and the
// adherence of today and of the latest (at most seven) daily logs, read straight from the
// nutrition tables. Any failed read ends in the empty summary.
import { fixedNumber } from '@/progress/format';

import type { RecentDailyLog } from './data';

export interface HomeNutritionSummary {
  hasPlan: boolean;
  totalMeals: number;
  completedMeals: number;
  adherence: number;
  waterConsumed: number;
  waterTarget: number;
  weeklyAdherence: number;
}

export const EMPTY_NUTRITION_SUMMARY: HomeNutritionSummary = {
  hasPlan: false,
  totalMeals: 0,
  completedMeals: 0,
  adherence: 0,
  waterConsumed: 0,
  waterTarget: 0,
  weeklyAdherence: 0,
};

/** The reads the summary makes; each throws the backend's error. */
export interface NutritionSummarySource {
  fetchActivePlan: (studentId: string) => Promise<{ id: string; water_target_ml: number | null } | null>;
  fetchPlanMeals: (planId: string) => Promise<readonly { id: string }[]>;
  fetchLatestPlanDailyLogs: (studentId: string, planId: string) => Promise<RecentDailyLog[]>;
  fetchMealLogsOfDays: (dailyLogIds: readonly string[]) => Promise<readonly { daily_log_id: string; completed: boolean | null }[]>;
}

const asNumber = (value: unknown) => {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
};

/** Water in ml as the card writes it: "750 ml", "1 L", "1.5 L". */
export function formatWater(ml: number): string {
  if (ml < 1000) return `${Math.round(ml)} ml`;
  const litres = ml / 1000;
  return `${Number.isInteger(litres) ? String(litres) : fixedNumber(litres, 1)} L`;
}

/** The summary of one user on the day `today` (a local date key); never throws. */
export async function readNutritionSummary(
  source: NutritionSummarySource,
  userId: string,
  today: string,
): Promise<HomeNutritionSummary> {
  try {
    const plan = await source.fetchActivePlan(userId);
    if (!plan) return EMPTY_NUTRITION_SUMMARY;
    const meals = await source.fetchPlanMeals(plan.id);
    const mealCount = meals.length;
    const logs = await source.fetchLatestPlanDailyLogs(userId, plan.id);
    const todayLog = logs.find((log) => log.log_date === today) ?? null;

    let completedMeals = 0;
    let completedSum = 0;
    if (mealCount > 0 && logs.length > 0) {
      const mealLogs = await source.fetchMealLogsOfDays(logs.map((log) => log.id));
      for (const mealLog of mealLogs) {
        if (mealLog.completed !== true) continue;
        completedSum += 1;
        if (todayLog && mealLog.daily_log_id === todayLog.id) completedMeals += 1;
      }
    }
    const possibleSum = mealCount * logs.length;
    return {
      hasPlan: true,
      totalMeals: mealCount,
      completedMeals,
      adherence: mealCount > 0 ? Math.round((completedMeals / mealCount) * 100) : 0,
      waterConsumed: asNumber(todayLog?.water_consumed_ml),
      waterTarget: asNumber(plan.water_target_ml),
      weeklyAdherence: possibleSum > 0 ? Math.round((completedSum / possibleSum) * 100) : 0,
    };
  } catch (error) {
    console.error('Error cargando resumen nutricional del dashboard:', error);
    return EMPTY_NUTRITION_SUMMARY;
  }
}
