// Builds the web app for browser journeys.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildEnv } from './env.mjs';
import { DIST, ROOT } from './paths.mjs';

function run(command, args, env) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done(output) : fail(new Error(`${command} ${args.join(' ')} terminó con ${code}\n${output}`)),
    );
  });
}

/** `expo export` for the web into `dir` (dist/), with the build settings `settings` over the defaults. */
export async function exportWeb(settings = {}, dir = DIST) {
  // A Metro cache of this project only: one under the shared temp dir can hold transforms of
  // another checkout that uses the same node_modules.
  const tmp = join(ROOT, '.expo', 'tmp');
  mkdirSync(tmp, { recursive: true });
  const env = buildEnv({ ...settings, TMPDIR: tmp, CI: '1', EXPO_NO_TELEMETRY: '1' });
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], env);
  return dir;
}
