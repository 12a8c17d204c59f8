// The home tab's summary of the student's nutrition plan: today's meals and water and the
// adherence of today and of the latest (at most seven) daily logs, worked out from what the
// nutrition store holds (it reads nothing itself).
import { fixedNumber } from '@/progress/format';

/** How many of the plan's daily logs the "7 días" figure counts. */
const RECENT_DAILY_LOGS = 7;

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

/** What the summary takes from the nutrition store: the plan, the day it holds and the plan's history. */
export interface NutritionSummaryInput {
  plan: { water_target_ml?: number | null; meals: readonly unknown[] } | null;
  dailyLog: { log_date: string; water_consumed_ml?: number | null } | null;
  mealLogs: readonly { completed?: boolean | null }[];
  /** The plan's days, one per daily log. */
  history: readonly { date: string; meals_completed?: number | null }[];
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

/**
 * The summary on the day `today` (a local date key), from what the nutrition store holds: the
 * day's meals and water when the held day is today's, and the adherence of the plan's latest
 * (at most seven) logged days, today's as held now.
 */
export function summarizeNutrition(input: NutritionSummaryInput, today: string): HomeNutritionSummary {
  const { plan } = input;
  if (!plan) return EMPTY_NUTRITION_SUMMARY;
  const mealCount = plan.meals.length;
  const todayLog = input.dailyLog?.log_date === today ? input.dailyLog : null;
  const completedMeals = todayLog ? input.mealLogs.filter((log) => log.completed === true).length : 0;

  const eatenByDay = new Map<string, number>();
  for (const day of input.history) eatenByDay.set(day.date, asNumber(day.meals_completed));
  if (todayLog) eatenByDay.set(today, completedMeals);
  const latest = [...eatenByDay.keys()].sort().reverse().slice(0, RECENT_DAILY_LOGS);
  const completedSum = mealCount > 0 ? latest.reduce((sum, day) => sum + (eatenByDay.get(day) ?? 0), 0) : 0;
  const possibleSum = mealCount * latest.length;
  return {
    hasPlan: true,
    totalMeals: mealCount,
    completedMeals: mealCount > 0 ? completedMeals : 0,
    adherence: mealCount > 0 ? Math.round((completedMeals / mealCount) * 100) : 0,
    waterConsumed: asNumber(todayLog?.water_consumed_ml),
    waterTarget: asNumber(plan.water_target_ml),
    weeklyAdherence: possibleSum > 0 ? Math.round((completedSum / possibleSum) * 100) : 0,
  };
}
