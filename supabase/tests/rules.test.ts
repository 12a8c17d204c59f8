// The rules inside the tables the access matrix reaches: a client sends chat
// messages and attachments only as itself and only between the two parties,
// writes only its own kinds of notification, and keeps to the columns and
// relations its screens write in nutrition and supplementation.
import assert from 'node:assert/strict';
import { before, it } from 'node:test';

import { asActor, asOwner, attempt, describeEachEngine, type Actor, type Outcome } from './support/db';
import { buildWorld, type World } from './support/world';

const q = (value: string | null | undefined) => (value == null ? 'null' : `'${value}'`);
const codeOf = (outcome: Outcome<unknown>) => (outcome.ok ? 'ok' : outcome.error.code);

type Case = [what: string, actor: (w: World) => Actor, sql: (w: World) => string, expected: string, setup?: (w: World) => string];

/** Each case's error code, "ok", or "rows:n" for a statement that ran and returned n rows. */
async function expectCases(db: () => Parameters<typeof attempt>[0], w: World, cases: Case[]) {
  for (const [what, actor, sql, expected, setup] of cases) {
    const outcome = await asActor(db(), actor(w), async (tx) => (await tx.query(sql(w))).rows, setup?.(w));
    const actual = outcome.ok && expected.startsWith('rows:') ? `rows:${outcome.value.length}` : codeOf(outcome);
    assert.equal(actual, expected, what);
  }
}

