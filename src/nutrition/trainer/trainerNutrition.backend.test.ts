/**
 * @jest-environment ./src/backend/testing/nodeEnvironment.ts
 */
// The trainer's nutrition calls against the local backend: the real schema, access rules and
// procedure, signed in as the seed's trainers; the food search goes through the function to
// the recorded food database.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { Database } from '@/backend/database.types';
import {
  backendClient,
  signUpLinkedStudent,
  startLocalBackend,
  type LinkedStudent,
  type LocalBackend,
} from '@/backend/testing/localBackend';

import { createNutritionApi } from '../dataApi';
import { NutritionError } from '../errors';
import { assemblePlan } from '../planRecords';
import { createTrainerNutritionApi, PLAN_NOT_FOUND, type TrainerNutritionApi } from './dataApi';
import { createItem, createMeal, emptyPlanForm, planFormFrom, type EditorFood, type PlanForm } from './editor/form';
import { LOGGED_MEAL_REFUSAL, PLAN_NOT_UPDATED, saveNutritionPlan } from './editor/savePlan';

jest.setTimeout(120_000);

let backend: LocalBackend;
let admin: SupabaseClient<Database>;
let coach: TrainerNutritionApi;
let otherCoach: TrainerNutritionApi;
let coachId: string;

async function signedInTrainer(email: string) {
  const client = backendClient(backend) as SupabaseClient<Database>;
  const { data, error } = await client.auth.signInWithPassword({ email, password: backend.demoPassword });
  if (error) throw error;
  return { api: createTrainerNutritionApi(client), id: data.user.id };
}

const food = (extra: Partial<EditorFood>): EditorFood => ({ ...createItem(), quantity: '100', ...extra });

function planForm(name: string): PlanForm {
  const form = emptyPlanForm(new Date(2027, 2, 1));
  return {
    ...form,
    name,
    goal: 'Mantenimiento',
    calories: '2046',
    protein: '120',
    carbs: '284',
    fat: '48',
    meals: [
      { ...createMeal(1), name: 'Desayuno', items: [food({ display_name: 'Avena', quantity: '60', calories: '233' })] },
      {
        ...createMeal(2),
        name: 'Almuerzo',
        items: [
          food({ food_name: 'Chicken, roasted', display_name: 'Pollo asado', usda_food_name: 'Chicken, roasted', quantity: '150', calories: '247.5', protein_g: '46.5' }),
          food({ display_name: 'Arroz', quantity: '200', calories: '260' }),
        ],
      },
      { ...createMeal(3), name: 'Cena', items: [food({ display_name: 'Salmón', quantity: '150', calories: '312' })] },
    ],
  };
}

async function planRows(studentId: string) {
  const { data, error } = await admin
    .from('nutrition_plans')
    .select('id, name, status, end_date, updated_at, nutritionist_id')
    .eq('student_id', studentId)
    .order('created_at');
  if (error) throw error;
  return data;
}

async function mealsWithFoods(planId: string) {
  const { data, error } = await admin
    .from('nutrition_meals')
    .select('id, name, meal_order, scheduled_time, nutrition_meal_items(display_name, food_name, usda_food_name, item_order, quantity)')
    .eq('nutrition_plan_id', planId)
    .order('meal_order');
  if (error) throw error;
  return data.map((meal) => ({
    name: meal.name,
    order: meal.meal_order,
    time: meal.scheduled_time,
    foods: [...meal.nutrition_meal_items].sort((a, b) => a.item_order - b.item_order).map((item) => item.display_name),
  }));
}

async function formFor(api: TrainerNutritionApi, planId: string) {
  const plan = await api.fetchPlanForEdit(planId);
  const meals = await api.fetchMealsForEdit(planId);
  const foods = await api.fetchFoodsOfMeals(meals.map((meal) => meal.id));
  return planFormFrom(plan!, meals, foods);
}

/** The student opens the nutrition tab: the day's log and one meal log per plan meal. */
async function studentLogsToday(student: LinkedStudent) {
  const api = createNutritionApi(student.client as SupabaseClient<Database>);
  const plan = await api.fetchActivePlan(student.id);
  const meals = await api.fetchPlanMeals(plan!.id);
  const loaded = assemblePlan(plan!, meals, await api.fetchMealItems(meals.map((meal) => meal.id)));
  const now = new Date().toISOString();
  const day = await api.getOrCreateDailyLog(student.id, plan!, '2027-03-02', now);
  return api.ensureMealLogs(day.id, loaded.meals, now);
}

