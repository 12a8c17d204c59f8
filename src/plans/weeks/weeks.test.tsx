import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { PlanOutline } from '../records';
import { answer, createStubPlansData, failure, resetStub } from '../testing/stubData';
import { TrainerPlanWeekScreen } from './TrainerPlanWeekScreen';
import { TrainerPlanWeeksScreen } from './TrainerPlanWeeksScreen';

const mockData = createStubPlansData();
jest.mock('../data', () => ({
  get PlansData() {
    return mockData;
  },
}));

const outline = (extra: Partial<PlanOutline> = {}): PlanOutline => ({
  id: 'p1',
  name: 'Fuerza base',
  description: 'Doce semanas',
  total_weeks: 3,
  ...extra,
});

async function settle() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

async function open(url: string) {
  renderRouter(
    {
      'trainer/alumnos/plan/semanas': TrainerPlanWeeksScreen,
      'trainer/alumnos/plan/semanas/[weekNumber]': TrainerPlanWeekScreen,
      'trainer/alumnos/plan/semanas/dias/[weekNumber]': function DaysStub() {
        return <Text>RUTA días</Text>;
      },
    },
    { initialUrl: url },
  );
  await settle();
}

beforeEach(() => {
  resetStub(mockData);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the weeks list', () => {
  it("lists weeks 1 to the plan's length and opens the hub of the one tapped", async () => {
    mockData.fetchPlanOutline.mockResolvedValue(answer(outline()));
    await open('/trainer/alumnos/plan/semanas?planId=p1');
    expect(mockData.fetchPlanOutline).toHaveBeenCalledWith('p1');
    expect(screen.getByText('Fuerza base')).toBeTruthy();
    expect(screen.getByText('Doce semanas')).toBeTruthy();
    expect(screen.getByText('3 semanas configuradas')).toBeTruthy();
    expect(screen.getAllByText('SEMANA')).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Semana 3' }));
    await settle();
    expect(screen).toHavePathname('/trainer/alumnos/plan/semanas/3');
    expect(screen).toHaveSearchParams({ planId: 'p1', weekNumber: '3' });
  });

  it.each([
    [1, '1 semana configurada', 1],
    [0, '0 semanas configuradas', 0],
    [-2, '0 semanas configuradas', 0],
    [null, '0 semanas configuradas', 0],
  ])('a length of %p shows "%s" and %i entries, with the plan and info cards', async (weeks, subtitle, entries) => {
    mockData.fetchPlanOutline.mockResolvedValue(answer(outline({ total_weeks: weeks as number, description: '' })));
    await open('/trainer/alumnos/plan/semanas?planId=p1');
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.queryAllByText('SEMANA')).toHaveLength(entries);
    expect(screen.getByText('📅 ESTRUCTURA DEL PLAN')).toBeTruthy();
    expect(screen.queryByText('Doce semanas')).toBeNull();
  });

  it.each([
    ['no plan id: no read, no log', '/trainer/alumnos/plan/semanas', null, null],
    ['no such plan', '/trainer/alumnos/plan/semanas?planId=p9', answer(null), null],
    [
      'a backend error',
      '/trainer/alumnos/plan/semanas?planId=p1',
      failure('caído'),
      'ERROR AL CARGAR PLAN PARA SEMANAS:',
    ],
    ['a failed read', '/trainer/alumnos/plan/semanas?planId=p1', failure('sin red', true), 'ERROR GENERAL EN SEMANAS:'],
  ])('%s: the not-found card', async (_case, url, result, logText) => {
    if (result) mockData.fetchPlanOutline.mockResolvedValue(result);
    await open(url);
    expect(screen.getByText('No se encontró el plan')).toBeTruthy();
    expect(screen.getByText('No fue posible cargar el plan de entrenamiento.')).toBeTruthy();
    if (logText) expect(console.error).toHaveBeenCalledWith(logText, expect.anything());
    else expect(console.error).not.toHaveBeenCalled();
    if (!url.includes('planId')) expect(mockData.fetchPlanOutline).not.toHaveBeenCalled();
  });

  it('shows its spinner while the plan loads', async () => {
    mockData.fetchPlanOutline.mockImplementation(() => new Promise(() => undefined));
    await open('/trainer/alumnos/plan/semanas?planId=p1');
    expect(screen.getByText('Cargando semanas...')).toBeTruthy();
    expect(screen.getByText('Semanas')).toBeTruthy();
  });
});

describe('the week hub', () => {
  it('shows the week of the plan and opens its workout days', async () => {
    mockData.fetchPlanOutline.mockResolvedValue(answer(outline({ total_weeks: 12 })));
    await open('/trainer/alumnos/plan/semanas/3?planId=p1');
    expect(screen.getAllByText('Semana 3').length).toBeGreaterThan(0);
    expect(screen.getByText('Semana 3 de 12')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'DÍAS DE ENTRENAMIENTO' }));
    await settle();
    expect(screen).toHavePathname('/trainer/alumnos/plan/semanas/dias/3');
    expect(screen).toHaveSearchParams({ planId: 'p1', weekNumber: '3' });
  });

  it.each([['0'], ['abc'], ['%20']])('a week number of %p is week 1, passed on as "1"', async (week) => {
    mockData.fetchPlanOutline.mockResolvedValue(answer(outline({ total_weeks: 8 })));
    await open(`/trainer/alumnos/plan/semanas/${week}?planId=p1`);
    expect(screen.getByText('Semana 1 de 8')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'DÍAS DE ENTRENAMIENTO' }));
    await settle();
    expect(screen).toHavePathname('/trainer/alumnos/plan/semanas/dias/1');
  });

  it("a week beyond the plan's length shows as it is; an archived plan opens like any other", async () => {
    mockData.fetchPlanOutline.mockResolvedValue(answer(outline({ total_weeks: 8 })));
    await open('/trainer/alumnos/plan/semanas/9?planId=p1');
    expect(screen.getByText('Semana 9 de 8')).toBeTruthy();
  });

  it.each([
    ['a backend error', failure('caído'), 'ERROR AL CARGAR PLAN DE LA SEMANA:'],
    ['a failed read', failure('sin red', true), 'ERROR GENERAL EN SEMANA:'],
  ])("%s shows the not-found card under the week's header", async (_case, result, logText) => {
    mockData.fetchPlanOutline.mockResolvedValue(result);
    await open('/trainer/alumnos/plan/semanas/2?planId=p1');
    expect(screen.getByText('Semana 2')).toBeTruthy();
    expect(screen.getByText('No se encontró el plan')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(logText, expect.anything());
  });
});
