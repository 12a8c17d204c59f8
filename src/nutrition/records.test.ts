/*
 * Checks the nutrition arithmetic on in-memory values, from food sums through frozen snapshots to
 * a day's summary and history. The first two groups cover the sums and the number reading that the
 * record functions rest on; the third runs one fixture plan through those functions. That plan is
 * built once and shared by the tests of its group, which only read it, so a test that changed it
 * would alter the sums the others expect.
 */
import { adherenceOf, buildNutritionHistory, summarize } from './planRecords';
import { buildMealSnapshot, buildPlanSnapshot, buildTargetsSnapshot, readSnapshotNumber } from './snapshots';
import { calculateMealCalories, calculateMealProtein, calculateNutritionTotals, calculatePercentage } from './totals';
import { dailyLog, item, loadedPlan, mealLog, mealRow, planRow } from './testing/fixtures';

describe('totals', () => {
  // A null and a missing calorie value both add 0, so 233 + 85.5 gives 318.5.
  it.each([
    ['no items', [], 0],
    ['items with and without calories', [{ calories: 233 }, { calories: null }, { calories: 85.5 }, {}], 318.5],
  ])('meal calories of %s', (_case, items, total) => {
    expect(calculateMealCalories(items)).toBe(total);
  });

  it('sums a missing macronutrient as 0, without rounding', () => {
    // Binary fractions need not add up to exactly 18.6, hence the comparison to 10 decimals
    // instead of toBe.
    expect(calculateMealProtein([{ protein_g: 10.1 }, { protein_g: null }, { protein_g: 8.5 }])).toBeCloseTo(18.6, 10);
  });

  it('day totals add every meal, a meal without items counting 0; no targets, no water', () => {
    const totals = calculateNutritionTotals([
      { items: [{ calories: 100, protein_g: 10, carbs_g: 5, fat_g: 1 }] },
      { items: [] },
      {},
      { items: [{ calories: 50, fat_g: 2 }] },
    ]);
    // toEqual tells null from undefined, so the targets must really be null. Fat is 1 + 2 = 3; the
    // empty meal and the one with no items key add nothing.
    expect(totals).toEqual({
      calories_consumed: 150,
      calorie_target: null,
      protein_consumed_g: 10,
      protein_target_g: null,
      carbs_consumed_g: 5,
      carbs_target_g: null,
      fat_consumed_g: 3,
      fat_target_g: null,
      water_consumed_ml: 0,
      water_target_ml: null,
    });
  });

  // The result is capped at 100 but not raised to 0 for a negative value. A missing, NaN, zero or
  // negative target gives 0 instead of a division result. The last row needs the exact unrounded
  // quotient, since toBe allows no tolerance.
  it.each([
    [150, 100, 100],
    [50, 200, 25],
    [50, 0, 0],
    [50, null, 0],
    [50, undefined, 0],
    [50, -10, 0],
    [50, Number.NaN, 0],
    [-10, 100, -10],
    [1, 3, (1 / 3) * 100],
  ])('calculatePercentage(%p, %p) is %p', (value, target, expected) => {
    expect(calculatePercentage(value, target)).toBe(expected);
  });
});

describe('snapshots', () => {
  // Numeric text is read as a number; whatever gives no finite number becomes 0, so one bad stored
  // field cannot spoil a whole sum.
  it.each([
    [null, 0],
    [undefined, 0],
    ['sin número', 0],
    ['12.5', 12.5],
    [7, 7],
    [Number.POSITIVE_INFINITY, 0],
  ])('readSnapshotNumber(%p) is %p', (value, expected) => {
    expect(readSnapshotNumber(value)).toBe(expected);
  });

  it('freezes the plan and its targets field by field, in order', () => {
    const plan = { ...planRow(), meals: [] };
    const snapshot = buildPlanSnapshot(plan);
    // Comparing arrays fixes the key order too, and a key added to the snapshot fails here. The
    // targets are not among these keys; they have their own snapshot below.
    expect(Object.keys(snapshot)).toEqual([
      'id',
      'student_id',
      'nutritionist_id',
      'name',
      'description',
      'goal',
      'start_date',
      'end_date',
      'status',
      'notes',
      'created_at',
      'updated_at',
    ]);
    expect(buildTargetsSnapshot(planRow({ protein_target_g: null }))).toEqual({
      calorie_target: 2300,
      protein_target_g: null,
      carbs_target_g: 290,
      fat_target_g: 70,
      water_target_ml: 2000,
    });
    // Renaming the plan after the snapshot was taken must leave the frozen name as it was.
    plan.name = 'Renombrado';
    expect(snapshot.name).toBe('Plan de volumen');
  });

  // A total already on the meal wins over the sum of its items, even when it is 0: the second row
  // keeps 0 calories, not 300, and 12 g protein, not 25. Carbs (30 + 10) and fat (null + 3) still
  // come from the items.
  it.each([
    ['without items', { items: undefined }, { items: [], totals: [0, 0, 0, 0] }],
    ['with its own totals, 0 kept', { total_calories: 0, total_protein_g: 12 }, { items: 2, totals: [0, 12, 40, 3] }],
    ['without totals', {}, { items: 2, totals: [300, 25, 40, 3] }],
  ])('a meal snapshot %s', (_case, extra, expected) => {
    const foods = [
      item('a', 'm1', 1, { calories: 200, protein_g: 20, carbs_g: 30, fat_g: null }),
      item('b', 'm1', 2, { calories: 100, protein_g: 5, carbs_g: 10, fat_g: 3 }),
    ];
    // The case's fields are spread last, so items: undefined in the first row replaces the two
    // foods.
    const snapshot = buildMealSnapshot({ ...mealRow('m1', 1), items: foods, ...extra });
    const { total_calories, total_protein_g, total_carbs_g, total_fat_g } = snapshot;
    expect([total_calories, total_protein_g, total_carbs_g, total_fat_g]).toEqual(expected.totals);
    expect(snapshot.items).toHaveLength(Array.isArray(expected.items) ? 0 : expected.items);
    expect(snapshot.scheduled_time).toBe('08:00:00');
    // Without items there is no first entry to look at. Otherwise the source food is changed
    // afterwards, to show that the snapshot holds its own copy.
    if (snapshot.items.length) {
      expect(Object.keys(snapshot.items[0])).not.toContain('usda_food_name');
      foods[0].display_name = 'Cambiado';
      expect(snapshot.items[0].display_name).toBe('Alimento a');
    }
  });
});

