// Small records for the nutrition tests: rows as the backend returns them.
import { assemblePlan } from '../planRecords';
import type {
  LoadedNutritionPlan,
  NutritionDailyLog,
  NutritionMeal,
  NutritionMealItem,
  NutritionMealLog,
  NutritionPlanRow,
} from '../types';

const STAMP = '2027-01-01T10:00:00.000+00:00';

export function planRow(extra: Partial<NutritionPlanRow> = {}): NutritionPlanRow {
  return {
    id: 'plan-1',
    student_id: 'ana',
    nutritionist_id: 'coach',
    name: 'Plan de volumen',
    description: 'Cuatro comidas',
    goal: 'hypertrophy',
    calorie_target: 2300,
    protein_target_g: 130,
    carbs_target_g: 290,
    fat_target_g: 70,
    water_target_ml: 2000,
    start_date: '2027-01-01',
    end_date: '2027-03-25',
    status: 'active',
    notes: '',
    created_at: STAMP,
    updated_at: STAMP,
    ...extra,
  };
}

export function item(
  id: string,
  mealId: string,
  order: number,
  extra: Partial<NutritionMealItem> = {},
): NutritionMealItem {
  return {
    id,
    meal_id: mealId,
    food_name: `Alimento ${id}`,
    display_name: `Alimento ${id}`,
    quantity: 100,
    unit: 'g',
    calories: null,
    protein_g: null,
    carbs_g: null,
    fat_g: null,
    notes: '',
    item_order: order,
    created_at: STAMP,
    updated_at: STAMP,
    ...extra,
  };
}

export function mealRow(id: string, order: number, extra: Partial<NutritionMeal> = {}) {
  return {
    id,
    nutrition_plan_id: 'plan-1',
    name: `Comida ${order}`,
    scheduled_time: '08:00:00',
    meal_order: order,
    notes: '',
    created_at: STAMP,
    updated_at: STAMP,
    ...extra,
  };
}

/** A plan whose meals carry the given items (meal ids m1, m2, ... in order). */
export function loadedPlan(
  itemsPerMeal: Partial<NutritionMealItem>[][],
  extra: Partial<NutritionPlanRow> = {},
): LoadedNutritionPlan {
  const meals = itemsPerMeal.map((_, index) => mealRow(`m${index + 1}`, index + 1));
  const items = itemsPerMeal.flatMap((list, index) =>
    list.map((values, position) => item(`i${index + 1}-${position + 1}`, `m${index + 1}`, position + 1, values)),
  );
  return assemblePlan(planRow(extra), meals, items);
}

export function dailyLog(extra: Partial<NutritionDailyLog> = {}): NutritionDailyLog {
  return {
    id: 'day-1',
    student_id: 'ana',
    nutrition_plan_id: 'plan-1',
    log_date: '2027-01-01',
    water_consumed_ml: 0,
    notes: '',
    plan_snapshot: null,
    targets_snapshot: null,
    snapshot_version: 1,
    snapshot_created_at: STAMP,
    created_at: STAMP,
    updated_at: STAMP,
    ...extra,
  };
}

export function mealLog(
  id: string,
  mealId: string,
  completed: boolean,
  extra: Partial<NutritionMealLog> = {},
): NutritionMealLog {
  return {
    id,
    daily_log_id: 'day-1',
    meal_id: mealId,
    completed,
    completed_at: null,
    notes: '',
    meal_snapshot: null,
    snapshot_version: 1,
    snapshot_created_at: STAMP,
    created_at: STAMP,
    updated_at: STAMP,
    ...extra,
  };
}
