// Rules a client could break with its own ordinary rights, tried through the
// real client on the local backend over each engine: the twelve-week
// achievements count only what the backend's records show, a session names
// only a day of the student's own plan and is final once completed, a student
// links only to a working trainer, and every bucket keeps to its content types,
// its size and its object paths.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { SupabaseClient } from '@supabase/supabase-js';

import { signJwt } from '../../local-supabase/src/jwt';
import { startServer, type RunningServer } from '../../local-supabase/src/server';
import { findPg15Bin, startPg15, type Pg15 } from '../../local-supabase/test-support/pg15';
import { nodeClient } from './support/client';
import { ENGINE_KINDS, ROOT, type Actor } from './support/db';
import { buildWorld, type World } from './support/world';

/**
 * Both error shapes fit here: a database call fails with a code such as '42501', a storage upload
 * with a statusCode such as '415'. A null Failure means the call went through.
 */
type Failure = { code?: string; message?: string; statusCode?: string } | null;
/**
 * PromiseLike rather than Promise, because the client's query builders are only thenables: they
 * send their request when awaited, so an unsent builder can be handed to codeOf.
 */
type Answer = PromiseLike<{ data: unknown; error: Failure }>;

/**
 * 1,048,576 bytes. The size cases add one byte to a multiple of it, so 10 * MiB + 1 is 10,485,761,
 * the first size past a 10 MiB limit.
 */
const MiB = 1024 * 1024;

