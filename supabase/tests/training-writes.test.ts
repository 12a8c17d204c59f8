// Training writes a phone may send twice, late or after a restart, tried through the real
// client as the world's student on the local backend over each engine: ids made on the phone
// with repeats ignored, one unfinished session per student and day, the start time and days
// a phone may give, the totals of a completed session, a finish after the plan's last day,
// and the clean-up of duplicate unfinished sessions left on a database from before.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { SupabaseClient } from '@supabase/supabase-js';

import { signJwt } from '../../local-supabase/src/jwt';
import { startServer, type RunningServer } from '../../local-supabase/src/server';
import { findPg15Bin, startPg15, type Pg15 } from '../../local-supabase/test-support/pg15';
import { nodeClient } from './support/client';
import { ENGINE_KINDS, migrate, openBlank, ROOT } from './support/db';
import { buildWorld, type World } from './support/world';

/**
 * Marks the cut between the two states of the second suite: files sorting before this name build
 * the older database, and this must be the first file the full run applies. The comparison is on
 * plain strings, so it relies on the timestamp at the front of each name.
 */
const CLIENT_IDS_MIGRATION = '20270201000100_training_client_ids.sql';
const MINUTE = 60_000;

/** The business zone's calendar day of an instant. */
const businessDay = (instant: Date | string) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Asuncion' }).format(new Date(instant));

