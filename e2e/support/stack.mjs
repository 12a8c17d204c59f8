// A local backend (in memory) and a web build pointed at it, for journeys that sign in.
// The build bakes the backend's address and key in, and the backend only redirects mail
// and OAuth links to the app's origin, so both are started here on ports chosen up front.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { serveStatic } from '../../scripts/serve-web.mjs';
import { buildEnv } from './env.mjs';
import { ROOT } from './paths.mjs';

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

function startBackend({ appOrigin, demoPassword }) {
  return new Promise((done, fail) => {
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'tsx'),
      ['local-supabase/src/cli.ts', '--memory', '--port', '0', '--ready-json'],
      {
        cwd: ROOT,
        // Its own process group, so stopping it also stops the node process tsx starts.
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          LOCAL_DEMO_PASSWORD: demoPassword,
          LOCAL_SUPABASE_SITE_URL: appOrigin,
          LOCAL_SUPABASE_REDIRECT_URLS: `dezororadozir://**,${appOrigin}/**`,
        },
      },
    );
    let output = '';
    const timer = setTimeout(() => fail(new Error(`el backend local no arrancó a tiempo\n${output}`)), 120000);
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const ready = /LOCAL_SUPABASE_READY (\{.*\})/.exec(output);
      if (ready) {
        clearTimeout(timer);
        const { url, anonKey } = JSON.parse(ready[1]);
        done({
          url,
          anonKey,
          stop: () => {
            try {
              process.kill(-child.pid, 'SIGTERM');
            } catch {
              // already gone
            }
          },
        });
      }
    });
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`el backend local terminó con ${code}\n${output}`));
    });
  });
}

function exportTo(dir, settings) {
  const tmp = join(ROOT, '.expo', 'tmp');
  mkdirSync(tmp, { recursive: true });
  const env = buildEnv({ ...settings, TMPDIR: tmp, CI: '1', EXPO_NO_TELEMETRY: '1' });
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`expo export terminó con ${code}\n${output}`))));
  });
}

/**
 * Starts the backend, exports the app against it and serves it. Resolves to
 * { appUrl, backendUrl, anonKey, demoPassword, mail(to, type), stop() }.
 * `settings` are build settings over the defaults (e.g. the authorized trainer list).
 */
export async function startStack({ settings = {}, demoPassword = 'demo-e2e-clave' } = {}) {
  const appPort = await freePort();
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const backend = await startBackend({ appOrigin, demoPassword });
  const dir = join(ROOT, '.expo', 'e2e-stack-dist');
  try {
    rmSync(dir, { recursive: true, force: true });
    await exportTo(dir, {
      EXPO_PUBLIC_SUPABASE_URL: backend.url,
      EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: backend.anonKey,
      EXPO_PUBLIC_APP_WEB_ORIGIN: appOrigin,
      ...settings,
    });
    const app = await serveStatic(dir, { port: appPort });
    return {
      appUrl: app.url,
      backendUrl: backend.url,
      anonKey: backend.anonKey,
      demoPassword,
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
      async stop() {
        await app.close();
        backend.stop();
      },
    };
  } catch (error) {
    backend.stop();
    throw error;
  }
}
