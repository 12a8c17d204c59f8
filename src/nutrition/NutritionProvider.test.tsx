import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { goOffline, goOnline, returnToForeground } from '@/backend/testing/connectivity';

import { NutritionProvider, useNutritionStore, type NutritionStore } from './NutritionProvider';
import { loadedPlan, planRow } from './testing/fixtures';
import { createStubApi } from './testing/stubApi';

type AuthState = {
  session: { access_token: string; user: { id: string; updated_at?: string } } | null;
  profile?: { id: string; role: string } | null;
  loading: boolean;
};
let mockAuth: AuthState = { session: null, loading: true };
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockAuth }));

const signedIn = (id: string, token = `token-${id}`, role = 'student'): AuthState => ({
  session: { access_token: token, user: { id } },
  profile: { id, role },
  loading: false,
});

const PLAN = loadedPlan([[{ calories: 300 }], [{ calories: 200 }]]);

function setup(api = createStubApi(PLAN).api) {
  const seen: NutritionStore[] = [];
  function Probe() {
    const store = useNutritionStore();
    seen.push(store);
    return <Text testID="probe">{store.loading ? 'cargando' : (store.plan?.name ?? 'sin plan')}</Text>;
  }
  const tree = () => (
    <NutritionProvider api={api}>
      <Probe />
    </NutritionProvider>
  );
  const view = render(tree());
  const rerender = (auth: AuthState) => {
    mockAuth = auth;
    view.rerender(tree());
  };
  return { api, seen, rerender, latest: () => seen[seen.length - 1], view };
}

beforeEach(() => {
  mockAuth = { session: null, loading: true };
});

