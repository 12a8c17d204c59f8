import { EMPTY_NUTRITION_SUMMARY, formatWater, readNutritionSummary, type NutritionSummarySource } from './nutritionSummary';

describe('formatWater', () => {
  it.each([
    [750, '750 ml'],
    [999.6, '1000 ml'],
    [0, '0 ml'],
    [1000, '1 L'],
    [1500, '1.5 L'],
    [2000, '2 L'],
    [2250, '2.3 L'],
  ])('%p ml reads %p', (ml, text) => {
    expect(formatWater(ml)).toBe(text);
  });
});

const TODAY = '2024-06-10';

/** A plan with `meals` meals and the given daily logs, each with its completed meal count. */
function sourceWith({
  plan = { id: 'plan', water_target_ml: 2000 as number | null },
  meals = 4,
  logs = [] as { id: string; log_date: string; water?: number; done: number }[],
} = {}) {
  const calls: string[] = [];
  const source: NutritionSummarySource = {
    fetchActivePlan: jest.fn(async () => {
      calls.push('plan');
      return plan;
    }),
    fetchPlanMeals: jest.fn(async () => {
      calls.push('meals');
      return Array.from({ length: meals }, (_, index) => ({ id: `meal-${index}` }));
    }),
    fetchLatestPlanDailyLogs: jest.fn(async () => {
      calls.push('logs');
      return logs.map((log) => ({
        id: log.id,
        log_date: log.log_date,
        water_consumed_ml: log.water ?? null,
        nutrition_plan_id: 'plan',
      }));
    }),
    fetchMealLogsOfDays: jest.fn(async (ids: readonly string[]) => {
      calls.push('mealLogs');
      return logs
        .filter((log) => ids.includes(log.id))
        .flatMap((log) => [
          ...Array.from({ length: log.done }, () => ({ daily_log_id: log.id, completed: true })),
          { daily_log_id: log.id, completed: false },
        ]);
    }),
  };
  return { source, calls };
}

describe('the home nutrition summary', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('counts today’s meals and water and the adherence of the latest logs', async () => {
    // 20 completed meal logs over 7 logs of a 4-meal plan; 3 of them today.
    const logs = [
      { id: 'l0', log_date: TODAY, water: 1500, done: 3 },
      { id: 'l1', log_date: '2024-06-09', done: 4 },
      { id: 'l2', log_date: '2024-06-08', done: 4 },
      { id: 'l3', log_date: '2024-06-06', done: 3 },
      { id: 'l4', log_date: '2024-06-05', done: 2 },
      { id: 'l5', log_date: '2024-06-03', done: 2 },
      { id: 'l6', log_date: '2024-06-01', done: 2 },
    ];
    const { source } = sourceWith({ logs });
    expect(await readNutritionSummary(source, 'ana', TODAY)).toEqual({
      hasPlan: true,
      totalMeals: 4,
      completedMeals: 3,
      adherence: 75,
      waterConsumed: 1500,
      waterTarget: 2000,
      weeklyAdherence: 71,
    });
    expect(source.fetchActivePlan).toHaveBeenCalledWith('ana');
    expect(source.fetchLatestPlanDailyLogs).toHaveBeenCalledWith('ana', 'plan');
  });

  it('without a log for today: no meals, no water, the week from the older logs', async () => {
    const { source } = sourceWith({ logs: [{ id: 'l1', log_date: '2024-06-09', water: 900, done: 2 }] });
    expect(await readNutritionSummary(source, 'ana', TODAY)).toMatchObject({
      completedMeals: 0,
      totalMeals: 4,
      adherence: 0,
      waterConsumed: 0,
      weeklyAdherence: 50,
    });
  });

  it('a plan without meals reads no meal logs; the water still comes from today’s log', async () => {
    const { source, calls } = sourceWith({
      plan: { id: 'plan', water_target_ml: null },
      meals: 0,
      logs: [{ id: 'l0', log_date: TODAY, water: 500, done: 0 }],
    });
    expect(await readNutritionSummary(source, 'ana', TODAY)).toEqual({
      hasPlan: true,
      totalMeals: 0,
      completedMeals: 0,
      adherence: 0,
      waterConsumed: 500,
      waterTarget: 0,
      weeklyAdherence: 0,
    });
    expect(calls).not.toContain('mealLogs');
  });

  it('without an active plan, or when any read fails, is the empty summary', async () => {
    const none = sourceWith({ plan: null as never });
    expect(await readNutritionSummary(none.source, 'ana', TODAY)).toEqual(EMPTY_NUTRITION_SUMMARY);
    expect(none.calls).toEqual(['plan']);

    for (const step of ['fetchActivePlan', 'fetchPlanMeals', 'fetchLatestPlanDailyLogs', 'fetchMealLogsOfDays'] as const) {
      const { source } = sourceWith({ logs: [{ id: 'l0', log_date: TODAY, done: 1 }] });
      (source[step] as jest.Mock).mockRejectedValueOnce(new Error('sin red'));
      expect(await readNutritionSummary(source, 'ana', TODAY)).toEqual(EMPTY_NUTRITION_SUMMARY);
    }
    expect(console.error).toHaveBeenCalledWith('Error cargando resumen nutricional del dashboard:', expect.any(Error));
  });
});
