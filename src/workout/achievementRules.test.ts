/**
 * @jest-environment ./src/assessment/evaluations/testing/asuncionTime.js
 */
import {
  achievementNotificationMessage,
  applyAchievementValues,
  computeAchievementFacts,
  countCompletedWeeks,
  countFullNutritionWeeks,
  buildNutritionDayMap,
  countStreak,
  markMasterRewardUnlocked,
  masterRewardKeyToUnlock,
  NO_NUTRITION,
} from './achievementRules';
import { localDateKey, parseLocalDate } from './dates';
import type { NutritionForWorkout, NutritionHistoryDayForWorkout } from './nutritionSource';
import type { AchievementProgress, WorkoutDay, WorkoutSession } from './types';

const NONE: NutritionForWorkout = NO_NUTRITION;

function daysBefore(today: string, count: number): string {
  const date = parseLocalDate(today);
  date.setDate(date.getDate() - count);
  return localDateKey(date);
}

function session(workoutDayId: string, date: string, isCompleted = true): WorkoutSession {
  return { id: `s-${workoutDayId}-${date}`, studentId: 'ana', workoutDayId, date, startTime: `${date}T12:00:00.000Z`, totalSets: 0, totalVolume: 0, isCompleted };
}

function progress(key: string, targetValue: number, extra: Partial<AchievementProgress> = {}): AchievementProgress {
  return {
    id: `ap-${key}`,
    studentId: 'ana',
    achievementId: `a-${key}`,
    achievement: { id: `a-${key}`, key, name: key, description: '', icon: '', category: '', targetValue, rewardType: null, rewardValue: null },
    currentValue: 0,
    isCompleted: false,
    completedAt: null,
    rewardUnlocked: false,
    ...extra,
  };
}

describe('streaks', () => {
  const today = '2024-10-08';
  const active = (...offsets: number[]) => new Set(offsets.map((offset) => daysBefore(today, offset)));

  it.each([
    ['today and the six days before', active(0, 1, 2, 3, 4, 5, 6), 7],
    ['only yesterday and the day before', active(1, 2), 2],
    ['today, a gap, then more', active(0, 2, 3), 1],
    ['nothing', active(), 0],
    ['across the change to summer time on 6 October', active(0, 1, 2, 3), 4],
  ])('%s', (_case, days, streak) => {
    expect(countStreak(days, today)).toBe(streak);
  });

  it('counts at most the limit', () => {
    expect(countStreak(active(0, 1, 2, 3, 4, 5, 6, 7, 8), today, 7)).toBe(7);
  });

  it('nutrition and integrated streaks from the store and the sessions', () => {
    const history: NutritionHistoryDayForWorkout[] = [
      { date: today, meals_completed: 1, total_meals: 4, water_consumed_ml: 0 },
      { date: daysBefore(today, 1), meals_completed: 0, total_meals: 4, water_consumed_ml: 500 },
    ];
    const facts = (sessions: WorkoutSession[], days: NutritionHistoryDayForWorkout[]) =>
      computeAchievementFacts({ sessions, personalRecords: [], nutrition: { ...NONE, history: days }, completedWeeks: 0, today });
    expect(facts([], history).nutritionStreak).toBe(2);
    // Nothing today, but yesterday and the day before were active.
    const earlier = history.map((day) => ({ ...day, date: daysBefore(day.date, 1) }));
    expect(facts([], earlier).nutritionStreak).toBe(2);
    // A session yesterday and a water-only day before it.
    const integrated = facts([session('d1', daysBefore(today, 1))], [{ ...history[1], date: daysBefore(today, 2) }]);
    expect([integrated.integratedStreak, integrated.nutritionStreak]).toEqual([2, 0]);
    // An open session does not count.
    expect(facts([session('d1', today, false)], []).integratedStreak).toBe(0);
    // A logged day with neither a meal nor water is not active.
    expect(facts([], [{ date: today, meals_completed: 0, total_meals: 4, water_consumed_ml: 0 }]).nutritionStreak).toBe(0);
  });
});

