// Records the nutrition store builds from rows: the plan with its meals and their totals,
// the day's summary and the per-day history of the plan.
import { readSnapshotNumber } from './snapshots';
import {
  calculateMealCalories,
  calculateMealCarbs,
  calculateMealFat,
  calculateMealProtein,
  emptySummary,
} from './totals';
import type {
  LoadedNutritionPlan,
  NutritionDailyLog,
  NutritionHistoryDay,
  NutritionMeal,
  NutritionMealItem,
  NutritionMealLog,
  NutritionPlanRow,
  NutritionSummary,
} from './types';

/** The name a food is shown by, to the student and to the trainer: its display name, else its food name. */
export function shownFoodName(food: { display_name?: string | null; food_name?: string | null }): string {
  const shown = food.display_name?.trim();
  return shown ? shown : (food.food_name ?? '');
}

type MealRow = Omit<NutritionMeal, 'items' | 'total_calories' | 'total_protein_g' | 'total_carbs_g' | 'total_fat_g'>;

/** The plan row with its meals, each holding its own foods (in the order read) and their sums. */
export function assemblePlan(
  plan: NutritionPlanRow,
  meals: readonly MealRow[],
  items: readonly NutritionMealItem[],
): LoadedNutritionPlan {
  const byMeal = new Map<string, NutritionMealItem[]>();
  for (const item of items) {
    const list = byMeal.get(item.meal_id);
    if (list) list.push(item);
    else byMeal.set(item.meal_id, [item]);
  }
  return {
    ...plan,
    meals: meals.map((meal) => {
      const own = byMeal.get(meal.id) ?? [];
      return {
        ...meal,
        items: own,
        total_calories: calculateMealCalories(own),
        total_protein_g: calculateMealProtein(own),
        total_carbs_g: calculateMealCarbs(own),
        total_fat_g: calculateMealFat(own),
      };
    }),
  };
}

/** Completed over total meals as a whole percentage (halves upwards), not capped; 0 without meals. */
export function adherenceOf(completed: number, total: number): number {
  return total === 0 ? 0 : Math.round((completed / total) * 100);
}

/** The day's consumed totals: the sums of the plan meals marked eaten today, and today's water. */
export function summarize(
  plan: LoadedNutritionPlan | null,
  mealLogs: readonly NutritionMealLog[],
  dailyLog: NutritionDailyLog | null,
): NutritionSummary {
  if (!plan) return emptySummary();
  const eaten = new Set(mealLogs.filter((log) => log.completed).map((log) => log.meal_id));
  const summary: NutritionSummary = {
    ...emptySummary(),
    calorie_target: plan.calorie_target,
    protein_target_g: plan.protein_target_g,
    carbs_target_g: plan.carbs_target_g,
    fat_target_g: plan.fat_target_g,
    water_target_ml: plan.water_target_ml,
    water_consumed_ml: dailyLog?.water_consumed_ml ?? 0,
  };
  for (const meal of plan.meals) {
    if (!eaten.has(meal.id)) continue;
    summary.calories_consumed += meal.total_calories ?? 0;
    summary.protein_consumed_g += meal.total_protein_g ?? 0;
    summary.carbs_consumed_g += meal.total_carbs_g ?? 0;
    summary.fat_consumed_g += meal.total_fat_g ?? 0;
  }
  return summary;
}

/** The fields of a stored snapshot; a value that is no JSON object has none. */
function snapshotFields(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/**
 * One entry per daily log, in the logs' order. A completed meal counts its frozen totals, or
 * for a log without snapshot the current plan meal's; a day without meal logs counts the
 * plan's meals as its total.
 */
export function buildNutritionHistory(
  dailyLogs: readonly NutritionDailyLog[],
  mealLogs: readonly NutritionMealLog[],
  planMeals: readonly NutritionMeal[],
): NutritionHistoryDay[] {
  const byDay = new Map<string, NutritionMealLog[]>();
  for (const log of mealLogs) {
    const list = byDay.get(log.daily_log_id);
    if (list) list.push(log);
    else byDay.set(log.daily_log_id, [log]);
  }
  const mealsById = new Map(planMeals.map((meal) => [meal.id, meal]));

  return dailyLogs.map((day) => {
    const logs = byDay.get(day.id) ?? [];
    const completed = logs.filter((log) => log.completed);
    const totalMeals = logs.length > 0 ? logs.length : planMeals.length;
    const entry: NutritionHistoryDay = {
      date: day.log_date,
      plan_id: day.nutrition_plan_id,
      meals_completed: completed.length,
      total_meals: totalMeals,
      adherence_percentage: adherenceOf(completed.length, totalMeals),
      calories_consumed: 0,
      protein_consumed_g: 0,
      carbs_consumed_g: 0,
      fat_consumed_g: 0,
      water_consumed_ml: day.water_consumed_ml,
    };
    for (const log of completed) {
      if (log.meal_snapshot != null) {
        const snapshot = snapshotFields(log.meal_snapshot);
        entry.calories_consumed += readSnapshotNumber(snapshot.total_calories);
        entry.protein_consumed_g += readSnapshotNumber(snapshot.total_protein_g);
        entry.carbs_consumed_g += readSnapshotNumber(snapshot.total_carbs_g);
        entry.fat_consumed_g += readSnapshotNumber(snapshot.total_fat_g);
      } else {
        const meal = mealsById.get(log.meal_id);
        entry.calories_consumed += meal?.total_calories ?? 0;
        entry.protein_consumed_g += meal?.total_protein_g ?? 0;
        entry.carbs_consumed_g += meal?.total_carbs_g ?? 0;
        entry.fat_consumed_g += meal?.total_fat_g ?? 0;
      }
    }
    return entry;
  });
}
