// The achievement pass: the progress list recomputed from the training and nutrition state,
// and the rows whose values changed, which are all it writes. A value whose inputs are not
// known (a read that failed, or was answered before the session's token was usable) is left
// as it stands: a failed read is unknown, never "no rows", and nothing computed from it is
// written back. Also here: the completed plan weeks, the achievement notification and the
// backend side of the 20 % reward.
import {
  achievementNotificationMessage,
  ACHIEVEMENT_NOTIFICATION_TITLE,
  applyAchievementValues,
  computeAchievementFacts,
  countCompletedWeeks,
  isTrackedKey,
  NO_NUTRITION,
  type TrackedAchievementKey,
} from './achievementRules';
import { WorkoutData, type Read } from './data';
import type { NutritionForWorkout } from './nutritionSource';
import { newRewardCode } from './rewardCode';
import type { ProgressRow } from './trainingQueue';
import type { AchievementProgress, PersonalRecord, Plan, Reward, WorkoutDay, WorkoutSession } from './types';

export interface PassInputs {
  /** Null while the session history is not known. */
  sessions: readonly WorkoutSession[] | null;
  personalRecords: readonly PersonalRecord[] | null;
  /** Null while the store's state is not known (its last load failed). */
  nutrition: NutritionForWorkout | null;
  completedWeeks: number | null;
  today: string;
}

/** One progress row to write. */
export type ProgressWrite = ProgressRow & { key: TrackedAchievementKey };

export interface PassOutcome {
  list: readonly AchievementProgress[];
  writes: ProgressWrite[];
  /** Null when its inputs are not known: the streak shown stays as it is. */
  nutritionStreak: number | null;
  integratedStreak: number | null;
}

const SESSION_KEYS: readonly TrackedAchievementKey[] = ['consistency', 'evolution'];
const WEEK_KEYS: readonly TrackedAchievementKey[] = ['discipline', 'tavro_12'];
const NUTRITION_KEYS: readonly TrackedAchievementKey[] = [
  'nutrition_first_meal',
  'nutrition_7_meals',
  'nutrition_hydration',
  'nutrition_7_days',
  'nutrition_12_weeks',
];

export function computeAchievementPass(list: readonly AchievementProgress[], inputs: PassInputs, now: string): PassOutcome {
  const facts = computeAchievementFacts({
    sessions: inputs.sessions ?? [],
    personalRecords: inputs.personalRecords ?? [],
    nutrition: inputs.nutrition ?? NO_NUTRITION,
    completedWeeks: inputs.completedWeeks ?? 0,
    today: inputs.today,
  });
  const known = new Set<TrackedAchievementKey>();
  if (inputs.sessions) SESSION_KEYS.forEach((key) => known.add(key));
  if (inputs.sessions && inputs.completedWeeks !== null) WEEK_KEYS.forEach((key) => known.add(key));
  if (inputs.personalRecords) known.add('first_record');
  if (inputs.nutrition) NUTRITION_KEYS.forEach((key) => known.add(key));
  const values: Partial<Record<TrackedAchievementKey, number>> = {};
  for (const key of known) values[key] = facts.values[key];

  const next = applyAchievementValues(list, values, now);
  const writes: ProgressWrite[] = [];
  next.forEach((entry, index) => {
    const before = list[index];
    const key = entry.achievement.key;
    if (!isTrackedKey(key) || entry === before) return;
    if (entry.currentValue === before.currentValue && entry.isCompleted === before.isCompleted) return;
    writes.push({ key, achievementId: entry.achievementId, value: entry.currentValue, completed: entry.isCompleted });
  });
  return {
    list: next,
    writes,
    nutritionStreak: inputs.nutrition ? facts.nutritionStreak : null,
    integratedStreak: inputs.nutrition && inputs.sessions ? facts.integratedStreak : null,
  };
}

/** The workout days of a plan of every week, as the caller reads (and keeps) them. */
export type PlanDaysReader = (plan: Plan) => Promise<Read<WorkoutDay[]>>;

/**
 * Completed weeks of the student's plan: 0 without a plan, null when the plan (`undefined`)
 * or its days could not be read.
 */
export function completedWeeksOf(
  plan: Plan | null | undefined,
  sessions: readonly WorkoutSession[],
  readDays: PlanDaysReader,
): Promise<number | null> {
  if (plan === undefined) return Promise.resolve(null);
  if (!plan?.id) return Promise.resolve(0);
  const failed = (error: unknown) => {
    console.error('Error calculando semanas completadas:', error);
    return null;
  };
  return readDays(plan).then(
    (days) => (days.error ? failed(days.error) : countCompletedWeeks(days.data, sessions, plan.totalWeeks)),
    failed,
  );
}

/**
 * The notification of an achievement the student completed, written once per student and key:
 * `inFlight` stops a second one in the same moment, the backend's row one from before.
 */
export function notifyAchievement(entry: AchievementProgress, inFlight: Set<string>): Promise<void> {
  if (!entry.studentId) {
    console.error('No se pudo crear la notificación del logro: falta studentId.');
    return Promise.resolve();
  }
  const { studentId } = entry;
  const key = entry.achievement.key;
  const mark = `${studentId}:${key}`;
  if (inFlight.has(mark)) return Promise.resolve();
  inFlight.add(mark);
  return WorkoutData.findAchievementNotification(studentId, key)
    .then((existing) => {
      if (existing.error) {
        console.error('Error comprobando notificación de logro existente:', existing.error);
        return;
      }
      if (existing.data) return;
      return WorkoutData.insertAchievementNotification({
        userId: studentId,
        title: ACHIEVEMENT_NOTIFICATION_TITLE,
        message: achievementNotificationMessage(entry),
        data: { achievementKey: key, achievementId: entry.achievementId, route: '/logros' },
      }).then((error) => {
        if (error) console.error('Error creando notificación de logro:', error);
      });
    })
    .catch((error: unknown) => console.error('Error generando notificación automática de logro:', error))
    .finally(() => inFlight.delete(mark));
}

/** The student's 20 % reward: one earned before (on any phone), else a new one; null when none could be had. */
export function earnMasterReward(studentId: string, achievementId: string): Promise<Reward | null> {
  return WorkoutData.findMasterReward(studentId).then((existing) => {
    if (existing.error) console.error('Error comprobando recompensa maestra existente:', existing.error);
    else if (existing.data) return existing.data;
    return WorkoutData.insertMasterReward(studentId, achievementId, newRewardCode).then((reward) => {
      if (!reward) console.error('No se pudo guardar la recompensa maestra en Supabase.');
      return reward;
    });
  });
}