describeEachEngine('rules', (db) => {
  let w: World;
  before(async () => {
    w = await buildWorld(db());
  });

  const chatOf = (student: string | null, trainer: string) => `student-${student}-trainer-${trainer}`;
  /** A message insert; `extra` adds one more column and its SQL value. */
  const send = (chat: string, sender: string | null, receiver: string | null, role: string, extra?: [string, string]) =>
    `insert into public.messages (chat_id, sender_id, receiver_id, sender_role, content${extra ? `, ${extra[0]}` : ''})
     values (${q(chat)}, ${q(sender)}, ${q(receiver)}, ${q(role)}, 'Hola'${extra ? `, ${extra[1]}` : ''})`;

  it('refuses a message sent as someone else, outside the sender\'s chat or to the wrong receiver', async () => {
    const cases: Case[] = [
      ['a student posing as the trainer', (w) => w.owner, (w) => send(w.ids.chat, w.linkedTrainer.userId, w.linkedTrainer.userId, 'student'), '42501'],
      ['a student writing as a trainer', (w) => w.owner, (w) => send(w.ids.chat, w.owner.userId, w.linkedTrainer.userId, 'trainer'), '42501'],
      ['a student writing to a trainer they do not have', (w) => w.owner, (w) => send(chatOf(w.owner.userId, w.ids.otherTrainer), w.owner.userId, w.otherTrainer.userId, 'student'), '42501'],
      ['a student naming another receiver', (w) => w.owner, (w) => send(w.ids.chat, w.owner.userId, w.otherStudent.userId, 'student'), '42501'],
      ['a student sending a message already read', (w) => w.owner, (w) => send(w.ids.chat, w.owner.userId, w.linkedTrainer.userId, 'student', ['is_read', 'true']), '42501'],
      ['a student backdating a message', (w) => w.owner, (w) => send(w.ids.chat, w.owner.userId, w.linkedTrainer.userId, 'student', ['created_at', "now() - interval '1 day'"]), '42501'],
      ['another student writing in the chat', (w) => w.otherStudent, (w) => send(w.ids.chat, w.otherStudent.userId, w.linkedTrainer.userId, 'student'), '42501'],
      ['a trainer writing to a student without a trainer', (w) => w.linkedTrainer, (w) => send(chatOf(w.unlinkedStudent.userId, w.ids.linkedTrainer), w.linkedTrainer.userId, w.unlinkedStudent.userId, 'trainer'), '42501'],
      ['a trainer writing under another trainer\'s id', (w) => w.linkedTrainer, (w) => send(chatOf(w.owner.userId, w.ids.otherTrainer), w.linkedTrainer.userId, w.owner.userId, 'trainer'), '42501'],
      ['a trainer writing to another trainer\'s student', (w) => w.otherTrainer, (w) => send(chatOf(w.owner.userId, w.ids.otherTrainer), w.otherTrainer.userId, w.owner.userId, 'trainer'), '42501'],
      ['a trainer naming themselves as receiver', (w) => w.linkedTrainer, (w) => send(w.ids.chat, w.linkedTrainer.userId, w.linkedTrainer.userId, 'trainer'), '42501'],
      ['a trainer writing as the student', (w) => w.linkedTrainer, (w) => send(w.ids.chat, w.linkedTrainer.userId, w.linkedTrainer.userId, 'student'), '42501'],
      ['a blank text', (w) => w.owner, (w) => send(w.ids.chat, w.owner.userId, w.linkedTrainer.userId, 'student').replace("'Hola'", "'   '"), '23514'],
    ];
    await expectCases(db, w, cases);
  });

  it('stores each sender\'s own display name, and lets only the trainer mark the student\'s messages read', async () => {
    const sent = await asActor(db(), w.owner, async (tx) =>
      (await tx.query(`${send(w.ids.chat, w.owner.userId, w.linkedTrainer.userId, 'student', ['sender_name', "'Uno Coach'"])}
        returning sender_name, is_read, type`)).rows,
    );
    assert.deepEqual(sent, { ok: true, value: [{ sender_name: 'Ana López', is_read: false, type: 'text' }] });

    const replied = await asActor(db(), w.linkedTrainer, async (tx) =>
      (await tx.query(`${send(w.ids.chat, w.linkedTrainer.userId, w.owner.userId, 'trainer', ['sender_name', "'Ana'"])} returning sender_name`)).rows,
    );
    assert.deepEqual(replied, { ok: true, value: [{ sender_name: 'Uno Coach' }] });

    const trainerMessage = (w: World) =>
      `insert into public.messages (id, chat_id, sender_id, receiver_id, sender_role, content, is_read)
       values ('00000000-0000-4000-8000-000000000004', ${q(w.ids.chat)}, ${q(w.linkedTrainer.userId)}, ${q(w.owner.userId)}, 'trainer', 'Dale', false)`;
    const mark = (w: World, set = 'is_read = true', id = w.ids.message) =>
      `update public.messages set ${set} where id = ${q(id)} returning id`;
    const cases: Case[] = [
      ['the trainer marks the student\'s message', (w) => w.linkedTrainer, (w) => mark(w), 'rows:1'],
      ['the trainer edits the student\'s text', (w) => w.linkedTrainer, (w) => mark(w, "content = 'Otra cosa'"), '42501'],
      ['the trainer marks it unread again', (w) => w.linkedTrainer, (w) => mark(w, 'is_read = false'), '42501',
        (w) => `update public.messages set is_read = true where id = ${q(w.ids.message)}`],
      ['the trainer marks their own message', (w) => w.linkedTrainer, (w) => mark(w, 'is_read = true', '00000000-0000-4000-8000-000000000004'), 'rows:0', trainerMessage],
      ['the student marks the trainer\'s message', (w) => w.owner, (w) => mark(w, 'is_read = true', '00000000-0000-4000-8000-000000000004'), 'rows:0', trainerMessage],
    ];
    await expectCases(db, w, cases);
  });

  it('takes chat attachments only under the sender\'s own path shapes', async () => {
    const upload = (name: string) =>
      `insert into storage.objects (bucket_id, name) values ('chat-attachments', ${q(name)}) returning name`;
    const cases: Case[] = [
      ['a student into the chat with another trainer', (w) => w.owner, (w) => upload(`${chatOf(w.owner.userId, w.ids.otherTrainer)}/${w.owner.userId}/1-abcdef.jpg`), '42501'],
      ['a student into another student\'s folder of the own chat', (w) => w.owner, (w) => upload(`${w.ids.chat}/${w.otherStudent.userId}/1-abcdef.jpg`), '42501'],
      ['a student into a trainer\'s folder', (w) => w.owner, (w) => upload(`${w.linkedTrainer.userId}/${w.owner.userId}/1-foto-1.jpg`), '42501'],
      ['a trainer under another trainer\'s folder', (w) => w.linkedTrainer, (w) => upload(`${w.otherTrainer.userId}/${w.owner.userId}/1-foto-1.jpg`), '42501'],
      ['a trainer for a student without a trainer', (w) => w.linkedTrainer, (w) => upload(`${w.linkedTrainer.userId}/${w.unlinkedStudent.userId}/1-foto-1.jpg`), '42501'],
      ['a trainer for a folder that is not a user id', (w) => w.linkedTrainer, (w) => upload(`${w.linkedTrainer.userId}/../1-foto-1.jpg`), '42501'],
      ['a student, after a trainer change, reading the old chat', (w) => w.owner, (w) => `select name from storage.objects where name = ${q(w.ids.studentAttachment)}`, 'rows:1',
        (w) => `update public.student_profiles set trainer_id = ${q(w.ids.otherTrainer)} where user_id = ${q(w.owner.userId)}`],
      ['the new trainer reading the old chat', (w) => w.otherTrainer, (w) => `select name from storage.objects where name = ${q(w.ids.studentAttachment)}`, 'rows:0',
        (w) => `update public.student_profiles set trainer_id = ${q(w.ids.otherTrainer)} where user_id = ${q(w.owner.userId)}`],
    ];
    await expectCases(db, w, cases);
  });

  it('keeps notifications to their owner and to the kinds the app writes, and changes only the read mark', async () => {
    const notify = (user: string | null, type: string) =>
      `insert into public.notifications (user_id, type, title, is_read, data) values (${q(user)}, ${q(type)}, 'Aviso', false, '{}')`;
    const cases: Case[] = [
      ['a notice for another user', (w) => w.owner, (w) => notify(w.otherStudent.userId, 'nutrition'), '42501'],
      ['a chat notice', (w) => w.owner, (w) => notify(w.owner.userId, 'chat'), '42501'],
      ['a system notice', (w) => w.owner, (w) => notify(w.owner.userId, 'system'), '42501'],
      ['an achievement notice', (w) => w.owner, (w) => notify(w.owner.userId, 'achievement'), 'ok'],
      ['rewriting a notice', (w) => w.owner, (w) => `update public.notifications set title = 'Otro' where id = ${q(w.ids.notification)}`, '42501'],
      ['moving a notice to another user', (w) => w.owner, (w) => `update public.notifications set user_id = ${q(w.otherStudent.userId)} where id = ${q(w.ids.notification)}`, '42501'],
      ['preferences for another user', (w) => w.owner, (w) => `insert into public.notification_preferences (user_id) values (${q(w.otherStudent.userId)})`, '42501'],
    ];
    await expectCases(db, w, cases);
  });

  it('keeps the student\'s logs inside the student\'s own plans, and their snapshots as first written', async () => {
    const otherPlan = (w: World) =>
      `insert into public.nutrition_plans (id, student_id, name, goal, start_date, end_date)
       values ('00000000-0000-4000-8000-000000000005', ${q(w.otherStudent.userId)}, 'Plan de B', 'health', current_date, current_date + 30);
       insert into public.nutrition_meals (id, nutrition_plan_id, name, meal_order)
       values ('00000000-0000-4000-8000-000000000006', '00000000-0000-4000-8000-000000000005', 'Almuerzo', 1)`;
    const cases: Case[] = [
      ['a day log under another student\'s plan', (w) => w.owner, (w) => `insert into public.nutrition_daily_logs (student_id, nutrition_plan_id, log_date) values (${q(w.owner.userId)}, '00000000-0000-4000-8000-000000000005', current_date)`, '42501', otherPlan],
      ['a meal log for a meal of another plan', (w) => w.owner, (w) => `insert into public.nutrition_meal_logs (daily_log_id, meal_id) values (${q(w.ids.dailyLog)}, '00000000-0000-4000-8000-000000000006')`, '42501', otherPlan],
      ['rewriting a day\'s snapshot', (w) => w.owner, (w) => `update public.nutrition_daily_logs set plan_snapshot = '{}' where id = ${q(w.ids.dailyLog)}`, '42501'],
      ['rewriting a meal\'s snapshot', (w) => w.owner, (w) => `update public.nutrition_meal_logs set meal_snapshot = '{}' where id = ${q(w.ids.mealLog)}`, '42501'],
      ['negative water', (w) => w.owner, (w) => `update public.nutrition_daily_logs set water_consumed_ml = -1 where id = ${q(w.ids.dailyLog)}`, '23514'],
      ['a second log of the same day and plan', (w) => w.owner, (w) => `insert into public.nutrition_daily_logs (student_id, nutrition_plan_id, log_date) values (${q(w.owner.userId)}, ${q(w.ids.nutritionPlan)}, current_date)`, '23505'],
      ['a plan authored in someone else\'s name', (w) => w.linkedTrainer, (w) => `insert into public.nutrition_plans (student_id, nutritionist_id, name, goal, start_date, end_date) values (${q(w.owner.userId)}, ${q(w.otherTrainer.userId)}, 'Plan', 'health', current_date, current_date)`, '42501'],
      ['moving a plan to another student', (w) => w.linkedTrainer, (w) => `update public.nutrition_plans set student_id = ${q(w.otherStudent.userId)} where id = ${q(w.ids.nutritionPlan)}`, '42501'],
      ['changing a plan\'s author', (w) => w.linkedTrainer, (w) => `update public.nutrition_plans set nutritionist_id = ${q(w.otherTrainer.userId)} where id = ${q(w.ids.nutritionPlan)}`, '42501'],
      ['deleting a meal that has logs', (w) => w.linkedTrainer, (w) => `delete from public.nutrition_meals where id = ${q(w.ids.meal)}`, '23503'],
      ['a food of quantity 0', (w) => w.linkedTrainer, (w) => `insert into public.nutrition_meal_items (meal_id, food_name, display_name, quantity, unit, item_order) values (${q(w.ids.meal)}, 'Arroz', 'Arroz', 0, 'g', 2)`, '23514'],
      ['a time of day that does not exist', (w) => w.linkedTrainer, (w) => `update public.nutrition_meals set scheduled_time = '25:99' where id = ${q(w.ids.meal)}`, '22008'],
      // The centre archives with today's date, also a plan that has not started yet.
      ['archiving a plan that starts next week', (w) => w.linkedTrainer, (w) => `update public.nutrition_plans set status = 'archived', end_date = current_date where id = ${q(w.ids.nutritionPlan)} returning id`, 'rows:1',
        (w) => `update public.nutrition_plans set start_date = current_date + 7 where id = ${q(w.ids.nutritionPlan)}`],
    ];
    await expectCases(db, w, cases);
  });

  it('adds the day\'s missing meal logs without touching the ones already there', async () => {
    const outcome = await asActor(db(), w.owner, async (tx) => {
      await tx.query(`update public.nutrition_meal_logs set completed = true where id = ${q(w.ids.mealLog)}`);
      await tx.query(
        `insert into public.nutrition_meal_logs (daily_log_id, meal_id, completed, notes, meal_snapshot, snapshot_version)
         values (${q(w.ids.dailyLog)}, ${q(w.ids.meal)}, false, '', '{"name": "otra"}', 1),
                (${q(w.ids.dailyLog)}, ${q(w.ids.spareMeal)}, false, '', '{"name": "Cena"}', 1)
         on conflict (daily_log_id, meal_id) do nothing`,
      );
      return (
        await tx.query(
          `select meal_id = ${q(w.ids.meal)} as breakfast, completed, meal_snapshot ->> 'name' as name
           from public.nutrition_meal_logs where daily_log_id = ${q(w.ids.dailyLog)} order by 1 desc`,
        )
      ).rows;
    });
    assert.deepEqual(outcome, {
      ok: true,
      value: [
        { breakfast: true, completed: true, name: 'Desayuno' },
        { breakfast: false, completed: false, name: 'Cena' },
      ],
    });
  });

  it('records supplementation only in the signed-in professional\'s name and for the item\'s own student', async () => {
    const item = (w: World, createdBy: string, extra: [string, string] = ['status', "'active'"]) =>
      `insert into public.supplementation_items (student_id, created_by, name, category, frequency, start_date, ${extra[0]})
       values (${q(w.owner.userId)}, ${createdBy}, 'Magnesio', 'minerals', 'Por la noche', current_date, ${extra[1]})`;
    const cases: Case[] = [
      ['an item created in another name', (w) => w.linkedTrainer, (w) => item(w, q(w.otherTrainer.userId)), '42501'],
      ['an item last edited in another name', (w) => w.linkedTrainer, (w) => item(w, 'auth.uid()', ['updated_by', q(w.otherTrainer.userId)]), '42501'],
      ['an item tied to another student\'s nutrition plan', (w) => w.linkedTrainer, (w) => item(w, 'auth.uid()', ['nutrition_plan_id', "'00000000-0000-4000-8000-000000000007'"]), '42501',
        (w) => `insert into public.nutrition_plans (id, student_id, name, goal, start_date, end_date) values ('00000000-0000-4000-8000-000000000007', ${q(w.otherStudent.userId)}, 'Plan de B', 'health', current_date, current_date)`],
      ['an item the student prescribes themselves', (w) => w.owner, (w) => item(w, 'auth.uid()'), '42501'],
      ['an item ending before it starts', (w) => w.linkedTrainer, (w) => item(w, 'auth.uid()', ['end_date', 'current_date - 1']), '23514'],
      ['an item of quantity 0', (w) => w.linkedTrainer, (w) => item(w, 'auth.uid()', ['quantity', '0']), '23514'],
      ['a change signed by another professional', (w) => w.linkedTrainer, (w) => `update public.supplementation_items set status = 'paused', updated_by = ${q(w.otherTrainer.userId)} where id = ${q(w.ids.supplement)}`, '42501'],
      ['moving an item to another student', (w) => w.linkedTrainer, (w) => `update public.supplementation_items set student_id = ${q(w.otherStudent.userId)}, updated_by = auth.uid() where id = ${q(w.ids.supplement)}`, '42501'],
      ['rewriting who created an item', (w) => w.linkedTrainer, (w) => `update public.supplementation_items set created_by = auth.uid(), updated_by = auth.uid() where id = ${q(w.ids.supplement)}`, '42501'],
      ['a log under another student', (w) => w.linkedTrainer, (w) => `insert into public.supplementation_logs (supplementation_id, student_id, log_date) values (${q(w.ids.supplement)}, ${q(w.otherStudent.userId)}, current_date - 2)`, '42501'],
      ['a student\'s log under another student', (w) => w.owner, (w) => `insert into public.supplementation_logs (supplementation_id, student_id, log_date) values (${q(w.ids.supplement)}, ${q(w.otherStudent.userId)}, current_date - 2)`, '42501'],
      ['a student\'s log of another student\'s item', (w) => w.otherStudent, (w) => `insert into public.supplementation_logs (supplementation_id, student_id, log_date) values (${q(w.ids.supplement)}, auth.uid(), current_date - 2)`, '42501'],
      ['a student moving a log to another student', (w) => w.owner, (w) => `update public.supplementation_logs set student_id = ${q(w.otherStudent.userId)} where id = ${q(w.ids.supplementLog)}`, '42501'],
      ['a log taken-at without being taken', (w) => w.linkedTrainer, (w) => `insert into public.supplementation_logs (supplementation_id, student_id, log_date, taken, taken_at) values (${q(w.ids.supplement)}, ${q(w.owner.userId)}, current_date - 2, false, now())`, '23514'],
      ['an audit row in another name', (w) => w.linkedTrainer, (w) => `insert into public.supplementation_history (supplementation_id, student_id, action, new_data, performed_by) values (${q(w.ids.supplement)}, ${q(w.owner.userId)}, 'updated', '{}', ${q(w.otherTrainer.userId)})`, '42501'],
      ['an audit row under another student', (w) => w.linkedTrainer, (w) => `insert into public.supplementation_history (supplementation_id, student_id, action, new_data, performed_by) values (${q(w.ids.supplement)}, ${q(w.otherStudent.userId)}, 'updated', '{}', auth.uid())`, '42501'],
      ['an audit row rewritten', (w) => w.linkedTrainer, (w) => `update public.supplementation_history set action = 'paused' where id = ${q(w.ids.supplementHistory)}`, '42501'],
    ];
    await expectCases(db, w, cases);
  });

  it('fills the last editor from the creator, and replaces a day\'s log through the adherence upsert', async () => {
    const outcome = await asActor(db(), w.linkedTrainer, async (tx) => {
      const created = await tx.query(
        `insert into public.supplementation_items (student_id, created_by, name, category, frequency, start_date)
         values (${q(w.owner.userId)}, auth.uid(), 'Vitamina D', 'vitamins', 'Semanal', current_date)
         returning updated_by = created_by as signed, status`,
      );
      const upsert = (taken: boolean) =>
        tx.query(
          `insert into public.supplementation_logs (supplementation_id, student_id, log_date, taken, taken_at, notes)
           values (${q(w.ids.supplement)}, ${q(w.owner.userId)}, current_date, ${taken}, ${taken ? 'now()' : 'null'}, null)
           on conflict (supplementation_id, student_id, log_date) do update set
             supplementation_id = excluded.supplementation_id, student_id = excluded.student_id, log_date = excluded.log_date,
             taken = excluded.taken, taken_at = excluded.taken_at, notes = excluded.notes
           returning id, taken, taken_at`,
        );
      const replaced = (await upsert(false)).rows[0];
      return { created: created.rows[0], sameLog: replaced.id === w.ids.supplementLog, taken: replaced.taken, takenAt: replaced.taken_at };
    });
    assert.deepEqual(outcome, {
      ok: true,
      value: { created: { signed: true, status: 'active' }, sameLog: true, taken: false, takenAt: null },
    });
  });

  it('lets the student mark a day of their own item through the adherence upsert, and change it back', async () => {
    const outcome = await asActor(db(), w.owner, async (tx) => {
      const upsert = (day: string, taken: boolean) =>
        tx.query(
          `insert into public.supplementation_logs (supplementation_id, student_id, log_date, taken, taken_at, notes)
           values (${q(w.ids.supplement)}, auth.uid(), ${day}, ${taken}, ${taken ? 'now()' : 'null'}, null)
           on conflict (supplementation_id, student_id, log_date) do update set
             supplementation_id = excluded.supplementation_id, student_id = excluded.student_id, log_date = excluded.log_date,
             taken = excluded.taken, taken_at = excluded.taken_at, notes = excluded.notes
           returning id, taken`,
        );
      const yesterday = (await upsert('current_date - 1', true)).rows[0];
      const today = (await upsert('current_date', false)).rows[0];
      const back = (await tx.query(`update public.supplementation_logs set taken = false, taken_at = null where id = $1 returning taken`, [yesterday.id])).rows[0];
      return { taken: yesterday.taken, sameLog: today.id === w.ids.supplementLog, back: back.taken };
    });
    assert.deepEqual(outcome, { ok: true, value: { taken: true, sameLog: true, back: false } });
  });

  it('lets an account be deleted with all its records, logged meals included', async () => {
    const left = await asOwner(db(), async (tx) => {
      await tx.query('delete from auth.users where id = $1', [w.owner.userId]);
      const { rows } = await tx.query(
        `select (select count(*)::int from public.nutrition_meal_logs) as meal_logs,
                (select count(*)::int from public.messages where chat_id = $1) as messages,
                (select count(*)::int from public.supplementation_history) as history`,
        [w.ids.chat],
      );
      return rows[0];
    });
    assert.deepEqual(left, { meal_logs: 0, messages: 0, history: 0 });
  });
});
