/*
 * Runs saveNutritionPlan against an in-memory backend and checks both the request it sends and the
 * rows held afterwards. A typed or stored form goes in; the session is looked up first, then one
 * savePlan call carries the plan with its meals and foods. A null planId means create, any other
 * value edit. The last group replaces a backend method with a promise that stays pending and moves
 * a fake clock, since the real limit is a minute.
 */
import { COACH, createMemoryApi, foodRow, loggedMealRefusal, planRow, STUDENT } from '../testing/memoryApi';
import { createItem, createMeal, emptyPlanForm, planFormFrom, type EditorFood, type PlanForm } from './form';
import { newPlanId, NO_SESSION, saveNutritionPlan, timeoutMessage, withTimeout } from './savePlan';

const NEW_ID = '5b0d2f0e-8c1a-4e57-9d3b-2f6a1c7e9a10';

function food(extra: Partial<EditorFood>): EditorFood {
  return { ...createItem(), quantity: '100', ...extra };
}

/**
 * The texts exercise trimming and number reading: '2.400,5' is read as 2400.5 and rounds to 2401,
 * '2999,5' rounds to 3000, while '180,25' keeps its decimals. The fixed date (month 2 is March)
 * pins the start and end dates expected later.
 */
function newForm(): PlanForm {
  const form = emptyPlanForm(new Date(2027, 2, 5));
  return {
    ...form,
    name: '  Plan de definición ',
    goal: ' Déficit calórico ',
    calories: '2.400,5',
    protein: '180,25',
    carbs: '250',
    fat: '70',
    water: '2999,5',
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

const create = (form: PlanForm) => ({ studentId: STUDENT, planId: null, newPlanId: NEW_ID, form });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('saving a new plan', () => {
  it('sends the whole form in one request under the id made for it, and the previous plan is archived', async () => {
    const memory = createMemoryApi({ plans: [planRow('old', { end_date: '2027-05-23' })] });
    await expect(saveNutritionPlan(memory.api, create(newForm()))).resolves.toBe('created');
    // Two calls in this order: archiving the old plan is no request of its own but happens inside
    // savePlan.
    expect(memory.calls).toEqual(['fetchSignedInUserId', 'savePlan']);
    const [request] = memory.api.savePlan.mock.calls[0];
    expect(request).toEqual({
      studentId: STUDENT,
      planId: NEW_ID,
      creating: true,
      plan: {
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
        notes: 'Tomá agua',
      },
      meals: [
        expect.objectContaining({ name: 'Desayuno', scheduled_time: '08:00', notes: '' }),
        expect.objectContaining({ name: 'Almuerzo', scheduled_time: '11:00' }),
      ],
    });
    // Only display_name was typed, so food_name takes its text. An empty nutrient becomes null,
    // whereas an empty plan target would become 0.
    expect(request.meals[0].items[0]).toEqual(
      expect.objectContaining({ food_name: 'Avena', display_name: 'Avena', quantity: 60, calories: 233, protein_g: null }),
    );
    // The fallback works the other way too: an empty display_name takes food_name. Unreadable
    // calories such as 'mucho' turn into null, and so does a blank usda_food_name.
    expect(request.meals[1].items).toEqual([
      expect.objectContaining({
        food_name: 'Chicken, roasted',
        display_name: 'Chicken, roasted',
        usda_food_name: 'Chicken, roasted',
        quantity: 150,
        calories: 247.5,
      }),
      expect.objectContaining({ food_name: 'Arroz', display_name: 'Arroz', usda_food_name: null, unit: 'g', calories: null }),
    ]);
    const old = memory.tables.plans.find((plan) => plan.id === 'old');
    expect([old?.status, old?.end_date]).toEqual(['archived', '2027-05-23']);
    expect(memory.tables.plans.find((plan) => plan.id === NEW_ID)).toEqual(
      expect.objectContaining({ status: 'active', nutritionist_id: COACH, calorie_target: 2401 }),
    );
  });

  it('fails without a session before sending anything', async () => {
    const memory = createMemoryApi();
    memory.tables.userId = null;
    await expect(saveNutritionPlan(memory.api, create(newForm()))).rejects.toThrow(NO_SESSION);
    expect(memory.api.savePlan).not.toHaveBeenCalled();
  });

  it('sent again after its reply was lost, brings the plan it made in line instead of making a second', async () => {
    const memory = createMemoryApi({ plans: [planRow('old')] });
    // The working implementation is kept so that the one-time mock can run it before throwing: the
    // rows are written, yet the caller sees a network error. Throwing alone would only imitate a
    // request that never arrived.
    const apply = memory.api.savePlan.getMockImplementation()!;
    memory.api.savePlan.mockImplementationOnce(async (request) => {
      await apply(request);
      throw new TypeError('Network request failed');
    });
    await expect(saveNutritionPlan(memory.api, create(newForm()))).rejects.toThrow('Network request failed');
    // Both attempts carry NEW_ID, so the backend meets the plan already there: one new plan and
    // two meals remain, not two plans and four meals.
    await expect(saveNutritionPlan(memory.api, create(newForm()))).resolves.toBe('created');
    expect(memory.tables.plans.map((plan) => [plan.id, plan.status])).toEqual([
      ['old', 'archived'],
      [NEW_ID, 'active'],
    ]);
    expect(memory.tables.meals.map((meal) => meal.name)).toEqual(['Desayuno', 'Almuerzo']);
  });

  it('makes a new id for every form', () => {
    expect(newPlanId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newPlanId()).not.toBe(newPlanId());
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
  // Built from stored rows, so meals and foods keep their database ids, which is how a save tells
  // an edited row from a new one.
  const formOf = (memory: ReturnType<typeof createMemoryApi>) =>
    planFormFrom(memory.tables.plans[0], memory.tables.meals, memory.tables.foods);
  const edit = (form: PlanForm) => ({ studentId: STUDENT, planId: 'p1', newPlanId: NEW_ID, form });

  it('sends the plan with the stored ids of its meals and foods, in the form order', async () => {
    const memory = stored();
    const form = formOf(memory);
    // The hole skips Merienda, so m2 is missing from the edited form and its row must be gone
    // after the save. Foods work alike: f1 is left out and Banana comes in under the id its form
    // item was given.
    const [breakfast, , dinner] = form.meals;
    form.meals = [
      { ...dinner, name: 'Cena liviana' },
      { ...breakfast, items: [breakfast.items[1], food({ display_name: 'Banana', quantity: '120' })] },
      { ...createMeal(3), name: 'Colación', items: [food({ display_name: 'Nueces', quantity: '20' })] },
    ];
    await expect(saveNutritionPlan(memory.api, edit(form))).resolves.toBe('updated');
    const [request] = memory.api.savePlan.mock.calls[0];
    expect([request.planId, request.creating]).toEqual(['p1', false]);
    expect(request.meals.map((meal) => [meal.id, meal.name, meal.items.map((item) => item.id)])).toEqual([
      ['m3', 'Cena liviana', ['f4']],
      ['m1', 'Desayuno', ['f2', form.meals[1].items[1].id]],
      [form.meals[2].id, 'Colación', [form.meals[2].items[0].id]],
    ]);
    // Rows stay in the table's own order; meal_order is what follows the form, so Cena liviana,
    // found second here, has 1.
    expect(memory.tables.meals.map((meal) => [meal.name, meal.meal_order])).toEqual([
      ['Desayuno', 2],
      ['Cena liviana', 1],
      ['Colación', 3],
    ]);
  });

  it('a refusal of the backend ends the save with its message', async () => {
    const memory = stored();
    // One log entry that refers to m2 is enough for the refusal, even though that meal was not
    // completed.
    memory.tables.mealLogs = [{ id: 'l1', daily_log_id: 'd1', meal_id: 'm2', completed: false, completed_at: null }];
    const form = formOf(memory);
    form.meals = form.meals.filter((meal) => meal.id !== 'm2');
    await expect(saveNutritionPlan(memory.api, edit(form))).rejects.toThrow(loggedMealRefusal('Merienda'));
    expect(memory.tables.meals).toHaveLength(3);
  });
});

describe('the time limit of each step', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const never = () => new Promise<never>(() => undefined);

  it('passes the step through when it answers in time', async () => {
    const pending = withTimeout(Promise.resolve(7), 'x');
    await expect(pending).resolves.toBe(7);
    // The losing timer is cleared once the race settles; otherwise each answered step would leave
    // a 60 s timer pending.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, 'create' | 'edit', 'fetchSignedInUserId' | 'savePlan', string]>([
    ['authentication', 'create', 'fetchSignedInUserId', 'autenticación'],
    ['a new plan', 'create', 'savePlan', 'crear nutrition_plan'],
    ['an edited plan', 'edit', 'savePlan', 'actualizar nutrition_plan'],
  ])('fails after 60 s on %s, naming it', async (_what, mode, method, label) => {
    const memory = createMemoryApi({ plans: [planRow('p1')] });
    // Only the method under test hangs; in the savePlan rows the session step still answers, so
    // the save reaches its second request.
    memory.api[method].mockImplementation(never);
    const saving = saveNutritionPlan(memory.api, {
      studentId: STUDENT,
      planId: mode === 'edit' ? 'p1' : null,
      newPlanId: NEW_ID,
      form: newForm(),
    });
    // The expectation is attached before the clock moves, otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const outcome = expect(saving).rejects.toThrow(timeoutMessage(label));
    // The async form also lets promise callbacks run, which the savePlan rows need: that step
    // starts only once the session lookup resolves. No fake time has passed by then, so its own
    // limit also ends at 60,000 ms.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(memory.api[method]).toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
  });
});
