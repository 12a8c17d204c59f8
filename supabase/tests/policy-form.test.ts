// The form the row rules keep so that they stay fast at scale, checked on the
// catalog of the migrated schema: one permissive policy per table, role and
// action (each permissive policy of an action runs for every row), and the
// caller's id and the policy helpers only ever inside a subselect, without
// arguments, so each runs once per statement instead of once per row.
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { describeEachEngine } from './support/db';

describeEachEngine('policy form', (db) => {
  it('has one permissive policy per table, role and action', async () => {
    const { rows } = await db().query<{ slot: string; policies: string[] }>(`
      select c.relname || ' ' || r.rolname || ' ' || action as slot, array_agg(p.polname::text order by p.polname) as policies
      from pg_policy p
      join pg_class c on c.oid = p.polrelid
      join pg_namespace n on n.oid = c.relnamespace
      join pg_roles r on r.oid = any (p.polroles) or p.polroles = array[0::oid]
      cross join lateral unnest(case p.polcmd
        when 'r' then array['select'] when 'a' then array['insert'] when 'w' then array['update'] when 'd' then array['delete']
        else array['select', 'insert', 'update', 'delete'] end) as action
      where n.nspname = 'public' and p.polpermissive and not r.rolbypassrls and r.rolname not like 'pg\\_%'
      group by 1
      having count(*) > 1
      order by 1`);
    assert.deepEqual(rows, []);
  });

  it('calls the caller\'s id and the policy helpers only in a subselect, without arguments', async () => {
    const { rows } = await db().query<{ policy: string; expr: string }>(`
      select schemaname || '.' || tablename || ': ' || policyname as policy,
             coalesce(qual, '') || ' ' || coalesce(with_check, '') as expr
      from pg_policies
      where schemaname = 'public' or (schemaname = 'storage' and tablename = 'objects')`);
    assert.ok(rows.length > 0);
    const perRow: string[] = [];
    for (const { policy, expr } of rows) {
      for (const call of expr.matchAll(/\b(auth|private)\.(\w+)\(([^()]*)\)/g)) {
        const before = expr.slice(0, call.index);
        if (call[3].trim() !== '' || !/SELECT \(*$/.test(before)) perRow.push(`${policy}: ${call[0]}`);
      }
    }
    assert.deepEqual(perRow, []);
  });
});
