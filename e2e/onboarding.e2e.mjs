// The onboarding road, in the browser build on the local backend: a new student with a
// trainer signs in, walks the assessment wizard from its home through the data steps, the
// functional discovery, the postural step (four photos from the file chooser, one marker
// dragged, the analysis) and the somatotype to the result; the backend then holds the
// completed assessment with its answers, markers, findings and photos, and the access gate
// lets the student into the tabs.
import { Buffer } from 'node:buffer';

import { POSTURAL_PHOTOS } from './fixtures/photos.mjs';
import { backendSession, signUpConfirmedStudent, uniqueEmail } from './support/accounts.mjs';
import { assert, recordPaths, visitedPaths } from './support/page.mjs';

// The seed's first demo trainer, one of the build's selectable trainers.
const TRAINER_ID = 'a1111111-1111-4111-8111-111111111111';
const PASSWORD = 'clave-alumna-1';
const SHOULDER_FINDING = 'Diferencia visible de altura entre los hombros.';

const VIEWS = [
  { key: 'frontal', name: 'frontal', pick: 'SELECCIONAR FOTO FRONTAL' },
  { key: 'lateralRight', name: 'lateral_right', pick: 'SELECCIONAR FOTO LATERAL' },
  { key: 'lateralLeft', name: 'lateral_left', pick: 'SELECCIONAR FOTO LATERAL IZQUIERDA' },
  { key: 'posterior', name: 'posterior', pick: 'SELECCIONAR FOTO POSTERIOR' },
];

const escapeRegExp = (value) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Visible controls only: the stack keeps earlier screens mounted (hidden) underneath. */
function ui(page) {
  const text = (value, scope = page) => scope.getByText(value, { exact: true }).filter({ visible: true });
  return {
    text,
    button: (label) => page.getByRole('button', { name: label, exact: true }).filter({ visible: true }),
    byTest: (id) => page.getByTestId(id).filter({ visible: true }),
    /** The innermost visible block under the heading `title` (shown in capitals) that also holds `control`. */
    section: (title, control) =>
      page
        .locator('div')
        .filter({ visible: true })
        .filter({ has: page.getByRole('heading', { name: new RegExp(`^${escapeRegExp(title)}$`, 'i') }) })
        .filter({ has: text(control) })
        .last(),
  };
}

async function answer(page, question, choice) {
  const { section, text } = ui(page);
  await text(choice, section(question, choice)).click();
}

