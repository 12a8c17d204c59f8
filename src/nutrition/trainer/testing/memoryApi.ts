// A stand-in for the trainer's nutrition calls in unit and screen tests: every call is a spy
// answering from in-memory tables, changed by the writes. `refused` makes the backend's rules
// turn the trainer away (updates change no row, inserts fail, reads see nothing), as they do
// for a student who is not the trainer's.
import { NutritionError } from '../../errors';
import type { NutritionPlanRow } from '../../types';
import type {
  AchievementProgressRow,
  CalculatorProfile,
  CentreDailyLog,
  CentreMeal,
  CentreMealLog,
  PlanFood,
  PlanSaveRequest,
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

// The save procedure's refusals, as the backend words them.
export const NO_PERMISSION = 'No tenés permiso para gestionar la nutrición de este alumno.';
export const PLAN_NOT_FOUND_AMONG_STUDENTS = 'No encontramos ese plan nutricional entre los del alumno.';
export const PLAN_NO_LONGER_ACTIVE =
  'Este plan ya no es el plan vigente del alumno. Volvé al centro nutricional para ver el plan actual.';
export const loggedMealRefusal = (name: string) =>
  `No se puede eliminar la comida "${name}" porque ya tiene registros del alumno. Podés editarla o dejarla en el plan para conservar el historial.`;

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
    fetchStudentPlanMeals: spy((id: string) => {
      const plans = new Set(tables.plans.filter((plan) => plan.student_id === id).map((plan) => plan.id));
      return tables.meals.filter((meal) => plans.has(meal.nutrition_plan_id)).sort((a, b) => a.meal_order - b.meal_order);
    }),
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
    // The save procedure: the whole plan or, on a refusal, nothing.
    savePlan: spy((request: PlanSaveRequest): string => {
      if (control.refused) throw new NutritionError(NO_PERMISSION);
      const stored = tables.plans.find((plan) => plan.id === request.planId);
      if ((stored && stored.student_id !== request.studentId) || (!stored && !request.creating)) {
        throw new NutritionError(PLAN_NOT_FOUND_AMONG_STUDENTS);
      }
      if (stored && stored.status !== 'active') throw new NutritionError(PLAN_NO_LONGER_ACTIVE);
      const kept = new Set(request.meals.map((meal) => meal.id));
      const removed = tables.meals.filter((meal) => meal.nutrition_plan_id === request.planId && !kept.has(meal.id));
      const logged = removed.find((meal) => tables.mealLogs.some((log) => log.meal_id === meal.id));
      if (logged) throw new NutritionError(loggedMealRefusal(logged.name));

      if (stored) {
        Object.assign(stored, request.plan);
      } else {
        for (const plan of tables.plans) {
          if (plan.student_id === request.studentId && plan.status === 'active') plan.status = 'archived';
        }
        const stamp = new Date(Date.UTC(2030, 0, 1, 0, 0, control.nextId++)).toISOString();
        tables.plans.push(
          planRow(request.planId, {
            ...request.plan,
            student_id: request.studentId,
            nutritionist_id: tables.userId,
            status: 'active',
            created_at: stamp,
            updated_at: stamp,
          }),
        );
      }
      const gone = new Set(removed.map((meal) => meal.id));
      tables.meals = tables.meals.filter((meal) => !gone.has(meal.id));
      tables.foods = tables.foods.filter((food) => !gone.has(food.meal_id));
      for (const [index, { items, ...values }] of request.meals.entries()) {
        let meal = tables.meals.find((row) => row.id === values.id && row.nutrition_plan_id === request.planId);
        if (!meal) {
          meal = { ...values, id: newId('meal'), nutrition_plan_id: request.planId, meal_order: 0 };
          tables.meals.push(meal);
        }
        Object.assign(meal, { name: values.name, scheduled_time: values.scheduled_time, notes: values.notes, meal_order: index + 1 });
        const mealId = meal.id;
        const keptFoods = new Set(items.map((food) => food.id));
        tables.foods = tables.foods.filter((food) => food.meal_id !== mealId || keptFoods.has(food.id));
        for (const [position, { id, ...food }] of items.entries()) {
          const row = tables.foods.find((stored) => stored.id === id && stored.meal_id === mealId);
          if (row) Object.assign(row, food, { item_order: position + 1 });
          else tables.foods.push({ ...food, id: newId('food'), meal_id: mealId, item_order: position + 1 });
        }
      }
      return request.planId;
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
