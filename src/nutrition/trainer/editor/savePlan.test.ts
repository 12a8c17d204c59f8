import { COACH, createMemoryApi, foodRow, planRow, STUDENT } from '../testing/memoryApi';
import { createItem, createMeal, emptyPlanForm, planFormFrom, type EditorFood, type PlanForm } from './form';
import {
  foodNotUpdated,
  LOGGED_MEAL_REFUSAL,
  mealNotUpdated,
  NO_PLAN_ID,
  NO_SESSION,
  PLAN_NOT_UPDATED,
  PREVIOUS_NOT_ARCHIVED,
  saveNutritionPlan,
  timeoutMessage,
  withTimeout,
} from './savePlan';

const NOW = '2027-03-05T12:00:00.000Z';

function food(extra: Partial<EditorFood>): EditorFood {
  return { ...createItem(), quantity: '100', ...extra };
}

function newForm(): PlanForm {
  const form = emptyPlanForm(new Date(2027, 2, 5));
  return {
    ...form,
    name: '  Plan de definición ',
    goal: ' Déficit calórico ',
    calories: '2400,5',
    protein: '180.25',
    carbs: '250',
    fat: '70',
    water: '2999.5',
    notes: ' Tomá agua ',
    meals: [
      { ...createMeal(1), name: 'Desayuno ', items: [food({ display_name: 'Avena', quantity: '60', calories: '233', protein_g: '' })] },
      {
        ...createMeal(2),
        name: 'Almuerzo',
        items: [
          food({ food_name: 'Chicken, roasted', display_name: '', usda_food_name: 'Chicken, roasted', quantity: '150', calories: '247.5' }),
          food({ display_name: ' Arroz ', quantity: '200', unit: ' g ', calories: 'mucho' }),
        ],
      },
    ],
  };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('saving a new plan', () => {
  it('inserts the plan, archives the previous active one, then each meal with its foods in one request', async () => {
    const memory = createMemoryApi({ plans: [planRow('old', { end_date: '2027-05-23' })] });
    await expect(saveNutritionPlan(memory.api, { studentId: STUDENT, planId: null, form: newForm(), now: () => NOW })).resolves.toBe(
      'created',
    );
    expect(memory.calls).toEqual([
      'fetchSignedInUserId',
      'findActivePlanId',
      'insertPlan',
      'archivePlan',
      'insertMeal',
      'insertFoods',
      'insertMeal',
      'insertFoods',
    ]);
    expect(memory.api.insertPlan).toHaveBeenCalledWith({
      student_id: STUDENT,
      nutritionist_id: COACH,
      name: 'Plan de definición',
      description: 'Plan nutricional personalizado para el alumno.',
      goal: 'Déficit calórico',
      calorie_target: 2401,
      protein_target_g: 180.25,
      carbs_target_g: 250,
      fat_target_g: 70,
      water_target_ml: 3000,
      start_date: '2027-03-05',
      end_date: '2027-05-27',
      status: 'active',
      notes: 'Tomá agua',
    });
    const old = memory.tables.plans.find((plan) => plan.id === 'old');
    expect([old?.status, old?.end_date]).toEqual(['archived', '2027-05-23']);
    const [, lunch] = memory.api.insertMeal.mock.calls.map(([values]) => values);
    expect(lunch).toEqual({ nutrition_plan_id: 'plan-new-1', name: 'Almuerzo', scheduled_time: '11:00', meal_order: 2, notes: '' });
    expect(memory.api.insertFoods.mock.calls[1][0]).toEqual([
      expect.objectContaining({
        food_name: 'Chicken, roasted',
        display_name: 'Chicken, roasted',
        usda_food_name: 'Chicken, roasted',
        quantity: 150,
        calories: 247.5,
        item_order: 1,
      }),
      expect.objectContaining({ food_name: 'Arroz', display_name: 'Arroz', usda_food_name: null, unit: 'g', calories: null, item_order: 2 }),
    ]);
    expect(memory.api.insertFoods.mock.calls[0][0][0]).not.toHaveProperty('updated_at');
    expect(memory.api.insertFoods.mock.calls[0][0][0].protein_g).toBeNull();
  });

  it('archives nothing when the student has no active plan', async () => {
    const memory = createMemoryApi({ plans: [planRow('old', { status: 'archived' })] });
    await saveNutritionPlan(memory.api, { studentId: STUDENT, planId: null, form: newForm() });
    expect(memory.api.archivePlan).not.toHaveBeenCalled();
  });

  it.each<[string, (memory: ReturnType<typeof createMemoryApi>) => void, string]>([
    ['without a session', (m) => void (m.tables.userId = null), NO_SESSION],
    ['when the backend sends no id for the plan', (m) => m.api.insertPlan.mockResolvedValueOnce(null), NO_PLAN_ID],
    ['when no meal id comes back', (m) => m.api.insertMeal.mockResolvedValueOnce(null), 'No se obtuvo el ID de Desayuno .'],
    ['when the previous plan cannot be archived', (m) => m.api.archivePlan.mockResolvedValueOnce(0), PREVIOUS_NOT_ARCHIVED],
  ])('fails %s', async (_what, arrange, message) => {
    const memory = createMemoryApi({ plans: [planRow('old')] });
    arrange(memory);
    await expect(saveNutritionPlan(memory.api, { studentId: STUDENT, planId: null, form: newForm() })).rejects.toThrow(message);
  });
});

describe('saving an edited plan', () => {
  function stored() {
    return createMemoryApi({
      plans: [planRow('p1')],
      meals: [
        { id: 'm1', nutrition_plan_id: 'p1', name: 'Desayuno', scheduled_time: '08:00:00', meal_order: 1, notes: '' },
        { id: 'm2', nutrition_plan_id: 'p1', name: 'Merienda', scheduled_time: '17:00:00', meal_order: 2, notes: '' },
        { id: 'm3', nutrition_plan_id: 'p1', name: 'Cena', scheduled_time: '20:30:00', meal_order: 3, notes: '' },
      ],
      foods: [foodRow('f1', 'm1', 1), foodRow('f2', 'm1', 2), foodRow('f3', 'm2', 1), foodRow('f4', 'm3', 1)],
    });
  }
  const formOf = (memory: ReturnType<typeof createMemoryApi>) =>
    planFormFrom(memory.tables.plans[0], memory.tables.meals, memory.tables.foods);

  it('updates the plan, deletes a removed meal first, then renames, drops and adds foods in form order', async () => {
    const memory = stored();
    const form = formOf(memory);
    const [breakfast, , dinner] = form.meals;
    form.meals = [
      { ...dinner, name: 'Cena liviana' },
      { ...breakfast, items: [breakfast.items[1], food({ display_name: 'Banana', quantity: '120' })] },
      { ...createMeal(3), name: 'Colación', items: [food({ display_name: 'Nueces', quantity: '20' })] },
    ];
    await expect(saveNutritionPlan(memory.api, { studentId: STUDENT, planId: 'p1', form, now: () => NOW })).resolves.toBe('updated');
    expect(memory.calls).toEqual([
      'fetchSignedInUserId',
      'updatePlan',
      'fetchMealIdsOfPlan',
      'fetchMealLogsOfMeals',
      'deleteFoodsOfMeals',
      'deleteMeals',
      'fetchFoodIdsOfMeals',
      'updateMeal', // Cena liviana
      'updateFood',
      'updateMeal', // Desayuno: f1 dropped, f2 kept, Banana new
      'deleteFoods',
      'updateFood',
      'insertFoods',
      'insertMeal', // Colación
      'insertFoods',
    ]);
    expect(memory.api.updatePlan.mock.calls[0][2]).toEqual(expect.objectContaining({ updated_at: NOW, name: 'Plan p1' }));
    expect(memory.api.updatePlan.mock.calls[0][2]).not.toHaveProperty('status');
    expect(memory.tables.meals.map((meal) => [meal.name, meal.meal_order])).toEqual([
      ['Desayuno', 2],
      ['Cena liviana', 1],
      ['Colación', 3],
    ]);
    expect(memory.tables.foods.map((row) => [row.meal_id, row.display_name, row.item_order])).toEqual([
      ['m1', 'Alimento f2', 1],
      ['m3', 'Alimento f4', 1],
      ['m1', 'Banana', 2],
      ['meal-new-2', 'Nueces', 1],
    ]);
    expect(memory.api.insertFoods.mock.calls[0][0][0]).toEqual(expect.objectContaining({ updated_at: NOW }));
  });

  it('refuses to delete a meal the student has logged, after the plan row and before any meal or food', async () => {
    const memory = stored();
    memory.tables.mealLogs = [{ id: 'l1', daily_log_id: 'd1', meal_id: 'm2', completed: false, completed_at: null }];
    const form = formOf(memory);
    form.name = 'Renombrado';
    form.meals = form.meals.filter((meal) => meal.id !== 'm2');
    await expect(saveNutritionPlan(memory.api, { studentId: STUDENT, planId: 'p1', form })).rejects.toThrow(LOGGED_MEAL_REFUSAL);
    expect(memory.calls.slice(-1)).toEqual(['fetchMealLogsOfMeals']);
    expect(memory.tables.plans[0].name).toBe('Renombrado');
    expect(memory.tables.meals).toHaveLength(3);
    expect(memory.tables.foods).toHaveLength(4);
  });

  it.each<[string, (memory: ReturnType<typeof createMemoryApi>) => void, string, string[]]>([
    ['a refused plan update', (m) => void (m.control.refused = true), PLAN_NOT_UPDATED, ['fetchSignedInUserId', 'updatePlan']],
    [
      'a meal gone meanwhile',
      (m) => m.api.updateMeal.mockResolvedValueOnce(0),
      mealNotUpdated('Desayuno'),
      ['fetchSignedInUserId', 'updatePlan', 'fetchMealIdsOfPlan', 'fetchFoodIdsOfMeals', 'updateMeal'],
    ],
    [
      'a food gone meanwhile',
      (m) => m.api.updateFood.mockResolvedValueOnce(0),
      foodNotUpdated('Alimento f1'),
      ['fetchSignedInUserId', 'updatePlan', 'fetchMealIdsOfPlan', 'fetchFoodIdsOfMeals', 'updateMeal', 'updateFood'],
    ],
  ])('fails its step on %s instead of reporting the plan updated', async (_what, arrange, message, calls) => {
    const memory = stored();
    arrange(memory);
    const before = JSON.stringify(memory.tables.meals);
    await expect(saveNutritionPlan(memory.api, { studentId: STUDENT, planId: 'p1', form: formOf(memory) })).rejects.toThrow(message);
    expect(memory.calls).toEqual(calls);
    if (message === PLAN_NOT_UPDATED) expect(JSON.stringify(memory.tables.meals)).toBe(before);
  });

  it('saves again after a failure from the same form: rows the failed attempt inserted are replaced', async () => {
    const memory = stored();
    const form = formOf(memory);
    form.meals = [...form.meals, { ...createMeal(4), name: 'Colación', items: [food({ display_name: 'Nueces' })] }];
    memory.api.insertFoods.mockRejectedValueOnce(new Error('network down'));
    await expect(saveNutritionPlan(memory.api, { studentId: STUDENT, planId: 'p1', form })).rejects.toThrow('network down');
    expect(memory.tables.meals.map((meal) => meal.name)).toEqual(['Desayuno', 'Merienda', 'Cena', 'Colación']);

    await expect(saveNutritionPlan(memory.api, { studentId: STUDENT, planId: 'p1', form })).resolves.toBe('updated');
    expect(memory.tables.meals.map((meal) => [meal.name, meal.id])).toEqual([
      ['Desayuno', 'm1'],
      ['Merienda', 'm2'],
      ['Cena', 'm3'],
      ['Colación', 'meal-new-2'],
    ]);
    expect(memory.tables.foods.filter((row) => row.display_name === 'Nueces')).toHaveLength(1);
  });
});

describe('the time limit of each step', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const never = () => new Promise<never>(() => undefined);

  it('passes the step through when it answers in time', async () => {
    const pending = withTimeout(Promise.resolve(7), 'x');
    await expect(pending).resolves.toBe(7);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, 'create' | 'edit', keyof ReturnType<typeof createMemoryApi>['api'], string]>([
    ['authentication', 'create', 'fetchSignedInUserId', 'autenticación'],
    ['the previous plan lookup', 'create', 'findActivePlanId', 'buscar plan activo anterior'],
    ['the plan insert', 'create', 'insertPlan', 'crear nutrition_plan'],
    ['the archive', 'create', 'archivePlan', 'archivar plan anterior'],
    ['a meal insert', 'create', 'insertMeal', 'crear Comida 1'],
    ['the foods of a meal', 'create', 'insertFoods', 'guardar alimentos de Comida 1'],
    ['the plan update', 'edit', 'updatePlan', 'actualizar nutrition_plan'],
    ['the meal lookup', 'edit', 'fetchMealIdsOfPlan', 'cargar comidas existentes'],
    ['the log check', 'edit', 'fetchMealLogsOfMeals', 'verificar historial de comidas eliminadas'],
    ['the removal of foods', 'edit', 'deleteFoodsOfMeals', 'eliminar alimentos de comidas removidas'],
    ['the removal of meals', 'edit', 'deleteMeals', 'eliminar comidas removidas'],
    ['the food lookup', 'edit', 'fetchFoodIdsOfMeals', 'cargar alimentos existentes'],
    ['a meal update', 'edit', 'updateMeal', 'actualizar Desayuno'],
    ['a dropped food', 'edit', 'deleteFoods', 'eliminar alimentos de Desayuno'],
    ['a food update', 'edit', 'updateFood', 'actualizar Alimento f2'],
    ['a new food', 'edit', 'insertFoods', 'crear Nuevo'],
    ['a new meal', 'edit', 'insertMeal', 'crear Colación'],
  ])('fails after 60 s on %s, naming it', async (_what, mode, method, label) => {
    const memory = createMemoryApi({
      plans: [planRow('p1'), planRow('p0', { created_at: '2027-01-01T00:00:00Z' })],
      meals: [
        { id: 'm1', nutrition_plan_id: 'p1', name: 'Desayuno', scheduled_time: '08:00', meal_order: 1, notes: '' },
        { id: 'm2', nutrition_plan_id: 'p1', name: 'Cena', scheduled_time: '20:00', meal_order: 2, notes: '' },
      ],
      foods: [foodRow('f1', 'm1', 1), foodRow('f2', 'm1', 2)],
    });
    let form: PlanForm;
    if (mode === 'create') {
      form = { ...newForm(), meals: [createMeal(1)] };
      form.meals[0].items = [food({ display_name: 'Avena' })];
    } else {
      form = planFormFrom(memory.tables.plans[0], memory.tables.meals.slice(0, 1), memory.tables.foods);
      form.meals[0].items = [form.meals[0].items[1], food({ food_name: 'Nuevo', display_name: 'Nuevo' })];
      form.meals.push({ ...createMeal(2), name: 'Colación', items: [food({ display_name: 'Nueces' })] });
    }
    (memory.api[method] as jest.Mock).mockImplementation(never);
    const saving = saveNutritionPlan(memory.api, { studentId: STUDENT, planId: mode === 'edit' ? 'p1' : null, form });
    const outcome = expect(saving).rejects.toThrow(timeoutMessage(label));
    await jest.advanceTimersByTimeAsync(59_999);
    expect(memory.api[method]).toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
  });
});
