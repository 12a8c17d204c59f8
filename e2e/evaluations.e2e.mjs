// The road of a re-evaluation, in the browser build on the local backend: an assessed student
// whose phone holds the initial evaluation opens the evaluation centre, walks the wizard again
// and finishes it; the history then lists both, the newer on top, and the newer one's detail
// shows the photograph uploaded for it, signed by the backend.
import { assert } from './support/page.mjs';

// The seed's demo student, linked to the first demo trainer, with a completed initial assessment.
const STUDENT_EMAIL = 'alumna@korvessa.local';
const STUDENT_ID = 'c1111111-1111-4111-8111-111111111111';
const INITIAL_ASSESSMENT_ID = 'd3333333-3333-4333-8333-333333333333';
const HISTORY_KEY = `@korvessa_tavro_assessment_history:${STUDENT_ID}`;

/** Visible controls only: the stack keeps earlier screens mounted (hidden) underneath. */
function ui(page) {
  return {
    text: (text) => page.getByText(text, { exact: true }).filter({ visible: true }),
    button: (label) => page.getByRole('button', { name: label, exact: true }).filter({ visible: true }),
  };
}

/** The initial evaluation as the phone kept it when it was completed, a month ago. */
function initialEvaluation() {
  const created = new Date(Date.now() - 30 * 24 * 3600 * 1000);
  return {
    metadata: {
      id: `assessment-${created.getTime()}`,
      createdAt: created.toISOString(),
      updatedAt: created.toISOString(),
      status: 'completed',
      remoteAssessmentId: INITIAL_ASSESSMENT_ID,
    },
    personal: { name: 'Sofía Martínez', age: '29', height: '165', weight: '62.5', sex: 'female' },
    health: {},
    injuries: {},
    pain: {},
    posture: {},
    mobility: {},
    goals: { goals: ['muscle_gain'] },
    functional: {},
    posturalPhotos: { frontal: null, lateralRight: null, lateralLeft: null, posterior: null },
    posturalAnalysis: {},
    posturalEvaluationSession: {
      markerPositions: {},
      plumbLinePositions: { frontal: 50, lateralRight: 50, lateralLeft: 50, posterior: 50 },
      findings: { frontal: [], lateralRight: [], lateralLeft: [], posterior: [] },
      trainerObservations: { frontal: '', lateralRight: '', lateralLeft: '', posterior: '' },
    },
    somatotype: { type: 'mesomorph', ectomorph: null, mesomorph: null, endomorph: null },
  };
}

async function cardLabels(page) {
  return page
    .getByRole('button', { name: /^Evaluación \d+:/ })
    .filter({ visible: true })
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
}

export const tests = [
  {
    name: 'an assessed student re-takes the evaluation and the history lists both, newest first',
    async run({ page, stack }) {
      const { appUrl, demoPassword } = stack;
      const { text, button } = ui(page);
      const initial = initialEvaluation();
      // The phone already holds the initial evaluation; later page loads keep what the app wrote.
      await page.addInitScript(
        ([key, value]) => {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
        },
        [HISTORY_KEY, JSON.stringify([initial])],
      );

      await page.goto(`${appUrl}/login`);
      await page.getByLabel('Correo electrónico', { exact: true }).fill(STUDENT_EMAIL);
      await page.getByLabel('Contraseña', { exact: true }).fill(demoPassword);
      await text('INICIAR SESIÓN').click();
      await page.waitForURL((url) => url.pathname === '/' || url.pathname === '/(tabs)', { timeout: 20000 });

      await page.goto(`${appUrl}/evaluation`);
      await text('Centro de evaluación').waitFor({ timeout: 20000 });
      await text('NUEVA EVALUACIÓN COMPLETA').click();
      // The access gate admits the wizard only because a re-evaluation is now in progress.
      await page.waitForURL('**/assessment', { timeout: 20000 });

      await button('Continuar').click();
      await page.waitForURL('**/assessment/personal');
      await page.getByPlaceholder('Ej.: 28').filter({ visible: true }).fill('30');
      await page.getByPlaceholder('Ej.: 78 kg').filter({ visible: true }).fill('61');
      await button('Continuar').click();
      await page.waitForURL('**/assessment/protect');
      await button('Continuar').click();
      await page.waitForURL('**/assessment/injuries');
      await button('Continuar').click();
      await page.waitForURL('**/assessment/discover');
      await text('Intermedio').click();
      await text('Corrección postural').click();
      await button('Continuar').click();
      await page.waitForURL('**/evaluation/postural');

      // One photograph, picked through the browser's file chooser.
      const photo = await page.screenshot({ type: 'png' });
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), text('SELECCIONAR FOTO FRONTAL').click()]);
      await chooser.setFiles({ name: 'frontal.png', mimeType: 'image/png', buffer: photo });
      await text('ANALIZAR ALINEACIÓN POSTURAL').click();
      await text('CONTINUAR AL SOMATOTIPO').click();
      await page.waitForURL('**/assessment/somatotype');
      await text('Mesomorfo').click();
      await button('CONTINUAR').click();
      // The upload runs against the backend before the result opens.
      await page.waitForURL('**/assessment/result', { timeout: 30000 });

      await page.goto(`${appUrl}/evaluation/history`);
      await text('Historial de Evaluaciones').waitFor({ timeout: 20000 });
      await page.waitForFunction(() => document.querySelectorAll('[aria-label^="Evaluación "]').length >= 2, null, {
        timeout: 15000,
      });
      const labels = await cardLabels(page);
      assert(labels.length === 2, `se esperaban dos evaluaciones: ${labels.join(' | ')}`);
      assert(labels[0].startsWith('Evaluación 2:') && labels[1].startsWith('Evaluación 1:'), `orden inesperado: ${labels.join(' | ')}`);
      const today = new Date().toLocaleDateString('es-PY', { day: '2-digit', month: '2-digit', year: 'numeric' });
      const firstCard = page.getByRole('button', { name: labels[0], exact: true });
      assert((await firstCard.innerText()).includes(today), `la primera no es la de hoy (${today}): ${await firstCard.innerText()}`);
      const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), HISTORY_KEY);
      assert(stored.length === 2 && stored[0].metadata.id === initial.metadata.id, 'el historial guardado no quedó con ambas');

      // The newer one's detail: the photograph comes back signed from the private bucket.
      await firstCard.click();
      await page.waitForURL('**/evaluation/detail?id=*');
      await text('Detalle de Evaluación').waitFor({ timeout: 15000 });
      const image = page.getByLabel('Fotografía postural frontal', { exact: true }).filter({ visible: true });
      await page.waitForFunction(
        () => [...document.querySelectorAll('img')].some((img) => img.src.includes('/storage/v1/object/sign/')),
        null,
        { timeout: 15000 },
      );
      await image.waitFor();
      await text('Fotografía lateral derecha no disponible').waitFor();
    },
  },
];
