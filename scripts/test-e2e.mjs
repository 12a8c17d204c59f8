// Browser journeys: starts one local backend (in memory), exports the web build against it,
// serves it on 127.0.0.1 and runs every e2e/*.e2e.mjs in Debian's Chromium. Each journey file
// exports `tests`: [{ name, run({ page, context, baseUrl, stack }) }]; all of them share the
// backend and the build (see e2e/support/stack.mjs), so each works with users of its own.
// Any uncaught error in the page fails the journey that raised it. Before the journeys it notes
// the scripts the first screen loads (the web bundle's figure, see bundle-sizes.mjs).
// E2E_SKIP_BUILD=1 reuses the last export in dist/ when it still fits; an argument filters
// journey files by name.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { launchBrowser } from '../e2e/support/browser.mjs';
import { ROOT } from '../e2e/support/paths.mjs';
import { startStack } from '../e2e/support/stack.mjs';
import { bundleReport, measureFirstScreen } from './bundle-sizes.mjs';

const filter = process.argv[2] ?? '';
const files = readdirSync(join(ROOT, 'e2e'))
  .filter((name) => name.endsWith('.e2e.mjs') && name.includes(filter))
  .sort();

let started = Date.now();
const stack = await startStack({ reuseBuild: process.env.E2E_SKIP_BUILD === '1' });
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(`backend and web build ${stack.built ? 'ready' : 'ready (last export reused)'} in ${seconds} s`);

// The backend runs in a process group of its own: stop it on an interrupt too.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void stack.stop().finally(() => process.exit(130));
  });
}

let browser;
let passes = 0;
let failures = 0;
try {
  browser = await launchBrowser();
  // What the first screen loads is the web bundle's figure: measured on this build, every run.
  try {
    await measureFirstScreen(browser, stack.appUrl);
  } catch (error) {
    failures++;
    console.log(`  FAIL  first screen scripts\n        ${String(error?.stack ?? error).split('\n').join('\n        ')}`);
  }
  console.log(bundleReport('web')?.line ?? 'web bundle: not found in dist/');
  for (const file of files) {
    const { tests } = await import(pathToFileURL(join(ROOT, 'e2e', file)).href);
    for (const test of tests) {
      started = Date.now();
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const pageErrors = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      try {
        await test.run({ page, context, baseUrl: stack.appUrl, stack });
        if (pageErrors.length) throw pageErrors[0];
        passes++;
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
  await browser?.close();
  await stack.stop();
}

console.log(`journeys: ${passes} passed, ${failures} failed`);
if (failures) process.exit(1);
