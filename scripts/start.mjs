// `npm start`: starts the local backend, then the app's web dev server
// pointed at it. Options after `--` go to the backend (for example --memory
// or --reset). Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const backendArgs = process.argv.slice(2);
const children = new Set();

function stopAll(code = 0) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 3000).unref();
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const backend = spawn('npx', ['tsx', 'local-supabase/src/cli.ts', '--ready-json', ...backendArgs], {
  stdio: ['ignore', 'pipe', 'inherit'],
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
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_SUPABASE_URL: url, EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: anonKey },
  });
  children.add(app);
  app.on('exit', (code) => {
    children.delete(app);
    stopAll(code ?? 0);
  });
});
