/**
 * @jest-environment ./src/backend/testing/nodeEnvironment.ts
 */
// The nutrition store against the local backend: the real schema, unique keys, row rules and
// the real client, signed in as students whose plans the backend holds.
import { randomUUID } from 'node:crypto';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import type { Database } from '@/backend/database.types';
import { insertRows } from '@/backend/testing/bulkRows';
import {
  backendClient,
  nodeFetch,
  signUpConfirmed,
  startLocalBackend,
  TEST_PASSWORD,
  type LocalBackend,
} from '@/backend/testing/localBackend';

import { createNutritionApi, type NutritionApi } from './dataApi';
import { readHistoryDays } from './history/readHistory';
import { NutritionStoreCore, type NutritionState } from './nutritionStore';

jest.setTimeout(120_000);

const DAY_1 = '2027-03-01';
const DAY_2 = '2027-03-02';

let backend: LocalBackend;
let admin: SupabaseClient<Database>;

interface Student {
  id: string;
  email: string;
  client: SupabaseClient<Database>;
  api: NutritionApi;
  planId: string;
  mealIds: string[];
}

/** A plan of three meals (the second without foods), as a trainer would leave it. */
async function givePlan(studentId: string, waterTargetMl: number | null = 2000, created_at?: string) {
  const { data: plan, error } = await admin
    .from('nutrition_plans')
    .insert({
      student_id: studentId,
      name: 'Plan de prueba',
      description: 'Tres comidas',
      goal: 'hypertrophy',
      calorie_target: 2000,
      protein_target_g: 120.5,
      carbs_target_g: 250,
      fat_target_g: 60,
      water_target_ml: waterTargetMl,
      start_date: DAY_1,
      end_date: '2027-05-23',
      ...(created_at ? { created_at } : {}),
    })
    .select('id')
    .single();
  if (error) throw error;
  const { data: meals, error: mealsError } = await admin
    .from('nutrition_meals')
    .insert([
      { nutrition_plan_id: plan.id, name: 'Desayuno', scheduled_time: '08:00', meal_order: 1 },
      { nutrition_plan_id: plan.id, name: 'Merienda', scheduled_time: null, meal_order: 2 },
      { nutrition_plan_id: plan.id, name: 'Cena', scheduled_time: '20:30', meal_order: 3 },
    ])
    .select('id, meal_order')
    .order('meal_order');
  if (mealsError) throw mealsError;
  const [breakfast, , dinner] = meals;
  const { error: itemsError } = await admin.from('nutrition_meal_items').insert([
    {
      meal_id: breakfast.id,
      food_name: 'Avena',
      display_name: 'Avena',
      quantity: 60,
      unit: 'g',
      calories: 233,
      protein_g: 10.1,
      carbs_g: 39.8,
      fat_g: 4.1,
      item_order: 1,
    },
    {
      meal_id: breakfast.id,
      food_name: 'Leche',
      display_name: '',
      quantity: 250,
      unit: 'ml',
      calories: 85,
      protein_g: null,
      carbs_g: 12.3,
      fat_g: 0.3,
      item_order: 2,
    },
    {
      meal_id: dinner.id,
      food_name: 'Salmón',
      display_name: 'Salmón',
      quantity: 150,
      unit: 'g',
      calories: 312,
      protein_g: 30,
      carbs_g: 0,
      fat_g: 20,
      item_order: 1,
    },
  ]);
  if (itemsError) throw itemsError;
  return { planId: plan.id, mealIds: meals.map((meal) => meal.id) };
}

async function newStudent(prefix: string, waterTargetMl: number | null = 2000): Promise<Student> {
  const user = await signUpConfirmed(backend, prefix);
  const client = user.client as SupabaseClient<Database>;
  const plan = await givePlan(user.id, waterTargetMl);
  return { id: user.id, email: user.email, client, api: createNutritionApi(client), ...plan };
}

/** A store signed in as the student on `day`; reloads run only when a test asks. */
function storeFor(
  student: Student,
  { day = () => DAY_1, api = student.api }: { day?: () => string; api?: NutritionApi } = {},
) {
  const store = new NutritionStoreCore(api, { today: day, defer: () => undefined });
  store.followSession({ userId: student.id, key: 'session-1', resolved: true });
  return store;
}

