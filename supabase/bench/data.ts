// The gym-sized data set of the row-rule benchmark: 200 students split between
// the two seeded trainers, each with plans, assessments, sessions, sets, chat,
// notifications, nutrition and supplementation records. `perStudent` scales
// the history rows of every student (1 gives 100 000 sets and messages); the
// two measured students keep `measured` whatever the scale, so a read of their
// rows returns the same rows at every size and only the rest of the table grows.
import type { Engine } from '../../local-supabase/src/engine';

export const TRAINER_ID = 'a1111111-1111-4111-8111-111111111111';
export const TRAINER_USER_ID = 'b1111111-1111-4111-8111-111111111111';
const OTHER_TRAINER_ID = 'a2222222-2222-4222-8222-222222222222';

export const STUDENTS = 200;

/** A practice at scale beside the gym: a third trainer with 2000 students, and 1000 without a trainer. */
export const SCALE_TRAINER_ID = 'a3333333-3333-4333-8333-333333333333';
export const SCALE_TRAINER_USER_ID = 'b3333333-3333-4333-8333-333333333333';
export const SCALE_STUDENTS = 2000;
export const UNLINKED_STUDENTS = 1000;

export interface Volumes {
  /** Share of the full history of every other student (1 = 500 sets, 500 messages ...). */
  perStudent: number;
  /** The same for the two measured students. */
  measured: number;
}

/** Ids the reads need: the measured student, the trainer's measured student, the trainer. */
export interface BenchIds {
  studentId: string;
  studentProfileId: string;
  studentChat: string;
  studentPlan: string;
  studentDay: string;
  studentSession: string;
  studentDailyLog: string;
  studentExercise: string;
  studentAssessment: string;
  otherId: string;
  otherProfileId: string;
  otherChat: string;
  otherPlan: string;
  otherAssessment: string;
  otherSession: string;
  trainerId: string;
  trainerUserId: string;
  /** The trainer with 2000 students. */
  scaleTrainerId: string;
  scaleTrainerUserId: string;
}

/** The user id of bench student `n` (a number or an SQL expression). */
const userIdOf = (n: number | string) => `md5('bench-student-' || ${n})::uuid`;

/**
 * Builds the data set as the database owner. Backend triggers are off while the
 * history rows go in (session_replication_role = replica, local to the
 * transaction): the rows are consistent by construction, and a hundred thousand
 * realtime captures would only slow the load.
 */
