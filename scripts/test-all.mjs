// Runs every suite a change must pass, in order, stopping at the first failure.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { bundleReport } from './bundle-sizes.mjs';

const steps = [
  ['typecheck', ['npx', 'tsc', '--noEmit']],
  ['lint', ['npx', 'eslint', '.', '--max-warnings', '0']],
  // The Android bundle: what only the native build resolves must resolve too.
  ['android', ['node', 'scripts/export-android.mjs']],
  ['unit', ['npx', 'jest', '--ci']],
  ['db', ['node', 'scripts/test-db.mjs'], 'scripts/test-db.mjs'],
  ['backend', ['node', 'scripts/test-backend.mjs'], 'scripts/test-backend.mjs'],
  ['e2e', ['node', 'scripts/test-e2e.mjs'], 'scripts/test-e2e.mjs'],
];

for (const [name, [cmd, ...args], needs] of steps) {
  if (needs && !existsSync(needs)) continue;
  const started = Date.now();
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  console.log(`=== ${name}: ${result.status === 0 ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// Both bundles' sizes, so their growth shows on every run; either past its budget fails.
console.log('\n=== bundle sizes ===');
let overBudget = false;
for (const platform of ['android', 'web']) {
  const report = bundleReport(platform);
  console.log(report ? report.line : `${platform} bundle: not exported`);
  if (report && !report.ok) overBudget = true;
}
if (overBudget) process.exit(1);
