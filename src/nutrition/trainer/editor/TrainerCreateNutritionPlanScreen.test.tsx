/*
 * Drives the plan editor through its real route, with an in-memory backend in place of the data
 * module and a mocked alert. `beforeEach` seeds a new backend, a test then changes its tables or
 * replaces one call, opens the screen and works it by spoken labels and roles. Outcomes are read
 * in three places: the screen, the arguments of the last alert, and the backend's tables and
 * calls. The order matters: what should affect loading is arranged before the screen opens, what
 * should affect a search or a save after it.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { BackHandler, Text, type AlertButton } from 'react-native';

import { showAlert } from '@/shell/alert';
import { asAndroid, keyboardBehaviourAround } from '@/testing/keyboard';

import { NutritionError } from '../../errors';
import type { FoodSearchResult } from '../dataApi';
import {
  createMemoryApi,
  foodRow,
  loggedMealRefusal,
  NO_PERMISSION,
  planRow,
  PLAN_NO_LONGER_ACTIVE,
  STUDENT,
} from '../testing/memoryApi';
import { CALCULATOR_APPLIED } from './calculator';
import { NOTHING_FOUND, QUERY_TOO_SHORT } from './foodSearch';
import { TrainerCreateNutritionPlanScreen } from './TrainerCreateNutritionPlanScreen';

// Replaces the native dialog, so a test reads title, text and buttons from the call and runs a
// button's handler itself.
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn() }));
/**
 * Reassigned by `seed`. Jest moves `jest.mock` calls above the imports and lets their factories
 * refer to outer variables only if the name starts with "mock", so the prefix has to stay.
 */
let mockMemory = createMemoryApi();
// The getter reads `mockMemory` on each access. A plain property would be evaluated while the
// imports load, before the variable is set, and would also miss the backend that `seed` puts in
// for each test.
jest.mock('../data', () => ({
  get trainerNutritionApi() {
    return mockMemory.api;
  },
}));

const alert = showAlert as jest.MockedFunction<typeof showAlert>;
/**
 * Values are per 100 g, the base of the amounts expected below: 150 g gives 165 × 1.5 = 247.5
 * kcal, and 200 g gives 330.
 */
const CHICKEN: FoodSearchResult = {
  fdcId: 171077,
  name: 'Chicken, broilers or fryers, breast, meat only, cooked, roasted',
  displayName: 'Chicken, broilers or fryers, breast, meat only, cooked, roasted',
  dataType: 'SR Legacy',
  displayFoodCategory: 'Poultry Products',
  category: 'natural',
  calories_kcal: 165,
  protein_g: 31,
  carbs_g: 0,
  fat_g: 3.57,
};
/**
 * The nulls exercise the fallbacks for a missing type, category and calories, and the name differs
 * from the display name so the test can tell the two lines apart.
 */
const STRIPS: FoodSearchResult = {
  ...CHICKEN,
  fdcId: 2094561,
  name: 'CHICKEN BREAST STRIPS',
  displayName: 'Chicken breast strips (Tyson)',
  dataType: null,
  displayFoodCategory: null,
  category: 'prepared',
  calories_kcal: null,
};

function seed() {
  // Born on 1 January thirty years before the current year, so the student is 30 on whatever day
  // the tests run and the calculated figures stay fixed. Both meals carry seconds in their stored
  // time, which the form drops.
  mockMemory = createMemoryApi({
    profile: {
      weight: 60,
      height: 165,
      birth_date: `${new Date().getFullYear() - 30}-01-01`,
      biological_sex: 'female',
      activity_level: 'moderate',
    },
    plans: [planRow('p1', { name: 'Plan de volumen', goal: 'hypertrophy' })],
    meals: [
      { id: 'm1', nutrition_plan_id: 'p1', name: 'Desayuno', scheduled_time: '07:30:00', meal_order: 1, notes: '' },
      { id: 'm2', nutrition_plan_id: 'p1', name: 'Cena', scheduled_time: '20:30:00', meal_order: 2, notes: '' },
    ],
    foods: [foodRow('f1', 'm1', 1, { food_name: 'Avena', display_name: 'Avena', quantity: 60 }), foodRow('f2', 'm2', 1)],
  });
}

