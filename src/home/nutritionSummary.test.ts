import { EMPTY_NUTRITION_SUMMARY, formatWater, summarizeNutrition, type NutritionSummaryInput } from './nutritionSummary';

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

/** A plan with `meals` meals, the store's day (`today`: the day's completed meals) and the plan's history. */
function storeWith({
  plan = { water_target_ml: 2000 as number | null },
  meals = 4,
  day = null as { log_date: string; water?: number; done: number } | null,
  history = [] as { date: string; done: number }[],
} = {}): NutritionSummaryInput {
  return {
    plan: { ...plan, meals: Array.from({ length: meals }, (_, index) => ({ id: `meal-${index}` })) },
    dailyLog: day && { log_date: day.log_date, water_consumed_ml: day.water ?? null },
    mealLogs: day
      ? [...Array.from({ length: day.done }, () => ({ completed: true })), { completed: false }]
      : [],
    history: history.map((entry) => ({ date: entry.date, meals_completed: entry.done })),
  };
}

describe('the home nutrition summary', () => {
  it('counts today’s meals and water and the adherence of the latest logs', () => {
    // 20 completed meals over the 7 latest logged days of a 4-meal plan; 3 of them today.
    const history = [
      { date: TODAY, done: 1 },
      { date: '2024-06-09', done: 4 },
      { date: '2024-06-08', done: 4 },
      { date: '2024-06-06', done: 3 },
      { date: '2024-06-05', done: 2 },
      { date: '2024-06-03', done: 2 },
      { date: '2024-06-01', done: 2 },
      { date: '2024-05-30', done: 4 },
    ];
    // Today's entry of the history is the day as it was read; the held day is what counts.
    expect(summarizeNutrition(storeWith({ day: { log_date: TODAY, water: 1500, done: 3 }, history }), TODAY)).toEqual({
      hasPlan: true,
      totalMeals: 4,
      completedMeals: 3,
      adherence: 75,
      waterConsumed: 1500,
      waterTarget: 2000,
      weeklyAdherence: 71,
    });
  });

  it('without today’s day held (yesterday’s, or none): no meals, no water, the week from the logged days', () => {
    const history = [{ date: '2024-06-09', done: 2 }];
    const expected = { completedMeals: 0, totalMeals: 4, adherence: 0, waterConsumed: 0, weeklyAdherence: 50 };
    expect(summarizeNutrition(storeWith({ history }), TODAY)).toMatchObject(expected);
    expect(summarizeNutrition(storeWith({ day: { log_date: '2024-06-09', water: 900, done: 2 }, history }), TODAY)).toMatchObject(
      expected,
    );
  });

  it('a plan without meals: no adherence; the water still comes from today’s log', () => {
    const store = storeWith({ plan: { water_target_ml: null }, meals: 0, day: { log_date: TODAY, water: 500, done: 0 } });
    expect(summarizeNutrition(store, TODAY)).toEqual({
      hasPlan: true,
      totalMeals: 0,
      completedMeals: 0,
      adherence: 0,
      waterConsumed: 500,
      waterTarget: 0,
      weeklyAdherence: 0,
    });
  });

  it('without a plan (none active, or its load failed) is the empty summary', () => {
    expect(summarizeNutrition({ ...storeWith(), plan: null }, TODAY)).toEqual(EMPTY_NUTRITION_SUMMARY);
  });
});
