// Sizes of the exported JavaScript bundles, so their growth shows on every test run.
// A blank two-tab expo-router app of the same SDK exports about 2.6 MB of Hermes bytecode for
// Android and 1.1 MB of JavaScript for the web; the app must stay under twice that. Heavy
// screens and libraries load only where they are used.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { DIST, ROOT } from '../e2e/support/paths.mjs';

export const ANDROID_EXPORT = join(ROOT, '.expo', 'android-export');

export const BUNDLE_BUDGETS = {
  android: { dir: ANDROID_EXPORT, what: 'Hermes bytecode', limit: 5_200_000 },
  web: { dir: DIST, what: 'JavaScript', limit: 2_200_000 },
};

/** Bytes of every bundle file (JavaScript or Hermes bytecode) of `platform` in an export, or null. */
export function bundleBytes(exportDir, platform) {
  const dir = join(exportDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return null;
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js') || name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

const megabytes = (bytes) => `${(bytes / 1_000_000).toFixed(2)} MB`;

/**
 * One line on the platform's bundle (size, what it is, the budget) and whether it stays
 * within the budget; null when that platform has not been exported.
 */
export function bundleReport(platform) {
  const { dir, what, limit } = BUNDLE_BUDGETS[platform];
  const bytes = bundleBytes(dir, platform);
  if (bytes === null) return null;
  const ok = bytes <= limit;
  const line = `${platform} bundle: ${megabytes(bytes)} of ${what} (${bytes} bytes; budget ${megabytes(limit)})`;
  return { bytes, ok, line: ok ? line : `${line}: OVER BUDGET` };
}
