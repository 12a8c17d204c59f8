// A stand-in for the trainer's nutrition calls in unit and screen tests: every call is a spy
// answering from in-memory tables, changed by the writes. `refused` makes the backend's rules
// turn the trainer away (updates change no row, inserts fail, reads see nothing), as they do
// for a student who is not the trainer's.
import type { NutritionPlanRow } from '../../types';
import type {
  AchievementProgressRow,
  CalculatorProfile,
  CentreDailyLog,
  CentreMeal,
  CentreMealLog,
  PlanFood,
  StudentIdentity,
  TrainerNutritionApi,
} from '../dataApi';

export interface MemoryTables {
  identity: StudentIdentity | null;
  plans: NutritionPlanRow[];
  meals: CentreMeal[];
  foods: PlanFood[];
  dailyLogs: CentreDailyLog[];
  mealLogs: CentreMealLog[];
  progress: AchievementProgressRow[];
  profile: CalculatorProfile | null;
  userId: string | null;
  searchReply: unknown;
}

export const STUDENT = 'ana';
export const COACH = 'coach';

export function planRow(id: string, extra: Partial<NutritionPlanRow> = {}): NutritionPlanRow {
  return {
    id,
    student_id: STUDENT,
    nutritionist_id: COACH,
    name: `Plan ${id}`,
    description: 'Cuatro comidas',
    goal: 'hypertrophy',
    calorie_target: 2300,
    protein_target_g: 130,
    carbs_target_g: 290,
    fat_target_g: 70,
    water_target_ml: 2500,
    start_date: '2027-03-01',
    end_date: '2027-05-23',
    status: 'active',
    notes: '',
    created_at: '2027-03-01T10:00:00Z',
    updated_at: '2027-03-01T10:00:00Z',
    ...extra,
  };
}

export function foodRow(id: string, mealId: string, order: number, extra: Partial<PlanFood> = {}): PlanFood {
  return {
    id,
    meal_id: mealId,
    food_name: `Alimento ${id}`,
    display_name: `Alimento ${id}`,
    usda_food_name: null,
    quantity: 100,
    unit: 'g',
    calories: 100,
    protein_g: 10,
    carbs_g: 10,
    fat_g: 1,
    notes: '',
    item_order: order,
    ...extra,
  };
}