/**
 * Another phone of the student whose network can be made to fail: `loseNextReply(table)` lets
 * the next change of that table reach the backend and drops its answer; `failNextRead(table)`
 * fails the next read of it before it is sent.
 */
async function flakyPhone(student: Student) {
  const lose = new Map<string, number>();
  const fail = new Map<string, number>();
  const take = (counts: Map<string, number>, table: string) => {
    const left = counts.get(table) ?? 0;
    if (left > 0) counts.set(table, left - 1);
    return left > 0;
  };
  const flakyFetch: typeof fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const table = /\/rest\/v1\/([a-z_]+)/.exec(url)?.[1] ?? '';
    const method = (init?.method ?? 'GET').toUpperCase();
    if (method === 'GET' && take(fail, table)) throw new TypeError('Failed to fetch');
    const response = await nodeFetch(input, init);
    if (method === 'PATCH' && take(lose, table)) {
      await response.text();
      throw new TypeError('Failed to fetch');
    }
    return response;
  };
  const client = createClient<Database>(backend.url, backend.anonKey, {
    global: { fetch: flakyFetch },
    auth: { autoRefreshToken: false, persistSession: false },
  });
  const { error } = await client.auth.signInWithPassword({ email: student.email, password: TEST_PASSWORD });
  if (error) throw error;
  return {
    api: createNutritionApi(client),
    loseNextReply: (table: string) => lose.set(table, (lose.get(table) ?? 0) + 1),
    failNextRead: (table: string) => fail.set(table, (fail.get(table) ?? 0) + 1),
  };
}

/** Another phone of the student that notes every request it sends, as "METHOD table". */
async function countingPhone(student: Student) {
  const requests: string[] = [];
  const countingFetch: typeof fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const table = /\/rest\/v1\/([a-z_]+)/.exec(url)?.[1];
    if (table) requests.push(`${(init?.method ?? 'GET').toUpperCase()} ${table}`);
    return nodeFetch(input, init);
  };
  const client = createClient<Database>(backend.url, backend.anonKey, {
    global: { fetch: countingFetch },
    auth: { autoRefreshToken: false, persistSession: false },
  });
  const { error } = await client.auth.signInWithPassword({ email: student.email, password: TEST_PASSWORD });
  if (error) throw error;
  return { api: createNutritionApi(client), requests };
}

