// Generates the app's `Database` type from the migrations: a throwaway
// PostgreSQL 15 cluster gets the platform schema and every migration, then
// postgres-meta reads its catalog and prints the type supabase-js expects.
//   npm run gen:types            writes src/backend/database.types.ts
import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { openEngine } from '../local-supabase/src/engine';
import { applyMigrations } from '../local-supabase/src/migrate';
import { startPg15 } from '../local-supabase/test-support/pg15';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const TYPES_FILE = path.join(ROOT, 'src', 'backend', 'database.types.ts');

const require = createRequire(import.meta.url);
const run = promisify(execFile);

/** The generated file's text, from a fresh database built from the migrations. */
export async function generateDatabaseTypes(): Promise<string> {
  const server = await startPg15();
  try {
    const engine = await openEngine({ databaseUrl: server.databaseUrl });
    try {
      // The seed adds rows, not shapes.
      await applyMigrations(engine, { root: ROOT, seedFile: false });
    } finally {
      await engine.close();
    }
    const { stdout } = await run(process.execPath, [require.resolve('@supabase/postgres-meta/dist/server/server.js')], {
      // Only what the generator needs: no reporting or other settings leak in from the shell.
      env: {
        PATH: process.env.PATH,
        NODE_ENV: 'production',
        PG_META_GENERATE_TYPES: 'typescript',
        PG_META_GENERATE_TYPES_INCLUDED_SCHEMAS: 'public',
        PG_META_DB_URL: server.databaseUrl,
      },
      maxBuffer: 64 * 1024 * 1024,
    });
    return stdout.trimEnd() + '\n';
  } finally {
    await server.stop();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  generateDatabaseTypes().then(
    (text) => {
      writeFileSync(TYPES_FILE, text);
      console.log(`wrote ${path.relative(ROOT, TYPES_FILE)}`);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
