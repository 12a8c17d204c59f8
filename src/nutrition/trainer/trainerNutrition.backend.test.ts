/**
 * @jest-environment ./src/backend/testing/nodeEnvironment.ts
 */
// The trainer's nutrition calls against the local backend: the real schema, access rules and
// procedure, signed in as the seed's trainers; the food search goes through the function to
// the recorded food database.
import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import type { Database } from '@/backend/database.types';
import { insertRows } from '@/backend/testing/bulkRows';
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
import { newPlanId, saveNutritionPlan } from './editor/savePlan';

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

/** The editor's save of `form`: a new plan without `planId`, under an id made for the form. */
const save = (api: TrainerNutritionApi, studentId: string, planId: string | null, form: PlanForm, id = newPlanId()) =>
  saveNutritionPlan(api, { studentId, planId, newPlanId: id, form });

const NO_PERMISSION = 'No tenés permiso para gestionar la nutrición de este alumno.';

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
    await expect(save(coach, student.id, null, planForm('Plan 1'))).resolves.toBe('created');
    const [first] = await planRows(student.id);
    firstPlanId = first.id;
    await save(coach, student.id, null, planForm('Plan 2'));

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
    // The meals of both plans, found through the plans' student, by meal order.
    const allMeals = await coach.fetchStudentPlanMeals(student.id);
    expect(allMeals.map((meal) => meal.meal_order)).toEqual([1, 1, 2, 2, 3, 3]);
    expect(new Set(allMeals.map((meal) => meal.nutrition_plan_id))).toEqual(new Set([firstPlanId, planId]));
    const meals = allMeals.filter((meal) => meal.nutrition_plan_id === planId);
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
    await expect(save(coach, student.id, planId, form)).resolves.toBe('updated');

    expect(await mealsWithFoods(planId)).toEqual([
      { name: 'Desayuno completo', order: 1, time: '08:00:00', foods: ['Avena', 'Banana'] },
      { name: 'Almuerzo', order: 2, time: '11:00:00', foods: ['Arroz'] },
      { name: 'Cena', order: 3, time: '14:00:00', foods: ['Salmón'] },
    ]);
    const after = (await planRows(student.id))[1];
    expect(after.status).toBe('active');
    expect(after.updated_at > before.updated_at).toBe(true);
  });

  it('refuses to remove a meal the student has logged, and writes nothing of the save', async () => {
    const logs = await studentLogsToday(student);
    expect(logs).toHaveLength(3);
    const form = await formFor(coach, planId);
    form.name = 'Plan 2 revisado';
    form.meals = form.meals.filter((meal) => meal.name !== 'Cena');
    form.meals[0].name = 'Desayuno renombrado';
    await expect(save(coach, student.id, planId, form)).rejects.toThrow(
      'No se puede eliminar la comida "Cena" porque ya tiene registros del alumno. Podés editarla o dejarla en el plan para conservar el historial.',
    );
    expect((await planRows(student.id))[1].name).toBe('Plan 2');
    expect((await mealsWithFoods(planId)).map((meal) => meal.name)).toEqual(['Desayuno completo', 'Almuerzo', 'Cena']);
  });

  it('writes all of a save or nothing: a meal refused half-way leaves the plans as they were', async () => {
    const before = await planRows(student.id);
    const mealsBefore = await mealsWithFoods(planId);
    // Past the editor's own checks, as a forged or older phone could send it.
    const badNew = planForm('Plan 3');
    badNew.meals[1].scheduled_time = '24:30';
    await expect(save(coach, student.id, null, badNew)).rejects.toEqual(
      new NutritionError('La hora de la comida 2 debe estar entre 00:00 y 23:59.'),
    );
    const badEdit = await formFor(coach, planId);
    badEdit.name = 'Plan 2 a medias';
    badEdit.meals[0].name = 'Desayuno a medias';
    badEdit.meals[2].items[0].quantity = '0';
    await expect(save(coach, student.id, planId, badEdit)).rejects.toEqual(
      new NutritionError('Ingresá una cantidad válida para "Salmón".'),
    );
    const badDate = { ...planForm('Plan 4'), startDate: '2024-02-30' };
    await expect(save(coach, student.id, null, badDate)).rejects.toEqual(
      new NutritionError('La fecha de inicio no es una fecha válida.'),
    );

    expect(await planRows(student.id)).toEqual(before);
    expect(await mealsWithFoods(planId)).toEqual(mealsBefore);
  });

  it("turns another trainer away from the student's plan without changing anything", async () => {
    const plansBefore = await planRows(student.id);
    const mealsBefore = await mealsWithFoods(planId);

    await expect(otherCoach.fetchPlanForEdit(planId)).rejects.toThrow(PLAN_NOT_FOUND);
    // Even with the form in hand, the edit fails at its first write and reports no success.
    const form = await formFor(coach, planId);
    form.name = 'Plan ajeno';
    form.meals[0].name = 'Renombrada por otro';
    await expect(save(otherCoach, student.id, planId, form)).rejects.toEqual(new NutritionError(NO_PERMISSION));
    await expect(save(otherCoach, student.id, null, planForm('Plan ajeno'))).rejects.toEqual(new NutritionError(NO_PERMISSION));
    // A plan id of this student sent for another one is not found among the other's plans.
    const mine = await signUpLinkedStudent(backend, 'propio');
    await expect(save(coach, mine.id, planId, planForm('Plan cruzado'))).rejects.toEqual(
      new NutritionError('No encontramos ese plan nutricional entre los del alumno.'),
    );
    expect(await otherCoach.archiveActivePlan(student.id, planId, '2027-03-03')).toBe(0);
    await expect(otherCoach.restorePlan(student.id, firstPlanId)).rejects.toThrow(
      'No tenés permiso para gestionar la nutrición de este alumno.',
    );
    expect(await otherCoach.fetchStudentPlans(student.id)).toEqual([]);

    expect(await planRows(student.id)).toEqual(plansBefore);
    expect(await mealsWithFoods(planId)).toEqual(mealsBefore);
  });
});

