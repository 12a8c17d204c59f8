// The trainer's nutrition centre and plan editor, in the browser build on the local backend:
// the demo trainer opens the seed student's nutrition centre, creates a plan with the energy
// calculator and one food found through the food search (answered by the recorded food
// database) and named in Spanish, and back in the centre, read again, the new plan is the one
// to edit; the student's nutrition tab shows the new plan. The backend holds it as the
// student's active plan, the previous one archived; at the end the demo plan is restored, so
// the run's other journeys find the seed as it was.
import { backendSession } from './support/accounts.mjs';
import { assert } from './support/page.mjs';

const STUDENT_EMAIL = 'alumna@korvessa.local';
const STUDENT_ID = 'c1111111-1111-4111-8111-111111111111';
const TRAINER_EMAIL = 'entrenador1@korvessa.local';
const DEMO_PLAN_ID = 'd2222222-2222-4222-8222-222222222222';
const DEMO_PLAN_NAME = 'Plan nutricional de volumen';
const NEW_PLAN_NAME = 'Plan de definición e2e';
const MEAL_NAME = 'Almuerzo proteico';
const FOOD = 'Chicken, broilers or fryers, breast, meat only, cooked, roasted';
const SHOWN_FOOD = 'Pechuga de pollo asada';
const WHERE = 'alimento 1 de la comida 1';

/** Visible controls only: the stack keeps earlier screens mounted (hidden) underneath. */
function ui(page) {
  return {
    text: (text) => page.getByText(text, { exact: true }).filter({ visible: true }),
    button: (label) => page.getByRole('button', { name: label, exact: true }).filter({ visible: true }),
    field: (label) => page.getByLabel(label, { exact: true }).filter({ visible: true }),
  };
}

