import type { FoodSearchResult } from '../dataApi';
import { editorReducer, searchOf, type EditorAction, type EditorState } from './editorState';
import {
  formatNutritionValue,
  groupResults,
  INVALID_REPLY,
  readSearchReply,
  valuesLine,
} from './foodSearch';
import { createItem, emptyPlanForm, planFormFrom } from './form';

const CHICKEN: FoodSearchResult = {
  fdcId: 171077,
  name: 'Chicken, broilers or fryers, breast, meat only, cooked, roasted',
  displayName: 'Pechuga de pollo asada',
  dataType: 'SR Legacy',
  displayFoodCategory: 'Poultry Products',
  category: 'natural',
  calories_kcal: 165,
  protein_g: 31,
  carbs_g: 0,
  fat_g: 3.6,
};
const STRIPS: FoodSearchResult = {
  ...CHICKEN,
  fdcId: 2094561,
  name: 'CHICKEN BREAST STRIPS',
  displayName: '',
  category: 'prepared',
  protein_g: null,
};

describe('values per 100 g for a quantity', () => {
  it.each([
    [165, 150, '247.5'],
    [3.6, 33, '1.19'],
    [200, 50, '100'],
    [3.57, 150, '5.36'], // an exact half rounds up
    [31, 100, '31'],
    [0, 150, '0'],
    [null, 150, ''],
    [165, 0, ''],
    [165, -5, ''],
    [165, Number.NaN, ''],
    [Number.POSITIVE_INFINITY, 100, ''],
  ])('%p at %p g gives %j', (value, quantity, expected) => {
    expect(formatNutritionValue(value, quantity)).toBe(expected);
  });
});

describe('the search reply', () => {
  it('takes a successful list, refuses anything else', () => {
    expect(readSearchReply({ success: true, foods: [CHICKEN] })).toEqual([CHICKEN]);
    expect(readSearchReply({ success: true, foods: [] })).toEqual([]);
    for (const reply of [{ success: false, foods: [CHICKEN] }, { success: true }, { success: true, foods: {} }, null, 'ok']) {
      expect(() => readSearchReply(reply)).toThrow(INVALID_REPLY);
    }
  });

  it('groups natural and prepared foods in the reply order and leaves out other categories', () => {
    const other = { ...CHICKEN, fdcId: 9, category: 'experimental' };
    const second = { ...CHICKEN, fdcId: 10 };
    expect(groupResults([STRIPS, CHICKEN, other, second])).toEqual({ natural: [CHICKEN, second], prepared: [STRIPS] });
    expect(groupResults([other])).toEqual({ natural: [], prepared: [] });
  });

  it('writes the values line as the reply gives the numbers, "s/d" where one is missing', () => {
    expect(valuesLine(CHICKEN)).toBe('165 kcal · P 31 g · C 0 g · G 3.6 g · por 100 g');
    expect(valuesLine({ calories_kcal: null, protein_g: null, carbs_g: 2.68, fat_g: null })).toBe(
      'Kcal s/d · P s/d · C 2.68 g · G s/d · por 100 g',
    );
  });
});

