// The access matrix: who may select, insert, update and delete the owner's
// records, table by table, plus the buckets and the procedures. A new table
// gets its statements below and its four rows in `accessMatrix`; the matrix
// test fails for any table of `public` that has none.
import type { World } from './support/world';

/**
 * The order is part of the data: the character at position n of an expected string in accessMatrix
 * belongs to the actor at position n here. '-y-y-' therefore allows owner and linkedTrainer and
 * denies anon, otherStudent and otherTrainer. Reordering this list changes the meaning of every
 * row without a type error, and a new actor needs a sixth character in each row.
 */
export const ACTORS = ['anon', 'owner', 'otherStudent', 'linkedTrainer', 'otherTrainer'] as const;
/**
 * Derived from the tuple, so the names exist in one place; without `as const` above, this type
 * would widen to plain string.
 */
export type ActorName = (typeof ACTORS)[number];
/**
 * The first four apply to tables and storage buckets; 'execute' is for the procedures, which have
 * that single entry in `statements` and one row in accessMatrix.
 */
export type Operation = 'select' | 'insert' | 'update' | 'delete' | 'execute';
/**
 * Leaves out 'execute', so a loop over this list covers what a table needs. The type is the wider
 * Operation, which lets the values index `statements` directly.
 */
export const TABLE_OPERATIONS: readonly Operation[] = ['select', 'insert', 'update', 'delete'];

/**
 * A function and not a finished string, because ids and user ids come from the World and are known
 * only once it has been built. The SQL is put together when the function is called, not when this
 * module loads.
 */
type Statement = (w: World) => string;

/**
 * Turns a value into an SQL literal. Single quotes are doubled, so O'Higgins becomes 'O''Higgins',
 * and null becomes the bare word null. In a `where id = null` test that matches no row, so an
 * absent id would look like a denial. Table names and set clauses do not pass through here and
 * must be constants from this file.
 */
const q = (value: string | null) => (value === null ? 'null' : `'${value.replace(/'/g, "''")}'`);

/** The usual four statements on one row of a table, found by its id. */
function byId(table: string, id: (w: World) => string, insert: Statement, updateSet: string) {
  // Three of the statements differ only in table, id and set clause, so they are built here. The
  // insert is handed over whole because every table needs its own columns.
  return {
    // Under PostgreSQL row-level security, a hidden row is simply absent from the result and
    // raises no error, whereas a missing table privilege does raise one. A denial can therefore
    // show up as zero rows or as an error.
    select: (w: World) => `select id from public.${table} where id = ${q(id(w))}`,
    insert,
    // Most set clauses assign a column to itself, as in `name = name`, which tests the right to
    // update without changing the value. `returning id` makes a reached row visible in the result;
    // without it, an update that matched nothing would look the same as one that worked.
    // PostgreSQL also applies the select rules here, because the statement reads id.
    update: (w: World) => `update public.${table} set ${updateSet} where id = ${q(id(w))} returning id`,
    // The returned id is the proof that the row was removed, since a delete blocked by row-level
    // security finishes without an error and with no rows. Foreign keys can stop a delete as well,
    // so the target should be a row that nothing else refers to wherever the matrix expects
    // success.
    delete: (w: World) => `delete from public.${table} where id = ${q(id(w))} returning id`,
  };
}

/**
 * The counterpart of byId for stored files, whose records are rows of storage.objects found by
 * bucket and name. `name` is the existing object that select, update and delete aim at; `newName`
 * is the one the insert tries to create.
 */
function inBucket(bucket: string, name: (w: World) => string, newName: (w: World) => string) {
  // Shared by three of the statements so that they aim at the same object. The bucket belongs in
  // the condition because a name identifies an object only within its bucket. For bucket 'b' and
  // name 'x/y.jpg' it gives bucket_id = 'b' and name = 'x/y.jpg'.
  const where = (w: World) => `bucket_id = ${q(bucket)} and name = ${q(name(w))}`;
  return {
    // Reads the object's record and not the file's bytes; being listed here is what counts as
    // seeing the file.
    select: (w: World) => `select id from storage.objects where ${where(w)}`,
    // Creates just the record, with no file content, which is enough to exercise the rules on the
    // table. The folders in newName matter where a rule reads the owner from the path, so keep the
    // layout the app uses when changing one.
    insert: (w: World) =>
      `insert into storage.objects (bucket_id, name) values (${q(bucket)}, ${q(newName(w))}) returning id`,
    // This writes a real value, replacing the object's metadata with an empty JSON object, unlike
    // the self-assignments used for many tables.
    update: (w: World) => `update storage.objects set metadata = '{}' where ${where(w)} returning id`,
    // Every bucket row in accessMatrix expects '-----' for this operation, so not even the account
    // that uploaded the object may remove its record this way.
    delete: (w: World) => `delete from storage.objects where ${where(w)} returning id`,
  };
}

