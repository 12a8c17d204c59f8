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

function orThrow<T>(result: { data: T | null; error: PostgrestError | null }): T {
  if (result.error) throw result.error;
  return result.data as T;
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

export interface ScoreWindow {
  sessions: Pick<Tables<'workout_sessions'>, 'id' | 'is_completed' | 'created_at' | 'end_time' | 'start_time'>[];
  dailyLogs: Pick<Tables<'nutrition_daily_logs'>, 'id' | 'log_date' | 'water_consumed_ml' | 'nutrition_plan_id'>[];
  progress: Pick<Tables<'achievement_progress'>, 'id' | 'is_completed'>[];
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

  function fetchAchievementCatalogue(): Promise<Read<{ id: string; key: string }[]>> {
    return read<{ id: string; key: string }[]>([], () => client.from('achievements').select('id, key'));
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

  /** The three reads of the last seven days, sent together. Throws the first failure. */
  function fetchScoreWindow(userId: string, windowStart: string, today: string): Promise<ScoreWindow> {
    return Promise.all([
      client
        .from('workout_sessions')
        .select('id, is_completed, created_at, end_time, start_time')
        .eq('student_id', userId)
        .eq('is_completed', true)
        // A time without zone: the backend reads it as it reads its own timestamps.
        .gte('created_at', `${windowStart}T00:00:00`),
      client
        .from('nutrition_daily_logs')
        .select('id, log_date, water_consumed_ml, nutrition_plan_id')
        .eq('student_id', userId)
        .gte('log_date', windowStart)
        .lte('log_date', today),
      client.from('achievement_progress').select('id, is_completed').eq('student_id', userId),
    ]).then(([sessions, dailyLogs, progress]) => ({
      sessions: orThrow(sessions),
      dailyLogs: orThrow(dailyLogs),
      progress: orThrow(progress),
    }));
  }

  function fetchPlanMealIds(nutritionPlanId: string): Promise<string[]> {
    return dataOf(client.from('nutrition_meals').select('id').eq('nutrition_plan_id', nutritionPlanId)).then((rows) =>
      rows.map((row) => toId(row.id)),
    );
  }

  function fetchMealLogsOfDays(dailyLogIds: string[]) {
    return dataOf(
      client.from('nutrition_meal_logs').select('daily_log_id, meal_id, completed').in('daily_log_id', dailyLogIds),
    );
  }

  /** Writes the score and streak on the student's profile row, creating the row when there is none. */
  function storeStudentScore(userId: string, score: number, streak: number): Promise<void> {
    return dataOf(client.from('student_profiles').select('user_id').eq('user_id', userId).limit(1).maybeSingle()).then(
      (existing) =>
        doneOf(
          existing
            ? client.from('student_profiles').update({ korvessa_score: score, current_streak: streak }).eq('user_id', userId)
            : client.from('student_profiles').insert({ user_id: userId, korvessa_score: score, current_streak: streak }),
        ),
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
    fetchPlanMealIds,
    fetchMealLogsOfDays,
    storeStudentScore,
  };
}

export type WorkoutDataApi = ReturnType<typeof createWorkoutData>;

/** Bound to the app's backend client. */
export const WorkoutData: WorkoutDataApi = createWorkoutData(supabase);
