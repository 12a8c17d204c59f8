// The screens of both roles through an accessibility checker and a keyboard, in the browser
// build on the local backend. axe-core runs inside each shown screen and no critical or
// serious finding may remain, colour contrast aside (the palette stays as it is); a keyboard
// user arriving on a screen reaches its first control with one Tab and never lands on a
// control of a screen or tab that is not shown (visited tabs and covered stack screens stay
// mounted). On the way: Enter signs in and saves a set, and the rest timer and a saved set
// are spoken through the page's live region.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { signUpAssessedStudent, uniqueEmail, writeAnsweredAssessmentSections } from './support/accounts.mjs';
import { assert } from './support/page.mjs';
import { prescribeToday, TRAINER_EMAIL } from './support/training.mjs';

const require = createRequire(import.meta.url);
// The checker's own file from the dev dependency, put into the page: nothing is downloaded.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// The seed's demo student, with her trainer, plan, nutrition plan and chat.
const DEMO_STUDENT_EMAIL = 'alumna@korvessa.local';
const TRAINER_ID = 'a1111111-1111-4111-8111-111111111111';
const PASSWORD = 'clave-a11y-1';
/** What a finding must weigh to fail the run; contrast is the palette's, which stays. */
const BLOCKING = new Set(['critical', 'serious']);
const EXEMPT_RULES = new Set(['color-contrast']);

function ui(page) {
  return {
    text: (text) => page.getByText(text, { exact: true }).filter({ visible: true }),
    button: (label) => page.getByRole('button', { name: label, exact: true }).filter({ visible: true }),
    field: (label) => page.getByLabel(label, { exact: true }).filter({ visible: true }),
  };
}

/** axe over the page as shown: the blocking findings, one line each. */
async function blockingFindings(page) {
  if (!(await page.evaluate(() => typeof window.axe !== 'undefined'))) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(() =>
    window.axe.run(document, { resultTypes: ['violations'] }).then((result) =>
      result.violations.map((v) => ({ id: v.id, impact: v.impact, targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')) })),
    ),
  );
  return violations
    .filter((v) => BLOCKING.has(v.impact) && !EXEMPT_RULES.has(v.id))
    .map((v) => `${v.impact} ${v.id}: ${v.targets.join(' | ')}`);
}

/**
 * Walks the page with Tab from its top, as a keyboard user who just arrived. Gives the stops
 * (their names) and fails on a stop that is not shown, or a first stop that is not the
 * shown screen's first control.
 */
async function keyboardWalk(page, screen) {
  await page.evaluate(() => {
    document.activeElement?.blur?.();
    document.body.tabIndex = -1;
    document.body.focus();
  });
  const expectedFirst = await page.evaluate(() => {
    const shown = (el) => {
      if (el.closest('[inert],[aria-hidden="true"]')) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const candidates = document.querySelectorAll(
      'main a[href], main button:not([disabled]), main input:not([disabled]), main textarea:not([disabled]), main [tabindex]:not([tabindex="-1"])',
    );
    const first = [...candidates].find(shown);
    if (!first) return null;
    first.setAttribute('data-first-control', '');
    return first.getAttribute('aria-label') || first.textContent || first.tagName;
  });
  const stops = [];
  for (let i = 0; i < 120; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return null;
      const box = el.getBoundingClientRect();
      const hidden =
        Boolean(el.closest('[inert],[aria-hidden="true"]')) ||
        box.width === 0 ||
        box.height === 0 ||
        getComputedStyle(el).visibility === 'hidden';
      if (el.hasAttribute('data-seen-stop')) return { again: true };
      el.setAttribute('data-seen-stop', '');
      return {
        name: (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 60),
        hidden,
        first: el.hasAttribute('data-first-control'),
      };
    });
    if (!stop || stop.again) break;
    stops.push(stop);
  }
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-seen-stop],[data-first-control]')) {
      el.removeAttribute('data-seen-stop');
      el.removeAttribute('data-first-control');
    }
  });
  const hidden = stops.filter((stop) => stop.hidden).map((stop) => stop.name);
  assert(hidden.length === 0, `${screen}: el teclado se detiene en controles ocultos: ${hidden.join(', ')}`);
  if (expectedFirst !== null) {
    assert(stops[0]?.first, `${screen}: el primer Tab llegó a "${stops[0]?.name}", no al primer control "${expectedFirst}"`);
  }
  return stops.map((stop) => stop.name);
}