for (const engine of ENGINE_KINDS) {
  // The binary is looked up only for pg15; the tests of that engine are then skipped rather than
  // failed when none is found.
  const missing = engine === 'pg15' && !findPg15Bin();
  describe(`training writes sent twice or late [${engine}]`, { skip: missing ? 'PostgreSQL 15 is not installed' : false }, () => {
    // Stays undefined on the other engines, so startServer then gets no database URL.
    let pg: Pg15 | undefined;
    let server: RunningServer;
    let w: World;
    let owner: SupabaseClient;
    // Set once in before. The first test leaves an unfinished session on this day, so a later test
    // that needs a free day has to insert another.
    let day: string;

    // Queries the server's engine directly instead of going through the client, so that what was
    // stored is checked apart from what the service answered.
    const sql = async <T>(text: string, params: unknown[] = []) => (await server.engine.query<T & Record<string, unknown>>(text, params)).rows;
    // Only a clash on id is ignored. A clash on any other unique rule still comes back as an
    // error, which is how a second unfinished session shows up. The extra fields are spread last
    // and may replace the day.
    const start = (id: string, fields: Record<string, unknown> = {}) =>
      owner
        .from('workout_sessions')
        .upsert({ id, student_id: w.owner.userId, workout_day_id: day, ...fields }, { onConflict: 'id', ignoreDuplicates: true });
    // The default volume is 32.3 × 7 = 226.1, which the totals test multiplies by its number of
    // sets. A repeat must pass the same id, since a new one would store another set.
    const logSet = (id: string, sessionId: string, fields: Record<string, unknown> = {}) =>
      owner.from('load_records').upsert(
        { id, session_id: sessionId, exercise_id: 'press_banca_barra', student_id: w.owner.userId, set_number: 1, weight: 32.3, reps: 7, rpe: 8, volume: 226.1, ...fields },
        { onConflict: 'id', ignoreDuplicates: true },
      );

    // The order matters: the server needs the database's URL, the world needs the server's engine,
    // and the token needs both the student's id and the server's secret.
    before(async () => {
      if (engine === 'pg15') pg = await startPg15();
      server = await startServer({ root: ROOT, memory: true, port: 0, databaseUrl: pg?.databaseUrl, hashCost: 4, log: () => undefined });
      w = await buildWorld(server.engine, 'tw');
      // JWT times count whole seconds, while Date.now() gives milliseconds. The token lasts an
      // hour from here.
      const now = Math.floor(Date.now() / 1000);
      const token = signJwt(
        { sub: w.owner.userId ?? undefined, role: 'authenticated', aud: 'authenticated', email: w.owner.email, iat: now, exp: now + 3600 },
        server.jwtSecret,
      );
      owner = nodeClient(server.url, server.anonKey, { accessToken: async () => token });
      // A day of the plan with no session yet.
      [{ id: day }] = await sql<{ id: string }>(
        `insert into public.workout_days (plan_id, week_number, day_of_week, name, exercise_count)
         values ($1, 1, 2, 'Tirón', 1) returning id`,
        [w.ids.plan],
      );
    });

    // The server goes down before the database it is connected to. The optional calls cover a
    // before hook that failed halfway.
    after(async () => {
      await server?.stop();
      await pg?.stop();
    });

    it('takes the phone’s ids, ignores repeats and keeps one unfinished session per day', async () => {
      const id = randomUUID();
      // The expected date is worked out from this value and not from now, so the test also holds
      // in the first minutes after midnight.
      const startTime = new Date(Date.now() - 20 * MINUTE).toISOString();
      // The repeat inserts nothing, which the service answers 200 rather than 201.
      for (const [attempt, expected] of [['first', 201], ['repeat after a lost reply', 200]] as const) {
        // The same id and start time go out both times, as from a phone that never saw the first
        // answer.
        const { error, status } = await start(id, { start_time: startTime });
        assert.deepEqual([error, status], [null, expected], attempt);
      }
      // The date is read as text, which keeps a driver from turning it into a Date in some other
      // time zone.
      const [row] = await sql<{ start_time: Date; date: string }>(
        `select start_time, to_char(date, 'YYYY-MM-DD') as date from public.workout_sessions where workout_day_id = $1`,
        [day],
      );
      assert.equal(new Date(row.start_time).toISOString(), startTime);
      assert.equal(row.date, businessDay(startTime));

      // With a fresh id the ignore rule on id doesn't apply, so the unique violation must come
      // from the limit of one unfinished session per day.
      const second = await start(randomUUID());
      assert.equal(second.error?.code, '23505', 'a second unfinished session of the day');

      const setId = randomUUID();
      for (const attempt of ['first', 'repeat']) assert.equal((await logSet(setId, id)).error, null, attempt);
      const record = { id: randomUUID(), exercise_id: 'press_banca_barra', exercise_name: 'Press', new_weight: 70, new_reps: 5 };
      for (const attempt of ['first', 'repeat']) {
        assert.equal((await owner.from('personal_records').upsert(record, { onConflict: 'id', ignoreDuplicates: true })).error, null, attempt);
      }
      // count(*) is a bigint, cast to int so that the strict comparison sees plain numbers. One
      // session on the day also proves that the refused second one left nothing behind.
      const counts = await sql<{ sets: number; records: number; sessions: number }>(
        `select (select count(*)::int from public.load_records where session_id = $1) as sets,
                (select count(*)::int from public.personal_records where id = $2) as records,
                (select count(*)::int from public.workout_sessions where workout_day_id = $3) as sessions`,
        [id, record.id, day],
      );
      assert.deepEqual(counts, [{ sets: 1, records: 1, sessions: 1 }]);
    });

    it('dates a session by its start in the business zone, never in the future, and its sets by the session', async () => {
      const ahead = randomUUID();
      const aheadTime = new Date(Date.now() + 3 * 3_600_000).toISOString();
      // Neither session of this test names a workout day, so both can be unfinished at once
      // without meeting the limit per day.
      assert.equal((await owner.from('workout_sessions').insert({ id: ahead, student_id: w.owner.userId, start_time: aheadTime })).error, null);
      // A workout started before midnight whose last set arrives after it.
      const evening = randomUUID();
      // 26 hours is longer than even a 25-hour day at a clock change, so the start falls on an
      // earlier calendar day whatever the hour of the run. The set logged below arrives today but
      // has to carry that earlier day.
      const started = new Date(Date.now() - 26 * 3_600_000).toISOString();
      assert.equal((await owner.from('workout_sessions').insert({ id: evening, student_id: w.owner.userId, start_time: started })).error, null);
      assert.equal((await logSet(randomUUID(), evening)).error, null);
      assert.equal((await logSet(randomUUID(), ahead)).error, null);
      const rows = await sql<{ id: string; start_time: Date; date: string; sets: string[] }>(
        `select s.id::text, s.start_time, to_char(s.date, 'YYYY-MM-DD') as date,
                array(select to_char(l.date, 'YYYY-MM-DD') from public.load_records l where l.session_id = s.id) as sets
         from public.workout_sessions s where s.id = any($1::uuid[])`,
        [[ahead, evening]],
      );
      const of = (id: string) => rows.find((row) => row.id === id)!;
      // The phone asked for three hours ahead, so passing means the stored time was pulled back.
      // The five seconds leave room for clocks that differ slightly.
      assert.ok(new Date(of(ahead).start_time).getTime() <= Date.now() + 5_000, 'a start time ahead of the clock');
      assert.deepEqual([of(ahead).date, of(ahead).sets], [businessDay(new Date()), [businessDay(new Date())]]);
      assert.deepEqual([of(evening).date, of(evening).sets], [businessDay(started), [businessDay(started)]]);
    });

    it('completes a session with the totals of its own sets, also after the plan’s last day, and only once', async () => {
      const id = randomUUID();
      // The refused write stores nothing, which is why the same id can be used again for the new
      // day below.
      assert.equal((await start(id, { workout_day_id: w.ids.day })).error?.code, '23505', 'the world’s day already has one open');
      const { rows } = await server.engine.query<{ id: string }>(
        `insert into public.workout_days (plan_id, week_number, day_of_week, name, exercise_count)
         values ($1, 1, 3, 'Piernas', 1) returning id`,
        [w.ids.plan],
      );
      assert.equal((await start(id, { workout_day_id: rows[0].id })).error, null);
      // Each set has its own id and number, so none is dropped as a repeat: seven sets of 226.1
      // each.
      for (let n = 0; n < 7; n += 1) assert.equal((await logSet(randomUUID(), id, { set_number: n + 1 })).error, null);
      // The plan ended yesterday while the workout ran past midnight.
      await sql('update public.plans set start_date = current_date - 10, end_date = current_date - 1 where id = $1', [w.ids.plan]);

      // The filter on is_completed lets the update match only while the session is open. The
      // totals sent, 3 and 9.99, are wrong on purpose, to show that the stored sets decide.
      const finish = () =>
        owner
          .from('workout_sessions')
          .update({ is_completed: true, total_sets: 3, total_volume: 9.99, difficulty: 'good', energy_level: 4, has_discomfort: false })
          .eq('id', id)
          .eq('is_completed', false)
          .select('total_sets, total_volume, is_completed');
      const first = await finish();
      assert.equal(first.error, null);
      // 7 × 226.1 = 1582.7, in place of the 9.99 that was sent.
      assert.deepEqual(first.data, [{ total_sets: 7, total_volume: 1582.7, is_completed: true }]);
      // The session no longer matches the filter, so a repeat changes no row and gets an empty
      // list without an error. A phone that lost the first reply can therefore send it again.
      const repeat = await finish();
      assert.deepEqual([repeat.error, repeat.data], [null, []]);
      // Makes the plan cover today again, 28 days with both ends counted.
      await sql('update public.plans set start_date = current_date, end_date = current_date + 27 where id = $1', [w.ids.plan]);
    });
  });
}

