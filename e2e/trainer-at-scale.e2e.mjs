// A practice of 2000 students, in the browser build on the local backend with the hosted limits
// on (e2e/fixtures/trainer-scale.sql): the trainer signs in and the home counts every student,
// evaluation and completed workout; the roster's first screen shows within 2 seconds of leaving
// the home, the student who joined last is found by name at the end of the list and opens her
// hub; the add-student sheet finds one of the 1000 students without a trainer.
import { createHash } from 'node:crypto';

import { assert } from './support/page.mjs';

const TRAINER_EMAIL = 'entrenador.escala@korvessa.local';
const LAST_STUDENT = 'Alumno Escala 2000';
/** The seed's `md5('escala-alumno-' || n)::uuid`. */
const studentUserId = (n) =>
  createHash('md5')
    .update(`escala-alumno-${n}`)
    .digest('hex')
    .replace(/^(.{8})(.{4})(.{4})(.{4})(.{12})$/, '$1-$2-$3-$4-$5');

/** Visible controls only: the stack keeps earlier screens mounted (hidden) underneath. */
function ui(page) {
  return {
    text: (value) => page.getByText(value, { exact: true }).filter({ visible: true }),
    button: (label) => page.getByRole('button', { name: label, exact: true }).filter({ visible: true }),
    field: (label) => page.getByLabel(label, { exact: true }).filter({ visible: true }),
    byTest: (id) => page.getByTestId(id).filter({ visible: true }),
  };
}

/** Scrolls the roster to its end until `name`'s card has been drawn (the list draws only what is near the view). */
async function scrollRosterTo(page, name) {
  const card = page.getByRole('button', { name: `Abrir perfil de ${name}`, exact: true }).filter({ visible: true });
  for (let step = 0; step < 120; step++) {
    if ((await card.count()) > 0) return card;
    await page.getByTestId('roster-list').filter({ visible: true }).evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await page.waitForTimeout(100);
  }
  throw new Error(`la lista nunca mostró a ${name}`);
}

export const tests = [
  {
    name: 'a trainer with 2000 students sees them counted, the roster fast, and finds the last one by name',
    async run({ page, stack }) {
      const { appUrl, demoPassword } = stack;
      const { text, button, field, byTest } = ui(page);

      await page.goto(`${appUrl}/login`);
      await field('Correo electrónico').fill(TRAINER_EMAIL);
      await field('Contraseña').fill(demoPassword);
      await text('INICIAR SESIÓN').click();
      await page.waitForURL('**/trainer', { timeout: 20000 });
      await text('Hola, Valeria 👋').waitFor({ timeout: 15000 });
      const expected = { students: 2000, plans: 0, evaluations: 2000, workouts: 3000 };
      for (const [name, value] of Object.entries(expected)) {
        await page.waitForFunction(
          ([id, want]) => [...document.querySelectorAll(`[data-testid="${id}"]`)].some((node) => node.textContent === want),
          [`count-${name}`, String(value)],
          { timeout: 15000 },
        );
      }

      // From the home to the roster's first screen of cards.
      const started = Date.now();
      await text('MIS ALUMNOS').click();
      await page.getByRole('button', { name: /^Abrir perfil de Alumno Escala/ }).filter({ visible: true }).first().waitFor({ timeout: 15000 });
      const shownAfter = Date.now() - started;
      console.log(`        primera pantalla de la lista de 2000 alumnos: ${shownAfter} ms`);
      assert(shownAfter <= 2000, `la lista tardó ${shownAfter} ms en mostrarse`);
      await page.waitForFunction(
        () => [...document.querySelectorAll('[data-testid="roster-count-students"]')].some((node) => node.textContent === '2000'),
        null,
        { timeout: 15000 },
      );

      const card = await scrollRosterTo(page, LAST_STUDENT);
      await card.click();
      await page.waitForURL(`**/trainer/alumnos/${studentUserId(2000)}`, { timeout: 15000 });
      await text('Perfil del Alumno').waitFor();
      await text(LAST_STUDENT).waitFor({ timeout: 15000 });
      await text('escala.alumno.2000@korvessa.local').waitFor();

      // The add-student sheet holds every student without a trainer; the search finds the last.
      await button('Volver').click();
      await page.waitForURL('**/trainer/alumnos', { timeout: 15000 });
      await text('+ AGREGAR').click();
      await field('Buscar alumno').fill('libre escala 3000');
      await byTest('add-student-modal').getByRole('button', { name: 'Asignar a Libre Escala 3000', exact: true }).waitFor({ timeout: 15000 });
      await button('Cerrar').click();
      await text('Agregar alumno').waitFor({ state: 'hidden' });
    },
  },
];
