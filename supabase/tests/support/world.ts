// A small population for the access tests, written as the database owner:
// student A (the owner of every record) linked to trainer 1, student B linked
// to trainer 2, student C without a trainer, and one row of A's in every table
// (plus an archived training plan and nutrition plan, a meal without logs, the
// four postural views of A's assessment and a completed twelve-week achievement).
import type { Engine, Queryable } from '../../../local-supabase/src/engine';
import type { Actor } from './db';

export interface World {
  owner: Actor;
  otherStudent: Actor;
  unlinkedStudent: Actor;
  linkedTrainer: Actor;
  otherTrainer: Actor;
  ids: {
    ownerProfile: string;
    otherProfile: string;
    unlinkedProfile: string;
    linkedTrainer: string;
    otherTrainer: string;
    plan: string;
    day: string;
    workoutExercise: string;
    assessment: string;
    anamnesis: string;
    functional: string;
    posturalView: string;
    somatotype: string;
    result: string;
    session: string;
    otherSession: string;
    loadRecord: string;
    personalRecord: string;
    progress: string;
    reward: string;
    measurement: string;
    assessmentPhoto: string;
    ownerAvatar: string;
    trainerAvatar: string;
    archivedPlan: string;
    routine: string;
    routineExercise: string;
    routineAssignment: string;
    nutritionPlan: string;
    archivedNutritionPlan: string;
    meal: string;
    spareMeal: string;
    mealItem: string;
    dailyLog: string;
    mealLog: string;
    supplement: string;
    supplementLog: string;
    supplementHistory: string;
    chat: string;
    message: string;
    notification: string;
    studentAttachment: string;
    trainerAttachment: string;
  };
}

async function one(tx: Queryable, sql: string, params: unknown[] = []): Promise<string> {
  const { rows } = await tx.query<{ id: string }>(sql, params);
  if (rows.length !== 1) throw new Error(`expected one row from: ${sql}`);
  return String(rows[0].id);
}

async function signUp(tx: Queryable, email: string, name: string, lastName: string): Promise<Actor> {
  const id = await one(tx, 'insert into auth.users (email, raw_user_meta_data) values ($1, $2) returning id', [
    email,
    JSON.stringify({ name, last_name: lastName }),
  ]);
  return { userId: id, email };
}

async function makeTrainer(tx: Queryable, actor: Actor): Promise<string> {
  return one(tx, "select private.make_staff($1, 'trainer') as id", [actor.userId]);
}