async function until(check: () => boolean, what: string, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`no llegó: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function rows(
  table: 'nutrition_daily_logs' | 'nutrition_meal_logs' | 'notifications',
  column: string,
  value: string,
) {
  const { data, error } = await admin.from(table).select('*').eq(column, value);
  if (error) throw error;
  return data as Record<string, unknown>[];
}

const nutritionNotices = async (student: Student) =>
  (await rows('notifications', 'user_id', student.id))
    .filter((row) => row.type === 'nutrition')
    .sort((a, b) => String(a.created_at).localeCompare(String(b.created_at)))
    .map((row) => (row.data as { eventKey: string }).eventKey);

beforeAll(async () => {
  backend = await startLocalBackend();
  admin = backendClient(backend, backend.serviceRoleKey) as SupabaseClient<Database>;
});

afterAll(async () => {
  await backend?.stop();
});

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'time').mockImplementation(() => undefined);
  jest.spyOn(console, 'timeEnd').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('loading the day', () => {
  it('creates the day once with its snapshots, and a second run writes nothing new', async () => {
    const ana = await newStudent('ana');
    // An older active plan stays in the backend: the newest one is the current plan.
    await givePlan(ana.id, 1000, '2026-01-01T00:00:00Z');
    const store = storeFor(ana);
    await store.refreshNutrition();

    const { plan, dailyLog, mealLogs, loading, error } = store.getState();
    expect({ loading, error }).toEqual({ loading: false, error: null });
    expect(plan?.id).toBe(ana.planId);
    expect(plan?.meals.map((meal) => [meal.name, meal.scheduled_time?.slice(0, 5) ?? null, meal.items.length])).toEqual(
      [
        ['Desayuno', '08:00', 2],
        ['Merienda', null, 0],
        ['Cena', '20:30', 1],
      ],
    );
    // Decimal columns arrive as numbers and are summed without rounding.
    expect(plan?.protein_target_g).toBe(120.5);
    expect(plan?.meals[0]).toMatchObject({ total_calories: 318, total_protein_g: 10.1 });
    expect(plan?.meals[0].total_carbs_g).toBeCloseTo(52.1, 10);
    expect(plan?.meals[0].total_fat_g).toBeCloseTo(4.4, 10);

    expect(dailyLog).toMatchObject({
      student_id: ana.id,
      nutrition_plan_id: ana.planId,
      log_date: DAY_1,
      water_consumed_ml: 0,
      notes: '',
      snapshot_version: 1,
    });
    expect(dailyLog?.plan_snapshot).toMatchObject({ id: ana.planId, name: 'Plan de prueba', student_id: ana.id });
    expect(dailyLog?.targets_snapshot).toEqual({
      calorie_target: 2000,
      protein_target_g: 120.5,
      carbs_target_g: 250,
      fat_target_g: 60,
      water_target_ml: 2000,
    });
    expect(mealLogs).toHaveLength(3);
    expect(mealLogs.every((log) => log.completed === false && log.snapshot_version === 1)).toBe(true);
    const breakfastLog = mealLogs.find((log) => log.meal_id === ana.mealIds[0]);
    expect(breakfastLog?.meal_snapshot).toMatchObject({
      name: 'Desayuno',
      total_calories: 318,
      items: [{ food_name: 'Avena' }, { food_name: 'Leche' }],
    });

    await store.toggleMealCompleted(ana.mealIds[0]);
    await store.refreshNutrition();
    expect(await rows('nutrition_daily_logs', 'student_id', ana.id)).toHaveLength(1);
    const stored = await rows('nutrition_meal_logs', 'daily_log_id', dailyLog!.id);
    expect(stored).toHaveLength(3);
    expect(store.getState().mealLogs.find((log) => log.meal_id === ana.mealIds[0])?.completed).toBe(true);
  });

  it('a load of a day already prepared only reads: the plan, its meals and foods, and its history with the day in it', async () => {
    const bea = await newStudent('bea');
    await storeFor(bea).refreshNutrition();
    const phone = await countingPhone(bea);
    const store = storeFor(bea, { api: phone.api });
    await store.refreshNutrition();
    expect(phone.requests.sort()).toEqual([
      'GET nutrition_daily_logs',
      'GET nutrition_meal_items',
      'GET nutrition_meal_logs',
      'GET nutrition_meals',
      'GET nutrition_plans',
    ]);
    const { dailyLog, mealLogs, history } = store.getState();
    expect(dailyLog?.log_date).toBe(DAY_1);
    expect(mealLogs).toHaveLength(3);
    expect(history).toEqual([expect.objectContaining({ date: DAY_1, meals_completed: 0, total_meals: 3 })]);

    // A meal the trainer adds during the day gets its log at the next load, and only it is written.
    const { data: added, error } = await admin
      .from('nutrition_meals')
      .insert({ nutrition_plan_id: bea.planId, name: 'Colación', meal_order: 4 })
      .select('id')
      .single();
    if (error) throw error;
    phone.requests.length = 0;
    await store.refreshNutrition();
    expect(phone.requests.filter((request) => !request.startsWith('GET'))).toEqual(['POST nutrition_meal_logs']);
    expect(store.getState().mealLogs.map((log) => log.meal_id)).toContain(added.id);
    expect(await rows('nutrition_meal_logs', 'daily_log_id', dailyLog!.id)).toHaveLength(4);
  });

  it('settles two creations of the same day under the unique key, from two phones', async () => {
    const bea = await newStudent('bea');
    const otherPhone = backendClient(backend) as SupabaseClient<Database>;
    await otherPhone.auth.signInWithPassword({ email: bea.email, password: TEST_PASSWORD });
    const phones = [bea.api, createNutritionApi(otherPhone)];
    const plan = (await bea.api.fetchActivePlan(bea.id))!;
    const meals = (await bea.api.fetchPlanMeals(plan.id)).map((meal) => ({
      ...meal,
      items: [],
      total_calories: 0,
      total_protein_g: 0,
      total_carbs_g: 0,
      total_fat_g: 0,
    }));

    const days = await Promise.all(
      phones.map((api) => api.getOrCreateDailyLog(bea.id, plan, DAY_1, new Date().toISOString())),
    );
    expect(days[0].id).toBe(days[1].id);
    expect(await rows('nutrition_daily_logs', 'student_id', bea.id)).toHaveLength(1);

    const logs = await Promise.all(
      phones.map((api) => api.ensureMealLogs(days[0].id, meals, new Date().toISOString())),
    );
    expect(logs.map((list) => list.length)).toEqual([3, 3]);
    expect(await rows('nutrition_meal_logs', 'daily_log_id', days[0].id)).toHaveLength(3);
  });

  it('drops a load that ends after the user changed, and the new user never sees it', async () => {
    const [carla, dani] = await Promise.all([newStudent('carla'), newStudent('dani')]);
    // One phone: the client's session moves from Carla to Dani while Carla's load waits.
    const phone = backendClient(backend) as SupabaseClient<Database>;
    await phone.auth.signInWithPassword({ email: carla.email, password: TEST_PASSWORD });
    const api = createNutritionApi(phone);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let carlaWaiting = false;
    const gated: NutritionApi = {
      ...api,
      fetchActivePlan: async (studentId) => {
        const plan = await api.fetchActivePlan(studentId);
        if (studentId === carla.id) {
          carlaWaiting = true;
          await gate;
        }
        return plan;
      },
    };
    const store = new NutritionStoreCore(gated, { today: () => DAY_1, defer: () => undefined });
    const seenPlans = new Set<string>();
    store.subscribe(() => {
      const id = store.getState().plan?.id;
      if (id) seenPlans.add(id);
    });

    store.followSession({ userId: carla.id, key: 'carla', resolved: true });
    const carlaLoad = store.refreshNutrition();
    await until(() => carlaWaiting, 'la carga de Carla');

    await phone.auth.signInWithPassword({ email: dani.email, password: TEST_PASSWORD });
    store.followSession({ userId: dani.id, key: 'dani', resolved: true });
    await store.refreshNutrition();
    release();
    await carlaLoad;

    expect(store.getState().plan?.id).toBe(dani.planId);
    expect([...seenPlans]).toEqual([dani.planId]);
    // Carla's load stopped before it could create her day.
    expect(await rows('nutrition_daily_logs', 'student_id', carla.id)).toHaveLength(0);

    store.followSession({ userId: null, key: null, resolved: true });
    expect(store.getState()).toMatchObject({
      plan: null,
      dailyLog: null,
      mealLogs: [],
      history: [],
      loading: false,
      error: null,
    });
  });

  it('starts without the network: loading at once, then a Spanish error and no plan', async () => {
    const offline = backendClient({ ...backend, url: 'http://127.0.0.1:9' }) as SupabaseClient<Database>;
    const store = new NutritionStoreCore(createNutritionApi(offline), { defer: () => undefined });
    expect(store.getState()).toMatchObject({ loading: true, plan: null, error: null });
    store.followSession({ userId: 'alguien', key: 'k', resolved: true });
    await store.refreshNutrition();
    expect(store.getState()).toMatchObject({
      loading: false,
      plan: null,
      error: 'Sin conexión. Revisá tu conexión e intentá nuevamente.',
    });
    expect(console.error).toHaveBeenCalledWith('Error cargando nutrición:', expect.anything());
    // Changes refuse plainly instead of writing somewhere.
    await expect(store.addWater(250)).rejects.toThrow('No existe un plan nutricional activo.');
  }, 60_000);
});

describe('changes of the day', () => {
  it('two quick water additions both count, and the day total follows the rules', async () => {
    const eva = await newStudent('eva');
    const store = storeFor(eva);
    await store.refreshNutrition();

    await Promise.all([store.addWater(250), store.addWater(500), store.addWater(250)]);
    const [day] = await rows('nutrition_daily_logs', 'student_id', eva.id);
    expect(day.water_consumed_ml).toBe(1000);
    expect(store.getState().dailyLog?.water_consumed_ml).toBe(1000);

    await store.updateWater(1234.5);
    expect(store.getState().dailyLog?.water_consumed_ml).toBe(1235);
    await expect(store.updateWater(-1)).rejects.toThrow('La cantidad de agua no puede ser negativa.');
    await expect(store.addWater(0)).rejects.toThrow('La cantidad de agua a sumar debe ser mayor que cero.');
    await expect(store.addWater(-5)).rejects.toThrow('La cantidad de agua a sumar debe ser mayor que cero.');
    await expect(store.toggleMealCompleted('no-es-del-plan')).rejects.toThrow(
      'La comida seleccionada no pertenece al plan nutricional.',
    );
    expect(store.getState().error).toBeNull();
  });

  it('a change whose answer is lost is stored once, and the day held equals the day stored', async () => {
    const jo = await newStudent('jo');
    const phone = await flakyPhone(jo);
    const store = storeFor(jo, { api: phone.api });
    await store.refreshNutrition();
    const [breakfast] = jo.mealIds;
    const storedWater = async () => (await rows('nutrition_daily_logs', 'student_id', jo.id))[0].water_consumed_ml;
    const storedEaten = async () =>
      ((await rows('nutrition_meal_logs', 'meal_id', breakfast))[0] as { completed: boolean }).completed;
    const heldWater = () => store.getState().dailyLog?.water_consumed_ml;
    const heldEaten = () => store.getState().mealLogs.find((log) => log.meal_id === breakfast)?.completed;

    // The student taps +250 ml and, seeing no change, taps again; as for the meal.
    phone.loseNextReply('nutrition_daily_logs');
    await store.addWater(250).catch(() => undefined);
    if (heldWater() === 0) await store.addWater(250).catch(() => undefined);
    expect(await storedWater()).toBe(250);
    expect(heldWater()).toBe(250);
    phone.loseNextReply('nutrition_meal_logs');
    await store.toggleMealCompleted(breakfast, true).catch(() => undefined);
    if (!heldEaten()) await store.toggleMealCompleted(breakfast, true).catch(() => undefined);
    expect([await storedEaten(), heldEaten()]).toEqual([true, true]);

    // Lost again, and the day cannot be read either: the change is reported as failed, and the
    // same tap from the unchanged figure is its repeat, not a second addition.
    phone.loseNextReply('nutrition_daily_logs');
    phone.failNextRead('nutrition_daily_logs');
    await expect(store.addWater(250)).rejects.toMatchObject({ message: expect.stringContaining('Failed to fetch') });
    expect(heldWater()).toBe(250);
    await store.addWater(250);
    expect([await storedWater(), heldWater()]).toEqual([500, 500]);
    // Afterwards every addition counts again.
    await store.addWater(250);
    expect([await storedWater(), heldWater()]).toEqual([750, 750]);
  });

  it('additions from two phones at once both count', async () => {
    const kai = await newStudent('kai');
    const otherPhone = backendClient(backend) as SupabaseClient<Database>;
    await otherPhone.auth.signInWithPassword({ email: kai.email, password: TEST_PASSWORD });
    const [first, second] = [storeFor(kai), storeFor(kai, { api: createNutritionApi(otherPhone) })];
    await Promise.all([first.refreshNutrition(), second.refreshNutrition()]);

    await Promise.all([first.addWater(250), second.addWater(500), first.addWater(250)]);
    expect((await rows('nutrition_daily_logs', 'student_id', kai.id))[0].water_consumed_ml).toBe(1000);
    // The second phone, which never saw the others' additions, adds to the stored total.
    await second.addWater(250);
    expect(second.getState().dailyLog?.water_consumed_ml).toBe(1250);
  });

  it('a toggle without a flag flips the state stored in the backend, not the held copy', async () => {
    const fede = await newStudent('fede');
    const store = storeFor(fede);
    await store.refreshNutrition();
    const dinner = fede.mealIds[2];
    const held = store.getState().mealLogs.find((log) => log.meal_id === dinner)!;

    // Another phone marks dinner as eaten.
    await fede.client.from('nutrition_meal_logs').update({ completed: true }).eq('id', held.id);
    expect(store.getState().mealLogs.find((log) => log.id === held.id)?.completed).toBe(false);

    await store.toggleMealCompleted(dinner);
    const [stored] = (await rows('nutrition_meal_logs', 'id', held.id)) as { completed: boolean }[];
    expect(stored.completed).toBe(false);
    await store.toggleMealCompleted(dinner, true);
    expect(store.getState().mealLogs.find((log) => log.id === held.id)?.completed).toBe(true);
    expect(store.getState().mealLogs).toHaveLength(3);
  });

  it('writes each notification once, in order, and a failed one never fails the change', async () => {
    const gabi = await newStudent('gabi');
    const store = storeFor(gabi);
    await store.refreshNutrition();
    const dayId = store.getState().dailyLog!.id;
    const [breakfast, snack, dinner] = gabi.mealIds;

    await store.updateWater(1750);
    await store.addWater(250); // 1750 → 2000: the target is reached
    await store.addWater(250); // 2000 → 2250: nothing new
    await store.updateWater(1500);
    await store.addWater(500); // crosses again the same day: the key exists
    expect(await nutritionNotices(gabi)).toEqual([`hydration_target:${dayId}`]);

    await store.toggleMealCompleted(breakfast);
    await store.toggleMealCompleted(breakfast);
    await store.toggleMealCompleted(breakfast);
    await store.toggleMealCompleted(snack);
    await store.toggleMealCompleted(dinner); // the last open meal, with the water reached
    expect(await nutritionNotices(gabi)).toEqual([
      `hydration_target:${dayId}`,
      `meal_completed:${dayId}:${breakfast}`,
      `meal_completed:${dayId}:${snack}`,
      `meal_completed:${dayId}:${dinner}`,
      `daily_target:${dayId}`,
    ]);
    const daily = (await rows('notifications', 'user_id', gabi.id)).find(
      (row) => (row.data as { eventKey: string }).eventKey === `daily_target:${dayId}`,
    );
    expect(daily).toMatchObject({
      type: 'nutrition',
      is_read: false,
      title: '🎯 ¡Objetivo nutricional cumplido!',
      data: {
        eventKey: `daily_target:${dayId}`,
        route: '/(tabs)/nutricion',
        dailyLogId: dayId,
        mealsCompleted: 3,
        totalMeals: 3,
        waterConsumedMl: 2000,
        waterTargetMl: 2000,
      },
    });

    // A notification that cannot be checked or written is only logged.
    const broken = storeFor(gabi, {
      day: () => DAY_2,
      api: {
        ...gabi.api,
        hasNutritionNotification: jest.fn().mockRejectedValue(new Error('sin conexión')),
        insertNutritionNotification: jest.fn().mockRejectedValue(new Error('sin conexión')),
      },
    });
    await broken.refreshNutrition();
    await expect(broken.addWater(2500)).resolves.toBeUndefined();
    await expect(broken.toggleMealCompleted(breakfast)).resolves.toBeUndefined();
    expect(broken.getState().dailyLog?.water_consumed_ml).toBe(2500);
    expect(console.error).toHaveBeenCalledWith(
      'Error comprobando notificación nutricional existente:',
      expect.any(Error),
    );
  });

  it('a change on a new calendar day starts that day instead of writing into yesterday', async () => {
    const hugo = await newStudent('hugo');
    let today = DAY_1;
    const store = storeFor(hugo, { day: () => today });
    await store.refreshNutrition();
    await store.addWater(500);
    await store.toggleMealCompleted(hugo.mealIds[0]);
    await until(() => store.getState().history.length === 1, 'el historial del primer día');

    today = DAY_2;
    await store.addWater(250);
    const days = (await rows('nutrition_daily_logs', 'student_id', hugo.id)) as {
      log_date: string;
      water_consumed_ml: number;
    }[];
    expect(days.map((day) => [day.log_date, day.water_consumed_ml]).sort()).toEqual([
      [DAY_1, 500],
      [DAY_2, 250],
    ]);
    const state: NutritionState = store.getState();
    expect(state.dailyLog?.log_date).toBe(DAY_2);
    // The held meals are the new day's, none of them eaten yet.
    expect(state.mealLogs.map((log) => log.daily_log_id)).toEqual([
      state.dailyLog!.id,
      state.dailyLog!.id,
      state.dailyLog!.id,
    ]);
    expect(state.mealLogs.some((log) => log.completed)).toBe(false);
    // The history is read again at the change of day: yesterday's entry is no longer the one
    // summed at this morning's load.
    await until(() => store.getState().history.length === 2, 'el historial de ambos días');
    expect(store.getState().history.map((day) => [day.date, day.meals_completed, day.water_consumed_ml])[1]).toEqual([
      DAY_1,
      1,
      500,
    ]);

    // A meal change on yet another day does the same.
    today = '2027-03-03';
    await store.toggleMealCompleted(hugo.mealIds[2]);
    expect(store.getState().dailyLog?.log_date).toBe('2027-03-03');
    expect(
      store
        .getState()
        .mealLogs.filter((log) => log.completed)
        .map((log) => log.meal_id),
    ).toEqual([hugo.mealIds[2]]);
  });
});

describe('the history keeps the day as it was lived', () => {
  it('shows the frozen plan, meals and totals after the trainer edits the plan', async () => {
    const ines = await newStudent('ines');
    const store = storeFor(ines);
    await store.refreshNutrition();
    await store.toggleMealCompleted(ines.mealIds[0]);
    await store.addWater(2500);

    await admin.from('nutrition_plans').update({ name: 'Plan editado', water_target_ml: 3000 }).eq('id', ines.planId);
    await admin.from('nutrition_meals').update({ name: 'Desayuno nuevo' }).eq('id', ines.mealIds[0]);
    await admin.from('nutrition_meal_items').update({ calories: 999 }).eq('meal_id', ines.mealIds[0]);
    // A day recorded before snapshots existed: it reads the live rows.
    const { data: legacy } = await admin
      .from('nutrition_daily_logs')
      .insert({ student_id: ines.id, nutrition_plan_id: ines.planId, log_date: '2027-02-20', water_consumed_ml: 1000 })
      .select('id')
      .single();
    await admin
      .from('nutrition_meal_logs')
      .insert({ daily_log_id: legacy!.id, meal_id: ines.mealIds[2], completed: true });

    const [today, before] = await readHistoryDays(ines.api, ines.id);
    expect(today.plan).toMatchObject({ name: 'Plan de prueba', water_target_ml: 2000 });
    expect(today.isLegacy).toBe(false);
    expect(today.meals.map((meal) => [meal.name, meal.completed])).toEqual([
      ['Desayuno', true],
      ['Merienda', false],
      ['Cena', false],
    ]);
    expect(today.meals[0].items.map((food) => food.calories)).toEqual([233, 85]);
    expect(before).toMatchObject({ plan: { name: 'Plan editado', water_target_ml: 3000 }, isLegacy: true });
    expect(before.meals.map((meal) => [meal.name, meal.completed, meal.items.length])).toEqual([['Cena', true, 1]]);

    // The store's own history sums the frozen totals too.
    const reloaded = storeFor(ines);
    await reloaded.refreshNutrition();
    await until(() => reloaded.getState().history.length === 2, 'el historial del plan');
    expect(reloaded.getState().history[0]).toMatchObject({
      date: DAY_1,
      meals_completed: 1,
      total_meals: 3,
      calories_consumed: 318,
      water_consumed_ml: 2500,
    });

    // Another student reads none of it.
    const other = await newStudent('otro');
    expect(await readHistoryDays(other.api, ines.id)).toEqual([]);
  });
});

describe('a plan followed for years', () => {
  it('keeps every day in the history, past the 1000 rows of an answer and the length of a request address', async () => {
    const luz = await newStudent('luz');
    // 1100 days before the first one of the store, each with a log of every meal: the first
    // n % 4 of them eaten (none, the breakfast, with the snack, all three), n ml of water.
    const DAYS = 1100;
    const days = Array.from({ length: DAYS }, (_, n) => {
      const date = new Date(`${DAY_1}T12:00:00Z`);
      date.setUTCDate(date.getUTCDate() - DAYS + n);
      return {
        id: randomUUID(),
        student_id: luz.id,
        nutrition_plan_id: luz.planId,
        log_date: date.toISOString().slice(0, 10),
        water_consumed_ml: n,
      };
    });
    await insertRows(admin, 'nutrition_daily_logs', days);
    await insertRows(
      admin,
      'nutrition_meal_logs',
      days.flatMap((day, n) => luz.mealIds.map((meal_id, m) => ({ daily_log_id: day.id, meal_id, completed: m < n % 4 }))),
    );

    const store = storeFor(luz);
    await store.refreshNutrition();
    await until(() => store.getState().history.length === DAYS + 1, 'el historial de todos los días', 30_000);
    const [today, ...before] = store.getState().history;
    expect(today).toMatchObject({ date: DAY_1, meals_completed: 0, total_meals: 3 });
    // Logs without snapshots count the plan's meals: 318 kcal the breakfast, 0 the snack, 312 the dinner.
    const calories = [0, 318, 318, 630];
    expect(before.map((day) => [day.date, day.meals_completed, day.total_meals, day.calories_consumed, day.water_consumed_ml])).toEqual(
      days.map((day, n) => [day.log_date, n % 4, 3, calories[n % 4], n]).reverse(),
    );
    expect(console.error).not.toHaveBeenCalled();
  });
});
