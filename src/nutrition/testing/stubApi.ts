// A stand-in for the nutrition backend calls in screen and provider tests: every call is a
// spy answering from the records given (one plan, one day), changed by the writes.
import type { HistoryDailyLog, HistoryMealLog, LiveMeal, LivePlan, NutritionApi } from '../dataApi';
import type { LoadedNutritionPlan, NutritionDailyLog, NutritionMealLog } from '../types';
import { dailyLog as dailyLogRow, mealLog } from './fixtures';

export function createStubApi(plan: LoadedNutritionPlan | null, day: NutritionDailyLog = dailyLogRow()) {
  const state = {
    day: { ...day },
    mealLogs: (plan?.meals ?? []).map((meal, index) =>
      mealLog(`log-${index + 1}`, meal.id, false, { daily_log_id: day.id }),
    ),
  };
  const api = {
    fetchActivePlan: jest.fn(async () => plan),
    fetchPlanMeals: jest.fn(async () => plan?.meals ?? []),
    fetchMealItems: jest.fn(async () => (plan?.meals ?? []).flatMap((meal) => meal.items)),
    fetchDailyLog: jest.fn(async () => ({ ...state.day })),
    getOrCreateDailyLog: jest.fn(async () => ({ ...state.day })),
    ensureMealLogs: jest.fn(async () => state.mealLogs.map((log) => ({ ...log }))),
    changeDailyLogWater: jest.fn(async (_id: string, fromMl: number, toMl: number): Promise<NutritionDailyLog | null> => {
      if (state.day.water_consumed_ml !== fromMl) return null;
      state.day = { ...state.day, water_consumed_ml: toMl };
      return { ...state.day };
    }),
    updateMealLogCompleted: jest.fn(async (id: string, completed: boolean): Promise<NutritionMealLog | null> => {
      state.mealLogs = state.mealLogs.map((log) => (log.id === id ? { ...log, completed } : log));
      const row = state.mealLogs.find((log) => log.id === id);
      return row ? { ...row } : null;
    }),
    fetchStoredDay: jest.fn(async () => ({ dailyLog: { ...state.day }, mealLogs: state.mealLogs.map((log) => ({ ...log })) })),
    fetchPlanDailyLogs: jest.fn(async () => [{ ...state.day }]),
    fetchPlanMealLogs: jest.fn(async () => state.mealLogs.map((log) => ({ ...log }))),
    hasNutritionNotification: jest.fn(async () => false),
    insertNutritionNotification: jest.fn(async () => undefined),
    fetchRecentDailyLogs: jest.fn(async (): Promise<HistoryDailyLog[]> => []),
    fetchHistoryMealLogs: jest.fn(async (): Promise<HistoryMealLog[]> => []),
    fetchLivePlans: jest.fn(async (): Promise<LivePlan[]> => []),
    fetchLiveMeals: jest.fn(async (): Promise<LiveMeal[]> => []),
  } satisfies Record<keyof NutritionApi, jest.Mock>;
  return { api: api as unknown as NutritionApi & typeof api, state };
}
