// Rules a client could try to forge, tried through the real client as a plain
// signed-in student (and as a trainer and an admin), on the local backend over
// each engine: rewards, who may hold achievement progress and rewards, the
// score and streak, the completion of an assessment and the finality of a
// completed one.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { SupabaseClient } from '@supabase/supabase-js';

import { signJwt } from '../../local-supabase/src/jwt';
import { startServer, type RunningServer } from '../../local-supabase/src/server';
import { findPg15Bin, startPg15, type Pg15 } from '../../local-supabase/test-support/pg15';
import { nodeClient } from './support/client';
import { ENGINE_KINDS, ROOT, type Actor } from './support/db';
import { buildWorld, type World } from './support/world';

type Answer = PromiseLike<{ data: unknown; error: { code?: string; message?: string } | null }>;
type Who = 'owner' | 'otherStudent' | 'unlinkedStudent' | 'linkedTrainer' | 'admin';
/** What a call must give: an error code, or "ok" (optionally with a check of its data). */
type Case = [what: string, who: Who, call: (c: SupabaseClient, w: World) => Answer, expected: string];

const DAY_MS = 86_400_000;
const VIEWS = ['frontal', 'lateral_right', 'lateral_left', 'posterior'] as const;

for (const engine of ENGINE_KINDS) {
  const missing = engine === 'pg15' && !findPg15Bin();
  describe(`rules a client cannot forge [${engine}]`, { skip: missing ? 'PostgreSQL 15 is not installed' : false }, () => {
    let pg: Pg15 | undefined;
    let server: RunningServer;
    let w: World;
    let admin: Actor;
    const clients = new Map<Who, SupabaseClient>();

    const as = (who: Who) => {
      const client = clients.get(who);
      if (!client) throw new Error(`no client for ${who}`);
      return client;
    };
    const achievementId = async (key: string) =>
      String((await server.engine.query<{ id: string }>('select id from public.achievements where key = $1', [key])).rows[0].id);
    const outcome = async (answer: Answer) => {
      const { error } = await answer;
      return error ? (error.code ?? error.message ?? 'error') : 'ok';
    };
    const expectCases = async (cases: Case[]) => {
      for (const [what, who, call, expected] of cases) {
        assert.equal(await outcome(call(as(who), w)), expected, what);
      }
    };

    before(async () => {
      if (engine === 'pg15') pg = await startPg15();
      server = await startServer({ root: ROOT, memory: true, port: 0, databaseUrl: pg?.databaseUrl, hashCost: 4, log: () => undefined });
      w = await buildWorld(server.engine, 'br');
      const { rows } = await server.engine.query<{ id: string }>(
        `insert into auth.users (email, raw_user_meta_data) values ('admin.br@test.local', '{"name": "Ada"}') returning id`,
      );
      admin = { userId: String(rows[0].id), email: 'admin.br@test.local' };
      await server.engine.query("select private.make_staff($1, 'admin')", [admin.userId]);
      const now = Math.floor(Date.now() / 1000);
      const actors: Record<Who, Actor> = {
        owner: w.owner,
        otherStudent: w.otherStudent,
        unlinkedStudent: w.unlinkedStudent,
        linkedTrainer: w.linkedTrainer,
        admin,
      };
      for (const [who, actor] of Object.entries(actors) as [Who, Actor][]) {
        const token = signJwt(
          { sub: actor.userId ?? undefined, role: 'authenticated', aud: 'authenticated', email: actor.email, iat: now, exp: now + 3600 },
          server.jwtSecret,
        );
        clients.set(who, nodeClient(server.url, server.anonKey, { accessToken: async () => token }));
      }
    });

    after(async () => {
      await server?.stop();
      await pg?.stop();
    });

    it('takes a reward only for the student\'s own completed twelve-week achievement, at 20 % and with a code of its own', async () => {
      const nutrition12 = await achievementId('nutrition_12_weeks');
      const tavro12 = await achievementId('tavro_12');
      const consistency = await achievementId('consistency');
      // Completing an achievement is the student's own write; it earns a reward only for the two twelve-week ones.
      const completed = await as('owner').from('achievement_progress').update({ is_completed: true }).eq('id', w.ids.progress).select('id');
      assert.deepEqual([completed.error, completed.data?.length], [null, 1]);

      const reward = (fields: Record<string, unknown>) => (c: SupabaseClient, world: World) =>
        c.from('rewards').insert({
          student_id: world.owner.userId,
          achievement_id: nutrition12,
          code: 'KORVESSA20-654321',
          discount_percent: 20,
          ...fields,
        });
      await expectCases([
        ['a discount of 100 %', 'owner', reward({ discount_percent: 100 }), '42501'],
        ['a discount of 10 %', 'owner', reward({ discount_percent: 10 }), '42501'],
        ['a code of another form', 'owner', reward({ code: 'GRATIS-100' }), '42501'],
        ['a code with five digits', 'owner', reward({ code: 'KORVESSA20-12345' }), '42501'],
        ['a twelve-week achievement not completed', 'owner', reward({ achievement_id: tavro12 }), '42501'],
        ['a completed achievement that earns no reward', 'owner', reward({ achievement_id: consistency }), '42501'],
        ['a reward for another student', 'owner', reward({ student_id: w.otherStudent.userId }), '42501'],
        ['another student claiming the owner\'s achievement', 'otherStudent', reward({}), '42501'],
        ['a status of its own', 'owner', reward({ status: 'used' }), '42501'],
        ['an expiry of its own', 'owner', reward({ expires_at: new Date(Date.now() + 3650 * DAY_MS).toISOString() }), '42501'],
        ['the code of another reward', 'owner', reward({ code: 'KORVESSA20-123456' }), '23505'],
      ]);

      const { data, error } = await reward({})(as('owner'), w).select('status, discount_percent, obtained_at, expires_at, used_at').single();
      assert.equal(error, null);
      const row = data as { status: string; discount_percent: number; obtained_at: string; expires_at: string; used_at: string | null };
      assert.deepEqual([row.status, row.discount_percent, row.used_at], ['available', 20, null]);
      assert.ok(Math.abs(Date.parse(row.obtained_at) - Date.now()) < 60_000, row.obtained_at);
      assert.equal(Math.round((Date.parse(row.expires_at) - Date.parse(row.obtained_at)) / DAY_MS), 90);

      await expectCases([['a second reward for the same achievement', 'owner', reward({ code: 'KORVESSA20-777777' }), '23505']]);
    });

    it('keeps student profiles, achievement progress and rewards to students: a trainer or an admin gets none', async () => {
      const nutrition12 = await achievementId('nutrition_12_weeks');
      const discipline = await achievementId('discipline');
      // Even with a completed twelve-week achievement in their name, staff earn no reward.
      await server.engine.query(
        `insert into public.achievement_progress (student_id, achievement_id, current_value, is_completed, completed_at)
         select u, $1, 12, true, now() from unnest($2::uuid[]) u`,
        [nutrition12, [w.linkedTrainer.userId, admin.userId]],
      );
      const cases: Case[] = [];
      for (const who of ['linkedTrainer', 'admin'] as const) {
        const self = (world: World) => (who === 'admin' ? admin.userId : world.linkedTrainer.userId);
        cases.push(
          [`${who}: a student profile`, who, (c, world) => c.from('student_profiles').insert({ user_id: self(world) }), '42501'],
          [`${who}: achievement progress`, who, (c, world) => c.from('achievement_progress').insert({ student_id: self(world), achievement_id: discipline }), '42501'],
          [`${who}: a reward`, who, (c, world) =>
            c.from('rewards').insert({ student_id: self(world), achievement_id: nutrition12, code: `KORVESSA20-9${who === 'admin' ? '0' : '1'}0000`, discount_percent: 20 }), '42501'],
        );
      }
      cases.push(['a student: own achievement progress', 'unlinkedStudent', (c, world) =>
        c.from('achievement_progress').insert({ student_id: world.unlinkedStudent.userId, achievement_id: discipline }), 'ok']);
      await expectCases(cases);
    });

    it('keeps the score within 0 to 100 and the streak at 0 or more', async () => {
      const set = (fields: Record<string, number>) => (c: SupabaseClient, world: World) =>
        c.from('student_profiles').update(fields).eq('user_id', world.owner.userId);
      await expectCases([
        ['a score of 101', 'owner', set({ korvessa_score: 101 }), '23514'],
        ['a score below 0', 'owner', set({ korvessa_score: -1 }), '23514'],
        ['a streak below 0', 'owner', set({ current_streak: -1 }), '23514'],
        ['a score of 100 and a streak of 0', 'owner', set({ korvessa_score: 100, current_streak: 0 }), 'ok'],
      ]);
    });

    it('completes an assessment only with every part the upload writes, and again on a retry', async () => {
      const owner = as('owner');
      const complete = (id: string) => owner.rpc('complete_student_assessment', { p_assessment_id: id });
      const created = await owner.from('assessments').insert({ student_profile_id: w.ids.ownerProfile, assessment_type: 'reevaluation' }).select('id').single();
      assert.equal(created.error, null);
      const id = String((created.data as { id: string }).id);

      const bare = await complete(id);
      assert.equal(bare.error?.code, 'P0001');
      assert.equal(
        bare.error?.message,
        'La evaluación no puede completarse porque le faltan partes: la anamnesis, la evaluación funcional, ' +
          'la vista postural frontal, la vista postural lateral derecha, la vista postural lateral izquierda, ' +
          'la vista postural posterior, el somatotipo.',
      );

      const parts: [table: string, rows: Record<string, unknown>[]][] = [
        ['anamneses', [{ assessment_id: id, student_profile_id: w.ids.ownerProfile, general_health: 'Buena' }]],
        ['assessment_functional', [{ assessment_id: id, mobility: 'good' }]],
        ['assessment_somatotype', [{ assessment_id: id, type: 'mixed' }]],
        ['assessment_postural_views', VIEWS.slice(0, 3).map((view) => ({ assessment_id: id, view }))],
      ];
      for (const [table, row] of parts) {
        assert.equal((await owner.from(table).insert(row)).error, null, table);
      }
      const oneViewShort = await complete(id);
      assert.deepEqual([oneViewShort.error?.code, oneViewShort.error?.message], [
        'P0001',
        'La evaluación no puede completarse porque le faltan partes: la vista postural posterior.',
      ]);
      const status = async () => (await owner.from('assessments').select('status').eq('id', id).single()).data;
      assert.deepEqual(await status(), { status: 'in_progress' });

      assert.equal((await owner.from('assessment_postural_views').insert({ assessment_id: id, view: 'posterior' })).error, null);
      for (const attempt of ['first', 'retry']) {
        const { data, error } = await complete(id);
        assert.deepEqual({ data, error }, { data: id, error: null }, attempt);
      }
      assert.deepEqual(await status(), { status: 'completed' });

      // Completed before this rule, without every part: a retry still gets its id back.
      const { rows } = await server.engine.query<{ id: string }>(
        `insert into public.assessments (student_profile_id, assessment_type, status) values ($1, 'initial', 'completed') returning id`,
        [w.ids.ownerProfile],
      );
      assert.deepEqual((await complete(String(rows[0].id))).data, rows[0].id);
    });

    it('refuses the student every write to a completed assessment\'s parts, and lets the linked trainer write the observation', async () => {
      const { rows } = await server.engine.query<{ id: string }>(
        `select a.id from public.assessments a
         where a.student_profile_id = $1 and a.status = 'completed' and a.assessment_type = 'reevaluation'`,
        [w.ids.ownerProfile],
      );
      const done = String(rows[0].id);
      const partOf = async (table: string) =>
        String((await server.engine.query<{ id: string }>(`select id from public.${table} where assessment_id = $1 limit 1`, [done])).rows[0].id);
      const view = await partOf('assessment_postural_views');
      const functional = await partOf('assessment_functional');
      const anamnesis = await partOf('anamneses');

      await expectCases([
        ['a new anamnesis', 'owner', (c, world) => c.from('anamneses').insert({ assessment_id: done, student_profile_id: world.ids.ownerProfile }), '42501'],
        ['the anamnesis rewritten', 'owner', (c) => c.from('anamneses').update({ general_health: 'Regular' }).eq('id', anamnesis), '42501'],
        ['the functional answers rewritten', 'owner', (c) => c.from('assessment_functional').update({ mobility: 'poor' }).eq('id', functional), '42501'],
        ['a postural view rewritten', 'owner', (c) => c.from('assessment_postural_views').update({ findings: ['Otra'] }).eq('id', view), '42501'],
        ['another postural view', 'owner', (c) => c.from('assessment_postural_views').insert({ assessment_id: done, view: 'frontal' }), '42501'],
        ['the somatotype rewritten', 'owner', (c) => c.from('assessment_somatotype').update({ type: 'endomorph' }).eq('assessment_id', done), '42501'],
        ['a result added', 'owner', (c) => c.from('assessment_results').insert({ assessment_id: done, engine_version: '1.0.0' }), '42501'],
        ['a postural view deleted', 'owner', (c) => c.from('assessment_postural_views').delete().eq('id', view), '42501'],
        ['the linked trainer rewriting the findings', 'linkedTrainer', (c) => c.from('assessment_postural_views').update({ findings: [] }).eq('id', view), '42501'],
      ]);
      const refused = await as('owner').from('anamneses').update({ general_health: 'Regular' }).eq('id', anamnesis);
      assert.equal(refused.error?.message, 'Esta evaluación ya está completada: sus datos no se pueden modificar.');

      const observed = await as('linkedTrainer')
        .from('assessment_postural_views')
        .update({ trainer_observation: 'Mejoró la alineación del hombro' })
        .eq('id', view)
        .select('trainer_observation');
      assert.deepEqual([observed.error, observed.data], [null, [{ trainer_observation: 'Mejoró la alineación del hombro' }]]);

      // The assessment in progress stays open to its student.
      const open = await as('owner').from('assessment_functional').update({ observations: 'Sin dolor' }).eq('id', w.ids.functional).select('id');
      assert.deepEqual([open.error, open.data?.length], [null, 1]);
    });
  });
}