/** One shown screen: a single main landmark, nothing blocking for axe, a clean keyboard walk. */
async function checkScreen(page, screen, findings) {
  // The access gate covers the app while it checks, and a screen whose code the browser fetched
  // ahead is drawn under it before it is done: the screen is checked once the gate is gone.
  await page.getByTestId('access-guard-overlay').waitFor({ state: 'detached', timeout: 15000 });
  const mains = await page.evaluate(
    () => [...document.querySelectorAll('main')].filter((el) => !el.closest('[inert],[aria-hidden="true"]')).length,
  );
  if (mains !== 1) findings.push(`${screen}: ${mains} regiones principales visibles`);
  for (const line of await blockingFindings(page)) findings.push(`${screen}: ${line}`);
  try {
    return await keyboardWalk(page, screen);
  } catch (error) {
    findings.push(error.message);
    return [];
  }
}

/** The newest sentence of the page's live region, waiting until it says `expected`. */
async function waitForAnnouncement(page, expected, timeout = 10000) {
  await page.waitForFunction(
    (text) => document.getElementById('app-announcer')?.textContent === text,
    expected,
    { timeout },
  );
}

async function signInWithEnter(page, appUrl, email, password) {
  const { field } = ui(page);
  await page.goto(`${appUrl}/login`);
  await field('Correo electrónico').fill(email);
  await field('Contraseña').fill(password);
  // Enter in the password field, not the button, signs in.
  await field('Contraseña').press('Enter');
}

/** A student linked to the demo trainer, with a plan whose day is today and one exercise. */
async function studentTrainingToday(stack, weekday) {
  const email = uniqueEmail('a11y');
  const student = await signUpAssessedStudent(
    stack,
    { email, password: PASSWORD, name: 'Ana', lastName: 'Paz', trainerId: TRAINER_ID },
    writeAnsweredAssessmentSections,
  );
  await prescribeToday(stack, student.userId, weekday);
  return { email, student };
}

