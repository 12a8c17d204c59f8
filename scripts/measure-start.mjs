// How late the web build shows its first text, against a blank two-tab app of the same SDK.
// Builds both (the blank app is written under .expo/measure/, using this checkout's
// node_modules), runs an in-memory local backend for the app, and loads each build RUNS times
// (default 15) in Debian's Chromium, alternating, with a fresh browser context each time. A
// page notes when the text first shows (a visitor: the sign-in screen's "INICIAR SESIÓN";
// the blank app: "Tab One screen"); the medians and their ratio are printed.
// Run: node scripts/measure-start.mjs   (RUNS=25 for steadier figures)
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from '../e2e/support/app.mjs';
import { launchBrowser } from '../e2e/support/browser.mjs';
import { ROOT } from '../e2e/support/paths.mjs';
import { serveStatic } from './serve-web.mjs';

const RUNS = Number(process.env.RUNS ?? 15);
const WORK = join(ROOT, '.expo', 'measure');
const BLANK = join(WORK, 'blank');

const BLANK_FILES = {
  'package.json': JSON.stringify({ name: 'blank-tabs', version: '1.0.0', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: { name: 'blank-tabs', slug: 'blank-tabs', scheme: 'blanktabs', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] },
  }),
  'app/_layout.tsx': `import { Stack } from 'expo-router';
export default function RootLayout() {
  return <Stack><Stack.Screen name="(tabs)" options={{ headerShown: false }} /></Stack>;
}
`,
  'app/(tabs)/_layout.tsx': `import { Tabs } from 'expo-router';
export default function TabLayout() {
  return (
    <Tabs>
      <Tabs.Screen name="index" options={{ title: 'Tab One' }} />
      <Tabs.Screen name="two" options={{ title: 'Tab Two' }} />
    </Tabs>
  );
}
`,
  'app/(tabs)/index.tsx': `import { Text, View } from 'react-native';
export default function TabOne() {
  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Tab One screen</Text></View>;
}
`,
  'app/(tabs)/two.tsx': `import { Text, View } from 'react-native';
export default function TabTwo() {
  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Tab Two screen</Text></View>;
}
`,
};

function run(command, args, cwd, env) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`${command} terminó con ${code}\n${output}`))));
  });
}

async function exportBlank() {
  rmSync(BLANK, { recursive: true, force: true });
  for (const [path, text] of Object.entries(BLANK_FILES)) {
    mkdirSync(join(BLANK, path, '..'), { recursive: true });
    writeFileSync(join(BLANK, path), text);
  }
  symlinkSync(join(ROOT, 'node_modules'), join(BLANK, 'node_modules'));
  const tmp = join(BLANK, '.tmp');
  mkdirSync(tmp, { recursive: true });
  const env = { ...process.env, TMPDIR: tmp, CI: '1', EXPO_NO_TELEMETRY: '1' };
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], BLANK, env);
  return join(BLANK, 'dist');
}

function startBackend() {
  return new Promise((done, fail) => {
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['local-supabase/src/cli.ts', '--memory', '--port', '0', '--ready-json'], {
      cwd: ROOT,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const ready = /LOCAL_SUPABASE_READY (\{.*\})/.exec(output);
      if (ready) done({ ...JSON.parse(ready[1]), stop: () => process.kill(-child.pid, 'SIGTERM') });
    });
    child.on('exit', (code) => fail(new Error(`el backend local terminó con ${code}\n${output}`)));
  });
}

async function shownAt(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript((wanted) => {
      new MutationObserver(() => {
        if (window.__shownAt === undefined && document.body?.innerText.includes(wanted)) window.__shownAt = performance.now();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, text);
    await page.goto(`${url}/`);
    await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 30000 });
    return await page.evaluate(() => window.__shownAt);
  } finally {
    await context.close();
  }
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

const backend = await startBackend();
const servers = [];
let browser;
try {
  const appDir = join(WORK, 'app');
  if (existsSync(appDir)) rmSync(appDir, { recursive: true });
  await exportWeb({ EXPO_PUBLIC_SUPABASE_URL: backend.url, EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: backend.anonKey }, appDir);
  const builds = [
    { name: 'blank two-tab app', dir: await exportBlank(), text: 'Tab One screen', times: [] },
    { name: 'this app (sign-in)', dir: appDir, text: 'INICIAR SESIÓN', times: [] },
  ];
  for (const build of builds) {
    build.server = await serveStatic(build.dir, { port: 0 });
    servers.push(build.server);
  }
  browser = await launchBrowser();
  // One round first to warm the disk cache and the servers; it is not counted.
  for (let round = 0; round <= RUNS; round++) {
    for (const build of builds) {
      const at = await shownAt(browser, build.server.url, build.text);
      if (round > 0) build.times.push(at);
    }
  }
  const blank = median(builds[0].times);
  for (const build of builds) {
    const m = median(build.times);
    console.log(
      `${build.name.padEnd(20)} median ${m.toFixed(0).padStart(5)} ms (min ${Math.min(...build.times).toFixed(0)}, max ${Math.max(...build.times).toFixed(0)})  ×${(m / blank).toFixed(2)}`,
    );
  }
} finally {
  await browser?.close();
  for (const server of servers) await server.close();
  backend.stop();
}
