// The student's account area, in the browser build on the local backend: a new student with a
// trainer and a completed assessment opens the profile, changes the name and the photo (a PNG
// from the file chooser), opens the settings, the account information (which shows the new
// name), privacy and security and about, sees name and photo again after a reload, and signs
// out to the sign-in screen.
import { png } from './fixtures/photos.mjs';
import { signUpAssessedStudent, uniqueEmail, writeBareAssessmentSections } from './support/accounts.mjs';
import { assert, dismissAlert } from './support/page.mjs';

// The seed's first demo trainer, one of the build's selectable trainers.
const TRAINER_ID = 'a1111111-1111-4111-8111-111111111111';
const PASSWORD = 'clave-cuenta-1';

/** Visible controls only: the stack keeps earlier screens mounted (hidden) underneath. */
function ui(page) {
  return {
    text: (value) => page.getByText(value, { exact: true }).filter({ visible: true }),
    button: (label) => page.getByRole('button', { name: label, exact: true }).filter({ visible: true }),
    field: (label) => page.getByLabel(label, { exact: true }).filter({ visible: true }),
  };
}

/** A new student with a trainer and a completed initial assessment: the gate lets them in. */
async function assessedStudent(stack) {
  const email = uniqueEmail('cuenta');
  const student = await signUpAssessedStudent(
    stack,
    { email, password: PASSWORD, name: 'Nora', lastName: 'Vega', trainerId: TRAINER_ID },
    writeBareAssessmentSections,
  );
  return { ...student, email };
}

/** The address the profile's photo is drawn from, once it is there. */
async function shownPhoto(page) {
  const photo = page.getByTestId('profile-avatar-image').filter({ visible: true }).locator('img');
  await photo.waitFor({ state: 'attached', timeout: 15000 });
  return photo.getAttribute('src');
}

export const tests = [
  {
    name: 'from the profile the student changes the name and the photo, goes through settings, account information, privacy and about, and signs out',
    async run({ page, stack }) {
      const { appUrl } = stack;
      const { text, button, field } = ui(page);
      const student = await assessedStudent(stack);
      const avatarPath = `${student.userId}/avatar.jpg`;

      await page.goto(`${appUrl}/login`);
      await field('Correo electrónico').fill(student.email);
      await field('Contraseña').fill(PASSWORD);
      await text('INICIAR SESIÓN').click();
      await page.waitForURL((url) => url.pathname === '/' || url.pathname === '/(tabs)', { timeout: 20000 });

      await page.goto(`${appUrl}/perfil`);
      await text('Perfil').waitFor({ timeout: 20000 });
      await text('Nora Vega').waitFor({ timeout: 15000 });
      await text(student.email).waitFor();
      await text('Entrenador actual: Lucía Benítez').waitFor({ timeout: 15000 });

      // The name, typed with stray blanks, is saved clean and split by the backend.
      await text('Editar nombre').click();
      await field('Nombre completo').fill('  Ana   María Ruiz ');
      await button('Guardar').click();
      await dismissAlert(page, 'Nombre actualizado');
      await text('Ana María Ruiz').waitFor({ timeout: 15000 });
      const [row] = await student.rest(`/profiles?select=full_name,name,last_name&id=eq.${student.userId}`);
      assert(
        row?.full_name === 'Ana María Ruiz' && row.name === 'Ana' && row.last_name === 'María Ruiz',
        `perfil guardado: ${JSON.stringify(row)}`,
      );

      // The photo, from the browser's file chooser, goes to the student's own avatar object.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button('Cambiar foto de perfil').click()]);
      await chooser.setFiles({ name: 'retrato.png', mimeType: 'image/png', buffer: png(120, 120, [40, 120, 200]) });
      await dismissAlert(page, 'Foto actualizada');
      const source = await shownPhoto(page);
      assert(source?.includes(`/object/sign/profile-avatars/${avatarPath}`), `foto mostrada: ${source}`);
      const [withPhoto] = await student.rest(`/profiles?select=avatar_url&id=eq.${student.userId}`);
      assert(withPhoto?.avatar_url === avatarPath, `avatar_url guardado: ${withPhoto?.avatar_url}`);
      const stored = await fetch(source);
      assert(stored.ok && stored.headers.get('content-type') === 'image/png', `la foto se sirve como ${stored.headers.get('content-type')}`);

      // Settings, and the screens it opens, each on top of it.
      await button('Configuración').click();
      await page.waitForURL('**/configuracion', { timeout: 15000 });
      await text('Personaliza tu experiencia en la aplicación.').waitFor();
      await text('1.0.0').waitFor();

      await button('Información de cuenta').click();
      await page.waitForURL('**/informacion-cuenta', { timeout: 15000 });
      await text('DATOS DE LA CUENTA').waitFor({ timeout: 15000 });
      assert((await text('Ana María Ruiz').count()) === 2, 'la información de cuenta no muestra el nombre nuevo');
      assert((await text(student.email).count()) === 2, 'la información de cuenta no muestra el correo');
      await text('Alumno').waitFor();
      await button('Volver').click();
      await page.waitForURL('**/configuracion', { timeout: 15000 });

      await button('Privacidad y seguridad').click();
      await page.waitForURL('**/privacidad-seguridad', { timeout: 15000 });
      await text('Tu cuenta, protegida').waitFor();
      await text('Preferencias y notificaciones de tu cuenta.').waitFor();
      await button('Volver').click();
      await page.waitForURL('**/configuracion', { timeout: 15000 });

      await button('Acerca de KORVESSA TAVRO APP').click();
      await page.waitForURL('**/acerca-de', { timeout: 15000 });
      await text('Todo tu proceso, en un solo lugar.').waitFor();
      await text('Versión 1.0.0').waitFor();
      await button('Volver').click();
      await page.waitForURL('**/configuracion', { timeout: 15000 });
      await button('Volver').click();
      await page.waitForURL('**/perfil', { timeout: 15000 });

      // Opened again, the profile shows what the backend holds.
      await page.reload();
      await text('Ana María Ruiz').waitFor({ timeout: 20000 });
      const again = await shownPhoto(page);
      assert(again?.includes(`/object/sign/profile-avatars/${avatarPath}`), `foto tras recargar: ${again}`);

      await button('Cerrar sesión').click();
      await page.waitForURL('**/login', { timeout: 15000 });
      await text('INICIAR SESIÓN').waitFor();
      const sessions = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.endsWith('-auth-token')));
      assert(sessions.length === 0, `quedó una sesión guardada: ${sessions.join(', ')}`);
    },
  },
];
