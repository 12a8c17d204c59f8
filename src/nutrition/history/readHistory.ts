// The reads of the history screen: the newest daily logs of every plan, their meal logs and,
// for days without snapshots, the live plan, meal and food rows, each step after the other.
import type { NutritionApi } from '../dataApi';
import { NutritionError } from '../errors';
import { buildHistoryDays, distinct, mealLogsNeedingLiveRows, preSnapshotLogs, type HistoryDay } from './historyDays';

export const NO_SESSION = 'No hay una sesión activa.';

/** The history screen's days for the student, read step by step. */
export async function readHistoryDays(api: NutritionApi, studentId: string | null): Promise<HistoryDay[]> {
  if (!studentId) throw new NutritionError(NO_SESSION);
  const logs = await api.fetchRecentDailyLogs(studentId);
  if (logs.length === 0) return [];
  const mealLogs = await api.fetchHistoryMealLogs(logs.map((log) => log.id));
  const legacy = preSnapshotLogs(logs);
  const plans =
    legacy.length > 0 ? await api.fetchLivePlans(studentId, distinct(legacy.map((log) => log.nutrition_plan_id))) : [];
  const mealIds = distinct(mealLogsNeedingLiveRows(logs, mealLogs).map((mealLog) => mealLog.meal_id));
  const meals = mealIds.length > 0 ? await api.fetchLiveMeals(mealIds) : [];
  const items = mealIds.length > 0 ? await api.fetchMealItems(mealIds) : [];
  return buildHistoryDays(logs, mealLogs, { plans, meals, items });
}
