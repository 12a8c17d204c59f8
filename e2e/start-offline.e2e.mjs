// A start without network, in the browser build: a signed-in student whose access token has
// expired opens the app while the backend cannot be reached. The first screen comes from what
// the browser holds, in well under 2 s, and the student is not signed out: the gate lets them
// into the tabs as its last answers (remembered at the online sign-in) did, with nothing of the
// client's English on screen. Once the backend answers again the session is renewed, the gate
// checks with the backend and the student stays in the tabs.
// Once the start is over the browser fetches the other screens' code, so a screen opened for the
// first time without network opens. One whose code could not be fetched at all shows a notice
// with a retry instead of a blank page; the retry does nothing while the network is still gone
// and opens the screen once it is back.
import { assert, screenFileFetched, waitFor } from './support/page.mjs';

// The seed's demo student, linked to a trainer, with a completed initial assessment.
const STUDENT_EMAIL = 'alumna@korvessa.local';
const FIRST_SCREEN_BUDGET_MS = 2000;
/** The sign-up screen's own file in the web build. */
const SIGN_UP_FILE = /\/_expo\/static\/js\/web\/register-[^/]*\.js$/;

/**
 * From the next page load on, notes the moment (in milliseconds from the start of the load)
 * when `text` first shows; `shownAt(page)` waits for it.
 */
