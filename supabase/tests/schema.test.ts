// The migrations deploy from scratch on both engines, and the catalog keeps
// the rules every table and function of the schema must follow.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { it } from 'node:test';

import { listMigrations } from '../../local-supabase/src/migrate';
import { ROOT, asOwner, describeEachEngine, migrate } from './support/db';

const MIGRATIONS = path.join(ROOT, 'supabase', 'migrations');

describeEachEngine('schema', (db, firstRun) => {
  it('applies every migration in order on a new database, then the seed', () => {
    assert.deepEqual(firstRun(), { applied: listMigrations(MIGRATIONS), seeded: true });
  });

  it('changes nothing on a second run, and the seed can run again', async () => {
    const counts = `select
      (select count(*) from public.exercises) as exercises,
      (select count(*) from public.achievements) as achievements,
      (select count(*) from public.trainers) as trainers,
      (select count(*) from auth.users) as users,
      (select count(*) from public.student_profiles) as student_profiles,
      (select count(*) from public.assessments) as assessments,
      (select count(*) from public.workout_exercises) as workout_exercises,
      (select count(*) from public.nutrition_meal_items) as nutrition_meal_items,
      (select count(*) from public.messages) as messages,
      (select count(*) from public.notifications) as notifications,
      (select count(*) from storage.buckets) as buckets`;
    const before = (await db().query(counts)).rows[0];
    assert.deepEqual(await migrate(db()), { applied: [], seeded: false });
    const again = await asOwner(db(), async (tx) => {
      await tx.exec(readFileSync(path.join(ROOT, 'supabase', 'seed.sql'), 'utf8'));
      return (await tx.query(counts)).rows[0];
    });
    assert.deepEqual(again, before);
  });

  it('has row-level security and at least one policy on every table of public', async () => {
    const { rows } = await db().query(`
      select c.relname as table_name
      from pg_class c join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = 'public' and c.relkind in ('r', 'p')
        and (not c.relrowsecurity or not exists (select 1 from pg_policy p where p.polrelid = c.oid))
      order by 1`);
    assert.deepEqual(rows, []);
  });

  it('gives anon no table and no function, and no policy to anon or public', async () => {
    const { rows } = await db().query(`
      select 'table ' || c.relname as object
      from pg_class c join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = 'public' and c.relkind in ('r', 'p', 'v', 'm')
        and (has_any_column_privilege('anon', c.oid, 'select, insert, update, references')
             or has_table_privilege('anon', c.oid, 'delete, truncate, trigger'))
      union all
      select 'function ' || p.oid::regprocedure::text
      from pg_proc p join pg_namespace n on n.oid = p.pronamespace
      where n.nspname in ('public', 'private') and has_function_privilege('anon', p.oid, 'execute')
      union all
      select 'policy ' || policyname
      from pg_policies
      where (schemaname = 'public' or (schemaname = 'storage' and tablename = 'objects'))
        and roles && array['public', 'anon']::name[]
      order by 1`);
    assert.deepEqual(rows, []);
  });

  it('pins search_path on every security definer function', async () => {
    const { rows } = await db().query(`
      select p.oid::regprocedure::text as fn
      from pg_proc p join pg_namespace n on n.oid = p.pronamespace
      where n.nspname in ('public', 'private') and p.prosecdef
        and not exists (select 1 from unnest(coalesce(p.proconfig, '{}')) setting where setting like 'search_path=%')
      order by 1`);
    assert.deepEqual(rows, []);
  });

  it('has an index led by the columns of every foreign key', async () => {
    const { rows } = await db().query(`
      select con.conrelid::regclass::text || ' ' || con.conname as foreign_key
      from pg_constraint con
      where con.contype = 'f' and con.connamespace = 'public'::regnamespace
        and not exists (
          select 1 from pg_index i
          where i.indrelid = con.conrelid
            and (i.indkey::text || ' ') like array_to_string(con.conkey, ' ') || ' %'
        )
      order by 1`);
    assert.deepEqual(rows, []);
  });
});
