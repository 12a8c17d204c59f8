// Training reads and writes of the workout provider, the training screens and the score that
// the shared data-access functions do not offer (the load, session and record lists come from
// those). Every read names its owner (the signed-in student, or the plan and day that belong to
// the student), which also keeps a trainer's view of linked students out of the student's own
// lists. The start checks, the screens' reads and the achievement look-ups hand back the error
// so their caller logs its own text; the score's reads throw, since any failure ends the
// recalculation.
import type { PostgrestError, SupabaseClient } from '@supabase/supabase-js';

import { dataOf, doneOf, errorOf } from '@/backend/answer';
import { supabase } from '@/backend/client';
import { toId, toIdOrNull } from '@/backend/convert';
import { mapExercise, mapReward, mapWorkoutDay, mapWorkoutExercise } from '@/backend/dataApi';
import type { Database, Json } from '@/backend/database.types';
import type { Exercise, Reward, Row, Tables, WorkoutDay, WorkoutExercise } from '@/backend/types';

import { MASTER_REWARD_PERCENT } from './achievementRules';

type Client = SupabaseClient<Database>;

/** A read whose caller decides what a failure means. */
export interface Read<T> {
  data: T;
  error: PostgrestError | Error | null;
}

const UNIQUE_VIOLATION = '23505';

async function read<T>(
  fallback: T,
  run: () => PromiseLike<{ data: T | null; error: PostgrestError | null }>,
): Promise<Read<T>> {
  try {
    const { data, error } = await run();
    return { data: error ? fallback : (data ?? fallback), error };
  } catch (error) {
    return { data: fallback, error: error instanceof Error ? error : new Error(String(error)) };
  }
}

/**
 * A day's prescribed exercise as the training screens read it: the catalogue row it joins may
 * be gone, which the training tab still counts and the exercise screen reports.
 */
export type PrescribedExercise = Omit<WorkoutExercise, 'exercise'> & { exercise: Exercise | null };

/** The columns of the student's plan that the training tab and the session start read. */
export type OwnPlanRow = Pick<
  Tables<'plans'>,
  | 'id'
  | 'name'
  | 'description'
  | 'total_weeks'
  | 'current_week'
  | 'start_date'
  | 'end_date'
  | 'status'
  | 'student_id'
  | 'trainer_id'
>;

const OWN_PLAN_COLUMNS = 'id, name, description, total_weeks, current_week, start_date, end_date, status, student_id, trainer_id';
const WEEK_DAY_COLUMNS =
  'id, plan_id, week_number, day_of_week, name, muscle_groups, estimated_duration, exercise_count, is_completed, is_today';

/** A to-one embed; a one-element list is taken as its row. */
function embeddedRow(value: unknown): Row | null {
  if (Array.isArray(value)) return (value[0] as Row | undefined) ?? null;
  return value && typeof value === 'object' ? (value as Row) : null;
}

function toPrescribedExercise(row: Row): PrescribedExercise {
  const exercise = embeddedRow(row.exercises);
  return { ...mapWorkoutExercise(row, exercise ?? {}), exercise: exercise ? mapExercise(exercise) : null };
}

export interface AchievementNotificationInput {
  userId: string;
  title: string;
  message: string;
  data: { achievementKey: string; achievementId: string; route: string };
}

/** A daily log of the score's window with its meal logs and the current meals of its plan. */
export interface ScoreWindowLog {
  id: string;
  log_date: string;
  water_consumed_ml: number | null;
  nutrition_plan_id: string | null;
  mealLogs: { meal_id: string; completed: boolean | null }[];
  /** The ids of the meals the log's plan holds now. */
  planMealIds: string[];
}

