import { useNutritionStore } from '@/nutrition/NutritionProvider';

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
  /** The text of the store's last failed load: its state is then not known, and the pass leaves the nutrition achievements as they are. */
  error?: string | null;
  totalMeals: number;
  completedMeals: number;
  dailyLog: NutritionDailyLogForWorkout | null;
  history: readonly NutritionHistoryDayForWorkout[];
}

/** The nutrition state the workout provider follows: the nutrition store mounted above it. */
export function useNutritionForWorkout(): NutritionForWorkout {
  return useNutritionStore();
}
