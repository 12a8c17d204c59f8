// The nutrition history as it was lived: each day's plan, targets and meals come from the
// snapshots frozen into its logs; days recorded before snapshots existed ("legacy" days) are
// completed from the live plan, meal and food rows. Plain functions over the rows read.
import type { HistoryDailyLog, HistoryMealLog, LiveMeal, LivePlan } from '../dataApi';
import type { NutritionMealItem } from '../types';

type JsonRecord = Record<string, unknown>;

/** A value that is an object and neither null nor a list, else null. */
export function asRecord(value: unknown): JsonRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonRecord) : null;
}

/** A number from a stored value: null, missing and '' give null, as does anything not finite. */
export function asNumberOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

const textOr = <T>(value: unknown, fallback: T): string | T => (typeof value === 'string' ? value : fallback);

export interface DisplayMealItem {
  id: string;
  meal_id: string;
  food_name: string;
  quantity: number;
  unit: string;
  calories: number | null;
  protein_g: number | null;
  carbs_g: number | null;
  fat_g: number | null;
  item_order: number;
  notes: string;
}

export interface DisplayMeal {
  id: string;
  nutrition_plan_id: string;
  name: string;
  scheduled_time: string | null;
  meal_order: number;
  notes: string;
  items: DisplayMealItem[];
  completed: boolean;
}

export interface HistoryPlan {
  id: string;
  name: string;
  calorie_target: number | null;
  protein_target_g: number | null;
  carbs_target_g: number | null;
  fat_target_g: number | null;
  water_target_ml: number | null;
}

export interface HistoryDay {
  log: HistoryDailyLog;
  plan: HistoryPlan;
  meals: DisplayMeal[];
  isLegacy: boolean;
}

const TARGETS = ['calorie_target', 'protein_target_g', 'carbs_target_g', 'fat_target_g', 'water_target_ml'] as const;

/** A meal as frozen into its log; null when the snapshot names no meal id (the meal is not shown). */
export function snapshotMealToDisplay(snapshot: unknown, completed: unknown): DisplayMeal | null {
  const meal = asRecord(snapshot);
  const id = meal?.id;
  if (!meal || typeof id !== 'string') return null;
  const elements = Array.isArray(meal.items) ? (meal.items as unknown[]) : [];
  const items: DisplayMealItem[] = [];
  elements.forEach((element, index) => {
    const item = asRecord(element);
    if (!item) return;
    items.push({
      id: textOr(item.id, `${id}-item-${index}`),
      meal_id: id,
      food_name: textOr(item.food_name, 'Alimento'),
      quantity: asNumberOrNull(item.quantity) ?? 0,
      unit: textOr(item.unit, ''),
      calories: asNumberOrNull(item.calories),
      protein_g: asNumberOrNull(item.protein_g),
      carbs_g: asNumberOrNull(item.carbs_g),
      fat_g: asNumberOrNull(item.fat_g),
      item_order: asNumberOrNull(item.item_order) ?? index + 1,
      notes: textOr(item.notes, ''),
    });
  });
  return {
    id,
    nutrition_plan_id: textOr(meal.nutrition_plan_id, ''),
    name: textOr(meal.name, 'Comida'),
    scheduled_time: textOr(meal.scheduled_time, ''),
    meal_order: asNumberOrNull(meal.meal_order) ?? 0,
    notes: textOr(meal.notes, ''),
    items,
    completed: Boolean(completed),
  };
}

/** Days whose plan or targets were not frozen: their plan is read live. */
export function preSnapshotLogs(logs: readonly HistoryDailyLog[]): HistoryDailyLog[] {
  return logs.filter((log) => !asRecord(log.plan_snapshot) || !asRecord(log.targets_snapshot));
}

