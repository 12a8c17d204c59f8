// Records of the nutrition domain. Field names are the backend's column names: the trainer's
// screens, the history and the workout provider read the same records.
import type { Tables } from '@/backend/database.types';

/** A `nutrition_plans` row as stored. */
export type NutritionPlanRow = Tables<'nutrition_plans'>;
/** The columns of a whole plan row, as the student's and the trainer's reads select it. */
export const PLAN_COLUMNS =
  'id, student_id, nutritionist_id, name, description, goal, calorie_target, protein_target_g, carbs_target_g, fat_target_g, water_target_ml, start_date, end_date, status, notes, created_at, updated_at';

/** A food of a meal; the student's side never loads `usda_food_name`. */
export type NutritionMealItem = Omit<Tables<'nutrition_meal_items'>, 'usda_food_name'>;

/** A meal of a plan with its foods, in `item_order`, and the four sums over them. */
export type NutritionMeal = Tables<'nutrition_meals'> & {
  items: NutritionMealItem[];
  total_calories: number;
  total_protein_g: number;
  total_carbs_g: number;
  total_fat_g: number;
};

/** A plan; as the nutrition store holds it, with its meals in `meal_order`. */
export type NutritionPlan = NutritionPlanRow & { meals?: NutritionMeal[] };

/** The plan the nutrition store holds: always with its meals. */
export type LoadedNutritionPlan = NutritionPlanRow & { meals: NutritionMeal[] };

export type NutritionDailyLog = Tables<'nutrition_daily_logs'>;

export type NutritionMealLog = Tables<'nutrition_meal_logs'>;

/** The day's figures: consumed values are numbers, targets the plan's or null. */
export interface NutritionSummary {
  calories_consumed: number;
  calorie_target: number | null;
  protein_consumed_g: number;
  protein_target_g: number | null;
  carbs_consumed_g: number;
  carbs_target_g: number | null;
  fat_consumed_g: number;
  fat_target_g: number | null;
  water_consumed_ml: number;
  water_target_ml: number | null;
}

/** One recorded day of the current plan, as the nutrition store sums it. */
export interface NutritionHistoryDay {
  date: string;
  plan_id: string | null;
  meals_completed: number;
  total_meals: number;
  adherence_percentage: number;
  calories_consumed: number;
  protein_consumed_g: number;
  carbs_consumed_g: number;
  fat_consumed_g: number;
  water_consumed_ml: number;
}

// The snapshots frozen into the logs (format 1). Type aliases, not interfaces, so that they
// pass as JSON column values.

export const SNAPSHOT_VERSION = 1;

export type PlanSnapshot = Pick<
  NutritionPlanRow,
  | 'id'
  | 'student_id'
  | 'nutritionist_id'
  | 'name'
  | 'description'
  | 'goal'
  | 'start_date'
  | 'end_date'
  | 'status'
  | 'notes'
  | 'created_at'
  | 'updated_at'
>;

export type TargetsSnapshot = Pick<
  NutritionPlanRow,
  'calorie_target' | 'protein_target_g' | 'carbs_target_g' | 'fat_target_g' | 'water_target_ml'
>;

export type MealSnapshotItem = {
  id: string;
  meal_id: string;
  food_name: string;
  display_name: string;
  quantity: number;
  unit: string;
  calories: number | null;
  protein_g: number | null;
  carbs_g: number | null;
  fat_g: number | null;
  notes: string;
  item_order: number;
  created_at: string;
  updated_at: string;
};

export type MealSnapshot = {
  id: string;
  nutrition_plan_id: string;
  name: string;
  scheduled_time: string | null;
  meal_order: number;
  notes: string;
  items: MealSnapshotItem[];
  total_calories: number;
  total_protein_g: number;
  total_carbs_g: number;
  total_fat_g: number;
};

/** What a meal snapshot is built from: a meal whose foods or totals may not be filled in. */
export type MealSnapshotSource = Omit<
  NutritionMeal,
  'items' | 'total_calories' | 'total_protein_g' | 'total_carbs_g' | 'total_fat_g' | 'created_at' | 'updated_at'
> & {
  items?: NutritionMealItem[] | null;
  total_calories?: number | null;
  total_protein_g?: number | null;
  total_carbs_g?: number | null;
  total_fat_g?: number | null;
};