async function noteWhenShown(page, text) {
  await page.addInitScript((wanted) => {
    const check = () => {
      if (window.__shownAt === undefined && document.body?.innerText.includes(wanted)) {
        window.__shownAt = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
}

async function shownAt(page, timeout = 15000) {
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout });
  return page.evaluate(() => window.__shownAt);
}

export const tests = [
  {
    name: 'an expired session without network: first screen in under 2 s, no sign-out, then back to normal',
    async run({ page, stack }) {
      const { appUrl, backendUrl, demoPassword } = stack;
      await page.goto(`${appUrl}/login`);
      await page.getByLabel('Correo electrónico', { exact: true }).fill(STUDENT_EMAIL);
      await page.getByLabel('Contraseña', { exact: true }).fill(demoPassword);
      await page.getByText('INICIAR SESIÓN', { exact: true }).filter({ visible: true }).click();
      await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });

      // The backend is unreachable, and the stored session's access token expired an hour ago.
      // The network goes first: the page still open reads the stored session too, and a renewal
      // it sent on seeing it expired would use up the refresh token before the next load.
      let refused = 0;
      const unreachable = (route) => {
        refused += 1;
        return route.abort('internetdisconnected');
      };
      await page.route(`${backendUrl}/**`, unreachable);
      const sessionKey = await page.evaluate(() => {
        const key = Object.keys(localStorage).find((name) => /^sb-.*-auth-token$/.test(name));
        const session = JSON.parse(localStorage.getItem(key));
        session.expires_at = Math.floor(Date.now() / 1000) - 3600;
        localStorage.setItem(key, JSON.stringify(session));
        return key;
      });
      refused = 0;

      await noteWhenShown(page, 'VERIFICANDO ACCESO');
      await page.goto(`${appUrl}/`);
      const firstScreen = await shownAt(page);
      console.log(`        first screen without network after ${Math.round(firstScreen)} ms`);
      assert(firstScreen < FIRST_SCREEN_BUDGET_MS, `la primera pantalla tardó ${Math.round(firstScreen)} ms`);
      assert(refused > 0, 'la app no intentó llegar al backend');

      // Into the tabs from what the browser remembers; the client keeps retrying its refresh
      // meanwhile and nobody is signed out.
      await page.waitForURL((url) => url.pathname === '/', { timeout: 5000 });
      await page.getByText('VERIFICANDO ACCESO', { exact: true }).waitFor({ state: 'hidden', timeout: 5000 });
      await page.waitForTimeout(4000);
      const path = new URL(page.url()).pathname;
      assert(path === '/', `sin red la app fue a ${path}`);
      const shown = await page.evaluate(() => document.body.innerText);
      assert(!/TypeError|Failed to fetch|NO PUDIMOS VERIFICAR/.test(shown), `sin red se ve: ${shown.slice(0, 200)}`);
      assert(await page.evaluate((key) => localStorage.getItem(key) !== null, sessionKey), 'se borró la sesión guardada');

      // The network is back: the session is renewed, the gate checks again and the student stays.
      await page.unroute(`${backendUrl}/**`, unreachable);
      await page.waitForFunction(
        (key) => JSON.parse(localStorage.getItem(key) ?? '{}').expires_at * 1000 > Date.now(),
        sessionKey,
        { timeout: 40000 },
      );
      await page.getByText('VERIFICANDO ACCESO', { exact: true }).waitFor({ state: 'hidden', timeout: 15000 });
      const after = new URL(page.url()).pathname;
      assert(after === '/', `con red de nuevo la app fue a ${after}`);
    },
  },
  {
    name: 'a screen never opened before opens without network once the other screens have been fetched',
    async run({ page, context, stack }) {
      const { appUrl } = stack;
      await page.goto(`${appUrl}/login`);
      await page.getByText('CREA TU CUENTA', { exact: true }).waitFor({ timeout: 15000 });
      // The sign-up screen's own file arrives once the sign-in is on screen.
      await screenFileFetched(page, 'register');

      await context.setOffline(true);
      await page.getByText('CREA TU CUENTA', { exact: true }).click();
      await page.getByText('Crear cuenta', { exact: true }).waitFor({ timeout: 10000 });
      assert(new URL(page.url()).pathname === '/register', `sin red se llegó a ${page.url()}`);
      assert(!(await page.getByText('NO SE PUDO CARGAR ESTA PANTALLA', { exact: true }).isVisible()), 'sin red se ve el aviso de carga');
      await context.setOffline(false);
    },
  },
  {
    name: "a screen whose code cannot be downloaded: a notice with a retry, then the screen once the network is back",
    async run({ page, stack }) {
      const { appUrl } = stack;
      // The sign-up screen's own file cannot be reached, from the start: the fetch ahead fails too.
      let refused = 0;
      const unreachable = (route) => {
        refused += 1;
        return route.abort('internetdisconnected');
      };
      await page.route(SIGN_UP_FILE, unreachable);
      await page.goto(`${appUrl}/login`);
      await page.getByText('CREA TU CUENTA', { exact: true }).waitFor({ timeout: 15000 });
      await waitFor(() => refused === 1, 'el pedido por adelantado del archivo de registro');

      await page.evaluate(() => (window.__samePage = true));
      await page.getByText('CREA TU CUENTA', { exact: true }).click();
      await page.getByText('NO SE PUDO CARGAR ESTA PANTALLA', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByText('Revisa tu conexión e inténtalo de nuevo.', { exact: true }).waitFor();
      // The screen asked again for the file that failed ahead, once.
      assert(refused === 2, `al abrir la pantalla se pidió el archivo ${refused - 1} veces`);

      // Still no network: the retry asks again, keeps the notice and the page.
      await page.getByRole('button', { name: 'REINTENTAR' }).click();
      await page.getByText('Sigue sin conexión. Revisa tu conexión e inténtalo de nuevo.', { exact: true }).waitFor({ timeout: 10000 });
      assert(refused === 3, `el reintento sin red pidió el archivo ${refused - 2} veces`);
      assert(await page.evaluate(() => window.__samePage === true), 'sin red el reintento recargó la página');

      // The network is back: the retry opens the screen where the visitor was going.
      await page.unroute(SIGN_UP_FILE, unreachable);
      await page.getByRole('button', { name: 'REINTENTAR' }).click();
      await page.getByText('Crear cuenta', { exact: true }).waitFor({ timeout: 15000 });
      assert(new URL(page.url()).pathname === '/register', `el reintento llevó a ${page.url()}`);
      assert(!(await page.getByText('NO SE PUDO CARGAR ESTA PANTALLA', { exact: true }).isVisible()), 'el aviso sigue a la vista');
    },
  },
];
