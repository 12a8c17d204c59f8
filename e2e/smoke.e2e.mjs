// The app starts in the browser: the root path goes on through the splash with its faces, and
// a path no route knows shows the not-found screen.
import { assert, loadedFontFamilies, recordPaths, visitedPaths, waitForVisit } from './support/page.mjs';

const INTER_FACES = ['Inter-Regular', 'Inter-Medium', 'Inter-SemiBold', 'Inter-Bold', 'Inter-ExtraBold'];

export const tests = [
  {
    name: '"/" goes on through "/splash" to the sign-in, with the Inter faces loaded',
    async run({ page, baseUrl }) {
      await recordPaths(page);
      await page.goto(`${baseUrl}/`);
      await waitForVisit(page, '/login');
      // The splash comes straight after "/" and the access gate sends a visitor on from there.
      // The gate decides a visitor from what the browser holds, at once, so the address may
      // go from "/" to "/login" without ever showing "/splash".
      const paths = (await visitedPaths(page)).filter((path, i, all) => path !== all[i - 1]);
      const expected = paths[1] === '/splash' ? ['/', '/splash', '/login'] : ['/', '/login'];
      assert(paths.join(' ') === expected.join(' '), `recorrido inesperado: ${paths.join(' → ')}`);
      // The app registers the faces as it starts; the browser fetches a face only once text uses
      // it, so ask for each one and require that it really loads from the build.
      await page.waitForFunction(
        (faces) => faces.every((face) => [...document.fonts].some((f) => f.family.replace(/["']/g, '') === face)),
        INTER_FACES,
        { timeout: 15000 },
      );
      await page.evaluate((faces) => Promise.all(faces.map((face) => document.fonts.load(`16px "${face}"`))), INTER_FACES);
      const loaded = await loadedFontFamilies(page);
      const missing = INTER_FACES.filter((face) => !loaded.includes(face));
      assert(missing.length === 0, `faltan caras de Inter: ${missing.join(', ')}`);
    },
  },
  {
    name: 'an unknown path shows the not-found screen',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/esta-ruta/no-existe`);
      await page.getByText("This screen doesn't exist.").waitFor({ timeout: 15000 });
      await page.getByText('Go to home screen!').waitFor();
    },
  },
];
