// Backend calls of the nutrition domain over one backend client: built by a factory so the
// same code runs against the app's client and, in tests, against the local backend. Unlike
// the shared data-access functions these throw: the nutrition store turns a failed load into
// its error text, and its change operations hand the failure to their caller.
import type { SupabaseClient } from '@supabase/supabase-js';

import { dataOf, doneOf, rowsOf } from '@/backend/answer';
import type { Database, Json } from '@/backend/database.types';

import { NutritionError } from './errors';
import { buildMealSnapshot, buildPlanSnapshot, buildTargetsSnapshot } from './snapshots';
import {
  PLAN_COLUMNS,
  SNAPSHOT_VERSION,
  type LoadedNutritionPlan,
  type NutritionDailyLog,
  type NutritionMeal,
  type NutritionMealItem,
  type NutritionMealLog,
  type NutritionPlanRow,
} from './types';
import { allPages } from './wholeRows';

type Client = SupabaseClient<Database>;

const MEAL_COLUMNS = 'id, nutrition_plan_id, name, scheduled_time, meal_order, notes, created_at, updated_at';
const ITEM_COLUMNS =
  'id, meal_id, food_name, display_name, quantity, unit, calories, protein_g, carbs_g, fat_g, notes, item_order, created_at, updated_at';
const HISTORY_LOG_COLUMNS =
  'id, student_id, nutrition_plan_id, log_date, water_consumed_ml, notes, plan_snapshot, targets_snapshot, snapshot_version, snapshot_created_at';
const HISTORY_MEAL_LOG_COLUMNS =
  'id, daily_log_id, meal_id, completed, completed_at, meal_snapshot, snapshot_version, snapshot_created_at';
const LIVE_PLAN_COLUMNS = 'id, name, calorie_target, protein_target_g, carbs_target_g, fat_target_g, water_target_ml';
const LIVE_MEAL_COLUMNS = 'id, nutrition_plan_id, name, scheduled_time, meal_order';

export const MEAL_ITEMS_TIMER = '[NUTRICION] nutrition_meal_items';

/** How many daily logs the history screen reads. */
export const HISTORY_DAYS_LIMIT = 30;

/** A notification of the student's own nutrition events. */
export interface NutritionNotice {
  eventKey: string;
  title: string;
  message: string;
  /** The event's own fields, written into `data` after `eventKey` and `route`. */
  fields: { [key: string]: Json };
}

export const NUTRITION_ROUTE = '/(tabs)/nutricion';

export type HistoryDailyLog = Pick<
  NutritionDailyLog,
  | 'id'
  | 'student_id'
  | 'nutrition_plan_id'
  | 'log_date'
  | 'water_consumed_ml'
  | 'notes'
  | 'plan_snapshot'
  | 'targets_snapshot'
  | 'snapshot_version'
  | 'snapshot_created_at'
>;
export type HistoryMealLog = Pick<
  NutritionMealLog,
  | 'id'
  | 'daily_log_id'
  | 'meal_id'
  | 'completed'
  | 'completed_at'
  | 'meal_snapshot'
  | 'snapshot_version'
  | 'snapshot_created_at'
>;
export type LivePlan = Pick<
  NutritionPlanRow,
  'id' | 'name' | 'calorie_target' | 'protein_target_g' | 'carbs_target_g' | 'fat_target_g' | 'water_target_ml'
>;
export type LiveMeal = Pick<NutritionMeal, 'id' | 'nutrition_plan_id' | 'name' | 'scheduled_time' | 'meal_order'>;

/** Times a read under `label` where the console offers timers. */
function timed<T>(label: string, run: () => PromiseLike<T>): Promise<T> {
  const canTime = typeof console.time === 'function' && typeof console.timeEnd === 'function';
  if (canTime) console.time(label);
  return new Promise<T>((resolve) => resolve(run())).finally(() => {
    if (canTime) console.timeEnd(label);
  });
}

