// The stored procedures the trainer and the chat screens call: what each one
// leaves behind, and the callers and arguments each one turns away.
import assert from 'node:assert/strict';
import { before, it } from 'node:test';

import type { Queryable } from '../../local-supabase/src/engine';
import { asActor, describeEachEngine, type Actor, type Outcome } from './support/db';
import { buildWorld, type World } from './support/world';

const q = (value: string | null | undefined) => (value == null ? 'null' : `'${value}'`);
const codeOf = (outcome: Outcome<unknown>) => (outcome.ok ? 'ok' : outcome.error.code);

async function rows(tx: Queryable, sql: string) {
  return (await tx.query(sql)).rows;
}

describeEachEngine('procedures', (db) => {
  let w: World;
  before(async () => {
    w = await buildWorld(db());
  });

  it('creates an active plan of whole weeks from today, current for the student, archiving the previous one', async () => {
    const outcome = await asActor(db(), w.linkedTrainer, async (tx) => {
      const [{ id }] = await rows(
        tx,
        `select public.create_student_training_plan(${q(w.owner.userId)}, '  Bloque de fuerza  ', null, 12, 'strength') as id`,
      );
      const [plan] = await rows(
        tx,
        `select name, description, status, trainer_id, total_weeks, current_week, goal,
                start_date = private.today() as starts_today, end_date - start_date as last_day
         from public.plans where id = ${q(String(id))} and student_id = ${q(w.owner.userId)}`,
      );
      const [profile] = await rows(tx, `select plan_id from public.student_profiles where user_id = ${q(w.owner.userId)}`);
      const [previous] = await rows(tx, `select status from public.plans where id = ${q(w.ids.plan)}`);
      return { id, plan, current: profile.plan_id === id, previous: previous.status };
    });
    assert.ok(outcome.ok, JSON.stringify(outcome));
    assert.equal(typeof outcome.value.id, 'string');
    assert.deepEqual(outcome.value.plan, {
      name: 'Bloque de fuerza',
      description: '',
      status: 'active',
      trainer_id: w.ids.linkedTrainer,
      total_weeks: 12,
      current_week: 1,
      goal: 'strength',
      starts_today: true,
      last_day: 83,
    });
    assert.equal(outcome.value.current, true);
    assert.equal(outcome.value.previous, 'archived');
  });

  it('refuses plan creation for students and trainers it does not belong to, and out-of-range values', async () => {
    const create = (student: string | null, name: string, description: string, weeks: number, goal: string) =>
      `select public.create_student_training_plan(${q(student)}, ${q(name)}, ${q(description)}, ${weeks}, ${q(goal)})`;
    const cases: [what: string, actor: (w: World) => Actor, sql: (w: World) => string, code: string][] = [
      ['another trainer\'s student', (w) => w.otherTrainer, (w) => create(w.owner.userId, 'Plan', '', 8, 'strength'), '42501'],
      ['a student', (w) => w.owner, (w) => create(w.owner.userId, 'Plan', '', 8, 'strength'), '42501'],
      ['a student without a trainer', (w) => w.linkedTrainer, (w) => create(w.unlinkedStudent.userId, 'Plan', '', 8, 'strength'), '42501'],
      ['a blank name', (w) => w.linkedTrainer, (w) => create(w.owner.userId, '   ', '', 8, 'strength'), '22023'],
      ['a name of 101 characters', (w) => w.linkedTrainer, (w) => create(w.owner.userId, 'x'.repeat(101), '', 8, 'strength'), '22023'],
      ['a description of 501 characters', (w) => w.linkedTrainer, (w) => create(w.owner.userId, 'Plan', 'x'.repeat(501), 8, 'strength'), '22023'],
      ['a length of 6 weeks', (w) => w.linkedTrainer, (w) => create(w.owner.userId, 'Plan', '', 6, 'strength'), '22023'],
      ['an unknown goal', (w) => w.linkedTrainer, (w) => create(w.owner.userId, 'Plan', '', 8, 'toning'), '22023'],
    ];
    for (const [what, actor, sql, code] of cases) {
      assert.equal(codeOf(await asActor(db(), actor(w), (tx) => rows(tx, sql(w)))), code, what);
    }
  });

  it('archives a plan out of the student\'s reach and reactivates it for a new cycle, keeping its days', async () => {
    const outcome = await asActor(db(), w.linkedTrainer, async (tx) => {
      const state = async (planId: string) =>
        (
          await rows(
            tx,
            `select p.status, p.total_weeks, p.current_week, p.start_date = private.today() as starts_today,
                    p.end_date - p.start_date as last_day,
                    (select plan_id from public.student_profiles where user_id = p.student_id) is not distinct from p.id as current,
                    (select count(*)::int from public.workout_days d where d.plan_id = p.id) as days
             from public.plans p where p.id = ${q(planId)}`,
          )
        )[0];
      await tx.query(`select public.archive_student_training_plan(${q(w.ids.plan)})`);
      const archived = await state(w.ids.plan);
      await tx.query(`select public.reactivate_student_training_plan(${q(w.ids.plan)}, 52)`);
      const reactivated = await state(w.ids.plan);
      // Reactivating another plan while this one is current takes its place.
      await tx.query(`select public.reactivate_student_training_plan(${q(w.ids.archivedPlan)}, 3)`);
      return { archived, reactivated, replaced: await state(w.ids.plan), other: await state(w.ids.archivedPlan) };
    });
    assert.ok(outcome.ok, JSON.stringify(outcome));
    const { archived, reactivated, replaced, other } = outcome.value;
    assert.deepEqual({ status: archived.status, current: archived.current, days: archived.days }, { status: 'archived', current: false, days: 1 });
    assert.deepEqual(reactivated, { status: 'active', total_weeks: 52, current_week: 1, starts_today: true, last_day: 363, current: true, days: 1 });
    assert.deepEqual([replaced.status, replaced.current], ['archived', false]);
    assert.deepEqual([other.status, other.total_weeks, other.last_day, other.current], ['active', 3, 20, true]);
  });

  it('refuses to archive or reactivate a plan the caller does not manage, or out of turn', async () => {
    const cases: [what: string, actor: (w: World) => Actor, sql: (w: World) => string, code: string][] = [
      ['archiving another trainer\'s student\'s plan', (w) => w.otherTrainer, (w) => `select public.archive_student_training_plan(${q(w.ids.plan)})`, '42501'],
      ['archiving as the student', (w) => w.owner, (w) => `select public.archive_student_training_plan(${q(w.ids.plan)})`, '42501'],
      ['archiving a plan that does not exist', (w) => w.linkedTrainer, () => "select public.archive_student_training_plan('00000000-0000-4000-8000-000000000000')", '42501'],
      ['reactivating another trainer\'s student\'s plan', (w) => w.otherTrainer, (w) => `select public.reactivate_student_training_plan(${q(w.ids.archivedPlan)}, 4)`, '42501'],
      ['reactivating the active plan', (w) => w.linkedTrainer, (w) => `select public.reactivate_student_training_plan(${q(w.ids.plan)}, 4)`, 'P0001'],
      ['a cycle of 0 weeks', (w) => w.linkedTrainer, (w) => `select public.reactivate_student_training_plan(${q(w.ids.archivedPlan)}, 0)`, '22023'],
      ['a cycle of 53 weeks', (w) => w.linkedTrainer, (w) => `select public.reactivate_student_training_plan(${q(w.ids.archivedPlan)}, 53)`, '22023'],
    ];
    for (const [what, actor, sql, code] of cases) {
      assert.equal(codeOf(await asActor(db(), actor(w), (tx) => rows(tx, sql(w)))), code, what);
    }
  });

  it('assigns a routine: new days for free slots carry its entries, occupied days stay, the programme is replaced', async () => {
    const second = `insert into public.training_routine_exercises
        (routine_id, exercise_id, exercise_order, block, sets, min_reps, max_reps, target_rpe, rest_seconds, tempo, notes)
      values (${q(w.ids.routine)}, 'remo_con_barra', 2, 'B', 3, 10, 12, 7.5, 60, '2-0-2', 'Espalda neutra')`;
    const assign = `select public.assign_training_routine(${q(w.ids.plan)}, ${q(w.ids.routine)}, 1, 2, array[3, 1]) as result`;
    const outcome = await asActor(
      db(),
      w.linkedTrainer,
      async (tx) => {
        const [first] = await rows(tx, assign);
        const [again] = await rows(tx, assign);
        const days = await rows(
          tx,
          `select week_number, day_of_week, name, muscle_groups, exercise_count
           from public.workout_days where plan_id = ${q(w.ids.plan)} order by week_number, day_of_week`,
        );
        const copied = await rows(
          tx,
          `select e.exercise_id, e."order", e.block, e.target_sets, e.target_reps_min, e.target_reps_max,
                  e.target_rpe, e.rest_seconds, e.tempo, e.notes
           from public.workout_exercises e join public.workout_days d on d.id = e.workout_day_id
           where d.plan_id = ${q(w.ids.plan)} and d.week_number = 2 and d.day_of_week = 3 order by e."order"`,
        );
        const programme = await rows(
          tx,
          `select week_start, week_end, day_of_week from public.training_routine_assignments
           where routine_id = ${q(w.ids.routine)} and is_active order by week_start, day_of_week`,
        );
        return { first: first.result, again: again.result, days, copied, programme };
      },
      second,
    );
    assert.ok(outcome.ok, JSON.stringify(outcome));
    const { first, again, days, copied, programme } = outcome.value;
    assert.deepEqual([first, again], [{ workout_days_created: 3 }, { workout_days_created: 0 }]);
    const made = { name: 'Rutina de fuerza', muscle_groups: ['Cuádriceps', 'Espalda'], exercise_count: 2 };
    assert.deepEqual(days, [
      // the day that was there, with its session, untouched
      { week_number: 1, day_of_week: 1, name: 'Empuje', muscle_groups: [], exercise_count: 1 },
      { week_number: 1, day_of_week: 3, ...made },
      { week_number: 2, day_of_week: 1, ...made },
      { week_number: 2, day_of_week: 3, ...made },
    ]);
    assert.deepEqual(copied, [
      { exercise_id: 'sentadilla_barra', order: 1, block: 'A', target_sets: 4, target_reps_min: 6, target_reps_max: 8, target_rpe: null, rest_seconds: 0, tempo: '3-1-1', notes: null },
      { exercise_id: 'remo_con_barra', order: 2, block: 'B', target_sets: 3, target_reps_min: 10, target_reps_max: 12, target_rpe: '7.5', rest_seconds: 60, tempo: '2-0-2', notes: 'Espalda neutra' },
    ]);
    assert.deepEqual(programme, [
      { week_start: 1, week_end: 2, day_of_week: 1 },
      { week_start: 1, week_end: 2, day_of_week: 3 },
    ]);
  });

  it('refuses assignments of routines the caller does not manage and ranges the plan cannot hold', async () => {
    const assign = (w: World, weeks: string, days: string, routine = w.ids.routine) =>
      `select public.assign_training_routine(${q(w.ids.plan)}, ${q(routine)}, ${weeks}, ${days})`;
    const cases: [what: string, actor: (w: World) => Actor, sql: (w: World) => string, code: string, setup?: (w: World) => string][] = [
      ['another trainer\'s student', (w) => w.otherTrainer, (w) => assign(w, '1, 2', 'array[1]'), '42501'],
      ['a routine of another plan', (w) => w.linkedTrainer, (w) => assign(w, '1, 2', 'array[1]', '00000000-0000-4000-8000-000000000001'), '22023',
        (w) => `insert into public.training_routines (id, plan_id, name) values ('00000000-0000-4000-8000-000000000001', ${q(w.ids.archivedPlan)}, 'Vieja')`],
      ['an inactive routine', (w) => w.linkedTrainer, (w) => assign(w, '1, 2', 'array[1]'), 'P0001',
        (w) => `update public.training_routines set is_active = false where id = ${q(w.ids.routine)}`],
      ['weeks beyond the plan', (w) => w.linkedTrainer, (w) => assign(w, '3, 5', 'array[1]'), '22023'],
      ['week 0', (w) => w.linkedTrainer, (w) => assign(w, '0, 2', 'array[1]'), '22023'],
      ['an end before the start', (w) => w.linkedTrainer, (w) => assign(w, '3, 2', 'array[1]'), '22023'],
      ['no weekday', (w) => w.linkedTrainer, (w) => assign(w, '1, 2', "'{}'::int[]"), '22023'],
      ['a repeated weekday', (w) => w.linkedTrainer, (w) => assign(w, '1, 2', 'array[2, 2]'), '22023'],
      ['weekday 8', (w) => w.linkedTrainer, (w) => assign(w, '1, 2', 'array[8]'), '22023'],
    ];
    for (const [what, actor, sql, code, setup] of cases) {
      assert.equal(codeOf(await asActor(db(), actor(w), (tx) => rows(tx, sql(w)), setup?.(w))), code, what);
    }
  });

  it('unlinks only the caller\'s own student, keeping the plan, and confirms only a real change', async () => {
    const unlink = `select public.unlink_student_from_trainer(${q(w.owner.userId)}) as done`;
    const linkOf = `select trainer_id, plan_id from public.student_profiles where user_id = ${q(w.owner.userId)}`;
    const byLinked = await asActor(db(), w.linkedTrainer, async (tx) => {
      const [first] = await rows(tx, unlink);
      const [second] = await rows(tx, unlink);
      await tx.query('reset role');
      return [first.done, second.done, (await rows(tx, linkOf))[0]];
    });
    assert.deepEqual(byLinked, { ok: true, value: [true, false, { trainer_id: null, plan_id: w.ids.plan }] });

    const byOther = await asActor(db(), w.otherTrainer, async (tx) => {
      const [result] = await rows(tx, unlink);
      await tx.query('reset role');
      return [result.done, (await rows(tx, linkOf))[0].trainer_id];
    });
    assert.deepEqual(byOther, { ok: true, value: [false, w.ids.linkedTrainer] });

    assert.equal(codeOf(await asActor(db(), w.owner, (tx) => rows(tx, unlink))), '42501');
  });

  it('restores an archived nutrition plan in place of the active one, for the linked trainer only', async () => {
    const restore = (student: string | null, plan: string) => `select public.restore_nutrition_plan(${q(student)}, ${q(plan)})`;
    const restored = await asActor(db(), w.linkedTrainer, async (tx) => {
      await tx.query(restore(w.owner.userId, w.ids.archivedNutritionPlan));
      return rows(
        tx,
        `select name, status, end_date < current_date as ended, (select count(*)::int from public.nutrition_meals m where m.nutrition_plan_id = p.id) as meals
         from public.nutrition_plans p where student_id = ${q(w.owner.userId)} order by name`,
      );
    });
    assert.deepEqual(restored, {
      ok: true,
      value: [
        { name: 'Plan de verano', status: 'active', ended: true, meals: 0 },
        { name: 'Plan nutricional', status: 'archived', ended: false, meals: 2 },
      ],
    });

    const otherStudentsPlan = (w: World) =>
      `insert into public.nutrition_plans (id, student_id, name, goal, status, start_date, end_date)
       values ('00000000-0000-4000-8000-000000000002', ${q(w.otherStudent.userId)}, 'Plan de B', 'health', 'archived', current_date, current_date)`;
    const cases: [what: string, actor: (w: World) => Actor, sql: (w: World) => string, code: string, setup?: (w: World) => string][] = [
      ['by another trainer', (w) => w.otherTrainer, (w) => restore(w.owner.userId, w.ids.archivedNutritionPlan), '42501'],
      ['by the student', (w) => w.owner, (w) => restore(w.owner.userId, w.ids.archivedNutritionPlan), '42501'],
      ['another student\'s plan under this student', (w) => w.linkedTrainer, (w) => restore(w.owner.userId, '00000000-0000-4000-8000-000000000002'), '42501', otherStudentsPlan],
      ['the plan that is already active', (w) => w.linkedTrainer, (w) => restore(w.owner.userId, w.ids.nutritionPlan), 'P0001'],
    ];
    for (const [what, actor, sql, code, setup] of cases) {
      assert.equal(codeOf(await asActor(db(), actor(w), (tx) => rows(tx, sql(w)), setup?.(w))), code, what);
    }
  });

  it('saves a nutrition plan with its meals and foods whole or not at all, for the linked trainer only', async () => {
    const plan = (name: string, extra: Record<string, unknown> = {}) => ({
      name,
      description: '',
      goal: 'Mantenimiento',
      calorie_target: 2400,
      protein_target_g: 150.5,
      carbs_target_g: 250,
      fat_target_g: 70,
      water_target_ml: 3000,
      start_date: '2027-03-01',
      end_date: '2027-05-23',
      notes: '',
      ...extra,
    });
    const item = (id: string | null, name: string, quantity = 100) => ({
      id, food_name: name, display_name: name, usda_food_name: null, quantity, unit: 'g',
      calories: 120, protein_g: null, carbs_g: 10, fat_g: 1, notes: '',
    });
    const save = (student: string | null, id: string, creating: boolean, values: object, meals: object[]) =>
      `select public.save_nutrition_plan(${q(student)}, ${q(id)}, ${creating}, ${q(JSON.stringify(values))}::jsonb, ${q(JSON.stringify(meals))}::jsonb) as id`;
    const mealsOf = (planId: string) =>
      `select m.name, m.meal_order, m.scheduled_time::text as time,
              (select array_agg(i.display_name || ' ' || i.quantity order by i.item_order) from public.nutrition_meal_items i where i.meal_id = m.id) as foods
       from public.nutrition_meals m where m.nutrition_plan_id = ${q(planId)} order by m.meal_order`;

    // The edit keeps the logged breakfast, drops the spare dinner and adds a lunch.
    const edited = await asActor(db(), w.linkedTrainer, async (tx) => {
      await tx.query(
        save(w.owner.userId, w.ids.nutritionPlan, false, plan('Plan editado'), [
          { id: w.ids.meal, name: 'Desayuno completo', scheduled_time: '07:30', notes: '', items: [item(w.ids.mealItem, 'Avena', 60), item('tmp-1', 'Banana')] },
          { id: 'tmp-2', name: 'Almuerzo', scheduled_time: '13:00', notes: '', items: [item(null, 'Arroz', 200)] },
        ]),
      );
      const [stored] = await rows(tx, `select name, protein_target_g::text as protein, status from public.nutrition_plans where id = ${q(w.ids.nutritionPlan)}`);
      return { stored, meals: await rows(tx, mealsOf(w.ids.nutritionPlan)) };
    });
    assert.deepEqual(edited, {
      ok: true,
      value: {
        stored: { name: 'Plan editado', protein: '150.5', status: 'active' },
        meals: [
          { name: 'Desayuno completo', meal_order: 1, time: '07:30:00', foods: ['Avena 60', 'Banana 100'] },
          { name: 'Almuerzo', meal_order: 2, time: '13:00:00', foods: ['Arroz 200'] },
        ],
      },
    });

    const newId = '00000000-0000-4000-8000-0000000000a1';
    const created = await asActor(db(), w.linkedTrainer, async (tx) => {
      const meals = [{ id: 'tmp', name: 'Cena', scheduled_time: '21:00', notes: '', items: [item(null, 'Salmón', 150)] }];
      await tx.query(save(w.owner.userId, newId, true, plan('Plan nuevo'), meals));
      // Sent again (its reply lost): the same plan, brought in line.
      await tx.query(save(w.owner.userId, newId, true, plan('Plan nuevo'), meals));
      return {
        plans: await rows(tx, `select name, status, nutritionist_id from public.nutrition_plans where student_id = ${q(w.owner.userId)} order by name`),
        meals: await rows(tx, mealsOf(newId)),
      };
    });
    assert.deepEqual(created, {
      ok: true,
      value: {
        plans: [
          { name: 'Plan de verano', status: 'archived', nutritionist_id: w.linkedTrainer.userId },
          { name: 'Plan nuevo', status: 'active', nutritionist_id: w.linkedTrainer.userId },
          { name: 'Plan nutricional', status: 'archived', nutritionist_id: w.linkedTrainer.userId },
        ],
        meals: [{ name: 'Cena', meal_order: 1, time: '21:00:00', foods: ['Salmón 150'] }],
      },
    });

    const keepAll = (w: World) => [
      { id: w.ids.meal, name: 'Desayuno', scheduled_time: '08:00', notes: '', items: [item(w.ids.mealItem, 'Avena')] },
      { id: w.ids.spareMeal, name: 'Cena', scheduled_time: '20:30', notes: '', items: [item(null, 'Sopa')] },
    ];
    const cases: [what: string, actor: (w: World) => Actor, sql: (w: World) => string, code: string][] = [
      ['by another trainer', (w) => w.otherTrainer, (w) => save(w.owner.userId, w.ids.nutritionPlan, false, plan('X'), keepAll(w)), '42501'],
      ['by the student', (w) => w.owner, (w) => save(w.owner.userId, w.ids.nutritionPlan, false, plan('X'), keepAll(w)), '42501'],
      ['removing the logged breakfast', (w) => w.linkedTrainer, (w) => save(w.owner.userId, w.ids.nutritionPlan, false, plan('X'), keepAll(w).slice(1)), 'P0001'],
      ['over an archived plan', (w) => w.linkedTrainer, (w) => save(w.owner.userId, w.ids.archivedNutritionPlan, false, plan('X'), keepAll(w)), 'P0001'],
      ['editing a plan that does not exist', (w) => w.linkedTrainer, (w) => save(w.owner.userId, newId, false, plan('X'), keepAll(w)), '42501'],
      ['the plan of another student', (w) => w.linkedTrainer, (w) => save(w.otherStudent.userId, w.ids.nutritionPlan, true, plan('X'), keepAll(w)), '42501'],
      ['a meal at 24:30', (w) => w.linkedTrainer, (w) => save(w.owner.userId, w.ids.nutritionPlan, false, plan('X'), [keepAll(w)[0], { ...keepAll(w)[1], scheduled_time: '24:30' }]), '22023'],
      ['a day that does not exist', (w) => w.linkedTrainer, (w) => save(w.owner.userId, w.ids.nutritionPlan, false, plan('X', { end_date: '2027-02-30' }), keepAll(w)), '22023'],
      ['calories of 0', (w) => w.linkedTrainer, (w) => save(w.owner.userId, w.ids.nutritionPlan, false, plan('X', { calorie_target: 0.4 }), keepAll(w)), '22023'],
      ['no meal', (w) => w.linkedTrainer, (w) => save(w.owner.userId, w.ids.nutritionPlan, false, plan('X'), []), '22023'],
    ];
    for (const [what, actor, sql, code] of cases) {
      assert.equal(codeOf(await asActor(db(), actor(w), (tx) => rows(tx, sql(w)))), code, what);
    }
  });

  it('notifies the other party of a message once, and only for the message\'s sender', async () => {
    const notifyAndRead = (message: string, recipient: string | null) => async (tx: Queryable) => {
      await tx.query(`select public.create_chat_notification(${q(message)})`);
      await tx.query(`select public.create_chat_notification(${q(message)})`);
      await tx.query('reset role');
      return rows(
        tx,
        `select user_id, type, title, message, is_read, data - 'messageId' - 'senderId' as data, data ->> 'messageId' as message_id
         from public.notifications where type = 'chat' and user_id = ${q(recipient)}`,
      );
    };
    const fromStudent = await asActor(db(), w.owner, notifyAndRead(w.ids.message, w.linkedTrainer.userId));
    assert.deepEqual(fromStudent, {
      ok: true,
      value: [
        {
          user_id: w.linkedTrainer.userId,
          type: 'chat',
          title: 'Nuevo mensaje de Ana López',
          message: 'Hola, ¿mañana entreno piernas?',
          is_read: false,
          data: { route: `/trainer/alumnos/chat/${w.owner.userId}`, chatId: w.ids.chat },
          message_id: w.ids.message,
        },
      ],
    });

    const reply = '00000000-0000-4000-8000-000000000003';
    const fromTrainer = await asActor(
      db(),
      w.linkedTrainer,
      notifyAndRead(reply, w.owner.userId),
      `insert into public.messages (id, chat_id, sender_id, receiver_id, sender_role, sender_name, content)
       values ('${reply}', ${q(w.ids.chat)}, ${q(w.linkedTrainer.userId)}, ${q(w.owner.userId)}, 'trainer', '', '${'Sí. '.repeat(50)}')`,
    );
    assert.ok(fromTrainer.ok, JSON.stringify(fromTrainer));
    assert.equal(fromTrainer.value.length, 1);
    const [row] = fromTrainer.value;
    assert.deepEqual([row.title, row.data], ['Nuevo mensaje de Entrenador', { route: '/(tabs)/chat', chatId: w.ids.chat }]);
    assert.equal(String(row.message).length, 140);
    assert.ok(String(row.message).endsWith('…'));

    for (const [who, message] of [
      [w.linkedTrainer, w.ids.message],
      [w.otherStudent, w.ids.message],
      [w.owner, '00000000-0000-4000-8000-000000000000'],
    ] as const) {
      assert.equal(codeOf(await asActor(db(), who, (tx) => rows(tx, `select public.create_chat_notification(${q(message)})`))), '42501');
    }
  });
});