for (const kind of ENGINE_KINDS) {
  const missing = kind === 'pg15' && !findPg15Bin();
  describe(`duplicate unfinished sessions on a database from before [${kind}]`, { skip: missing ? 'PostgreSQL 15 is not installed' : false }, () => {
    let dir: string;

    before(() => {
      dir = mkdtempSync(path.join(tmpdir(), 'korvessa-migrations-'));
      const source = path.join(ROOT, 'supabase', 'migrations');
      // Strictly less than, so the migration under test is itself left out of the copy.
      for (const file of readdirSync(source)) if (file < CLIENT_IDS_MIGRATION) cpSync(path.join(source, file), path.join(dir, file));
    });
    after(() => rmSync(dir, { recursive: true, force: true }));

    it('keeps the one touched last open, closes an older one with sets at their totals and removes an empty one', async () => {
      const db = await openBlank(kind);
      try {
        await migrate(db.engine, { migrationsDir: dir });
        const q = async <T>(text: string, params: unknown[] = []) => (await db.engine.query<T & Record<string, unknown>>(text, params)).rows;
        // Nothing is inserted for this, so the older migrations must already leave a plan with a
        // student and a day. Ordering by id makes the pick repeatable.
        const [{ student, day }] = await q<{ student: string; day: string }>(
          `select p.student_id as student, d.id as day from public.workout_days d
           join public.plans p on p.id = d.plan_id
           where p.student_id is not null
           order by d.id limit 1`,
        );
        // Three unfinished sessions for one student and day are accepted here because the limit is
        // not yet in the schema.
        const insertSession = async (minutesAgo: number) =>
          (await q<{ id: string }>(
            `insert into public.workout_sessions (student_id, workout_day_id, start_time) values ($1, $2, now() - make_interval(mins => $3)) returning id`,
            [student, day, minutesAgo],
          ))[0].id;
        const orphan = await insertSession(90);
        const empty = await insertSession(60);
        const latest = await insertSession(30);
        // The creation times are given explicitly because the closing time is judged by them. The
        // orphan started 90 minutes ago and its last set came 75 minutes ago, hence a duration of
        // 15; its volumes add up to 100.25 + 50.5 = 150.75, not to weight times reps.
        for (const [session, minutesAgo, volume] of [
          [orphan, 80, 100.25],
          [orphan, 75, 50.5],
          [latest, 20, 60],
        ] as const) {
          await q(
            `insert into public.load_records (session_id, exercise_id, student_id, set_number, weight, reps, volume, created_at)
             values ($1, 'press_banca_barra', $2, 1, 10, 10, $3, now() - make_interval(mins => $4))`,
            [session, student, volume, minutesAgo],
          );
        }

        // Without a directory this runs the repository's own migrations, of which the older ones
        // are already in place. Only the first one applied is pinned, so later migrations can be
        // added without touching the test.
        const applied = await migrate(db.engine);
        assert.deepEqual(applied.applied.slice(0, 1), [CLIENT_IDS_MIGRATION]);
        // The volume is compared as text to keep its exact decimals, and ordering by start time
        // puts the orphan before the latest.
        const rows = await q<{ id: string; is_completed: boolean; total_sets: number | null; total_volume: string | null; duration_minutes: number | null }>(
          `select id::text, is_completed, total_sets, total_volume::text, duration_minutes from public.workout_sessions
           where student_id = $1 and workout_day_id = $2 order by start_time`,
          [student, day],
        );
        assert.deepEqual(
          rows.map((row) => [row.id, row.is_completed, row.total_sets, row.total_volume, row.duration_minutes]),
          [
            [orphan, true, 2, '150.75', 15],
            [latest, false, null, null, null],
          ],
        );
        assert.equal(rows.some((row) => row.id === empty), false);
      } finally {
        // Runs after a failed assertion too, so the engine is not left open.
        await db.close();
      }
    });
  });
}
