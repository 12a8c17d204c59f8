// Meal and day totals. Plain additions in item order: nothing is rounded where it is summed or
// stored; screens round only what they show.
import type { NutritionMealItem, NutritionSummary } from './types';

type ItemAmounts = Pick<NutritionMealItem, 'calories' | 'protein_g' | 'carbs_g' | 'fat_g'>;
type Amount = keyof ItemAmounts;

function sumOf(items: readonly Partial<ItemAmounts>[], field: Amount): number {
  let total = 0;
  for (const item of items) total += item[field] ?? 0;
  return total;
}

export const calculateMealCalories = (items: readonly Partial<ItemAmounts>[]) => sumOf(items, 'calories');
export const calculateMealProtein = (items: readonly Partial<ItemAmounts>[]) => sumOf(items, 'protein_g');
export const calculateMealCarbs = (items: readonly Partial<ItemAmounts>[]) => sumOf(items, 'carbs_g');
export const calculateMealFat = (items: readonly Partial<ItemAmounts>[]) => sumOf(items, 'fat_g');

/** The summary with every consumed value 0 and every target null. */
export function emptySummary(): NutritionSummary {
  return {
    calories_consumed: 0,
    calorie_target: null,
    protein_consumed_g: 0,
    protein_target_g: null,
    carbs_consumed_g: 0,
    carbs_target_g: null,
    fat_consumed_g: 0,
    fat_target_g: null,
    water_consumed_ml: 0,
    water_target_ml: null,
  };
}

/** Sums over the foods of every meal given; targets null and no water. */
export function calculateNutritionTotals(
  meals: readonly { items?: readonly Partial<ItemAmounts>[] | null }[],
): NutritionSummary {
  const items = meals.flatMap((meal) => meal.items ?? []);
  return {
    ...emptySummary(),
    calories_consumed: calculateMealCalories(items),
    protein_consumed_g: calculateMealProtein(items),
    carbs_consumed_g: calculateMealCarbs(items),
    fat_consumed_g: calculateMealFat(items),
  };
}

/**
 * value / target × 100, capped at 100 and not rounded; 0 when the target is missing, not a
 * number, 0 or negative. A negative value gives a negative result.
 */
export function calculatePercentage(value: number, target: number | null | undefined): number {
  if (typeof target !== 'number' || Number.isNaN(target) || target <= 0) return 0;
  return Math.min((value / target) * 100, 100);
}
