// Runs the local backend in memory for tests that need the real schema and row rules
// (`tsx src/backend/testing/localBackendProcess.ts`). Prints one line
// "LOCAL_BACKEND_READY {url, anonKey, serviceRoleKey, demoPassword}" when ready and stops when its
// standard input closes, so a test runner that dies takes the backend with it. With
// LOCAL_BACKEND_RECORDED_FOODS=1 the food-search function answers from the recorded food
// database stand-in instead of the real service. LOCAL_BACKEND_EXTRA_SEEDS (SQL files joined by
// the path delimiter) adds data after the demo seed, in the same step, so its accounts get the
// demo password too.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer } from '../../../local-supabase/src/server';
import { startRecordedFoodDatabase } from '../../../supabase/tests/support/foodDatabase.mjs';

/** The demo seed followed by the extra files, as one seed file in a folder of its own; null without extras. */
function combinedSeed(): { file: string; dir: string } | null {
  const extras = (process.env.LOCAL_BACKEND_EXTRA_SEEDS ?? '').split(path.delimiter).filter(Boolean);
  if (extras.length === 0) return null;
  // Started from the project root (see localBackend.ts).
  const root = process.cwd();
  const dir = mkdtempSync(path.join(tmpdir(), 'korvessa-seed-'));
  const file = path.join(dir, 'seed.sql');
  writeFileSync(file, [path.join(root, 'supabase', 'seed.sql'), ...extras].map((f) => readFileSync(f, 'utf8')).join('\n'));
  return { file, dir };
}

async function main(): Promise<void> {
  const foods = process.env.LOCAL_BACKEND_RECORDED_FOODS === '1' ? await startRecordedFoodDatabase() : null;
  const seed = combinedSeed();
  const server = await startServer({
    memory: true,
    port: 0,
    hashCost: 4,
    log: () => undefined,
    functionEnv: foods ? { FDC_API_KEY: foods.apiKey, FDC_API_URL: foods.url } : {},
    ...(seed ? { seedFile: seed.file } : {}),
  });
  if (seed) rmSync(seed.dir, { recursive: true, force: true });
  const { url, anonKey, serviceRoleKey, demoPassword } = server;
  process.stdout.write(`LOCAL_BACKEND_READY ${JSON.stringify({ url, anonKey, serviceRoleKey, demoPassword })}\n`);
  const stop = () => {
    Promise.all([server.stop(), foods?.stop()]).finally(() => process.exit(0));
  };
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