async function dragBy(page, locator, dx, dy) {
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

const near = (value, expected, tolerance) => typeof value === 'number' && Math.abs(value - expected) <= tolerance;

export const tests = [
  {
    name: 'a new student with a trainer walks the whole assessment and is let into the tabs',
    async run({ page, stack }) {
      const { appUrl } = stack;
      const { text, button, byTest } = ui(page);
      const email = uniqueEmail('onboarding');
      await signUpConfirmedStudent(stack, { email, password: PASSWORD, name: 'Lucía', lastName: 'Gómez' });
      const student = await backendSession(stack, email, PASSWORD);
      const linked = await student.rest(`/student_profiles?user_id=eq.${student.userId}`, {
        method: 'PATCH',
        body: { trainer_id: TRAINER_ID },
      });
      assert(linked.length === 1, `no se enlazó el entrenador: ${JSON.stringify(linked)}`);

      // With a trainer and no completed assessment, the gate sends the student to the wizard.
      await recordPaths(page);
      await page.goto(`${appUrl}/login`);
      await page.getByLabel('Correo electrónico', { exact: true }).fill(email);
      await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
      await text('INICIAR SESIÓN').click();
      await page.waitForURL('**/assessment', { timeout: 20000 });
      await text('Bienvenido al Método Korvessa®').waitFor();
      await page.getByPlaceholder('Ej.: Contador').filter({ visible: true }).fill('Diseñadora');
      await button('Continuar').click();

      await page.waitForURL('**/assessment/personal');
      await page.getByPlaceholder('Ej.: Juan Pérez').filter({ visible: true }).fill('Lucía Gómez');
      await page.getByPlaceholder('Ej.: 28').filter({ visible: true }).fill('31');
      await page.getByPlaceholder('Ej.: 180 cm').filter({ visible: true }).fill('168');
      await page.getByPlaceholder('Ej.: 78 kg').filter({ visible: true }).fill('60');
      await text('Mujer').click();
      await button('Continuar').click();

      await page.waitForURL('**/assessment/protect');
      await answer(page, '¿Tiene antecedentes médicos relevantes?', 'No');
      await answer(page, '¿Actualmente toma alguna medicación?', 'Sí');
      await page.getByPlaceholder('Indique medicamento y frecuencia.').filter({ visible: true }).fill('Levotiroxina diaria');
      await button('Continuar').click();

      await page.waitForURL('**/assessment/injuries');
      await answer(page, '¿Tiene alguna lesión actualmente?', 'No');
      await answer(page, '¿Presenta dolor actualmente?', 'Sí');
      await page.getByPlaceholder('Ej.: rodilla derecha, hombro izquierdo...').filter({ visible: true }).fill('zona lumbar');
      await page.getByPlaceholder('Ej.: 6').filter({ visible: true }).fill('6');
      await answer(page, '¿Tiene antecedentes de cirugías?', 'No');
      await button('Continuar').click();

      await page.waitForURL('**/assessment/discover');
      await answer(page, '¿Cómo percibes la movilidad general del alumno?', 'Limitada');
      await answer(page, '¿Cómo observas el control y estabilidad corporal?', 'Buena');
      await answer(page, '¿Cómo es el control motor durante los movimientos?', 'Bueno');
      await text('Intermedio').click();
      await text('Corrección postural').click();
      await button('Continuar').click();

      // The postural step: a photo per view through the browser's file chooser.
      await page.waitForURL('**/evaluation/postural');
      for (const view of VIEWS) {
        await byTest(`postural-tab-${view.key}`).click();
        const [chooser] = await Promise.all([page.waitForEvent('filechooser'), text(view.pick).click()]);
        await chooser.setFiles(POSTURAL_PHOTOS[view.key]);
        await byTest(`postural-photo-${view.key}`).waitFor();
        await text('COMPLETADA').waitFor();
      }

      // The left shoulder dragged down a tenth of the frontal photo's height.
      await byTest('postural-tab-frontal').click();
      const photoBox = await byTest('postural-photo-box-frontal').boundingBox();
      const marker = byTest('postural-marker-frontLeftShoulder');
      const before = await marker.boundingBox();
      await dragBy(page, marker, 0, photoBox.height * 0.1);
      const after = await marker.boundingBox();
      assert(near(after.y - before.y, photoBox.height * 0.1, 3), `el marcador se movió ${after.y - before.y} px`);

      await text('ANALIZAR ALINEACIÓN POSTURAL').click();
      await text('RESULTADOS DEL ANÁLISIS').waitFor();
      await text(SHOULDER_FINDING).waitFor();
      await text('CONTINUAR AL SOMATOTIPO').click();

      await page.waitForURL('**/assessment/somatotype');
      await text('Mesomorfo').click();
      await button('CONTINUAR').click();
      // The engine runs and the upload completes against the backend before the result opens.
      await page.waitForURL('**/assessment/result', { timeout: 30000 });
      await text('🧠 Resultado').waitFor();
      await text('🧠 Hipótesis funcionales').waitFor();

      // The backend, read as the student: one completed initial assessment with every part.
      const [profile] = await student.rest(`/student_profiles?user_id=eq.${student.userId}&select=id`);
      const assessments = await student.rest(
        `/assessments?student_profile_id=eq.${profile.id}&select=id,status,assessment_type,pain_level`,
      );
      assert(assessments.length === 1, `se esperaba una evaluación: ${JSON.stringify(assessments)}`);
      const [assessment] = assessments;
      assert(assessment.status === 'completed', `estado ${assessment.status}`);
      assert(assessment.assessment_type === 'initial' && Number(assessment.pain_level) === 6, JSON.stringify(assessment));
      const id = assessment.id;

      const [anamnesis] = await student.rest(`/anamneses?assessment_id=eq.${id}&select=medications,current_pain,pain_description`);
      assert(
        anamnesis?.current_pain === true &&
          JSON.stringify(anamnesis.medications) === '["Levotiroxina diaria"]' &&
          anamnesis.pain_description.includes('zona lumbar'),
        `anamnesis inesperada: ${JSON.stringify(anamnesis)}`,
      );
      const [functional] = await student.rest(`/assessment_functional?assessment_id=eq.${id}`);
      assert(
        functional?.mobility === 'limited' &&
          functional.stability === 'good' &&
          functional.movement_control === 'good' &&
          functional.training_experience === 'intermediate',
        `funcional inesperado: ${JSON.stringify(functional)}`,
      );
      const [somatotype] = await student.rest(`/assessment_somatotype?assessment_id=eq.${id}&select=type`);
      assert(somatotype?.type === 'mesomorph', `somatotipo inesperado: ${JSON.stringify(somatotype)}`);
      const results = await student.rest(`/assessment_results?assessment_id=eq.${id}&select=id`);
      assert(results.length === 1, `se esperaba un resultado del motor: ${JSON.stringify(results)}`);

      const rows = await student.rest(`/assessment_postural_views?assessment_id=eq.${id}&select=view,photo_url,markers,findings`);
      assert(rows.length === 4, `se esperaban cuatro vistas: ${rows.map((row) => row.view).join(', ')}`);
      for (const view of VIEWS) {
        const row = rows.find((candidate) => candidate.view === view.name);
        assert(row, `falta la vista ${view.name}`);
        const shoulder = row.markers.frontLeftShoulder;
        assert(near(shoulder?.x, 58, 0.5) && near(shoulder?.y, 37, 1.5), `marcador guardado: ${JSON.stringify(shoulder)}`);
        const expected = view.key === 'frontal' ? [SHOULDER_FINDING] : [];
        assert(JSON.stringify(row.findings) === JSON.stringify(expected), `hallazgos de ${view.name}: ${JSON.stringify(row.findings)}`);
        // The photo is in the private bucket: signed for the student, it is the file picked,
        // kept as the PNG it is although the browser hands it out at a blob: address.
        assert(row.photo_url === `${profile.id}/${id}/${view.name}.png`, `foto de ${view.name}: ${row.photo_url}`);
        const { signedURL } = await student.storage(`/object/sign/assessment-photos/${row.photo_url}`, {
          method: 'POST',
          body: { expiresIn: 60 },
        });
        const photo = await fetch(`${stack.backendUrl}/storage/v1${signedURL}`);
        assert(photo.ok, `la foto firmada de ${view.name} respondió ${photo.status}`);
        const type = photo.headers.get('content-type');
        assert(type === 'image/png', `la foto de ${view.name} se guardó como ${type}`);
        const bytes = Buffer.from(await photo.arrayBuffer());
        assert(bytes.equals(POSTURAL_PHOTOS[view.key].buffer), `la foto de ${view.name} no es la elegida`);
      }

      // The gate now lets the student into the tabs and on between them, in this session and
      // on a fresh load, where the wizard's address sends the student there instead.
      const seenBefore = (await visitedPaths(page)).length;
      await button('INICIO').click();
      await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
      await text('Progreso').first().click();
      await page.waitForURL('**/progreso', { timeout: 20000 });
      const since = (await visitedPaths(page)).slice(seenBefore);
      assert(!since.some((path) => path.startsWith('/assessment')), `el acceso volvió a la evaluación: ${since.join(' → ')}`);
      await page.goto(`${appUrl}/assessment`);
      await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
      await text('Progreso').first().waitFor({ timeout: 20000 });
    },
  },
];