/** The centre stands in below the editor, as when the trainer opens it from there. */
async function openEditor(query = '') {
  // Starts on the centre and pushes the editor on top, so going back has a screen to land on.
  renderRouter(
    {
      'trainer/alumnos/nutricion/[id]': () => <Text>RUTA centro</Text>,
      'trainer/alumnos/nutricion/crear/[id]': TrainerCreateNutritionPlanScreen,
    },
    { initialUrl: `/trainer/alumnos/nutricion/${STUDENT}` },
  );
  act(() => router.push(`/trainer/alumnos/nutricion/crear/${STUDENT}${query}`));
  await screen.findByTestId('nutrition-plan-editor');
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Looks for a radio first and falls back to a button, so presets and ordinary buttons share one
 * helper. `getByRole` throws if neither exists.
 */
const press = (name: string) => fireEvent.press(screen.queryByRole('radio', { name }) ?? screen.getByRole('button', { name }));
/**
 * Undefined while no alert has been shown, so use `?.` when polling for the first one.
 */
const lastAlert = () => alert.mock.calls[alert.mock.calls.length - 1];
/**
 * The third argument of the alert is its list of buttons. A missing button or handler passes
 * silently here, so the caller has to check the effect.
 */
const pressAlertButton = (text: string) =>
  act(() => (lastAlert()[2] as AlertButton[]).find((button) => button.text === text)?.onPress?.());

/** A valid one-meal plan from the defaults. */
async function fillMinimalPlan() {
  // Removing the second meal four times leaves the first of the five defaults, because the later
  // ones move up after each removal.
  for (let i = 0; i < 4; i++) press('Quitar comida 2');
  // The preset also fills in the goal, without which the form is refused.
  press('Mantenimiento');
  // Needs the student's data already in the calculator, so callers first wait for "1320 kcal".
  press('APLICAR CÁLCULO A OBJETIVOS');
  type('Nombre del alimento 1 de la comida 1', 'Avena');
  type('Cantidad del alimento 1 de la comida 1', '60');
}

beforeEach(() => {
  jest.useRealTimers();
  // Clears earlier calls, which `lastAlert` and the call counts would otherwise pick up.
  alert.mockReset();
  seed();
  // Both console methods are silenced and recorded at once; several tests assert on what was
  // logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Puts back the console and any `BackHandler` spy, so a listener recorder does not outlive its
// test.
afterEach(() => jest.restoreAllMocks());

describe('the plan editor in create mode', () => {
  it('opens with the defaults and the student data in the calculator', async () => {
    await openEditor();
    expect(screen.getByText('Crear plan nutricional')).toBeTruthy();
    expect(screen.getByLabelText('Nombre del plan').props.value).toBe('Plan Nutricional KORVESSA TAVRO');
    expect(screen.getByLabelText('Agua (ml)').props.value).toBe('3000');
    expect(screen.getAllByText(/^COMIDA \d$/)).toHaveLength(5);
    expect(screen.getByText('84 días (12 semanas)')).toBeTruthy();
    // Five meals share the plan evenly, 100 / 5 = 20.0%, of targets that are still blank and so
    // count as zero.
    expect(screen.getAllByText('Objetivo distribuido (20.0%): 0 kcal · P 0.0 g · C 0.0 g · G 0.0 g')).toHaveLength(5);

    // The profile arrives after the editor is drawn, so the first calculated value has to be
    // awaited.
    await waitFor(() => expect(screen.getByLabelText('Peso (kg)').props.value).toBe('60'));
    expect(mockMemory.api.fetchCalculatorProfile).toHaveBeenCalledWith(STUDENT);
    // 10 × 60 kg + 6.25 × 165 cm - 5 × 30 years - 161 = 1320.25, the equation's form for a woman.
    expect(screen.getByText('1320 kcal')).toBeTruthy();
    // 1320.25 × 1.55 for moderate activity is 2046.39.
    expect(screen.getAllByText('2046 kcal')).toHaveLength(2);
    // 2.0 and 0.8 g per kg of 60 kg give 120 g of protein and 48 g of fat. Carbohydrates take what
    // is left: (2046 - 480 - 432) / 4 = 283.5, shown as 284.
    expect(screen.getByText('120 / 48 / 284 g')).toBeTruthy();
  });

  it('applies the deficit preset: goal text and adjustment, then the targets (not the water)', async () => {
    await openEditor();
    await screen.findByText('1320 kcal');
    press('Déficit');
    expect(screen.getByLabelText('Objetivo nutricional').props.value).toBe('Déficit calórico');
    expect(screen.getByLabelText('Ajuste energético (%) — editable').props.value).toBe('-15');
    // A hand-typed percentage does not unmark the preset. It is set back to -15 before applying,
    // as the figures below depend on it.
    type('Ajuste energético (%) — editable', '-10');
    expect(screen.getByRole('radio', { name: 'Déficit' })).toBeChecked();
    type('Ajuste energético (%) — editable', '-15');
    press('APLICAR CÁLCULO A OBJETIVOS');
    expect(screen.getByText(CALCULATOR_APPLIED)).toBeTruthy();
    // 2046.39 × 0.85 = 1739.4 kcal; after 480 kcal of protein and 432 of fat, 827 / 4 gives 207 g
    // of carbohydrates. Water keeps its default of 3000.
    expect(
      ['Calorías', 'Proteína (g)', 'Carbos (g)', 'Grasas (g)', 'Agua (ml)'].map((label) => screen.getByLabelText(label).props.value),
    ).toEqual(['1739', '120', '207', '48', '3000']);
    // Nothing has been loaded in the meals yet, so the difference is the whole target.
    expect(screen.getByText('0.0 / 1739.0 kcal (-1739.0)')).toBeTruthy();
  });

  it('says why the calculator cannot run for a student without a profile row', async () => {
    // Set before opening, because the profile is requested when the editor opens.
    mockMemory.tables.profile = null;
    await openEditor();
    expect(await screen.findByText('No se encontró el perfil nutricional del alumno.')).toBeTruthy();
    expect(screen.getByText('Completá los datos para visualizar el cálculo energético y los macronutrientes.')).toBeTruthy();
    // The button works without a result too: it answers with what is missing and does not stay
    // silent.
    press('APLICAR CÁLCULO A OBJETIVOS');
    expect(
      screen.getByText('Completá peso, altura, fecha de nacimiento, sexo biológico y actividad para calcular.'),
    ).toBeTruthy();
  });

  it('keeps one meal and one food, and renumbers the default meal names', async () => {
    await openEditor();
    // The third meal moves up: its default name is renumbered to "Comida 2", while its time of
    // 14:00 stays with it.
    press('Quitar comida 2');
    expect(screen.getByLabelText('Nombre de la comida 2').props.value).toBe('Comida 2');
    expect(screen.getByLabelText('Horario de la comida 2').props.value).toBe('14:00');
    // It is the meal's only food, so a food card must still be there afterwards.
    press('Quitar alimento 1 de la comida 1');
    expect(screen.getByLabelText('Nombre del alimento 1 de la comida 1')).toBeTruthy();
    // Four meals are left at this point, and three removals bring the plan down to one; the next
    // is refused with an alert.
    for (let i = 0; i < 3; i++) press('Quitar comida 2');
    press('Quitar comida 1');
    expect(alert).toHaveBeenCalledWith('Comida requerida', 'El plan debe tener al menos una comida.');
    press('+ AGREGAR OTRA COMIDA');
    expect(screen.getByLabelText('Nombre de la comida 2').props.value).toBe('Comida 2');
    // The added meal gets 11:00, not the 14:00 that the moved-up meal showed in this place before.
    expect(screen.getByLabelText('Horario de la comida 2').props.value).toBe('11:00');
  });

  it('refuses to save an invalid form and writes nothing', async () => {
    await openEditor();
    press('GUARDAR PLAN NUTRICIONAL');
    expect(alert).toHaveBeenCalledWith('Revisá el plan', 'Ingresá el objetivo nutricional.');
    // The signed-in user was not even looked up, so validation ended the save before its first
    // backend call.
    expect(mockMemory.api.fetchSignedInUserId).not.toHaveBeenCalled();
  });

  it('searches a food, fills the card from the chosen one and keeps its values following the quantity', async () => {
    await openEditor();
    const where = 'alimento 1 de la comida 1';
    // Two spaces around one letter: the length is judged on the trimmed text, and the backend is
    // not asked.
    type(`Búsqueda del ${where}`, ' a ');
    press(`Buscar ${where}`);
    expect(screen.getByText(QUERY_TOO_SHORT)).toBeTruthy();
    expect(mockMemory.api.searchFoods).not.toHaveBeenCalled();

    mockMemory.tables.searchReply = { success: true, foods: [] };
    type(`Búsqueda del ${where}`, 'xyzzy');
    // The keyboard's search key must start the same search as the button. The async `act` lets the
    // reply settle.
    await act(async () => fireEvent(screen.getByLabelText(`Búsqueda del ${where}`), 'submitEditing'));
    expect(await screen.findByText(NOTHING_FOUND)).toBeTruthy();

    // The third food has a category that belongs to neither group, which is why two "USAR" rows
    // are expected and not three.
    mockMemory.tables.searchReply = { success: true, foods: [STRIPS, CHICKEN, { ...CHICKEN, fdcId: 1, category: 'other' }] };
    // Typed before the pick, so the first values filled in are already for 150 g.
    type(`Cantidad del ${where}`, '150');
    type(`Búsqueda del ${where}`, 'chicken breast');
    press(`Buscar ${where}`);
    expect(await screen.findByText('NATURALES / BÁSICOS')).toBeTruthy();
    expect(mockMemory.api.searchFoods).toHaveBeenLastCalledWith('chicken breast', 10);
    expect(screen.getByText('PREPARADOS / PROCESADOS')).toBeTruthy();
    expect(screen.getByText('Datos nutricionales: USDA FoodData Central.')).toBeTruthy();
    expect(screen.getByText('165 kcal · P 31 g · C 0 g · G 3.57 g · por 100 g')).toBeTruthy();
    expect(screen.getByText('Kcal s/d · P 31 g · C 0 g · G 3.57 g · por 100 g')).toBeTruthy();
    expect(screen.getByText('USDA')).toBeTruthy();
    expect(screen.getByText('Original USDA: CHICKEN BREAST STRIPS')).toBeTruthy();
    expect(screen.getAllByText('USAR')).toHaveLength(2);

    press(`Usar ${CHICKEN.displayName}`);
    expect(screen.queryByText('NATURALES / BÁSICOS')).toBeNull();
    expect(screen.getByLabelText(`Nombre del ${where}`).props.value).toBe(CHICKEN.displayName);
    expect(screen.getByLabelText(`Búsqueda del ${where}`).props.value).toBe(CHICKEN.displayName);
    expect(screen.getByText('UNIDAD (USDA)')).toBeTruthy();
    expect(screen.getByLabelText(`Kcal del ${where}`).props.value).toBe('247.5');
    // 3.57 × 1.5 = 5.355, rounded to two decimals.
    expect(screen.getByLabelText(`Grasa del ${where}`).props.value).toBe('5.36');
    type(`Cantidad del ${where}`, '200');
    // The values follow the quantity after the pick: 165 × 2 = 330 kcal. The meal's line rounds
    // grams to one decimal, so 7.14 g of fat reads 7.1.
    expect(screen.getByLabelText(`Kcal del ${where}`).props.value).toBe('330');
    expect(screen.getByText('Cargado: 330 kcal · P 62.0 g · C 0.0 g · G 7.1 g')).toBeTruthy();
  });

  // The arrangements are functions because this table is built before `beforeEach` runs; called
  // inside the test, they reach the backend seeded for it.
  it.each<[string, () => void, string]>([
    ['a refusal with its Spanish text', () => mockMemory.api.searchFoods.mockRejectedValueOnce(new NutritionError('Iniciá sesión para buscar alimentos.')), 'Iniciá sesión para buscar alimentos.'],
    ['a lost connection', () => mockMemory.api.searchFoods.mockRejectedValueOnce(new TypeError('Network request failed')), 'No se pudo consultar la base USDA.'],
    ['a reply that is no success', () => void (mockMemory.tables.searchReply = { success: false }), 'La búsqueda no devolvió resultados válidos.'],
  ])('shows %s under the search, leaving the form alone', async (_what, arrange, message) => {
    await openEditor();
    arrange();
    type('Búsqueda del alimento 1 de la comida 2', 'rice');
    press('Buscar alimento 1 de la comida 2');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('[USDA] ERROR BUSCANDO ALIMENTO:', expect.anything());
    expect(screen.getByLabelText('Nombre del alimento 1 de la comida 2').props.value).toBe('');
    // The search has to release its button after a failure, so the trainer can try again.
    expect(screen.getByRole('button', { name: 'Buscar alimento 1 de la comida 2' })).not.toBeDisabled();
  });

  it('creates the plan, says so, and goes back on "OK"; a failed first try leaves the form for a second one', async () => {
    await openEditor();
    await screen.findByText('1320 kcal');
    await fillMinimalPlan();

    // Fails once, then the in-memory save takes over again. The backend's English text must reach
    // the log but not the alert.
    mockMemory.api.savePlan.mockRejectedValueOnce(new Error('new row violates row-level security policy'));
    press('GUARDAR PLAN NUTRICIONAL');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // "OK" has no handler after a failure, so closing the alert leaves the trainer on the filled
    // form.
    expect(lastAlert()).toEqual([
      'No se pudo crear el plan',
      'Ocurrió un error al guardar el plan nutricional.',
      [{ text: 'OK', onPress: undefined }],
    ]);
    expect(console.error).toHaveBeenCalledWith('[NUTRICION] ERROR:', expect.any(Error));
    // The button is disabled during a save, and a press before it is released would be ignored.
    await waitFor(() => expect(screen.getByRole('button', { name: 'GUARDAR PLAN NUTRICIONAL' })).not.toBeDisabled());

    // Without a connection the trainer is told so; the form stays for another try.
    mockMemory.api.savePlan.mockRejectedValueOnce(new TypeError('Network request failed'));
    press('GUARDAR PLAN NUTRICIONAL');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(lastAlert()[1]).toBe('Sin conexión. Revisá tu conexión e intentá nuevamente.');
    await waitFor(() => expect(screen.getByRole('button', { name: 'GUARDAR PLAN NUTRICIONAL' })).not.toBeDisabled());

    press('GUARDAR PLAN NUTRICIONAL');
    await waitFor(() => expect(lastAlert()[0]).toBe('Plan creado'));
    expect(lastAlert()[1]).toBe('El plan nutricional fue creado correctamente y ya quedó disponible para el alumno.');
    // Every try of the form sent the same new plan's id.
    const ids = new Set(mockMemory.api.savePlan.mock.calls.map(([request]) => request.planId));
    // A set drops repeats: three tries with one id leave a size of 1, so a retry cannot add a
    // second plan under another id.
    expect(ids.size).toBe(1);
    const created = mockMemory.tables.plans.find((plan) => plan.id !== 'p1');
    expect(created).toEqual(expect.objectContaining({ goal: 'Mantenimiento', calorie_target: 2046, status: 'active' }));
    // Saving a new plan archives the student's previous one.
    expect(mockMemory.tables.plans.find((plan) => plan.id === 'p1')?.status).toBe('archived');
    expect(console.log).toHaveBeenCalledWith('[NUTRICION] Pulsado GUARDAR PLAN');

    pressAlertButton('OK');
    expect(await screen.findByText('RUTA centro')).toBeTruthy();
  });

  it('keeps the screen while saving: the back controls do nothing until the save ends', async () => {
    const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    // Kept before the spy goes in, so the recorder can register listeners for real; calling the
    // spied method from its own replacement would recurse.
    const addListener = BackHandler.addEventListener;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
      listeners.push(handler);
      return addListener(event, handler);
    });
    await openEditor();
    await screen.findByText('1320 kcal');
    await fillMinimalPlan();
    let release!: (id: string) => void;
    // A save that stays pending until the test calls `release`. The variable is assigned when
    // `savePlan` is called, hence the wait for that call before using it.
    mockMemory.api.savePlan.mockImplementationOnce(() => new Promise<string>((resolve) => (release = resolve)));

    press('GUARDAR PLAN NUTRICIONAL');
    await waitFor(() => expect(mockMemory.api.savePlan).toHaveBeenCalled());
    expect(screen.getByRole('button', { name: 'Volver' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'GUARDAR PLAN NUTRICIONAL' })).toBeDisabled();
    // The newest listener answers the system back first; it keeps the screen.
    expect(listeners[listeners.length - 1](undefined as never)).toBe(true);
    press('GUARDAR PLAN NUTRICIONAL');
    // One lookup in total shows the second press did not start another save.
    expect(mockMemory.api.fetchSignedInUserId).toHaveBeenCalledTimes(1);

    await act(async () => release('plan-late'));
    await waitFor(() => expect(lastAlert()[0]).toBe('Plan creado'));
    expect(screen.getByRole('button', { name: 'Volver' })).not.toBeDisabled();
  });

  it('finishes a save whose screen closed meanwhile, without navigating from where the trainer went', async () => {
    await openEditor();
    await screen.findByText('1320 kcal');
    await fillMinimalPlan();
    let release!: (id: string) => void;
    mockMemory.api.savePlan.mockImplementationOnce(() => new Promise<string>((resolve) => (release = resolve)));
    press('GUARDAR PLAN NUTRICIONAL');
    await waitFor(() => expect(mockMemory.api.savePlan).toHaveBeenCalled());

    // Goes through the router directly, as the screen's own back button is disabled during the
    // save.
    act(() => router.back());
    expect(await screen.findByText('RUTA centro')).toBeTruthy();
    await act(async () => release('plan-late'));
    await waitFor(() => expect(lastAlert()[0]).toBe('Plan creado'));
    expect(mockMemory.api.savePlan).toHaveBeenCalledTimes(1);
    pressAlertButton('OK');
    // The path is checked after "OK" has run: the trainer is already on the centre, and a second
    // step back would leave it.
    expect(screen).toHavePathname(`/trainer/alumnos/nutricion/${STUDENT}`);
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('the plan editor in edit mode', () => {
  it('shows the loading view, then the stored plan, and saves it as an update', async () => {
    let release!: () => void;
    // The backend's normal answer is taken out first, so the one-off replacement can wait and then
    // return the real stored plan.
    const stored = mockMemory.api.fetchPlanForEdit.getMockImplementation()!;
    mockMemory.api.fetchPlanForEdit.mockImplementationOnce(async (id: string) => {
      await new Promise<void>((resolve) => (release = resolve));
      return stored(id);
    });
    // Opens the route directly, because `openEditor` waits for the editor while this test has to
    // stop at the loading view.
    renderRouter(
      { 'trainer/alumnos/nutricion/crear/[id]': TrainerCreateNutritionPlanScreen },
      { initialUrl: `/trainer/alumnos/nutricion/crear/${STUDENT}?planId=p1` },
    );
    expect(await screen.findByText('Cargando plan nutricional...')).toBeTruthy();
    expect(screen.queryByText('GUARDAR CAMBIOS DEL PLAN')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('Editar plan nutricional')).toBeTruthy();
    expect(screen.getByLabelText('Nombre del plan').props.value).toBe('Plan de volumen');
    expect(screen.getByLabelText('Objetivo nutricional').props.value).toBe('hypertrophy');
    expect(screen.getByLabelText('Horario de la comida 1').props.value).toBe('07:30');
    expect(screen.getByLabelText('Nombre del alimento 1 de la comida 1').props.value).toBe('Avena');

    // A preset replaces the stored goal.
    press('Recomposición');
    expect(screen.getByLabelText('Objetivo nutricional').props.value).toBe('Recomposición corporal');
    type('Nombre de la comida 2', 'Cena liviana');
    press('GUARDAR CAMBIOS DEL PLAN');
    // `lastAlert` may still be undefined on the first polls.
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Plan actualizado'));
    // Found under its old id, so the edit updated the stored meal and did not replace it.
    expect(mockMemory.tables.meals.find((meal) => meal.id === 'm2')?.name).toBe('Cena liviana');
    expect(mockMemory.tables.plans[0].goal).toBe('Recomposición corporal');
  });

  it.each<[string, () => void, string]>([
    ['a plan update the backend refused', () => void (mockMemory.control.refused = true), NO_PERMISSION],
    [
      'a logged meal removed',
      () => void (mockMemory.tables.mealLogs = [{ id: 'l1', daily_log_id: 'd1', meal_id: 'm2', completed: true, completed_at: null }]),
      loggedMealRefusal('Cena'),
    ],
    // Another plan became the current one meanwhile (created from another phone).
    ['a plan that is no longer active', () => void (mockMemory.tables.plans[0].status = 'archived'), PLAN_NO_LONGER_ACTIVE],
  ])('never reports success for %s', async (_what, arrange, message) => {
    renderRouter(
      { 'trainer/alumnos/nutricion/crear/[id]': TrainerCreateNutritionPlanScreen },
      { initialUrl: `/trainer/alumnos/nutricion/crear/${STUDENT}?planId=p1` },
    );
    await screen.findByText('Editar plan nutricional');
    // Runs after the plan has loaded, so it is the save that meets the obstacle and not the
    // loading.
    arrange();
    // The second meal is "Cena", stored as `m2`, the one the log in the second case points to.
    press('Quitar comida 2');
    press('GUARDAR CAMBIOS DEL PLAN');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledTimes(1);
    expect(lastAlert()).toEqual(['No se pudo actualizar el plan', message, [{ text: 'OK', onPress: undefined }]]);
    // Both meals are still stored although the form dropped one: a refused save must not have
    // deleted anything.
    expect(mockMemory.tables.meals).toHaveLength(2);
  });

  it('offers "Volver" when the plan cannot be loaded', async () => {
    // Set before opening this time, so loading the plan is what fails.
    mockMemory.control.refused = true;
    await openEditor('?planId=p1');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(lastAlert()[0]).toBe('No se pudo cargar el plan');
    expect(lastAlert()[1]).toBe('No se pudo cargar el plan nutricional para editarlo.');
    expect(console.error).toHaveBeenCalledWith('[NUTRICION] ERROR CARGANDO PLAN PARA EDITAR:', expect.any(Error));
    // None of the stored plan has reached the form; it still shows the default name.
    expect(screen.getByLabelText('Nombre del plan').props.value).toBe('Plan Nutricional KORVESSA TAVRO');
    pressAlertButton('Volver');
    expect(await screen.findByText('RUTA centro')).toBeTruthy();
  });
});

describe('the plan editor on Android', () => {
  asAndroid();

  it('keeps its fields above the keyboard', async () => {
    await openEditor();
    expect(keyboardBehaviourAround(screen.getByLabelText('Nombre del plan'))).toBe('padding');
    // The search box of the last default meal, far down the form, is checked along with the first
    // field, so both ends are covered.
    expect(keyboardBehaviourAround(screen.getByLabelText('Búsqueda del alimento 1 de la comida 5'))).toBe('padding');
  });
});