/** Meal logs shown from live rows: those of a pre-snapshot day and those without a meal snapshot. */
export function mealLogsNeedingLiveRows(
  logs: readonly HistoryDailyLog[],
  mealLogs: readonly HistoryMealLog[],
): HistoryMealLog[] {
  const legacyDays = new Set(preSnapshotLogs(logs).map((log) => log.id));
  return mealLogs.filter((mealLog) => legacyDays.has(mealLog.daily_log_id) || !asRecord(mealLog.meal_snapshot));
}

export const distinct = <T>(values: readonly (T | null | undefined)[]): T[] => [
  ...new Set(values.filter((value): value is T => value !== null && value !== undefined)),
];

interface LiveRows {
  plans: readonly LivePlan[];
  meals: readonly LiveMeal[];
  items: readonly NutritionMealItem[];
}

function liveItem(item: NutritionMealItem): DisplayMealItem {
  return {
    id: item.id,
    meal_id: item.meal_id,
    food_name: item.food_name,
    quantity: item.quantity,
    unit: item.unit,
    calories: item.calories,
    protein_g: item.protein_g,
    carbs_g: item.carbs_g,
    fat_g: item.fat_g,
    item_order: item.item_order,
    notes: item.notes,
  };
}

/** One day per daily log, in the logs' order. */
export function buildHistoryDays(
  logs: readonly HistoryDailyLog[],
  mealLogs: readonly HistoryMealLog[],
  live: LiveRows,
): HistoryDay[] {
  const plans = new Map(live.plans.map((plan) => [plan.id, plan]));
  const meals = new Map(live.meals.map((meal) => [meal.id, meal]));
  const itemsByMeal = new Map<string, DisplayMealItem[]>();
  for (const item of live.items) {
    const list = itemsByMeal.get(item.meal_id) ?? [];
    list.push(liveItem(item));
    itemsByMeal.set(item.meal_id, list);
  }
  const byDay = new Map<string, HistoryMealLog[]>();
  for (const mealLog of mealLogs) {
    const list = byDay.get(mealLog.daily_log_id) ?? [];
    list.push(mealLog);
    byDay.set(mealLog.daily_log_id, list);
  }

  return logs.map((log) => {
    const planSnapshot = asRecord(log.plan_snapshot);
    const targetsSnapshot = asRecord(log.targets_snapshot);
    const livePlan = log.nutrition_plan_id ? plans.get(log.nutrition_plan_id) : undefined;
    const frozen = planSnapshot !== null && targetsSnapshot !== null;
    const plan: HistoryPlan = {
      id: textOr(planSnapshot?.id, log.nutrition_plan_id ?? ''),
      name: textOr(planSnapshot?.name, livePlan?.name ?? 'Plan nutricional'),
      calorie_target: null,
      protein_target_g: null,
      carbs_target_g: null,
      fat_target_g: null,
      water_target_ml: null,
    };
    for (const target of TARGETS) {
      plan[target] = frozen ? asNumberOrNull(targetsSnapshot[target]) : (livePlan?.[target] ?? null);
    }

    const dayMealLogs = byDay.get(log.id) ?? [];
    const dayMeals: DisplayMeal[] = [];
    for (const mealLog of dayMealLogs) {
      if (asRecord(mealLog.meal_snapshot)) {
        const shown = snapshotMealToDisplay(mealLog.meal_snapshot, mealLog.completed);
        if (shown) dayMeals.push(shown);
        continue;
      }
      const row = meals.get(mealLog.meal_id);
      if (!row) continue;
      dayMeals.push({
        id: row.id,
        nutrition_plan_id: row.nutrition_plan_id,
        name: row.name,
        scheduled_time: row.scheduled_time,
        meal_order: row.meal_order,
        notes: '',
        items: itemsByMeal.get(row.id) ?? [],
        completed: Boolean(mealLog.completed),
      });
    }
    // A stable sort: meals of the same position keep the order the logs came in.
    dayMeals.sort((a, b) => a.meal_order - b.meal_order);

    return {
      log,
      plan,
      meals: dayMeals,
      isLegacy: !frozen || dayMealLogs.some((mealLog) => !asRecord(mealLog.meal_snapshot)),
    };
  });
}

