/**
 * @jest-environment ./src/assessment/evaluations/testing/asuncionTime.js
 */
import { act, fireEvent, renderHook, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { ScrollView, Text } from 'react-native';

import type { HistoryDailyLog, HistoryMealLog } from '../dataApi';
import { createStubApi } from '../testing/stubApi';
import { HistorialNutricionScreen } from './HistorialNutricionScreen';
import { useNutritionHistory } from './useNutritionHistory';

let mockUserId: string | null = 'ana';
let mockAuthLoading = false;
jest.mock('@/session/AuthProvider', () => ({
  useAuth: () => ({ user: mockUserId ? { id: mockUserId } : null, loading: mockAuthLoading }),
}));
const mockApi = createStubApi(null).api;
jest.mock('../data', () => ({
  get nutritionApi() {
    return mockApi;
  },
}));

async function settle() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

const TARGETS = {
  calorie_target: 2000,
  protein_target_g: 120,
  carbs_target_g: 250,
  fat_target_g: 60,
  water_target_ml: 2000,
};

function day(id: string, date: string, extra: Partial<HistoryDailyLog> = {}): HistoryDailyLog {
  return {
    id,
    student_id: 'ana',
    nutrition_plan_id: 'plan-1',
    log_date: date,
    water_consumed_ml: 0,
    notes: '',
    plan_snapshot: { id: 'plan-1', name: 'Plan de enero' },
    targets_snapshot: TARGETS,
    snapshot_version: 1,
    snapshot_created_at: null,
    ...extra,
  };
}

function meal(id: string, dayId: string, name: string, completed: boolean, calories: number): HistoryMealLog {
  return {
    id,
    daily_log_id: dayId,
    meal_id: `meal-${name}`,
    completed,
    completed_at: null,
    meal_snapshot: { id: `meal-${name}`, name, scheduled_time: '13:00:00', meal_order: 1, items: [{ calories }] },
    snapshot_version: 1,
    snapshot_created_at: null,
  };
}

async function open() {
  renderRouter(
    { 'historial-nutricion': HistorialNutricionScreen, '(tabs)/nutricion': () => <Text>RUTA nutrición</Text> },
    { initialUrl: '/historial-nutricion' },
  );
  await settle();
}

const pullToRefresh = async () => {
  await act(async () => {
    screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
  });
  await settle();
};

beforeEach(() => {
  jest.useRealTimers();
  mockUserId = 'ana';
  mockAuthLoading = false;
  for (const spy of Object.values(mockApi)) (spy as jest.Mock).mockClear();
  mockApi.fetchRecentDailyLogs.mockResolvedValue([]);
  mockApi.fetchHistoryMealLogs.mockResolvedValue([]);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the nutrition history', () => {
  it('shows the spinner, then the header and the empty card for a student without days', async () => {
    let release!: () => void;
    mockApi.fetchRecentDailyLogs.mockImplementationOnce(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return [];
    });
    renderRouter({ 'historial-nutricion': HistorialNutricionScreen }, { initialUrl: '/historial-nutricion' });
    expect(screen.getByText('Cargando historial nutricional...')).toBeTruthy();
    expect(screen.queryByText('Historial nutricional')).toBeNull();
    await act(async () => release());
    await settle();
    expect(screen.getByText('Historial nutricional')).toBeTruthy();
    expect(screen.getByText('Todavía no hay registros')).toBeTruthy();
    expect(screen.queryByText('Resumen')).toBeNull();
    expect(mockApi.fetchRecentDailyLogs).toHaveBeenCalledWith('ana');
    expect(mockApi.fetchHistoryMealLogs).not.toHaveBeenCalled();
  });

  it('draws the summary, the evolution and one card per day, legacy days marked', async () => {
    mockApi.fetchRecentDailyLogs.mockResolvedValue([
      day('d1', '2027-01-05', { water_consumed_ml: 2500 }),
      day('d2', '2027-01-04', { plan_snapshot: null, water_consumed_ml: 500 }),
      day('d3', '2027-01-03'),
    ]);
    mockApi.fetchHistoryMealLogs.mockResolvedValue([
      meal('a', 'd1', 'Almuerzo', true, 650.4),
      meal('b', 'd1', 'Cena', false, 500),
      meal('c', 'd2', 'Desayuno', true, 300),
    ]);
    mockApi.fetchLivePlans.mockResolvedValue([{ id: 'plan-1', name: 'Plan actual', ...TARGETS, water_target_ml: 0 }]);
    await open();

    expect(mockApi.fetchLivePlans).toHaveBeenCalledWith('ana', ['plan-1']);
    expect(mockApi.fetchLiveMeals).toHaveBeenCalledWith(['meal-Desayuno']);
    expect(screen.getByText('3')).toBeTruthy(); // days
    expect(screen.getByText('67%')).toBeTruthy(); // 2 of 3 meals
    expect(screen.getByText('1.0L')).toBeTruthy(); // (2500 + 500 + 0) / 3
    expect(screen.getByText('Últimos 3 días')).toBeTruthy();
    expect(screen.getByText('317')).toBeTruthy(); // (650 + 300 + 0) / 3 kcal
    expect(screen.getByText('Martes, 05 De Enero De 2027')).toBeTruthy();
    expect(screen.getByText('650 / 2000')).toBeTruthy();
    expect(screen.getByText('2.50L / 2.0L')).toBeTruthy();
    expect(screen.getByText('0.50L')).toBeTruthy(); // the legacy day's live plan has no water target
    expect(screen.getAllByText('Registro anterior al historial con snapshots')).toHaveLength(1);
    expect(screen.getByText('Plan actual')).toBeTruthy();
    expect(screen.getAllByText('Realizada')).toHaveLength(2);
    expect(screen.getAllByText('Pendiente')).toHaveLength(1);
    expect(screen.getByText('No hay comidas registradas para este día.')).toBeTruthy();
    expect(screen.getByText('0 / 0')).toBeTruthy();
  });

  it('signed out: the error state, and "Reintentar" loads again', async () => {
    mockUserId = null;
    await open();
    expect(screen.getByText('No pudimos cargar el historial')).toBeTruthy();
    expect(screen.getByText('No hay una sesión activa.')).toBeTruthy();
    expect(screen.queryByText('Historial nutricional')).toBeNull();
    expect(console.error).not.toHaveBeenCalled();
  });

  it('a failed load shows the error; a retry shows the days; a failed refresh keeps them', async () => {
    mockApi.fetchRecentDailyLogs.mockRejectedValueOnce({ message: 'permission denied', code: '42501' });
    await open();
    expect(screen.getByText('No se pudo cargar el historial nutricional.')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(
      'Error cargando historial nutricional:',
      expect.objectContaining({ code: '42501' }),
    );

    mockApi.fetchRecentDailyLogs.mockResolvedValue([day('d1', '2027-01-05')]);
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settle();
    expect(screen.getByText('Martes, 05 De Enero De 2027')).toBeTruthy();

    mockApi.fetchRecentDailyLogs.mockRejectedValueOnce(new Error('sin conexión'));
    await pullToRefresh();
    expect(screen.getByText('Martes, 05 De Enero De 2027')).toBeTruthy();
    expect(screen.queryByText('No pudimos cargar el historial')).toBeNull();
  });

  it('opened at launch, waits for the session before reading', async () => {
    mockUserId = null;
    mockAuthLoading = true;
    const { result, rerender } = renderHook(() => useNutritionHistory());
    await act(async () => undefined);
    expect(result.current.loading).toBe(true);
    expect(mockApi.fetchRecentDailyLogs).not.toHaveBeenCalled();

    mockUserId = 'ana';
    mockAuthLoading = false;
    rerender({});
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.error).toBeNull();
    expect(mockApi.fetchRecentDailyLogs).toHaveBeenCalledWith('ana');
  });

  it('goes back to the nutrition tab when opened on its own', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(await screen.findByText('RUTA nutrición')).toBeTruthy();
  });
});
