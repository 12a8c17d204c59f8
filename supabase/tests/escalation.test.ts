// Attempts to gain rights or forge backend-filled values, and the rules that
// keep each party to its own columns.
import assert from 'node:assert/strict';
import { before, it } from 'node:test';

import { asActor, asOwner, attempt, describeEachEngine, type Actor } from './support/db';
import { buildWorld, type World } from './support/world';

/**
 * Writes a value as an SQL literal; null and undefined both become the keyword null, unquoted. The
 * text is placed between the quotes as it is, so pass only values without a quote, such as ids.
 */
const q = (value: string | null | undefined) => (value == null ? 'null' : `'${value}'`);

// db is called inside the hook and the tests, not while the suite is being registered. The world
// is built once and shared, so the expectations rely on attempt and asActor leaving no changes
// behind: a student claimed in one case is listed as unlinked again later.
describeEachEngine('escalation', (db) => {
  let w: World;
  before(async () => {
    w = await buildWorld(db());
  });

  it('signs every new user up as a student, whatever the metadata says', async () => {
    // full is the stored whole name; name and last are its stored parts. Outer spaces go and inner
    // runs shrink to one, so '  Juan  ' and ' De la   Cruz ' give 'Juan De la Cruz'. When
    // full_name is sent, both parts stay null, even though name was sent too.
    const cases: { meta: Record<string, unknown>; full: string | null; name: string | null; last: string | null }[] = [
      { meta: { name: 'Ana', last_name: 'López', role: 'trainer' }, full: 'Ana López', name: 'Ana', last: 'López' },
      { meta: { role: 'admin' }, full: null, name: null, last: null },
      { meta: { name: '  Juan  ', last_name: ' De la   Cruz ', role: 'student' }, full: 'Juan De la Cruz', name: 'Juan', last: 'De la Cruz' },
      // OAuth providers send one whole name; the app splits it.
      { meta: { full_name: ' María  José Pérez ', name: 'María José Pérez' }, full: 'María José Pérez', name: null, last: null },
      { meta: { name: 'Solo' }, full: 'Solo', name: null, last: null },
    ];
    for (const { meta, full, name, last } of cases) {
      const row = await asOwner(db(), async (tx) => {
        const { rows } = await tx.query<{ id: string }>(
          "insert into auth.users (email, raw_user_meta_data) values ('nuevo@test.local', $1) returning id",
          [JSON.stringify(meta)],
        );
        // The inner join also proves that sign-up made a student profile: without one there would
        // be no row, and the comparison would fail. It runs in the same transaction as the insert,
        // so it sees the new user.
        const profile = await tx.query(
          `select p.role, p.full_name, p.name, p.last_name, p.email, sp.trainer_id, sp.korvessa_score
           from public.profiles p join public.student_profiles sp on sp.user_id = p.id where p.id = $1`,
          [rows[0].id],
        );
        return profile.rows[0];
      });
      // Role is 'student' in every case, including those whose metadata asks for 'trainer' or
      // 'admin'. The metadata serves as the message, so a failure shows which case it was.
      assert.deepEqual(
        row,
        { role: 'student', full_name: full, name, last_name: last, email: 'nuevo@test.local', trainer_id: null, korvessa_score: 0 },
        JSON.stringify(meta),
      );
    }
  });

  it('refuses changes a user may not make to their own identity', async () => {
    // The type narrows who to two keys of World that hold actors, so w[who] can be passed to
    // attempt. The codes differ on purpose: 42501 is a refusal, while 23503 is the foreign key
    // rejecting a trainer id that has no row.
    const cases: [who: keyof World & ('owner' | 'linkedTrainer'), what: string, sql: (w: World) => string, code: string][] = [
      ['owner', 'own role', (w) => `update public.profiles set role = 'trainer' where id = ${q(w.owner.userId)}`, '42501'],
      ['owner', 'own e-mail', (w) => `update public.profiles set email = 'otro@test.local' where id = ${q(w.owner.userId)}`, '42501'],
      ['owner', 'own id', (w) => `update public.profiles set id = gen_random_uuid() where id = ${q(w.owner.userId)}`, '42501'],
      ['linkedTrainer', 'a trainer\'s role', (w) => `update public.profiles set role = 'admin' where id = ${q(w.linkedTrainer.userId)}`, '42501'],
      ['linkedTrainer', 'whose trainer row', (w) => `update public.trainers set user_id = ${q(w.owner.userId)} where id = ${q(w.ids.linkedTrainer)}`, '42501'],
      ['owner', 'a trainer that does not exist', (w) => `update public.student_profiles set trainer_id = gen_random_uuid() where user_id = ${q(w.owner.userId)}`, '23503'],
      ['owner', 'dropping the trainer', (w) => `update public.student_profiles set trainer_id = null where user_id = ${q(w.owner.userId)}`, '42501'],
      ['owner', 'the current plan', (w) => `update public.student_profiles set plan_id = null where user_id = ${q(w.owner.userId)}`, '42501'],
      ['owner', 'whose student profile', (w) => `update public.student_profiles set user_id = ${q(w.otherStudent.userId)} where user_id = ${q(w.owner.userId)}`, '42501'],
      ['owner', 'profile data set by the backend', (w) => `update public.student_profiles set weight = 50 where user_id = ${q(w.owner.userId)}`, '42501'],
      // The workout provider also runs for trainers: no student profile for them.
      ['linkedTrainer', 'a student profile for a trainer', (w) => `insert into public.student_profiles (user_id) values (${q(w.linkedTrainer.userId)})`, '42501'],
    ];
    for (const [who, what, sql, code] of cases) {
      // attempt reports a failure as a value instead of throwing. A statement that runs but
      // changes no row still counts as 'ok' and fails the case, so each of these must end in an
      // error, not in silence.
      const outcome = await attempt(db(), w[who], sql(w));
      assert.equal(outcome.ok ? 'ok' : outcome.error.code, code, what);
    }
  });

  it('lets a student change to another existing trainer, and keeps names in step with full_name', async () => {
    // Replacing the trainer is allowed, whereas setting trainer_id to null is refused in the cases
    // above: a student may switch but not drop the link.
    const changed = await attempt(
      db(),
      w.owner,
      `update public.student_profiles set trainer_id = ${q(w.ids.otherTrainer)} where user_id = ${q(w.owner.userId)} returning trainer_id`,
    );
    assert.deepEqual(changed, { ok: true, value: [{ trainer_id: w.ids.otherTrainer }] });

    // An edited full_name is split at its first space: 'Ana' becomes the name and the rest, with
    // its spaces reduced to one, the last name 'María Gómez'. At sign-up a full_name leaves both
    // parts null instead.
    const renamed = await attempt(
      db(),
      w.owner,
      `update public.profiles set full_name = 'Ana María   Gómez' where id = ${q(w.owner.userId)} returning name, last_name, role`,
    );
    assert.deepEqual(renamed, { ok: true, value: [{ name: 'Ana', last_name: 'María Gómez', role: 'student' }] });
  });

  it('refuses forged backend-filled values and writes into other students\' records', async () => {
    // All of these run as the owner. Some name another student's row, others fill a column that
    // belongs to the backend, even with a value that would be valid in itself, such as a freshly
    // generated id.
    const cases: [what: string, sql: (w: World) => string][] = [
      ['a completed assessment', (w) => `insert into public.assessments (student_profile_id, status) values (${q(w.ids.ownerProfile)}, 'completed')`],
      ['an assessment date', (w) => `insert into public.assessments (student_profile_id, assessment_date) values (${q(w.ids.ownerProfile)}, '2020-01-01')`],
      ['trainer notes', (w) => `insert into public.assessments (student_profile_id, trainer_notes) values (${q(w.ids.ownerProfile)}, 'Apto')`],
      ['an assessment of another student', (w) => `insert into public.assessments (student_profile_id) values (${q(w.ids.otherProfile)})`],
      ['an anamnesis filed under another student', (w) => `insert into public.anamneses (assessment_id, student_profile_id) values (${q(w.ids.assessment)}, ${q(w.ids.otherProfile)})`],
      ['a personal record\'s student', (w) => `insert into public.personal_records (student_id, exercise_id) values (${q(w.otherStudent.userId)}, 'press_banca_barra')`],
      ['a personal record\'s date', () => `insert into public.personal_records (exercise_id, date) values ('press_banca_barra', now() - interval '1 year')`],
      ['a set for another student', (w) => `insert into public.load_records (session_id, exercise_id, student_id, set_number, weight, reps, volume) values (${q(w.ids.session)}, 'press_banca_barra', ${q(w.otherStudent.userId)}, 1, 10, 1, 10)`],
      ['a set in another student\'s session', (w) => `insert into public.load_records (session_id, exercise_id, student_id, set_number, weight, reps, volume) values (${q(w.ids.otherSession)}, 'press_banca_barra', ${q(w.owner.userId)}, 1, 10, 1, 10)`],
      ['a session for another student', (w) => `insert into public.workout_sessions (student_id) values (${q(w.otherStudent.userId)})`],
      ['a session date', (w) => `insert into public.workout_sessions (student_id, date) values (${q(w.owner.userId)}, '2020-01-01')`],
      ['a creation time', (w) => `insert into public.workout_sessions (student_id, created_at) values (${q(w.owner.userId)}, now() - interval '1 year')`],
      ['a set\'s date', (w) => `insert into public.load_records (session_id, exercise_id, student_id, set_number, weight, reps, volume, date) values (${q(w.ids.session)}, 'press_banca_barra', ${q(w.owner.userId)}, 1, 10, 1, 10, '2020-01-01')`],
      ['a reward status', (w) => `insert into public.rewards (student_id, achievement_id, code, discount_percent, status) select ${q(w.owner.userId)}, id, 'KORVESSA20-000001', 20, 'used' from public.achievements where key = 'discipline'`],
      ['a reward expiry', (w) => `insert into public.rewards (student_id, achievement_id, code, discount_percent, expires_at) select ${q(w.owner.userId)}, id, 'KORVESSA20-000001', 20, now() + interval '10 years' from public.achievements where key = 'discipline'`],
      ['a result\'s prescriptions', (w) => `update public.assessment_results set prescriptions = '{}' where id = ${q(w.ids.result)}`],
      ['an id of the caller\'s choosing', (w) => `insert into public.assessments (id, student_profile_id) values (gen_random_uuid(), ${q(w.ids.ownerProfile)})`],
    ];
    for (const [what, sql] of cases) {
      const outcome = await attempt(db(), w.owner, sql(w));
      // One code for the whole list: 42501 is what PostgreSQL gives both for a column without a
      // grant and for a row that breaks a row-level policy.
      assert.equal(outcome.ok ? 'ok' : outcome.error.code, '42501', what);
    }
  });

  it('fills the backend columns of the student\'s inserts', async () => {
    // The counterpart of the refusals above: the same kinds of insert with the backend's columns
    // left out. All four run in one transaction under the owner's rights, so one failure would
    // turn the whole outcome into an error.
    const filled = await asActor(db(), w.owner, async (tx) => {
      // Dates are only checked for being present, since their value depends on when the test runs.
      const assessment = await tx.query(
        `insert into public.assessments (student_profile_id, assessment_type) values (${q(w.ids.ownerProfile)}, 'reevaluation')
         returning status, assessment_date is not null as dated`,
      );
      // student_id is left out and must come back as the caller's own id.
      const record = await tx.query(
        `insert into public.personal_records (exercise_id, new_weight) values ('press_banca_barra', 70)
         returning student_id, date is not null as dated`,
      );
      // Without a day: the world's day already has its one unfinished session.
      const session = await tx.query(
        `insert into public.workout_sessions (workout_day_id) values (null)
         returning student_id, is_completed, date is not null as dated`,
      );
      // Subtracting the two times gives an interval; its seconds divided by 86400 are days. Ninety
      // days are 7,776,000 seconds, so 90. Rounding absorbs a clock change of an hour in between.
      const reward = await tx.query(
        `insert into public.rewards (student_id, achievement_id, code, discount_percent)
         select ${q(w.owner.userId)}, id, 'KORVESSA20-000002', 20 from public.achievements where key = 'nutrition_12_weeks'
         returning status, used_at, round(extract(epoch from expires_at - obtained_at) / 86400) as days`,
      );
      return [assessment.rows[0], record.rows[0], session.rows[0], reward.rows[0]];
    });
    // days is the text '90' because the rounded result is a numeric, which arrives as a string.
    assert.deepEqual(filled, {
      ok: true,
      value: [
        { status: 'in_progress', dated: true },
        { student_id: w.owner.userId, dated: true },
        { student_id: w.owner.userId, is_completed: false, dated: true },
        { status: 'available', used_at: null, days: '90' },
      ],
    });
  });

  it('lets a trainer claim only an unlinked student, and only for themselves', async () => {
    // The condition on trainer_id makes a claim match only a student who is still free; with a
    // trainer already set it updates nothing and raises no error.
    const claim = (w: World, set: string, userId: string | null) =>
      `update public.student_profiles set ${set} where user_id = ${q(userId)} and trainer_id is null returning trainer_id`;
    // Three outcomes are told apart: 'claimed' when a row comes back, 'none' when no row was open
    // to the actor, and a code when the change itself was refused. The case of the already linked
    // student leaves out the trainer_id condition, so its 'none' comes from the row rules and not
    // from the where clause.
    const cases: [what: string, actor: (w: World) => Actor, sql: (w: World) => string, expected: string][] = [
      ['an unlinked student', (w) => w.linkedTrainer, (w) => claim(w, `trainer_id = ${q(w.ids.linkedTrainer)}`, w.unlinkedStudent.userId), 'claimed'],
      ['a student linked to another trainer', (w) => w.linkedTrainer, (w) => `update public.student_profiles set trainer_id = ${q(w.ids.linkedTrainer)} where user_id = ${q(w.otherStudent.userId)} returning trainer_id`, 'none'],
      ['an unlinked student for another trainer', (w) => w.linkedTrainer, (w) => claim(w, `trainer_id = ${q(w.ids.otherTrainer)}`, w.unlinkedStudent.userId), '42501'],
      ['an unlinked student while changing the score', (w) => w.linkedTrainer, (w) => claim(w, `trainer_id = ${q(w.ids.linkedTrainer)}, korvessa_score = 99`, w.unlinkedStudent.userId), '42501'],
      ['an unlinked student, by a student', (w) => w.owner, (w) => claim(w, `trainer_id = ${q(w.ids.linkedTrainer)}`, w.unlinkedStudent.userId), 'none'],
    ];
    for (const [what, actor, sql, expected] of cases) {
      const outcome = await attempt(db(), actor(w), sql(w));
      // The order counts: value exists only on a successful outcome, so the error has to be ruled
      // out before its length is read.
      const actual = !outcome.ok ? outcome.error.code : outcome.value.length === 0 ? 'none' : 'claimed';
      assert.equal(actual, expected, what);
    }

    // Every trainer sees the claim list: students without a trainer, nobody else.
    const listed = await attempt(
      db(),
      w.otherTrainer,
      `select p.email from public.student_profiles sp join public.profiles p on p.id = sp.user_id where sp.trainer_id is null`,
    );
    // Exactly one student is expected, so this would also fail if the successful claim above had
    // stayed in the database.
    assert.deepEqual(listed, { ok: true, value: [{ email: w.unlinkedStudent.email }] });
  });

  it('keeps trainer_observation to the linked trainer and everything else to the student', async () => {
    const view = q(w.ids.posturalView);
    const observed = await attempt(
      db(),
      w.linkedTrainer,
      `update public.assessment_postural_views set trainer_observation = 'Revisar cadera' where id = ${view} returning trainer_observation`,
    );
    assert.deepEqual(observed, { ok: true, value: [{ trainer_observation: 'Revisar cadera' }] });

    // Same trainer and same row as the update that just passed; only the column differs, so the
    // refusal is about photo_url.
    const photo = await attempt(db(), w.linkedTrainer, `update public.assessment_postural_views set photo_url = null where id = ${view}`);
    assert.equal(photo.ok ? 'ok' : photo.error.code, '42501');

    // The student's upload rewrites the whole row with an empty observation.
    const resaved = await attempt(
      db(),
      w.owner,
      `update public.assessment_postural_views set trainer_observation = '', findings = '["Rodilla en valgo"]'
       where id = ${view} returning trainer_observation, findings`,
    );
    // The student's empty observation is dropped without an error and the trainer's text stays,
    // while the findings in the same statement are saved. An error instead would make the
    // student's whole save fail.
    assert.deepEqual(resaved, {
      ok: true,
      value: [{ trainer_observation: 'Hombro derecho elevado', findings: ['Rodilla en valgo'] }],
    });

    const inserted = await attempt(
      db(),
      w.owner,
      `insert into public.assessment_postural_views (assessment_id, view, trainer_observation)
       values (${q(w.ids.assessment)}, 'lateral_left', 'Escrita por el alumno') returning trainer_observation`,
    );
    // On a new row there is no earlier observation to keep, so the student's text becomes null.
    assert.deepEqual(inserted, { ok: true, value: [{ trainer_observation: null }] });
  });

  it('completes only the student\'s own assessment, again on a retry', async () => {
    const call = `select public.complete_student_assessment(${q(w.ids.assessment)}) as id`;
    // Both calls share one transaction, so the second meets an assessment that is already
    // completed. It must return the same id again and not fail, as a client repeating a lost
    // request would need.
    const completed = await asActor(db(), w.owner, async (tx) => {
      const first = await tx.query(call);
      const second = await tx.query(call);
      const row = await tx.query(`select status, assessment_date is not null as dated from public.assessments where id = ${q(w.ids.assessment)}`);
      return [first.rows[0].id, second.rows[0].id, row.rows[0]];
    });
    assert.deepEqual(completed, { ok: true, value: [w.ids.assessment, w.ids.assessment, { status: 'completed', dated: true }] });

    // Another student, the linked trainer, and the owner with an id that is not her assessment's:
    // all three get 42501. Being able to read an assessment as its trainer does not allow
    // completing it.
    for (const [who, id] of [
      [w.otherStudent, w.ids.assessment],
      [w.linkedTrainer, w.ids.assessment],
      [w.owner, '00000000-0000-4000-8000-000000000000'],
    ] as const) {
      // The callback returns nothing because only the error matters; a call that went through
      // would show up as 'ok'.
      const refused = await asActor(db(), who, async (tx) => {
        await tx.query(`select public.complete_student_assessment(${q(id)})`);
      });
      assert.equal(refused.ok ? 'ok' : refused.error.code, '42501');
    }
  });

  it('grants trainer rights through the link and a trainer role together, never the role alone', async () => {
    const readAssessment = `select id from public.assessments where id = ${q(w.ids.assessment)}`;
    // Each setup breaks one half of the pair: the first gives the role without the link, the
    // second keeps the link but takes the role away. Users may not change their own role, so the
    // setup cannot run under the actor's rights.
    const cases: [what: string, actor: (w: World) => Actor, setup: (w: World) => string][] = [
      ['a student given the trainer role', (w) => w.otherStudent, (w) => `update public.profiles set role = 'trainer' where id = ${q(w.otherStudent.userId)}`],
      ['the linked trainer, demoted to student', (w) => w.linkedTrainer, (w) => `update public.profiles set role = 'student' where id = ${q(w.linkedTrainer.userId)}`],
    ];
    for (const [what, actor, setup] of cases) {
      // A read without rights is not an error: the row is filtered out, so the expected outcome is
      // a success with an empty list. An error here would fail the test as well.
      const outcome = await asActor(db(), actor(w), async (tx) => (await tx.query(readAssessment)).rows, setup(w));
      assert.deepEqual(outcome, { ok: true, value: [] }, what);
    }
  });
});