/** What the score reads of the last seven days, and the score and streak stored now. */
export interface ScoreWindow {
  sessions: Pick<Tables<'workout_sessions'>, 'id' | 'is_completed' | 'created_at' | 'end_time' | 'start_time'>[];
  dailyLogs: ScoreWindowLog[];
  progress: Pick<Tables<'achievement_progress'>, 'id' | 'is_completed'>[];
  /** The student's profile row as stored, or null when there is none. */
  stored: { score: number | null; streak: number | null } | null;
}

/** Everything the score reads, embedded in the student's own profile row: one request. */
const SCORE_WINDOW_COLUMNS = [
  'id',
  'student_profiles(korvessa_score, current_streak)',
  'workout_sessions(id, is_completed, created_at, end_time, start_time)',
  'nutrition_daily_logs(id, log_date, water_consumed_ml, nutrition_plan_id, nutrition_meal_logs(meal_id, completed), nutrition_plans(nutrition_meals(id)))',
  'achievement_progress(id, is_completed)',
].join(', ');

const listOf = (value: unknown): Row[] => (Array.isArray(value) ? (value as Row[]) : value && typeof value === 'object' ? [value as Row] : []);

function toScoreWindow(row: Row): ScoreWindow {
  const stored = embeddedRow(row.student_profiles);
  return {
    sessions: listOf(row.workout_sessions) as ScoreWindow['sessions'],
    dailyLogs: listOf(row.nutrition_daily_logs).map((log) => ({
      id: toId(log.id),
      log_date: String(log.log_date ?? ''),
      water_consumed_ml: (log.water_consumed_ml as number | null) ?? null,
      nutrition_plan_id: toIdOrNull(log.nutrition_plan_id),
      mealLogs: listOf(log.nutrition_meal_logs).map((mealLog) => ({
        meal_id: toId(mealLog.meal_id),
        completed: (mealLog.completed as boolean | null) ?? null,
      })),
      planMealIds: listOf(embeddedRow(log.nutrition_plans)?.nutrition_meals).map((meal) => toId(meal.id)),
    })),
    progress: listOf(row.achievement_progress) as ScoreWindow['progress'],
    stored: stored
      ? { score: (stored.korvessa_score as number | null) ?? null, streak: (stored.current_streak as number | null) ?? null }
      : null,
  };
}

