// The reads the benchmark times: the ones the app makes and the main ones of
// the training, chat, nutrition, progress and trainer screens, each written
// as the app sends it, with the owner filter (student_id, chat_id, user_id or
// the trainer's own id) spelled out. `comparison` marks a read the app never
// sends, the same read without its owner filter: it shows what the filter buys,
// and that the policies alone still give only the reader's rows.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { BenchIds } from './data';

/**
 * Each value picks one signed-in client: `prepare` in rls.ts fills a `Record<Actor,
 * SupabaseClient>`, so a new actor here does not compile until it gets a client there. The
 * student's token is signed for `studentId`, the trainers' for their user ids, not for the trainer
 * ids their reads filter on.
 */
export type Actor = 'student' | 'trainer' | 'scaleTrainer';

/**
 * One entry of the benchmark. The client call serves only to obtain SQL: `prepare` sends it once
 * per data set, keeps the captured statement with its parameters and claims, and `sample` replays
 * that statement on the engine. The timings therefore leave out HTTP and client work.
 */
export interface BenchRead {
  /**
   * Labels the report lines and the errors. Results of two sizes are paired by position in
   * `READS`, not by this name.
   */
  name: string;
  /**
   * Besides choosing the client, this decides whose role and claims the captured statement carries
   * when it is replayed through the policies.
   */
  actor: Actor;
  /**
   * Must send at least one statement, and the last one sent is the one timed, so a read made of
   * several requests would be measured by its final request alone. An `error` in the answer aborts
   * the preparation. `PromiseLike` fits the query builders, which send nothing until awaited.
   */
  run: (client: SupabaseClient, ids: BenchIds) => PromiseLike<{ error: unknown }>;
  /** The same read without its owner filter, which the app never sends: for comparison only. */
  comparison?: boolean;
  /** The service role's read of the same rows, when `run` alone would give it others. */
  baseline?: (client: SupabaseClient, ids: BenchIds) => PromiseLike<{ error: unknown }>;
  /** Counts rows of every linked student: the rows themselves grow with the data set. */
  growsWithData?: boolean;
  /**
   * A procedure that runs as its owner and checks the caller itself: the service role reads
   * the same rows with the reader's identity, so the check lets it through.
   */
  checksCaller?: boolean;
}

/**
 * The column list becomes part of the captured SQL, and the row check compares whole rows, so
 * changing a list changes both what is timed and what is compared.
 */
const SESSION_COLUMNS =
  'id, workout_day_id, date, start_time, end_time, duration_minutes, total_sets, total_volume, difficulty, energy_level, has_discomfort, is_completed, created_at';
/**
 * Shared by the whole-conversation and newest-50 reads of both student and trainer, so those
 * differ only in chat, order and limit.
 */
const MESSAGE_COLUMNS = 'id, chat_id, sender_id, receiver_id, sender_role, sender_name, content, type, file_url, is_read, created_at';
const NOTIFICATION_COLUMNS = 'id, user_id, type, title, message, is_read, data, created_at';

/** One page of the roster: the trainer's students with their profiles, in the roster's order. */
const roster = (c: SupabaseClient, trainerId: string, from: number) =>
  c.from('student_profiles').select('user_id, goal, weight, height, profiles(id, full_name, email, avatar_url)', { count: from === 0 ? 'exact' : undefined })
    .eq('trainer_id', trainerId).order('created_at', { ascending: true }).order('id', { ascending: true }).range(from, from + 999);

/**
 * The position of an entry matters: `runEngine` looks up the captured statements of each size by
 * index, and `printGrowth` pairs the small and large results the same way. The order here is also
 * the order of the report.
 */