export async function buildDataSet(engine: Engine, volumes: Volumes): Promise<BenchIds> {
  const share = (full: number) => `greatest(1, round(${full} * s.volume))::int`;
  await engine.transaction(async (tx) => {
    // Accounts first, with their triggers: profiles and student profiles come from sign-up.
    await tx.exec(`
      insert into auth.users (id, email, raw_user_meta_data)
      select ${userIdOf('g')}, 'bench.student.' || g || '@korvessa.local',
             jsonb_build_object('name', 'Alumno', 'last_name', g::text)
      from generate_series(1, ${STUDENTS}) g;

      create temp table bench_students on commit drop as
      select g as i,
             ${userIdOf('g')} as user_id,
             (select sp.id from public.student_profiles sp where sp.user_id = ${userIdOf('g')}) as profile_id,
             case when g <= ${STUDENTS / 2} then '${TRAINER_ID}'::uuid else '${OTHER_TRAINER_ID}'::uuid end as trainer_id,
             case when g <= ${STUDENTS / 2} then '${TRAINER_USER_ID}'::uuid
                  else 'b2222222-2222-4222-8222-222222222222'::uuid end as trainer_user_id,
             (case when g <= 2 then ${volumes.measured} else ${volumes.perStudent} end)::numeric as volume
      from generate_series(1, ${STUDENTS}) g;

      update public.student_profiles sp set trainer_id = s.trainer_id, korvessa_score = 40 + s.i % 50
      from bench_students s where sp.user_id = s.user_id;

      create temp table bench_exercises on commit drop as
      select row_number() over (order by id) - 1 as n, id from public.exercises;

      set local session_replication_role = replica;

      -- Plans: the current one and an archived one, twelve weeks of four days, five exercises a day.
      insert into public.plans (id, student_id, trainer_id, name, goal, status, start_date, end_date, total_weeks, current_week)
      select md5('bench-plan-' || s.i || '-' || k)::uuid, s.user_id, s.trainer_id,
             case k when 1 then 'Bloque actual' else 'Bloque anterior' end, 'hypertrophy',
             case k when 1 then 'active' else 'archived' end,
             current_date - 7 - (k - 1) * 84, current_date + 76 - (k - 1) * 84, 12, 2
      from bench_students s cross join generate_series(1, 2) k;
      update public.student_profiles sp set plan_id = md5('bench-plan-' || s.i || '-1')::uuid
      from bench_students s where sp.user_id = s.user_id;

      insert into public.workout_days (id, plan_id, week_number, day_of_week, name, muscle_groups, estimated_duration, exercise_count)
      select md5('bench-day-' || s.i || '-' || k || '-' || w || '-' || d)::uuid, md5('bench-plan-' || s.i || '-' || k)::uuid,
             w, d, 'Día ' || d, array['Pecho', 'Espalda'], 60, 5
      from bench_students s cross join generate_series(1, 2) k cross join generate_series(1, 12) w
           cross join unnest(array[1, 2, 4, 5]) d;

      insert into public.workout_exercises (workout_day_id, exercise_id, "order", target_sets, target_reps_min, target_reps_max, rest_seconds)
      select d.id, e.id, o, 4, 8, 12, 90
      from public.workout_days d cross join generate_series(1, 5) o
      join bench_exercises e on e.n = (o * 7 + d.day_of_week) % (select count(*) from bench_exercises);

      -- Sessions (25 for a full history), the newest still open, each on a day of the current plan.
      insert into public.workout_sessions (id, student_id, workout_day_id, date, start_time, end_time, duration_minutes,
                                           total_sets, total_volume, difficulty, energy_level, has_discomfort,
                                           is_completed, created_at)
      select md5('bench-session-' || s.i || '-' || k)::uuid, s.user_id,
             md5('bench-day-' || s.i || '-1-' || (1 + k % 12) || '-' || (array[1, 2, 4, 5])[1 + k % 4])::uuid,
             current_date - (n - k), now() - (n - k) * interval '1 day', now() - (n - k) * interval '1 day' + interval '1 hour',
             60, 20, 9000, 'good', 4, false, k < n, now() - (n - k) * interval '1 day' + s.i * interval '1 second'
      from bench_students s cross join lateral (select ${share(25)} as n) c cross join lateral generate_series(1, c.n) k;

      -- Sets (500 for a full history), spread over the student's sessions.
      insert into public.load_records (session_id, exercise_id, student_id, date, set_number, weight, reps, rpe, volume, created_at)
      select md5('bench-session-' || s.i || '-' || (1 + k % c.sessions))::uuid, e.id, s.user_id,
             current_date - (c.n - k) / 20, 1 + k % 4, 40 + k % 30, 8 + k % 5, 7, (40 + k % 30) * (8 + k % 5),
             now() - (c.n - k) * interval '1 hour' + s.i * interval '1 millisecond'
      from bench_students s
      cross join lateral (select ${share(500)} as n, ${share(25)} as sessions) c
      cross join lateral generate_series(1, c.n) k
      join bench_exercises e on e.n = k % (select count(*) from bench_exercises);

      insert into public.personal_records (student_id, exercise_id, exercise_name, previous_weight, previous_reps,
                                           new_weight, new_reps, improvement_percent, date)
      select s.user_id, e.id, 'Ejercicio', 50, 8, 52.5, 8, 5, now() - k * interval '3 days'
      from bench_students s cross join lateral generate_series(1, ${share(20)}) k
      join bench_exercises e on e.n = k % (select count(*) from bench_exercises);

      insert into public.achievement_progress (student_id, achievement_id, current_value, is_completed, completed_at, reward_unlocked, created_at)
      select s.user_id, a.id, 1, a.key = 'tavro_12', case when a.key = 'tavro_12' then now() end, a.key = 'tavro_12', a.created_at
      from bench_students s cross join public.achievements a;

      insert into public.rewards (student_id, achievement_id, code, discount_percent)
      select s.user_id, a.id, 'KORVESSA20-' || lpad(s.i::text, 6, '0'), 20
      from bench_students s join public.achievements a on a.key = 'tavro_12';

      insert into public.body_measurements (student_id, date, weight, waist)
      select s.user_id, current_date - k * 14, 70 - k * 0.2, 80
      from bench_students s cross join generate_series(1, 10) k;

      -- Assessments: five per student (an initial one and four re-evaluations), each with every part.
      insert into public.assessments (id, student_profile_id, assessment_type, status, assessment_date, created_at)
      select md5('bench-assessment-' || s.i || '-' || k)::uuid, s.profile_id,
             case k when 1 then 'initial' else 'reevaluation' end, 'completed',
             current_date - (5 - k) * 30, now() - (5 - k) * interval '30 days'
      from bench_students s cross join generate_series(1, 5) k;
      insert into public.anamneses (assessment_id, student_profile_id, general_health, lifestyle)
      select a.id, a.student_profile_id, 'Buena', '{}' from public.assessments a where a.student_profile_id in (select profile_id from bench_students);
      insert into public.assessment_functional (assessment_id, mobility)
      select a.id, 'good' from public.assessments a where a.student_profile_id in (select profile_id from bench_students);
      insert into public.assessment_somatotype (assessment_id, type)
      select a.id, 'mesomorph' from public.assessments a where a.student_profile_id in (select profile_id from bench_students);
      insert into public.assessment_results (assessment_id, hypotheses, engine_version)
      select a.id, '["Cadera limitada"]', '1.0.0' from public.assessments a where a.student_profile_id in (select profile_id from bench_students);
      insert into public.assessment_postural_views (assessment_id, view, photo_url, plumb_line, markers, findings)
      select a.id, v, a.student_profile_id || '/' || a.id || '/' || v || '.jpg', '{"position": 50}', '{}', '[]'
      from public.assessments a cross join unnest(array['frontal', 'lateral_right', 'lateral_left', 'posterior']) v
      where a.student_profile_id in (select profile_id from bench_students);

      -- The chat with the trainer (500 messages for a full history), both sides writing.
      insert into public.messages (chat_id, sender_id, receiver_id, sender_role, sender_name, content, is_read, created_at)
      select 'student-' || s.user_id || '-trainer-' || s.trainer_id,
             case when k % 2 = 0 then s.user_id else s.trainer_user_id end,
             case when k % 2 = 0 then s.trainer_user_id else s.user_id end,
             case when k % 2 = 0 then 'student' else 'trainer' end,
             case when k % 2 = 0 then 'Alumno ' || s.i else 'Entrenador' end,
             'Mensaje ' || k, k < c.n - 2, now() - (c.n - k) * interval '10 minutes' + s.i * interval '1 millisecond'
      from bench_students s cross join lateral (select ${share(500)} as n) c cross join lateral generate_series(1, c.n) k;

      -- Notifications (100 for a full history); the trainer gets as many as a measured student.
      insert into public.notifications (user_id, type, title, message, is_read, data, created_at)
      select s.user_id, (array['chat', 'nutrition', 'achievement', 'workout'])[1 + k % 4], 'Aviso ' || k, 'Texto',
             k < c.n - 5, jsonb_build_object('route', '/(tabs)'), now() - (c.n - k) * interval '1 hour'
      from bench_students s cross join lateral (select ${share(100)} as n) c cross join lateral generate_series(1, c.n) k;
      insert into public.notification_preferences (user_id, chat, updated_at)
      select s.user_id, s.i % 5 <> 0, now() from bench_students s;
      insert into public.notifications (user_id, type, title, message, is_read, data, created_at)
      select '${TRAINER_USER_ID}', 'chat', 'Nuevo mensaje', 'Texto', k < 95, '{}', now() - (100 - k) * interval '1 hour'
      from generate_series(1, ${Math.max(1, Math.round(100 * volumes.measured))}) k;

      -- Nutrition: the current and an archived plan, four meals of three foods, a daily log per day
      -- (100 for a full history) with a log per meal.
      insert into public.nutrition_plans (id, student_id, nutritionist_id, name, goal, calorie_target, water_target_ml,
                                          start_date, end_date, status, created_at)
      select md5('bench-nutrition-' || s.i || '-' || k)::uuid, s.user_id, s.trainer_user_id, 'Plan ' || k, 'hypertrophy',
             2300, 2500, current_date - 100 * k, current_date + 83 - 100 * (k - 1),
             case k when 1 then 'active' else 'archived' end, now() - k * interval '100 days'
      from bench_students s cross join generate_series(1, 2) k;
      insert into public.nutrition_meals (id, nutrition_plan_id, name, scheduled_time, meal_order)
      select md5('bench-meal-' || np.id || '-' || m)::uuid, np.id, 'Comida ' || m, make_time(7 + m * 3, 0, 0), m
      from public.nutrition_plans np cross join generate_series(1, 4) m
      where np.student_id in (select user_id from bench_students);
      insert into public.nutrition_meal_items (meal_id, food_name, display_name, quantity, unit, calories, item_order)
      select m.id, 'Food ' || k, 'Alimento ' || k, 100, 'g', 150, k
      from public.nutrition_meals m cross join generate_series(1, 3) k
      where m.nutrition_plan_id in (select np.id from public.nutrition_plans np where np.student_id in (select user_id from bench_students));
      insert into public.nutrition_daily_logs (id, student_id, nutrition_plan_id, log_date, water_consumed_ml, snapshot_version)
      select md5('bench-daily-' || s.i || '-' || k)::uuid, s.user_id, md5('bench-nutrition-' || s.i || '-1')::uuid,
             current_date - k + 1, 1500, 1
      from bench_students s cross join lateral generate_series(1, ${share(100)}) k;
      insert into public.nutrition_meal_logs (daily_log_id, meal_id, completed, meal_snapshot, snapshot_version)
      select dl.id, md5('bench-meal-' || dl.nutrition_plan_id || '-' || m)::uuid, m < 3, '{}', 1
      from public.nutrition_daily_logs dl cross join generate_series(1, 4) m
      where dl.student_id in (select user_id from bench_students);

      -- Supplementation: three items, a log per item and day (100 days for a full history), their history.
      insert into public.supplementation_items (id, student_id, created_by, updated_by, name, category, frequency, start_date, created_at)
      select md5('bench-supplement-' || s.i || '-' || k)::uuid, s.user_id, s.trainer_user_id, s.trainer_user_id,
             'Suplemento ' || k, 'vitamins', 'Diario', current_date - 120, now() - k * interval '1 day'
      from bench_students s cross join generate_series(1, 3) k;
      insert into public.supplementation_logs (supplementation_id, student_id, log_date, taken, taken_at)
      select md5('bench-supplement-' || s.i || '-' || k)::uuid, s.user_id, current_date - d + 1, d % 3 <> 0,
             case when d % 3 <> 0 then now() - d * interval '1 day' end
      from bench_students s cross join generate_series(1, 3) k cross join lateral generate_series(1, ${share(100)}) d;
      insert into public.supplementation_history (supplementation_id, student_id, action, new_data, performed_by, performed_at)
      select i.id, i.student_id, a, '{}', i.created_by, now() - n * interval '1 day'
      from public.supplementation_items i
      cross join unnest(array['created', 'updated', 'paused']) with ordinality as x(a, n)
      where i.student_id in (select user_id from bench_students);
    `);
  });
  // The practice at scale, whatever the size of the gym's history: the trainer, the students
  // (through the sign-up trigger), an evaluation and three workouts each, a plan for a quarter.
  await engine.transaction(async (tx) => {
    await tx.exec(`
      insert into auth.users (id, email, raw_user_meta_data)
      values ('${SCALE_TRAINER_USER_ID}', 'bench.escala@korvessa.local', '{"name": "Entrenadora", "last_name": "Escala"}');
      select private.make_staff('${SCALE_TRAINER_USER_ID}', 'trainer', 'Entrenadora', 'Escala', null, '${SCALE_TRAINER_ID}');

      insert into auth.users (id, email, raw_user_meta_data)
      select md5('bench-scale-' || g)::uuid, 'bench.scale.' || g || '@korvessa.local',
             jsonb_build_object('name', 'Alumno', 'last_name', 'Escala ' || g)
      from generate_series(1, ${SCALE_STUDENTS + UNLINKED_STUDENTS}) g;
      update public.student_profiles sp set trainer_id = '${SCALE_TRAINER_ID}'
      from generate_series(1, ${SCALE_STUDENTS}) g where sp.user_id = md5('bench-scale-' || g)::uuid;

      set local session_replication_role = replica;
      insert into public.assessments (student_profile_id, assessment_type, status, assessment_date)
      select sp.id, 'initial', 'completed', current_date - 30
      from public.student_profiles sp where sp.trainer_id = '${SCALE_TRAINER_ID}';
      insert into public.workout_sessions (student_id, date, is_completed, total_sets, total_volume, created_at)
      select sp.user_id, current_date - k, k > 1, 20, 9000, now() - k * interval '1 day'
      from public.student_profiles sp cross join generate_series(1, 3) k
      where sp.trainer_id = '${SCALE_TRAINER_ID}';
      insert into public.plans (student_id, trainer_id, name, goal, status, start_date, end_date, total_weeks, current_week)
      select md5('bench-scale-' || g)::uuid, '${SCALE_TRAINER_ID}', 'Bloque', 'strength', 'active',
             current_date, current_date + 83, 12, 1
      from generate_series(1, ${SCALE_STUDENTS / 4}) g;
    `);
  });

  // Vacuumed and analysed as a live database would be, and so that autovacuum
  // does not start on the fresh rows while the reads are timed.
  await engine.exec('vacuum analyze');

  const one = async (sql: string): Promise<string> => {
    const { rows } = await engine.query<{ v: string }>(sql);
    if (!rows[0]) throw new Error(`no row from: ${sql}`);
    return String(rows[0].v);
  };
  const studentId = await one(`select ${userIdOf(1)}::text as v`);
  const otherId = await one(`select ${userIdOf(2)}::text as v`);
  const profileOf = (user: string) => one(`select id::text as v from public.student_profiles where user_id = '${user}'`);
  return {
    studentId,
    studentProfileId: await profileOf(studentId),
    studentChat: `student-${studentId}-trainer-${TRAINER_ID}`,
    studentPlan: await one(`select md5('bench-plan-1-1')::uuid::text as v`),
    studentDay: await one(`select md5('bench-day-1-1-2-1')::uuid::text as v`),
    studentSession: await one(`select md5('bench-session-1-3')::uuid::text as v`),
    studentDailyLog: await one(`select md5('bench-daily-1-1')::uuid::text as v`),
    studentExercise: await one(`select id as v from public.exercises order by id limit 1 offset 3`),
    studentAssessment: await one(`select md5('bench-assessment-1-5')::uuid::text as v`),
    otherId,
    otherProfileId: await profileOf(otherId),
    otherChat: `student-${otherId}-trainer-${TRAINER_ID}`,
    otherPlan: await one(`select md5('bench-plan-2-1')::uuid::text as v`),
    otherAssessment: await one(`select md5('bench-assessment-2-5')::uuid::text as v`),
    otherSession: await one(`select md5('bench-session-2-3')::uuid::text as v`),
    trainerId: TRAINER_ID,
    trainerUserId: TRAINER_USER_ID,
    scaleTrainerId: SCALE_TRAINER_ID,
    scaleTrainerUserId: SCALE_TRAINER_USER_ID,
  };
}

/** Row counts of the tables the benchmark reads, for its header. */
export async function tableSizes(engine: Engine): Promise<Record<string, number>> {
  const tables = ['load_records', 'messages', 'notifications', 'workout_sessions', 'nutrition_meal_logs', 'supplementation_logs'];
  const { rows } = await engine.query<Record<string, number>>(
    `select ${tables.map((t) => `(select count(*)::int from public.${t}) as ${t}`).join(', ')}`,
  );
  return rows[0];
}
