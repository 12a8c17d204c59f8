// The signed-in student's nutrition for the whole app: the current plan with its meals and
// foods, today's logs and totals, the plan's history and the two changes the nutrition tab
// makes. It follows the session provider's user; its first render draws at once (loading),
// and the loads follow.
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { onResume } from '@/backend/connectivity';
import { useAuth } from '@/session/AuthProvider';

import { nutritionApi } from './data';
import type { NutritionApi } from './dataApi';
import { NutritionStoreCore, type NutritionStoreOptions } from './nutritionStore';
import { adherenceOf, summarize } from './planRecords';
import { calculatePercentage } from './totals';
import type {
  LoadedNutritionPlan,
  NutritionDailyLog,
  NutritionHistoryDay,
  NutritionMeal,
  NutritionMealLog,
  NutritionSummary,
} from './types';

export interface NutritionStore {
  plan: LoadedNutritionPlan | null;
  meals: NutritionMeal[];
  loading: boolean;
  error: string | null;
  summary: NutritionSummary;
  dailyLog: NutritionDailyLog | null;
  mealLogs: NutritionMealLog[];
  completedMeals: number;
  totalMeals: number;
  adherencePercentage: number;
  history: NutritionHistoryDay[];
  refreshNutrition: () => Promise<void>;
  refreshNutritionHistory: () => Promise<void>;
  clearNutrition: () => void;
  getDailyLog: () => Promise<NutritionDailyLog | null>;
  updateWater: (totalMl: number) => Promise<void>;
  addWater: (amountMl: number) => Promise<void>;
  toggleMealCompleted: (mealId: string, completed?: boolean) => Promise<void>;
}

const NutritionContext = createContext<NutritionStore | null>(null);

const NO_MEALS: NutritionMeal[] = [];

/** What `calculatePercentage` gives for the same pair. */
export function getNutritionProgress(value: number, target: number | null | undefined): number {
  return calculatePercentage(value, target);
}

type Props = {
  children: ReactNode;
  /** The backend calls; the app's client unless a test gives others. */
  api?: NutritionApi;
  options?: NutritionStoreOptions;
};

export function NutritionProvider({ children, api = nutritionApi, options }: Props) {
  const [store] = useState(() => new NutritionStoreCore(api, options));
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);

  const { session, profile, loading: authLoading } = useAuth();
  // The nutrition plan is a student's own: for a trainer or an admin the store loads nothing.
  const isStudent = profile?.role === 'student';
  const userId = isStudent ? (session?.user?.id ?? null) : null;
  // A new token (sign-in, the periodic renewal) or a changed user record asks for a reload.
  const sessionKey = session ? `${session.access_token}|${session.user.updated_at ?? ''}` : null;

  // Declared first: a remount (development) activates the store before it follows the session.
  useEffect(() => {
    store.activate();
    return () => store.dispose();
  }, [store]);

  useEffect(() => {
    store.followSession({ userId, key: sessionKey, resolved: !authLoading });
  }, [store, userId, sessionKey, authLoading]);

  // The network back or the app back in the foreground: the day is read again.
  useEffect(() => onResume(store.resume), [store]);

  const { plan, loading, error, dailyLog, mealLogs, history } = state;
  const meals = plan?.meals ?? NO_MEALS;
  const completedMeals = useMemo(() => mealLogs.filter((log) => log.completed).length, [mealLogs]);
  const summary = useMemo(() => summarize(plan, mealLogs, dailyLog), [plan, mealLogs, dailyLog]);
  const totalMeals = meals.length;
  const adherencePercentage = adherenceOf(completedMeals, totalMeals);

  const value = useMemo<NutritionStore>(
    () => ({
      plan,
      meals,
      loading,
      error,
      summary,
      dailyLog,
      mealLogs,
      completedMeals,
      totalMeals,
      adherencePercentage,
      history,
      refreshNutrition: store.refreshNutrition,
      refreshNutritionHistory: store.refreshNutritionHistory,
      clearNutrition: store.clearNutrition,
      getDailyLog: store.getDailyLog,
      updateWater: store.updateWater,
      addWater: store.addWater,
      toggleMealCompleted: store.toggleMealCompleted,
    }),
    [
      plan,
      meals,
      loading,
      error,
      summary,
      dailyLog,
      mealLogs,
      completedMeals,
      totalMeals,
      adherencePercentage,
      history,
      store,
    ],
  );

  return <NutritionContext.Provider value={value}>{children}</NutritionContext.Provider>;
}

export function useNutritionStore(): NutritionStore {
  const value = useContext(NutritionContext);
  if (!value) throw new Error('useNutritionStore debe utilizarse dentro de NutritionProvider.');
  return value;
}
