// `npm start`: starts the local backend, then the app's web dev server
// pointed at it. Options after `--` go to the backend (for example --memory
// or --reset). Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

import { buildEnv } from '../e2e/support/env.mjs';

const backendArgs = process.argv.slice(2);
const children = new Set();

function stopAll(code = 0) {
  // Each child leads its own process group: npx's wrappers do not pass the signal on, so the
  // whole group is signalled or the backend and the dev server outlive this script.
  for (const child of children) {
    if (child.exitCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
  setTimeout(() => process.exit(code), 3000).unref();
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const backend = spawn('npx', ['tsx', 'local-supabase/src/cli.ts', '--ready-json', ...backendArgs], {
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
children.add(backend);

backend.on('exit', (code) => {
  children.delete(backend);
  console.error(`El backend local terminó (código ${code ?? 'desconocido'}).`);
  stopAll(code ?? 1);
});

const lines = createInterface({ input: backend.stdout });
let appStarted = false;
lines.on('line', (line) => {
  if (!line.startsWith('LOCAL_SUPABASE_READY ')) {
    console.log(line);
    return;
  }
  if (appStarted) return;
  appStarted = true;
  const { url, anonKey } = JSON.parse(line.slice('LOCAL_SUPABASE_READY '.length));
  const app = spawn('npx', ['expo', 'start', '--web', '--localhost'], {
    // No terminal input: a process outside the terminal's foreground group must not read it.
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
    // Every build setting must be present or the app refuses to start: the demo values of
    // .env.example fill what the environment leaves unset, and the backend's own address and key win.
    env: buildEnv({ EXPO_PUBLIC_SUPABASE_URL: url, EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: anonKey }),
  });
  children.add(app);
  app.on('exit', (code) => {
    children.delete(app);
    stopAll(code ?? 0);
  });
});