describe('a save sent twice or over a plan replaced meanwhile', () => {
  it('a creation sent again after its reply was lost makes one plan, brought in line with the form', async () => {
    const student = await signUpLinkedStudent(backend, 'repetido');
    await save(coach, student.id, null, planForm('Anterior'));
    const id = newPlanId();
    await save(coach, student.id, null, planForm('Nuevo'), id);
    const again = planForm('Nuevo');
    again.meals = again.meals.slice(0, 2);
    await expect(save(coach, student.id, null, again, id)).resolves.toBe('created');

    expect((await planRows(student.id)).map((plan) => [plan.name, plan.status])).toEqual([
      ['Anterior', 'archived'],
      ['Nuevo', 'active'],
    ]);
    expect((await mealsWithFoods(id)).map((meal) => meal.name)).toEqual(['Desayuno', 'Almuerzo']);
  });

  it('refuses to edit a plan that is no longer the active one, and leaves it as it was', async () => {
    const student = await signUpLinkedStudent(backend, 'vigente');
    await save(coach, student.id, null, planForm('Abierto en el editor'));
    const [opened] = await planRows(student.id);
    const form = await formFor(coach, opened.id);
    // Meanwhile a new plan is created (another phone, or this one before the centre was read again).
    await save(coach, student.id, null, planForm('Plan nuevo'));

    form.name = 'Editado tarde';
    await expect(save(coach, student.id, opened.id, form)).rejects.toEqual(
      new NutritionError('Este plan ya no es el plan vigente del alumno. Volvé al centro nutricional para ver el plan actual.'),
    );
    expect((await planRows(student.id)).map((plan) => [plan.name, plan.status])).toEqual([
      ['Abierto en el editor', 'archived'],
      ['Plan nuevo', 'active'],
    ]);
  });
});

describe('archive and restore against the backend', () => {
  it('archives the active plan once, restores an archived one and refuses to restore an active one', async () => {
    const student = await signUpLinkedStudent(backend, 'archivo');
    await save(coach, student.id, null, planForm('Primero'));
    await save(coach, student.id, null, planForm('Segundo'));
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

describe('the centre of a student with years of plans', () => {
  it('reads the meals of every plan, past the 1000 rows of an answer and the length of a request address', async () => {
    const student = await signUpLinkedStudent(backend, 'veterana');
    // 260 plans of four meals: their ids alone would outgrow a request address, their meals one answer.
    const plans = Array.from({ length: 260 }, (_, n) => ({
      id: randomUUID(),
      student_id: student.id,
      name: `Plan ${n + 1}`,
      goal: 'Mantenimiento',
      start_date: '2024-01-01',
      end_date: '2024-01-31',
      status: 'archived',
    }));
    await insertRows(admin, 'nutrition_plans', plans);
    const names = ['Desayuno', 'Almuerzo', 'Merienda', 'Cena'];
    await insertRows(
      admin,
      'nutrition_meals',
      plans.flatMap((plan) => names.map((name, index) => ({ nutrition_plan_id: plan.id, name, meal_order: index + 1 }))),
    );

    const meals = await coach.fetchStudentPlanMeals(student.id);
    expect(meals).toHaveLength(1040);
    expect(meals.map((meal) => meal.meal_order)).toEqual(names.flatMap((_, index) => plans.map(() => index + 1)));
    const namesOf = (planId: string) => meals.filter((meal) => meal.nutrition_plan_id === planId).map((meal) => meal.name);
    expect(plans.map((plan) => namesOf(plan.id))).toEqual(plans.map(() => names));
    // Another trainer's read finds none of them.
    await expect(otherCoach.fetchStudentPlanMeals(student.id)).resolves.toEqual([]);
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
