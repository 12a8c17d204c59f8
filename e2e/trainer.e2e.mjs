// The trainer's road, in the browser build on the local backend: the first demo trainer signs
// in and lands on the trainer home with the counts the backend holds for them, claims a newly
// registered student from the roster's add sheet, opens the student's hub, then the trainer
// profile, replaces the photo (a PNG from the file chooser) and signs out.
import { png } from './fixtures/photos.mjs';
import { backendSession, signUpConfirmedStudent, uniqueEmail } from './support/accounts.mjs';
import { assert, dismissAlert } from './support/page.mjs';

const TRAINER_EMAIL = 'entrenador1@korvessa.local';
// The seed's ids of that trainer: the user and the trainers row.
const TRAINER_USER_ID = 'b1111111-1111-4111-8111-111111111111';
const TRAINER_ID = 'a1111111-1111-4111-8111-111111111111';

/** Visible controls only: the stack keeps earlier screens mounted (hidden) underneath. */
function ui(page) {
  return {
    text: (value) => page.getByText(value, { exact: true }).filter({ visible: true }),
    button: (label) => page.getByRole('button', { name: label, exact: true }).filter({ visible: true }),
    field: (label) => page.getByLabel(label, { exact: true }).filter({ visible: true }),
    byTest: (id) => page.getByTestId(id).filter({ visible: true }),
  };
}

/** The four counts as the backend holds them for the trainer, read with the trainer's own rights. */
async function countsInBackend(session) {
  const linked = await session.rest(`/student_profiles?select=id,user_id&trainer_id=eq.${TRAINER_ID}`);
  const plans = await session.rest(`/plans?select=id&trainer_id=eq.${TRAINER_ID}`);
  const profileIds = linked.map((row) => row.id).join(',');
  const userIds = linked.map((row) => row.user_id).join(',');
  const evaluations = linked.length ? await session.rest(`/assessments?select=id&student_profile_id=in.(${profileIds})`) : [];
  const workouts = linked.length
    ? await session.rest(`/workout_sessions?select=id&is_completed=is.true&student_id=in.(${userIds})`)
    : [];
  return { students: linked.length, plans: plans.length, evaluations: evaluations.length, workouts: workouts.length };
}

export const tests = [
  {
    name: 'the demo trainer sees the counts, claims a new student, opens the hub and the profile, changes the photo and signs out',
    async run({ page, stack }) {
      const { appUrl, demoPassword } = stack;
      const { text, button, field, byTest } = ui(page);

      const studentEmail = uniqueEmail('alumna.nueva');
      await signUpConfirmedStudent(stack, { email: studentEmail, password: 'clave-alumna-1', name: 'Nora', lastName: 'Vega' });
      const student = await backendSession(stack, studentEmail, 'clave-alumna-1');
      const trainer = await backendSession(stack, TRAINER_EMAIL, demoPassword);
      const expected = await countsInBackend(trainer);
      assert(expected.students > 0 && expected.plans > 0, `el entrenador de demostración no tiene datos: ${JSON.stringify(expected)}`);

      await page.goto(`${appUrl}/login`);
      await field('Correo electrónico').fill(TRAINER_EMAIL);
      await field('Contraseña').fill(demoPassword);
      await text('INICIAR SESIÓN').click();
      await page.waitForURL('**/trainer', { timeout: 20000 });
      await text('Hola, Lucía 👋').waitFor({ timeout: 15000 });
      const shown = {};
      for (const name of ['students', 'plans', 'evaluations', 'workouts']) {
        shown[name] = Number(await byTest(`count-${name}`).textContent({ timeout: 15000 }));
      }
      assert(JSON.stringify(shown) === JSON.stringify(expected), `conteos ${JSON.stringify(shown)}, esperados ${JSON.stringify(expected)}`);

      // The roster's add sheet lists the new student; the search narrows it to her.
      await text('MIS ALUMNOS').click();
      await page.waitForURL('**/trainer/alumnos', { timeout: 15000 });
      await text('+ AGREGAR').click();
      await field('Buscar alumno').fill(`  ${studentEmail.toUpperCase()} `);
      await button('Asignar a Nora Vega').click();
      await dismissAlert(page, 'Alumno asignado');
      await text('Agregar alumno').waitFor({ state: 'hidden' });
      const [link] = await student.rest(`/student_profiles?select=trainer_id&user_id=eq.${student.userId}`);
      assert(link?.trainer_id === TRAINER_ID, `la alumna quedó con ${JSON.stringify(link)}`);
      assert(
        Number(await byTest('roster-count-students').textContent()) === expected.students + 1,
        'la lista no sumó a la alumna',
      );

      await button('Abrir perfil de Nora Vega').click();
      await page.waitForURL(`**/trainer/alumnos/${student.userId}`, { timeout: 15000 });
      await text('Perfil del Alumno').waitFor();
      await text('Nora Vega').waitFor({ timeout: 15000 });
      await text(studentEmail).waitFor();
      await text('ACTIVO').waitFor();
      await text('PLAN DE ENTRENAMIENTO').waitFor();

      // Back through the roster to the home, and on to the profile from the photo button.
      await button('Volver').click();
      await page.waitForURL('**/trainer/alumnos', { timeout: 15000 });
      await button('Volver').click();
      await page.waitForURL('**/trainer', { timeout: 15000 });
      await button('Abrir perfil del entrenador').first().click();
      await page.waitForURL('**/trainer/perfil', { timeout: 15000 });
      await text('Perfil del entrenador').waitFor();
      await text(TRAINER_EMAIL).first().waitFor({ timeout: 15000 });

      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button('Cambiar foto de perfil').click()]);
      await chooser.setFiles({ name: 'retrato.png', mimeType: 'image/png', buffer: png(120, 120, [200, 40, 40]) });
      await dismissAlert(page, 'Foto actualizada');
      const photo = page.getByTestId('trainer-profile-photo-image').filter({ visible: true }).locator('img');
      await photo.waitFor({ state: 'attached', timeout: 15000 });
      const source = await photo.getAttribute('src');
      assert(source?.includes(`/object/sign/profile-avatars/${TRAINER_USER_ID}/trainer-avatar.jpg`), `foto mostrada: ${source}`);
      const [row] = await trainer.rest(`/trainers?select=avatar_url&user_id=eq.${TRAINER_USER_ID}`);
      assert(row?.avatar_url === `${TRAINER_USER_ID}/trainer-avatar.jpg`, `avatar_url guardado: ${row?.avatar_url}`);
      const stored = await fetch(source);
      assert(stored.ok && stored.headers.get('content-type') === 'image/png', `la foto se sirve como ${stored.headers.get('content-type')}`);

      await button('Cerrar sesión').click();
      await page.waitForURL('**/login', { timeout: 15000 });
      await text('INICIAR SESIÓN').waitFor();
      const sessions = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.endsWith('-auth-token')));
      assert(sessions.length === 0, `quedó una sesión guardada: ${sessions.join(', ')}`);
    },
  },
];
