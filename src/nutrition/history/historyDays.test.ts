/**
 * @jest-environment ./src/assessment/evaluations/testing/asuncionTime.js
 */
import type { HistoryDailyLog, HistoryMealLog } from '../dataApi';
import { item } from '../testing/fixtures';
import {
  asNumberOrNull,
  buildHistoryDays,
  calculateDayTotals,
  dayAdherence,
  evolutionOf,
  formatDate,
  formatShortDate,
  mealLogsNeedingLiveRows,
  snapshotMealToDisplay,
  summarizeHistory,
  type HistoryDay,
} from './historyDays';

const PLAN_SNAPSHOT = { id: 'plan-old', name: 'Plan de enero' };
const TARGETS = {
  calorie_target: 2000,
  protein_target_g: '120.5',
  carbs_target_g: null,
  fat_target_g: 60,
  water_target_ml: 2000,
};

function log(id: string, extra: Partial<HistoryDailyLog> = {}): HistoryDailyLog {
  return {
    id,
    student_id: 'ana',
    nutrition_plan_id: 'plan-old',
    log_date: '2027-01-05',
    water_consumed_ml: 0,
    notes: '',
    plan_snapshot: PLAN_SNAPSHOT,
    targets_snapshot: TARGETS,
    snapshot_version: 1,
    snapshot_created_at: '2027-01-05T10:00:00Z',
    ...extra,
  };
}

function mealSnapshot(id: string, order: number, foods: unknown[] = []) {
  return {
    id,
    nutrition_plan_id: 'plan-old',
    name: `Congelada ${id}`,
    scheduled_time: '08:30',
    meal_order: order,
    notes: 'n',
    items: foods,
  };
}

function mealLog(id: string, dayId: string, mealId: string, completed: boolean, snapshot: unknown): HistoryMealLog {
  return {
    id,
    daily_log_id: dayId,
    meal_id: mealId,
    completed,
    completed_at: null,
    meal_snapshot: snapshot as HistoryMealLog['meal_snapshot'],
    snapshot_version: 1,
    snapshot_created_at: null,
  };
}

// The live rows as they are now, after the trainer renamed and retargeted the plan.
const LIVE = {
  plans: [
    {
      id: 'plan-old',
      name: 'Plan editado',
      calorie_target: 3000,
      protein_target_g: 150,
      carbs_target_g: 300,
      fat_target_g: 90,
      water_target_ml: 3000,
    },
  ],
  meals: [
    { id: 'm1', nutrition_plan_id: 'plan-old', name: 'Desayuno editado', scheduled_time: '09:00:00', meal_order: 2 },
    { id: 'm2', nutrition_plan_id: 'plan-old', name: 'Cena', scheduled_time: null, meal_order: 1 },
  ],
  items: [item('live-1', 'm1', 1, { calories: 400 }), item('live-2', 'm2', 1, { calories: 250 })],
};

