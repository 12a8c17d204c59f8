// A day of nutrition on a flaky network, in the browser build on the local backend: the first
// answer to a water change and to a meal change is lost (the request reaches the backend, the
// page never sees the reply). The student adds +250 ml and, when she sees no change, adds it
// again; she marks her breakfast eaten and taps again if it still shows open. Afterwards the
// stored water and meal equal what the screen shows, and the one intended addition is stored once.
import { randomUUID } from 'node:crypto';

import { backendSession, signUpAssessedStudent, uniqueEmail, writeBareAssessmentSections } from './support/accounts.mjs';
import { assert, waitFor } from './support/page.mjs';

const TRAINER_ID = 'a1111111-1111-4111-8111-111111111111';
const TRAINER_EMAIL = 'entrenador1@korvessa.local';
const PASSWORD = 'clave-alumna-3';
const PLAN_NAME = 'Plan de la red inestable';

/** Visible controls only: the stack keeps earlier screens mounted (hidden) underneath. */
function ui(page) {
  return {
    text: (text) => page.getByText(text, { exact: true }).filter({ visible: true }),
    button: (label) => page.getByRole('button', { name: label, exact: true }).filter({ visible: true }),
  };
}

/** The trainer's plan for the student: a breakfast and a dinner, 2 litres of water. */
async function givePlan(stack, studentId) {
  const trainer = await backendSession(stack, TRAINER_EMAIL, stack.demoPassword);
  const food = (name, calories) => ({ id: null, food_name: name, display_name: name, usda_food_name: null, quantity: 100, unit: 'g', calories, protein_g: 10, carbs_g: 20, fat_g: 5, notes: '' });
  await trainer.rest('/rpc/save_nutrition_plan', {
    method: 'POST',
    body: {
      p_student_id: studentId,
      p_plan_id: randomUUID(),
      p_creating: true,
      p_plan: {
        name: PLAN_NAME,
        description: '',
        goal: 'Mantenimiento',
        calorie_target: 2000,
        protein_target_g: 120,
        carbs_target_g: 250,
        fat_target_g: 60,
        water_target_ml: 2000,
        start_date: '2027-01-01',
        end_date: '2030-12-31',
        notes: '',
      },
      p_meals: [
        { id: null, name: 'Desayuno', scheduled_time: '08:00', notes: '', items: [food('Avena', 380)] },
        { id: null, name: 'Cena', scheduled_time: '20:30', notes: '', items: [food('Salmón', 420)] },
      ],
    },
  });
}

/**
 * The first change (PATCH) of `table` reaches the backend, and its answer never reaches the
 * page, which sees a failed request. Resolves the returned flag once that has happened.
 */
async function loseFirstAnswer(page, table) {
  const lost = { done: false };
  await page.route(`**/rest/v1/${table}?**`, async (route) => {
    if (lost.done || route.request().method() !== 'PATCH') return route.fallback();
    lost.done = true;
    await route.fetch();
    await route.abort('failed');
  });
  return lost;
}

/** Waits until the control is pressable again: its change has ended, one way or the other. */
async function settled(control) {
  await waitFor(async () => (await control.count()) > 0 && (await control.first().isEnabled()), 'el fin del cambio');
}

export const tests = [
  {
    name: 'a lost answer to the first water and meal change stores each once, as the screen shows it',
    async run({ page, stack }) {
      const { appUrl } = stack;
      const { text, button } = ui(page);
      const email = uniqueEmail('redinestable');
      const student = await signUpAssessedStudent(
        stack,
        { email, password: PASSWORD, name: 'Lucía', lastName: 'Benítez', trainerId: TRAINER_ID },
        writeBareAssessmentSections,
      );
      await givePlan(stack, student.userId);

      await page.goto(`${appUrl}/login`);
      await page.getByLabel('Correo electrónico', { exact: true }).fill(email);
      await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
      await text('INICIAR SESIÓN').click();
      await page.waitForURL((url) => url.pathname === '/' || url.pathname === '/(tabs)', { timeout: 20000 });
      await page.getByRole('tab', { name: /Nutrición/ }).click();
      await page.waitForURL('**/nutricion', { timeout: 15000 });
      await text(PLAN_NAME).waitFor({ timeout: 20000 });
      await text('0.00L').waitFor();
      await text('0 / 2').waitFor();

      // +250 ml, its answer lost; she taps again only if the figure did not move.
      const waterLost = await loseFirstAnswer(page, 'nutrition_daily_logs');
      await button('+250 ml').click();
      await settled(button('+250 ml'));
      assert(waterLost.done, 'la respuesta del agua no se perdió');
      if ((await text('0.00L').count()) > 0) {
        await button('+250 ml').click();
        await settled(button('+250 ml'));
      }

      // The breakfast, its answer lost; she taps again only if it still shows open.
      const mealLost = await loseFirstAnswer(page, 'nutrition_meal_logs');
      await button('Marcar como realizada: Desayuno').click();
      await settled(page.getByRole('button', { name: /: Desayuno$/ }).filter({ visible: true }));
      assert(mealLost.done, 'la respuesta de la comida no se perdió');
      if ((await button('Marcar como realizada: Desayuno').count()) > 0) {
        await button('Marcar como realizada: Desayuno').click();
        await settled(page.getByRole('button', { name: /: Desayuno$/ }).filter({ visible: true }));
      }

      // What the screen shows is what is stored, and the one addition counts once.
      await text('0.25L').waitFor({ timeout: 10000 });
      await button('Comida realizada: Desayuno').waitFor();
      await text('1 / 2').waitFor();
      const [day] = await student.rest(`/nutrition_daily_logs?student_id=eq.${student.userId}&select=id,water_consumed_ml`);
      assert(day.water_consumed_ml === 250, `el agua guardada es ${day.water_consumed_ml}`);
      const meals = await student.rest(
        `/nutrition_meal_logs?daily_log_id=eq.${day.id}&select=completed,nutrition_meals(name)`,
      );
      const eaten = meals.filter((row) => row.completed).map((row) => row.nutrition_meals.name);
      assert(eaten.length === 1 && eaten[0] === 'Desayuno', `comidas guardadas como realizadas: ${eaten.join(', ')}`);

      // Read again from the backend, the tab shows the same day.
      await page.reload();
      await text(PLAN_NAME).waitFor({ timeout: 20000 });
      await text('0.25L').waitFor();
      await button('Comida realizada: Desayuno').waitFor();
    },
  },
];
