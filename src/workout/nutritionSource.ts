// What the workout provider reads of the nutrition store: the members behind the nutrition
// achievements, both streaks and the score's re-runs. Member names and record fields are the
// store's own, typed no narrower than the store's records so the store's value fits as it is.

export interface NutritionPlanForWorkout {
  id: string;
  water_target_ml?: number | null;
  start_date?: string | null;
  meals?: readonly unknown[] | null;
}

export interface NutritionDailyLogForWorkout {
  water_consumed_ml?: number | null;
}

export interface NutritionHistoryDayForWorkout {
  date: string;
  meals_completed?: number | null;
  total_meals?: number | null;
  water_consumed_ml?: number | null;
}

export interface NutritionForWorkout {
  plan: NutritionPlanForWorkout | null;
  meals: readonly unknown[];
  /** True while the store reloads; the achievement pass waits so it never writes a half-loaded day. */
  loading: boolean;
  totalMeals: number;
  completedMeals: number;
  dailyLog: NutritionDailyLogForWorkout | null;
  history: readonly NutritionHistoryDayForWorkout[];
}

const NO_NUTRITION: NutritionForWorkout = Object.freeze({
  plan: null,
  meals: Object.freeze([]),
  loading: false,
  totalMeals: 0,
  completedMeals: 0,
  dailyLog: null,
  history: Object.freeze([]),
});

/**
 * The nutrition state the workout provider follows. Until the nutrition store is mounted
 * above the workout provider this is the neutral state: no plan, no meals, no logs.
 */
export function useNutritionForWorkout(): NutritionForWorkout {
  return NO_NUTRITION;
}
