// The trainer's follow-up of one student, in the browser build on the local backend: a new
// student of the first demo trainer completes an assessment with four postural photographs
// (through the backend, as the app's upload writes it); the trainer opens the student's hub,
// the progress and history, then the evaluations, the review with its four signed photos and
// the photo viewer, writes an observation on one view, reloads and finds it; the student's
// own evaluation detail then shows it.
import { POSTURAL_PHOTOS } from './fixtures/photos.mjs';
import { backendSession, signUpConfirmedStudent, uniqueEmail } from './support/accounts.mjs';
import { assert } from './support/page.mjs';

const TRAINER_EMAIL = 'entrenador1@korvessa.local';
const TRAINER_ID = 'a1111111-1111-4111-8111-111111111111';
const STUDENT_PASSWORD = 'clave-alumna-1';
const VIEWS = [
  ['frontal', 'frontal'],
  ['lateral_right', 'lateralRight'],
  ['lateral_left', 'lateralLeft'],
  ['posterior', 'posterior'],
];
const OBSERVATION = 'Hombro derecho descendido: reforzar serrato y trapecio inferior.';

/** Visible controls only: the stack keeps earlier screens mounted (hidden) underneath. */
function ui(page) {
  return {
    text: (value) => page.getByText(value, { exact: true }).filter({ visible: true }),
    button: (label) => page.getByRole('button', { name: label, exact: true }).filter({ visible: true }),
    field: (label) => page.getByLabel(label, { exact: true }).filter({ visible: true }),
  };
}

async function call(stack, token, path, { method = 'GET', body, headers = {} } = {}) {
  const response = await fetch(`${stack.backendUrl}${path}`, {
    method,
    headers: { apikey: stack.anonKey, authorization: `Bearer ${token}`, ...headers },
    body,
  });
  const text = await response.text();
  assert(response.ok, `${method} ${path} respondió ${response.status}: ${text}`);
  return text ? JSON.parse(text) : null;
}

/**
 * A confirmed student linked to the demo trainer, with a completed initial assessment: the
 * four photos in the private bucket, every part, then the completion procedure.
 */
async function assessedStudent(stack) {
  const email = uniqueEmail('alumna.evaluada');
  await signUpConfirmedStudent(stack, { email, password: STUDENT_PASSWORD, name: 'Irene', lastName: 'Sosa' });
  const student = await backendSession(stack, email, STUDENT_PASSWORD);
  const [profile] = await student.rest(`/student_profiles?user_id=eq.${student.userId}&select=id`, {
    method: 'PATCH',
    body: { trainer_id: TRAINER_ID },
  });
  const [assessment] = await student.rest('/assessments?select=id', {
    method: 'POST',
    body: { student_profile_id: profile.id, assessment_type: 'initial', pain_level: 3 },
  });
  const json = { 'content-type': 'application/json', prefer: 'return=representation' };
  const insert = (table, rows) => call(stack, student.token, `/rest/v1/${table}`, { method: 'POST', body: JSON.stringify(rows), headers: json });
  const paths = {};
  for (const [view, key] of VIEWS) {
    paths[view] = `${profile.id}/${assessment.id}/${view}.png`;
    await call(stack, student.token, `/storage/v1/object/assessment-photos/${paths[view]}`, {
      method: 'POST',
      body: POSTURAL_PHOTOS[key].buffer,
      headers: { 'content-type': 'image/png' },
    });
  }
  await insert('anamneses', { assessment_id: assessment.id, student_profile_id: profile.id, general_health: 'Buena' });
  await insert('assessment_functional', { assessment_id: assessment.id, mobility: 'limited', stability: 'good' });
  await insert(
    'assessment_postural_views',
    VIEWS.map(([view]) => ({ assessment_id: assessment.id, view, photo_url: paths[view], findings: [], trainer_observation: '' })),
  );
  await insert('assessment_somatotype', { assessment_id: assessment.id, type: 'mesomorph' });
  await call(stack, student.token, '/rest/v1/rpc/complete_student_assessment', {
    method: 'POST',
    body: JSON.stringify({ p_assessment_id: assessment.id }),
    headers: json,
  });
  return { email, userId: student.userId, assessmentId: assessment.id, session: student };
}

/** The evaluation as the student's phone kept it when it was completed. */
function phoneRecord(assessmentId) {
  const created = new Date(Date.now() - 60 * 60 * 1000).toISOString();
  return {
    metadata: { id: 'assessment-irene', createdAt: created, updatedAt: created, status: 'completed', remoteAssessmentId: assessmentId },
    personal: { name: 'Irene Sosa', age: '27', height: '160', weight: '55', sex: 'female' },
    health: {},
    injuries: {},
    pain: {},
    posture: {},
    mobility: {},
    goals: { goals: ['posture'] },
    functional: {},
    posturalPhotos: { frontal: null, lateralRight: null, lateralLeft: null, posterior: null },
    posturalAnalysis: {},
    posturalEvaluationSession: {
      markerPositions: {},
      plumbLinePositions: {},
      findings: { frontal: [], lateralRight: [], lateralLeft: [], posterior: [] },
      trainerObservations: { frontal: '', lateralRight: '', lateralLeft: '', posterior: '' },
    },
    somatotype: { type: 'mesomorph', ectomorph: null, mesomorph: null, endomorph: null },
  };
}