describe('a food card and its search', () => {
  const start = (): EditorState => {
    const form = emptyPlanForm(new Date(2027, 0, 1));
    form.meals = [{ ...form.meals[0], id: 'm1', items: [{ ...createItem(), id: 'f1' }] }];
    return { form, searches: {} };
  };
  const run = (state: EditorState, ...actions: EditorAction[]) => actions.reduce(editorReducer, state);
  const food = (state: EditorState) => state.form.meals[0].items[0];

  it.each([
    ['', '100', '165', '31'],
    ['0', '100', '165', '31'],
    ['-20', '100', '165', '31'],
    ['150', '150', '247.5', '46.5'],
    ['150,5', '150,5', '248.33', '46.66'],
  ])('choosing a food with quantity %j keeps %j and scales the values', (typed, quantity, kcal, protein) => {
    const state = run(
      start(),
      { type: 'updateItem', mealId: 'm1', foodId: 'f1', field: 'quantity', text: typed },
      { type: 'updateItem', mealId: 'm1', foodId: 'f1', field: 'unit', text: 'taza' },
      { type: 'search', foodId: 'f1', change: { results: [CHICKEN, STRIPS], message: 'x' } },
      { type: 'selectFood', mealId: 'm1', foodId: 'f1', food: CHICKEN },
    );
    expect(food(state)).toEqual(
      expect.objectContaining({
        food_name: CHICKEN.name,
        display_name: 'Pechuga de pollo asada',
        usda_food_name: CHICKEN.name,
        unit: 'g',
        quantity,
        calories: kcal,
        protein_g: protein,
        carbs_g: '0',
      }),
    );
    expect(searchOf(state.searches, 'f1')).toEqual(
      expect.objectContaining({ results: [], message: '', query: 'Pechuga de pollo asada' }),
    );
  });

  it('keeps a linked card following its quantity, ignoring unit changes, while names and values stay typable', () => {
    let state = run(start(), { type: 'selectFood', mealId: 'm1', foodId: 'f1', food: STRIPS });
    expect(food(state)).toEqual(expect.objectContaining({ display_name: STRIPS.name, quantity: '100', protein_g: '' }));
    const change = (field: 'quantity' | 'unit' | 'display_name' | 'calories', text: string): EditorAction => ({
      type: 'updateItem',
      mealId: 'm1',
      foodId: 'f1',
      field,
      text,
    });

    state = run(state, change('unit', 'ml'), change('quantity', '200'));
    expect([food(state).unit, food(state).calories, food(state).fat_g]).toEqual(['g', '330', '7.2']);
    state = run(state, change('quantity', ''));
    expect([food(state).calories, food(state).carbs_g, food(state).fat_g]).toEqual(['', '', '']);
    state = run(state, change('quantity', '0'));
    expect(food(state).calories).toBe('');

    state = run(state, change('display_name', 'Tiras de pollo'), change('calories', '999'));
    expect(food(state)).toEqual(
      expect.objectContaining({ display_name: 'Tiras de pollo', food_name: STRIPS.name, usda_food_name: STRIPS.name, calories: '999' }),
    );
    state = run(state, change('quantity', '50'));
    expect(food(state).calories).toBe('82.5');

    // Another food replaces the link.
    state = run(state, { type: 'selectFood', mealId: 'm1', foodId: 'f1', food: CHICKEN }, change('quantity', '10'));
    expect([food(state).food_name, food(state).calories, food(state).protein_g]).toEqual([CHICKEN.name, '16.5', '3.1']);
  });

  it('leaves a food loaded for editing unlinked: its quantity and unit change alone', () => {
    const loaded = planFormFrom(
      {
        name: 'Plan',
        description: '',
        goal: 'Mantenimiento',
        calorie_target: 2000,
        protein_target_g: 120,
        carbs_target_g: 250,
        fat_target_g: 60,
        water_target_ml: 2500,
        start_date: '2027-01-01',
        end_date: '2027-03-25',
        notes: '',
      },
      [{ id: 'm1', name: 'Almuerzo', scheduled_time: '13:00:00', notes: '' }],
      [
        {
          id: 'f1',
          meal_id: 'm1',
          food_name: CHICKEN.name,
          display_name: 'Pollo',
          usda_food_name: CHICKEN.name,
          quantity: 150,
          unit: 'g',
          calories: 247.5,
          protein_g: 46.5,
          carbs_g: 0,
          fat_g: 5.4,
          notes: '',
          item_order: 1,
        },
      ],
    );
    const state = run(
      { form: start().form, searches: { f1: { ...searchOf({}, 'f1'), link: { calories_kcal: 1, protein_g: 1, carbs_g: 1, fat_g: 1 } } } },
      { type: 'loadForm', form: loaded },
      { type: 'updateItem', mealId: 'm1', foodId: 'f1', field: 'quantity', text: '300' },
      { type: 'updateItem', mealId: 'm1', foodId: 'f1', field: 'unit', text: 'porción' },
    );
    expect(food(state)).toEqual(expect.objectContaining({ quantity: '300', unit: 'porción', calories: '247,5' }));
  });
});