describe('one day as it was lived', () => {
  it('takes plan, targets and meals from the snapshots, whatever the live rows say now', () => {
    const logs = [log('d1')];
    const meals = [
      mealLog(
        'a',
        'd1',
        'm1',
        true,
        mealSnapshot('m1', 2, [{ id: 'f1', food_name: 'Avena', calories: '233', quantity: 60, unit: 'g' }]),
      ),
      mealLog('b', 'd1', 'm2', false, mealSnapshot('m2', 1)),
    ];
    const [day] = buildHistoryDays(logs, meals, LIVE);
    expect(day.plan).toEqual({
      id: 'plan-old',
      name: 'Plan de enero',
      calorie_target: 2000,
      protein_target_g: 120.5,
      carbs_target_g: null,
      fat_target_g: 60,
      water_target_ml: 2000,
    });
    expect(day.meals.map((meal) => [meal.name, meal.meal_order, meal.completed])).toEqual([
      ['Congelada m2', 1, false],
      ['Congelada m1', 2, true],
    ]);
    expect(day.isLegacy).toBe(false);
    expect(calculateDayTotals(day)).toEqual({ calories: 233, protein: 0, carbs: 0, fat: 0 });
  });

  it.each([
    [
      'a day without plan snapshot: live plan, live meals, legacy',
      log('d1', { plan_snapshot: null }),
      [mealLog('a', 'd1', 'm1', true, null)],
      { name: 'Plan editado', calories: 3000, meals: ['Desayuno editado'], legacy: true },
    ],
    [
      'frozen targets and one meal log without snapshot: targets frozen, that meal live, legacy',
      log('d1'),
      [mealLog('a', 'd1', 'm1', true, mealSnapshot('m1', 1)), mealLog('b', 'd1', 'm2', true, 'no es un objeto')],
      { name: 'Plan de enero', calories: 2000, meals: ['Congelada m1', 'Cena'], legacy: true },
    ],
    [
      'a snapshot without a text id and a meal log without a live meal are left out',
      log('d1'),
      [mealLog('a', 'd1', 'm1', true, { ...mealSnapshot('m1', 1), id: 7 }), mealLog('b', 'd1', 'gone', true, null)],
      { name: 'Plan de enero', calories: 2000, meals: [], legacy: true },
    ],
    [
      'a legacy day whose plan is gone',
      log('d1', { targets_snapshot: [], nutrition_plan_id: 'deleted', plan_snapshot: null }),
      [],
      { name: 'Plan nutricional', calories: null, meals: [], legacy: true },
    ],
  ])('%s', (_case, dayLog, mealLogs, expected) => {
    const [day] = buildHistoryDays([dayLog], mealLogs, LIVE);
    expect(day.plan.name).toBe(expected.name);
    expect(day.plan.calorie_target).toBe(expected.calories);
    expect(day.meals.map((meal) => meal.name)).toEqual(expected.meals);
    expect(day.isLegacy).toBe(expected.legacy);
  });

  it('reads live rows only for pre-snapshot days and meal logs without snapshot', () => {
    const logs = [log('frozen'), log('old', { plan_snapshot: null })];
    const needed = mealLogsNeedingLiveRows(logs, [
      mealLog('a', 'frozen', 'm1', true, mealSnapshot('m1', 1)),
      mealLog('b', 'frozen', 'm2', true, null),
      mealLog('c', 'old', 'm3', true, mealSnapshot('m3', 1)),
    ]);
    expect(needed.map((mealLog) => mealLog.id)).toEqual(['b', 'c']);
  });

  it('turns a meal snapshot into a displayed meal, filling what is missing', () => {
    expect(snapshotMealToDisplay({ name: 'Sin id' }, true)).toBeNull();
    expect(snapshotMealToDisplay(['m1'], true)).toBeNull();
    const meal = snapshotMealToDisplay(
      { id: 'm1', items: ['x', { calories: '12.5', quantity: '' }, { id: 'f3', item_order: 9 }] },
      1,
    );
    expect(meal).toEqual({
      id: 'm1',
      nutrition_plan_id: '',
      name: 'Comida',
      scheduled_time: '',
      meal_order: 0,
      notes: '',
      completed: true,
      items: [
        expect.objectContaining({
          id: 'm1-item-1',
          meal_id: 'm1',
          food_name: 'Alimento',
          quantity: 0,
          unit: '',
          calories: 12.5,
          item_order: 2,
        }),
        expect.objectContaining({ id: 'f3', item_order: 9, calories: null }),
      ],
    });
  });

  it.each([
    [null, null],
    ['', null],
    ['12.5', 12.5],
    ['doce', null],
    [0, 0],
  ])('asNumberOrNull(%p) is %p', (value, expected) => {
    expect(asNumberOrNull(value)).toBe(expected);
  });
});

describe('figures over the days', () => {
  function day(id: string, water: number | null, target: number | null, completed: boolean[]): HistoryDay {
    const [built] = buildHistoryDays(
      [log(id, { water_consumed_ml: water as number, targets_snapshot: { ...TARGETS, water_target_ml: target } })],
      completed.map((done, index) =>
        mealLog(
          `${id}-${index}`,
          id,
          `m${index}`,
          done,
          mealSnapshot(`m${index}`, index, [{ calories: 100 * (index + 1) }]),
        ),
      ),
      LIVE,
    );
    return built;
  }

  it('summary and seven-day evolution', () => {
    const days = [
      day('d1', 2500, 2000, [true, true, false]), // 67 %, 100 % water, 300 kcal
      day('d2', 1000, 2000, [true, false]), // 50 %, 50 % water, 100 kcal
      day('d3', null, null, []), // no meals: 0 %, counts 0 in the water fulfilment
      ...Array.from({ length: 6 }, (_, index) => day(`old-${index}`, 0, 2000, [false])),
    ];
    expect(days.map(dayAdherence).slice(0, 3)).toEqual([67, 50, 0]);
    expect(summarizeHistory(days)).toEqual({
      days: 9,
      completedMeals: 3,
      totalMeals: 11,
      adherence: 27,
      averageWaterMl: 389,
    });
    expect(evolutionOf(days)).toEqual({
      days: 7,
      averageAdherence: 17,
      averageWaterMl: 500,
      averageWaterFulfilment: 21,
      averageCalories: 57,
      bestAdherence: 67,
    });
    expect(evolutionOf([])).toMatchObject({ days: 0, averageAdherence: 0, bestAdherence: 0 });
  });
});

describe('dates in the student local time', () => {
  it.each([
    ['2027-01-01', 'Viernes, 01 De Enero De 2027', /^01.ene/],
    ['2027-1-5', 'Martes, 05 De Enero De 2027', /^05.ene/],
    ['2027-00-05', '2027-00-05', /^2027-00-05$/],
    ['ayer', 'ayer', /^ayer$/],
  ])('%s', (text, heading, footer) => {
    expect(formatDate(text)).toBe(heading);
    expect(formatShortDate(text)).toMatch(footer);
  });
});
