import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { goOffline, goOnline } from '@/backend/testing/connectivity';
import { showAlert } from '@/shell/alert';

import { NutricionScreen } from './NutricionScreen';
import { NutritionProvider } from './NutritionProvider';
import { dailyLog, loadedPlan } from './testing/fixtures';
import { createStubApi } from './testing/stubApi';
import type { LoadedNutritionPlan } from './types';

jest.mock('@/shell/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/session/AuthProvider', () => ({
  useAuth: () => ({ session: { access_token: 't', user: { id: 'ana' } }, profile: { id: 'ana', role: 'student' }, loading: false }),
}));

async function settle() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

const FIVE_FOODS = [
  { protein_g: 20, calories: 250, food_name: 'Avena', display_name: '  ' },
  { protein_g: 25.25, calories: 100 },
  { calories: 50 },
  { calories: 40 },
  { calories: 10 },
];

function planWith(extra: Partial<LoadedNutritionPlan> = {}) {
  const plan = loadedPlan([FIVE_FOODS, [{ calories: 300 }, { calories: 200 }], []], {
    calorie_target: 2000,
    protein_target_g: 150,
    fat_target_g: null,
    water_target_ml: 2000,
    ...extra,
  });
  plan.meals[2].scheduled_time = null;
  return plan;
}