describe('completed plan weeks', () => {
  const day = (id: string, weekNumber: number, exerciseCount = 2): WorkoutDay => ({
    id, planId: 'p', weekNumber, dayOfWeek: 1, name: id, muscleGroups: [], estimatedDuration: 0, exerciseCount, isCompleted: false, isToday: false,
  });
  const days = [day('w1a', 1), day('w1b', 1), day('w1c', 1), day('w1rest', 1, 0), day('w2a', 2), day('w3a', 3)];

  it.each([
    ['two of three days of week 1 done, week 2 done', ['w1a', 'w1b', 'w2a'], 2, 0],
    ['week 1 done (the rest day does not count)', ['w1a', 'w1b', 'w1c'], 2, 1],
    ['weeks 1 and 2 done, whatever the dates', ['w1a', 'w1b', 'w1c', 'w2a'], 2, 2],
    ['every week done, capped by the plan length', ['w1a', 'w1b', 'w1c', 'w2a', 'w3a'], 2, 2],
    ['every day done, the plan longer than its days: week 4 has none', ['w1a', 'w1b', 'w1c', 'w2a', 'w3a'], 12, 3],
  ])('%s', (_case, done, totalWeeks, weeks) => {
    expect(countCompletedWeeks(days, done.map((id) => session(id, '2020-01-01')), totalWeeks)).toBe(weeks);
  });

  it('an open session does not make its day done; a plan without days has none', () => {
    expect(countCompletedWeeks(days, ['w1a', 'w1b', 'w1c'].map((id) => session(id, '2020-01-01', id !== 'w1c')), 3)).toBe(0);
    expect(countCompletedWeeks([], [session('w1a', '2020-01-01')], 3)).toBe(0);
  });
});

describe('nutrition weeks and the day map', () => {
  const start = '2024-09-02';
  const plan = { id: 'np', water_target_ml: 2000, start_date: `${start}T00:00:00`, meals: [{}, {}, {}] };
  const fullDays = (count: number, change?: (index: number, day: NutritionHistoryDayForWorkout) => NutritionHistoryDayForWorkout) =>
    Array.from({ length: count }, (_, index) => {
      const date = parseLocalDate(start);
      date.setDate(date.getDate() + index);
      const day = { date: localDateKey(date), meals_completed: 3, total_meals: 3, water_consumed_ml: 2000 };
      return change ? change(index, day) : day;
    });
  const weeks = (history: NutritionHistoryDayForWorkout[], overrides: Partial<NutritionForWorkout> = {}) => {
    const nutrition = { ...NONE, plan, meals: plan.meals, totalMeals: 3, history, ...overrides };
    return countFullNutritionWeeks(buildNutritionDayMap(nutrition, '2025-01-01'), nutrition);
  };

  it.each([
    ['84 full days (across the October time change)', fullDays(84), 12],
    ['more than twelve weeks', fullDays(100), 12],
    ['a day short of water in week 3', fullDays(84, (i, day) => (i === 16 ? { ...day, water_consumed_ml: 1999 } : day)), 2],
    ['a missing day in week 1', fullDays(84).filter((_, i) => i !== 3), 0],
    ['a day with total_meals 0 uses the meal count', fullDays(14, (i, day) => (i === 0 ? { ...day, total_meals: 0 } : day)), 2],
    ['a day in week 2 with its water but two of three meals', fullDays(84, (i, day) => (i === 10 ? { ...day, meals_completed: 2 } : day)), 1],
    [
      'weeks count from the plan’s start, not from an earlier log',
      [{ date: '2024-09-01', meals_completed: 0, total_meals: 3, water_consumed_ml: 0 }, ...fullDays(84)],
      12,
    ],
  ])('%s', (_case, history, count) => {
    expect(weeks(history)).toBe(count);
  });

  it('without a water target or without meals there are none', () => {
    expect(weeks(fullDays(84), { plan: { ...plan, water_target_ml: 0 } })).toBe(0);
    expect(weeks(fullDays(84), { plan: { ...plan, water_target_ml: null } })).toBe(0);
    expect(weeks(fullDays(84), { totalMeals: 0, meals: [] })).toBe(0);
  });

  it("today's entry comes from the store's live values", () => {
    const nutrition: NutritionForWorkout = {
      ...NONE,
      plan,
      totalMeals: 3,
      completedMeals: 2,
      dailyLog: { water_consumed_ml: 750 },
      history: [{ date: '2025-01-01', meals_completed: 0, total_meals: null, water_consumed_ml: null }, { date: '2024-12-31', meals_completed: null }],
    };
    const map = buildNutritionDayMap(nutrition, '2025-01-01');
    expect(map.get('2025-01-01')).toEqual({ mealsCompleted: 2, totalMeals: 3, waterConsumedMl: 750 });
    expect(map.get('2024-12-31')).toEqual({ mealsCompleted: 0, totalMeals: 3, waterConsumedMl: 0 });
  });
});

