// The nutrition-plan editor's form: its records, defaults and in-form edits, number reading,
// the totals lines, the duration text and the validation. Plain functions over plain records.
import { localDateKey } from '@/workout/dates';

import { localNumberText, readLocalNumber } from '../../localNumber';
import { parseDateKey } from '../centre/format';
import type { EditableMeal, EditablePlan, PlanFood } from '../dataApi';

export interface EditorFood {
  id: string;
  food_name: string;
  display_name: string;
  usda_food_name: string;
  quantity: string;
  unit: string;
  calories: string;
  protein_g: string;
  carbs_g: string;
  fat_g: string;
  notes: string;
}

export interface EditorMeal {
  id: string;
  name: string;
  scheduled_time: string;
  notes: string;
  items: EditorFood[];
}

export interface PlanForm {
  name: string;
  description: string;
  goal: string;
  calories: string;
  protein: string;
  carbs: string;
  fat: string;
  water: string;
  startDate: string;
  endDate: string;
  notes: string;
  meals: EditorMeal[];
}

export type MealField = 'name' | 'scheduled_time' | 'notes';
export type FoodField = 'display_name' | 'quantity' | 'unit' | 'calories' | 'protein_g' | 'carbs_g' | 'fat_g' | 'notes';
export type NutrientField = 'calories' | 'protein_g' | 'carbs_g' | 'fat_g';
export const NUTRIENT_FIELDS: readonly NutrientField[] = ['calories', 'protein_g', 'carbs_g', 'fat_g'];

/**
 * A typed number, read the local way (`readLocalNumber`): "70,5" is 70.5, "2.400" is 2400,
 * "0.8" is 0.8; empty, malformed ("1,234,5") or infinite gives null.
 */
export function toNumber(text: string | null | undefined): number | null {
  return readLocalNumber(text, { exponent: true });
}

/** Whole years from a YYYY-MM-DD birth date, or null outside 10 to 100 or for no real date. */
export function calculateAge(birthDate: string | null | undefined, now: Date = new Date()): number | null {
  const text = (birthDate ?? '').trim();
  if (!text) return null;
  const birth = parseDateKey(text);
  if (!birth) return null;
  let age = now.getFullYear() - birth.getFullYear();
  const month = now.getMonth();
  if (month < birth.getMonth() || (month === birth.getMonth() && now.getDate() < birth.getDate())) age -= 1;
  return age >= 10 && age <= 100 ? age : null;
}

const MEAL_TIMES = ['08:00', '11:00', '14:00', '17:00', '20:00'];

/** A temporary id for a new meal or food: never written, it tells new rows from stored ones. */
export function temporaryId(): string {
  return `${Date.now()}-${Math.random()}`;
}

export function createItem(): EditorFood {
  return {
    id: temporaryId(),
    food_name: '',
    display_name: '',
    usda_food_name: '',
    quantity: '',
    unit: 'g',
    calories: '',
    protein_g: '',
    carbs_g: '',
    fat_g: '',
    notes: '',
  };
}

/** Meal number n: "Comida n" at the n-th default time (21:00 after the fifth), one empty food. */
export function createMeal(n: number): EditorMeal {
  return {
    id: temporaryId(),
    name: `Comida ${n}`,
    scheduled_time: MEAL_TIMES[n - 1] ?? '21:00',
    notes: '',
    items: [createItem()],
  };
}

/** The day `days` (83) calendar days after `date`. */
export function addDays(date: Date, days = 83): Date {
  const next = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  next.setDate(next.getDate() + days);
  return next;
}

/** The form of a new plan, dated from `today`. */
export function emptyPlanForm(today: Date = new Date()): PlanForm {
  return {
    name: 'Plan Nutricional KORVESSA TAVRO',
    description: 'Plan nutricional personalizado para el alumno.',
    goal: '',
    calories: '',
    protein: '',
    carbs: '',
    fat: '',
    water: '3000',
    startDate: localDateKey(today),
    endDate: localDateKey(addDays(today)),
    notes: '',
    meals: [1, 2, 3, 4, 5].map(createMeal),
  };
}

/** A stored number as the field shows it, "180,5" for 180.5; null as empty. */
export const numberText = localNumberText;

