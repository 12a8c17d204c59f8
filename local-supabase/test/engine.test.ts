// The engine interface on both engines: role and claims stay inside their
// request, failures roll back, and notifications follow commits.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openEngine, type Engine } from '../src/engine';
import { applyMigrations } from '../src/migrate';
import { findPg15Bin, startPg15, type Pg15 } from '../test-support/pg15';

const SUB_A = 'a0000000-0000-4000-8000-00000000000a';
const ctx = (sub: string) => ({ role: 'authenticated', claims: { sub, role: 'authenticated' } });
/**
 * Reads the role and the claims in one query. The `true` makes `current_setting` return null
 * instead of failing when the setting has never been made.
 */
const WHO = "select current_user::text as who, auth.uid()::text as uid, current_setting('request.jwt.claims', true) as claims";

/**
 * Each entry only describes how to open its engine; nothing starts until the `before` hook calls
 * `open`.
 */
const engines: { name: string; open: () => Promise<{ engine: Engine; stop: () => Promise<void> }> }[] = [
  {
    name: 'PGlite',
    open: async () => {
      const engine = await openEngine();
      return { engine, stop: () => engine.close() };
    },
  },
];
// Without an installed PostgreSQL 15 the suite is registered for PGlite alone, and no test is
// reported as skipped.
if (findPg15Bin()) {
  engines.push({
    name: 'PostgreSQL 15',
    open: async () => {
      const pg: Pg15 = await startPg15();
      const engine = await openEngine({ databaseUrl: pg.databaseUrl });
      return {
        engine,
        stop: async () => {
          // The engine lets go of its connections first; stopping the server under them would
          // break them off.
          await engine.close();
          await pg.stop();
        },
      };
    },
  });
}