export const READS: BenchRead[] = [
  // The student's training (data-access module and workout provider).
  {
    name: "student: latest 50 sets",
    actor: 'student',
    // The limit keeps the result at 50 rows or fewer at any size, so growth here comes from
    // finding the newest rows, not from returning more of them.
    run: (c, ids) => c.from('load_records').select('*').eq('student_id', ids.studentId).order('created_at', { ascending: false }).limit(50),
  },
  {
    name: 'student: load history, all exercises',
    actor: 'student',
    // No limit is asked for. The measured students keep the same share of history at every scale,
    // so a slowdown at the larger size comes from the rows around theirs. `created_at` orders the
    // sets that share a date.
    run: (c, ids) =>
      c.from('load_records').select('*').eq('student_id', ids.studentId)
        .order('date', { ascending: true }).order('created_at', { ascending: true }),
  },
  {
    name: 'student: load history of one exercise',
    actor: 'student',
    run: (c, ids) =>
      c.from('load_records').select('*').eq('student_id', ids.studentId).eq('exercise_id', ids.studentExercise)
        .order('date', { ascending: true }).order('created_at', { ascending: true }),
  },
  {
    name: 'student: sets of one session',
    actor: 'student',
    // The session id already narrows the read; the student filter is the owner filter sent along
    // with it. Sorting by exercise, then set number, keeps the sets of one exercise together and
    // in sequence.
    run: (c, ids) =>
      c.from('load_records').select('*').eq('session_id', ids.studentSession).eq('student_id', ids.studentId)
        .order('exercise_id', { ascending: true }).order('set_number', { ascending: true }),
  },
  {
    name: 'student: workout sessions list',
    actor: 'student',
    run: (c, ids) => c.from('workout_sessions').select('*').eq('student_id', ids.studentId).order('created_at', { ascending: false }),
  },
  {
    name: 'student: one session',
    actor: 'student',
    // `maybeSingle` treats no match as null data rather than an error, so an id that matches
    // nothing would not stop the preparation.
    run: (c, ids) => c.from('workout_sessions').select('*').eq('id', ids.studentSession).eq('student_id', ids.studentId).maybeSingle(),
  },
  {
    name: 'student: personal records',
    actor: 'student',
    run: (c, ids) => c.from('personal_records').select('*').eq('student_id', ids.studentId).order('date', { ascending: false }),
  },
  {
    name: 'student: achievements with their catalogue row',
    actor: 'student',
    // The embedded `achievements(*)` nests the catalogue row in each progress row, so one request
    // replaces a lookup per achievement, and the join is part of the timed SQL.
    run: (c, ids) =>
      c.from('achievement_progress').select('*, achievements(*)').eq('student_id', ids.studentId).order('created_at', { ascending: true }),
  },
  {
    name: 'student: rewards',
    actor: 'student',
    run: (c, ids) => c.from('rewards').select('*').eq('student_id', ids.studentId).order('obtained_at', { ascending: false }),
  },
  {
    name: 'student: body measurements',
    actor: 'student',
    run: (c, ids) => c.from('body_measurements').select('*').eq('student_id', ids.studentId).order('date', { ascending: true }),
  },
  {
    name: 'student: current plan',
    actor: 'student',
    run: (c, ids) => c.from('plans').select('*').eq('id', ids.studentPlan).eq('student_id', ids.studentId).maybeSingle(),
  },
  {
    name: "student: the week's workout days",
    actor: 'student',
    // `workout_days` is narrowed by plan and week, with no student column in the filter; whether
    // the reader may see the days is left to the policies.
    run: (c, ids) =>
      c.from('workout_days').select('*').eq('plan_id', ids.studentPlan).eq('week_number', 2).order('day_of_week', { ascending: true }),
  },
  {
    name: "student: a day's exercises with the catalogue",
    actor: 'student',
    // The first `'order'` is the name of the column that holds the exercise's position, not a sort
    // keyword.
    run: (c, ids) =>
      c.from('workout_exercises').select('*, exercises(*)').eq('workout_day_id', ids.studentDay).order('order', { ascending: true }),
  },
  {
    name: 'student: own assessments',
    actor: 'student',
    // This column takes the id of the student's profile row, not the user id in `studentId` that
    // the other student reads filter on.
    run: (c, ids) =>
      c.from('assessments').select('*').eq('student_profile_id', ids.studentProfileId).order('assessment_date', { ascending: false }),
  },
  {
    name: "student: an assessment's postural views",
    actor: 'student',
    run: (c, ids) =>
      c.from('assessment_postural_views').select('*').eq('assessment_id', ids.studentAssessment).order('created_at', { ascending: true }),
  },
  // The access gate.
  {
    name: 'student: access gate, own student profile',
    actor: 'student',
    // Here the user id is the key and the profile row is the result, the reverse of the assessment
    // reads, which start from the profile id.
    run: (c, ids) => c.from('student_profiles').select('id, trainer_id').eq('user_id', ids.studentId).maybeSingle(),
  },
  {
    name: 'student: access gate, completed initial assessment',
    actor: 'student',
    // `limit(1)` has to stay before `maybeSingle`, which reports an error when several rows come
    // back. With two completed initial assessments the newest is returned; without the limit the
    // read would fail and stop the run.
    run: (c, ids) =>
      c.from('assessments').select('id').eq('student_profile_id', ids.studentProfileId).eq('assessment_type', 'initial')
        .eq('status', 'completed').order('created_at', { ascending: false }).limit(1).maybeSingle(),
  },
  // Chat and notifications.
  {
    name: 'student: chat, whole conversation',
    actor: 'student',
    run: (c, ids) => c.from('messages').select(MESSAGE_COLUMNS).eq('chat_id', ids.studentChat).order('created_at', { ascending: true }),
  },
  {
    name: 'student: chat, newest 50 messages',
    actor: 'student',
    // Descending order is what makes the limit keep the newest messages; they arrive newest first,
    // the reverse of the whole-conversation read.
    run: (c, ids) =>
      c.from('messages').select(MESSAGE_COLUMNS).eq('chat_id', ids.studentChat).order('created_at', { ascending: false }).limit(50),
  },
  {
    name: 'student: notifications',
    actor: 'student',
    run: (c, ids) => c.from('notifications').select(NOTIFICATION_COLUMNS).eq('user_id', ids.studentId).order('created_at', { ascending: false }),
  },
  {
    name: 'student: notification preferences',
    actor: 'student',
    run: (c, ids) => c.from('notification_preferences').select('*').eq('user_id', ids.studentId).maybeSingle(),
  },
  // Nutrition and supplementation.
  {
    name: 'student: current nutrition plan',
    actor: 'student',
    // As in the access gate, the sort and `limit(1)` settle on the newest row if several plans are
    // active, so `maybeSingle` cannot meet more than one.
    run: (c, ids) =>
      c.from('nutrition_plans').select('*').eq('student_id', ids.studentId).eq('status', 'active')
        .order('created_at', { ascending: false }).limit(1).maybeSingle(),
  },
  {
    name: 'student: nutrition history, 30 days',
    actor: 'student',
    // The limit counts log rows, not calendar days, so 30 rows span 30 days only when each day has
    // one log.
    run: (c, ids) =>
      c.from('nutrition_daily_logs').select('*').eq('student_id', ids.studentId).order('log_date', { ascending: false }).limit(30),
  },
  {
    name: "student: a day's meal logs",
    actor: 'student',
    // No order is requested, so the database may return the rows in any sequence. The row check
    // sorts them before comparing, so that cannot make the two sides differ.
    run: (c, ids) => c.from('nutrition_meal_logs').select('*').eq('daily_log_id', ids.studentDailyLog),
  },
  {
    name: 'student: supplementation items',
    actor: 'student',
    run: (c, ids) =>
      c.from('supplementation_items').select('*').eq('student_id', ids.studentId)
        .order('start_date', { ascending: false }).order('created_at', { ascending: false }),
  },
  {
    name: 'student: supplementation logs, 30 days',
    actor: 'student',
    // The limit is again in rows: 90 covers 30 days at three logs a day, and fewer days if there
    // are more logs.
    run: (c, ids) =>
      c.from('supplementation_logs').select('*').eq('student_id', ids.studentId).order('log_date', { ascending: false }).limit(90),
  },
  // The trainer's workspace.
  // The roster and the home as the app reads them: the students with their profiles embedded,
  // page by page, and the counts done by the backend over the trainer's students.
  {
    name: 'trainer: roster, linked students with their profiles',
    actor: 'trainer',
    // The filter takes `trainerId`, while the token is signed for `trainerUserId`; the two ids are
    // not interchangeable. Starting at 0, the helper also asks for the exact count.
    run: (c, ids) => roster(c, ids.trainerId, 0),
  },
  {
    name: 'trainer: home, completed workouts count',
    actor: 'trainer',
    growsWithData: true,
    checksCaller: true,
    // `growsWithData` only adds the asterisk in the growth table; the limits on ratio and rule
    // growth still apply. If the body is a bare number such as 42, `rowsOf` wraps it as [42]: the
    // report shows one row, and the check compares the number itself.
    run: (c, ids) => c.rpc('count_trainer_completed_workouts', { p_trainer_id: ids.trainerId }),
  },
  {
    name: 'trainer: home, evaluations count',
    actor: 'trainer',
    checksCaller: true,
    run: (c, ids) => c.rpc('count_trainer_assessments', { p_trainer_id: ids.trainerId }),
  },
  {
    name: 'trainer: home, plans count',
    actor: 'trainer',
    // `head: true` asks for the count without any rows. Unlike the two counts above, this one
    // reads the table directly, so the policies on `plans` are part of its cost.
    run: (c, ids) => c.from('plans').select('id', { count: 'exact', head: true }).eq('trainer_id', ids.trainerId),
  },
  {
    name: "trainer: a student's latest 200 sets",
    actor: 'trainer',
    // `otherId` is the student the trainer's reads look at, apart from the `studentId` of the
    // student's own reads.
    run: (c, ids) => c.from('load_records').select('*').eq('student_id', ids.otherId).order('created_at', { ascending: false }).limit(200),
  },
  {
    name: "trainer: progress, the student's sets, first page",
    actor: 'trainer',
    // `range` includes both ends, so 0 to 999 is 1000 rows. `id` breaks ties in `created_at`, so
    // following pages neither repeat nor skip a set. The exact count covers all matching rows:
    // with 2500 sets, the page holds 1000 while the total is 2500, and `rowsOf` reports the total
    // when the result carries one.
    run: (c, ids) =>
      c.from('load_records').select('id, session_id, exercise_id, set_number, weight, reps, rpe, volume, created_at', { count: 'exact' })
        .eq('student_id', ids.otherId).order('created_at', { ascending: true }).order('id', { ascending: true }).range(0, 999),
  },
  {
    name: "trainer: history, the student's completed sessions, first page",
    actor: 'trainer',
    // Both sort keys run descending, so ties in `created_at` still have one fixed order across
    // pages. The count covers completed sessions only, because the filter applies to it too.
    run: (c, ids) =>
      c.from('workout_sessions').select(SESSION_COLUMNS, { count: 'exact' }).eq('student_id', ids.otherId).eq('is_completed', true)
        .order('created_at', { ascending: false }).order('id', { ascending: false }).range(0, 999),
  },
  {
    name: 'trainer: history, sets of one session',
    actor: 'trainer',
    run: (c, ids) =>
      c.from('load_records').select('id, session_id, exercise_id, set_number, weight, reps, rpe, volume, exercises(id, name)')
        .eq('session_id', ids.otherSession).eq('student_id', ids.otherId)
        .order('exercise_id', { ascending: true }).order('set_number', { ascending: true }),
  },
  {
    name: 'trainer: chat with a student, whole conversation',
    actor: 'trainer',
    run: (c, ids) => c.from('messages').select(MESSAGE_COLUMNS).eq('chat_id', ids.otherChat).order('created_at', { ascending: true }),
  },
  {
    name: 'trainer: chat with a student, newest 50',
    actor: 'trainer',
    run: (c, ids) =>
      c.from('messages').select(MESSAGE_COLUMNS).eq('chat_id', ids.otherChat).order('created_at', { ascending: false }).limit(50),
  },
  {
    name: 'trainer: own notifications',
    actor: 'trainer',
    // Notifications belong to a user, so this filters on `trainerUserId`, the id in the trainer's
    // token, and not on `trainerId`.
    run: (c, ids) => c.from('notifications').select(NOTIFICATION_COLUMNS).eq('user_id', ids.trainerUserId).order('created_at', { ascending: false }),
  },
  {
    name: "trainer: a student's plans",
    actor: 'trainer',
    run: (c, ids) => c.from('plans').select('*').eq('student_id', ids.otherId).order('created_at', { ascending: false }),
  },
  {
    name: "trainer: a plan's week of days",
    actor: 'trainer',
    run: (c, ids) =>
      c.from('workout_days').select('*').eq('plan_id', ids.otherPlan).eq('week_number', 3).order('day_of_week', { ascending: true }),
  },
  {
    name: "trainer: a student's evaluations",
    actor: 'trainer',
    run: (c, ids) =>
      c.from('assessments').select('*').eq('student_profile_id', ids.otherProfileId).order('assessment_date', { ascending: false }),
  },
  {
    name: 'trainer: review, postural views of an evaluation',
    actor: 'trainer',
    run: (c, ids) =>
      c.from('assessment_postural_views').select('*').eq('assessment_id', ids.otherAssessment).order('created_at', { ascending: true }),
  },
  {
    name: "trainer: a student's nutrition days, 30",
    actor: 'trainer',
    run: (c, ids) =>
      c.from('nutrition_daily_logs').select('*').eq('student_id', ids.otherId).order('log_date', { ascending: false }).limit(30),
  },
  {
    name: "trainer: a student's achievements",
    actor: 'trainer',
    // Only the listed catalogue fields are embedded, unlike the student's own read, which takes
    // every column of both tables. The order is left open, which the row check tolerates.
    run: (c, ids) =>
      c.from('achievement_progress').select('current_value, is_completed, completed_at, achievements(key, name, description, target_value)')
        .eq('student_id', ids.otherId),
  },
  {
    name: "trainer: a student's supplementation and its logs",
    actor: 'trainer',
    // There is no limit, unlike the student's read of the same table, so the student's whole log
    // history comes back.
    run: (c, ids) => c.from('supplementation_logs').select('*').eq('student_id', ids.otherId).order('log_date', { ascending: false }),
  },
  // A trainer with 2000 students, and 1000 students without a trainer: every read of the home,
  // the roster and the add-student sheet.
  {
    name: 'trainer at scale: home, students count',
    actor: 'scaleTrainer',
    // The count has to cover each of this trainer's students, so a policy evaluated row by row
    // would show its cost here far more than in a read of a single student.
    run: (c, ids) => c.from('student_profiles').select('user_id', { count: 'exact', head: true }).eq('trainer_id', ids.scaleTrainerId),
  },
  {
    name: 'trainer at scale: home, plans count',
    actor: 'scaleTrainer',
    run: (c, ids) => c.from('plans').select('id', { count: 'exact', head: true }).eq('trainer_id', ids.scaleTrainerId),
  },
  {
    name: 'trainer at scale: home, evaluations count',
    actor: 'scaleTrainer',
    checksCaller: true,
    run: (c, ids) => c.rpc('count_trainer_assessments', { p_trainer_id: ids.scaleTrainerId }),
  },
  {
    name: 'trainer at scale: home, completed workouts count',
    actor: 'scaleTrainer',
    checksCaller: true,
    run: (c, ids) => c.rpc('count_trainer_completed_workouts', { p_trainer_id: ids.scaleTrainerId }),
  },
  {
    name: 'trainer at scale: roster, first page of 1000',
    actor: 'scaleTrainer',
    run: (c, ids) => roster(c, ids.scaleTrainerId, 0),
  },
  {
    name: 'trainer at scale: roster, second page of 1000',
    actor: 'scaleTrainer',
    // `from` is 1000, so the range is 1000 to 1999, which 2000 students fill exactly. The helper
    // asks for no count past the first page, so the rows reported are those of the page.
    run: (c, ids) => roster(c, ids.scaleTrainerId, 1000),
  },
  {
    name: 'trainer at scale: add-student sheet, students without a trainer',
    actor: 'scaleTrainer',
    checksCaller: true,
    // No trainer id is passed, so the caller can be known only from the request's claims; this is
    // why the service role's replay needs the reader's claims. The 1000 students without a trainer
    // just fit the range 0 to 999.
    run: (c) =>
      c.rpc('claimable_students', {}, { count: 'exact' }).select('id, full_name, email').order('id', { ascending: true }).range(0, 999),
  },
  // For comparison: the same reads without the owner filter, left to the policies.
  {
    name: 'comparison: load history without the student filter',
    actor: 'student',
    comparison: true,
    // Replayed as the service role, this SQL would return the sets of all students, so a separate
    // baseline is required for the row check to mean anything.
    run: (c) => c.from('load_records').select('*').order('date', { ascending: true }).order('created_at', { ascending: true }),
    // Sent through the same student's client just to capture its SQL; the replay swaps in the
    // service role. It must select the same columns as `run`, since the check compares whole rows.
    baseline: (c, ids) =>
      c.from('load_records').select('*').eq('student_id', ids.studentId)
        .order('date', { ascending: true }).order('created_at', { ascending: true }),
  },
  {
    name: 'comparison: sessions list without the student filter',
    actor: 'student',
    comparison: true,
    // A match with the baseline shows that the policies alone cut the list down to the student's
    // sessions. The time is printed, but comparison reads never count as failures.
    run: (c) => c.from('workout_sessions').select('*').order('created_at', { ascending: false }),
    baseline: (c, ids) => c.from('workout_sessions').select('*').eq('student_id', ids.studentId).order('created_at', { ascending: false }),
  },
  {
    name: 'comparison: personal records without the student filter',
    actor: 'student',
    comparison: true,
    run: (c) => c.from('personal_records').select('*').order('date', { ascending: false }),
    // Repeats the filtered personal records read above; if that one changes its columns, this pair
    // should change with it to stay comparable.
    baseline: (c, ids) => c.from('personal_records').select('*').eq('student_id', ids.studentId).order('date', { ascending: false }),
  },
];
