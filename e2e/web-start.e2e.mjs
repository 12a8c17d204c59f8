// What the browser build costs a visitor's link: the page and its scripts come compressed, as
// the request accepts, and the Inter faces as WOFF2 cuts by script, never the phone's TrueType
// files; a symbol outside the Latin cut still draws in Inter, from its own small face.
import { Buffer } from 'node:buffer';
import { get } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { assert } from './support/page.mjs';

/** GET `url` with `acceptEncoding`; resolves to { status, headers, body } with the body as sent. */
function fetchRaw(url, acceptEncoding) {
  return new Promise((done, fail) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    get(url, { headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () => done({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }));
    }).on('error', fail);
  });
}

const DECODERS = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body };

export const tests = [
  {
    name: 'the page and its scripts go out compressed as the request accepts, fonts as they are',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/`);
      await page.getByText('INICIAR SESIÓN', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 20000 });
      // The page's own scripts, the entry last; and a font file the sign-in used.
      const script = (await page.evaluate(() => [...document.scripts].filter((element) => element.defer).map((element) => element.getAttribute('src')))).pop();
      const files = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));
      const font = files.find((path) => path.endsWith('.woff2'));
      assert(script && font, `no se encontraron el script de entrada y una fuente entre ${files.join(', ')}`);

      const plain = (await fetchRaw(`${baseUrl}${script}`, undefined)).body;
      for (const [accepted, expected] of [
        ['gzip, deflate, br, zstd', 'br'],
        ['gzip', 'gzip'],
        ['br;q=0, gzip;q=0.5', 'gzip'],
        ['*', 'br'],
        ['identity', 'none'],
        [undefined, 'none'],
      ]) {
        const { status, headers, body } = await fetchRaw(`${baseUrl}${script}`, accepted);
        assert(status === 200, `${accepted}: respondió ${status}`);
        assert((headers['content-encoding'] ?? 'none') === expected, `${accepted}: vino ${headers['content-encoding']}`);
        assert(headers.vary === 'Accept-Encoding', `${accepted}: sin Vary (${headers.vary})`);
        assert(DECODERS[expected](body).equals(plain), `${accepted}: el script no llegó igual`);
        if (expected !== 'none') assert(body.length < plain.length / 2, `${accepted}: ${body.length} de ${plain.length} bytes`);
      }
      // A route of the app answers with the page, compressed too.
      const route = await fetchRaw(`${baseUrl}/trainer/alumnos`, 'br');
      assert(route.headers['content-encoding'] === 'br' && /<div id="root">/.test(brotliDecompressSync(route.body).toString()), 'la página no llegó comprimida');
      // A font file is compressed already: it goes out as it is.
      const woff2 = await fetchRaw(`${baseUrl}${font}`, 'br');
      assert(woff2.headers['content-encoding'] === undefined && woff2.headers['content-type'] === 'font/woff2', `la fuente vino como ${JSON.stringify(woff2.headers)}`);
    },
  },
  {
    name: 'the sign-in draws in Inter from the WOFF2 Latin cuts, and a symbol in Inter from its own small face',
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}/`);
      const button = page.getByText('INICIAR SESIÓN', { exact: true }).filter({ visible: true }).first();
      await button.waitFor({ timeout: 20000 });
      assert(
        await button.evaluate((element) => {
          const style = getComputedStyle(element);
          return style.fontFamily === 'Inter-Bold' && document.fonts.check(`${style.fontWeight} ${style.fontSize} Inter-Bold`, element.textContent);
        }),
        'el botón no se dibuja en Inter-Bold',
      );
      // A symbol the Latin cut lacks: the browser fetches the symbols face of that weight only.
      await page.evaluate(() => document.fonts.load('16px "Inter-Bold"', '✓'));
      const files = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));
      const fonts = files.filter((path) => /\.(ttf|otf|woff2?)$/.test(path)).map((path) => path.split('/').pop().replace(/\.[0-9a-f]+\./, '.'));
      assert(!fonts.some((name) => name.endsWith('.ttf')), `se pidieron archivos TrueType: ${fonts.join(', ')}`);
      for (const weight of ['400', '500', '600', '700', '800']) {
        assert(fonts.includes(`inter-latin-${weight}-normal.woff2`), `falta el corte latino de ${weight}: ${fonts.join(', ')}`);
      }
      assert(fonts.includes('inter-symbols-700.woff2'), `el símbolo no trajo su cara: ${fonts.join(', ')}`);
      assert(!fonts.some((name) => /^inter-(latin-ext|cyrillic|greek|vietnamese)/.test(name)), `se pidieron cortes que nada usa: ${fonts.join(', ')}`);
    },
  },
];