for (const { name, open } of engines) {
  describe(`engine: ${name}`, () => {
    let engine: Engine;
    let stop: () => Promise<void>;
    let owner: string;

    before(async () => {
      ({ engine, stop } = await open());
      // With no migrations folder and no seed, the table below rests only on what the engine's own
      // setup provides, including `auth.uid()` and the `authenticated` role.
      await applyMigrations(engine, { migrationsDir: '/nonexistent', seedFile: false });
      // The default of `owner` records the claims in force at the insert, which a later test reads
      // back. `boom` divides by zero, to give a failure raised inside the database.
      await engine.exec(`
        create table public.items (id int primary key, owner uuid default auth.uid());
        grant all on public.items to authenticated;
        create function public.boom() returns int language sql as $$ select 1 / 0 $$;`);
      // Asked instead of written down, because the login role may differ between engines.
      owner = (await engine.query<{ who: string }>('select current_user::text as who')).rows[0].who;
    });

    after(async () => {
      await stop?.();
    });

    it('a statement runs under its role and claims, which end with it, also when it fails', async () => {
      const inside = await engine.statement<{ who: string; uid: string }>(WHO, [], ctx(SUB_A));
      assert.equal(inside.rows[0].who, 'authenticated');
      assert.equal(inside.rows[0].uid, SUB_A);
      const readOnly = await engine.statement<{ who: string }>(WHO, [], ctx(SUB_A), { readOnly: true });
      assert.equal(readOnly.rows[0].who, 'authenticated');
      await assert.rejects(engine.statement('select public.boom()', [], ctx(SUB_A)));
      // Runs without a context right after a failed statement, when a role or claims left behind
      // would show.
      const afterwards = await engine.query<{ who: string; uid: string | null; claims: string | null }>(WHO);
      assert.equal(afterwards.rows[0].who, owner);
      assert.equal(afterwards.rows[0].uid, null);
      // Accepts null and the empty string, since PostgreSQL may leave a custom setting empty once
      // its local value ends.
      assert.ok(!afterwards.rows[0].claims);
    });

    it('takes parameters of every kind the callers pass, as node-postgres encodes them', async () => {
      // Each case holds an expression, its parameter and the expected value. The text array mixes
      // a comma, a quote, a null and a backslash, which a careless array literal would break.
      // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992,
      // so it is passed as a bigint and read as text.
      const cases: [string, unknown, unknown][] = [
        ['$1::text[]', ['a', 'b,c', 'd"e', null, 'f\\g'], ['a', 'b,c', 'd"e', null, 'f\\g']],
        ['$1::int4[]', [1, 2], [1, 2]],
        ['$1::jsonb', { plan: 'gold', n: [1] }, { plan: 'gold', n: [1] }],
        ["to_char($1::timestamptz at time zone 'UTC', 'YYYY-MM-DD HH24:MI')", new Date(Date.UTC(2027, 0, 2, 3, 4)), '2027-01-02 03:04'],
        ["encode($1::bytea, 'hex')", Buffer.from([0, 255]), '00ff'],
        ['$1::bool', true, true],
        ['$1::int8::text', 9007199254740993n, '9007199254740993'],
      ];
      for (const [expr, param, expected] of cases) {
        const { rows } = await engine.query<{ v: unknown }>(`select ${expr} as v`, [param]);
        assert.deepEqual(rows[0].v, expected, expr);
      }
    });

    it('read-only statements refuse writes', async () => {
      // 25006 is PostgreSQL's code for a write in a read-only transaction. The role has every
      // right on the table, so missing permission cannot be the cause.
      await assert.rejects(engine.statement('insert into public.items (id) values (1)', [], ctx(SUB_A), { readOnly: true }), {
        code: '25006',
      });
      assert.equal((await engine.query('select * from public.items')).rows.length, 0);
    });

    it('parallel requests each see only their own claims', async () => {
      const subs = Array.from({ length: 12 }, (_, i) => `a0000000-0000-4000-8000-0000000000${String(i).padStart(2, '0')}`);
      // Odd indexes use `statement` and even ones `transaction`, so both paths overlap.
      // `Promise.all` keeps the input order, so each result is compared with the sub that asked
      // for it.
      const seen = await Promise.all(
        subs.map((sub, i) =>
          i % 2
            ? engine.statement<{ uid: string }>(WHO, [], ctx(sub)).then((r) => r.rows[0].uid)
            : engine.transaction(async (tx) => (await tx.query<{ uid: string }>(WHO)).rows[0].uid, ctx(sub)),
        ),
      );
      assert.deepEqual(seen, subs);
    });

    it('a transaction commits on success and rolls back on a throw or a swallowed failure', async () => {
      await engine.transaction((tx) => tx.query('insert into public.items (id) values (10)'), ctx(SUB_A));
      await assert.rejects(
        engine.transaction(async (tx) => {
          await tx.query('insert into public.items (id) values (11)');
          throw new Error('stop');
        }, ctx(SUB_A)),
        /stop/,
      );
      await assert.rejects(
        engine.transaction(async (tx) => {
          await tx.query('insert into public.items (id) values (12)');
          // Catching the error in JavaScript does not revive the transaction: PostgreSQL has
          // already aborted it, and a commit would only roll back. The engine must therefore
          // reject, or the caller would take row 12 as saved.
          await tx.query('select public.boom()').catch(() => undefined);
        }, ctx(SUB_A)),
      );
      const ids = (await engine.query<{ id: number; owner: string }>('select id, owner::text from public.items order by id')).rows;
      assert.deepEqual(ids, [{ id: 10, owner: SUB_A }]);
    });

    it('notifications arrive after commit and never from a rolled-back transaction', async () => {
      const got: string[] = [];
      // Listening starts before the first notification, since PostgreSQL does not keep them for
      // later listeners.
      const unlisten = await engine.listen('engine_test', (p) => got.push(p));
      await engine.transaction((tx) => tx.query("select pg_notify('engine_test', 'kept')"));
      await assert.rejects(
        engine.transaction(async (tx) => {
          await tx.query("select pg_notify('engine_test', 'dropped')");
          throw new Error('undo');
        }),
      );
      await engine.query("select pg_notify('engine_test', 'last')");
      // Delivery is asynchronous, so this waits up to 50 × 20 ms, about a second, and stops early
      // at two messages. As `last` is sent after the rollback, a leaked `dropped` would come
      // before it and fail the comparison.
      for (let i = 0; i < 50 && got.length < 2; i++) await new Promise((r) => setTimeout(r, 20));
      await unlisten();
      assert.deepEqual(got, ['kept', 'last']);
    });
  });
}
