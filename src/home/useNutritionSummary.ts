// The home card's nutrition summary: loaded when the home screen is mounted, again when
// another student signs in, and on each pull-to-refresh. A load keeps the earlier summary on
// screen until it ends; the last load to end decides, and a load for a student who is no
// longer signed in is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import { nutritionApi } from '@/nutrition/data';
import { getTodayLocalDate } from '@/workout/dates';

import { homeData } from './data';
import { EMPTY_NUTRITION_SUMMARY, readNutritionSummary, type HomeNutritionSummary, type NutritionSummarySource } from './nutritionSummary';

const source: NutritionSummarySource = {
  fetchActivePlan: nutritionApi.fetchActivePlan,
  fetchPlanMeals: nutritionApi.fetchPlanMeals,
  fetchLatestPlanDailyLogs: homeData.fetchLatestPlanDailyLogs,
  fetchMealLogsOfDays: nutritionApi.fetchMealLogsOfDays,
};

interface Held {
  owner: string | null;
  summary: HomeNutritionSummary;
}

interface LoadTarget {
  userRef: { current: string | null };
  setHeld: (held: Held) => void;
  setLoading: (loading: boolean) => void;
}

async function runSummaryLoad({ userRef, setHeld, setLoading }: LoadTarget): Promise<void> {
  setLoading(true);
  const forUser = userRef.current;
  const summary = forUser ? await readNutritionSummary(source, forUser, getTodayLocalDate()) : EMPTY_NUTRITION_SUMMARY;
  if (userRef.current !== forUser) return;
  setHeld({ owner: forUser, summary });
  setLoading(false);
}

export function useNutritionSummary(profileId: string | null) {
  const [held, setHeld] = useState<Held>({ owner: null, summary: EMPTY_NUTRITION_SUMMARY });
  const [loading, setLoading] = useState(true);
  const userRef = useRef(profileId);

  const loadNutritionSummary = useCallback(() => runSummaryLoad({ userRef, setHeld, setLoading }), []);

  useEffect(() => {
    userRef.current = profileId;
    void loadNutritionSummary();
  }, [profileId, loadNutritionSummary]);

  return {
    summary: held.owner === profileId ? held.summary : EMPTY_NUTRITION_SUMMARY,
    loading,
    loadNutritionSummary,
  };
}
