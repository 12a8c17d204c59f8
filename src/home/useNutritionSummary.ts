// The home card's nutrition summary, from the nutrition store the app already holds (the plan,
// today's day and the plan's history): the home reads nothing again. The pull-to-refresh asks
// the store to load again; the summary on screen stays until that load ends.
import { useMemo } from 'react';

import { useNutritionStore } from '@/nutrition/NutritionProvider';
import { getTodayLocalDate } from '@/workout/dates';

import { EMPTY_NUTRITION_SUMMARY, summarizeNutrition } from './nutritionSummary';

export function useNutritionSummary(profileId: string | null) {
  const { plan, dailyLog, mealLogs, history, loading, refreshNutrition } = useNutritionStore();
  const today = getTodayLocalDate();
  const summary = useMemo(
    () => (profileId ? summarizeNutrition({ plan, dailyLog, mealLogs, history }, today) : EMPTY_NUTRITION_SUMMARY),
    [profileId, plan, dailyLog, mealLogs, history, today],
  );
  return { summary, loading, loadNutritionSummary: refreshNutrition };
}