describe('the day and its history', () => {
  // The inner lists become meals m1, m2 and m3. The second food of m2 has calories only, and m3
  // has no foods.
  const plan = loadedPlan([
    [{ calories: 300, protein_g: 20, carbs_g: 40, fat_g: 10 }],
    [{ calories: 500, protein_g: 45.25, carbs_g: 60, fat_g: 12 }, { calories: 100 }],
    [],
  ]);

  it('gives each meal the sums of its own items', () => {
    expect(plan.meals.map((meal) => [meal.id, meal.items.length, meal.total_calories])).toEqual([
      ['m1', 1, 300],
      ['m2', 2, 600],
      ['m3', 0, 0],
    ]);
  });

  // 2 of 3 is 66.67 and rounds to 67; 4 of 3 stays above 100; a total of 0 avoids 0 / 0, which
  // would be NaN.
  it.each([
    [2, 3, 67],
    [1, 3, 33],
    [0, 0, 0],
    [4, 3, 133],
  ])('adherence of %i of %i meals is %i', (completed, total, expected) => {
    expect(adherenceOf(completed, total)).toBe(expected);
  });

  it('summary: the eaten plan meals, the plan targets and the day water', () => {
    // Only m2 counts, with 500 + 100 = 600 calories: m1 is not completed, and no plan meal has the
    // id 'gone'.
    const logs = [mealLog('l1', 'm2', true), mealLog('l2', 'm1', false), mealLog('l3', 'gone', true)];
    expect(summarize(plan, logs, dailyLog({ water_consumed_ml: 750 }))).toMatchObject({
      calories_consumed: 600,
      protein_consumed_g: 45.25,
      carbs_consumed_g: 60,
      fat_consumed_g: 12,
      calorie_target: 2300,
      water_consumed_ml: 750,
      water_target_ml: 2000,
    });
    // With no plan the result is the empty summary, even though the logs hold completed meals.
    expect(summarize(null, logs, null)).toMatchObject({
      calories_consumed: 0,
      calorie_target: null,
      water_consumed_ml: 0,
    });
  });

  it('history: frozen totals where a meal log has a snapshot, the live meal where not', () => {
    const days = [
      dailyLog({ id: 'today', log_date: '2027-01-02', water_consumed_ml: 500 }),
      dailyLog({ id: 'yesterday' }),
    ];
    // Log a counts 250 from its text; its unreadable protein and absent carbs and fat count 0,
    // with no fallback to the live m1. Log b has no snapshot and takes 600 from the live m2, which
    // makes 850. Log c only raises the total, and d counts as completed but finds no meal to add,
    // so 3 of 4 gives 75.
    const logs = [
      mealLog('a', 'm1', true, {
        daily_log_id: 'today',
        meal_snapshot: { total_calories: '250', total_protein_g: 'x' },
      }),
      mealLog('b', 'm2', true, { daily_log_id: 'today' }),
      mealLog('c', 'm3', false, { daily_log_id: 'today' }),
      mealLog('d', 'removed', true, { daily_log_id: 'today' }),
    ];
    expect(buildNutritionHistory(days, logs, plan.meals)).toEqual([
      {
        date: '2027-01-02',
        plan_id: 'plan-1',
        meals_completed: 3,
        total_meals: 4,
        adherence_percentage: 75,
        calories_consumed: 850,
        protein_consumed_g: 45.25,
        carbs_consumed_g: 60,
        fat_consumed_g: 12,
        water_consumed_ml: 500,
      },
      // No meal log: the plan's meals are the day's total.
      expect.objectContaining({ date: '2027-01-01', meals_completed: 0, total_meals: 3, adherence_percentage: 0 }),
    ]);
  });

  it('history: every frozen macronutrient adds up, not the live meal’s', () => {
    // The live meals would give 300 + 600 = 900 calories, the frozen ones 310 + 90 = 400, so the
    // two sources cannot be confused. Neither log names a day: both are found only while the
    // fixtures' default daily_log_id equals the default id of dailyLog().
    const logs = [
      mealLog('a', 'm1', true, {
        meal_snapshot: { total_calories: 310, total_protein_g: '21.5', total_carbs_g: 42, total_fat_g: 11 },
      }),
      mealLog('b', 'm2', true, {
        meal_snapshot: { total_calories: 90, total_protein_g: 4, total_carbs_g: '8.5', total_fat_g: 2 },
      }),
    ];
    expect(buildNutritionHistory([dailyLog()], logs, plan.meals)[0]).toMatchObject({
      calories_consumed: 400,
      protein_consumed_g: 25.5,
      carbs_consumed_g: 50.5,
      fat_consumed_g: 13,
    });
  });
});
