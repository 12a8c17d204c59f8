/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
// The home's nutrition summary as a hook: the local day at night, overlapping loads and a
// change of student while a load is out.
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { FakeSupabase } from '@/backend/testing/fakeSupabase';

import { useNutritionSummary } from './useNutritionSummary';

jest.mock('@/backend/client', () => jest.requireActual('@/backend/testing/fakeSupabase').fakeClientModule());
const { fake } = jest.requireMock('@/backend/client') as { fake: FakeSupabase };

function seedPlan(student: string, logDate: string, water: number) {
  fake.db.seed('nutrition_plans', [{ id: `np-${student}`, student_id: student, status: 'active', water_target_ml: 2500 }]);
  fake.db.seed('nutrition_meals', [{ id: `meal-${student}`, nutrition_plan_id: `np-${student}`, meal_order: 1 }]);
  fake.db.seed('nutrition_daily_logs', [
    { id: `log-${student}`, student_id: student, nutrition_plan_id: `np-${student}`, log_date: logDate, water_consumed_ml: water },
  ]);
  fake.db.seed('nutrition_meal_logs', [{ id: `ml-${student}`, daily_log_id: `log-${student}`, meal_id: `meal-${student}`, completed: true }]);
}

beforeEach(() => {
  fake.db.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useNutritionSummary', () => {
  it('at 22:30 in Asunción (already the next day in UTC) reads the log of the local day', async () => {
    jest.useFakeTimers({ now: new Date(2024, 5, 10, 22, 30), advanceTimers: true });
    expect(new Date().toISOString().slice(0, 10)).toBe('2024-06-11');
    seedPlan('ana', '2024-06-10', 750);
    const view = renderHook(() => useNutritionSummary('ana'));
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    expect(view.result.current.summary).toMatchObject({ hasPlan: true, completedMeals: 1, adherence: 100, waterConsumed: 750 });
    expect(fake.db.callsTo('nutrition_daily_logs')[0].filters).toEqual(
      expect.arrayContaining(['student_id=eq.ana', 'nutrition_plan_id=eq.np-ana']),
    );
  });

  it('keeps the summary on screen while a reload runs; the load that ends last decides', async () => {
    seedPlan('ana', '2024-06-10', 750);
    const view = renderHook(() => useNutritionSummary('ana'));
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    const release = fake.db.hold('nutrition_meals');
    let reload: Promise<void> = Promise.resolve();
    act(() => {
      reload = view.result.current.loadNutritionSummary();
    });
    expect(view.result.current.loading).toBe(true);
    expect(view.result.current.summary.hasPlan).toBe(true);
    fake.db.tables.nutrition_plans = [];
    release();
    await act(async () => {
      await reload;
    });
    expect(view.result.current).toMatchObject({ loading: false, summary: { hasPlan: false } });
  });

  it('drops a load for a student who is no longer signed in, and never shows it to the next', async () => {
    seedPlan('ana', '2024-06-10', 750);
    const release = fake.db.hold('nutrition_meals');
    const view = renderHook(({ id }: { id: string | null }) => useNutritionSummary(id), { initialProps: { id: 'ana' } });
    await waitFor(() => expect(fake.db.callsTo('nutrition_plans')).toHaveLength(1));
    view.rerender({ id: 'beto' });
    release();
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    expect(view.result.current.summary.hasPlan).toBe(false);
    view.rerender({ id: null });
    await waitFor(() => expect(view.result.current.loading).toBe(false));
    expect(view.result.current.summary.hasPlan).toBe(false);
    expect(fake.db.callsTo('nutrition_plans')).toHaveLength(2);
  });
});