beforeAll(async () => {
  backend = await startLocalBackend(90_000, { recordedFoods: true });
  admin = backendClient(backend, backend.serviceRoleKey) as SupabaseClient<Database>;
  const first = await signedInTrainer('entrenador1@korvessa.local');
  coach = first.api;
  coachId = first.id;
  otherCoach = (await signedInTrainer('entrenador2@korvessa.local')).api;
});

afterAll(async () => {
  await backend?.stop();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'time').mockImplementation(() => undefined);
  jest.spyOn(console, 'timeEnd').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the plan editor against the backend', () => {
  let student: LinkedStudent;
  let firstPlanId: string;
  let planId: string;

  beforeAll(async () => {
    student = await signUpLinkedStudent(backend, 'nutri');
  });

  it('creates a plan for a linked student, and a second one archives the first', async () => {
    await expect(saveNutritionPlan(coach, { studentId: student.id, planId: null, form: planForm('Plan 1') })).resolves.toBe(
      'created',
    );
    const [first] = await planRows(student.id);
    firstPlanId = first.id;
    await saveNutritionPlan(coach, { studentId: student.id, planId: null, form: planForm('Plan 2') });

    const plans = await planRows(student.id);
    expect(plans.map((plan) => [plan.name, plan.status, plan.end_date, plan.nutritionist_id])).toEqual([
      ['Plan 1', 'archived', '2027-05-23', coachId],
      ['Plan 2', 'active', '2027-05-23', coachId],
    ]);
    planId = plans[1].id;
    expect(await mealsWithFoods(planId)).toEqual([
      { name: 'Desayuno', order: 1, time: '08:00:00', foods: ['Avena'] },
      { name: 'Almuerzo', order: 2, time: '11:00:00', foods: ['Pollo asado', 'Arroz'] },
      { name: 'Cena', order: 3, time: '14:00:00', foods: ['Salmón'] },
    ]);
    // The centre reads the same plans, newest first, and the new plan's foods.
    expect((await coach.fetchStudentPlans(student.id)).map((plan) => plan.name)).toEqual(['Plan 2', 'Plan 1']);
    const meals = await coach.fetchMealsOfPlans([planId]);
    const foods = await coach.fetchFoodsOfMeals(meals.map((meal) => meal.id));
    expect(foods.find((row) => row.display_name === 'Pollo asado')).toEqual(
      expect.objectContaining({ food_name: 'Chicken, roasted', usda_food_name: 'Chicken, roasted', quantity: 150, calories: 247.5 }),
    );
  });

  it('edits the plan: renames a meal, drops a food and adds one, and rewrites the order', async () => {
    const before = (await planRows(student.id))[1];
    const form = await formFor(coach, planId);
    const [breakfast, lunch, dinner] = form.meals;
    form.meals = [
      { ...breakfast, name: 'Desayuno completo', items: [...breakfast.items, food({ display_name: 'Banana', quantity: '120' })] },
      { ...lunch, items: [lunch.items[1]] },
      dinner,
    ];
    await new Promise((resolve) => setTimeout(resolve, 5)); // a later updated_at
    await expect(saveNutritionPlan(coach, { studentId: student.id, planId, form })).resolves.toBe('updated');

    expect(await mealsWithFoods(planId)).toEqual([
      { name: 'Desayuno completo', order: 1, time: '08:00:00', foods: ['Avena', 'Banana'] },
      { name: 'Almuerzo', order: 2, time: '11:00:00', foods: ['Arroz'] },
      { name: 'Cena', order: 3, time: '14:00:00', foods: ['Salmón'] },
    ]);
    const after = (await planRows(student.id))[1];
    expect(after.status).toBe('active');
    expect(after.updated_at > before.updated_at).toBe(true);
  });

  it('refuses to remove a meal the student has logged, and keeps its meals and foods', async () => {
    const logs = await studentLogsToday(student);
    expect(logs).toHaveLength(3);
    const form = await formFor(coach, planId);
    form.name = 'Plan 2 revisado';
    form.meals = form.meals.filter((meal) => meal.name !== 'Cena');
    await expect(saveNutritionPlan(coach, { studentId: student.id, planId, form })).rejects.toThrow(LOGGED_MEAL_REFUSAL);

    // The plan row was written before the check; no meal or food was.
    expect((await planRows(student.id))[1].name).toBe('Plan 2 revisado');
    expect((await mealsWithFoods(planId)).map((meal) => meal.name)).toEqual(['Desayuno completo', 'Almuerzo', 'Cena']);
  });

  it("turns another trainer away from the student's plan without changing anything", async () => {
    const plansBefore = await planRows(student.id);
    const mealsBefore = await mealsWithFoods(planId);

    await expect(otherCoach.fetchPlanForEdit(planId)).rejects.toThrow(PLAN_NOT_FOUND);
    // Even with the form in hand, the edit fails at its first write and reports no success.
    const form = await formFor(coach, planId);
    form.name = 'Plan ajeno';
    form.meals[0].name = 'Renombrada por otro';
    await expect(saveNutritionPlan(otherCoach, { studentId: student.id, planId, form })).rejects.toThrow(PLAN_NOT_UPDATED);
    await expect(
      saveNutritionPlan(otherCoach, { studentId: student.id, planId: null, form: planForm('Plan ajeno') }),
    ).rejects.toBeTruthy();
    expect(await otherCoach.archiveActivePlan(student.id, planId, '2027-03-03')).toBe(0);
    await expect(otherCoach.restorePlan(student.id, firstPlanId)).rejects.toThrow(
      'No tenés permiso para gestionar la nutrición de este alumno.',
    );
    expect(await otherCoach.fetchStudentPlans(student.id)).toEqual([]);

    expect(await planRows(student.id)).toEqual(plansBefore);
    expect(await mealsWithFoods(planId)).toEqual(mealsBefore);
  });
});

