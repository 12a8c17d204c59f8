// The KORVESSA score: the signed-in student's last seven days as 0-100, stored with the
// current streak on the student's profile row, where every reader of the student finds it.
import { countStreak } from './achievementRules';
import { WorkoutData, type ScoreWindow, type WorkoutDataApi } from './data';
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

/** The window of seven days ending on `today`: its first day's key. */
export function scoreWindowStart(today: string): string {
  const start = parseLocalDate(today);
  start.setDate(start.getDate() - 6);
  return localDateKey(start);
}

/** The score and streak of the seven days ending on `today`, from what the backend holds. */
export function scoreOfWindow(window: ScoreWindow, today: string): { score: number; streak: number } {
  const windowStart = scoreWindowStart(today);
  const inWindow = (key: string | null): key is string => key !== null && key >= windowStart && key <= today;

  // Logs without a plan take no part here; their water still makes their day active. A plan
  // without meals is skipped.
  let expected = 0;
  let completed = 0;
  const mealDays = new Set<string>();
  for (const log of window.dailyLogs) {
    if (!log.nutrition_plan_id || log.planMealIds.length === 0) continue;
    const mealIds = new Set(log.planMealIds);
    expected += mealIds.size;
    for (const mealLog of log.mealLogs) {
      if (!mealLog.completed || !mealIds.has(mealLog.meal_id)) continue;
      completed += 1;
      mealDays.add(log.log_date);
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
  return { score, streak };
}

export interface ScoreRecalculation {
  /** The student whose score it is: the signed-in user, as the session provider holds it. */
  userId: string | null;
  store?: ScoreStore;
  /** A write of the score still waits to be sent: the stored figures are not the last ones. */
  storePending?: boolean;
}

export function createScoreRecalculation(data: Pick<WorkoutDataApi, 'fetchScoreWindow' | 'storeStudentScore'>) {
  /**
   * Reads the window in one request and stores the score and streak, only when they differ
   * from the stored ones. The score, or null without a user or after a failure (logged).
   */
  return function recalculateKorvessaScore({ userId, store = data.storeStudentScore, storePending = false }: ScoreRecalculation) {
    if (!userId) return Promise.resolve(null);
    const today = getTodayLocalDate();
    return data
      .fetchScoreWindow(userId, scoreWindowStart(today), today)
      .then((window) => {
        const { score, streak } = scoreOfWindow(window, today);
        const unchanged = !storePending && window.stored?.score === score && window.stored.streak === streak;
        return unchanged ? score : store(userId, score, streak).then(() => score);
      })
      .catch((error: unknown) => {
        console.error('Error recalculando KORVESSA SCORE:', error);
        return null;
      });
  };
}

/** Bound to the app's backend client. */
export const recalculateKorvessaScore = createScoreRecalculation(WorkoutData);
