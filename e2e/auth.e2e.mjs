// Getting in, in the browser build on the local backend: registration through the
// confirmation mail to the assessment, password recovery and change, trainers (authorized
// or not) and OAuth through the local provider page.
import { backendSession, uniqueEmail } from './support/accounts.mjs';
import { assert, recordPaths, waitForVisit } from './support/page.mjs';

const AUTHORIZED_TRAINER = 'entrenador1@korvessa.local';
// Has a trainer account, but the shared build leaves it off the authorized list.
const UNAUTHORIZED_TRAINER = 'entrenador2@korvessa.local';

/** Visible controls only: the stack keeps earlier screens mounted (hidden) underneath. */
function ui(page) {
  return {
    field: (label) => page.getByLabel(label, { exact: true }).filter({ visible: true }),
    text: (text) => page.getByText(text, { exact: true }).filter({ visible: true }),
    button: (label) => page.getByRole('button', { name: label, exact: true }).filter({ visible: true }),
  };
}

async function signIn(page, appUrl, email, password) {
  const { field, text } = ui(page);
  await page.goto(`${appUrl}/login`);
  await field('Correo electrónico').fill(email);
  await field('Contraseña').fill(password);
  await text('INICIAR SESIÓN').click();
}

async function register(page, appUrl, email, password) {
  const { field, text } = ui(page);
  await page.goto(`${appUrl}/login`);
  await text('CREA TU CUENTA').click();
  await field('Nombre').fill('Ana');
  await field('Apellido').fill('Pérez');
  await field('Correo electrónico').fill(email);
  await field('Contraseña').fill(password);
  await text('CREAR CUENTA DE ALUMNO').click();
  await page.waitForURL('**/login?registro=confirmar', { timeout: 15000 });
}

