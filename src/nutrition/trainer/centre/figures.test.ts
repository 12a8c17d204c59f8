/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
import type { NutritionPlanRow } from '../../types';
import type { AchievementProgressRow, CentreDailyLog, CentreMeal, CentreMealLog, PlanFood } from '../dataApi';
import { planRow } from '../testing/memoryApi';
import {
  achievementPercent,
  activePlanOf,
  dayEntries,
  followUp,
  nutritionAchievements,
  streakOf,
  todayFigures,
} from './figures';
import { formatDate, formatLiters, formatNumber, goalLabel, statusLabel } from './format';

const TODAY = '2027-03-10';

function plan(id: string, status: string, extra: Partial<NutritionPlanRow> = {}): NutritionPlanRow {
  return planRow(id, {
    description: '',
    status,
    created_at: '2027-03-01T00:00:00Z',
    updated_at: '2027-03-01T00:00:00Z',
    ...extra,
  });
}
const meal = (id: string, planId: string, order: number, time: string | null = '08:00:00'): CentreMeal => ({
  id,
  nutrition_plan_id: planId,
  name: `Comida ${id}`,
  scheduled_time: time,
  meal_order: order,
  notes: '',
});
const food = (id: string, calories: number | null): PlanFood => ({
  id,
  meal_id: 'a',
  food_name: id,
  display_name: id,
  usda_food_name: null,
  quantity: 100,
  unit: 'g',
  calories,
  protein_g: null,
  carbs_g: null,
  fat_g: null,
  notes: '',
  item_order: 1,
});
const log = (id: string, date: string, planId: string, water = 0): CentreDailyLog => ({
  id,
  student_id: 'ana',
  nutrition_plan_id: planId,
  log_date: date,
  water_consumed_ml: water,
});
const mealLog = (dayId: string, mealId: string, completed: boolean): CentreMealLog => ({
  id: `${dayId}-${mealId}`,
  daily_log_id: dayId,
  meal_id: mealId,
  completed,
  completed_at: null,
});

describe('labels and formats', () => {
  it.each([
    ['weight_loss', 'Pérdida de peso'],
    ['recomposition', 'Recomposición'],
    ['Déficit calórico', 'Déficit calórico'],
    ['', 'No definido'],
    [null, 'No definido'],
  ])('goal %p reads %p', (goal, label) => expect(goalLabel(goal)).toBe(label));

  it.each([
    ['active', 'ACTIVO'],
    ['archived', 'ARCHIVADO'],
    ['paused', 'PAUSADO'],
    ['on_hold', 'ON_HOLD'],
  ])('status %p reads %p', (status, label) => expect(statusLabel(status)).toBe(label));

  it.each([
    [2300, '2.300'],
    [1234567.5, '1.234.568'],
    [2.5, '3'],
    [-2.5, '-3'],
    [null, '0'],
  ])('number %p reads %p', (value, text) => expect(formatNumber(value)).toBe(text));

  it.each([
    [250, '0.3 L'],
    [2500, '2.5 L'],
    [1750, '1.8 L'],
    [0, '0.0 L'],
    [null, '0.0 L'],
  ])('%p ml reads %p', (ml, text) => expect(formatLiters(ml)).toBe(text));

  it('writes dates in es-PY, keeps what is no date, and says when there is none', () => {
    expect(formatDate('2027-01-05')).toBe('05 ene. 2027');
    expect(formatDate('')).toBe('Sin fecha');
    expect(formatDate(null)).toBe('Sin fecha');
    expect(formatDate('pronto')).toBe('pronto');
  });
});

describe('today on the centre', () => {
  const active = plan('p1', 'active', { water_target_ml: 2000 });
  const meals = [meal('a', 'p1', 1), meal('b', 'p1', 2), meal('c', 'p1', 3)];

  it('counts only today\'s log of the active plan for water, meals and adherence', () => {
    const logs = [log('t-old', TODAY, 'p0', 1500), log('t', TODAY, 'p1', 2500), log('y', '2027-03-09', 'p1', 900)];
    const mealLogs = [mealLog('t', 'a', true), mealLog('t', 'b', true), mealLog('t', 'c', false), mealLog('t-old', 'x', true)];
    const foods = [200, null, 150.6].map((calories, index) => food(`f${index}`, calories));
    expect(todayFigures(active, meals, foods, logs, mealLogs, TODAY)).toEqual({
      done: 2,
      mealCount: 3,
      adherence: 67,
      waterMl: 2500,
      hydration: 100,
      caloriesConfigured: 350.6,
    });
  });

  it('gives 0 % without today\'s log, without meals or without a water target', () => {
    expect(todayFigures(active, meals, [], [log('y', '2027-03-09', 'p1', 900)], [], TODAY)).toEqual(
      expect.objectContaining({ done: 0, adherence: 0, waterMl: 0, hydration: 0 }),
    );
    const noTarget = plan('p1', 'active', { water_target_ml: null });
    expect(todayFigures(noTarget, [], [], [log('t', TODAY, 'p1', 900)], [], TODAY)).toEqual(
      expect.objectContaining({ mealCount: 0, adherence: 0, waterMl: 900, hydration: 0 }),
    );
    // Halves round upwards: 1 of 8 meals is 12.5 %.
    const eight = Array.from({ length: 8 }, (_, i) => meal(`m${i}`, 'p1', i + 1));
    expect(todayFigures(active, eight, [], [log('t', TODAY, 'p1', 250)], [mealLog('t', 'm0', true)], TODAY)).toEqual(
      expect.objectContaining({ adherence: 13, hydration: 13 }),
    );
  });

  it('takes the newest active plan as the active one', () => {
    const plans = [plan('new', 'archived'), plan('second', 'active'), plan('old', 'active')];
    expect(activePlanOf(plans)?.id).toBe('second');
    expect(activePlanOf([plan('x', 'archived')])).toBeNull();
  });
});