export const tests = [
  {
    name: "a student's screens pass the checker and the keyboard walk; hidden tabs take no focus",
    async run({ page, stack }) {
      const { appUrl, demoPassword } = stack;
      const { text } = ui(page);
      const findings = [];

      await page.goto(`${appUrl}/login`);
      await text('Bienvenido de nuevo').waitFor({ timeout: 20000 });
      const loginStops = await checkScreen(page, '/login', findings);
      assert(loginStops[0] === 'Correo electrónico', `el primer control del inicio es ${loginStops[0]}`);
      await page.goto(`${appUrl}/register`);
      await text('Crear cuenta').waitFor({ timeout: 15000 });
      await checkScreen(page, '/register', findings);
      const radios = await page.getByRole('radio').filter({ visible: true }).evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('aria-checked')),
      );
      assert(radios.join() === 'true,false', `las tarjetas de cuenta dicen ${radios.join()}`);

      await signInWithEnter(page, appUrl, DEMO_STUDENT_EMAIL, demoPassword);
      await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
      await text('Tu semana').waitFor({ timeout: 20000 });
      await checkScreen(page, 'inicio', findings);

      // Every tab opened from the bar, so the ones visited before stay mounted behind it.
      const tabs = [
        ['Entreno', 'Mi Entrenamiento'],
        ['Progreso', 'Resumen'],
        ['Nutrición', 'Macronutrientes'],
        ['Chat', 'Entrenador'],
      ];
      for (const [tab, shownText] of tabs) {
        await page.getByRole('tab', { name: tab, exact: true }).click();
        await text(shownText).first().waitFor({ timeout: 20000 });
        await page.waitForTimeout(500);
        await checkScreen(page, `pestaña ${tab}`, findings);
        if (tab === 'Progreso') {
          const lists = await page.getByRole('tablist', { name: 'Secciones de progreso' }).count();
          if (lists !== 1) findings.push('las pestañas de progreso no tienen su lista');
        }
      }
      assert(findings.length === 0, `hallazgos:\n  ${findings.join('\n  ')}`);
    },
  },
  {
    name: 'training screens pass the checker; Enter saves a set, and the set and the rest are spoken',
    async run({ page, stack }) {
      const { appUrl } = stack;
      const { text, button, field } = ui(page);
      const findings = [];
      await page.goto(`${appUrl}/login`);
      const weekday = await page.evaluate(() => new Date().getDay() || 7);
      const { email } = await studentTrainingToday(stack, weekday);
      await signInWithEnter(page, appUrl, email, PASSWORD);
      await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });

      await page.goto(`${appUrl}/entrenamiento`);
      await text('Rutina de hoy').waitFor({ timeout: 20000 });
      await checkScreen(page, '/entrenamiento', findings);
      const today = await page.getByRole('button', { name: /: hoy$/ }).count();
      assert(today === 1, 'la tira de la semana no dice "hoy" en castellano');
      await button('INICIAR').click();
      await page.waitForURL('**/ejercicio?*', { timeout: 15000 });
      await text('Press de banca con barra').waitFor();
      await checkScreen(page, '/ejercicio', findings);
      await button('REGISTRAR CARGAS').click();
      await page.waitForURL('**/registro-cargas?*');
      await field('Peso (kg), serie 1').waitFor({ timeout: 15000 });
      // Two screens of the stack (the tab and the exercise) stay mounted under this one.
      await checkScreen(page, '/registro-cargas', findings);

      await field('Peso (kg), serie 1').fill('60');
      await field('Reps objetivo: 8–12, serie 1').fill('10');
      await field('RPE objetivo: 8, serie 1').fill('8');
      await field('RPE objetivo: 8, serie 1').press('Enter');
      await page.waitForURL('**/cronometro?*', { timeout: 10000 });
      await waitForAnnouncement(page, 'Serie 1 guardada');
      await text('Serie 2 de 3').waitFor();
      await checkScreen(page, '/cronometro', findings);

      // A rest of 61 seconds reaches its whole minute a second later; one of 1 second ends.
      await page.goto(`${appUrl}/cronometro?seconds=61&exercise=Press&setNumber=2&totalSets=3`);
      await waitForAnnouncement(page, 'Queda 1 minuto de descanso');
      await page.goto(`${appUrl}/cronometro?seconds=1&exercise=Press&setNumber=2&totalSets=3`);
      await waitForAnnouncement(page, '¡Descanso completado! Tiempo de volver a la acción');
      await text('¡DESCANSO COMPLETADO!').waitFor();
      await checkScreen(page, 'descanso terminado', findings);
      assert(findings.length === 0, `hallazgos:\n  ${findings.join('\n  ')}`);
    },
  },
  {
    name: "the trainer's screens pass the checker and the keyboard walk",
    async run({ page, stack }) {
      const { appUrl, demoPassword } = stack;
      const { text } = ui(page);
      const findings = [];
      await page.goto(`${appUrl}/login`);
      const weekday = await page.evaluate(() => new Date().getDay() || 7);
      const { student } = await studentTrainingToday(stack, weekday);
      // A message of hers, so the trainer's chat has a list to read.
      const [profile] = await student.rest(`/student_profiles?user_id=eq.${student.userId}&select=trainer_id`);
      await student.rest('/messages', {
        method: 'POST',
        body: {
          chat_id: `student-${student.userId}-trainer-${profile.trainer_id}`,
          sender_id: student.userId,
          receiver_id: 'b1111111-1111-4111-8111-111111111111',
          sender_role: 'student',
          sender_name: 'Ana Paz',
          content: 'Hola, ¿empiezo hoy?',
          type: 'text',
        },
      });

      await signInWithEnter(page, appUrl, TRAINER_EMAIL, demoPassword);
      await page.waitForURL('**/trainer', { timeout: 20000 });
      await text('GESTIÓN').waitFor({ timeout: 20000 });
      await checkScreen(page, '/trainer', findings);
      const screens = [
        ['/trainer/alumnos', 'Ana Paz'],
        [`/trainer/alumnos/${student.userId}`, 'SEGUIMIENTO'],
        [`/trainer/alumnos/plan/${student.userId}`, 'ARCHIVAR PLAN ACTUAL'],
        [`/trainer/alumnos/chat/${student.userId}`, 'Hola, ¿empiezo hoy?'],
        [`/trainer/alumnos/nutricion/${student.userId}`, 'NUTRICIÓN DEL ALUMNO'],
        [`/trainer/alumnos/nutricion/crear/${student.userId}`, 'NOMBRE DEL PLAN'],
      ];
      for (const [path, shownText] of screens) {
        await page.goto(`${appUrl}${path}`);
        await text(shownText).first().waitFor({ timeout: 20000 });
        await page.waitForTimeout(500);
        await checkScreen(page, path, findings);
      }
      assert(findings.length === 0, `hallazgos:\n  ${findings.join('\n  ')}`);
    },
  },
];