describe('archive and restore against the backend', () => {
  it('archives the active plan once, restores an archived one and refuses to restore an active one', async () => {
    const student = await signUpLinkedStudent(backend, 'archivo');
    await saveNutritionPlan(coach, { studentId: student.id, planId: null, form: planForm('Primero') });
    await saveNutritionPlan(coach, { studentId: student.id, planId: null, form: planForm('Segundo') });
    const [first, second] = await planRows(student.id);

    expect(await coach.archiveActivePlan(student.id, second.id, '2027-03-03')).toBe(1);
    // A second confirmation finds it no longer active.
    expect(await coach.archiveActivePlan(student.id, second.id, '2027-03-04')).toBe(0);
    expect((await planRows(student.id)).map((plan) => [plan.status, plan.end_date])).toEqual([
      ['archived', '2027-05-23'],
      ['archived', '2027-03-03'],
    ]);

    await coach.restorePlan(student.id, first.id);
    await coach.restorePlan(student.id, second.id);
    expect((await planRows(student.id)).map((plan) => plan.status)).toEqual(['archived', 'active']);
    await expect(coach.restorePlan(student.id, second.id)).rejects.toEqual(
      new NutritionError('Solo se puede restaurar un plan archivado.'),
    );
    expect(await mealsWithFoods(first.id)).toHaveLength(3);
  });
});

describe('the food search through the function', () => {
  it('finds the recorded foods per 100 g, nothing for other queries, and passes on its refusals', async () => {
    const reply = (await coach.searchFoods('Chicken Breast', 10)) as { success: boolean; foods: { name: string; category: string }[] };
    expect(reply.success).toBe(true);
    expect(reply.foods.map((found) => found.category)).toEqual(['natural', 'natural', 'prepared', 'prepared', 'natural']);
    expect(reply.foods[0]).toEqual(
      expect.objectContaining({ name: 'Chicken, broilers or fryers, breast, meat only, cooked, roasted', calories_kcal: 165 }),
    );
    await expect(coach.searchFoods('xyzzy', 10)).resolves.toEqual({ success: true, foods: [] });
    await expect(coach.searchFoods('a', 10)).rejects.toEqual(new NutritionError('Ingresá al menos 2 caracteres para buscar.'));
    const signedOut = createTrainerNutritionApi(backendClient(backend) as SupabaseClient<Database>);
    await expect(signedOut.searchFoods('chicken breast', 10)).rejects.toEqual(
      new NutritionError('Iniciá sesión para buscar alimentos.'),
    );
  });
});
