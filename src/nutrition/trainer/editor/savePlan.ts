// The plan editor's save: the signed-in user is confirmed, then the whole form goes to the
// backend in one request, which writes the plan with its meals and foods in one transaction
// (archiving the student's previous active plan when it creates one) or writes nothing and
// says why. Each request runs under a time limit and is named by its label.
//
// A new plan's id is made on the phone once per form: a save sent again after its reply was
// lost (a timeout, a dropped connection) finds the plan it made instead of creating another.
import { newRowId } from '@/workout/records';

import { NutritionError } from '../../errors';
import type { FoodSave, MealSave, PlanSaveRequest, PlanValues, TrainerNutritionApi } from '../dataApi';
import { toNumber, type EditorFood, type EditorMeal, type PlanForm } from './form';

export const STEP_LIMIT_MS = 60_000;

export const NO_SESSION = 'No hay una sesión activa para guardar el plan.';

export const timeoutMessage = (label: string) => `Tiempo de espera agotado en: ${label}`;

/**
 * The step's result, or the failure "Tiempo de espera agotado en: {label}" when the limit
 * passes first. The request itself is not cancelled and may still take effect.
 */
export function withTimeout<T>(pending: Promise<T>, label: string, limitMs: number = STEP_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new NutritionError(timeoutMessage(label))), limitMs);
  });
  return Promise.race([pending, limit]).finally(() => clearTimeout(timer));
}

/** A new plan's id, made like every other row id made on the phone. */
export const newPlanId = newRowId;

export interface SaveInput {
  studentId: string;
  /** Edit mode when present. */
  planId: string | null;
  /** Create mode: the id made for the new plan when the form opened. */
  newPlanId: string;
  /** The form as it stood when the save was pressed. */
  form: PlanForm;
  limitMs?: number;
}

export type SaveOutcome = 'created' | 'updated';

const trimmed = (text: string) => text.trim();

/** The goal is free text: written as typed, without surrounding blanks. */
export const normalizeNutritionGoal = (goal: string) => goal.trim();

function planValues(form: PlanForm): PlanValues {
  return {
    name: trimmed(form.name),
    description: trimmed(form.description),
    goal: normalizeNutritionGoal(form.goal),
    // Whole kcal and ml, halves upwards; the macros keep their decimals.
    calorie_target: Math.round(toNumber(form.calories) ?? 0),
    protein_target_g: toNumber(form.protein) ?? 0,
    carbs_target_g: toNumber(form.carbs) ?? 0,
    fat_target_g: toNumber(form.fat) ?? 0,
    water_target_ml: Math.round(toNumber(form.water) ?? 0),
    start_date: form.startDate,
    end_date: form.endDate,
    notes: trimmed(form.notes),
  };
}

function foodValues(food: EditorFood): FoodSave {
  const usda = trimmed(food.usda_food_name);
  return {
    id: food.id,
    food_name: trimmed(food.food_name || food.display_name),
    display_name: trimmed(food.display_name || food.food_name),
    usda_food_name: usda ? usda : null,
    quantity: toNumber(food.quantity) ?? 0,
    unit: trimmed(food.unit),
    calories: toNumber(food.calories),
    protein_g: toNumber(food.protein_g),
    carbs_g: toNumber(food.carbs_g),
    fat_g: toNumber(food.fat_g),
    notes: trimmed(food.notes),
  };
}

function mealValues(meal: EditorMeal): MealSave {
  return {
    id: meal.id,
    name: trimmed(meal.name),
    scheduled_time: meal.scheduled_time,
    notes: trimmed(meal.notes),
    items: meal.items.map(foodValues),
  };
}

/** The request of one save: positions follow the form's order. */
function planSaveRequest(input: Pick<SaveInput, 'studentId' | 'planId' | 'newPlanId' | 'form'>): PlanSaveRequest {
  return {
    studentId: input.studentId,
    planId: input.planId ?? input.newPlanId,
    creating: input.planId === null,
    plan: planValues(input.form),
    meals: input.form.meals.map(mealValues),
  };
}

/** Writes the form; resolves with what was done or rejects with the failure, nothing written. */
export async function saveNutritionPlan(api: TrainerNutritionApi, input: SaveInput): Promise<SaveOutcome> {
  const step = <T>(label: string, run: () => Promise<T>): Promise<T> => withTimeout(run(), label, input.limitMs);

  const userId = await step('autenticación', () => api.fetchSignedInUserId());
  if (!userId) throw new NutritionError(NO_SESSION);
  const request = planSaveRequest(input);

  if (request.creating) {
    console.log('[NUTRICION] CREAR — iniciando guardado');
    await step('crear nutrition_plan', () => api.savePlan(request));
    return 'created';
  }
  console.log('[NUTRICION] EDITAR — actualizando plan:', request.planId);
  await step('actualizar nutrition_plan', () => api.savePlan(request));
  return 'updated';
}
