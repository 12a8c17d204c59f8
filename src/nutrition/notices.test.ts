import { noticesAfterMeal, noticesAfterWater } from './notices';

const keys = (notices: { eventKey: string }[]) => notices.map((notice) => notice.eventKey);

describe('notifications raised by a water change', () => {
  const base = { dailyLogId: 'day-1', waterTargetMl: 2000, completedMeals: 0, planMeals: 4 };

  it.each([
    // previous, new, target, completed meals, raised
    [1750, 2000, 2000, 0, ['hydration_target:day-1']],
    [0, 2500, 2000, 0, ['hydration_target:day-1']],
    [1999, 2000, 2000, 4, ['hydration_target:day-1', 'daily_target:day-1']],
    [2000, 2250, 2000, 4, []],
    [1000, 1999, 2000, 4, []],
    [0, 5000, 0, 4, []],
    [1750, 2000, 2000, 3, ['hydration_target:day-1']],
  ])(
    '%i → %i ml against %i ml with %i meals done raises %j',
    (previousMl, newMl, waterTargetMl, completedMeals, raised) => {
      expect(keys(noticesAfterWater({ ...base, previousMl, newMl, waterTargetMl, completedMeals }))).toEqual(raised);
    },
  );

  it('a plan without meals never completes the day from water', () => {
    expect(keys(noticesAfterWater({ ...base, previousMl: 0, newMl: 2000, completedMeals: 0, planMeals: 0 }))).toEqual([
      'hydration_target:day-1',
    ]);
  });

  it('writes the texts and fields of both notifications', () => {
    const [hydration, day] = noticesAfterWater({ ...base, previousMl: 1750, newMl: 2050, completedMeals: 4 });
    expect(hydration).toEqual({
      eventKey: 'hydration_target:day-1',
      title: '💧 ¡Objetivo de hidratación cumplido!',
      message: 'Llegaste a 2.0 L de agua hoy. ¡Excelente trabajo!',
      fields: { dailyLogId: 'day-1', waterConsumedMl: 2050, waterTargetMl: 2000 },
    });
    expect(day).toEqual({
      eventKey: 'daily_target:day-1',
      title: '🎯 ¡Objetivo nutricional cumplido!',
      message: 'Completaste todas las comidas y alcanzaste tu objetivo de hidratación de hoy. ¡Excelente!',
      fields: { dailyLogId: 'day-1', mealsCompleted: 4, totalMeals: 4, waterConsumedMl: 2050, waterTargetMl: 2000 },
    });
  });
});

describe('notifications raised by a meal change', () => {
  const base = {
    dailyLogId: 'day-1',
    mealId: 'm2',
    mealName: 'Almuerzo',
    completed: true,
    otherCompletedMeals: 0,
    planMeals: 3,
    waterConsumedMl: 0,
    waterTargetMl: 2000,
  };

  it.each([
    // completed, other meals done, water, target, raised
    [true, 0, 0, 2000, ['meal_completed:day-1:m2']],
    [true, 2, 2000, 2000, ['meal_completed:day-1:m2', 'daily_target:day-1']],
    [true, 2, 1999, 2000, ['meal_completed:day-1:m2']],
    [true, 2, 0, 0, ['meal_completed:day-1:m2', 'daily_target:day-1']],
    [false, 2, 2000, 2000, []],
  ])(
    'marking %p with %i others done and %i / %i ml raises %j',
    (completed, otherCompletedMeals, waterConsumedMl, waterTargetMl, raised) => {
      expect(
        keys(noticesAfterMeal({ ...base, completed, otherCompletedMeals, waterConsumedMl, waterTargetMl })),
      ).toEqual(raised);
    },
  );

  it('words the meal, and the day without a water target', () => {
    const [meal, day] = noticesAfterMeal({ ...base, otherCompletedMeals: 2, waterTargetMl: 0 });
    expect(meal).toEqual({
      eventKey: 'meal_completed:day-1:m2',
      title: '🍽️ ¡Comida registrada!',
      message: 'Has registrado "Almuerzo". ¡Sigue cumpliendo tu plan!',
      fields: { dailyLogId: 'day-1', mealId: 'm2', mealName: 'Almuerzo' },
    });
    expect(meal.title.codePointAt(0)).toBe(0x1f37d);
    expect(meal.title.codePointAt(2)).toBe(0xfe0f);
    expect(day.message).toBe('Completaste todas las comidas de tu plan de hoy. ¡Excelente!');
    expect(day.fields).toEqual({
      dailyLogId: 'day-1',
      mealsCompleted: 3,
      totalMeals: 3,
      waterConsumedMl: 0,
      waterTargetMl: 0,
    });

    const [unnamed] = noticesAfterMeal({ ...base, mealName: '' });
    expect(unnamed.message).toBe('Has registrado "tu comida". ¡Sigue cumpliendo tu plan!');
    expect(unnamed.fields.mealName).toBeNull();
  });
});
