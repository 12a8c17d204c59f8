// How late the web build shows its first text, against a blank two-tab app of the same SDK.
// Builds both (the blank app is written under .expo/measure/, using this checkout's
// node_modules), runs an in-memory local backend for the app, serves both with
// scripts/serve-web.mjs and loads each build RUNS times (default 15) in Debian's Chromium,
// alternating, with a fresh browser context each time: once on the machine's own link, once
// on a mobile one (10 Mbit/s each way, 40 ms round trips, as Chromium emulates it). A page
// notes when the text first shows, drawn in its own face (a visitor: the sign-in screen's
// "INICIAR SESIÓN"; the blank app: "Tab One screen"); the medians and their ratio are printed.
// Run: node scripts/measure-start.mjs   (RUNS=25 for steadier figures; LINKS=mobile for one link)
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb } from '../e2e/support/app.mjs';
import { launchBrowser } from '../e2e/support/browser.mjs';
import { ROOT } from '../e2e/support/paths.mjs';
import { serveStatic } from './serve-web.mjs';

const RUNS = Number(process.env.RUNS ?? 15);

/** The links a run measures on; LINKS=local or LINKS=mobile keeps one. */
const LINKS = [
  { key: 'local', name: 'unthrottled', conditions: null },
  {
    key: 'mobile',
    name: '10 Mbit/s, 40 ms',
    conditions: { offline: false, latency: 40, downloadThroughput: 10_000_000 / 8, uploadThroughput: 10_000_000 / 8 },
  },
].filter((link) => !process.env.LINKS || process.env.LINKS.split(',').includes(link.key));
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

async function shownAt(browser, url, text, conditions) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    if (conditions) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', conditions);
    }
    await page.addInitScript((wanted) => {
      // Shown means on screen in its own face: a text whose face is still loading is not drawn.
      const drawn = () => {
        const walker = document.createTreeWalker(document.body ?? document, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const holder = node.parentElement;
          if (!node.nodeValue.includes(wanted) || !holder?.checkVisibility()) continue;
          const style = getComputedStyle(holder);
          if (document.fonts.check(`${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`, wanted)) return true;
        }
        return false;
      };
      const check = () => {
        if (window.__shownAt === undefined && drawn()) window.__shownAt = performance.now();
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
      document.fonts.addEventListener('loadingdone', check);
    }, text);
    await page.goto(`${url}/`);
    await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 60000 });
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
    { name: 'blank two-tab app', dir: await exportBlank(), text: 'Tab One screen' },
    { name: 'this app (sign-in)', dir: appDir, text: 'INICIAR SESIÓN' },
  ];
  for (const build of builds) {
    build.server = await serveStatic(build.dir, { port: 0 });
    servers.push(build.server);
  }
  browser = await launchBrowser();
  for (const link of LINKS) {
    for (const build of builds) build.times = [];
    // One round first to warm the disk cache and the servers; it is not counted.
    for (let round = 0; round <= RUNS; round++) {
      for (const build of builds) {
        const at = await shownAt(browser, build.server.url, build.text, link.conditions);
        if (round > 0) build.times.push(at);
      }
    }
    const blank = median(builds[0].times);
    console.log(`${link.name}, ${RUNS} alternating loads of each:`);
    for (const build of builds) {
      const m = median(build.times);
      console.log(
        `  ${build.name.padEnd(20)} median ${m.toFixed(0).padStart(5)} ms (min ${Math.min(...build.times).toFixed(0)}, max ${Math.max(...build.times).toFixed(0)})  ×${(m / blank).toFixed(2)}`,
      );
    }
  }
} finally {
  await browser?.close();
  for (const server of servers) await server.close();
  backend.stop();
}
