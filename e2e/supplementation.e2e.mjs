// A supplementation prescribed and followed, in the browser build on the local backend: the
// seed's trainer creates an item for the demo student from the list, the student sees it on
// their own list and marks today's dose as taken in the adherence register, and the trainer's
// register shows that day taken. The backend holds the item, its one "created" audit row and
// one log of the day.
import { backendSession } from './support/accounts.mjs';
import { assert } from './support/page.mjs';

const STUDENT_EMAIL = 'alumna@korvessa.local';
const TRAINER_EMAIL = 'entrenador1@korvessa.local';
const STUDENT_ID = 'c1111111-1111-4111-8111-111111111111';

/** Visible controls only: the stack keeps earlier screens mounted (hidden) underneath. */
function ui(page) {
  return {
    text: (text) => page.getByText(text, { exact: true }).filter({ visible: true }),
    button: (label) => page.getByRole('button', { name: label, exact: true }).filter({ visible: true }),
    field: (label) => page.getByLabel(label, { exact: true }).filter({ visible: true }),
  };
}

const pad = (value) => String(value).padStart(2, '0');
/** The browser and this process run on the same machine clock and zone. */
function today() {
  const now = new Date();
  return { key: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`, shown: `${pad(now.getDate())}/${pad(now.getMonth() + 1)}/${now.getFullYear()}` };
}

async function signIn(page, appUrl, email, password, landing) {
  await page.goto(`${appUrl}/login`);
  await page.getByLabel('Correo electrónico', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByText('INICIAR SESIÓN', { exact: true }).click();
  await page.waitForURL(landing, { timeout: 20000 });
}

/** From the list of the student's items to the register of one of them. */
async function openRegister(page, name) {
  const { button, text } = ui(page);
  await button(`Ver detalle: ${name}`).click();
  await text('DATOS DE LA SUPLEMENTACIÓN').waitFor({ timeout: 15000 });
  await button('ADHERENCIA').click();
  await text('REGISTRO DIARIO').waitFor({ timeout: 15000 });
}

export const tests = [
  {
    name: 'the trainer prescribes, the student marks today taken, and the trainer’s register shows it',
    async run({ page, context, stack }) {
      const { appUrl, demoPassword } = stack;
      const trainer = ui(page);
      const name = `Creatina ${Date.now()}`;
      const day = today();

      // The trainer creates the item from the student's list.
      await signIn(page, appUrl, TRAINER_EMAIL, demoPassword, (url) => url.pathname === '/trainer');
      await page.goto(`${appUrl}/nutrition/supplementation?studentId=${STUDENT_ID}`);
      await trainer.text('SUPLEMENTACIÓN ACTIVA').waitFor({ timeout: 20000 });
      await trainer.button('+ CREAR SUPLEMENTACIÓN').first().click();
      await page.waitForURL('**/nutrition/supplementation/create**', { timeout: 15000 });
      await trainer.text('Sofía Martínez').waitFor({ timeout: 15000 });
      await trainer.field('NOMBRE *').fill(name);
      await trainer.button('Creatina').click();
      await trainer.field('CANTIDAD').fill('5');
      await trainer.field('UNIDAD').fill('g');
      await trainer.field('FRECUENCIA *').fill('1 vez al día');
      assert((await trainer.field('FECHA DE INICIO *').inputValue()) === day.key, 'la fecha de inicio no es hoy');
      await trainer.button('CREAR SUPLEMENTACIÓN').click();
      await trainer.text('✓ SUPLEMENTACIÓN CREADA CORRECTAMENTE. El registro y su auditoría fueron procesados.').waitFor({ timeout: 15000 });

      const staff = await backendSession(stack, TRAINER_EMAIL, demoPassword);
      const [item] = await staff.rest(
        `/supplementation_items?student_id=eq.${STUDENT_ID}&name=eq.${encodeURIComponent(name)}&select=id,status,created_by,start_date,end_date`,
      );
      assert(item, 'el ítem no quedó en el backend');
      assert(item.status === 'active' && item.created_by === staff.userId, `ítem inesperado: ${JSON.stringify(item)}`);

      // The student, on a phone of their own, sees it and marks today's dose.
      const studentContext = await context.browser().newContext({ viewport: { width: 412, height: 915 } });
      const studentPage = await studentContext.newPage();
      const studentErrors = [];
      studentPage.on('pageerror', (error) => studentErrors.push(error));
      try {
        const student = ui(studentPage);
        await signIn(studentPage, appUrl, STUDENT_EMAIL, demoPassword, (url) => url.pathname === '/' || url.pathname === '/(tabs)');
        await studentPage.goto(`${appUrl}/nutrition/supplementation`);
        await student.button(`Ver detalle: ${name}`).waitFor({ timeout: 20000 });
        await openRegister(studentPage, name);
        const row = studentPage.getByRole('checkbox', { name: `Día ${day.shown}`, exact: true }).filter({ visible: true });
        assert((await row.getAttribute('aria-checked')) === 'false', 'el día ya figuraba como tomado');
        await row.click();
        await studentPage.waitForFunction(
          (label) => document.querySelector(`[aria-label="${label}"]`)?.getAttribute('aria-checked') === 'true',
          `Día ${day.shown}`,
          { timeout: 15000 },
        );
        await student.text('100%').waitFor({ timeout: 15000 });
        if (studentErrors.length) throw studentErrors[0];
      } finally {
        await studentContext.close();
      }

      // Back on the trainer's phone: the register of the item shows the day taken.
      await page.goto(`${appUrl}/nutrition/supplementation?studentId=${STUDENT_ID}`);
      await trainer.button(`Ver detalle: ${name}`).waitFor({ timeout: 20000 });
      await openRegister(page, name);
      await trainer.text('100%').waitFor({ timeout: 15000 });
      await trainer.text('REGISTRADA').waitFor();
      const trainerRow = page.getByRole('checkbox', { name: `Día ${day.shown}`, exact: true }).filter({ visible: true });
      assert((await trainerRow.getAttribute('aria-checked')) === 'true', 'el entrenador no ve el día tomado');

      const logs = await staff.rest(`/supplementation_logs?supplementation_id=eq.${item.id}&select=log_date,taken,taken_at,student_id`);
      assert(logs.length === 1, `se esperaba un registro de adherencia, hay ${logs.length}`);
      assert(logs[0].log_date === day.key && logs[0].taken === true && logs[0].taken_at, `registro inesperado: ${JSON.stringify(logs[0])}`);
      const history = await staff.rest(`/supplementation_history?supplementation_id=eq.${item.id}&select=action,performed_by`);
      assert(
        history.length === 1 && history[0].action === 'created' && history[0].performed_by === staff.userId,
        `historial inesperado: ${JSON.stringify(history)}`,
      );
    },
  },
];
