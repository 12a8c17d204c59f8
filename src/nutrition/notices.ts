// The student's own nutrition notifications: which events a water or meal change raises, in
// which order, and their texts. Every key carries the day's log id, so each event is written
// at most once per day (the store looks the key up before writing).
import type { NutritionNotice } from './dataApi';

const litres = (millilitres: number) => `${(millilitres / 1000).toFixed(1)} L`;

export function hydrationNotice(dailyLogId: string, waterConsumedMl: number, waterTargetMl: number): NutritionNotice {
  return {
    eventKey: `hydration_target:${dailyLogId}`,
    title: '💧 ¡Objetivo de hidratación cumplido!',
    message: `Llegaste a ${litres(waterConsumedMl)} de agua hoy. ¡Excelente trabajo!`,
    fields: { dailyLogId, waterConsumedMl, waterTargetMl },
  };
}

export function mealNotice(dailyLogId: string, mealId: string, mealName: string | null | undefined): NutritionNotice {
  const name = mealName ? mealName : null;
  return {
    eventKey: `meal_completed:${dailyLogId}:${mealId}`,
    title: '\u{1F37D}\u{FE0F} ¡Comida registrada!',
    message: `Has registrado "${name ?? 'tu comida'}". ¡Sigue cumpliendo tu plan!`,
    fields: { dailyLogId, mealId, mealName: name },
  };
}

interface DailyTarget {
  dailyLogId: string;
  mealsCompleted: number;
  totalMeals: number;
  waterConsumedMl: number;
  waterTargetMl: number;
  /** Raised by a water change (else by a meal change). */
  byWater: boolean;
}

export function dailyTargetNotice(day: DailyTarget): NutritionNotice {
  const withWater = day.byWater || day.waterTargetMl > 0;
  return {
    eventKey: `daily_target:${day.dailyLogId}`,
    title: '🎯 ¡Objetivo nutricional cumplido!',
    message: withWater
      ? 'Completaste todas las comidas y alcanzaste tu objetivo de hidratación de hoy. ¡Excelente!'
      : 'Completaste todas las comidas de tu plan de hoy. ¡Excelente!',
    fields: {
      dailyLogId: day.dailyLogId,
      mealsCompleted: day.mealsCompleted,
      totalMeals: day.totalMeals,
      waterConsumedMl: day.waterConsumedMl,
      waterTargetMl: day.waterTargetMl,
    },
  };
}

export interface WaterChange {
  dailyLogId: string;
  /** The day's water as stored before the change, and after it. */
  previousMl: number;
  newMl: number;
  waterTargetMl: number;
  /** Meal logs marked completed, as held when the change began. */
  completedMeals: number;
  planMeals: number;
}

/** Crossing the target (previous < target ≤ new) raises hydration, then the day when every meal is done. */
export function noticesAfterWater(change: WaterChange): NutritionNotice[] {
  const { dailyLogId, previousMl, newMl, waterTargetMl, completedMeals, planMeals } = change;
  if (!(waterTargetMl > 0 && previousMl < waterTargetMl && newMl >= waterTargetMl)) return [];
  const notices = [hydrationNotice(dailyLogId, newMl, waterTargetMl)];
  if (planMeals > 0 && completedMeals >= planMeals) {
    notices.push(
      dailyTargetNotice({
        dailyLogId,
        mealsCompleted: completedMeals,
        totalMeals: planMeals,
        waterConsumedMl: newMl,
        waterTargetMl,
        byWater: true,
      }),
    );
  }
  return notices;
}

export interface MealChange {
  dailyLogId: string;
  mealId: string;
  mealName: string | null | undefined;
  completed: boolean;
  /** Meal logs of other meals marked completed, as held when the change began. */
  otherCompletedMeals: number;
  planMeals: number;
  /** The day's water as stored when the change began. */
  waterConsumedMl: number;
  waterTargetMl: number;
}

/** Marking a meal eaten raises the meal, then the day when it was the last one and the water is reached. */
export function noticesAfterMeal(change: MealChange): NutritionNotice[] {
  if (!change.completed) return [];
  const notices = [mealNotice(change.dailyLogId, change.mealId, change.mealName)];
  const mealsCompleted = change.otherCompletedMeals + 1;
  const waterDone = change.waterTargetMl <= 0 || change.waterConsumedMl >= change.waterTargetMl;
  if (change.planMeals > 0 && mealsCompleted >= change.planMeals && waterDone) {
    notices.push(
      dailyTargetNotice({
        dailyLogId: change.dailyLogId,
        mealsCompleted,
        totalMeals: change.planMeals,
        waterConsumedMl: change.waterConsumedMl,
        waterTargetMl: change.waterTargetMl,
        byWater: false,
      }),
    );
  }
  return notices;
}
