// Backend calls of the trainer's nutrition centre and plan editor over one backend client:
// built by a factory so the same code runs against the app's client and, in tests, against
// the local backend. Like the student's nutrition calls these throw: the centre turns a failed
// read into its error view, and the editor's save turns a failed step into its alert.
import { FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';

import { dataOf, rowsOf } from '@/backend/answer';
import { sessionUserOf } from '@/backend/dataApi/queries';
import type { Database, Json } from '@/backend/database.types';

import { NutritionError } from '../errors';
import { PLAN_COLUMNS, type NutritionDailyLog, type NutritionMealLog, type NutritionPlanRow } from '../types';
import { allPages } from '../wholeRows';

type Client = SupabaseClient<Database>;

const CENTRE_LOG_COLUMNS = 'id, student_id, nutrition_plan_id, log_date, water_consumed_ml';
const CENTRE_MEAL_COLUMNS = 'id, nutrition_plan_id, name, scheduled_time, meal_order, notes';
const CENTRE_MEAL_LOG_COLUMNS = 'id, daily_log_id, meal_id, completed, completed_at';
const FOOD_COLUMNS =
  'id, meal_id, food_name, display_name, usda_food_name, quantity, unit, calories, protein_g, carbs_g, fat_g, notes, item_order';
const EDIT_PLAN_COLUMNS =
  'name, description, goal, calorie_target, protein_target_g, carbs_target_g, fat_target_g, water_target_ml, start_date, end_date, notes';
const CALCULATOR_COLUMNS = 'weight, height, birth_date, biological_sex, activity_level';

// The REST interface's code for an exactly-one-row read that matched none.
const NO_SINGLE_ROW = 'PGRST116';
export const PLAN_NOT_FOUND = 'No se encontró el plan nutricional.';

/** How many of the student's daily logs the centre reads. */
export const CENTRE_DAILY_LOG_LIMIT = 60;

export const FOOD_SEARCH_FUNCTION = 'usda-food-search';

export interface StudentIdentity {
  id: string;
  full_name: string | null;
  email: string | null;
}

/** The columns of a food that the centre reads and the editor writes. */
type FoodField =
  | 'meal_id'
  | 'food_name'
  | 'display_name'
  | 'usda_food_name'
  | 'quantity'
  | 'unit'
  | 'calories'
  | 'protein_g'
  | 'carbs_g'
  | 'fat_g'
  | 'notes'
  | 'item_order';
/** The columns of a plan that the editor loads and saves. */
type PlanValueField =
  | 'name'
  | 'description'
  | 'goal'
  | 'calorie_target'
  | 'protein_target_g'
  | 'carbs_target_g'
  | 'fat_target_g'
  | 'water_target_ml'
  | 'start_date'
  | 'end_date'
  | 'notes';

export type CentreDailyLog = Pick<
  NutritionDailyLog,
  'id' | 'student_id' | 'nutrition_plan_id' | 'log_date' | 'water_consumed_ml'
>;
export type CentreMeal = Pick<
  Database['public']['Tables']['nutrition_meals']['Row'],
  'id' | 'nutrition_plan_id' | 'name' | 'scheduled_time' | 'meal_order' | 'notes'
>;
export type CentreMealLog = Pick<NutritionMealLog, 'id' | 'daily_log_id' | 'meal_id' | 'completed' | 'completed_at'>;
/** A food row as the centre and the editor read it. */
export type PlanFood = Pick<Database['public']['Tables']['nutrition_meal_items']['Row'], 'id' | FoodField>;

export interface AchievementProgressRow {
  current_value: number | null;
  is_completed: boolean | null;
  completed_at: string | null;
  achievements: {
    key: string;
    name: string | null;
    description: string | null;
    target_value: number | null;
  } | null;
}

export type EditablePlan = Pick<NutritionPlanRow, PlanValueField>;
export type EditableMeal = Pick<CentreMeal, 'id' | 'name' | 'scheduled_time' | 'notes'>;

export interface CalculatorProfile {
  weight: number | null;
  height: number | null;
  birth_date: string | null;
  biological_sex: string | null;
  activity_level: string | null;
}

/** One food of the search function's reply, values per 100 g. */
export interface FoodSearchResult {
  fdcId: number | string;
  name: string;
  displayName: string;
  dataType: string | null;
  displayFoodCategory: string | null;
  category: string;
  calories_kcal: number | null;
  protein_g: number | null;
  carbs_g: number | null;
  fat_g: number | null;
}

/** A plan's values as the save writes them. */
export type PlanValues = Pick<NutritionPlanRow, Exclude<PlanValueField, 'calorie_target' | 'water_target_ml'>> & {
  calorie_target: number;
  water_target_ml: number;
};
/** One food of the form as the save sends it; its id says whether it is a stored row. */
export type FoodSave = { id: string } & Pick<
  PlanFood,
  Exclude<FoodField, 'meal_id' | 'item_order'>
>;
/** One meal of the form with its foods, in order; its id says whether it is a stored row. */
export interface MealSave {
  id: string;
  name: string;
  scheduled_time: string;
  notes: string;
  items: FoodSave[];
}

/** What the plan editor's save sends: the whole plan, written in one transaction. */
export interface PlanSaveRequest {
  studentId: string;
  /** The plan edited, or the id made for a new plan once per form. */
  planId: string;
  creating: boolean;
  plan: PlanValues;
  meals: MealSave[];
}

/**
 * What a procedure's failure throws: the refusal raised by one of our procedures (always
 * Spanish) as a NutritionError, else the error as it came.
 */
function procedureFailure(error: { code?: string; message?: string }): unknown {
  const ours = error.code === 'P0001' || error.code === '42501' || error.code === '22023';
  return ours && error.message ? new NutritionError(error.message) : error;
}

export function createTrainerNutritionApi(client: Client) {
  // Who is signed in: the session the client itself keeps.
  const signedInUser = sessionUserOf(client);

  // ------------------------------------------------------------------ the nutrition centre

  function fetchStudentIdentity(studentId: string): Promise<StudentIdentity | null> {
    return dataOf(client.from('profiles').select('id, full_name, email').eq('id', studentId).maybeSingle());
  }

  /** Every plan of the student, newest first. */
  function fetchStudentPlans(studentId: string): Promise<NutritionPlanRow[]> {
    return rowsOf(
      client
        .from('nutrition_plans')
        .select(PLAN_COLUMNS)
        .eq('student_id', studentId)
        .order('created_at', { ascending: false }),
    );
  }

  /** The student's newest daily logs, of every plan. */
  function fetchStudentDailyLogs(studentId: string): Promise<CentreDailyLog[]> {
    return rowsOf(
      client
        .from('nutrition_daily_logs')
        .select(CENTRE_LOG_COLUMNS)
        .eq('student_id', studentId)
        .order('log_date', { ascending: false })
        .limit(CENTRE_DAILY_LOG_LIMIT),
    );
  }

  function fetchStudentAchievementProgress(studentId: string): Promise<AchievementProgressRow[]> {
    return rowsOf(
      client
        .from('achievement_progress')
        .select('current_value, is_completed, completed_at, achievements(key, name, description, target_value)')
        .eq('student_id', studentId),
    ) as Promise<AchievementProgressRow[]>;
  }

  /**
   * The meals of every plan of the student, by `meal_order`: filtered on the server through
   * their plan, as years of plans would outgrow a list of plan ids, and read page by page.
   */
  function fetchStudentPlanMeals(studentId: string): Promise<CentreMeal[]> {
    return allPages<CentreMeal>((from, to, first) =>
      client
        .from('nutrition_meals')
        .select(`${CENTRE_MEAL_COLUMNS}, nutrition_plans!inner()`, first ? { count: 'exact' } : {})
        .eq('nutrition_plans.student_id', studentId)
        .order('meal_order', { ascending: true })
        .order('id', { ascending: true })
        .range(from, to),
    );
  }

  /** The meal logs of the centre's daily logs: a window of at most `CENTRE_DAILY_LOG_LIMIT` days. */
  function fetchMealLogsOfDailyLogs(dailyLogIds: readonly string[]): Promise<CentreMealLog[]> {
    if (dailyLogIds.length === 0) return Promise.resolve([]);
    return rowsOf(
      client
        .from('nutrition_meal_logs')
        .select(CENTRE_MEAL_LOG_COLUMNS)
        .in('daily_log_id', [...dailyLogIds]),
    );
  }

  /** The foods of every meal named, by `item_order`. */
  function fetchFoodsOfMeals(mealIds: readonly string[]): Promise<PlanFood[]> {
    if (mealIds.length === 0) return Promise.resolve([]);
    return rowsOf(
      client
        .from('nutrition_meal_items')
        .select(FOOD_COLUMNS)
        .in('meal_id', [...mealIds])
        .order('item_order', { ascending: true }),
    );
  }

  /**
   * Archives the student's plan while it is still active, ending it on `today`; the number of
   * rows the backend reports changed (0 when it was archived meanwhile or the rules refused).
   */
  function archiveActivePlan(studentId: string, planId: string, today: string): Promise<number> {
    return dataOf(
      client
        .from('nutrition_plans')
        .update({ status: 'archived', end_date: today })
        .eq('id', planId)
        .eq('student_id', studentId)
        .eq('status', 'active')
        .select('id'),
    ).then((data) => data?.length ?? 0);
  }

  /** Makes an archived plan active again (the active one is archived by the procedure). */
  function restorePlan(studentId: string, planId: string): Promise<void> {
    return Promise.resolve(client.rpc('restore_nutrition_plan', { p_student_id: studentId, p_plan_id: planId })).then(
      ({ error }) => {
        if (error) throw procedureFailure(error);
      },
    );
  }

  // ------------------------------------------------------------------ the plan editor: loads

  function fetchCalculatorProfile(studentId: string): Promise<CalculatorProfile | null> {
    return dataOf(client.from('student_profiles').select(CALCULATOR_COLUMNS).eq('user_id', studentId).maybeSingle());
  }

  /**
   * The plan to edit, taken by its id alone; null when the backend sends no row and no error.
   * A plan the trainer may not read comes back as "no row" from the exactly-one-row read.
   */
  function fetchPlanForEdit(planId: string): Promise<EditablePlan | null> {
    return Promise.resolve(client.from('nutrition_plans').select(EDIT_PLAN_COLUMNS).eq('id', planId).single()).then(
      ({ data, error }) => {
        if (error) throw error.code === NO_SINGLE_ROW ? new NutritionError(PLAN_NOT_FOUND) : error;
        return data;
      },
    );
  }

  function fetchMealsForEdit(planId: string): Promise<EditableMeal[]> {
    return rowsOf(
      client
        .from('nutrition_meals')
        .select('id, name, scheduled_time, notes')
        .eq('nutrition_plan_id', planId)
        .order('meal_order', { ascending: true }),
    );
  }

  // ------------------------------------------------------------------ the plan editor: save

  /** The signed-in user's id from the session held; null when nobody is signed in. */
  function fetchSignedInUserId(): Promise<string | null> {
    return Promise.resolve().then(signedInUser);
  }

  /**
   * Writes the plan with its meals and foods in one transaction (the previous active plan is
   * archived in the same one when a plan is created): all of it or nothing. Gives the plan's id.
   */
  function savePlan(request: PlanSaveRequest): Promise<string> {
    return Promise.resolve(
      client.rpc('save_nutrition_plan', {
        p_student_id: request.studentId,
        p_plan_id: request.planId,
        p_creating: request.creating,
        p_plan: request.plan as unknown as Json,
        p_meals: request.meals as unknown as Json,
      }),
    ).then(({ data, error }) => {
      if (error) throw procedureFailure(error);
      return data ?? request.planId;
    });
  }

  /**
   * Asks the food-search function. Its refusals carry a Spanish `error` in the reply's body,
   * which replaces the client's generic text; a reply of any shape is handed on as it came.
   */
  async function searchFoods(query: string, pageSize: number): Promise<unknown> {
    const { data, error } = await client.functions.invoke(FOOD_SEARCH_FUNCTION, { body: { query, pageSize } });
    if (!error) return data;
    if (error instanceof FunctionsHttpError) {
      const body = (await (error.context as Response).json().catch(() => null)) as { error?: unknown } | null;
      if (body && typeof body.error === 'string' && body.error) throw new NutritionError(body.error);
    }
    throw error;
  }

  return {
    fetchStudentIdentity,
    fetchStudentPlans,
    fetchStudentDailyLogs,
    fetchStudentAchievementProgress,
    fetchStudentPlanMeals,
    fetchMealLogsOfDailyLogs,
    fetchFoodsOfMeals,
    archiveActivePlan,
    restorePlan,
    fetchCalculatorProfile,
    fetchPlanForEdit,
    fetchMealsForEdit,
    fetchSignedInUserId,
    savePlan,
    searchFoods,
  };
}

export type TrainerNutritionApi = ReturnType<typeof createTrainerNutritionApi>;