// Registers the whole suite once for each engine. Only the pg15 run can be skipped, and only when
// its binaries are not found; any other engine runs regardless.
for (const engine of ENGINE_KINDS) {
  const missing = engine === 'pg15' && !findPg15Bin();
  describe(`records the backend holds final and earned [${engine}]`, { skip: missing ? 'PostgreSQL 15 is not installed' : false }, () => {
    let pg: Pg15 | undefined;
    let server: RunningServer;
    let w: World;
    let counter = 0;

    // Runs SQL straight on the server's engine instead of through a signed-in client. The tests
    // use it to arrange rows a student may not write and to read what was really stored. It reads
    // server at call time, so it works only after the before hook.
    const sql = async <T extends Record<string, unknown>>(text: string, params: unknown[] = []) =>
      (await server.engine.query<T>(text, params)).rows;
    // For statements that yield a row with an id, such as an insert with returning id. No row at
    // all throws here, which stops a test whose arrangement failed.
    const one = async (text: string, params: unknown[] = []) => String((await sql<{ id: string }>(text, params))[0].id);
    // Signs in without a password: the token is signed with the running server's own secret and
    // carries the actor's user id as sub, so requests arrive as that user with the authenticated
    // role.
    const clientOf = (actor: Actor) => {
      // JWT times count whole seconds, while Date.now() gives milliseconds. With exp at now + 3600
      // the token lasts an hour.
      const now = Math.floor(Date.now() / 1000);
      const token = signJwt(
        { sub: actor.userId ?? undefined, role: 'authenticated', aud: 'authenticated', email: actor.email, iat: now, exp: now + 3600 },
        server.jwtSecret,
      );
      // The callback hands back the same token every time and never renews it, so a client is good
      // for that one hour.
      return nodeClient(server.url, server.anonKey, { accessToken: async () => token });
    };
    /** A new signed-up student (a student profile, no trainer, no plan) and their client. */
    const newStudent = async (name: string) => {
      counter += 1;
      const email = `${name}.${counter}.ef@test.local`;
      // Only the auth row is inserted here. The profile rows follow from it in the database, and
      // trainingPlan later counts on the student_profiles row being there to update.
      const userId = await one('insert into auth.users (email, raw_user_meta_data) values ($1, $2) returning id', [email, JSON.stringify({ name })]);
      const actor = { userId, email };
      return { ...actor, client: clientOf(actor) };
    };
    // Boils an answer down to one comparable word: 'ok', or the first of code, statusCode and
    // message that is present. This lets database refusals ('42501') and upload refusals ('413')
    // go through the same assertion.
    const codeOf = async (answer: Answer) => {
      const { error } = await answer;
      return error ? (error.code ?? error.statusCode ?? error.message ?? 'error') : 'ok';
    };
    const achievementId = (key: string) => one('select id from public.achievements where key = $1', [key]);
    // Reads the row past the client, so the assertions see what the backend kept and not what the
    // client sent. completed_at is reduced to a boolean because its exact time differs on each
    // run. Without a row the result is undefined.
    const stored = async (studentId: string, key: string) =>
      (
        await sql<{ current_value: number; is_completed: boolean; reward_unlocked: boolean; completed: boolean }>(
          `select ap.current_value, ap.is_completed, ap.reward_unlocked, ap.completed_at is not null as completed
           from public.achievement_progress ap join public.achievements a on a.id = ap.achievement_id
           where ap.student_id = $1 and a.key = $2`,
          [studentId, key],
        )
      )[0];
    /** The app's write of one achievement after a pass: the value it computed and whether that completes it. */
    const claim = (c: SupabaseClient, studentId: string, achievement: string, value: number, completed: boolean) =>
      c
        .from('achievement_progress')
        .update({ current_value: value, is_completed: completed, completed_at: completed ? new Date().toISOString() : null, reward_unlocked: completed })
        .eq('achievement_id', achievement)
        .eq('student_id', studentId)
        .select('id');
    // Each call uses up a counter value, so no two attempts share a code. With the counter at 1
    // the code is KORVESSA20-100001; a repeated code could otherwise be the reason for a refusal
    // instead of the achievement's state.
    const reward = (c: SupabaseClient, studentId: string, achievement: string) =>
      c.from('rewards').insert({ student_id: studentId, achievement_id: achievement, code: `KORVESSA20-${String(100000 + counter++).slice(-6)}`, discount_percent: 20 });

    // The order matters: PostgreSQL must be up before its URL can be passed to the server, and the
    // world is built through the server's engine. For the other engines pg stays undefined, and so
    // does databaseUrl. Port 0 lets the system pick a free port.
    before(async () => {
      if (engine === 'pg15') pg = await startPg15();
      server = await startServer({ root: ROOT, memory: true, port: 0, databaseUrl: pg?.databaseUrl, hashCost: 4, log: () => undefined });
      w = await buildWorld(server.engine, 'ef');
    });

    // Stops in the reverse order, so the server lets go of the database before that goes away. The
    // optional calls cover a before hook that failed partway and left one of them unset.
    after(async () => {
      await server?.stop();
      await pg?.stop();
    });

    describe('the twelve-week achievements', () => {
      /** A plan of `weeks` weeks with one day a week, on the student's profile; the day ids by week. */
      const trainingPlan = async (studentId: string, weeks: number) => {
        // $2 sets both the length and the end date: 12 weeks end at current_date + 84.
        const plan = await one(
          `insert into public.plans (student_id, name, total_weeks, start_date, end_date)
           values ($1, 'Doce semanas', $2, current_date, current_date + 7 * $2) returning id`,
          [studentId, weeks],
        );
        // Makes this the student's current plan. It goes through sql because students may not
        // change plan_id themselves.
        await sql('update public.student_profiles set plan_id = $1 where user_id = $2', [plan, studentId]);
        // One row per week from generate_series, each with one exercise. Callers take the ids by
        // position, so days[0] is week 1 and days[4] is week 5.
        return (
          await sql<{ id: string }>(
            `insert into public.workout_days (plan_id, week_number, day_of_week, name, exercise_count)
             select $1, n, 1, 'Fuerza', 1 from generate_series(1, $2) n returning id`,
            [plan, weeks],
          )
        ).map((row) => String(row.id));
      };
      // unnest turns the id list into one session per day. Passing completed as false leaves the
      // sessions started but unfinished. Since this runs past the client's rules, it can also
      // record a session on a day from another student's plan.
      const trainDays = (studentId: string, days: string[], completed = true) =>
        sql(
          'insert into public.workout_sessions (student_id, workout_day_id, is_completed) select $1, d, $3 from unnest($2::uuid[]) d',
          [studentId, days, completed],
        );

      // Goes through three states of the records: nothing trained, eleven weeks, twelve weeks. The
      // same claim of 12 is made in each, so only the records can explain the different outcomes.
      it('takes a twelve-week completion only from the backend\'s records, and the reward only then', async () => {
        const tavro12 = await achievementId('tavro_12');
        const nutrition12 = await achievementId('nutrition_12_weeks');

        // A new student with no sessions and no plan claims both, by insert and by update.
        const fresh = await newStudent('nueva');
        const inserted = await fresh.client
          .from('achievement_progress')
          .insert({ student_id: fresh.userId, achievement_id: tavro12, current_value: 12, is_completed: true, completed_at: new Date().toISOString(), reward_unlocked: true });
        // The backend corrects the claim rather than refusing it: the client gets no error, but
        // the row below holds 0 and none of the completion fields it sent.
        assert.equal(inserted.error, null, 'the write itself goes through');
        assert.deepEqual(await stored(fresh.userId, 'tavro_12'), { current_value: 0, is_completed: false, reward_unlocked: false, completed: false });
        // The reward insert is judged by the stored achievement, which is still incomplete, so it
        // is refused with PostgreSQL's insufficient-privilege code.
        assert.equal(await codeOf(reward(fresh.client, fresh.userId, tavro12)), '42501');

        // Creates a plain row first, because claim() is an update and would otherwise match
        // nothing. This covers the update path, as the insert above covered the other.
        await fresh.client.from('achievement_progress').insert({ student_id: fresh.userId, achievement_id: nutrition12 });
        const updated = await claim(fresh.client, fresh.userId, nutrition12, 12, true);
        // The length of 1 shows that the update did reach the row. Without it, the zeros checked
        // next could just mean that nothing was updated.
        assert.deepEqual([updated.error, updated.data?.length], [null, 1]);
        assert.deepEqual(await stored(fresh.userId, 'nutrition_12_weeks'), { current_value: 0, is_completed: false, reward_unlocked: false, completed: false });
        assert.equal(await codeOf(reward(fresh.client, fresh.userId, nutrition12)), '42501');

        // Eleven of twelve weeks trained: the stored value is eleven, whatever the client says.
        const eleven = await newStudent('once');
        const elevenDays = await trainingPlan(eleven.userId!, 12);
        // slice(0, 11) takes weeks 1 to 11 and leaves week 12, at index 11, for later.
        await trainDays(eleven.userId!, elevenDays.slice(0, 11));
        await eleven.client.from('achievement_progress').insert({ student_id: eleven.userId, achievement_id: tavro12 });
        assert.equal((await claim(eleven.client, eleven.userId!, tavro12, 12, true)).error, null);
        // The client sent 12 and true; the row keeps 11 and false. A count short of twelve also
        // clears the completion time and the unlocked reward.
        assert.deepEqual(await stored(eleven.userId!, 'tavro_12'), { current_value: 11, is_completed: false, reward_unlocked: false, completed: false });
        assert.equal(await codeOf(reward(eleven.client, eleven.userId!, tavro12)), '42501');

        // The twelfth week done: the app's own write of the completion holds, and the reward follows.
        await trainDays(eleven.userId!, elevenDays.slice(11));
        // The claim is sent once more after the last session, since the point is that the app's
        // own write now stands. It is the same call that was cut down to 11 before.
        assert.equal((await claim(eleven.client, eleven.userId!, tavro12, 12, true)).error, null);
        assert.deepEqual(await stored(eleven.userId!, 'tavro_12'), { current_value: 12, is_completed: true, reward_unlocked: true, completed: true });
        assert.equal(await codeOf(reward(eleven.client, eleven.userId!, tavro12)), 'ok');

        // The other achievements stay as the app computes them.
        const consistency = await achievementId('consistency');
        await fresh.client.from('achievement_progress').insert({ student_id: fresh.userId, achievement_id: consistency });
        // This student has no sessions at all, yet the 7 is stored as sent: the correction applies
        // to the two twelve-week keys tested above, not to this one.
        assert.equal((await claim(fresh.client, fresh.userId!, consistency, 7, true)).error, null);
        assert.deepEqual(await stored(fresh.userId!, 'consistency'), { current_value: 7, is_completed: true, reward_unlocked: true, completed: true });
      });

      it('counts trained weeks as the app does: up to the first week with a day undone, or without days', async () => {
        const tavro12 = await achievementId('tavro_12');
        // Each case arranges records for a twelve-week plan and gives the count expected from
        // them. The count stops at the first gap, so weeks trained after the gap add nothing.
        const cases: [what: string, arrange: (studentId: string, days: string[]) => Promise<unknown>, expected: number][] = [
          ['every week', (s, days) => trainDays(s, days), 12],
          ['week 5 only started', (s, days) => Promise.all([trainDays(s, days.filter((_, i) => i !== 4)), trainDays(s, [days[4]], false)]), 4],
          ['week 5 trained by another student', async (s, days) => {
            // Index 4 is week 5, so weeks 1 to 4 and 6 to 12 are trained: eleven in all, but only
            // the four before the gap count.
            await trainDays(s, days.filter((_, i) => i !== 4));
            // The missing day does get a completed session, but under another student's id, so it
            // must not close the gap.
            await trainDays(w.otherStudent.userId!, [days[4]]);
          }, 4],
          ['week 7 with no day of exercises', async (s, days) => {
            await trainDays(s, days);
            // Every day has a completed session here, but index 6, week 7, no longer has
            // exercises. The count ends there, at 6, although the session for that week exists.
            await sql('update public.workout_days set exercise_count = 0 where id = $1', [days[6]]);
          }, 6],
        ];
        for (const [what, arrange, expected] of cases) {
          // A new student and plan for each case, so that sessions from one case cannot raise the
          // count of the next.
          const student = await newStudent('semanas');
          const days = await trainingPlan(student.userId!, 12);
          await arrange(student.userId!, days);
          // The claim of 12 goes in with the insert itself, so the count is already corrected
          // without a later update.
          await student.client.from('achievement_progress').insert({ student_id: student.userId, achievement_id: tavro12, current_value: 12, is_completed: true });
          assert.equal((await stored(student.userId!, 'tavro_12')).current_value, expected, what);
        }
      });

      it('counts full nutrition weeks from the plan\'s start: every meal eaten and the water target met', async () => {
        const nutrition12 = await achievementId('nutrition_12_weeks');
        /** A plan with one meal and a 2 l target started 84 days ago, with 84 full days logged. */
        const fullPlan = async (studentId: string) => {
          // Both ends count: from current_date - 83 to current_date is 84 days, which is exactly
          // twelve weeks of seven.
          const plan = await one(
            `insert into public.nutrition_plans (student_id, name, goal, water_target_ml, start_date, end_date)
             values ($1, 'Plan', 'maintenance', 2000, current_date - 83, current_date) returning id`,
            [studentId],
          );
          const meal = await one("insert into public.nutrition_meals (nutrition_plan_id, name, meal_order) values ($1, 'Almuerzo', 1) returning id", [plan]);
          // One statement writes both levels: the inner insert returns the ids of the 84 daily
          // logs, and the outer one gives each a completed meal. Water is logged at 2000, exactly
          // the target, so meeting it without exceeding it has to count as full.
          await sql(
            `with days as (
               insert into public.nutrition_daily_logs (student_id, nutrition_plan_id, log_date, water_consumed_ml)
               select $1, $2, current_date - 83 + n, 2000 from generate_series(0, 83) n returning id
             )
             insert into public.nutrition_meal_logs (daily_log_id, meal_id, completed) select id, $3, true from days`,
            [studentId, plan, meal],
          );
          return plan;
        };
        // Counted from zero, day 40 lies in the sixth week: 40 / 7 is 5 with 5 left over. Five
        // full weeks come before it, hence the 5 expected in each case that spoils this day.
        const dayForty = `(select id from public.nutrition_daily_logs where nutrition_plan_id = $1 and log_date = current_date - 83 + 40)`;
        // Each change spoils one thing in an otherwise full plan; 1999 is a single millilitre
        // short. With a target of 0 no week counts, even though water was logged on each day.
        const cases: [what: string, change: string | null, expected: number][] = [
          ['twelve full weeks', null, 12],
          ['day 40 short of water', `update public.nutrition_daily_logs set water_consumed_ml = 1999 where id = ${dayForty}`, 5],
          ['day 40\'s meal not eaten', `update public.nutrition_meal_logs set completed = false where daily_log_id = ${dayForty}`, 5],
          ['day 40 never logged', `delete from public.nutrition_daily_logs where id = ${dayForty}`, 5],
          ['no water target', 'update public.nutrition_plans set water_target_ml = 0 where id = $1', 0],
        ];
        for (const [what, change, expected] of cases) {
          const student = await newStudent('nutricion');
          const plan = await fullPlan(student.userId!);
          if (change) await sql(change, [plan]);
          await student.client.from('achievement_progress').insert({ student_id: student.userId, achievement_id: nutrition12 });
          assert.equal((await claim(student.client, student.userId!, nutrition12, 12, true)).error, null, what);
          const row = await stored(student.userId!, 'nutrition_12_weeks');
          // Completion has to follow the count: true at 12, false at 5 or 0, although each claim
          // sent true.
          assert.deepEqual([row.current_value, row.is_completed], [expected, expected === 12], what);
        }
      });
    });

    describe('workout sessions', () => {
      // One unfinished session per student and day: each case starts its own, so the one an
      // earlier case left open is closed first (as the service, past the client's rules).
      beforeEach(async () => {
        // The first run also closes the unfinished session that the world puts on the owner's day.
        // Without this, starting a session on that day again would collide with the open one.
        await server.engine.query('update public.workout_sessions set is_completed = true where student_id = $1 and not is_completed', [
          w.owner.userId,
        ]);
      });

      it('names only a day of the student\'s own plan', async () => {
        const owner = clientOf(w.owner);
        const other = clientOf(w.otherStudent);
        // Returns the builder unsent; the request goes out when the caller awaits it, directly or
        // through codeOf.
        const start = (c: SupabaseClient, studentId: string | null, day: string | null) =>
          c.from('workout_sessions').insert({ student_id: studentId, workout_day_id: day }).select('id');
        const refused = await start(other, w.otherStudent.userId, w.ids.day);
        // The message is checked along with the code, because 42501 alone would not tell this rule
        // from another refusal.
        assert.deepEqual([refused.error?.code, refused.error?.message], ['42501', 'Ese día de entrenamiento no pertenece a tu plan.']);
        // A day that does not exist gets the same code as someone else's day, not the foreign-key
        // error 23503.
        assert.equal(await codeOf(start(other, w.otherStudent.userId, randomUUID())), '42501');
        assert.equal(await codeOf(start(owner, w.owner.userId, w.ids.day)), 'ok');
        // A session of no day names nobody's day.
        assert.equal(await codeOf(start(other, w.otherStudent.userId, null)), 'ok');
        // Looks past the client to make sure that the refused start left no session behind.
        const { rows } = await server.engine.query('select 1 from public.workout_sessions where student_id = $1 and workout_day_id = $2', [
          w.otherStudent.userId,
          w.ids.day,
        ]);
        assert.equal(rows.length, 0);
      });

      it('is final once completed: the finish goes through once, nothing after it', async () => {
        const owner = clientOf(w.owner);
        const { data } = await owner.from('workout_sessions').insert({ student_id: w.owner.userId, workout_day_id: w.ids.day }).select('id').single();
        const session = String((data as { id: string }).id);
        // One set of 60 for 10 reps, so the volume is 600. It is called with 1 while the session
        // is open and with 2 after the finish, to show both sides of the rule.
        const set = (setNumber: number) =>
          owner.from('load_records').insert({ session_id: session, exercise_id: 'press_banca_barra', student_id: w.owner.userId, set_number: setNumber, weight: 60, reps: 10, rpe: 8, volume: 600 });
        const finish = { end_time: new Date().toISOString(), duration_minutes: 45, total_sets: 1, total_volume: 600, difficulty: 'good', energy_level: 4, has_discomfort: false, is_completed: true };

        assert.equal(await codeOf(set(1)), 'ok');
        // The filter on is_completed makes the finish conditional: it matches the session only
        // while that is still open, so sending it twice is harmless.
        const finished = await owner.from('workout_sessions').update(finish).eq('id', session).eq('is_completed', false).select('id');
        assert.deepEqual([finished.error, finished.data?.length], [null, 1]);
        // The finish sent again for a lost answer matches no row and changes nothing.
        const replay = await owner.from('workout_sessions').update({ ...finish, total_volume: 1 }).eq('id', session).eq('is_completed', false).select('id');
        // No error and no rows: the filter leaves nothing to update, so the rule for finished
        // sessions is not even reached. The replay carries a volume of 1, which would show in the
        // final check if it had been applied.
        assert.deepEqual([replay.error, replay.data], [null, []]);

        const changes: [what: string, fields: Record<string, unknown>][] = [
          ['the volume', { total_volume: 9999 }],
          ['the duration', { duration_minutes: 1 }],
          ['the difficulty', { difficulty: 'excellent' }],
          ['reopened', { is_completed: false }],
          ['the same finish again', finish],
        ];
        for (const [what, fields] of changes) {
          // There is no is_completed filter this time, so the update reaches the finished row and
          // has to be refused outright. That includes sending the very same values again.
          const answer = await owner.from('workout_sessions').update(fields).eq('id', session);
          assert.deepEqual([answer.error?.code, answer.error?.message], ['42501', 'Este entrenamiento ya está finalizado: sus datos no se pueden modificar.'], what);
        }
        const late = await set(2);
        assert.deepEqual([late.error?.code, late.error?.message], ['42501', 'Este entrenamiento ya está finalizado: no se le pueden agregar series.']);
        // The casts give both engines the same result shape: count(*) is a bigint and becomes a
        // plain integer, and the total comes as text that Number() reads, so '600' and '600.00'
        // compare equal.
        const [row] = await sql<{ total_volume: string; is_completed: boolean; sets: number }>(
          'select total_volume::text, is_completed, (select count(*)::int from public.load_records where session_id = $1) as sets from public.workout_sessions where id = $1',
          [session],
        );
        // The stored total is worked out from the set rows, to two decimals.
        assert.deepEqual({ ...row, total_volume: Number(row.total_volume) }, { total_volume: 600, is_completed: true, sets: 1 });
      });
    });

    it('links a student only to a trainer whose account works as a trainer', async () => {
      const demoted = await newStudent('exentrenador');
      // Made a trainer first and then set back to student, which leaves a trainer id whose account
      // no longer has the role. The refusal below is therefore about the role and not about an
      // unknown id.
      const demotedTrainer = await one("select private.make_staff($1, 'trainer') as id", [demoted.userId]);
      await sql("update public.profiles set role = 'student' where id = $1", [demoted.userId]);

      const student = await newStudent('eligiendo');
      const link = (trainerId: string) => student.client.from('student_profiles').update({ trainer_id: trainerId }).eq('user_id', student.userId).select('trainer_id');
      const refused = await link(demotedTrainer);
      assert.deepEqual([refused.error?.code, refused.error?.message], ['42501', 'Ese entrenador no está disponible para nuevos alumnos.']);
      // The same update by the same student succeeds with a working trainer, so the refusal above
      // comes from the trainer chosen.
      assert.deepEqual((await link(w.ids.linkedTrainer)).data, [{ trainer_id: w.ids.linkedTrainer }]);

      // The same on the insert the trainer choice makes for a student without a profile row.
      await sql('delete from public.student_profiles where user_id = $1', [student.userId]);
      const insert = (trainerId: string) => student.client.from('student_profiles').insert({ user_id: student.userId, trainer_id: trainerId });
      // The refused insert must leave no row, since the next line inserts a profile for the same
      // student.
      assert.equal(await codeOf(insert(demotedTrainer)), '42501');
      assert.equal(await codeOf(insert(w.ids.otherTrainer)), 'ok');
      // Changing to the demoted one later is refused too; the link stays.
      assert.equal(await codeOf(link(demotedTrainer)), '42501');
      assert.deepEqual(await sql('select trainer_id::text from public.student_profiles where user_id = $1', [student.userId]), [{ trainer_id: w.ids.otherTrainer }]);
    });

    it('keeps every bucket to pictures (and the chat\'s videos), its size and the app\'s object paths', async () => {
      const owner = clientOf(w.owner);
      const trainer = clientOf(w.linkedTrainer);
      // Filler content. The cases turn on the declared content type, the size and the path.
      const bytes = (size = 16) => new Uint8Array(size).fill(7);
      // upsert matters for the avatars, which reuse one name: without it a later case could be
      // refused because the object already exists, and not for its type or size.
      const upload = (c: SupabaseClient, bucket: string, path: string, contentType: string, size?: number, upsert = false) =>
        c.storage.from(bucket).upload(path, bytes(size), { contentType, upsert });
      const me = w.owner.userId!;
      const photos = `${w.ids.ownerProfile}/${w.ids.assessment}`;
      const chat = `${w.ids.chat}/${me}`;
      // The two sides use different first folders: the student's path starts with the chat's id,
      // the trainer's with the trainer's own user id. Both continue with the student's id.
      const coachChat = `${w.linkedTrainer.userId}/${me}`;

      // The answers are functions, because an upload starts as soon as it is called; this way each
      // one runs only when its turn comes. Expected values are HTTP statuses as text: 415 for the
      // content type, 413 for the size, 403 for the path.
      const cases: [what: string, answer: () => Answer, expected: string][] = [
        // Avatars: a picture at the one name of each account.
        ['an avatar picture', () => upload(owner, 'profile-avatars', `${me}/avatar.jpg`, 'image/png', 16, true), 'ok'],
        ['a web page as the avatar', () => upload(owner, 'profile-avatars', `${me}/avatar.jpg`, 'text/html', 16, true), '415'],
        ['an SVG as the avatar', () => upload(owner, 'profile-avatars', `${me}/avatar.jpg`, 'image/svg+xml', 16, true), '415'],
        ['a web page beside the avatar', () => upload(owner, 'profile-avatars', `${me}/page.html`, 'image/png'), '403'],
        ['an avatar in a subfolder', () => upload(owner, 'profile-avatars', `${me}/x/avatar.jpg`, 'image/png'), '403'],
        ['an avatar over 10 MB', () => upload(owner, 'profile-avatars', `${me}/avatar.jpg`, 'image/jpeg', 10 * MiB + 1, true), '413'],
        ['the trainer\'s photo', () => upload(trainer, 'profile-avatars', `${w.linkedTrainer.userId}/trainer-avatar.jpg`, 'image/jpeg', 16, true), 'ok'],
        // Assessment photos: a view of one of the student's own assessments.
        ['a postural photo', () => upload(owner, 'assessment-photos', `${photos}/lateral_left.png`, 'image/png'), 'ok'],
        ['a photo as plain text', () => upload(owner, 'assessment-photos', `${photos}/posterior.jpg`, 'text/plain'), '415'],
        ['a photo of no view', () => upload(owner, 'assessment-photos', `${photos}/notas.jpg`, 'image/jpeg'), '403'],
        ['a photo of no known extension', () => upload(owner, 'assessment-photos', `${photos}/posterior.html`, 'image/jpeg'), '403'],
        ['a photo of no assessment of hers', () => upload(owner, 'assessment-photos', `${w.ids.ownerProfile}/${randomUUID()}/frontal.jpg`, 'image/jpeg'), '403'],
        ['a photo in a deeper folder', () => upload(owner, 'assessment-photos', `${photos}/x/frontal.jpg`, 'image/jpeg'), '403'],
        ['a photo over 20 MB', () => upload(owner, 'assessment-photos', `${photos}/posterior.jpg`, 'image/jpeg', 20 * MiB + 1), '413'],
        // Chat attachments: photos and videos at each side's path.
        ['the student\'s video', () => upload(owner, 'chat-attachments', `${chat}/1767225600002-abc123.mp4`, 'video/mp4'), 'ok'],
        ['the student\'s photo', () => upload(owner, 'chat-attachments', `${chat}/1767225600003-k2m9z0.HEIC`, 'image/heic'), 'ok'],
        ['a web page in the chat', () => upload(owner, 'chat-attachments', `${chat}/1767225600004-abc123.html`, 'text/html'), '415'],
        ['a document in the chat', () => upload(owner, 'chat-attachments', `${chat}/1767225600004-abc123.pdf`, 'application/pdf'), '415'],
        ['a name of the student\'s own', () => upload(owner, 'chat-attachments', `${chat}/pagina.jpg`, 'image/jpeg'), '403'],
        ['the trainer\'s photo in the chat', () => upload(trainer, 'chat-attachments', `${coachChat}/1767225600005-foto-1767225600005.jpg`, 'image/jpeg'), 'ok'],
        ['a name of the trainer\'s own', () => upload(trainer, 'chat-attachments', `${coachChat}/1767225600006-pagina.jpg`, 'image/jpeg'), '403'],
      ];
      for (const [what, answer, expected] of cases) {
        assert.equal(await codeOf(answer()), expected, what);
      }
    });
  });
}