export const tests = [
  {
    name: 'register, confirm by mail, choose a trainer and land on the assessment',
    async run({ page, stack }) {
      const { appUrl, mail } = stack;
      const { text } = ui(page);
      const email = uniqueEmail('alumna');
      await register(page, appUrl, email, 'secreto1');

      // The confirmation link comes back to the sign-in, which turns it into a session.
      const confirmation = await mail(email, 'signup');
      await page.goto(confirmation.link);
      await page.waitForURL('**/elegir-entrenador', { timeout: 20000 });
      await text('ELEGÍ TU ENTRENADOR').waitFor();
      await text('CONFIRMAR ENTRENADOR').click();
      await text('CAMBIO CONFIRMADO').waitFor({ timeout: 10000 });
      await text('VOLVER AL PERFIL').last().click();
      await page.waitForURL('**/assessment', { timeout: 20000 });
    },
  },
  {
    name: 'a forgotten password is reset from the mail and the new one signs in',
    async run({ page, stack }) {
      const { appUrl, mail } = stack;
      const { field, text } = ui(page);
      const email = uniqueEmail('olvido');
      await register(page, appUrl, email, 'vieja-clave');
      // Confirm the account without signing this browser in: the journey starts signed out.
      const confirmed = await fetch((await mail(email, 'signup')).link, { redirect: 'manual' });
      assert(confirmed.status === 302 || confirmed.status === 303, `la confirmación respondió ${confirmed.status}`);

      await page.goto(`${appUrl}/login`);
      await text('¿Olvidaste tu contraseña?').click();
      await field('Correo electrónico').fill(`  ${email.toUpperCase()} `);
      await text('ENVIAR ENLACE').click();
      await text('Correo enviado').waitFor({ timeout: 10000 });
      // The app asked for a recovery mail, so a recovery link is expected here.
      const recovery = await mail(email, 'recovery');
      await page.goto(recovery.link);
      await text('Crear nueva contraseña').waitFor({ timeout: 20000 });
      await field('Nueva contraseña').fill('nueva-clave-1');
      await field('Confirmar contraseña').fill('nueva-clave-1');
      await text('ACTUALIZAR CONTRASEÑA').click();
      await text('¡Contraseña actualizada!').waitFor({ timeout: 10000 });
      await text('VOLVER AL INICIO DE SESIÓN').click();
      await page.waitForURL('**/login', { timeout: 10000 });

      await field('Correo electrónico').fill(email);
      await field('Contraseña').fill('vieja-clave');
      await text('INICIAR SESIÓN').click();
      await text('Invalid login credentials').waitFor({ timeout: 10000 });
      await field('Contraseña').fill('nueva-clave-1');
      await text('INICIAR SESIÓN').click();
      await page.waitForURL('**/elegir-entrenador', { timeout: 20000 });
    },
  },
  {
    name: 'an authorized trainer lands on /trainer',
    async run({ page, stack }) {
      const { appUrl, demoPassword } = stack;
      await signIn(page, appUrl, AUTHORIZED_TRAINER, demoPassword);
      await page.waitForURL('**/trainer', { timeout: 20000 });
    },
  },
  {
    name: 'a trainer whose e-mail is not authorized is signed out',
    async run({ page, stack }) {
      const { appUrl, demoPassword } = stack;
      const { text } = ui(page);
      await recordPaths(page);
      await signIn(page, appUrl, UNAUTHORIZED_TRAINER, demoPassword);
      // The sign-in sends a trainer on to /trainer; the access gate then signs this one out.
      await waitForVisit(page, '/trainer', 20000);
      await page.waitForURL('**/login', { timeout: 20000 });
      await text('INICIAR SESIÓN').waitFor();
      const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.endsWith('-auth-token')));
      assert(stored.length === 0, `quedó una sesión guardada: ${stored.join(', ')}`);
    },
  },
  {
    name: 'a signed-in user changes the password',
    async run({ page, stack }) {
      const { appUrl, demoPassword, backendUrl, anonKey } = stack;
      const { field, button, text } = ui(page);
      try {
        await signIn(page, appUrl, AUTHORIZED_TRAINER, demoPassword);
        await page.waitForURL('**/trainer', { timeout: 20000 });
        await page.goto(`${appUrl}/cambiar-contrasena`);
        await field('Contraseña actual').fill('no-es-esta');
        await field('Nueva contraseña').fill('otra-clave-9');
        await field('Confirmar nueva contraseña').fill('otra-clave-9');
        await button('Actualizar contraseña').click();
        await text('La contraseña actual no es correcta.').waitFor({ timeout: 10000 });
        await field('Contraseña actual').fill(demoPassword);
        await button('Actualizar contraseña').click();
        await text('Contraseña actualizada').waitFor({ timeout: 15000 });

        const grant = (password) =>
          fetch(`${backendUrl}/auth/v1/token?grant_type=password`, {
            method: 'POST',
            headers: { apikey: anonKey, 'content-type': 'application/json' },
            body: JSON.stringify({ email: AUTHORIZED_TRAINER, password }),
          }).then((response) => response.status);
        assert((await grant('otra-clave-9')) === 200, 'la contraseña nueva no sirve');
        assert((await grant(demoPassword)) !== 200, 'la contraseña anterior sigue sirviendo');
      } finally {
        // The backend serves the whole run: the demo trainer gets its password back.
        const changed = await backendSession(stack, AUTHORIZED_TRAINER, 'otra-clave-9').catch(() => null);
        await changed?.setPassword(demoPassword);
      }
    },
  },
  {
    name: 'OAuth through the local provider page signs a new student in',
    async run({ page, stack }) {
      const { appUrl } = stack;
      const { button } = ui(page);
      await page.goto(`${appUrl}/login`);
      const popupOpened = page.waitForEvent('popup');
      await button('Continuar con Google').click();
      const popup = await popupOpened;
      await popup.waitForLoadState();
      await popup.getByLabel('Correo electrónico').fill(uniqueEmail('oauth'));
      await popup.getByLabel('Nombre completo').fill('Olga Ruiz');
      await popup.getByRole('button', { name: 'Continuar' }).click();
      // The popup hands the return link back and closes; this window exchanges the code.
      await page.waitForURL('**/elegir-entrenador', { timeout: 20000 });
    },
  },
];