/** The form of a stored plan with its meals and foods (foods in `item_order`). */
export function planFormFrom(
  plan: EditablePlan,
  meals: readonly EditableMeal[],
  foods: readonly PlanFood[],
  today: Date = new Date(),
): PlanForm {
  return {
    name: plan.name ?? '',
    description: plan.description ?? '',
    goal: plan.goal ?? '',
    calories: numberText(plan.calorie_target),
    protein: numberText(plan.protein_target_g),
    carbs: numberText(plan.carbs_target_g),
    fat: numberText(plan.fat_target_g),
    water: numberText(plan.water_target_ml),
    startDate: plan.start_date ?? localDateKey(today),
    endDate: plan.end_date ?? localDateKey(addDays(today)),
    notes: plan.notes ?? '',
    meals: meals.map((meal) => ({
      id: meal.id,
      name: meal.name ?? '',
      scheduled_time: meal.scheduled_time ? meal.scheduled_time.slice(0, 5) : '08:00',
      notes: meal.notes ?? '',
      items: foods
        .filter((food) => food.meal_id === meal.id)
        .map((food) => ({
          id: food.id,
          food_name: food.food_name ?? '',
          display_name: food.display_name || food.food_name || '',
          usda_food_name: food.usda_food_name ?? '',
          quantity: numberText(food.quantity),
          unit: food.unit ?? 'g',
          calories: numberText(food.calories),
          protein_g: numberText(food.protein_g),
          carbs_g: numberText(food.carbs_g),
          fat_g: numberText(food.fat_g),
          notes: food.notes ?? '',
        })),
    })),
  };
}

/** The name a food shows and is validated by: `display_name`, else `food_name`. */
export function foodLabel(food: Pick<EditorFood, 'display_name' | 'food_name'>): string {
  return food.display_name || food.food_name;
}

// ------------------------------------------------------------------ meal and food edits

export function updateMealField(meals: EditorMeal[], mealId: string, field: MealField, text: string): EditorMeal[] {
  return meals.map((meal) => (meal.id === mealId ? { ...meal, [field]: text } : meal));
}

/** Without the meal; the remaining "Comida n" meals are renumbered. Null for the only meal. */
export function removeMealFrom(meals: EditorMeal[], mealId: string): EditorMeal[] | null {
  if (meals.length <= 1) return null;
  return meals
    .filter((meal) => meal.id !== mealId)
    .map((meal, index) => (meal.name.startsWith('Comida ') ? { ...meal, name: `Comida ${index + 1}` } : meal));
}

export function addMealTo(meals: EditorMeal[]): EditorMeal[] {
  return [...meals, createMeal(meals.length + 1)];
}

export function addItemTo(meals: EditorMeal[], mealId: string): EditorMeal[] {
  return meals.map((meal) => (meal.id === mealId ? { ...meal, items: [...meal.items, createItem()] } : meal));
}

/** Without the food, except the meal's only food, which stays. */
export function removeItemFrom(meals: EditorMeal[], mealId: string, foodId: string): EditorMeal[] {
  return meals.map((meal) =>
    meal.id === mealId && meal.items.length > 1
      ? { ...meal, items: meal.items.filter((food) => food.id !== foodId) }
      : meal,
  );
}

export function mapFood(
  meals: EditorMeal[],
  mealId: string,
  foodId: string,
  change: (food: EditorFood) => EditorFood,
): EditorMeal[] {
  return meals.map((meal) =>
    meal.id === mealId
      ? { ...meal, items: meal.items.map((food) => (food.id === foodId ? change(food) : food)) }
      : meal,
  );
}

// ------------------------------------------------------------------ totals

export interface Sums {
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
}

const amount = (text: string) => toNumber(text) ?? 0;

export function mealSums(meal: Pick<EditorMeal, 'items'>): Sums {
  return meal.items.reduce<Sums>(
    (sums, food) => ({
      calories: sums.calories + amount(food.calories),
      protein: sums.protein + amount(food.protein_g),
      carbs: sums.carbs + amount(food.carbs_g),
      fat: sums.fat + amount(food.fat_g),
    }),
    { calories: 0, protein: 0, carbs: 0, fat: 0 },
  );
}

export function planSums(meals: readonly Pick<EditorMeal, 'items'>[]): Sums {
  return meals.map(mealSums).reduce<Sums>(
    (sums, meal) => ({
      calories: sums.calories + meal.calories,
      protein: sums.protein + meal.protein,
      carbs: sums.carbs + meal.carbs,
      fat: sums.fat + meal.fat,
    }),
    { calories: 0, protein: 0, carbs: 0, fat: 0 },
  );
}

export type Targets = Pick<PlanForm, 'calories' | 'protein' | 'carbs' | 'fat'>;

/** A meal's share of the daily targets: "Objetivo distribuido (20.0%): 480 kcal · P 36.0 g · …". */
export function distributedLine(targets: Targets, mealCount: number): string {
  const n = Math.max(1, mealCount);
  return (
    `Objetivo distribuido (${(100 / n).toFixed(1)}%): ${(amount(targets.calories) / n).toFixed(0)} kcal · ` +
    `P ${(amount(targets.protein) / n).toFixed(1)} g · C ${(amount(targets.carbs) / n).toFixed(1)} g · ` +
    `G ${(amount(targets.fat) / n).toFixed(1)} g`
  );
}

