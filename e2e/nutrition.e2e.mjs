// A day of nutrition, in the browser build on the local backend: the seed's demo student opens
// the nutrition tab, marks a meal as eaten and adds water twice in quick succession (both
// count), reaching the hydration target; the history shows the day, and still shows it as it
// was after the trainer edits the plan. The backend holds one daily log with the day's total
// and one hydration notification.
import { backendSession } from './support/accounts.mjs';
import { assert, waitFor } from './support/page.mjs';

const STUDENT_EMAIL = 'alumna@korvessa.local';
const TRAINER_EMAIL = 'entrenador1@korvessa.local';
const PLAN_ID = 'd2222222-2222-4222-8222-222222222222';
const PLAN_NAME = 'Plan nutricional de volumen';

/** Visible controls only: the stack keeps earlier screens mounted (hidden) underneath. */
function ui(page) {
  return {
    text: (text) => page.getByText(text, { exact: true }).filter({ visible: true }),
    button: (label) => page.getByRole('button', { name: label, exact: true }).filter({ visible: true }),
  };
}

const pad = (value) => String(value).padStart(2, '0');
/** The browser and this process run on the same machine clock and zone. */
function todayKey() {
  const now = new Date();
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export const tests = [
  {
    name: 'the demo student logs a meal and water up to the target, and the history keeps the day as it was',
    async run({ page, stack }) {
      const { appUrl, demoPassword } = stack;
      const { text, button } = ui(page);
      const student = await backendSession(stack, STUDENT_EMAIL, demoPassword);
      const trainer = await backendSession(stack, TRAINER_EMAIL, demoPassword);
      const day = todayKey();
      const dailyLogs = () =>
        student.rest(`/nutrition_daily_logs?student_id=eq.${student.userId}&nutrition_plan_id=eq.${PLAN_ID}&log_date=eq.${day}`);
      const [breakfast] = await student.rest(`/nutrition_meals?nutrition_plan_id=eq.${PLAN_ID}&meal_order=eq.1&select=id,name`);

      try {
        await page.goto(`${appUrl}/login`);
        await page.getByLabel('Correo electrónico', { exact: true }).fill(STUDENT_EMAIL);
        await page.getByLabel('Contraseña', { exact: true }).fill(demoPassword);
        await text('INICIAR SESIÓN').click();
        await page.waitForURL((url) => url.pathname === '/' || url.pathname === '/(tabs)', { timeout: 20000 });

        await page.getByRole('tab', { name: /Nutrición/ }).click();
        await page.waitForURL('**/nutricion', { timeout: 15000 });
        await text(PLAN_NAME).waitFor({ timeout: 20000 });
        await text('0 / 4').waitFor();

        await button('Marcar como realizada: Desayuno').click();
        await button('Comida realizada: Desayuno').waitFor({ timeout: 10000 });
        await text('1 / 4').waitFor();
        await text('425').waitFor(); // the breakfast's kcal

        // Water logged meanwhile on another phone: the additions add to the stored total.
        const [log] = await waitFor(async () => {
          const found = await dailyLogs();
          return found.length ? found : null;
        }, 'el registro del día');
        await student.rest(`/nutrition_daily_logs?id=eq.${log.id}`, { method: 'PATCH', body: { water_consumed_ml: 1750 } });
        // A click returns once pressed: the second lands while the first is still being written.
        await button('+500 ml').click();
        await button('+250 ml').click();
        await text('2.50L').waitFor({ timeout: 15000 });
        await text('100%').waitFor();

        await button('Historial').click();
        await page.waitForURL('**/historial-nutricion', { timeout: 15000 });
        await text('Registros diarios').waitFor({ timeout: 20000 });
        await text('2.50L / 2.5L').waitFor();
        await text('425 / 2300').waitFor();
        await text('Realizada').waitFor();

        // The trainer renames the plan and the breakfast: the recorded day keeps its snapshot.
        await trainer.rest(`/nutrition_plans?id=eq.${PLAN_ID}`, { method: 'PATCH', body: { name: 'Plan renombrado' } });
        await trainer.rest(`/nutrition_meals?id=eq.${breakfast.id}`, { method: 'PATCH', body: { name: 'Desayuno nuevo' } });
        await page.reload();
        await text('Registros diarios').waitFor({ timeout: 20000 });
        await text(PLAN_NAME).waitFor();
        await text('Desayuno').waitFor();
        assert((await text('Plan renombrado').count()) === 0, 'el día muestra el plan editado');
        assert((await text('Desayuno nuevo').count()) === 0, 'el día muestra la comida editada');

        const logs = await dailyLogs();
        assert(logs.length === 1, `se esperaba un registro del día, hay ${logs.length}`);
        assert(logs[0].water_consumed_ml === 2500, `el agua guardada es ${logs[0].water_consumed_ml}`);
        const notices = await student.rest(`/notifications?user_id=eq.${student.userId}&type=eq.nutrition&select=data`);
        const keys = notices.map((notice) => notice.data.eventKey);
        const hydration = keys.filter((key) => key === `hydration_target:${log.id}`);
        assert(hydration.length === 1, `notificaciones de hidratación: ${keys.join(', ')}`);
        assert(keys.includes(`meal_completed:${log.id}:${breakfast.id}`), `falta la de la comida: ${keys.join(', ')}`);
      } finally {
        // The backend serves the whole run: the demo plan gets its names back.
        await trainer.rest(`/nutrition_plans?id=eq.${PLAN_ID}`, { method: 'PATCH', body: { name: PLAN_NAME } }).catch(() => null);
        await trainer
          .rest(`/nutrition_meals?id=eq.${breakfast.id}`, { method: 'PATCH', body: { name: breakfast.name } })
          .catch(() => null);
      }
    },
  },
];