describe('the day list', () => {
  it('shows each log with its own plan\'s live meals and their state', () => {
    const plans = [plan('p1', 'active'), plan('p0', 'archived')];
    const allMeals = [meal('a', 'p1', 1, '08:00:00'), meal('b', 'p1', 2, null), meal('c', 'p1', 3), meal('z', 'p0', 1)];
    const logs = [log('d2', TODAY, 'p1', 500), log('d1', '2027-03-09', 'gone'), log('d0', '2027-03-08', 'p0')];
    const entries = dayEntries(logs, plans, allMeals, [mealLog('d2', 'a', true), mealLog('d2', 'b', false), mealLog('d0', 'z', true)]);
    expect(entries.map((entry) => [entry.planName, entry.completed, entry.meals.map((m) => m.state)])).toEqual([
      ['Plan p1', 1, ['completed', 'pending', 'unrecorded']],
      ['Plan nutricional', 0, []],
      ['Plan p0', 1, ['completed']],
    ]);
  });
});

describe('follow-up figures', () => {
  it.each<[string, CentreDailyLog[], CentreMealLog[], number, number]>([
    ['yesterday and the day before, none today', [log('a', '2027-03-09', 'p', 100), log('b', '2027-03-08', 'p', 100)], [], 2, 2],
    ['today, yesterday and three days ago', [log('a', TODAY, 'p', 1), log('b', '2027-03-09', 'p', 1), log('c', '2027-03-07', 'p', 1)], [], 3, 2],
    ['a meal counts as activity', [log('a', TODAY, 'p'), log('b', '2027-03-09', 'p')], [mealLog('a', 'm', true), mealLog('b', 'm', false)], 1, 1],
    ['nothing eaten and no water is no activity', [log('a', TODAY, 'p'), log('b', '2027-03-09', 'p')], [mealLog('b', 'm', false)], 0, 0],
    ['two logs of one day (two plans) count one day', [log('a', TODAY, 'p', 10), log('b', TODAY, 'q', 10)], [], 1, 1],
    // Asunción left summer time at midnight on 26 March 2023: that day began twice.
    ['across the end of summer time in Asunción', [log('a', '2023-03-27', 'p', 1), log('b', '2023-03-26', 'p', 1), log('c', '2023-03-25', 'p', 1)], [], 3, 3],
  ])('%s', (_what, logs, mealLogs, activeDays, streak) => {
    const today = logs.some((entry) => entry.log_date === '2023-03-27') ? '2023-03-27' : TODAY;
    const figures = followUp(logs, mealLogs, today);
    expect([figures.activeDays, figures.streak]).toEqual([activeDays, streak]);
  });

  it('adds up the water of every loaded log', () => {
    expect(followUp([log('a', TODAY, 'p', 250), log('b', '2027-03-01', 'q', 1000)], [], TODAY).waterMl).toBe(1250);
    expect(streakOf(new Set(), TODAY)).toBe(0);
  });
});

describe('nutrition achievements', () => {
  const row = (key: string, name: string, completed: boolean, current: number | null, target: number | null): AchievementProgressRow => ({
    current_value: current,
    is_completed: completed,
    completed_at: completed ? '2027-03-01T10:00:00Z' : null,
    achievements: { key, name, description: null, target_value: target },
  });

  it('keeps the five nutrition keys, completed first, then by name', () => {
    const kept = nutritionAchievements([
      row('nutrition_7_meals', 'Siete comidas', false, 3, 7),
      row('first_record', 'Primer récord', true, 1, 1),
      row('nutrition_hydration', 'Hidratación', true, 1, 1),
      row('nutrition_7_days', 'Semana nutricional', false, 2, 7),
      row('nutrition_first_meal', 'Primera comida', true, 1, 1),
      { current_value: 1, is_completed: true, completed_at: null, achievements: null },
    ]);
    expect(kept.map((a) => a.name)).toEqual(['Hidratación', 'Primera comida', 'Semana nutricional', 'Siete comidas']);
    expect(kept[3]).toEqual(expect.objectContaining({ description: '', currentValue: 3, targetValue: 7 }));
  });

  it.each([
    [3, 7, false, 43],
    [9, 7, false, 100],
    [0, 0, true, 100],
    [0, 0, false, 0],
    [null, null, false, 0],
  ])('%p of %p (completed %p) fills %p %%', (current, target, completed, percent) => {
    const [achievement] = nutritionAchievements([row('nutrition_7_days', 'x', completed, current, target)]);
    expect(achievementPercent(achievement)).toBe(percent);
  });
});
