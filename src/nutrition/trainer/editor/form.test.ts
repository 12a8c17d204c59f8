import {
  addDays,
  calculateAge,
  controlFigures,
  createItem,
  createMeal,
  distributedLine,
  durationText,
  emptyPlanForm,
  loadedLine,
  mealSums,
  numberText,
  planFormFrom,
  planSums,
  removeMealFrom,
  toNumber,
  validatePlanForm,
  type EditorMeal,
  type PlanForm,
} from './form';

describe('toNumber', () => {
  it.each([
    [' 70,5 ', 70.5],
    ['-15', -15],
    ['2400', 2400],
    ['0.8', 0.8],
    ['1e3', 1000],
    ['+2', 2],
    ['.5', 0.5],
    // The local way: a comma before the decimals, a dot before each group of three digits.
    ['2.400', 2400],
    ['2.500', 2500],
    ['1.234,5', 1234.5],
    ['1.234.567', 1234567],
    ['-2.400', -2400],
    ['0,4', 0.4],
    ['0.500', 0.5],
    ['2.40', 2.4],
    ['12.5000', 12.5],
    ['1,234,5', null],
    ['1.5,3', null],
    ['2.400.5', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['12kg', null],
    ['1e400', null],
    ['Infinity', null],
    ['0x10', null],
  ])('%j reads %p', (text, expected) => {
    expect(toNumber(text)).toBe(expected);
  });
});

describe('calculateAge', () => {
  const now = new Date(2027, 4, 20, 9, 30); // 20 May 2027
  it.each([
    ['1997-05-20', 30], // a birthday falling today already counts
    ['1997-05-21', 29],
    ['1997-06-01', 29],
    ['1997-04-30', 30],
    ['2017-05-20', 10],
    ['2017-05-21', null], // 9 years old
    ['1927-05-20', 100],
    ['1926-05-20', null], // 101
    ['', null],
    ['20/05/1997', null],
    ['1997-02-30', null],
  ])('%j gives %p', (birth, expected) => {
    expect(calculateAge(birth, now)).toBe(expected);
  });
});

describe('new form records', () => {
  it('numbers meals with their default times, 21:00 after the fifth, each with one empty food', () => {
    expect([1, 2, 3, 4, 5, 6, 9].map((n) => [createMeal(n).name, createMeal(n).scheduled_time])).toEqual([
      ['Comida 1', '08:00'],
      ['Comida 2', '11:00'],
      ['Comida 3', '14:00'],
      ['Comida 4', '17:00'],
      ['Comida 5', '20:00'],
      ['Comida 6', '21:00'],
      ['Comida 9', '21:00'],
    ]);
    const meal = createMeal(1);
    expect(meal.notes).toBe('');
    expect(meal.items).toHaveLength(1);
    expect(createItem()).toEqual(expect.objectContaining({ food_name: '', display_name: '', quantity: '', unit: 'g' }));
    expect(createItem().id).not.toBe(createItem().id);
  });

  it('dates a new plan from today to 83 days later (12 weeks), across month and year ends', () => {
    expect(addDays(new Date(2027, 0, 1))).toEqual(new Date(2027, 2, 25));
    expect(addDays(new Date(2026, 11, 15))).toEqual(new Date(2027, 2, 8));
    const form = emptyPlanForm(new Date(2027, 0, 1, 23, 30));
    expect([form.startDate, form.endDate, form.water, form.goal, form.meals.length]).toEqual([
      '2027-01-01',
      '2027-03-25',
      '3000',
      '',
      5,
    ]);
    expect(durationText(form.startDate, form.endDate)).toBe('84 días (12 semanas)');
  });
});

describe('a stored plan in the form', () => {
  it('writes numbers as their shortest text, cuts stored times to HH:MM and falls back where null', () => {
    // Written with the decimal comma, so that the field reads back the same number.
    expect([numberText(2400), numberText(180.5), numberText(1.125), numberText(null)]).toEqual(['2400', '180,5', '1,125', '']);
    expect(toNumber(numberText(1.125))).toBe(1.125);
    const form = planFormFrom(
      {
        name: 'Plan',
        description: 'Volumen',
        goal: 'hypertrophy',
        calorie_target: 2400,
        protein_target_g: 180.5,
        carbs_target_g: 250,
        fat_target_g: 70,
        water_target_ml: null,
        start_date: '2027-01-01',
        end_date: '2027-03-25',
        notes: 'Sin lactosa',
      },
      [
        { id: 'm1', name: 'Desayuno', scheduled_time: '07:30:00', notes: '' },
        { id: 'm2', name: 'Cena', scheduled_time: null, notes: 'ligera' },
      ],
      [
        {
          id: 'f1',
          meal_id: 'm1',
          food_name: 'Oats, raw',
          display_name: '',
          usda_food_name: 'Oats, raw',
          quantity: 60,
          unit: 'g',
          calories: 233,
          protein_g: null,
          carbs_g: 39.8,
          fat_g: 4.1,
          notes: 'en agua',
          item_order: 1,
        },
      ],
      // Another day than the stored start: a date taken from today would show.
      new Date(2027, 4, 20, 9, 30),
    );
    expect(form).toEqual({
      name: 'Plan',
      description: 'Volumen',
      goal: 'hypertrophy',
      calories: '2400',
      protein: '180,5',
      carbs: '250',
      fat: '70',
      water: '',
      startDate: '2027-01-01',
      endDate: '2027-03-25',
      notes: 'Sin lactosa',
      meals: expect.any(Array),
    });
    expect(form.meals.map((meal) => [meal.id, meal.scheduled_time, meal.items.length])).toEqual([
      ['m1', '07:30', 1],
      ['m2', '08:00', 0],
    ]);
    expect(form.meals[0].items[0]).toEqual({
      id: 'f1',
      food_name: 'Oats, raw',
      display_name: 'Oats, raw',
      usda_food_name: 'Oats, raw',
      quantity: '60',
      unit: 'g',
      calories: '233',
      protein_g: '',
      carbs_g: '39,8',
      fat_g: '4,1',
      notes: 'en agua',
    });
    expect(form.meals[1]).toMatchObject({ name: 'Cena', notes: 'ligera' });
  });
});

describe('removing a meal', () => {
  const named = (...names: string[]): EditorMeal[] =>
    names.map((name, index) => ({ ...createMeal(index + 1), id: `m${index + 1}`, name }));

  it('renumbers the remaining "Comida n" meals and keeps the times and other names', () => {
    const meals = named('Comida 1', 'Comida 2', 'Comida 3', 'Comida 4', 'Comida 5');
    const left = removeMealFrom(meals, 'm2');
    expect(left?.map((meal) => [meal.name, meal.scheduled_time])).toEqual([
      ['Comida 1', '08:00'],
      ['Comida 2', '14:00'],
      ['Comida 3', '17:00'],
      ['Comida 4', '20:00'],
    ]);
    expect(removeMealFrom(named('Comida 1', 'Desayuno', 'Comida libre', 'Cena'), 'm1')?.map((m) => m.name)).toEqual([
      'Desayuno',
      'Comida 2',
      'Cena',
    ]);
  });

  it('refuses to remove the only meal', () => {
    expect(removeMealFrom(named('Comida 1'), 'm1')).toBeNull();
  });
});

describe('the totals lines', () => {
  const targets = { calories: '2400', protein: '180', carbs: '250', fat: '70' };

  it('shares the targets among the meals', () => {
    expect(distributedLine(targets, 5)).toBe('Objetivo distribuido (20.0%): 480 kcal · P 36.0 g · C 50.0 g · G 14.0 g');
    expect(distributedLine(targets, 3)).toBe('Objetivo distribuido (33.3%): 800 kcal · P 60.0 g · C 83.3 g · G 23.3 g');
    expect(distributedLine({ calories: '', protein: 'x', carbs: '', fat: '' }, 0)).toBe(
      'Objetivo distribuido (100.0%): 0 kcal · P 0.0 g · C 0.0 g · G 0.0 g',
    );
  });

  it('adds up what a meal holds, unreadable values counting 0', () => {
    const meal = {
      items: [
        { ...createItem(), calories: '247,5', protein_g: '46.5', carbs_g: '', fat_g: '5.36' },
        { ...createItem(), calories: '130', protein_g: 'mucho', carbs_g: '28.2', fat_g: '0.3' },
      ],
    };
    expect(loadedLine(mealSums(meal))).toBe('Cargado: 378 kcal · P 46.5 g · C 28.2 g · G 5.7 g');
  });

  it('the plan sums add every meal’s foods, each nutrient on its own', () => {
    const food = (calories: string, protein_g: string, carbs_g: string, fat_g: string) => ({ ...createItem(), calories, protein_g, carbs_g, fat_g });
    const meals = [
      { items: [food('300', '20', '40', '10'), food('100,5', '', '12', '0.5')] },
      { items: [food('', '', '', '')] },
      { items: [food('450', '35', 'x', '18')] },
    ];
    expect(planSums(meals)).toEqual({ calories: 850.5, protein: 55, carbs: 52, fat: 28.5 });
    expect(planSums([])).toEqual({ calories: 0, protein: 0, carbs: 0, fat: 0 });
  });

  it.each([
    [1850, '2400', 'kcal', '1850.0 / 2400.0 kcal (-550.0)'],
    [2500.25, '2400', 'kcal', '2500.3 / 2400.0 kcal (+100.3)'],
    [70, '70', 'g', '70.0 / 70.0 g (0.0)'],
    [12.5, '', 'g', '12.5 / 0.0 g (+12.5)'],
  ])('control line: %p against %j %s', (sum, target, unit, expected) => {
    expect(controlFigures(sum, target, unit)).toBe(expected);
  });

  it.each([
    ['2027-01-01', '2027-03-25', '84 días (12 semanas)'],
    ['2027-01-01', '2027-01-01', '1 días'],
    ['2027-01-01', '2027-01-07', '7 días (1 semana)'],
    ['2027-01-01', '2027-01-14', '14 días (2 semanas)'],
    ['2027-01-01', '2027-01-10', '10 días'],
    ['2027-03-01', '2027-03-31', '31 días'], // across a change of daylight saving time elsewhere
    ['2027-01-10', '2027-01-01', 'Fechas inválidas'],
    ['2024-02-30', '2024-03-10', 'Fechas inválidas'],
    ['2027-1-1', '2027-01-10', 'Fechas pendientes'],
    ['', '2027-01-10', 'Fechas pendientes'],
  ])('duration from %s to %s: %s', (start, end, expected) => {
    expect(durationText(start, end)).toBe(expected);
  });
});

describe('validation', () => {
  function validForm(): PlanForm {
    const form = emptyPlanForm(new Date(2027, 0, 1));
    return {
      ...form,
      goal: 'Mantenimiento',
      calories: '2400',
      protein: '180',
      carbs: '250',
      fat: '70',
      meals: form.meals.slice(0, 2).map((meal) => ({
        ...meal,
        items: [{ ...createItem(), display_name: 'Avena', quantity: '60' }],
      })),
    };
  }
  const withMeal = (form: PlanForm, index: number, change: Partial<EditorMeal>) => ({
    ...form,
    meals: form.meals.map((meal, i) => (i === index ? { ...meal, ...change } : meal)),
  });
  const withFood = (form: PlanForm, change: Partial<EditorMeal['items'][number]>) =>
    withMeal(form, 1, { items: [form.meals[1].items[0], { ...form.meals[1].items[0], ...change }] });

  it('passes a complete form, equal dates, the ends of the day and the local thousands dot', () => {
    expect(validatePlanForm(validForm(), 'ana')).toBeNull();
    expect(validatePlanForm({ ...validForm(), endDate: validForm().startDate }, 'ana')).toBeNull();
    expect(validatePlanForm({ ...validForm(), startDate: '2024-02-29', endDate: '2024-03-01' }, 'ana')).toBeNull();
    expect(validatePlanForm(withMeal(validForm(), 0, { scheduled_time: '00:00' }), 'ana')).toBeNull();
    expect(validatePlanForm(withMeal(validForm(), 0, { scheduled_time: '23:59' }), 'ana')).toBeNull();
    expect(validatePlanForm({ ...validForm(), protein: '0', carbs: '0,0', fat: '0' }, 'ana')).toBeNull();
    expect(validatePlanForm({ ...validForm(), calories: '2.400', water: '2.500' }, 'ana')).toBeNull();
  });

  it.each<[string, (form: PlanForm) => PlanForm, string | null, string]>([
    ['no student', (f) => f, null, 'No se recibió el alumno.'],
    ['blank name', (f) => ({ ...f, name: '  ' }), 'ana', 'Ingresá el nombre del plan.'],
    ['blank goal', (f) => ({ ...f, goal: ' ' }), 'ana', 'Ingresá el objetivo nutricional.'],
    ['calories 0', (f) => ({ ...f, calories: '0' }), 'ana', 'Ingresá un objetivo de calorías válido.'],
    ['calories 1,234,5', (f) => ({ ...f, calories: '1,234,5' }), 'ana', 'Ingresá un objetivo de calorías válido.'],
    ['negative protein', (f) => ({ ...f, protein: '-1' }), 'ana', 'Ingresá proteínas válidas.'],
    ['empty carbs', (f) => ({ ...f, carbs: '' }), 'ana', 'Ingresá carbohidratos válidos.'],
    ['negative carbs', (f) => ({ ...f, carbs: '-0,5' }), 'ana', 'Ingresá carbohidratos válidos.'],
    ['fat in words', (f) => ({ ...f, fat: 'poca' }), 'ana', 'Ingresá grasas válidas.'],
    ['negative fat', (f) => ({ ...f, fat: '-1' }), 'ana', 'Ingresá grasas válidas.'],
    ['calories that round to 0', (f) => ({ ...f, calories: '0,4' }), 'ana', 'Ingresá un objetivo de calorías válido.'],
    ['no water', (f) => ({ ...f, water: '0' }), 'ana', 'Ingresá un objetivo de agua válido.'],
    ['water that rounds to 0', (f) => ({ ...f, water: '0,4' }), 'ana', 'Ingresá un objetivo de agua válido.'],
    ['a date without zeros', (f) => ({ ...f, endDate: '2027-3-25' }), 'ana', 'Las fechas deben tener el formato AAAA-MM-DD.'],
    ['no such start day', (f) => ({ ...f, startDate: '2024-02-30' }), 'ana', 'La fecha de inicio no es una fecha válida.'],
    ['no such end day', (f) => ({ ...f, endDate: '2027-13-01' }), 'ana', 'La fecha final no es una fecha válida.'],
    ['start after end', (f) => ({ ...f, startDate: '2027-04-01' }), 'ana', 'La fecha de inicio no puede ser posterior a la fecha final.'],
    ['no meal', (f) => ({ ...f, meals: [] }), 'ana', 'Agregá al menos una comida.'],
    ['second meal unnamed', (f) => withMeal(f, 1, { name: ' ' }), 'ana', 'Completá el nombre de la comida 2.'],
    ['second meal at 8:00', (f) => withMeal(f, 1, { scheduled_time: '8:00' }), 'ana', 'La hora de la comida 2 debe tener formato HH:MM.'],
    ['second meal at 25:99', (f) => withMeal(f, 1, { scheduled_time: '25:99' }), 'ana', 'La hora de la comida 2 debe estar entre 00:00 y 23:59.'],
    ['second meal at 24:30', (f) => withMeal(f, 1, { scheduled_time: '24:30' }), 'ana', 'La hora de la comida 2 debe estar entre 00:00 y 23:59.'],
    ['second meal at 12:60', (f) => withMeal(f, 1, { scheduled_time: '12:60' }), 'ana', 'La hora de la comida 2 debe estar entre 00:00 y 23:59.'],
    ['second meal without food', (f) => withMeal(f, 1, { items: [] }), 'ana', 'La comida 2 debe tener al menos un alimento.'],
    ['unnamed food', (f) => withFood(f, { display_name: '', food_name: ' ' }), 'ana', 'Completá el alimento 2 de "Comida 2".'],
    ['food without quantity', (f) => withFood(f, { display_name: '', food_name: 'Arroz', quantity: '0' }), 'ana', 'Ingresá una cantidad válida para "Arroz".'],
    ['food without unit', (f) => withFood(f, { display_name: 'Arroz', unit: ' ' }), 'ana', 'Ingresá la unidad para "Arroz".'],
  ])('%s', (_what, change, studentId, message) => {
    expect(validatePlanForm(change(validForm()), studentId)).toBe(message);
  });

  it('reports the first failing rule: the plan before the meals, a meal and its foods before the next meal', () => {
    const broken = { ...withMeal(withMeal(validForm(), 1, { name: '' }), 0, { scheduled_time: 'x' }), water: '' };
    expect(validatePlanForm(broken, 'ana')).toBe('Ingresá un objetivo de agua válido.');
    expect(validatePlanForm({ ...broken, water: '3000' }, 'ana')).toBe('La hora de la comida 1 debe tener formato HH:MM.');
    const foodFirst = withMeal(withMeal(validForm(), 1, { name: '' }), 0, {
      items: [{ ...createItem(), display_name: 'Avena', quantity: '' }],
    });
    expect(validatePlanForm(foodFirst, 'ana')).toBe('Ingresá una cantidad válida para "Avena".');
  });
});
