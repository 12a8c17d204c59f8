// The KORVESSA score: the signed-in student's last seven days as 0-100, stored with the
// current streak on the student's profile row, where every reader of the student finds it.
import type { SupabaseClient } from '@supabase/supabase-js';

import { supabase } from '@/backend/client';
import type { Database } from '@/backend/database.types';

import { countStreak } from './achievementRules';
import { createWorkoutData, WorkoutData, type ScoreWindow, type WorkoutDataApi } from './data';
import { getTodayLocalDate, localDateKey, parseLocalDate } from './dates';

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** A bare date key unchanged; any other date text as its local date key; null for anything else. */
export function dateKeyFromTimestamp(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (DATE_KEY.test(value)) return value;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : localDateKey(date);
}

export interface ScoreInputs {
  completedSessions: number;
  expectedMealLogs: number;
  completedMealLogs: number;
  streak: number;
  completedAchievements: number;
  achievementRows: number;
}

export interface ScoreParts {
  training: number;
  nutrition: number;
  streak: number;
  achievements: number;
  score: number;
}

/** The four parts, each held to its range, and their rounded sum held to 0-100. */
export function computeScore(inputs: ScoreInputs): ScoreParts {
  const training = clamp((Math.min(inputs.completedSessions, 3) / 3) * 40, 0, 40);
  const nutrition =
    inputs.expectedMealLogs > 0 ? clamp((inputs.completedMealLogs / inputs.expectedMealLogs) * 30, 0, 30) : 0;
  const streak = clamp((Math.min(inputs.streak, 7) / 7) * 20, 0, 20);
  const achievements =
    inputs.achievementRows > 0 ? clamp((inputs.completedAchievements / inputs.achievementRows) * 10, 0, 10) : 0;
  const score = Math.round(clamp(training + nutrition + streak + achievements, 0, 100));
  return { training, nutrition, streak, achievements, score };
}

/** Where a recalculated score goes: the student's profile row, or the caller's write queue. */
export type ScoreStore = (userId: string, score: number, streak: number) => Promise<void>;

export function createScoreRecalculation(client: SupabaseClient<Database>, data: WorkoutDataApi = createWorkoutData(client)) {
  return async function recalculateKorvessaScore(store: ScoreStore = data.storeStudentScore): Promise<number | null> {
    let userId: string | undefined;
    try {
      const { data: auth, error } = await client.auth.getUser();
      userId = error ? undefined : auth.user?.id;
    } catch {
      userId = undefined;
    }
    if (!userId) return null;

    try {
      const today = getTodayLocalDate();
      const start = parseLocalDate(today);
      start.setDate(start.getDate() - 6);
      const windowStart = localDateKey(start);
      const inWindow = (key: string | null): key is string => key !== null && key >= windowStart && key <= today;

      const window = await data.fetchScoreWindow(userId, windowStart, today);

      // Logs without a plan take no part here; their water still makes their day active.
      const logsByPlan = new Map<string, ScoreWindowLog[]>();
      for (const log of window.dailyLogs) {
        if (!log.nutrition_plan_id) continue;
        const list = logsByPlan.get(log.nutrition_plan_id) ?? [];
        list.push(log);
        logsByPlan.set(log.nutrition_plan_id, list);
      }
      let expected = 0;
      let completed = 0;
      const mealDays = new Set<string>();
      for (const [planId, logs] of logsByPlan) {
        const mealIds = new Set(await data.fetchPlanMealIds(planId));
        if (mealIds.size === 0) continue;
        const logDates = new Map(logs.map((log) => [log.id, log.log_date]));
        const mealLogs = await data.fetchMealLogsOfDays([...logDates.keys()]);
        expected += mealIds.size * logs.length;
        for (const mealLog of mealLogs) {
          if (!mealLog.completed || !mealIds.has(mealLog.meal_id)) continue;
          completed += 1;
          const date = logDates.get(mealLog.daily_log_id);
          if (date) mealDays.add(date);
        }
      }

      const active = new Set<string>(mealDays);
      for (const session of window.sessions) {
        const key = dateKeyFromTimestamp(session.end_time || session.created_at || session.start_time);
        if (inWindow(key)) active.add(key);
      }
      for (const log of window.dailyLogs) if ((log.water_consumed_ml ?? 0) > 0) active.add(log.log_date);
      const streak = countStreak(active, today, 365);

      const { score } = computeScore({
        completedSessions: window.sessions.length,
        expectedMealLogs: expected,
        completedMealLogs: completed,
        streak,
        completedAchievements: window.progress.filter((row) => row.is_completed).length,
        achievementRows: window.progress.length,
      });
      await store(userId, score, streak);
      return score;
    } catch (error) {
      console.error('Error recalculando KORVESSA SCORE:', error);
      return null;
    }
  };
}

type ScoreWindowLog = ScoreWindow['dailyLogs'][number];

/** Bound to the app's backend client. */
export const recalculateKorvessaScore = createScoreRecalculation(supabase, WorkoutData);
