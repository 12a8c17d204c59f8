// One local backend (in memory) and one web build pointed at it, shared by every journey of a
// run. The build bakes the backend's address and key in, and the backend only redirects mail
// and OAuth links to the app's origin, so both ports are chosen up front. Journeys keep their
// data apart by working with users of their own. The food-search function answers from the
// recorded food database stand-in: the real one is out of reach from here.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from '../../scripts/serve-web.mjs';
import { startRecordedFoodDatabase } from '../../supabase/tests/support/foodDatabase.mjs';
import { exportWeb } from './app.mjs';
import { DIST, ROOT } from './paths.mjs';

/** Build settings of the shared build, over the defaults of .env.example. */
export const E2E_BUILD_SETTINGS = {
  // The second demo trainer keeps a trainer account but is left off the list, so a journey
  // can show the gate turning an unauthorized trainer away. The third is the practice at
  // scale of e2e/fixtures/trainer-scale.sql.
  EXPO_PUBLIC_AUTHORIZED_TRAINER_EMAILS: 'entrenador1@korvessa.local,entrenador.escala@korvessa.local',
};

/** The demo data, then a practice of 2000 students and 1000 without a trainer over it. */
const SEED_FILES = [join(ROOT, 'supabase', 'seed.sql'), join(ROOT, 'e2e', 'fixtures', 'trainer-scale.sql')];

// What a reused build needs to find again: its ports, the secret its anon key is made from
// and its settings. Outside dist/, which the app server publishes.
const STAMP = join(ROOT, '.expo', 'e2e-build.json');

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

function portIsFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

const sameSettings = (a, b) =>
  JSON.stringify(Object.entries(a).sort()) === JSON.stringify(Object.entries(b ?? {}).sort());

/** The last build's plan when dist/ still holds it and its ports are free; null otherwise. */
async function reusablePlan(settings) {
  if (!existsSync(STAMP) || !existsSync(join(DIST, 'index.html'))) return null;
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(STAMP, 'utf8'));
  } catch {
    return null;
  }
  if (!sameSettings(settings, stamp.settings)) return null;
  if (!(await portIsFree(stamp.appPort)) || !(await portIsFree(stamp.backendPort))) return null;
  return { appPort: stamp.appPort, backendPort: stamp.backendPort, jwtSecret: stamp.jwtSecret };
}

function startBackend({ appOrigin, demoPassword, port, jwtSecret, functionsEnvFile, seedFile }) {
  return new Promise((done, fail) => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'tsx'),
      [
        'local-supabase/src/cli.ts',
        '--memory',
        '--port',
        String(port),
        '--functions-env',
        functionsEnvFile,
        '--seed',
        seedFile,
        '--ready-json',
      ],
      {
        cwd: ROOT,
        // Its own process group, so stopping it also stops the node process tsx starts.
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          LOCAL_SUPABASE_JWT_SECRET: jwtSecret,
          LOCAL_DEMO_PASSWORD: demoPassword,
          LOCAL_SUPABASE_SITE_URL: appOrigin,
          LOCAL_SUPABASE_REDIRECT_URLS: `dezororadozir://**,${appOrigin}/**`,
        },
      },
    );
    let output = '';
    const stop = () => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    };
    const timer = setTimeout(() => {
      stop();
      fail(new Error(`el backend local no arrancó a tiempo\n${output}`));
    }, 120000);
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const ready = /LOCAL_SUPABASE_READY (\{.*\})/.exec(output);
      if (ready) {
        clearTimeout(timer);
        const { url, anonKey } = JSON.parse(ready[1]);
        done({ url, anonKey, stop });
      }
    });
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`el backend local terminó con ${code}\n${output}`));
    });
  });
}

/**
 * Starts the backend, exports the app against it into dist/ (unless `reuseBuild` finds the
 * last export still usable) and serves it. Resolves to
 * { appUrl, backendUrl, anonKey, demoPassword, built, mail(to, type), foodSearches, stop() }.
 */
export async function startStack({ settings = E2E_BUILD_SETTINGS, reuseBuild = false } = {}) {
  // A fresh demo password each run: nothing outside this run can sign in with it.
  const demoPassword = `demo-${randomBytes(9).toString('base64url')}`;
  let plan = reuseBuild ? await reusablePlan(settings) : null;
  const built = plan === null;
  if (!plan) {
    const appPort = await freePort();
    let backendPort = await freePort();
    while (backendPort === appPort) backendPort = await freePort();
    plan = { appPort, backendPort, jwtSecret: randomBytes(32).toString('base64url') };
  }
  const appOrigin = `http://127.0.0.1:${plan.appPort}`;
  const foods = await startRecordedFoodDatabase();
  const secretsDir = mkdtempSync(join(tmpdir(), 'korvessa-e2e-'));
  const functionsEnvFile = join(secretsDir, 'functions.env');
  writeFileSync(functionsEnvFile, `FDC_API_KEY=${foods.apiKey}\nFDC_API_URL=${foods.url}\n`, { mode: 0o600 });
  const seedFile = join(secretsDir, 'seed.sql');
  writeFileSync(seedFile, SEED_FILES.map((file) => readFileSync(file, 'utf8')).join('\n'), { mode: 0o600 });
  const stopFoods = async () => {
    await foods.stop();
    rmSync(secretsDir, { recursive: true, force: true });
  };
  let backend;
  try {
    backend = await startBackend({
      appOrigin,
      demoPassword,
      port: plan.backendPort,
      jwtSecret: plan.jwtSecret,
      functionsEnvFile,
      seedFile,
    });
  } catch (error) {
    await stopFoods();
    throw error;
  }
  try {
    if (built) {
      rmSync(STAMP, { force: true });
      await exportWeb({
        EXPO_PUBLIC_SUPABASE_URL: backend.url,
        EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: backend.anonKey,
        EXPO_PUBLIC_APP_WEB_ORIGIN: appOrigin,
        ...settings,
      });
      writeFileSync(STAMP, JSON.stringify({ ...plan, settings }), { mode: 0o600 });
    }
    const app = await serveStatic(DIST, { port: plan.appPort });
    return {
      appUrl: app.url,
      backendUrl: backend.url,
      anonKey: backend.anonKey,
      demoPassword,
      built,
      /** The newest mail of `type` ("signup" or "recovery") to `to`, waiting for it to arrive. */
      async mail(to, type, timeout = 10000) {
        const until = Date.now() + timeout;
        for (;;) {
          const response = await fetch(`${backend.url}/mailbox/messages?to=${encodeURIComponent(to)}`);
          const found = (await response.json()).find((mail) => mail.type === type);
          if (found) return found;
          if (Date.now() > until) throw new Error(`no llegó el correo "${type}" para ${to}`);
          await new Promise((resume) => setTimeout(resume, 200));
        }
      },
      /** The searches the recorded food database received, oldest first. */
      foodSearches: foods.requests,
      async stop() {
        await app.close();
        backend.stop();
        await stopFoods();
      },
    };
  } catch (error) {
    backend.stop();
    await stopFoods();
    throw error;
  }
}