/** What a meal's foods add up to: "Cargado: 480 kcal · P 36.0 g · C 50.0 g · G 14.0 g". */
export function loadedLine(sums: Sums): string {
  return (
    `Cargado: ${sums.calories.toFixed(0)} kcal · P ${sums.protein.toFixed(1)} g · ` +
    `C ${sums.carbs.toFixed(1)} g · G ${sums.fat.toFixed(1)} g`
  );
}

/** One line of the control card after its label: "1850.0 / 2400.0 kcal (-550.0)". */
export function controlFigures(sum: number, targetText: string, unit: string): string {
  const target = amount(targetText);
  const difference = sum - target;
  return `${sum.toFixed(1)} / ${target.toFixed(1)} ${unit} (${sum > target ? '+' : ''}${difference.toFixed(1)})`;
}

const DATE_FORMAT = /^\d{4}-\d{2}-\d{2}$/;
const TIME_FORMAT = /^\d{2}:\d{2}$/;
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;
const DAY_MS = 86_400_000;

/** The plan's length: "84 días (12 semanas)", "7 días (1 semana)", "10 días", or why not. */
export function durationText(startDate: string, endDate: string): string {
  if (!DATE_FORMAT.test(startDate) || !DATE_FORMAT.test(endDate)) return 'Fechas pendientes';
  const start = parseDateKey(startDate);
  const end = parseDateKey(endDate);
  if (!start || !end || end < start) return 'Fechas inválidas';
  // Calendar days, counted in UTC so that a change of daylight saving time counts no hour.
  const days =
    Math.round(
      (Date.UTC(end.getFullYear(), end.getMonth(), end.getDate()) -
        Date.UTC(start.getFullYear(), start.getMonth(), start.getDate())) /
        DAY_MS,
    ) + 1;
  if (days === 7) return '7 días (1 semana)';
  if (days % 7 === 0) return `${days} días (${days / 7} semanas)`;
  return `${days} días`;
}

/** The first failing rule's message, in the fixed order; null when the form can be saved. */
export function validatePlanForm(form: PlanForm, studentId: string | null): string | null {
  if (!studentId) return 'No se recibió el alumno.';
  if (!form.name.trim()) return 'Ingresá el nombre del plan.';
  if (!form.goal.trim()) return 'Ingresá el objetivo nutricional.';
  const calories = toNumber(form.calories);
  // Calories and water are stored in whole units: what rounds to 0 is no target.
  if (calories === null || Math.round(calories) <= 0) return 'Ingresá un objetivo de calorías válido.';
  const protein = toNumber(form.protein);
  if (protein === null || protein < 0) return 'Ingresá proteínas válidas.';
  const carbs = toNumber(form.carbs);
  if (carbs === null || carbs < 0) return 'Ingresá carbohidratos válidos.';
  const fat = toNumber(form.fat);
  if (fat === null || fat < 0) return 'Ingresá grasas válidas.';
  const water = toNumber(form.water);
  if (water === null || Math.round(water) <= 0) return 'Ingresá un objetivo de agua válido.';
  if (!DATE_FORMAT.test(form.startDate) || !DATE_FORMAT.test(form.endDate)) {
    return 'Las fechas deben tener el formato AAAA-MM-DD.';
  }
  if (!parseDateKey(form.startDate)) return 'La fecha de inicio no es una fecha válida.';
  if (!parseDateKey(form.endDate)) return 'La fecha final no es una fecha válida.';
  if (form.startDate > form.endDate) return 'La fecha de inicio no puede ser posterior a la fecha final.';
  if (form.meals.length === 0) return 'Agregá al menos una comida.';
  for (const [mealIndex, meal] of form.meals.entries()) {
    const i = mealIndex + 1;
    if (!meal.name.trim()) return `Completá el nombre de la comida ${i}.`;
    if (!TIME_FORMAT.test(meal.scheduled_time)) return `La hora de la comida ${i} debe tener formato HH:MM.`;
    if (!TIME_OF_DAY.test(meal.scheduled_time)) return `La hora de la comida ${i} debe estar entre 00:00 y 23:59.`;
    if (meal.items.length === 0) return `La comida ${i} debe tener al menos un alimento.`;
    for (const [foodIndex, food] of meal.items.entries()) {
      const name = foodLabel(food);
      if (!name.trim()) return `Completá el alimento ${foodIndex + 1} de "${meal.name}".`;
      const quantity = toNumber(food.quantity);
      if (quantity === null || quantity <= 0) return `Ingresá una cantidad válida para "${name}".`;
      if (!food.unit.trim()) return `Ingresá la unidad para "${name}".`;
    }
  }
  return null;
}