export async function buildWorld(engine: Engine, tag = 'w'): Promise<World> {
  return engine.transaction(async (tx) => {
    const owner = await signUp(tx, `alumna.a.${tag}@test.local`, 'Ana', 'López');
    const otherStudent = await signUp(tx, `alumno.b.${tag}@test.local`, 'Bruno', 'Díaz');
    const unlinkedStudent = await signUp(tx, `alumna.c.${tag}@test.local`, 'Carla', 'Sosa');
    const linkedTrainer = await signUp(tx, `coach.uno.${tag}@test.local`, 'Uno', 'Coach');
    const otherTrainer = await signUp(tx, `coach.dos.${tag}@test.local`, 'Dos', 'Coach');
    const t1 = await makeTrainer(tx, linkedTrainer);
    const t2 = await makeTrainer(tx, otherTrainer);

    const profileOf = (actor: Actor) =>
      one(tx, 'select id from public.student_profiles where user_id = $1', [actor.userId]);
    const ownerProfile = await profileOf(owner);
    const otherProfile = await profileOf(otherStudent);
    const unlinkedProfile = await profileOf(unlinkedStudent);
    await tx.query('update public.student_profiles set trainer_id = $1 where id = $2', [t1, ownerProfile]);
    await tx.query('update public.student_profiles set trainer_id = $1 where id = $2', [t2, otherProfile]);

    const plan = await one(
      tx,
      `insert into public.plans (student_id, trainer_id, name, total_weeks, start_date, end_date)
       values ($1, $2, 'Plan de fuerza', 4, current_date, current_date + 27) returning id`,
      [owner.userId, t1],
    );
    await tx.query('update public.student_profiles set plan_id = $1 where id = $2', [plan, ownerProfile]);
    const day = await one(
      tx,
      `insert into public.workout_days (plan_id, week_number, day_of_week, name, exercise_count)
       values ($1, 1, 1, 'Empuje', 1) returning id`,
      [plan],
    );
    const workoutExercise = await one(
      tx,
      `insert into public.workout_exercises (workout_day_id, exercise_id, "order", target_sets, target_reps_min, target_reps_max)
       values ($1, 'press_banca_barra', 1, 4, 8, 12) returning id`,
      [day],
    );

    const assessment = await one(
      tx,
      "insert into public.assessments (student_profile_id, assessment_type) values ($1, 'initial') returning id",
      [ownerProfile],
    );
    const anamnesis = await one(
      tx,
      "insert into public.anamneses (assessment_id, student_profile_id, general_health) values ($1, $2, 'Buena') returning id",
      [assessment, ownerProfile],
    );
    const functional = await one(
      tx,
      "insert into public.assessment_functional (assessment_id, mobility) values ($1, 'good') returning id",
      [assessment],
    );
    const posturalView = await one(
      tx,
      `insert into public.assessment_postural_views (assessment_id, view, photo_url, trainer_observation)
       values ($1, 'frontal', $2, 'Hombro derecho elevado') returning id`,
      [assessment, `${ownerProfile}/${assessment}/frontal.jpg`],
    );
    // The other three views: an assessment completes only with all four.
    await tx.query(
      `insert into public.assessment_postural_views (assessment_id, view)
       select $1, v from unnest(array['lateral_right', 'lateral_left', 'posterior']) v`,
      [assessment],
    );
    const somatotype = await one(
      tx,
      "insert into public.assessment_somatotype (assessment_id, type) values ($1, 'mesomorph') returning id",
      [assessment],
    );
    const result = await one(
      tx,
      "insert into public.assessment_results (assessment_id, engine_version) values ($1, '1.0.0') returning id",
      [assessment],
    );

    const session = await one(
      tx,
      'insert into public.workout_sessions (student_id, workout_day_id) values ($1, $2) returning id',
      [owner.userId, day],
    );
    const otherSession = await one(tx, 'insert into public.workout_sessions (student_id) values ($1) returning id', [
      otherStudent.userId,
    ]);
    const loadRecord = await one(
      tx,
      `insert into public.load_records (session_id, exercise_id, student_id, set_number, weight, reps, rpe, volume)
       values ($1, 'press_banca_barra', $2, 1, 60, 10, 8, 600) returning id`,
      [session, owner.userId],
    );
    const personalRecord = await one(
      tx,
      `insert into public.personal_records (student_id, exercise_id, exercise_name, new_weight, new_reps)
       values ($1, 'press_banca_barra', 'Press de banca con barra', 60, 10) returning id`,
      [owner.userId],
    );
    const progress = await one(
      tx,
      `insert into public.achievement_progress (student_id, achievement_id)
       select $1, id from public.achievements where key = 'consistency' returning id`,
      [owner.userId],
    );
    // A completed twelve-week achievement that has no reward yet.
    await tx.query(
      `insert into public.achievement_progress (student_id, achievement_id, current_value, is_completed, completed_at, reward_unlocked)
       select $1, id, 12, true, now(), true from public.achievements where key = 'nutrition_12_weeks'`,
      [owner.userId],
    );
    const reward = await one(
      tx,
      `insert into public.rewards (student_id, achievement_id, code, discount_percent)
       select $1, id, 'KORVESSA20-123456', 20 from public.achievements where key = 'tavro_12' returning id`,
      [owner.userId],
    );
    const measurement = await one(
      tx,
      'insert into public.body_measurements (student_id, date, weight) values ($1, current_date, 70.5) returning id',
      [owner.userId],
    );

    const assessmentPhoto = `${ownerProfile}/${assessment}/frontal.jpg`;
    const ownerAvatar = `${owner.userId}/avatar.jpg`;
    const trainerAvatar = `${linkedTrainer.userId}/trainer-avatar.jpg`;
    await tx.query(
      `insert into storage.objects (bucket_id, name) values
         ('assessment-photos', $1), ('profile-avatars', $2), ('profile-avatars', $3)`,
      [assessmentPhoto, ownerAvatar, trainerAvatar],
    );

    const archivedPlan = await one(
      tx,
      `insert into public.plans (student_id, trainer_id, name, total_weeks, status, start_date, end_date)
       values ($1, $2, 'Plan anterior', 8, 'archived', current_date - 120, current_date - 65) returning id`,
      [owner.userId, t1],
    );
    const routine = await one(
      tx,
      "insert into public.training_routines (plan_id, name) values ($1, 'Rutina de fuerza') returning id",
      [plan],
    );
    const routineExercise = await one(
      tx,
      `insert into public.training_routine_exercises (routine_id, exercise_id, exercise_order, sets, min_reps, max_reps)
       values ($1, 'sentadilla_barra', 1, 4, 6, 8) returning id`,
      [routine],
    );
    const routineAssignment = await one(
      tx,
      `insert into public.training_routine_assignments (plan_id, routine_id, week_start, week_end, day_of_week)
       values ($1, $2, 1, 4, 3) returning id`,
      [plan, routine],
    );

    const nutritionPlan = await one(
      tx,
      `insert into public.nutrition_plans (student_id, nutritionist_id, name, goal, calorie_target, water_target_ml,
                                           start_date, end_date)
       values ($1, $2, 'Plan nutricional', 'maintenance', 2200, 2500, current_date, current_date + 83) returning id`,
      [owner.userId, linkedTrainer.userId],
    );
    const archivedNutritionPlan = await one(
      tx,
      `insert into public.nutrition_plans (student_id, nutritionist_id, name, goal, status, start_date, end_date)
       values ($1, $2, 'Plan de verano', 'weight_loss', 'archived', current_date - 90, current_date - 7) returning id`,
      [owner.userId, linkedTrainer.userId],
    );
    const meal = await one(
      tx,
      `insert into public.nutrition_meals (nutrition_plan_id, name, scheduled_time, meal_order)
       values ($1, 'Desayuno', '08:00', 1) returning id`,
      [nutritionPlan],
    );
    const spareMeal = await one(
      tx,
      `insert into public.nutrition_meals (nutrition_plan_id, name, scheduled_time, meal_order)
       values ($1, 'Cena', '20:30', 2) returning id`,
      [nutritionPlan],
    );
    const mealItem = await one(
      tx,
      `insert into public.nutrition_meal_items (meal_id, food_name, display_name, quantity, unit, calories, item_order)
       values ($1, 'Oats', 'Avena', 80, 'g', 303.2, 1) returning id`,
      [meal],
    );
    const dailyLog = await one(
      tx,
      `insert into public.nutrition_daily_logs (student_id, nutrition_plan_id, log_date, snapshot_version)
       values ($1, $2, current_date, 1) returning id`,
      [owner.userId, nutritionPlan],
    );
    const mealLog = await one(
      tx,
      `insert into public.nutrition_meal_logs (daily_log_id, meal_id, meal_snapshot, snapshot_version)
       values ($1, $2, '{"name": "Desayuno"}', 1) returning id`,
      [dailyLog, meal],
    );

    const supplement = await one(
      tx,
      `insert into public.supplementation_items (student_id, created_by, name, category, frequency, start_date)
       values ($1, $2, 'Creatina', 'creatine', 'Todos los días', current_date) returning id`,
      [owner.userId, linkedTrainer.userId],
    );
    const supplementLog = await one(
      tx,
      `insert into public.supplementation_logs (supplementation_id, student_id, log_date, taken, taken_at)
       values ($1, $2, current_date, true, now()) returning id`,
      [supplement, owner.userId],
    );
    const supplementHistory = await one(
      tx,
      `insert into public.supplementation_history (supplementation_id, student_id, action, new_data, performed_by)
       values ($1, $2, 'created', '{}', $3) returning id`,
      [supplement, owner.userId, linkedTrainer.userId],
    );

    const chat = `student-${owner.userId}-trainer-${t1}`;
    const message = await one(
      tx,
      `insert into public.messages (chat_id, sender_id, receiver_id, sender_role, sender_name, content)
       values ($1, $2, $3, 'student', 'Ana López', 'Hola, ¿mañana entreno piernas?') returning id`,
      [chat, owner.userId, linkedTrainer.userId],
    );
    const notification = await one(
      tx,
      `insert into public.notifications (user_id, type, title, message, data)
       values ($1, 'nutrition', '🍽️ ¡Comida registrada!', 'Has registrado "Desayuno".', '{"eventKey": "meal"}') returning id`,
      [owner.userId],
    );
    await tx.query('insert into public.notification_preferences (user_id) values ($1)', [owner.userId]);
    const studentAttachment = `${chat}/${owner.userId}/1767225600000-a1b2c3.jpg`;
    const trainerAttachment = `${linkedTrainer.userId}/${owner.userId}/1767225600000-foto-1767225600000.jpg`;
    await tx.query(
      "insert into storage.objects (bucket_id, name) values ('chat-attachments', $1), ('chat-attachments', $2)",
      [studentAttachment, trainerAttachment],
    );

    return {
      owner,
      otherStudent,
      unlinkedStudent,
      linkedTrainer,
      otherTrainer,
      ids: {
        ownerProfile,
        otherProfile,
        unlinkedProfile,
        linkedTrainer: t1,
        otherTrainer: t2,
        plan,
        day,
        workoutExercise,
        assessment,
        anamnesis,
        functional,
        posturalView,
        somatotype,
        result,
        session,
        otherSession,
        loadRecord,
        personalRecord,
        progress,
        reward,
        measurement,
        assessmentPhoto,
        ownerAvatar,
        trainerAvatar,
        archivedPlan,
        routine,
        routineExercise,
        routineAssignment,
        nutritionPlan,
        archivedNutritionPlan,
        meal,
        spareMeal,
        mealItem,
        dailyLog,
        mealLog,
        supplement,
        supplementLog,
        supplementHistory,
        chat,
        message,
        notification,
        studentAttachment,
        trainerAttachment,
      },
    };
  });
}