export function createNutritionApi(client: Client) {
  /** The student's current plan: the newest active one. */
  function fetchActivePlan(studentId: string): Promise<NutritionPlanRow | null> {
    return dataOf(
      client
        .from('nutrition_plans')
        .select(PLAN_COLUMNS)
        .eq('student_id', studentId)
        .eq('status', 'active')
        .order('created_at', { ascending: false })
        .limit(1)
        .maybeSingle(),
    );
  }

  function fetchPlanMeals(planId: string) {
    return rowsOf(
      client
        .from('nutrition_meals')
        .select(MEAL_COLUMNS)
        .eq('nutrition_plan_id', planId)
        .order('meal_order', { ascending: true }),
    );
  }

  /** The foods of every meal given, in one query, by `item_order`. */
  function fetchMealItems(mealIds: readonly string[]): Promise<NutritionMealItem[]> {
    if (mealIds.length === 0) return Promise.resolve([]);
    return rowsOf(
      timed(MEAL_ITEMS_TIMER, () =>
        client
          .from('nutrition_meal_items')
          .select(ITEM_COLUMNS)
          .in('meal_id', [...mealIds])
          .order('item_order', { ascending: true }),
      ),
    );
  }

  function fetchDailyLog(studentId: string, planId: string, day: string): Promise<NutritionDailyLog | null> {
    return dataOf(
      client
        .from('nutrition_daily_logs')
        .select('*')
        .eq('student_id', studentId)
        .eq('nutrition_plan_id', planId)
        .eq('log_date', day)
        .maybeSingle(),
    );
  }

  /**
   * The day's log of the student for the plan, created with the plan's snapshots when there is
   * none. The row is unique per student, plan and day: a failed insert may be another creation
   * of the same row (a reload and a change, or two phones), so the row is looked up once more.
   */
  async function getOrCreateDailyLog(
    studentId: string,
    plan: NutritionPlanRow,
    day: string,
    now: string,
  ): Promise<NutritionDailyLog> {
    const existing = await fetchDailyLog(studentId, plan.id, day);
    if (existing) return existing;
    const { data, error } = await client
      .from('nutrition_daily_logs')
      .insert({
        student_id: studentId,
        nutrition_plan_id: plan.id,
        log_date: day,
        water_consumed_ml: 0,
        notes: '',
        plan_snapshot: buildPlanSnapshot(plan),
        targets_snapshot: buildTargetsSnapshot(plan),
        snapshot_version: SNAPSHOT_VERSION,
        snapshot_created_at: now,
      })
      .select('*')
      .single();
    if (!error) {
      if (data) return data;
      throw new NutritionError('No se pudo crear el registro nutricional del día.');
    }
    let again: NutritionDailyLog | null = null;
    try {
      again = await fetchDailyLog(studentId, plan.id, day);
    } catch {
      // The insert's own error says more than the failed re-read.
    }
    if (again) return again;
    throw error;
  }

  /**
   * One meal log per plan meal, created with its snapshot where it is missing; rows that exist
   * keep their state and snapshot. Returns every meal log of the day, also those of meals that
   * have left the plan. The day's logs are read first (unless the caller has just read them,
   * `stored`) and written only when some are missing (the first load of a day, or a meal the
   * trainer added since).
   */
  async function ensureMealLogs(
    dailyLogId: string,
    meals: LoadedNutritionPlan['meals'],
    now: string,
    stored?: readonly NutritionMealLog[],
  ): Promise<NutritionMealLog[]> {
    const held = stored ? [...stored] : await fetchMealLogsOfDays([dailyLogId]);
    const present = new Set(held.map((log) => log.meal_id));
    const missing = meals.filter((meal) => !present.has(meal.id));
    if (missing.length === 0) return held;
    const { data, error } = await client
      .from('nutrition_meal_logs')
      .upsert(
        missing.map((meal) => ({
          daily_log_id: dailyLogId,
          meal_id: meal.id,
          completed: false,
          notes: '',
          meal_snapshot: buildMealSnapshot(meal),
          snapshot_version: SNAPSHOT_VERSION,
          snapshot_created_at: now,
        })),
        { onConflict: 'daily_log_id,meal_id', ignoreDuplicates: true },
      )
      .select('*');
    if (error) throw error;
    // Rows made meanwhile elsewhere (a reload and a change, another phone) are not among those
    // that come back: then the day is read again.
    const created = data ?? [];
    return created.length === missing.length ? [...held, ...created] : fetchMealLogsOfDays([dailyLogId]);
  }

  /**
   * Sets the day's water to `toMl` only while it still holds `fromMl`, and reads the row back;
   * null when no row was changed (the total moved meanwhile, or the row is not the user's).
   * Sent twice, the second finds the total moved and changes nothing.
   */
  function changeDailyLogWater(dailyLogId: string, fromMl: number, toMl: number): Promise<NutritionDailyLog | null> {
    return dataOf(
      client
        .from('nutrition_daily_logs')
        .update({ water_consumed_ml: toMl })
        .eq('id', dailyLogId)
        .eq('water_consumed_ml', fromMl)
        .select('*')
        .maybeSingle(),
    );
  }

  /** Sets a meal log's completed flag and reads it back; null when no row was changed. */
  function updateMealLogCompleted(mealLogId: string, completed: boolean): Promise<NutritionMealLog | null> {
    return dataOf(
      client.from('nutrition_meal_logs').update({ completed }).eq('id', mealLogId).select('*').maybeSingle(),
    );
  }

  /**
   * The day as stored, its log with its meal logs in one read; null when there is no such row.
   * Tried once: it follows a failed change, and the student waits on it to be told.
   */
  function fetchStoredDay(dailyLogId: string): Promise<{
    dailyLog: NutritionDailyLog;
    mealLogs: NutritionMealLog[];
  } | null> {
    return dataOf(
      client
        .from('nutrition_daily_logs')
        .select('*, nutrition_meal_logs(*)')
        .eq('id', dailyLogId)
        .retry(false)
        .maybeSingle(),
    ).then((data) => {
      if (!data) return null;
      const { nutrition_meal_logs: mealLogs, ...dailyLog } = data;
      return { dailyLog, mealLogs: mealLogs ?? [] };
    });
  }

  /**
   * Every daily log of the student for one plan, newest day first. Years of days pass the
   * 1000 rows the hosted service sends at once: read page by page, the id after the day
   * keeping the order total.
   */
  function fetchPlanDailyLogs(studentId: string, planId: string): Promise<NutritionDailyLog[]> {
    return allPages<NutritionDailyLog>((from, to, first) =>
      client
        .from('nutrition_daily_logs')
        .select('*', first ? { count: 'exact' } : {})
        .eq('student_id', studentId)
        .eq('nutrition_plan_id', planId)
        .order('log_date', { ascending: false })
        .order('id', { ascending: false })
        .range(from, to),
    );
  }

  /**
   * Every meal log of the student's days of one plan, filtered on the server through the day
   * they belong to (a list of every day's id would outgrow a request address), page by page.
   */
  function fetchPlanMealLogs(studentId: string, planId: string): Promise<NutritionMealLog[]> {
    return allPages<NutritionMealLog>((from, to, first) =>
      client
        .from('nutrition_meal_logs')
        .select('*, nutrition_daily_logs!inner()', first ? { count: 'exact' } : {})
        .eq('nutrition_daily_logs.student_id', studentId)
        .eq('nutrition_daily_logs.nutrition_plan_id', planId)
        .order('id', { ascending: true })
        .range(from, to),
    );
  }

  /** Every meal log of the given days, in one query; `ensureMealLogs` reads today's with it. */
  function fetchMealLogsOfDays(dailyLogIds: readonly string[]): Promise<NutritionMealLog[]> {
    if (dailyLogIds.length === 0) return Promise.resolve([]);
    return rowsOf(
      client
        .from('nutrition_meal_logs')
        .select('*')
        .in('daily_log_id', [...dailyLogIds]),
    );
  }

  /** Whether the user already has the nutrition notification of `eventKey`. */
  function hasNutritionNotification(userId: string, eventKey: string): Promise<boolean> {
    return dataOf(
      client
        .from('notifications')
        .select('id')
        .eq('user_id', userId)
        .eq('type', 'nutrition')
        .eq('data->>eventKey', eventKey)
        .limit(1)
        .maybeSingle(),
    ).then((data) => data != null);
  }

  function insertNutritionNotification(userId: string, notice: NutritionNotice): Promise<void> {
    return doneOf(
      client.from('notifications').insert({
        user_id: userId,
        type: 'nutrition',
        title: notice.title,
        message: notice.message,
        is_read: false,
        data: {
          eventKey: notice.eventKey,
          route: NUTRITION_ROUTE,
          ...notice.fields,
        },
      }),
    );
  }

  // ---------------------------------------------------------------- the history screen

  /** The student's newest daily logs of every plan, active or archived. */
  function fetchRecentDailyLogs(studentId: string): Promise<HistoryDailyLog[]> {
    return rowsOf(
      client
        .from('nutrition_daily_logs')
        .select(HISTORY_LOG_COLUMNS)
        .eq('student_id', studentId)
        .order('log_date', { ascending: false })
        .limit(HISTORY_DAYS_LIMIT),
    );
  }

  function fetchHistoryMealLogs(dailyLogIds: readonly string[]): Promise<HistoryMealLog[]> {
    if (dailyLogIds.length === 0) return Promise.resolve([]);
    return rowsOf(
      client
        .from('nutrition_meal_logs')
        .select(HISTORY_MEAL_LOG_COLUMNS)
        .in('daily_log_id', [...dailyLogIds]),
    );
  }

  /** The live rows of the student's plans named. */
  function fetchLivePlans(studentId: string, planIds: readonly string[]): Promise<LivePlan[]> {
    if (planIds.length === 0) return Promise.resolve([]);
    return rowsOf(
      client
        .from('nutrition_plans')
        .select(LIVE_PLAN_COLUMNS)
        .eq('student_id', studentId)
        .in('id', [...planIds]),
    );
  }

  function fetchLiveMeals(mealIds: readonly string[]): Promise<LiveMeal[]> {
    if (mealIds.length === 0) return Promise.resolve([]);
    return rowsOf(
      client
        .from('nutrition_meals')
        .select(LIVE_MEAL_COLUMNS)
        .in('id', [...mealIds])
        .order('meal_order', { ascending: true }),
    );
  }

  return {
    fetchActivePlan,
    fetchPlanMeals,
    fetchMealItems,
    fetchDailyLog,
    getOrCreateDailyLog,
    ensureMealLogs,
    changeDailyLogWater,
    updateMealLogCompleted,
    fetchStoredDay,
    fetchPlanDailyLogs,
    fetchPlanMealLogs,
    hasNutritionNotification,
    insertNutritionNotification,
    fetchRecentDailyLogs,
    fetchHistoryMealLogs,
    fetchLivePlans,
    fetchLiveMeals,
  };
}

export type NutritionApi = ReturnType<typeof createNutritionApi>;
