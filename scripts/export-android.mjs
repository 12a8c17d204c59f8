// Exports the Android bundle (`expo export --platform android`, Hermes bytecode) into
// .expo/android-export, so an import or resolution error that only the native build meets
// fails the run as the web build's would, and prints the bundle's size. Works offline.
// Run: node scripts/export-android.mjs
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildEnv } from '../e2e/support/env.mjs';
import { ROOT } from '../e2e/support/paths.mjs';
import { ANDROID_EXPORT, bundleReport } from './bundle-sizes.mjs';

// A Metro cache of this checkout and platform only (see the README on the shared cache); it
// stays between runs, which keeps a repeated export to about 13 s.
const tmp = join(ROOT, '.expo', 'tmp-android');
mkdirSync(tmp, { recursive: true });
const env = buildEnv({ TMPDIR: tmp, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' });

const started = Date.now();
const child = spawn('npx', ['expo', 'export', '--platform', 'android', '--output-dir', ANDROID_EXPORT], {
  cwd: ROOT,
  env,
  stdio: ['ignore', 'pipe', 'pipe'],
});
let output = '';
child.stdout.on('data', (chunk) => (output += chunk));
child.stderr.on('data', (chunk) => (output += chunk));
const code = await new Promise((done) => {
  child.on('error', (error) => {
    output += String(error);
    done(1);
  });
  child.on('exit', (status) => done(status ?? 1));
});

if (code !== 0) {
  console.log(output);
  console.log(`la exportación para Android falló (código ${code})`);
  process.exit(code);
}
const report = bundleReport('android');
if (!report) {
  console.log(output);
  console.log('la exportación para Android no dejó ningún bundle');
  process.exit(1);
}
console.log(`android export in ${((Date.now() - started) / 1000).toFixed(1)} s`);
console.log(report.line);
if (!report.ok) process.exit(1);