async function open(plan: LoadedNutritionPlan | null, setup?: (stub: ReturnType<typeof createStubApi>) => void) {
  const stub = createStubApi(plan, dailyLog({ water_consumed_ml: 1250 }));
  setup?.(stub);
  renderRouter(
    {
      nutricion: () => (
        <NutritionProvider api={stub.api}>
          <NutricionScreen />
        </NutritionProvider>
      ),
      'historial-nutricion': () => <Text>RUTA historial</Text>,
    },
    { initialUrl: '/nutricion' },
  );
  await settle();
  return stub;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const mealCard = (id: string) => within(screen.getByTestId(`meal-${id}`));

const alert = showAlert as jest.MockedFunction<typeof showAlert>;
const OFFLINE = 'Sin conexión. Revisá tu conexión e intentá nuevamente.';

beforeEach(() => {
  jest.useRealTimers();
  alert.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the nutrition tab', () => {
  it('shows the day: plan, calories, macros, adherence, meals and water', async () => {
    await open(planWith(), (stub) => {
      stub.state.mealLogs[0].completed = true;
    });
    expect(screen.getByText('Plan de volumen')).toBeTruthy();
    expect(screen.getByText('450')).toBeTruthy();
    expect(screen.getByText('de 2000 kcal')).toBeTruthy();
    expect(screen.getByText('23% del objetivo')).toBeTruthy();
    expect(screen.getByText('1550 kcal restantes')).toBeTruthy();
    // Consumed protein 45.25 g of 150; fat without a target reads as 0.
    expect(screen.getByText(/^45\.3/)).toBeTruthy();
    expect(screen.getByText('/ 150 g')).toBeTruthy();
    expect(screen.getByText('/ 0 g')).toBeTruthy();
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(screen.getByText('33%')).toBeTruthy();
    expect(screen.getByText('1.25L')).toBeTruthy();
    expect(screen.getByText('de 2.0L')).toBeTruthy();
    expect(screen.getByText('63%')).toBeTruthy();

    expect(mealCard('m1').getByText('08:00')).toBeTruthy();
    expect(mealCard('m3').getByText('--:--')).toBeTruthy();
    expect(screen.getByText('450 kcal')).toBeTruthy();
    // A blank display name shows the food's name.
    expect(screen.getByText('Avena')).toBeTruthy();
    expect(button('Comida realizada: Comida 1')).toBeTruthy();
    expect(button('Marcar como realizada: Comida 2')).toBeTruthy();
  });

  it.each([
    ['without a calorie target', { calorie_target: null }, ['de 0 kcal', '0% del objetivo', '0 kcal restantes']],
    ['over the target', { calorie_target: 400 }, ['de 400 kcal', '100% del objetivo', '0 kcal restantes']],
  ])('the calories card %s', async (_case, extra, texts) => {
    await open(planWith(extra), (stub) => {
      stub.state.mealLogs[0].completed = true;
    });
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('a meal with more than two foods starts expanded and folds to two', async () => {
    await open(planWith());
    const card = mealCard('m1');
    expect(card.getAllByText(/^Alimento|^Avena/)).toHaveLength(5);
    fireEvent.press(card.getByText('Mostrar menos'));
    expect(card.getAllByText(/^Alimento|^Avena/)).toHaveLength(2);
    expect(card.getByText('Ver 3 alimentos más')).toBeTruthy();
    expect(mealCard('m2').queryByText(/Mostrar menos|alimentos más/)).toBeNull();
  });

  it('marks a meal eaten and not eaten again, asking each time for the state opposite the one shown', async () => {
    const stub = await open(planWith());
    fireEvent.press(button('Marcar como realizada: Comida 2'));
    await settle();
    expect(stub.api.updateMealLogCompleted).toHaveBeenLastCalledWith('log-2', true);
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(screen.getByText('500 kcal')).toBeTruthy();

    fireEvent.press(button('Comida realizada: Comida 2'));
    await settle();
    expect(stub.api.updateMealLogCompleted).toHaveBeenLastCalledWith('log-2', false);
    expect(screen.getByText('0 / 3')).toBeTruthy();
  });

  it('a meal marked eaten whose reply is lost shows eaten, and another phone\'s mark is never undone', async () => {
    const stub = await open(planWith(), ({ api }) => {
      const write = api.updateMealLogCompleted.getMockImplementation()!;
      api.updateMealLogCompleted.mockImplementationOnce(async (id: string, completed: boolean) => {
        await write(id, completed);
        throw new TypeError('Network request failed');
      });
    });
    fireEvent.press(button('Marcar como realizada: Comida 2'));
    await settle();
    expect(button('Comida realizada: Comida 2')).toBeTruthy();
    expect(stub.state.mealLogs[1].completed).toBe(true);
    expect(alert).not.toHaveBeenCalled();

    // Eaten on another phone while this one shows it open: a tap asks for eaten again.
    stub.state.mealLogs[0] = { ...stub.state.mealLogs[0], completed: true };
    fireEvent.press(button('Marcar como realizada: Comida 1'));
    await settle();
    expect(stub.state.mealLogs[0].completed).toBe(true);
    expect(button('Comida realizada: Comida 1')).toBeTruthy();
  });

  it('disables only the pending control, and a failed addition says why and shows the stored water', async () => {
    let release!: () => void;
    const stub = await open(planWith(), ({ api }) => {
      const write = api.changeDailyLogWater.getMockImplementation()!;
      api.changeDailyLogWater.mockImplementationOnce(async (id: string, fromMl: number, toMl: number) => {
        await new Promise<void>((resolve) => (release = resolve));
        return write(id, fromMl, toMl);
      });
    });
    fireEvent.press(button('+250 ml'));
    await act(async () => undefined);
    expect(button('+250 ml')).toBeDisabled();
    expect(button('+500 ml')).toBeEnabled();
    expect(button('Marcar como realizada: Comida 2')).toBeEnabled();
    await act(async () => release());
    await settle();
    expect(button('+250 ml')).toBeEnabled();
    expect(screen.getByText('1.50L')).toBeTruthy();

    // Without network: the stored day is read where it can be, and the student is told.
    stub.api.changeDailyLogWater.mockRejectedValueOnce(new TypeError('Network request failed'));
    stub.state.day = { ...stub.state.day, water_consumed_ml: 1750 }; // another phone's addition
    fireEvent.press(button('+500 ml'));
    await settle();
    expect(console.error).toHaveBeenCalledWith('Error actualizando agua:', expect.any(TypeError));
    expect(alert).toHaveBeenLastCalledWith('Agua no registrada', OFFLINE);
    expect(screen.getByText('1.75L')).toBeTruthy();
    expect(button('+500 ml')).toBeEnabled();

    // Refused by the backend: its own sentence.
    stub.api.changeDailyLogWater.mockRejectedValueOnce({ code: '42501', message: 'permission denied' });
    fireEvent.press(button('+250 ml'));
    await settle();
    expect(alert).toHaveBeenLastCalledWith('Agua no registrada', 'No se pudo registrar el agua. Intentá nuevamente.');
    stub.api.updateMealLogCompleted.mockRejectedValueOnce(new TypeError('Network request failed'));
    stub.api.fetchStoredDay.mockRejectedValueOnce(new TypeError('Network request failed'));
    fireEvent.press(button('Marcar como realizada: Comida 2'));
    await settle();
    expect(alert).toHaveBeenLastCalledWith('Comida no registrada', OFFLINE);
    expect(button('Marcar como realizada: Comida 2')).toBeTruthy();
  });

  it('opens the history from the title row', async () => {
    await open(planWith());
    fireEvent.press(button('Historial'));
    expect(await screen.findByText('RUTA historial')).toBeTruthy();
  });

  it.each([
    ['no plan', null, undefined, ['Aún no tienes un plan nutricional']],
    [
      'a plan without meals',
      loadedPlan([]),
      undefined,
      ['El plan todavía no tiene comidas configuradas.', '0 / 0', '0%'],
    ],
    [
      'a failed history read',
      planWith(),
      (stub: ReturnType<typeof createStubApi>) => stub.api.fetchPlanDailyLogs.mockRejectedValue({ message: 'JWT expired' }),
      ['Plan de volumen', '1.25L', 'Comidas del plan'],
    ],
  ])('with %s', async (_case, plan, setup, texts) => {
    await open(plan, setup);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('after a refused load offers "REINTENTAR", which loads again', async () => {
    await open(planWith(), ({ api }) => {
      api.fetchActivePlan.mockRejectedValueOnce({ message: 'JWT expired', code: 'PGRST301' });
    });
    expect(screen.getByText('No pudimos cargar tu nutrición')).toBeTruthy();
    expect(screen.getByText('No se pudo cargar el plan nutricional.')).toBeTruthy();
    fireEvent.press(button('REINTENTAR'));
    expect(await screen.findByText('Plan de volumen')).toBeTruthy();
  });

  it('after a start without network, loads by itself when the network returns', async () => {
    await open(planWith(), ({ api }) => {
      api.fetchActivePlan.mockRejectedValueOnce(new TypeError('Network request failed'));
    });
    expect(screen.getByText(OFFLINE)).toBeTruthy();
    act(() => {
      goOffline();
      goOnline();
    });
    expect(await screen.findByText('Plan de volumen')).toBeTruthy();
  });
});
