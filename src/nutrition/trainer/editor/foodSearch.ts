// The food search of a food card: the reply's reading and grouping, the values line, and how a
// chosen food fills the card and links its four values to the quantity.
import { NutritionError } from '../../errors';
import type { FoodSearchResult } from '../dataApi';
import { toNumber, type EditorFood, type NutrientField } from './form';

export const SEARCH_PAGE_SIZE = 10;
export const QUERY_TOO_SHORT = 'Ingresá al menos 2 caracteres para buscar.';
export const INVALID_REPLY = 'La búsqueda no devolvió resultados válidos.';
export const NOTHING_FOUND = 'No se encontraron alimentos. Probá con otro término.';
export const SEARCH_FAILED = 'No se pudo consultar la base USDA.';

/** A found food's four values per 100 g; the card's values follow its quantity while linked. */
export interface FoodLink {
  calories_kcal: number | null;
  protein_g: number | null;
  carbs_g: number | null;
  fat_g: number | null;
}

/** The search state of one food card. */
export interface CardSearch {
  query: string;
  results: FoodSearchResult[];
  searching: boolean;
  message: string;
  link: FoodLink | null;
}

export const EMPTY_SEARCH: CardSearch = { query: '', results: [], searching: false, message: '', link: null };

/** The foods of a reply, or a failure when it is not a successful list. */
export function readSearchReply(reply: unknown): FoodSearchResult[] {
  const body = reply as { success?: unknown; foods?: unknown } | null;
  if (!body || body.success !== true || !Array.isArray(body.foods)) throw new NutritionError(INVALID_REPLY);
  return body.foods as FoodSearchResult[];
}

/** Natural foods, then prepared ones, each in the reply's order; other categories are left out. */
export function groupResults(results: readonly FoodSearchResult[]) {
  return {
    natural: results.filter((food) => food.category === 'natural'),
    prepared: results.filter((food) => food.category === 'prepared'),
  };
}

export const shownName = (food: Pick<FoodSearchResult, 'displayName' | 'name'>) => food.displayName || food.name;

/** "165 kcal · P 31 g · C 0 g · G 3.6 g · por 100 g", with "s/d" for a missing value. */
export function valuesLine(food: FoodLink): string {
  const grams = (value: number | null) => (value === null || value === undefined ? 's/d' : `${value} g`);
  const kcal = food.calories_kcal === null || food.calories_kcal === undefined ? 'Kcal s/d' : `${food.calories_kcal} kcal`;
  return `${kcal} · P ${grams(food.protein_g)} · C ${grams(food.carbs_g)} · G ${grams(food.fat_g)} · por 100 g`;
}

/**
 * A value per 100 g for `quantity`, to 2 decimals without trailing zeros; empty for a missing
 * value or a quantity that is not above 0. Rounding value × quantity before the division by
 * 100 keeps exact halves (3.57 g at 150 g is 5.355) from falling to the lower side.
 */
export function formatNutritionValue(value: number | null | undefined, quantity: number): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  if (!Number.isFinite(quantity) || quantity <= 0) return '';
  return String(Math.round(value * quantity) / 100);
}

const LINK_FIELDS: [NutrientField, keyof FoodLink][] = [
  ['calories', 'calories_kcal'],
  ['protein_g', 'protein_g'],
  ['carbs_g', 'carbs_g'],
  ['fat_g', 'fat_g'],
];

function scaledValues(link: FoodLink, quantity: number): Pick<EditorFood, NutrientField> {
  const values = {} as Pick<EditorFood, NutrientField>;
  for (const [field, source] of LINK_FIELDS) values[field] = formatNutritionValue(link[source], quantity);
  return values;
}

/** The card after choosing a found food, and the link it keeps to the values per 100 g. */
export function applyFoundFood(food: EditorFood, found: FoodSearchResult): { food: EditorFood; link: FoodLink } {
  const typed = toNumber(food.quantity);
  const quantity = typed !== null && typed > 0 ? typed : 100;
  const link: FoodLink = {
    calories_kcal: found.calories_kcal,
    protein_g: found.protein_g,
    carbs_g: found.carbs_g,
    fat_g: found.fat_g,
  };
  return {
    link,
    food: {
      ...food,
      food_name: found.name,
      display_name: shownName(found),
      usda_food_name: found.name,
      unit: 'g',
      quantity: typed !== null && typed > 0 ? food.quantity : '100',
      ...scaledValues(link, quantity),
    },
  };
}

/** A new quantity on a linked card: the four values follow it (empty when it reads no amount). */
export function withLinkedQuantity(food: EditorFood, link: FoodLink, text: string): EditorFood {
  return { ...food, quantity: text, ...scaledValues(link, toNumber(text) ?? Number.NaN) };
}
