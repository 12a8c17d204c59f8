// Probe (temporary): axe over the screens, printing what it finds.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { signUpAssessedStudent, uniqueEmail, writeAnsweredAssessmentSections } from './support/accounts.mjs';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const STUDENT_EMAIL = 'alumna@korvessa.local';
const TRAINER_EMAIL = 'entrenador1@korvessa.local';
const TRAINER_ID = 'a1111111-1111-4111-8111-111111111111';

async function audit(page, name) {
  await page.waitForTimeout(2500);
  const has = await page.evaluate(() => typeof window.axe !== 'undefined');
  if (!has) await page.addScriptTag({ content: AXE_SOURCE });
  const result = await page.evaluate(() =>
    window.axe.run(document, { resultTypes: ['violations'] }).then((r) =>
      r.violations.map((v) => ({
        id: v.id,
        impact: v.impact,
        nodes: v.nodes.map((n) => `${n.target.join(' ')} :: ${n.html.slice(0, 160)}`),
      })),
    ),
  );
  console.log(`\n=== ${name}`);
  for (const v of result) {
    console.log(`  [${v.impact}] ${v.id} (${v.nodes.length})`);
    for (const n of v.nodes.slice(0, 6)) console.log(`      ${n}`);
  }
  const stops = await page.evaluate(async () => {
    document.body.tabIndex = -1;
    document.body.focus();
    return null;
  });
  void stops;
  const walk = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const info = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      const r = el.getBoundingClientRect();
      const hidden = !!el.closest('[aria-hidden="true"],[inert]') || r.width === 0 || getComputedStyle(el).visibility === 'hidden';
      return `${hidden ? 'HIDDEN ' : ''}${el.tagName} ${el.getAttribute('role') ?? ''} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').slice(0, 40)}" ${Math.round(r.width)}x${Math.round(r.height)}`;
    });
    if (!info) break;
    walk.push(info);
  }
  console.log(`  tab walk (${walk.length}):`);
  for (const w of walk.slice(0, 25)) console.log(`      ${w}`);
}

async function signIn(page, appUrl, email, password) {
  await page.goto(`${appUrl}/login`);
  await page.getByLabel('Correo electrónico', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByText('INICIAR SESIÓN', { exact: true }).click();
}

export const tests = [
  {
    name: 'probe',
    async run({ page, context, stack }) {
      const { appUrl, demoPassword } = stack;
      await page.goto(`${appUrl}/login`);
      await page.getByText('INICIAR SESIÓN', { exact: true }).waitFor();
      await audit(page, 'login');
      await page.goto(`${appUrl}/register`);
      await audit(page, 'register');
      await signIn(page, appUrl, STUDENT_EMAIL, demoPassword);
      await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
      await audit(page, 'home');
      for (const tab of ['Entreno', 'Progreso', 'Nutrición', 'Chat']) {
        await page.getByRole('tab', { name: tab }).first().click().catch(async () => {
          await page.getByText(tab, { exact: true }).last().click();
        });
        await audit(page, `tab ${tab}`);
      }
      await page.goto(`${appUrl}/ejercicio?id=press_banca_barra`);
      await audit(page, 'ejercicio');
      await page.goto(`${appUrl}/registro-cargas?id=press_banca_barra`);
      await audit(page, 'registro-cargas');
      await page.goto(`${appUrl}/cronometro?seconds=65&exercise=Press&setNumber=2&totalSets=4`);
      await audit(page, 'cronometro');

      const email = uniqueEmail('a11y');
      const student = await signUpAssessedStudent(
        stack,
        { email, password: 'clave-a11y-1', name: 'Ana', lastName: 'Paz', trainerId: TRAINER_ID },
        writeAnsweredAssessmentSections,
      );
      const trainerContext = await context.browser().newContext({ viewport: { width: 412, height: 915 } });
      const tp = await trainerContext.newPage();
      await signIn(tp, appUrl, TRAINER_EMAIL, demoPassword);
      await tp.waitForURL('**/trainer', { timeout: 20000 });
      await audit(tp, 'trainer home');
      for (const path of [
        '/trainer/alumnos',
        `/trainer/alumnos/${student.userId}`,
        `/trainer/alumnos/plan/${student.userId}`,
        `/trainer/alumnos/chat/${student.userId}`,
        `/trainer/alumnos/nutricion/${student.userId}`,
        `/trainer/alumnos/nutricion/crear/${student.userId}`,
      ]) {
        await tp.goto(`${appUrl}${path}`);
        await audit(tp, path);
      }
      await trainerContext.close();
    },
  },
];
