// Brings a database up to the project's schema: the platform schema, then
// every migration not yet applied, in file-name order, then the seed on a
// new database.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { SEARCH_PATH, type Engine } from './engine';

export const PLATFORM_SQL = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../sql/platform.sql');

export interface MigrateOptions {
  /** Project root holding `supabase/`; defaults to the current folder. */
  root?: string;
  /** Folder of the migration files; defaults to `<root>/supabase/migrations`. */
  migrationsDir?: string;
  /** Seed file; defaults to `<root>/supabase/seed.sql`; `false` skips seeding. */
  seedFile?: string | false;
}

export interface MigrateResult {
  /** File names applied in this run. */
  applied: string[];
  /** True when the seed ran in this run (once per database). */
  seeded: boolean;
}

export class MigrationError extends Error {
  constructor(
    readonly file: string,
    cause: unknown,
  ) {
    super(`${file}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'MigrationError';
  }
}

/** `20240101120000_create_profiles.sql` -> version and name, as the Supabase CLI records them. */
export function migrationVersion(file: string): { version: string; name: string } {
  const stem = file.replace(/\.sql$/i, '');
  const match = /^(\d+)_(.*)$/.exec(stem);
  return match ? { version: match[1], name: match[2] } : { version: stem, name: stem };
}

export function listMigrations(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const files = readdirSync(dir)
    .filter((f) => f.toLowerCase().endsWith('.sql'))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const seen = new Map<string, string>();
  for (const file of files) {
    const { version } = migrationVersion(file);
    const other = seen.get(version);
    if (other) throw new MigrationError(file, new Error(`same version as ${other}`));
    seen.set(version, file);
  }
  return files;
}

export async function applyMigrations(engine: Engine, options: MigrateOptions = {}): Promise<MigrateResult> {
  const root = path.resolve(options.root ?? process.cwd());
  const migrationsDir = options.migrationsDir ?? path.join(root, 'supabase', 'migrations');
  const seedFile = options.seedFile === undefined ? path.join(root, 'supabase', 'seed.sql') : options.seedFile;

  try {
    await engine.transaction((tx) => tx.exec(readFileSync(PLATFORM_SQL, 'utf8')));
  } catch (error) {
    throw new MigrationError('platform.sql', error);
  }
  await engine.exec(`
    create schema if not exists supabase_migrations;
    create table if not exists supabase_migrations.schema_migrations (
      version text primary key,
      statements text[],
      name text
    );
    create table if not exists supabase_migrations.local_state (
      key text primary key,
      value text
    );
  `);

  const done = new Set(
    (await engine.query<{ version: string }>('select version from supabase_migrations.schema_migrations')).rows.map(
      (r) => r.version,
    ),
  );
  const applied: string[] = [];
  for (const file of listMigrations(migrationsDir)) {
    const { version, name } = migrationVersion(file);
    if (done.has(version)) continue;
    const sql = readFileSync(path.join(migrationsDir, file), 'utf8');
    try {
      await engine.transaction(async (tx) => {
        await tx.exec(sql);
        // A migration may leave its own search_path behind (dumps set it empty).
        await tx.exec(`set search_path = ${SEARCH_PATH}`);
        await tx.query('insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)', [
          version,
          name,
        ]);
      });
    } catch (error) {
      throw new MigrationError(file, error);
    }
    applied.push(file);
  }

  // The seed runs once, after the first run whose migrations all succeeded.
  let seeded = false;
  const marked = await engine.query("select 1 from supabase_migrations.local_state where key = 'seeded'");
  if (marked.rows.length === 0) {
    const seedSql = seedFile && existsSync(seedFile) ? readFileSync(seedFile, 'utf8') : '';
    try {
      await engine.transaction(async (tx) => {
        if (seedSql) await tx.exec(seedSql);
        await tx.exec(`set search_path = ${SEARCH_PATH}`);
        await tx.query("insert into supabase_migrations.local_state (key, value) values ('seeded', now()::text)");
      });
    } catch (error) {
      throw new MigrationError(seedFile ? path.basename(seedFile) : 'seed', error);
    }
    seeded = seedSql !== '';
  }

  // Without event triggers (a non-superuser owner) publication changes are
  // picked up here.
  await engine.query('select realtime.sync_publication()');
  return { applied, seeded };
}
