// The plan editor's save: strictly one backend request at a time, each step under a time limit
// and named by its label. Create mode inserts the plan, archives the student's previous active
// plan and writes the meals with their foods; edit mode updates the plan and brings its meals
// and foods in line with the form, refusing to delete a meal the student has logged. It is no
// transaction: what a step wrote before a later failure stays written.
import { NutritionError } from '../../errors';
import type { FoodInsert, FoodUpdate, MealUpdate, PlanInsert, TrainerNutritionApi } from '../dataApi';
import { toNumber, type EditorFood, type EditorMeal, type PlanForm } from './form';

export const STEP_LIMIT_MS = 60_000;

export const NO_SESSION = 'No hay una sesión activa para guardar el plan.';
export const NO_PLAN_ID = 'Supabase creó el plan pero no devolvió su ID.';
export const LOGGED_MEAL_REFUSAL =
  'No se puede eliminar una comida que ya tiene registros del alumno. Podés editarla o dejarla en el plan para conservar el historial.';
// An update the backend answers without any changed row was refused by the access rules or
// found its row gone: the step fails instead of the save reporting a change it did not make.
export const PLAN_NOT_UPDATED =
  'Supabase no confirmó la actualización del plan. Puede que ya no exista o que no tengas permiso para editarlo.';
export const PREVIOUS_NOT_ARCHIVED =
  'Supabase no confirmó el archivo del plan anterior. Puede que ya no exista o que no tengas permiso para modificarlo.';
export const mealNotUpdated = (name: string) =>
  `Supabase no confirmó la actualización de la comida "${name}". Puede que ya no exista o que no tengas permiso para editarla.`;
export const foodNotUpdated = (name: string) =>
  `Supabase no confirmó la actualización del alimento "${name}". Puede que ya no exista o que no tengas permiso para editarlo.`;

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

export interface SaveInput {
  studentId: string;
  /** Edit mode when present. */
  planId: string | null;
  /** The form as it stood when the save was pressed. */
  form: PlanForm;
  /** The current time as ISO-8601 text (tests fix it). */
  now?: () => string;
  limitMs?: number;
}

export type SaveOutcome = 'created' | 'updated';

const trimmed = (text: string) => text.trim();

/** The goal is free text: written as typed, without surrounding blanks. */
export const normalizeNutritionGoal = (goal: string) => goal.trim();

function planValues(form: PlanForm) {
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

function mealValues(meal: EditorMeal, order: number) {
  return { name: trimmed(meal.name), scheduled_time: meal.scheduled_time, meal_order: order, notes: trimmed(meal.notes) };
}

function foodValues(food: EditorFood, order: number): Omit<FoodUpdate, 'updated_at'> {
  const usda = trimmed(food.usda_food_name);
  return {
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
    item_order: order,
  };
}

/** Writes the form; resolves with what was done or rejects with the failed step's failure. */
export async function saveNutritionPlan(api: TrainerNutritionApi, input: SaveInput): Promise<SaveOutcome> {
  const { studentId, planId, form } = input;
  const now = input.now ?? (() => new Date().toISOString());
  const step = <T>(label: string, run: () => Promise<T>): Promise<T> => withTimeout(run(), label, input.limitMs);

  const userId = await step('autenticación', () => api.fetchSignedInUserId());
  if (!userId) throw new NutritionError(NO_SESSION);
  const values = planValues(form);

  if (!planId) {
    console.log('[NUTRICION] CREAR — iniciando guardado');
    const previousId = await step('buscar plan activo anterior', () => api.findActivePlanId(studentId));
    const plan: PlanInsert = { ...values, student_id: studentId, nutritionist_id: userId, status: 'active' };
    const newId = await step('crear nutrition_plan', () => api.insertPlan(plan));
    if (!newId) throw new NutritionError(NO_PLAN_ID);
    if (previousId && previousId !== newId) {
      const archived = await step('archivar plan anterior', () => api.archivePlan(studentId, previousId));
      if (archived === 0) throw new NutritionError(PREVIOUS_NOT_ARCHIVED);
    }
    for (const [index, meal] of form.meals.entries()) {
      const mealId = await step(`crear ${meal.name}`, () =>
        api.insertMeal({ ...mealValues(meal, index + 1), nutrition_plan_id: newId }),
      );
      if (!mealId) throw new NutritionError(`No se obtuvo el ID de ${meal.name}.`);
      const foods: FoodInsert[] = meal.items.map((food, position) => ({ ...foodValues(food, position + 1), meal_id: mealId }));
      await step(`guardar alimentos de ${meal.name}`, () => api.insertFoods(foods));
    }
    return 'created';
  }

  console.log('[NUTRICION] EDITAR — actualizando plan:', planId);
  const updated = await step('actualizar nutrition_plan', () =>
    api.updatePlan(studentId, planId, { ...values, updated_at: now() }),
  );
  if (updated === 0) throw new NutritionError(PLAN_NOT_UPDATED);

  const storedMealIds = await step('cargar comidas existentes', () => api.fetchMealIdsOfPlan(planId));
  const stored = new Set(storedMealIds);
  const kept = new Set(form.meals.map((meal) => meal.id));
  const removed = storedMealIds.filter((id) => !kept.has(id));
  if (removed.length > 0) {
    const logs = await step('verificar historial de comidas eliminadas', () => api.fetchMealLogsOfMeals(removed));
    if (logs.length > 0) throw new NutritionError(LOGGED_MEAL_REFUSAL);
    await step('eliminar alimentos de comidas removidas', () => api.deleteFoodsOfMeals(removed));
    await step('eliminar comidas removidas', () => api.deleteMeals(planId, removed));
  }

  const storedFoods = await step('cargar alimentos existentes', () => api.fetchFoodIdsOfMeals(storedMealIds));
  const storedFoodIds = new Set(storedFoods.map((food) => food.id));

  for (const [index, meal] of form.meals.entries()) {
    let mealId: string;
    if (stored.has(meal.id)) {
      mealId = meal.id;
      const mealUpdate: MealUpdate = { ...mealValues(meal, index + 1), updated_at: now() };
      const changed = await step(`actualizar ${meal.name}`, () => api.updateMeal(planId, meal.id, mealUpdate));
      if (changed === 0) throw new NutritionError(mealNotUpdated(meal.name));
    } else {
      const insertedId = await step(`crear ${meal.name}`, () =>
        api.insertMeal({ ...mealValues(meal, index + 1), nutrition_plan_id: planId }),
      );
      if (!insertedId) throw new NutritionError(`No se pudo crear ${meal.name}.`);
      mealId = insertedId;
    }

    const existing = meal.items.filter((food) => storedFoodIds.has(food.id)).map((food) => food.id);
    const dropped = storedFoods
      .filter((food) => food.meal_id === mealId && !existing.includes(food.id))
      .map((food) => food.id);
    if (dropped.length > 0) {
      await step(`eliminar alimentos de ${meal.name}`, () => api.deleteFoods(mealId, dropped));
    }

    for (const [position, food] of meal.items.entries()) {
      const row = { ...foodValues(food, position + 1), updated_at: now() };
      if (storedFoodIds.has(food.id)) {
        const changed = await step(`actualizar ${food.food_name}`, () => api.updateFood(mealId, food.id, row));
        if (changed === 0) throw new NutritionError(foodNotUpdated(food.food_name || food.display_name));
      } else {
        await step(`crear ${food.food_name}`, () => api.insertFoods([{ ...row, meal_id: mealId }]));
      }
    }
  }
  return 'updated';
}