/**
 * Gives a subquery to be placed inside a larger statement, so it must not be wrapped in q(), which
 * would turn it into a text value. It looks the id up by key when the statement runs, with the
 * caller's own rights on achievements. If no achievement is visible under that key, the subquery
 * gives null and the insert tries to store a null achievement_id.
 */
const achievement = (key: string) => `(select id from public.achievements where key = ${q(key)})`;

/**
 * Each statement returns rows only when it reached the owner's data: the
 * target row for select, update and delete; for an insert, every returned row
 * unless it carries `hit = false` (a row that landed in the caller's own records).
 */
export const statements: Record<string, Partial<Record<Operation, Statement>>> = {
  profiles: byId(
    'profiles',
    (w) => w.owner.userId!,
    () => "insert into public.profiles (id, full_name) values (gen_random_uuid(), 'Intruso') returning id",
    'full_name = full_name',
  ),
  trainers: byId(
    'trainers',
    (w) => w.ids.linkedTrainer,
    (w) => `insert into public.trainers (user_id) values (${q(w.owner.userId)}) returning id`,
    "avatar_url = 'x/trainer-avatar.jpg'",
  ),
  student_profiles: byId(
    'student_profiles',
    (w) => w.ids.ownerProfile,
    (w) => `insert into public.student_profiles (user_id) values (${q(w.owner.userId)}) returning id`,
    'korvessa_score = korvessa_score',
  ),
  exercises: byId(
    'exercises',
    () => 'press_banca_barra',
    () => "insert into public.exercises (name) values ('Ejercicio nuevo') returning id",
    'name = name',
  ),
  achievements: {
    // Achievements are shared by all users and not owned by one, so no World value is needed. The
    // row is found by its key, which is why byId, built around a known id, is not used. The test
    // data must contain 'consistency', or the four signed-in actors expected to read it would find
    // nothing.
    select: () => "select id from public.achievements where key = 'consistency'",
    // Uses a key of its own so that the insert is not stopped as a duplicate of 'consistency'. The
    // matrix denies it to every actor, and a clash of keys could hide a missing rule.
    insert: () => "insert into public.achievements (key, target_value) values ('nuevo', 1) returning id",
    // The self-assignment would leave the name as it is even if the update were let through.
    update: () => "update public.achievements set name = name where key = 'consistency' returning id",
    // Denied to everyone. If it ever got through, the rows that refer to this achievement could
    // still block it, so an error here does not by itself prove that a rule did the work.
    delete: () => "delete from public.achievements where key = 'consistency' returning id",
  },
  plans: byId(
    'plans',
    (w) => w.ids.plan,
    (w) =>
      `insert into public.plans (student_id, name, total_weeks) values (${q(w.owner.userId)}, 'Otro plan', 4) returning id`,
    'name = name',
  ),
  workout_days: byId(
    'workout_days',
    (w) => w.ids.day,
    (w) =>
      `insert into public.workout_days (plan_id, week_number, day_of_week, name)
       values (${q(w.ids.plan)}, 2, 3, 'Tirón') returning id`,
    'exercise_count = exercise_count',
  ),
  workout_exercises: byId(
    'workout_exercises',
    (w) => w.ids.workoutExercise,
    (w) =>
      `insert into public.workout_exercises (workout_day_id, exercise_id, "order", target_sets, target_reps_min, target_reps_max)
       values (${q(w.ids.day)}, 'remo_con_barra', 2, 3, 8, 12) returning id`,
    "notes = 'Bajar lento'",
  ),
  assessments: byId(
    'assessments',
    (w) => w.ids.assessment,
    (w) =>
      `insert into public.assessments (student_profile_id, assessment_type)
       values (${q(w.ids.ownerProfile)}, 'reevaluation') returning id`,
    'pain_level = pain_level',
  ),
  anamneses: byId(
    'anamneses',
    (w) => w.ids.anamnesis,
    (w) =>
      `insert into public.anamneses (assessment_id, student_profile_id)
       values (${q(w.ids.assessment)}, ${q(w.ids.ownerProfile)}) returning id`,
    'general_health = general_health',
  ),
  assessment_functional: byId(
    'assessment_functional',
    (w) => w.ids.functional,
    (w) => `insert into public.assessment_functional (assessment_id) values (${q(w.ids.assessment)}) returning id`,
    'observations = observations',
  ),
  assessment_postural_views: byId(
    'assessment_postural_views',
    (w) => w.ids.posturalView,
    (w) =>
      `insert into public.assessment_postural_views (assessment_id, view)
       values (${q(w.ids.assessment)}, 'posterior') returning id`,
    'trainer_observation = trainer_observation',
  ),
  assessment_somatotype: byId(
    'assessment_somatotype',
    (w) => w.ids.somatotype,
    (w) => `insert into public.assessment_somatotype (assessment_id) values (${q(w.ids.assessment)}) returning id`,
    'type = type',
  ),
  assessment_results: byId(
    'assessment_results',
    (w) => w.ids.result,
    (w) => `insert into public.assessment_results (assessment_id) values (${q(w.ids.assessment)}) returning id`,
    'interpretation = interpretation',
  ),
  workout_sessions: byId(
    'workout_sessions',
    (w) => w.ids.session,
    (w) =>
      `insert into public.workout_sessions (student_id, workout_day_id)
       values (${q(w.owner.userId)}, ${q(w.ids.day)}) returning id`,
    'is_completed = true',
  ),
  load_records: byId(
    'load_records',
    (w) => w.ids.loadRecord,
    (w) =>
      `insert into public.load_records (session_id, exercise_id, student_id, set_number, weight, reps, rpe, volume)
       values (${q(w.ids.session)}, 'press_banca_barra', ${q(w.owner.userId)}, 2, 60, 8, 8, 480) returning id`,
    'reps = reps',
  ),
  // The app sends no student_id here: the backend takes the inserting user.
  personal_records: byId(
    'personal_records',
    (w) => w.ids.personalRecord,
    (w) =>
      `insert into public.personal_records (exercise_id, exercise_name, new_weight, new_reps)
       values ('press_banca_barra', 'Press de banca con barra', 65, 8)
       returning student_id = ${q(w.owner.userId)} as hit`,
    'exercise_name = exercise_name',
  ),
  achievement_progress: byId(
    'achievement_progress',
    (w) => w.ids.progress,
    (w) =>
      `insert into public.achievement_progress (student_id, achievement_id)
       values (${q(w.owner.userId)}, ${achievement('discipline')}) returning id`,
    'current_value = current_value',
  ),
  rewards: byId(
    'rewards',
    (w) => w.ids.reward,
    (w) =>
      `insert into public.rewards (student_id, achievement_id, code, discount_percent)
       values (${q(w.owner.userId)}, ${achievement('nutrition_12_weeks')}, 'KORVESSA20-654321', 20) returning id`,
    'status = status',
  ),
  body_measurements: byId(
    'body_measurements',
    (w) => w.ids.measurement,
    (w) =>
      `insert into public.body_measurements (student_id, date, weight)
       values (${q(w.owner.userId)}, current_date, 71) returning id`,
    'weight = weight',
  ),

  training_routines: byId(
    'training_routines',
    (w) => w.ids.routine,
    (w) => `insert into public.training_routines (plan_id, name) values (${q(w.ids.plan)}, 'Rutina de empuje') returning id`,
    'name = name',
  ),
  training_routine_exercises: byId(
    'training_routine_exercises',
    (w) => w.ids.routineExercise,
    (w) =>
      `insert into public.training_routine_exercises (routine_id, exercise_id, exercise_order, sets, min_reps, max_reps)
       values (${q(w.ids.routine)}, 'remo_con_barra', 2, 3, 8, 12) returning id`,
    "notes = 'Pausa abajo'",
  ),
  // Written only by assign_training_routine.
  training_routine_assignments: byId(
    'training_routine_assignments',
    (w) => w.ids.routineAssignment,
    (w) =>
      `insert into public.training_routine_assignments (plan_id, routine_id, week_start, week_end, day_of_week)
       values (${q(w.ids.plan)}, ${q(w.ids.routine)}, 1, 4, 5) returning id`,
    'is_active = is_active',
  ),
  // The author is whoever inserts: a trainer can only ever create plans as themselves.
  nutrition_plans: byId(
    'nutrition_plans',
    (w) => w.ids.nutritionPlan,
    (w) =>
      `insert into public.nutrition_plans (student_id, nutritionist_id, name, goal, start_date, end_date)
       values (${q(w.owner.userId)}, auth.uid(), 'Plan de volumen', 'hypertrophy', current_date, current_date + 55)
       returning id`,
    'name = name',
  ),
  // The spare meal has no meal log, so nothing but the rules stands in the way of deleting it.
  nutrition_meals: {
    ...byId(
      'nutrition_meals',
      (w) => w.ids.meal,
      (w) =>
        `insert into public.nutrition_meals (nutrition_plan_id, name, scheduled_time, meal_order)
         values (${q(w.ids.nutritionPlan)}, 'Merienda', '17:00', 3) returning id`,
      "notes = 'Sin azúcar'",
    ),
    // Must stay after the spread: with duplicate keys the later one wins, so this replaces the
    // delete from byId, which aims at w.ids.meal. Select and update keep that first meal. The
    // insert of nutrition_meal_logs also uses the spare meal, so if its row were kept, this delete
    // would no longer start from a meal without logs.
    delete: (w) => `delete from public.nutrition_meals where id = ${q(w.ids.spareMeal)} returning id`,
  },
  nutrition_meal_items: byId(
    'nutrition_meal_items',
    (w) => w.ids.mealItem,
    (w) =>
      `insert into public.nutrition_meal_items (meal_id, food_name, display_name, quantity, unit, item_order)
       values (${q(w.ids.meal)}, 'Banana', 'Banana', 120, 'g', 2) returning id`,
    'quantity = quantity',
  ),
  nutrition_daily_logs: byId(
    'nutrition_daily_logs',
    (w) => w.ids.dailyLog,
    (w) =>
      `insert into public.nutrition_daily_logs (student_id, nutrition_plan_id, log_date, water_consumed_ml, notes)
       values (${q(w.owner.userId)}, ${q(w.ids.nutritionPlan)}, current_date - 1, 0, '') returning id`,
    'water_consumed_ml = water_consumed_ml + 250',
  ),
  nutrition_meal_logs: byId(
    'nutrition_meal_logs',
    (w) => w.ids.mealLog,
    (w) =>
      `insert into public.nutrition_meal_logs (daily_log_id, meal_id, completed, notes)
       values (${q(w.ids.dailyLog)}, ${q(w.ids.spareMeal)}, false, '') returning id`,
    'completed = not completed',
  ),
  supplementation_items: byId(
    'supplementation_items',
    (w) => w.ids.supplement,
    (w) =>
      `insert into public.supplementation_items (student_id, created_by, name, category, frequency, start_date)
       values (${q(w.owner.userId)}, auth.uid(), 'Omega 3', 'omega', 'Con el almuerzo', current_date) returning id`,
    'updated_by = auth.uid()',
  ),
  supplementation_logs: byId(
    'supplementation_logs',
    (w) => w.ids.supplementLog,
    (w) =>
      `insert into public.supplementation_logs (supplementation_id, student_id, log_date, taken)
       values (${q(w.ids.supplement)}, ${q(w.owner.userId)}, current_date - 1, false) returning id`,
    'taken = taken',
  ),
  supplementation_history: byId(
    'supplementation_history',
    (w) => w.ids.supplementHistory,
    (w) =>
      `insert into public.supplementation_history (supplementation_id, student_id, action, new_data, performed_by)
       values (${q(w.ids.supplement)}, ${q(w.owner.userId)}, 'updated', '{}', auth.uid()) returning id`,
    'action = action',
  ),
  // The student's message to the linked trainer; sent as the caller, in the owner's chat.
  messages: byId(
    'messages',
    (w) => w.ids.message,
    (w) =>
      `insert into public.messages (chat_id, sender_id, receiver_id, sender_role, content)
       values (${q(w.ids.chat)}, auth.uid(), ${q(w.linkedTrainer.userId)}, 'student', 'Perfecto, gracias') returning id`,
    'is_read = true',
  ),
  notifications: byId(
    'notifications',
    (w) => w.ids.notification,
    (w) =>
      `insert into public.notifications (user_id, type, title, is_read, data)
       values (${q(w.owner.userId)}, 'nutrition', '💧 ¡Objetivo de hidratación cumplido!', false, '{}') returning id`,
    'is_read = true',
  ),
  notification_preferences: {
    // The preferences are found and returned by user_id, while byId always filters on and returns
    // id, so the four statements are written out. Only the owner may read them; the linked
    // trainer, who can read most of the student's other records, is denied.
    select: (w) => `select user_id from public.notification_preferences where user_id = ${q(w.owner.userId)}`,
    // Gives nothing but the user, leaving the other columns to their defaults. The id is always
    // the owner's, so another actor running this tries to create a record for someone else and has
    // to be refused.
    insert: (w) => `insert into public.notification_preferences (user_id) values (${q(w.owner.userId)}) returning user_id`,
    // Writes a fixed value instead of assigning the column to itself, so a permitted run really
    // turns the chat preference off for the owner. A later step that relies on the earlier value
    // has to restore it.
    update: (w) =>
      `update public.notification_preferences set chat = false where user_id = ${q(w.owner.userId)} returning user_id`,
    // Expected to fail for the owner too, who can create and change the preferences but not remove
    // them. The notifications table differs: there the owner may delete.
    delete: (w) => `delete from public.notification_preferences where user_id = ${q(w.owner.userId)} returning user_id`,
  },

  'storage assessment-photos': inBucket(
    'assessment-photos',
    (w) => w.ids.assessmentPhoto,
    (w) => `${w.ids.ownerProfile}/${w.ids.assessment}/posterior.jpg`,
  ),
  // An avatar has one name per account, so a new one lands on the existing
  // object: the duplicate says the insert was let through.
  'storage profile-avatars (student)': inBucket(
    'profile-avatars',
    (w) => w.ids.ownerAvatar,
    (w) => w.ids.ownerAvatar,
  ),
  // Owned by the linked trainer; every signed-in user sees it when choosing a trainer.
  'storage profile-avatars (trainer)': inBucket(
    'profile-avatars',
    (w) => w.ids.trainerAvatar,
    (w) => w.ids.trainerAvatar,
  ),

  // Sent by the owner to the owner's chat; uploaded by the linked trainer for the owner.
  'storage chat-attachments (student)': inBucket(
    'chat-attachments',
    (w) => w.ids.studentAttachment,
    (w) => `${w.ids.chat}/${w.owner.userId}/1767225600001-z9y8x7.png`,
  ),
  'storage chat-attachments (trainer)': inBucket(
    'chat-attachments',
    (w) => w.ids.trainerAttachment,
    (w) => `${w.linkedTrainer.userId}/${w.owner.userId}/1767225600001-video-1767225600001.mp4`,
  ),

  complete_student_assessment: {
    // Expected to work for the owner alone: the linked trainer can read the assessment but may not
    // complete it. The result is named id, like the column that the table statements return.
    execute: (w) => `select public.complete_student_assessment(${q(w.ids.assessment)}) as id`,
  },
  restore_nutrition_plan: {
    // Takes the student as well as the plan. The archived plan is a separate record from
    // w.ids.nutritionPlan, so this does not depend on another statement having archived one first.
    // If the procedure returns a single value or nothing, the select gives one row as soon as the
    // call succeeds, so a refusal has to come as an error to be noticed.
    execute: (w) =>
      `select public.restore_nutrition_plan(${q(w.owner.userId)}, ${q(w.ids.archivedNutritionPlan)})`,
  },
  save_nutrition_plan: {
    // The pieces are joined into one SQL call, and the space at the end of each keeps the
    // arguments apart. Both JSON documents are constants without single quotes, so they need no
    // escaping through q(); adding a name with an apostrophe would end the SQL string early. The
    // first describes a plan running from 1 to 31 March 2027, the second a list of one meal with
    // one item of 60 g. gen_random_uuid() supplies a fresh id on each run.
    execute: (w) =>
      `select public.save_nutrition_plan(${q(w.owner.userId)}, gen_random_uuid(), true, ` +
      `'{"name": "Plan", "goal": "health", "calorie_target": 2000, "protein_target_g": 100, "carbs_target_g": 200, ` +
      `"fat_target_g": 60, "water_target_ml": 2500, "start_date": "2027-03-01", "end_date": "2027-03-31"}'::jsonb, ` +
      `'[{"name": "Desayuno", "scheduled_time": "08:00", "items": [{"food_name": "Avena", "quantity": 60, "unit": "g"}]}]'::jsonb) as id`,
  },
  create_chat_notification: {
    // Passes just the message id, so the procedure has to work out from the message and the caller
    // whether the call is allowed. The owner, who is the student side of the chat, may call it;
    // the linked trainer may not, although the trainer can read the same message.
    execute: (w) => `select public.create_chat_notification(${q(w.ids.message)})`,
  },
  // False (nothing unlinked) counts as not reached.
  unlink_student_from_trainer: {
    // The select returns a row even when the procedure answers false, so counting rows would
    // report success. Naming the result hit brings it under the `hit = false` convention described
    // above `statements`. The student is passed explicitly, yet the owner is denied: the matrix
    // lets only the linked trainer end the link this way.
    execute: (w) => `select public.unlink_student_from_trainer(${q(w.owner.userId)}) as hit`,
  },
  create_student_training_plan: {
    // The matrix denies a direct insert into plans to every actor, the linked trainer included,
    // and allows this call to the linked trainer. Plans are therefore meant to be created through
    // the procedure, and granting the table insert would bypass whatever it checks.
    execute: (w) =>
      `select public.create_student_training_plan(${q(w.owner.userId)}, 'Plan de hipertrofia', '', 8, 'hypertrophy') as id`,
  },
  archive_student_training_plan: {
    // Acts on w.ids.plan, the plan under which the training days and routines above are created,
    // so if its effect were kept, later statements would meet an archived plan. A direct update of
    // plans is denied even to the linked trainer, who may make this call.
    execute: (w) => `select public.archive_student_training_plan(${q(w.ids.plan)})`,
  },
  reactivate_student_training_plan: {
    // Uses a plan that is already archived in the World, not the one from the entry above, so the
    // two cases can run in either order.
    execute: (w) => `select public.reactivate_student_training_plan(${q(w.ids.archivedPlan)}, 6)`,
  },
  assign_training_routine: {
    // The last argument is an SQL array built in place, so several days go through in one call.
    // The linked trainer may use this procedure but may not insert, update or delete rows of
    // training_routine_assignments directly, and the owner is denied both ways.
    execute: (w) =>
      `select public.assign_training_routine(${q(w.ids.plan)}, ${q(w.ids.routine)}, 1, 2, array[2, 4]) as result`,
  },
};