describe('NutritionProvider', () => {
  it('draws its children at once and waits for the session before loading anything', async () => {
    const { api, latest, rerender } = setup();
    expect(screen.getByTestId('probe')).toHaveTextContent('cargando');
    expect(latest()).toMatchObject({
      plan: null,
      meals: [],
      loading: true,
      error: null,
      totalMeals: 0,
      adherencePercentage: 0,
    });
    expect(api.fetchActivePlan).not.toHaveBeenCalled();

    // No stored session: the store is emptied and stops loading, without a call.
    rerender({ session: null, loading: false });
    expect(screen.getByTestId('probe')).toHaveTextContent('sin plan');
    expect(api.fetchActivePlan).not.toHaveBeenCalled();
  });

  it.each(['trainer', 'admin'])('loads nothing for a signed-in %s: the plan is a student’s own', async (role) => {
    const { api, rerender } = setup();
    rerender(signedIn('lucia', 'token-lucia', role));
    expect(screen.getByTestId('probe')).toHaveTextContent('sin plan');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(api.fetchActivePlan).not.toHaveBeenCalled();
  });

  it('reloads on sign-in and on each new token, not on the same session again, and empties on sign-out', async () => {
    const { api, latest, rerender } = setup();
    rerender(signedIn('ana'));
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent(PLAN.name));
    expect(latest()).toMatchObject({
      totalMeals: 2,
      completedMeals: 0,
      dailyLog: expect.objectContaining({ id: 'day-1' }),
    });
    expect(api.fetchActivePlan).toHaveBeenCalledTimes(1);

    rerender(signedIn('ana')); // the same token again (the stored session read twice at start)
    rerender(signedIn('ana', 'token-renewed'));
    await waitFor(() => expect(api.fetchActivePlan).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(latest().loading).toBe(false));

    rerender({ session: null, loading: false });
    expect(latest()).toMatchObject({
      plan: null,
      dailyLog: null,
      mealLogs: [],
      history: [],
      loading: false,
      error: null,
    });

    // Signing in again, even with a token seen before, loads again.
    rerender(signedIn('ana', 'token-renewed'));
    expect(latest().loading).toBe(true);
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent(PLAN.name));
    expect(api.fetchActivePlan).toHaveBeenCalledTimes(3);
  });

  it('shows nothing of the previous user while the next one loads', async () => {
    const stub = createStubApi(PLAN);
    let releaseBea!: () => void;
    stub.api.fetchActivePlan.mockImplementation(async (studentId?: string) => {
      if (studentId === 'bea') await new Promise<void>((resolve) => (releaseBea = resolve));
      return studentId === 'bea' ? { ...PLAN, ...planRow({ id: 'plan-bea', name: 'Plan de Bea' }) } : PLAN;
    });
    const { latest, rerender } = setup(stub.api);
    rerender(signedIn('ana'));
    await waitFor(() => expect(latest().plan?.name).toBe(PLAN.name));

    rerender(signedIn('bea'));
    expect(latest()).toMatchObject({ plan: null, dailyLog: null, loading: true });
    await waitFor(() => expect(releaseBea).toBeDefined());
    await act(async () => releaseBea());
    await waitFor(() => expect(latest().plan?.name).toBe('Plan de Bea'));
  });

  it('publishes a new value only when a member changes; its operations keep their identity', async () => {
    const { seen, latest, rerender, view } = setup();
    rerender(signedIn('ana'));
    await waitFor(() => expect(latest().loading).toBe(false));
    await waitFor(() => expect(latest().history).toHaveLength(1));
    const settled = latest();
    rerender(signedIn('ana'));
    expect(latest()).toBe(settled);

    await act(async () => settled.addWater(250));
    const changed = latest();
    expect(changed).not.toBe(settled);
    expect(changed.dailyLog?.water_consumed_ml).toBe(250);
    expect(changed.summary.water_consumed_ml).toBe(250);
    expect(changed.meals).toBe(settled.meals);
    for (const name of [
      'refreshNutrition',
      'refreshNutritionHistory',
      'clearNutrition',
      'getDailyLog',
      'updateWater',
      'addWater',
      'toggleMealCompleted',
    ] as const) {
      expect(changed[name]).toBe(settled[name]);
    }
    expect(Object.keys(changed)).toEqual([
      'plan',
      'meals',
      'loading',
      'error',
      'summary',
      'dailyLog',
      'mealLogs',
      'completedMeals',
      'totalMeals',
      'adherencePercentage',
      'history',
      'refreshNutrition',
      'refreshNutritionHistory',
      'clearNutrition',
      'getDailyLog',
      'updateWater',
      'addWater',
      'toggleMealCompleted',
    ]);
    const renders = seen.length;
    view.unmount();
    expect(seen).toHaveLength(renders);
  });

  it('a failed history read leaves the day usable, and the history is read again on the foreground', async () => {
    const stub = createStubApi(PLAN);
    stub.api.fetchPlanDailyLogs.mockRejectedValueOnce({ message: 'permission denied', code: '42501' });
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { latest, rerender } = setup(stub.api);
    rerender(signedIn('ana'));
    await waitFor(() => expect(stub.api.fetchPlanDailyLogs).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(latest().loading).toBe(false));
    expect(latest()).toMatchObject({ error: null, history: [], totalMeals: 2 });
    expect(latest().plan?.id).toBe(PLAN.id);
    expect(logged).toHaveBeenCalledWith('Error cargando historial nutricional:', expect.objectContaining({ code: '42501' }));

    act(() => returnToForeground());
    await waitFor(() => expect(latest().history).toHaveLength(1));
    logged.mockRestore();
  });

  it('after a start without network, loads when the network returns', async () => {
    const stub = createStubApi(PLAN);
    stub.api.fetchActivePlan.mockRejectedValueOnce(new TypeError('Network request failed'));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { latest, rerender } = setup(stub.api);
    rerender(signedIn('ana'));
    await waitFor(() => expect(latest().error).toBe('Sin conexión. Revisá tu conexión e intentá nuevamente.'));
    expect(latest().plan).toBeNull();

    act(() => {
      goOffline();
      goOnline();
    });
    await waitFor(() => expect(latest().plan?.id).toBe(PLAN.id));
    expect(latest().error).toBeNull();
  });

  it('on the foreground reads the day again quietly: what changed shows, nothing else is published', async () => {
    const stub = createStubApi(PLAN);
    const { seen, latest, rerender } = setup(stub.api);
    rerender(signedIn('ana'));
    await waitFor(() => expect(latest().history).toHaveLength(1));
    const settled = latest();
    const from = seen.length;

    act(() => returnToForeground());
    await waitFor(() => expect(stub.api.fetchActivePlan).toHaveBeenCalledTimes(2));
    await act(async () => undefined);
    expect(latest()).toBe(settled);

    // Water logged on another phone, and a failed read: the held day stays, without the loading view.
    stub.state.day = { ...stub.state.day, water_consumed_ml: 750 };
    act(() => returnToForeground());
    await waitFor(() => expect(latest().dailyLog?.water_consumed_ml).toBe(750));
    expect(latest().plan).toBe(settled.plan);
    stub.api.fetchActivePlan.mockRejectedValueOnce(new TypeError('Network request failed'));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => returnToForeground());
    await waitFor(() => expect(stub.api.fetchActivePlan).toHaveBeenCalledTimes(4));
    await act(async () => undefined);
    expect(latest()).toMatchObject({ error: null, dailyLog: expect.objectContaining({ water_consumed_ml: 750 }) });
    expect(seen.slice(from).some((value) => value.loading)).toBe(false);
  });

  it('refuses to be read outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const wrapper = ({ children }: { children: ReactNode }) => <>{children}</>;
    expect(() => renderHook(() => useNutritionStore(), { wrapper })).toThrow(
      'useNutritionStore debe utilizarse dentro de NutritionProvider.',
    );
  });
});
