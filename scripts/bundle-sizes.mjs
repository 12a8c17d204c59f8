// Sizes of the exported JavaScript bundles, so their growth shows on every test run.
// A blank two-tab expo-router app of the same SDK exports about 2.6 MB of Hermes bytecode for
// Android and 1.1 MB of JavaScript for the web; the app must stay under twice that. Heavy
// screens and libraries load only where they are used.
// Android ships one bundle, so its figure is all of its Hermes bytecode. The web build loads a
// screen's code when the screen first opens, so its figure is the JavaScript a visitor's first
// screen (the sign-in) loads: the browser journeys open "/" signed out and note every script the
// page asked for until the sign-in shows (measureFirstScreen); the total of every chunk is
// printed beside it.
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { DIST, ROOT } from '../e2e/support/paths.mjs';

export const ANDROID_EXPORT = join(ROOT, '.expo', 'android-export');

/** Where the browser journeys leave the scripts the web build's first screen loaded. */
export const WEB_FIRST_SCREEN = join(ROOT, '.expo', 'web-first-screen.json');

/** Text of the sign-in screen, the first screen a visitor sees. */
const FIRST_SCREEN_TEXT = 'INICIAR SESIÓN';

/**
 * Bytes of Hermes bytecode that @react-native-community/netinfo (12.0.1) adds to the Android
 * bundle, measured as the export with and without it: the network signal every retry of the
 * app listens to. The Android budget grows by that much.
 */
const NETINFO_ANDROID_BYTES = 15_093;

export const BUNDLE_BUDGETS = {
  android: { dir: ANDROID_EXPORT, what: 'Hermes bytecode', limit: 5_200_000 + NETINFO_ANDROID_BYTES },
  web: { dir: DIST, what: 'JavaScript', limit: 2_200_000 },
};

/** Size of every bundle file (JavaScript or Hermes bytecode) of `platform` in an export, by name; null when not exported. */
export function bundleFiles(exportDir, platform) {
  const dir = join(exportDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return null;
  return new Map(
    readdirSync(dir)
      .filter((name) => name.endsWith('.js') || name.endsWith('.hbc'))
      .map((name) => [name, statSync(join(dir, name)).size]),
  );
}

/**
 * Opens `appUrl` signed out in a fresh context of `browser` and records in WEB_FIRST_SCREEN
 * the script files the page requested until the sign-in showed. Resolves to their names.
 */
export async function measureFirstScreen(browser, appUrl) {
  rmSync(WEB_FIRST_SCREEN, { force: true });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    // The moment the sign-in's text first shows, on the page's own clock.
    await page.addInitScript((wanted) => {
      new MutationObserver(() => {
        if (window.__firstScreenAt === undefined && document.body?.innerText.includes(wanted)) window.__firstScreenAt = performance.now();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, FIRST_SCREEN_TEXT);
    await page.goto(`${appUrl}/`);
    await page.getByText(FIRST_SCREEN_TEXT, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 30000 });
    // What is asked for after the sign-in shows (screens fetched ahead) is not the first screen's.
    const requested = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= window.__firstScreenAt)
        .map((entry) => new URL(entry.name).pathname),
    );
    const scripts = [...new Set(requested.filter((path) => path.endsWith('.js')).map((path) => basename(path)))].sort();
    writeFileSync(WEB_FIRST_SCREEN, JSON.stringify({ scripts }, null, 2));
    return scripts;
  } finally {
    await context.close();
  }
}

/** Bytes the first screen loads, of the export's `files`; null when not measured on this export. */
function firstScreenBytes(files) {
  if (!existsSync(WEB_FIRST_SCREEN)) return null;
  let scripts;
  try {
    ({ scripts } = JSON.parse(readFileSync(WEB_FIRST_SCREEN, 'utf8')));
  } catch {
    return null;
  }
  // File names carry a hash of their content: a name missing from the export means the
  // measurement was taken on another build.
  if (!Array.isArray(scripts) || scripts.length === 0 || !scripts.every((name) => files.has(name))) return null;
  return { bytes: scripts.reduce((sum, name) => sum + files.get(name), 0), count: scripts.length };
}

const megabytes = (bytes) => `${(bytes / 1_000_000).toFixed(2)} MB`;

/**
 * One line on the platform's bundle (size, what it is, the budget) and whether it stays
 * within the budget; null when that platform has not been exported.
 */
export function bundleReport(platform) {
  const { dir, what, limit } = BUNDLE_BUDGETS[platform];
  const files = bundleFiles(dir, platform);
  if (files === null) return null;
  const total = [...files.values()].reduce((sum, bytes) => sum + bytes, 0);
  if (platform !== 'web') {
    const ok = total <= limit;
    const line = `${platform} bundle: ${megabytes(total)} of ${what} (${total} bytes; budget ${megabytes(limit)})`;
    return { bytes: total, ok, line: ok ? line : `${line}: OVER BUDGET` };
  }
  const all = `${megabytes(total)} in all ${files.size} chunks`;
  const first = firstScreenBytes(files);
  if (first === null) {
    return { bytes: null, ok: true, line: `${platform} bundle: first screen not measured (the browser journeys measure it); ${all}` };
  }
  const ok = first.bytes <= limit;
  const line =
    `${platform} bundle: ${megabytes(first.bytes)} of ${what} loaded by the first screen ` +
    `(${first.bytes} bytes in ${first.count} files; budget ${megabytes(limit)}); ${all}`;
  return { bytes: first.bytes, ok, line: ok ? line : `${line}: OVER BUDGET` };
}
