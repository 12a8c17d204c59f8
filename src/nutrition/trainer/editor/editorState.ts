// The editor's form and the search state of its food cards in one reducer: a found food links
// a card's values to its quantity, so the form's edits need the card's search state.
import type { FoodSearchResult } from '../dataApi';
import { applyFoundFood, EMPTY_SEARCH, withLinkedQuantity, type CardSearch } from './foodSearch';
import {
  addItemTo,
  addMealTo,
  mapFood,
  removeItemFrom,
  removeMealFrom,
  updateMealField,
  type FoodField,
  type MealField,
  type PlanForm,
} from './form';

export interface EditorState {
  form: PlanForm;
  /** By food id (a row id or a temporary one); a card without an entry has the empty state. */
  searches: Record<string, CardSearch>;
}

export type PlanField = Exclude<keyof PlanForm, 'meals'>;

export type EditorAction =
  | { type: 'loadForm'; form: PlanForm }
  | { type: 'setPlanField'; field: PlanField; text: string }
  | { type: 'setTargets'; targets: Partial<Pick<PlanForm, 'calories' | 'protein' | 'carbs' | 'fat'>> }
  | { type: 'updateMeal'; mealId: string; field: MealField; text: string }
  | { type: 'removeMeal'; mealId: string }
  | { type: 'addMeal' }
  | { type: 'addItem'; mealId: string }
  | { type: 'removeItem'; mealId: string; foodId: string }
  | { type: 'updateItem'; mealId: string; foodId: string; field: FoodField; text: string }
  | { type: 'setQuery'; foodId: string; text: string }
  | { type: 'search'; foodId: string; change: Partial<Omit<CardSearch, 'link' | 'query'>> }
  | { type: 'selectFood'; mealId: string; foodId: string; food: FoodSearchResult };

export function searchOf(searches: EditorState['searches'], foodId: string): CardSearch {
  return searches[foodId] ?? EMPTY_SEARCH;
}

function withSearch(state: EditorState, foodId: string, change: Partial<CardSearch>): EditorState {
  return { ...state, searches: { ...state.searches, [foodId]: { ...searchOf(state.searches, foodId), ...change } } };
}

function withMeals(state: EditorState, meals: PlanForm['meals']): EditorState {
  return meals === state.form.meals ? state : { ...state, form: { ...state.form, meals } };
}

export function editorReducer(state: EditorState, action: EditorAction): EditorState {
  switch (action.type) {
    case 'loadForm':
      // Loaded rows carry their own ids: no earlier card's search or link applies to them.
      return { form: action.form, searches: {} };
    case 'setPlanField':
      return { ...state, form: { ...state.form, [action.field]: action.text } };
    case 'setTargets':
      return { ...state, form: { ...state.form, ...action.targets } };
    case 'updateMeal':
      return withMeals(state, updateMealField(state.form.meals, action.mealId, action.field, action.text));
    case 'removeMeal': {
      const meals = removeMealFrom(state.form.meals, action.mealId);
      return meals ? withMeals(state, meals) : state;
    }
    case 'addMeal':
      return withMeals(state, addMealTo(state.form.meals));
    case 'addItem':
      return withMeals(state, addItemTo(state.form.meals, action.mealId));
    case 'removeItem':
      return withMeals(state, removeItemFrom(state.form.meals, action.mealId, action.foodId));
    case 'updateItem': {
      const link = searchOf(state.searches, action.foodId).link;
      // A found food keeps the search's unit, and its values follow its quantity.
      if (link && action.field === 'unit') return state;
      return withMeals(
        state,
        mapFood(state.form.meals, action.mealId, action.foodId, (food) =>
          link && action.field === 'quantity'
            ? withLinkedQuantity(food, link, action.text)
            : { ...food, [action.field]: action.text },
        ),
      );
    }
    case 'setQuery':
      return withSearch(state, action.foodId, { query: action.text });
    case 'search':
      return withSearch(state, action.foodId, action.change);
    case 'selectFood': {
      let linked: ReturnType<typeof applyFoundFood> | null = null;
      const meals = mapFood(state.form.meals, action.mealId, action.foodId, (food) => {
        linked = applyFoundFood(food, action.food);
        return linked.food;
      });
      const applied = linked as ReturnType<typeof applyFoundFood> | null;
      if (!applied) return state;
      return withSearch(withMeals(state, meals), action.foodId, {
        link: applied.link,
        results: [],
        message: '',
        query: applied.food.display_name,
      });
    }
  }
}
