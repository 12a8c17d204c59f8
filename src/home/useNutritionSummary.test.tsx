/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
// The home's nutrition summary as a hook over the nutrition store: the local day at night, the
// refresh asking the store to load again, and no summary without a student.
import { renderHook } from '@testing-library/react-native';

import { useNutritionSummary } from './useNutritionSummary';

const mockStore = {
  plan: { water_target_ml: 2500, meals: [{ id: 'meal-1' }] } as object | null,
  dailyLog: { log_date: '2024-06-10', water_consumed_ml: 750 },
  mealLogs: [{ completed: true }],
  history: [{ date: '2024-06-10', meals_completed: 0 }],
  loading: false,
  refreshNutrition: jest.fn(async () => undefined),
};
jest.mock('@/nutrition/NutritionProvider', () => ({ useNutritionStore: () => mockStore }));

afterEach(() => jest.useRealTimers());

describe('useNutritionSummary', () => {
  it('at 22:30 in Asunción (already the next day in UTC) the day held is today’s', () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 10, 22, 30) });
    expect(new Date().toISOString().slice(0, 10)).toBe('2024-06-11');
    const view = renderHook(() => useNutritionSummary('ana'));
    expect(view.result.current.summary).toMatchObject({
      hasPlan: true,
      completedMeals: 1,
      adherence: 100,
      waterConsumed: 750,
      weeklyAdherence: 100,
    });
    expect(view.result.current.loading).toBe(false);
  });

  it('reads nothing itself: the refresh asks the store to load again; without a student there is no summary', async () => {
    const view = renderHook(({ id }: { id: string | null }) => useNutritionSummary(id), { initialProps: { id: 'ana' } });
    await view.result.current.loadNutritionSummary();
    expect(mockStore.refreshNutrition).toHaveBeenCalledTimes(1);
    view.rerender({ id: null });
    expect(view.result.current.summary.hasPlan).toBe(false);
  });
});
