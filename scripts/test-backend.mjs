// The local backend's suites: every suite on the embedded engine, then the
// REST and row-level-security suite and the server's own doors again on a
// throwaway PostgreSQL 15.
// Each suite file is one process with one in-memory database (~0.7 GB), so
// only a few run at once.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

const dir = 'local-supabase/test';
const suites = readdirSync(dir)
  .filter((f) => f.endsWith('.test.ts'))
  .sort()
  .map((f) => path.join(dir, f));

// The realtime client leaves a 10 s timer behind after disconnecting; force-exit
// ends each suite once its tests are done.
const base = ['--import', 'tsx', '--test', '--test-force-exit', '--test-concurrency=3', '--test-reporter=spec'];

function run(label, files, env = {}) {
  const started = Date.now();
  console.log(`\n--- backend suites: ${label}`);
  const result = spawnSync(process.execPath, [...base, ...files], { stdio: 'inherit', env: { ...process.env, ...env } });
  console.log(`--- ${label}: ${result.status === 0 ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('embedded engine (PGlite)', suites);

const pg15 = ['/usr/lib/postgresql/15/bin/initdb', process.env.PG15_BIN && path.join(process.env.PG15_BIN, 'initdb')].some(
  (p) => p && existsSync(p),
);
if (pg15) {
  run('PostgreSQL 15', [path.join(dir, 'rest.test.ts'), path.join(dir, 'doors.test.ts')], { LOCAL_SUPABASE_TEST_ENGINE: 'pg15' });
} else if (process.env.LOCAL_SUPABASE_SKIP_PG15 === '1') {
  console.log('--- PostgreSQL 15 not installed; skipped as LOCAL_SUPABASE_SKIP_PG15=1 asks');
} else {
  console.error('PostgreSQL 15 is not installed (apt-get install -y postgresql-15); set LOCAL_SUPABASE_SKIP_PG15=1 to skip it.');
  process.exit(1);
}