async function signIn(page, appUrl, email, password) {
  await page.goto(`${appUrl}/login`);
  await page.getByLabel('Correo electrónico', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByText('INICIAR SESIÓN', { exact: true }).filter({ visible: true }).click();
}

export const tests = [
  {
    name: 'the demo trainer creates a plan with the calculator and a searched food, and the student sees it',
    async run({ page, context, stack }) {
      const { appUrl, demoPassword } = stack;
      const { text, button, field } = ui(page);
      const trainer = await backendSession(stack, TRAINER_EMAIL, demoPassword);

      try {
        await signIn(page, appUrl, TRAINER_EMAIL, demoPassword);
        await page.waitForURL((url) => url.pathname === '/trainer', { timeout: 20000 });

        // The student hub is not built yet: the centre opens at its own address.
        await page.goto(`${appUrl}/trainer/alumnos/nutricion/${STUDENT_ID}`);
        await text('Centro nutricional').waitFor({ timeout: 20000 });
        await text('PLAN ACTUAL').waitFor();
        assert((await text(DEMO_PLAN_NAME).count()) > 0, 'el centro no muestra el plan vigente');

        await button('Crear nuevo plan').click();
        await text('Crear plan nutricional').waitFor({ timeout: 15000 });
        await field('Nombre del plan').fill(NEW_PLAN_NAME);

        // The calculator starts from the student's profile (62.5 kg, 165 cm, female, moderate).
        await page.waitForFunction(
          () => [...document.querySelectorAll('input')].some((input) => input.getAttribute('aria-label') === 'Peso (kg)' && input.value === '62,5'),
          null,
          { timeout: 15000 },
        );
        await text('Edad calculada').waitFor();
        await page.getByRole('radio', { name: 'Déficit', exact: true }).filter({ visible: true }).click();
        assert((await field('Objetivo nutricional').inputValue()) === 'Déficit calórico', 'el objetivo no tomó el preset');
        await button('APLICAR CÁLCULO A OBJETIVOS').click();
        await text('Estimación aplicada a los objetivos diarios. Revisá y ajustá los valores antes de guardar.').waitFor();
        const calories = Number(await field('Calorías').inputValue());
        assert(calories > 1000 && calories < 3000, `calorías aplicadas: ${calories}`);

        // One meal with one food from the search.
        for (let i = 0; i < 4; i++) await button('Quitar comida 2').click();
        await field('Nombre de la comida 1').fill(MEAL_NAME);
        await field(`Cantidad del ${WHERE}`).fill('150');
        await field(`Búsqueda del ${WHERE}`).fill('chicken breast');
        await button(`Buscar ${WHERE}`).click();
        await text('NATURALES / BÁSICOS').waitFor({ timeout: 15000 });
        await text('PREPARADOS / PROCESADOS').waitFor();
        await text('165 kcal · P 31 g · C 0 g · G 3.57 g · por 100 g').waitFor();
        await button(`Usar ${FOOD}`).click();
        await text('UNIDAD (USDA)').waitFor();
        assert((await field(`Kcal del ${WHERE}`).inputValue()) === '247.5', 'las kcal no siguen la cantidad');
        assert((await field(`Proteína del ${WHERE}`).inputValue()) === '46.5', 'la proteína no sigue la cantidad');
        await field(`Nombre del ${WHERE}`).fill(SHOWN_FOOD);

        await button('GUARDAR PLAN NUTRICIONAL').click();
        await text('Plan creado').waitFor({ timeout: 20000 });
        await button('OK').click();
        await page.waitForURL((url) => url.pathname === `/trainer/alumnos/nutricion/${STUDENT_ID}`, { timeout: 15000 });
        // Back in the centre, read again: the new plan is current, the demo plan in the history,
        // the food by the name given to it.
        await text(NEW_PLAN_NAME).waitFor({ timeout: 15000 });
        await text('Déficit calórico').waitFor();
        await text(MEAL_NAME).waitFor();
        await text(SHOWN_FOOD).waitFor();
        assert((await text(FOOD).count()) === 0, 'el centro muestra el nombre de la base de alimentos');
        await button(`Restaurar ${DEMO_PLAN_NAME}`).waitFor();
        // "Editar plan vigente" opens the new plan, not the archived one.
        await button('Editar plan vigente').click();
        await text('Editar plan nutricional').waitFor({ timeout: 15000 });
        await page.waitForFunction(
          (name) => [...document.querySelectorAll('input')].some((input) => input.getAttribute('aria-label') === 'Nombre del plan' && input.value === name),
          NEW_PLAN_NAME,
          { timeout: 15000 },
        );

        const plans = await trainer.rest(
          `/nutrition_plans?student_id=eq.${STUDENT_ID}&select=id,name,status,calorie_target,goal&order=created_at.desc`,
        );
        assert(plans[0].name === NEW_PLAN_NAME && plans[0].status === 'active', `plan nuevo: ${JSON.stringify(plans[0])}`);
        assert(plans[0].calorie_target === calories && plans[0].goal === 'Déficit calórico', 'objetivos guardados');
        assert(plans.find((plan) => plan.id === DEMO_PLAN_ID)?.status === 'archived', 'el plan anterior no se archivó');
        const meals = await trainer.rest(
          `/nutrition_meals?nutrition_plan_id=eq.${plans[0].id}&select=name,meal_order,nutrition_meal_items(food_name,usda_food_name,unit,quantity,calories)`,
        );
        assert(meals.length === 1 && meals[0].name === MEAL_NAME, `comidas: ${JSON.stringify(meals)}`);
        const [item] = meals[0].nutrition_meal_items;
        assert(
          item.usda_food_name === FOOD && item.unit === 'g' && item.quantity === 150 && item.calories === 247.5,
          `alimento: ${JSON.stringify(item)}`,
        );
        assert(
          stack.foodSearches.some((search) => search.query === 'chicken breast'),
          'la búsqueda no llegó a la base de alimentos',
        );

        // The student's nutrition tab, on another device.
        const studentContext = await context.browser().newContext({ viewport: { width: 412, height: 915 } });
        try {
          const studentPage = await studentContext.newPage();
          const student = ui(studentPage);
          await signIn(studentPage, appUrl, STUDENT_EMAIL, demoPassword);
          await studentPage.waitForURL((url) => url.pathname === '/' || url.pathname === '/(tabs)', { timeout: 20000 });
          await studentPage.getByRole('tab', { name: /Nutrición/ }).click();
          await studentPage.waitForURL('**/nutricion', { timeout: 15000 });
          await student.text(NEW_PLAN_NAME).waitFor({ timeout: 20000 });
          await student.text(MEAL_NAME).waitFor();
          await student.text(SHOWN_FOOD).waitFor();
          await student.text('0 / 1').waitFor();
        } finally {
          await studentContext.close();
        }
      } finally {
        // The backend serves the whole run: the demo plan becomes the current one again.
        await trainer
          .rest('/rpc/restore_nutrition_plan', { method: 'POST', body: { p_student_id: STUDENT_ID, p_plan_id: DEMO_PLAN_ID } })
          .catch(() => null);
      }
    },
  },
];