/**
 * Expected outcome per actor, in the order of ACTORS: anon, owner, other
 * student, linked trainer, other trainer. "y" allowed, "-" denied.
 * For trainers, the trainer's photo and the trainer's chat attachment the
 * linked trainer is the owner.
 */
export const accessMatrix: readonly (readonly [target: string, operation: Operation, expected: string])[] = [
  //                                           aoslt
  ['profiles', 'select', '-y-y-'],
  ['profiles', 'insert', '-----'],
  ['profiles', 'update', '-y---'],
  ['profiles', 'delete', '-----'],
  ['trainers', 'select', '-yyyy'],
  ['trainers', 'insert', '-----'],
  ['trainers', 'update', '---y-'],
  ['trainers', 'delete', '-----'],
  ['student_profiles', 'select', '-y-y-'],
  ['student_profiles', 'insert', '-y---'],
  ['student_profiles', 'update', '-y---'],
  ['student_profiles', 'delete', '-----'],
  ['exercises', 'select', '-yyyy'],
  ['exercises', 'insert', '-----'],
  ['exercises', 'update', '-----'],
  ['exercises', 'delete', '-----'],
  ['achievements', 'select', '-yyyy'],
  ['achievements', 'insert', '-----'],
  ['achievements', 'update', '-----'],
  ['achievements', 'delete', '-----'],
  ['plans', 'select', '-y-y-'],
  ['plans', 'insert', '-----'],
  ['plans', 'update', '-----'],
  ['plans', 'delete', '-----'],
  ['workout_days', 'select', '-y-y-'],
  ['workout_days', 'insert', '---y-'],
  ['workout_days', 'update', '---y-'],
  ['workout_days', 'delete', '-----'],
  ['workout_exercises', 'select', '-y-y-'],
  ['workout_exercises', 'insert', '---y-'],
  ['workout_exercises', 'update', '---y-'],
  ['workout_exercises', 'delete', '---y-'],
  ['assessments', 'select', '-y-y-'],
  ['assessments', 'insert', '-y---'],
  ['assessments', 'update', '-----'],
  ['assessments', 'delete', '-----'],
  ['anamneses', 'select', '-y-y-'],
  ['anamneses', 'insert', '-y---'],
  ['anamneses', 'update', '-y---'],
  ['anamneses', 'delete', '-----'],
  ['assessment_functional', 'select', '-y-y-'],
  ['assessment_functional', 'insert', '-y---'],
  ['assessment_functional', 'update', '-y---'],
  ['assessment_functional', 'delete', '-----'],
  ['assessment_postural_views', 'select', '-y-y-'],
  ['assessment_postural_views', 'insert', '-y---'],
  ['assessment_postural_views', 'update', '-y-y-'],
  ['assessment_postural_views', 'delete', '-----'],
  ['assessment_somatotype', 'select', '-y-y-'],
  ['assessment_somatotype', 'insert', '-y---'],
  ['assessment_somatotype', 'update', '-y---'],
  ['assessment_somatotype', 'delete', '-----'],
  ['assessment_results', 'select', '-y-y-'],
  ['assessment_results', 'insert', '-y---'],
  ['assessment_results', 'update', '-y---'],
  ['assessment_results', 'delete', '-----'],
  ['workout_sessions', 'select', '-y-y-'],
  ['workout_sessions', 'insert', '-y---'],
  ['workout_sessions', 'update', '-y---'],
  ['workout_sessions', 'delete', '-----'],
  ['load_records', 'select', '-y-y-'],
  ['load_records', 'insert', '-y---'],
  ['load_records', 'update', '-----'],
  ['load_records', 'delete', '-----'],
  ['personal_records', 'select', '-y-y-'],
  ['personal_records', 'insert', '-y---'],
  ['personal_records', 'update', '-----'],
  ['personal_records', 'delete', '-----'],
  ['achievement_progress', 'select', '-y-y-'],
  ['achievement_progress', 'insert', '-y---'],
  ['achievement_progress', 'update', '-y---'],
  ['achievement_progress', 'delete', '-----'],
  ['rewards', 'select', '-y-y-'],
  ['rewards', 'insert', '-y---'],
  ['rewards', 'update', '-----'],
  ['rewards', 'delete', '-----'],
  ['body_measurements', 'select', '-y-y-'],
  ['body_measurements', 'insert', '-----'],
  ['body_measurements', 'update', '-----'],
  ['body_measurements', 'delete', '-----'],
  ['storage assessment-photos', 'select', '-y-y-'],
  ['storage assessment-photos', 'insert', '-y---'],
  ['storage assessment-photos', 'update', '-----'],
  ['storage assessment-photos', 'delete', '-----'],
  ['storage profile-avatars (student)', 'select', '-y-y-'],
  ['storage profile-avatars (student)', 'insert', '-y---'],
  ['storage profile-avatars (student)', 'update', '-y---'],
  ['storage profile-avatars (student)', 'delete', '-----'],
  ['storage profile-avatars (trainer)', 'select', '-yyyy'],
  ['storage profile-avatars (trainer)', 'insert', '---y-'],
  ['storage profile-avatars (trainer)', 'update', '---y-'],
  ['storage profile-avatars (trainer)', 'delete', '-----'],
  ['training_routines', 'select', '---y-'],
  ['training_routines', 'insert', '---y-'],
  ['training_routines', 'update', '---y-'],
  ['training_routines', 'delete', '-----'],
  ['training_routine_exercises', 'select', '---y-'],
  ['training_routine_exercises', 'insert', '---y-'],
  ['training_routine_exercises', 'update', '---y-'],
  ['training_routine_exercises', 'delete', '---y-'],
  ['training_routine_assignments', 'select', '---y-'],
  ['training_routine_assignments', 'insert', '-----'],
  ['training_routine_assignments', 'update', '-----'],
  ['training_routine_assignments', 'delete', '-----'],
  ['nutrition_plans', 'select', '-y-y-'],
  ['nutrition_plans', 'insert', '---y-'],
  ['nutrition_plans', 'update', '---y-'],
  ['nutrition_plans', 'delete', '-----'],
  ['nutrition_meals', 'select', '-y-y-'],
  ['nutrition_meals', 'insert', '---y-'],
  ['nutrition_meals', 'update', '---y-'],
  ['nutrition_meals', 'delete', '---y-'],
  ['nutrition_meal_items', 'select', '-y-y-'],
  ['nutrition_meal_items', 'insert', '---y-'],
  ['nutrition_meal_items', 'update', '---y-'],
  ['nutrition_meal_items', 'delete', '---y-'],
  ['nutrition_daily_logs', 'select', '-y-y-'],
  ['nutrition_daily_logs', 'insert', '-y---'],
  ['nutrition_daily_logs', 'update', '-y---'],
  ['nutrition_daily_logs', 'delete', '-----'],
  ['nutrition_meal_logs', 'select', '-y-y-'],
  ['nutrition_meal_logs', 'insert', '-y---'],
  ['nutrition_meal_logs', 'update', '-y---'],
  ['nutrition_meal_logs', 'delete', '-----'],
  ['supplementation_items', 'select', '-y-y-'],
  ['supplementation_items', 'insert', '---y-'],
  ['supplementation_items', 'update', '---y-'],
  ['supplementation_items', 'delete', '-----'],
  ['supplementation_logs', 'select', '-y-y-'],
  ['supplementation_logs', 'insert', '-y-y-'],
  ['supplementation_logs', 'update', '-y-y-'],
  ['supplementation_logs', 'delete', '-----'],
  ['supplementation_history', 'select', '-y-y-'],
  ['supplementation_history', 'insert', '---y-'],
  ['supplementation_history', 'update', '-----'],
  ['supplementation_history', 'delete', '-----'],
  ['messages', 'select', '-y-y-'],
  ['messages', 'insert', '-y---'],
  ['messages', 'update', '---y-'],
  ['messages', 'delete', '-----'],
  ['notifications', 'select', '-y---'],
  ['notifications', 'insert', '-y---'],
  ['notifications', 'update', '-y---'],
  ['notifications', 'delete', '-y---'],
  ['notification_preferences', 'select', '-y---'],
  ['notification_preferences', 'insert', '-y---'],
  ['notification_preferences', 'update', '-y---'],
  ['notification_preferences', 'delete', '-----'],
  ['storage chat-attachments (student)', 'select', '-y-y-'],
  ['storage chat-attachments (student)', 'insert', '-y---'],
  ['storage chat-attachments (student)', 'update', '-----'],
  ['storage chat-attachments (student)', 'delete', '-----'],
  ['storage chat-attachments (trainer)', 'select', '-y-y-'],
  ['storage chat-attachments (trainer)', 'insert', '---y-'],
  ['storage chat-attachments (trainer)', 'update', '-----'],
  ['storage chat-attachments (trainer)', 'delete', '-----'],
  ['complete_student_assessment', 'execute', '-y---'],
  ['restore_nutrition_plan', 'execute', '---y-'],
  ['save_nutrition_plan', 'execute', '---y-'],
  ['create_chat_notification', 'execute', '-y---'],
  ['unlink_student_from_trainer', 'execute', '---y-'],
  ['create_student_training_plan', 'execute', '---y-'],
  ['archive_student_training_plan', 'execute', '---y-'],
  ['reactivate_student_training_plan', 'execute', '---y-'],
  ['assign_training_routine', 'execute', '---y-'],
];