describe('the achievement list', () => {
  const today = '2024-06-10';
  const facts = (overrides: Partial<Parameters<typeof computeAchievementFacts>[0]> = {}) =>
    computeAchievementFacts({ sessions: [], personalRecords: [], nutrition: NONE, completedWeeks: 0, today, ...overrides }).values;

  it('four completed sessions against a target of 7: value 4, not completed', () => {
    const sessions = ['a', 'b', 'c', 'd'].map((id) => session(id, today)).concat(session('e', today, false));
    const [entry] = applyAchievementValues([progress('consistency', 7)], facts({ sessions }), 'now');
    expect(entry).toMatchObject({ currentValue: 4, isCompleted: false, completedAt: null });
  });

  it('hydration completes with the target reached and is not completed again the next day', () => {
    const plan = { id: 'np', water_target_ml: 2000, start_date: today };
    const reached = facts({ nutrition: { ...NONE, plan, dailyLog: { water_consumed_ml: 2000 } } });
    const [done] = applyAchievementValues([progress('nutrition_hydration', 1)], reached, '2024-06-10T20:00:00.000Z');
    expect(done).toMatchObject({ currentValue: 1, isCompleted: true, completedAt: '2024-06-10T20:00:00.000Z' });

    const nextDay = facts({ nutrition: { ...NONE, plan, dailyLog: { water_consumed_ml: 0 } }, today: '2024-06-11' });
    const [undone] = applyAchievementValues([done], nextDay, '2024-06-11T08:00:00.000Z');
    expect(undone).toMatchObject({ currentValue: 0, isCompleted: false, completedAt: '2024-06-10T20:00:00.000Z' });
  });

  it('first record, meals and hydration from what the student did', () => {
    const plan = { id: 'np', water_target_ml: 2000, start_date: today };
    const history = [
      { date: '2024-06-08', meals_completed: 2, total_meals: 4, water_consumed_ml: 0 },
      { date: '2024-06-09', meals_completed: 3, total_meals: 4, water_consumed_ml: 0 },
    ];
    const values = facts({ nutrition: { ...NONE, plan, totalMeals: 4, completedMeals: 1, dailyLog: { water_consumed_ml: 500 }, history } });
    expect([values.first_record, values.nutrition_first_meal, values.nutrition_7_meals, values.nutrition_hydration]).toEqual([0, 6, 6, 0]);
    // No water target: any water at all never completes hydration.
    const noTarget = facts({ nutrition: { ...NONE, plan: { ...plan, water_target_ml: 0 }, dailyLog: { water_consumed_ml: 500 } } });
    expect(noTarget.nutrition_hydration).toBe(0);
  });

  it('caps at the target, keeps other keys and gives back the same list when nothing changes', () => {
    const list = [progress('evolution', 12), progress('legacy_badge', 3), progress('first_record', 1)];
    const values = facts({ sessions: Array.from({ length: 15 }, (_, i) => session(`d${i}`, today)), personalRecords: [{} as never] });
    const next = applyAchievementValues(list, values, 'now');
    expect(next.map((entry) => [entry.achievement.key, entry.currentValue, entry.isCompleted])).toEqual([
      ['evolution', 12, true],
      ['legacy_badge', 0, false],
      ['first_record', 1, true],
    ]);
    expect(next[1]).toBe(list[1]);
    expect(applyAchievementValues(next, values, 'later')).toBe(next);
  });

  it('the reward asks for the nutrition key first and marks both twelve-week entries once', () => {
    const list = [progress('tavro_12', 12, { isCompleted: true }), progress('nutrition_12_weeks', 12)];
    expect(masterRewardKeyToUnlock(list)).toBe('tavro_12');
    expect(masterRewardKeyToUnlock([list[0], { ...list[1], isCompleted: true }])).toBe('nutrition_12_weeks');
    expect(masterRewardKeyToUnlock([progress('tavro_12', 12)])).toBeNull();

    const marked = markMasterRewardUnlocked([...list, progress('consistency', 7)]);
    expect(marked.map((entry) => entry.rewardUnlocked)).toEqual([true, true, false]);
    expect(markMasterRewardUnlocked(marked)).toBe(marked);
  });

  it.each([
    [{ name: 'Primer récord', targetValue: 1 }, 'Has completado Primer récord. ¡Llegaste a 1! Sigue así.'],
    [{ name: '', targetValue: 0 }, 'Has completado Nuevo logro. ¡Sigue así!'],
  ])('notification message for %p', (achievement, message) => {
    const entry = progress('first_record', 1);
    expect(achievementNotificationMessage({ ...entry, achievement: { ...entry.achievement, ...achievement } })).toBe(message);
  });
});