export function createWorkoutData(client: Client) {
  // ---------------------------------------------------------------- session start checks

  function fetchAssignedPlanId(userId: string): Promise<Read<string | null>> {
    return read<{ plan_id: string | null } | null>(null, () =>
      client.from('student_profiles').select('plan_id').eq('user_id', userId).maybeSingle(),
    ).then((result) => ({ data: toIdOrNull(result.data?.plan_id), error: result.error }));
  }

  /** The student's own plan of that id; another student's plan reads as none. */
  function fetchOwnPlan(planId: string, userId: string): Promise<Read<OwnPlanRow | null>> {
    return read<OwnPlanRow | null>(null, () =>
      client.from('plans').select(OWN_PLAN_COLUMNS).eq('id', planId).eq('student_id', userId).maybeSingle(),
    );
  }

  function fetchPlanWorkoutDayId(workoutDayId: string, planId: string): Promise<Read<string | null>> {
    return read<{ id: string } | null>(null, () =>
      client.from('workout_days').select('id').eq('id', workoutDayId).eq('plan_id', planId).maybeSingle(),
    ).then((result) => ({ data: result.data ? toId(result.data.id) : null, error: result.error }));
  }

  // ---------------------------------------------------------------- training screens

  /** Every workout day of a plan, of every week. */
  function fetchPlanDays(planId: string): Promise<Read<WorkoutDay[]>> {
    return read<Row[]>([], () =>
      client.from('workout_days').select('*').eq('plan_id', planId).order('day_of_week', { ascending: true }),
    ).then((result) => ({ data: result.data.map(mapWorkoutDay), error: result.error }));
  }

  /** One week's workout days of a plan, Monday first. */
  function fetchPlanWeekDays(planId: string, weekNumber: number): Promise<Read<WorkoutDay[]>> {
    return read<Row[]>([], () =>
      client
        .from('workout_days')
        .select(WEEK_DAY_COLUMNS)
        .eq('plan_id', planId)
        .eq('week_number', weekNumber)
        .order('day_of_week', { ascending: true }),
    ).then((result) => ({ data: result.data.map(mapWorkoutDay), error: result.error }));
  }

  /** A day's prescribed exercises in their order, also those whose catalogue row is gone. */
  function fetchDayExercises(workoutDayId: string): Promise<Read<PrescribedExercise[]>> {
    return read<Row[]>([], () =>
      client
        .from('workout_exercises')
        .select('*, exercises(*)')
        .eq('workout_day_id', workoutDayId)
        .order('order', { ascending: true }),
    ).then((result) => ({ data: result.data.map(toPrescribedExercise), error: result.error }));
  }

  /** One prescribed exercise, of the given day when the caller names it. */
  function fetchPrescribedExercise(
    workoutExerciseId: string,
    workoutDayId?: string,
  ): Promise<Read<PrescribedExercise | null>> {
    return read<Row | null>(null, () => {
      let query = client.from('workout_exercises').select('*, exercises(*)').eq('id', workoutExerciseId);
      if (workoutDayId) query = query.eq('workout_day_id', workoutDayId);
      return query.maybeSingle();
    }).then((result) => ({ data: result.data ? toPrescribedExercise(result.data) : null, error: result.error }));
  }

  // ---------------------------------------------------------------- achievements

  // The catalogue is the same for every student and changes only with a release of the app's
  // data: read once per run, its ids kept. A failed read is not kept.
  let catalogue: Promise<Read<{ id: string; key: string }[]>> | null = null;

  function fetchAchievementCatalogue(): Promise<Read<{ id: string; key: string }[]>> {
    const held = catalogue;
    if (held) return held;
    const reading = read<{ id: string; key: string }[]>([], () => client.from('achievements').select('id, key'));
    catalogue = reading;
    void reading.then((answer) => {
      if (answer.error && catalogue === reading) catalogue = null;
    });
    return reading;
  }

  /** A new progress row at zero. */
  function insertAchievementProgress(studentId: string, achievementId: string): Promise<PostgrestError | null> {
    return errorOf(
      client.from('achievement_progress').insert({
        student_id: studentId,
        achievement_id: achievementId,
        current_value: 0,
        is_completed: false,
        reward_unlocked: false,
      }),
    );
  }

  function findAchievementNotification(userId: string, achievementKey: string): Promise<Read<string | null>> {
    return read<{ id: string } | null>(null, () =>
      client
        .from('notifications')
        .select('id')
        .eq('user_id', userId)
        .eq('type', 'achievement')
        .eq('data->>achievementKey', achievementKey)
        .limit(1)
        .maybeSingle(),
    ).then((result) => ({ data: result.data ? toId(result.data.id) : null, error: result.error }));
  }

  function insertAchievementNotification(input: AchievementNotificationInput): Promise<PostgrestError | null> {
    return errorOf(
      client.from('notifications').insert({
        user_id: input.userId,
        type: 'achievement',
        title: input.title,
        message: input.message,
        is_read: false,
        data: input.data as unknown as Json,
      }),
    );
  }

  // ---------------------------------------------------------------- the 20 % reward

  /** The student's reward of 20 % or more, whatever its status, as stored. */
  function findMasterReward(studentId: string): Promise<Read<Reward | null>> {
    return read<Tables<'rewards'> | null>(null, () =>
      client
        .from('rewards')
        .select('*')
        .eq('student_id', studentId)
        .gte('discount_percent', MASTER_REWARD_PERCENT)
        .limit(1)
        .maybeSingle(),
    ).then((result) => ({ data: result.data ? mapReward(result.data) : null, error: result.error }));
  }

  async function findRewardOfAchievement(studentId: string, achievementId: string) {
    return client
      .from('rewards')
      .select('*')
      .eq('student_id', studentId)
      .eq('achievement_id', achievementId)
      .order('obtained_at', { ascending: false })
      .limit(1)
      .maybeSingle();
  }

  /**
   * The student's 20 % reward for an achievement, read back as stored (the backend fills its
   * status and validity): the one already earned, or a new one. A unique-key refusal means
   * either another phone earned it first (that one comes back) or the code is taken, which is
   * retried once with a fresh code.
   */
  async function insertMasterReward(studentId: string, achievementId: string, newCode: () => string): Promise<Reward | null> {
    try {
      const existing = await findRewardOfAchievement(studentId, achievementId);
      if (existing.error) {
        console.error('Error comprobando recompensa existente:', existing.error);
        return null;
      }
      if (existing.data) return mapReward(existing.data);

      for (let attempt = 0; attempt < 2; attempt += 1) {
        const { data, error } = await client
          .from('rewards')
          .insert({
            student_id: studentId,
            achievement_id: achievementId,
            code: newCode(),
            discount_percent: MASTER_REWARD_PERCENT,
          })
          .select('*')
          .single();
        if (!error) return mapReward(data);
        if (error.code !== UNIQUE_VIOLATION) {
          console.error('Error insertando recompensa:', error);
          return null;
        }
        const winner = await findRewardOfAchievement(studentId, achievementId);
        if (winner.data) return mapReward(winner.data);
        if (attempt === 1) console.error('Error insertando recompensa:', error);
      }
      return null;
    } catch (error) {
      console.error('Error insertando recompensa:', error);
      return null;
    }
  }

  // ---------------------------------------------------------------- score inputs

  /**
   * The last seven days of the student, read in one request through the student's own profile
   * row (each embed is joined on its owner column): completed sessions since the window's
   * start, the daily logs of the window with their meal logs and their plans' current meals,
   * every progress row, and the stored score. Throws the failure; a student without a profile
   * row throws too.
   */
  function fetchScoreWindow(userId: string, windowStart: string, today: string): Promise<ScoreWindow> {
    return dataOf(
      client
        .from('profiles')
        .select(SCORE_WINDOW_COLUMNS)
        .eq('id', userId)
        .eq('workout_sessions.is_completed', true)
        // A time without zone: the backend reads it as it reads its own timestamps.
        .gte('workout_sessions.created_at', `${windowStart}T00:00:00`)
        .gte('nutrition_daily_logs.log_date', windowStart)
        .lte('nutrition_daily_logs.log_date', today)
        .maybeSingle(),
    ).then((row) => {
      if (!row) throw new Error('No se encontró el perfil del alumno.');
      return toScoreWindow(row as unknown as Row);
    });
  }

  /**
   * Writes the score and streak on the student's profile row, creating the row when there is
   * none: the update answers with the row it changed, so a row that exists costs one request.
   */
  function storeStudentScore(userId: string, score: number, streak: number): Promise<void> {
    const values = { korvessa_score: score, current_streak: streak };
    return dataOf(client.from('student_profiles').update(values).eq('user_id', userId).select('user_id')).then((rows) =>
      rows.length > 0 ? undefined : doneOf(client.from('student_profiles').insert({ user_id: userId, ...values })),
    );
  }

  return {
    fetchAssignedPlanId,
    fetchOwnPlan,
    fetchPlanWorkoutDayId,
    fetchPlanDays,
    fetchPlanWeekDays,
    fetchDayExercises,
    fetchPrescribedExercise,
    fetchAchievementCatalogue,
    insertAchievementProgress,
    findAchievementNotification,
    insertAchievementNotification,
    findMasterReward,
    insertMasterReward,
    fetchScoreWindow,
    storeStudentScore,
  };
}

export type WorkoutDataApi = ReturnType<typeof createWorkoutData>;

/** Bound to the app's backend client. */
export const WorkoutData: WorkoutDataApi = createWorkoutData(supabase);
