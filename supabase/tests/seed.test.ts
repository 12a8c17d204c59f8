// The seed gives a working local demo: the trainers the build settings name,
// the catalogue the app relies on, a demo student already under way, and a
// sign-up that can pick a trainer.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { it } from 'node:test';

import { ExerciseRegistry } from '../../src/engine/exercises/ExerciseRegistry';
import { ROOT, asActor, describeEachEngine } from './support/db';

function buildSetting(name: string): string[] {
  const text = readFileSync(path.join(ROOT, '.env.example'), 'utf8');
  const line = text.split('\n').find((l) => l.startsWith(`${name}=`));
  assert.ok(line, `${name} is missing from .env.example`);
  return line.slice(name.length + 1).split(',').map((v) => v.trim()).filter(Boolean);
}

const TRAINING_KEYS = ['consistency', 'discipline', 'first_record', 'evolution', 'tavro_12'];
const NUTRITION_KEYS = ['nutrition_first_meal', 'nutrition_7_meals', 'nutrition_hydration', 'nutrition_7_days', 'nutrition_12_weeks'];

describeEachEngine('seed', (db) => {
  it('has the selectable trainers of the build settings, signed in by their authorized e-mails, without a password', async () => {
    const { rows } = await db().query(`
      select t.id, lower(u.email) as email, u.encrypted_password, p.role,
             exists (select 1 from public.student_profiles sp where sp.user_id = u.id) as has_student_profile
      from public.trainers t
      join public.profiles p on p.id = t.user_id
      join auth.users u on u.id = t.user_id
      order by t.created_at`);
    const selectable = buildSetting('EXPO_PUBLIC_SELECTABLE_TRAINER_IDS');
    const authorized = buildSetting('EXPO_PUBLIC_AUTHORIZED_TRAINER_EMAILS').map((e) => e.toLowerCase());
    assert.deepEqual(
      rows.map((r) => r.id),
      selectable,
    );
    for (const row of rows) {
      assert.ok(authorized.includes(String(row.email)), `${row.email} is not an authorized trainer e-mail`);
      assert.deepEqual(
        { role: row.role, encrypted_password: row.encrypted_password, has_student_profile: row.has_student_profile },
        { role: 'trainer', encrypted_password: null, has_student_profile: false },
      );
    }
  });

  it('has exactly the ten achievement keys, with the reward on the twelve-week ones', async () => {
    const { rows } = await db().query<{ key: string; target_value: number; reward_type: string | null; reward_value: string | null }>(
      'select key, target_value, reward_type, reward_value from public.achievements order by key',
    );
    assert.deepEqual(rows.map((r) => r.key), [...TRAINING_KEYS, ...NUTRITION_KEYS].sort());
    for (const row of rows) {
      assert.ok(row.target_value > 0, `${row.key} needs a positive target`);
      // The achievements screen shows a discount on every completed "discount" row,
      // and the app only ever creates the twelve-week reward.
      const rewarded = row.key === 'tavro_12' || row.key === 'nutrition_12_weeks';
      assert.deepEqual(
        [row.reward_type, row.reward_value === null ? null : Number(row.reward_value)],
        rewarded ? ['discount', 20] : [null, null],
        row.key,
      );
    }
    // Their values are only ever 0 or 1.
    assert.deepEqual(
      rows.filter((r) => r.key === 'first_record' || r.key === 'nutrition_hydration').map((r) => r.target_value),
      [1, 1],
    );
  });

  it('has every built-in engine exercise under its registry id, with the registry\'s texts', async () => {
    const { rows } = await db().query(
      `select id, name, description, technique, muscle_group, secondary_muscles, muscles
       from public.exercises where id = any($1) order by array_position($1, id)`,
      [ExerciseRegistry.map((e) => e.id)],
    );
    assert.deepEqual(
      rows,
      ExerciseRegistry.map((e) => ({
        id: e.id,
        name: e.name,
        description: e.description,
        technique: e.technique,
        muscle_group: e.muscleGroup,
        secondary_muscles: [...e.secondaryMuscles],
        muscles: [...e.muscles],
      })),
    );
  });

  it('has a demo student ready for the tabs: trainer, assessment, a plan in force today, a nutrition plan and a chat', async () => {
    const student = { userId: 'c1111111-1111-4111-8111-111111111111', email: 'alumna@korvessa.local' };
    const trainer = { userId: 'b1111111-1111-4111-8111-111111111111', email: 'entrenador1@korvessa.local' };
    const chat = `student-${student.userId}-trainer-a1111111-1111-4111-8111-111111111111`;
    const seen = await asActor(db(), student, async (tx) => {
      const { rows } = await tx.query(
        `select sp.trainer_id,
                exists (select 1 from public.assessments a where a.student_profile_id = sp.id
                        and a.assessment_type = 'initial' and a.status = 'completed') as assessed,
                p.status = 'active' and p.start_date <= private.today() and p.end_date >= private.today() as in_force,
                (select count(*)::int from public.workout_exercises e join public.workout_days d on d.id = e.workout_day_id
                 where d.plan_id = p.id and d.week_number = coalesce(p.current_week, 1)
                   and d.day_of_week = extract(isodow from private.today())) as exercises_today,
                (select count(*)::int from public.nutrition_meals m join public.nutrition_plans np on np.id = m.nutrition_plan_id
                 where np.student_id = sp.user_id and np.status = 'active'
                   and exists (select 1 from public.nutrition_meal_items i where i.meal_id = m.id)) as meals_with_foods,
                (select count(*)::int from public.messages where chat_id = $2) as messages
         from public.student_profiles sp join public.plans p on p.id = sp.plan_id and p.student_id = sp.user_id
         where sp.user_id = $1`,
        [student.userId, chat],
      );
      return rows;
    });
    assert.deepEqual(seen, {
      ok: true,
      value: [{ trainer_id: buildSetting('EXPO_PUBLIC_SELECTABLE_TRAINER_IDS')[0], assessed: true, in_force: true, exercises_today: 2, meals_with_foods: 4, messages: 4 }],
    });
    const trainerSees = await asActor(db(), trainer, async (tx) =>
      (await tx.query('select count(*)::int as messages from public.messages where chat_id = $1', [chat])).rows,
    );
    assert.deepEqual(trainerSees, { ok: true, value: [{ messages: 4 }] });
  });

  it('lets a new student choose a demo trainer, who then sees the student', async () => {
    const student = 'c3333333-3333-4333-8333-333333333333';
    const [trainer1, trainer2] = buildSetting('EXPO_PUBLIC_SELECTABLE_TRAINER_IDS');
    const outcome = await asActor(
      db(),
      { userId: student, email: 'nueva@test.local' },
      async (tx) => {
        const listed = await tx.query('select id from public.trainers order by created_at');
        const chosen = await tx.query(
          'update public.student_profiles set trainer_id = $1 where user_id = $2 returning trainer_id',
          [trainer1, student],
        );
        await tx.query("select set_config('request.jwt.claims', $1, true)", [
          JSON.stringify({ sub: 'b1111111-1111-4111-8111-111111111111', role: 'authenticated' }),
        ]);
        const seen = await tx.query('select full_name from public.profiles where id = $1', [student]);
        return { listed: listed.rows.map((r) => r.id), chosen: chosen.rows, seen: seen.rows };
      },
      `insert into auth.users (id, email, raw_user_meta_data)
       values ('${student}', 'nueva@test.local', '{"name": "Nora", "last_name": "Vera"}')`,
    );
    assert.deepEqual(outcome, {
      ok: true,
      value: { listed: [trainer1, trainer2], chosen: [{ trainer_id: trainer1 }], seen: [{ full_name: 'Nora Vera' }] },
    });
  });
});