/** Waits until the review shows every photo from a signed link, drawn. */
async function waitForSignedPhotos(page, count) {
  await page.waitForFunction(
    (expected) =>
      [...document.querySelectorAll('[data-testid^="postural-photo-"] img')].filter(
        (img) => img.src.includes('/storage/v1/object/sign/assessment-photos/') && img.complete && img.naturalWidth > 0,
      ).length === expected,
    count,
    { timeout: 20000 },
  );
}

async function signIn(page, appUrl, email, password) {
  const { field, text } = ui(page);
  await page.goto(`${appUrl}/login`);
  await field('Correo electrónico').fill(email);
  await field('Contraseña').fill(password);
  await text('INICIAR SESIÓN').click();
}

export const tests = [
  {
    name: 'the demo trainer reviews a student’s four signed photos, writes an observation that stays, and the student sees it',
    async run({ page, stack }) {
      const { appUrl, demoPassword } = stack;
      const { text, button, field } = ui(page);
      const student = await assessedStudent(stack);

      await signIn(page, appUrl, TRAINER_EMAIL, demoPassword);
      await page.waitForURL('**/trainer', { timeout: 20000 });
      await text('MIS ALUMNOS').click();
      await page.waitForURL('**/trainer/alumnos', { timeout: 15000 });
      await button('Abrir perfil de Irene Sosa').click();
      await page.waitForURL(`**/trainer/alumnos/${student.userId}`, { timeout: 15000 });
      await text('Irene Sosa').waitFor({ timeout: 15000 });

      // Progress and history of a student who has not trained yet.
      await text('PROGRESO').click();
      await page.waitForURL(`**/trainer/alumnos/progreso/${student.userId}`, { timeout: 15000 });
      await text('Aún no hay datos').waitFor({ timeout: 15000 });
      await text('Continuar seguimiento').waitFor();
      await text('HISTORIAL').click();
      await page.waitForURL(`**/trainer/alumnos/historial/${student.userId}`, { timeout: 15000 });
      await text('Aún no hay sesiones').waitFor({ timeout: 15000 });
      await button('Volver').click();
      await button('Volver').click();
      await page.waitForURL(`**/trainer/alumnos/${student.userId}`, { timeout: 15000 });

      await text('EVALUACIONES').click();
      await page.waitForURL(`**/trainer/alumnos/evaluaciones/${student.userId}`, { timeout: 15000 });
      await text('EVALUACIONES REGISTRADAS').waitFor({ timeout: 15000 });
      const entry = page.getByRole('button', { name: /^EVALUACIÓN INICIAL, / }).filter({ visible: true });
      await entry.click();
      await page.waitForURL('**/trainer/alumnos/evaluaciones/detalle?assessmentId=*', { timeout: 15000 });
      await text('Detalle de evaluación').waitFor({ timeout: 20000 });
      await waitForSignedPhotos(page, 4);
      for (const label of ['FRONTAL', 'LATERAL IZQUIERDA', 'LATERAL DERECHA', 'POSTERIOR']) {
        await text(`${label} · TOCAR PARA AMPLIAR`).waitFor();
      }
      assert((await text('✓ Fotografía cargada').count()) === 4, 'no se marcaron las cuatro fotografías');

      // The viewer: zoom in with the button, then close it; the review stays.
      await button('Ampliar fotografía LATERAL DERECHA').click();
      await text('CERRAR ✕').waitFor({ timeout: 10000 });
      await text('+').click();
      await text('150%').waitFor();
      await text('CERRAR ✕').click();
      await text('CERRAR ✕').waitFor({ state: 'hidden' });

      await field('Observación FRONTAL').fill(`   ${OBSERVATION}  `);
      await button('Guardar observación FRONTAL').click();
      await text('GUARDADO ✓').waitFor({ timeout: 15000 });
      assert((await field('Observación FRONTAL').inputValue()) === OBSERVATION, 'el campo no muestra el texto guardado');

      await page.reload();
      await text('Detalle de evaluación').waitFor({ timeout: 20000 });
      await waitForSignedPhotos(page, 4);
      await page.waitForFunction(
        (expected) => [...document.querySelectorAll('textarea')].some((area) => area.value === expected),
        OBSERVATION,
        { timeout: 15000 },
      );
      const [stored] = await student.session.rest(
        `/assessment_postural_views?assessment_id=eq.${student.assessmentId}&view=eq.frontal&select=trainer_observation`,
      );
      assert(stored?.trainer_observation === OBSERVATION, `observación guardada: ${JSON.stringify(stored)}`);

      // The student, on a phone that kept the evaluation, sees the trainer's observation.
      await page.evaluate(() => localStorage.clear());
      await page.addInitScript(
        ([key, value]) => {
          if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
        },
        [`@korvessa_tavro_assessment_history:${student.userId}`, JSON.stringify([phoneRecord(student.assessmentId)])],
      );
      await signIn(page, appUrl, student.email, STUDENT_PASSWORD);
      await page.waitForURL((url) => url.pathname === '/' || url.pathname === '/(tabs)', { timeout: 20000 });
      await page.goto(`${appUrl}/evaluation/detail?id=assessment-irene`);
      await text('Detalle de Evaluación').waitFor({ timeout: 20000 });
      const frontal = page.getByTestId('evaluation-view-frontal').filter({ visible: true });
      await frontal.getByText(OBSERVATION, { exact: true }).waitFor({ timeout: 15000 });
      await frontal.getByText('OBSERVACIÓN DEL ENTRENADOR', { exact: true }).waitFor();
    },
  },
];
