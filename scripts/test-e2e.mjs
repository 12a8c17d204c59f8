// Browser journeys: exports the web build, serves it on 127.0.0.1 and runs every e2e/*.e2e.mjs
// in Debian's Chromium. Each journey file exports `tests`: [{ name, run({ page, baseUrl }) }].
// Any uncaught error in the page fails the journey that raised it.
// E2E_SKIP_BUILD=1 reuses an existing dist/; an argument filters journey files by name.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { exportWeb, serveApp } from '../e2e/support/app.mjs';
import { launchBrowser } from '../e2e/support/browser.mjs';
import { ROOT } from '../e2e/support/paths.mjs';

const filter = process.argv[2] ?? '';
const files = readdirSync(join(ROOT, 'e2e'))
  .filter((name) => name.endsWith('.e2e.mjs') && name.includes(filter))
  .sort();

let started = Date.now();
if (process.env.E2E_SKIP_BUILD !== '1') {
  await exportWeb();
  console.log(`web build exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const server = await serveApp();
const browser = await launchBrowser();
let failures = 0;
try {
  for (const file of files) {
    const { tests } = await import(pathToFileURL(join(ROOT, 'e2e', file)).href);
    for (const test of tests) {
      started = Date.now();
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const pageErrors = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      try {
        await test.run({ page, context, baseUrl: server.url });
        if (pageErrors.length) throw pageErrors[0];
        console.log(`  ok    ${file} › ${test.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failures++;
        console.log(`  FAIL  ${file} › ${test.name}\n        ${String(error?.stack ?? error).split('\n').join('\n        ')}`);
      } finally {
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  await server.close();
}

if (failures) {
  console.log(`${failures} journey(s) failed`);
  process.exit(1);
}