export function createMemoryApi(seed: Partial<MemoryTables> = {}) {
  const tables: MemoryTables = {
    identity: { id: STUDENT, full_name: 'Ana Benítez', email: 'ana@korvessa.test' },
    plans: [],
    meals: [],
    foods: [],
    dailyLogs: [],
    mealLogs: [],
    progress: [],
    profile: null,
    userId: COACH,
    searchReply: { success: true, foods: [] },
    ...seed,
  };
  const control = { refused: false, nextId: 1 };
  const newId = (prefix: string) => `${prefix}-new-${control.nextId++}`;
  const refusal = () => Object.assign(new Error('new row violates row-level security policy'), { code: '42501' });

  const spy = <A extends unknown[], R>(run: (...args: A) => R | Promise<R>) =>
    jest.fn(async (...args: A): Promise<R> => run(...args));
  const visible = <T>(rows: T[]) => (control.refused ? [] : rows);

  const api = {
    fetchStudentIdentity: spy((_id: string) => (control.refused ? null : tables.identity)),
    fetchStudentPlans: spy((id: string) =>
      visible(tables.plans.filter((plan) => plan.student_id === id)).sort((a, b) => b.created_at.localeCompare(a.created_at)),
    ),
    fetchStudentDailyLogs: spy((id: string) =>
      visible(tables.dailyLogs.filter((log) => log.student_id === id)).sort((a, b) => b.log_date.localeCompare(a.log_date)),
    ),
    fetchStudentAchievementProgress: spy((_id: string) => visible(tables.progress)),
    fetchMealsOfPlans: spy((ids: readonly string[]) =>
      tables.meals.filter((meal) => ids.includes(meal.nutrition_plan_id)).sort((a, b) => a.meal_order - b.meal_order),
    ),
    fetchMealLogsOfDailyLogs: spy((ids: readonly string[]) =>
      tables.mealLogs.filter((log) => ids.includes(log.daily_log_id)),
    ),
    fetchFoodsOfMeals: spy((ids: readonly string[]) =>
      tables.foods.filter((food) => ids.includes(food.meal_id)).sort((a, b) => a.item_order - b.item_order),
    ),
    archiveActivePlan: spy((studentId: string, planId: string, today: string): number => {
      const plan = tables.plans.find((row) => row.id === planId && row.student_id === studentId && row.status === 'active');
      if (!plan || control.refused) return 0;
      Object.assign(plan, { status: 'archived', end_date: today });
      return 1;
    }),
    restorePlan: spy((studentId: string, planId: string) => {
      if (control.refused) throw refusal();
      for (const plan of tables.plans) {
        if (plan.student_id === studentId && plan.status === 'active') plan.status = 'archived';
      }
      const chosen = tables.plans.find((plan) => plan.id === planId);
      if (chosen) chosen.status = 'active';
    }),
    fetchCalculatorProfile: spy((_id: string) => tables.profile),
    fetchPlanForEdit: spy((planId: string) => {
      const plan = visible(tables.plans).find((row) => row.id === planId);
      if (!plan) throw Object.assign(new Error('Cannot coerce the result to a single JSON object'), { code: 'PGRST116' });
      return plan;
    }),
    fetchMealsForEdit: spy((planId: string) =>
      tables.meals.filter((meal) => meal.nutrition_plan_id === planId).sort((a, b) => a.meal_order - b.meal_order),
    ),
    fetchSignedInUserId: spy((): string | null => tables.userId),
    findActivePlanId: spy((studentId: string) => {
      const [newest] = visible(tables.plans)
        .filter((plan) => plan.student_id === studentId && plan.status === 'active')
        .sort((a, b) => b.created_at.localeCompare(a.created_at));
      return newest?.id ?? null;
    }),
    insertPlan: spy((values: Parameters<TrainerNutritionApi['insertPlan']>[0]): string | null => {
      if (control.refused) throw refusal();
      const id = newId('plan');
      const stamp = new Date(Date.UTC(2030, 0, 1, 0, 0, control.nextId)).toISOString();
      tables.plans.push(planRow(id, { ...values, created_at: stamp, updated_at: stamp } as Partial<NutritionPlanRow>));
      return id;
    }),
    archivePlan: spy((studentId: string, planId: string): number => {
      const plan = tables.plans.find((row) => row.id === planId && row.student_id === studentId);
      if (!plan || control.refused) return 0;
      plan.status = 'archived';
      return 1;
    }),
    updatePlan: spy((studentId: string, planId: string, values: Parameters<TrainerNutritionApi['updatePlan']>[2]): number => {
      const plan = tables.plans.find((row) => row.id === planId && row.student_id === studentId);
      if (!plan || control.refused) return 0;
      Object.assign(plan, values);
      return 1;
    }),
    fetchMealIdsOfPlan: spy((planId: string) =>
      tables.meals.filter((meal) => meal.nutrition_plan_id === planId).map((meal) => meal.id),
    ),
    fetchMealLogsOfMeals: spy((ids: readonly string[]) =>
      tables.mealLogs.filter((log) => ids.includes(log.meal_id)).map(({ id, meal_id }) => ({ id, meal_id })),
    ),
    fetchFoodIdsOfMeals: spy((ids: readonly string[]) =>
      tables.foods.filter((food) => ids.includes(food.meal_id)).map(({ id, meal_id }) => ({ id, meal_id })),
    ),
    deleteFoodsOfMeals: spy((ids: readonly string[]) => {
      tables.foods = tables.foods.filter((food) => !ids.includes(food.meal_id));
    }),
    deleteMeals: spy((planId: string, ids: readonly string[]) => {
      tables.meals = tables.meals.filter((meal) => !(meal.nutrition_plan_id === planId && ids.includes(meal.id)));
    }),
    insertMeal: spy((values: Parameters<TrainerNutritionApi['insertMeal']>[0]): string | null => {
      if (control.refused) throw refusal();
      const id = newId('meal');
      tables.meals.push({ id, notes: '', scheduled_time: null, ...values } as CentreMeal);
      return id;
    }),
    updateMeal: spy((planId: string, mealId: string, values: Parameters<TrainerNutritionApi['updateMeal']>[2]): number => {
      const meal = tables.meals.find((row) => row.id === mealId && row.nutrition_plan_id === planId);
      if (!meal || control.refused) return 0;
      Object.assign(meal, values);
      return 1;
    }),
    insertFoods: spy((rows: Parameters<TrainerNutritionApi['insertFoods']>[0]) => {
      if (control.refused) throw refusal();
      for (const row of rows) tables.foods.push({ ...(row as PlanFood), id: newId('food') });
    }),
    deleteFoods: spy((mealId: string, ids: readonly string[]) => {
      tables.foods = tables.foods.filter((food) => !(food.meal_id === mealId && ids.includes(food.id)));
    }),
    updateFood: spy((mealId: string, foodId: string, values: Parameters<TrainerNutritionApi['updateFood']>[2]): number => {
      const food = tables.foods.find((row) => row.id === foodId && row.meal_id === mealId);
      if (!food || control.refused) return 0;
      Object.assign(food, values);
      return 1;
    }),
    searchFoods: spy((_query: string, _pageSize: number) => tables.searchReply),
  } satisfies Record<keyof TrainerNutritionApi, jest.Mock>;

  return {
    api: api as unknown as TrainerNutritionApi & typeof api,
    tables,
    control,
    /** Every call's name in the order made, also of calls whose answer a test replaced. */
    get calls(): string[] {
      return Object.entries(api)
        .flatMap(([name, mock]) => mock.mock.invocationCallOrder.map((order) => [order, name] as const))
        .sort((a, b) => a[0] - b[0])
        .map(([, name]) => name);
    },
  };
}