// ---------------------------------------------------------------- figures

/** Sums over the completed meals only. */
export function calculateDayTotals(day: HistoryDay): { calories: number; protein: number; carbs: number; fat: number } {
  const totals = { calories: 0, protein: 0, carbs: 0, fat: 0 };
  for (const meal of day.meals) {
    if (!meal.completed) continue;
    for (const item of meal.items) {
      totals.calories += item.calories ?? 0;
      totals.protein += item.protein_g ?? 0;
      totals.carbs += item.carbs_g ?? 0;
      totals.fat += item.fat_g ?? 0;
    }
  }
  return totals;
}

export const completedCount = (day: HistoryDay) => day.meals.filter((meal) => meal.completed).length;

export function dayAdherence(day: HistoryDay): number {
  return day.meals.length === 0 ? 0 : Math.round((completedCount(day) / day.meals.length) * 100);
}

const waterOf = (day: HistoryDay) => day.log.water_consumed_ml ?? 0;
const mean = (values: number[]) =>
  values.length === 0 ? 0 : values.reduce((sum, value) => sum + value, 0) / values.length;

export interface HistorySummary {
  days: number;
  completedMeals: number;
  totalMeals: number;
  adherence: number;
  averageWaterMl: number;
}

export function summarizeHistory(days: readonly HistoryDay[]): HistorySummary {
  const completedMeals = days.reduce((sum, day) => sum + completedCount(day), 0);
  const totalMeals = days.reduce((sum, day) => sum + day.meals.length, 0);
  return {
    days: days.length,
    completedMeals,
    totalMeals,
    adherence: totalMeals === 0 ? 0 : Math.round((completedMeals / totalMeals) * 100),
    averageWaterMl: Math.round(mean(days.map(waterOf))),
  };
}

export interface HistoryEvolution {
  days: number;
  averageAdherence: number;
  averageWaterMl: number;
  averageWaterFulfilment: number;
  averageCalories: number;
  bestAdherence: number;
}

/** How many of the newest daily logs the evolution covers. */
export const EVOLUTION_DAYS = 7;

/** Over the seven newest daily logs (not necessarily consecutive days; two plans' logs of a date count twice). */
export function evolutionOf(days: readonly HistoryDay[]): HistoryEvolution {
  const recent = days.slice(0, EVOLUTION_DAYS);
  const adherences = recent.map(dayAdherence);
  return {
    days: recent.length,
    averageAdherence: Math.round(mean(adherences)),
    averageWaterMl: Math.round(mean(recent.map(waterOf))),
    averageWaterFulfilment: Math.round(
      mean(
        recent.map((day) => {
          const target = day.plan.water_target_ml;
          return target && target > 0 ? Math.min((waterOf(day) / target) * 100, 100) : 0;
        }),
      ),
    ),
    averageCalories: Math.round(mean(recent.map((day) => calculateDayTotals(day).calories))),
    bestAdherence: adherences.length === 0 ? 0 : Math.max(...adherences),
  };
}

// ---------------------------------------------------------------- dates

function localDay(logDate: string): Date | null {
  const parts = logDate.split('-');
  if (parts.length !== 3) return null;
  const [year, month, day] = parts.map(Number);
  if (![year, month, day].every((part) => Number.isFinite(part) && part !== 0)) return null;
  return new Date(year, month - 1, day);
}

const capitalizeWords = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());

/** "Viernes, 01 De Enero De 2027": the day's heading; a text that is no date stays as it is. */
export function formatDate(logDate: string): string {
  const date = localDay(logDate);
  if (!date) return logDate;
  return capitalizeWords(
    date.toLocaleDateString('es-PY', { weekday: 'long', day: '2-digit', month: 'long', year: 'numeric' }),
  );
}

/** "01 ene": the day card's footer. */
export function formatShortDate(logDate: string): string {
  const date = localDay(logDate);
  if (!date) return logDate;
  return date.toLocaleDateString('es-PY', { day: '2-digit', month: 'short' });
}
