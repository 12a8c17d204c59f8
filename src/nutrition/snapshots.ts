// The copies of a plan, its targets and a meal frozen into the day's logs (format 1). Each
// builder copies field by field into a new record, so later changes to the held plan or meal
// never reach a snapshot already written.
import { calculateMealCalories, calculateMealCarbs, calculateMealFat, calculateMealProtein } from './totals';
import type { MealSnapshot, MealSnapshotSource, NutritionPlanRow, PlanSnapshot, TargetsSnapshot } from './types';

export function buildPlanSnapshot(plan: NutritionPlanRow): PlanSnapshot {
  return {
    id: plan.id,
    student_id: plan.student_id,
    nutritionist_id: plan.nutritionist_id,
    name: plan.name,
    description: plan.description,
    goal: plan.goal,
    start_date: plan.start_date,
    end_date: plan.end_date,
    status: plan.status,
    notes: plan.notes,
    created_at: plan.created_at,
    updated_at: plan.updated_at,
  };
}

export function buildTargetsSnapshot(plan: NutritionPlanRow): TargetsSnapshot {
  return {
    calorie_target: plan.calorie_target,
    protein_target_g: plan.protein_target_g,
    carbs_target_g: plan.carbs_target_g,
    fat_target_g: plan.fat_target_g,
    water_target_ml: plan.water_target_ml,
  };
}

/** The meal's own totals where it has them (0 stays 0); the missing ones summed from its foods. */
export function buildMealSnapshot(meal: MealSnapshotSource): MealSnapshot {
  const items = meal.items ?? [];
  return {
    id: meal.id,
    nutrition_plan_id: meal.nutrition_plan_id,
    name: meal.name,
    scheduled_time: meal.scheduled_time,
    meal_order: meal.meal_order,
    notes: meal.notes,
    items: items.map((item) => ({
      id: item.id,
      meal_id: item.meal_id,
      food_name: item.food_name,
      display_name: item.display_name,
      quantity: item.quantity,
      unit: item.unit,
      calories: item.calories,
      protein_g: item.protein_g,
      carbs_g: item.carbs_g,
      fat_g: item.fat_g,
      notes: item.notes,
      item_order: item.item_order,
      created_at: item.created_at,
      updated_at: item.updated_at,
    })),
    total_calories: meal.total_calories ?? calculateMealCalories(items),
    total_protein_g: meal.total_protein_g ?? calculateMealProtein(items),
    total_carbs_g: meal.total_carbs_g ?? calculateMealCarbs(items),
    total_fat_g: meal.total_fat_g ?? calculateMealFat(items),
  };
}

/** A number from a stored snapshot field: missing, null and anything not finite give 0. */
export function readSnapshotNumber(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : 0;
}
