import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Modal, ScrollView, Text } from 'react-native';

import { StackLayout } from '@/trainer/testing/screens';
import { getTodayLocalDate, localDateKey } from '@/workout/dates';

import { NutritionError } from '../../errors';
import { createMemoryApi, foodRow, planRow, STUDENT } from '../testing/memoryApi';
import { ARCHIVE_DONE, ARCHIVE_UNCONFIRMED, restoreDoneText } from './useStudentNutritionCentre';
import { TrainerStudentNutritionScreen } from './TrainerStudentNutritionScreen';

let mockMemory = createMemoryApi();
jest.mock('../data', () => ({
  get trainerNutritionApi() {
    return mockMemory.api;
  },
}));

const today = getTodayLocalDate();
const yesterday = (() => {
  const date = new Date();
  date.setDate(date.getDate() - 1);
  return localDateKey(date);
})();

function seedStudent() {
  mockMemory = createMemoryApi({
    plans: [
      planRow('p1', { name: 'Plan de volumen', water_target_ml: 2000, created_at: '2027-03-01T10:00:00Z' }),
      planRow('p0', { name: 'Plan de invierno', status: 'archived', start_date: '2027-01-05', created_at: '2027-01-01T10:00:00Z' }),
    ],
    meals: [
      { id: 'm1', nutrition_plan_id: 'p1', name: 'Desayuno', scheduled_time: '08:00:00', meal_order: 1, notes: '' },
      { id: 'm2', nutrition_plan_id: 'p1', name: 'Almuerzo', scheduled_time: null, meal_order: 2, notes: '' },
      { id: 'm0', nutrition_plan_id: 'p0', name: 'Cena de invierno', scheduled_time: '21:00:00', meal_order: 1, notes: '' },
    ],
    foods: [
      foodRow('f1', 'm1', 1, { food_name: 'Oats, regular, dry', display_name: 'Avena', quantity: 60, calories: 1233.4 }),
      foodRow('f2', 'm2', 1, { food_name: 'Arroz', display_name: ' ', quantity: null as unknown as number, unit: null as unknown as string, calories: null }),
    ],
    dailyLogs: [
      { id: 'd2', student_id: STUDENT, nutrition_plan_id: 'p1', log_date: today, water_consumed_ml: 1250 },
      { id: 'd1', student_id: STUDENT, nutrition_plan_id: 'p0', log_date: yesterday, water_consumed_ml: 0 },
    ],
    mealLogs: [
      { id: 'l1', daily_log_id: 'd2', meal_id: 'm1', completed: true, completed_at: null },
      { id: 'l2', daily_log_id: 'd2', meal_id: 'm2', completed: false, completed_at: null },
      { id: 'l0', daily_log_id: 'd1', meal_id: 'm0', completed: true, completed_at: null },
    ],
    progress: [
      {
        current_value: 3,
        is_completed: false,
        completed_at: null,
        achievements: { key: 'nutrition_7_meals', name: 'Siete comidas', description: 'Completá 7 comidas.', target_value: 7 },
      },
      {
        current_value: 1,
        is_completed: true,
        completed_at: null,
        achievements: { key: 'first_record', name: 'Primer récord', description: null, target_value: 1 },
      },
    ],
  });
}

async function open(url = `/trainer/alumnos/nutricion/${STUDENT}`) {
  renderRouter(
    {
      'trainer/alumnos/nutricion/[id]': TrainerStudentNutritionScreen,
      'trainer/alumnos/nutricion/crear/[id]': () => <Text>RUTA editor</Text>,
      'nutrition/supplementation/index': () => <Text>RUTA suplementación</Text>,
      'sin-id': TrainerStudentNutritionScreen,
    },
    { initialUrl: url },
  );
  await screen.findByTestId('trainer-nutrition-centre').catch(() => undefined);
}

const dialog = (title: string) => screen.getByLabelText(title);

beforeEach(() => {
  jest.useRealTimers();
  seedStudent();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the trainer nutrition centre', () => {
  it('shows the spinner, then the plan, today, the days, the meals, the follow-up and the history', async () => {
    let release!: () => void;
    mockMemory.api.fetchStudentPlans.mockImplementationOnce(async (id: string) => {
      await new Promise<void>((resolve) => (release = resolve));
      return mockMemory.tables.plans.filter((plan) => plan.student_id === id);
    });
    renderRouter({ 'trainer/alumnos/nutricion/[id]': TrainerStudentNutritionScreen }, { initialUrl: `/trainer/alumnos/nutricion/${STUDENT}` });
    expect(screen.getByText('Cargando información nutricional...')).toBeTruthy();
    await act(async () => release());
    await screen.findByText('Centro nutricional');

    expect(screen.getByText('Ana Benítez')).toBeTruthy();
    expect(screen.getByText('PLAN ACTUAL')).toBeTruthy();
    expect(screen.getAllByText('Plan de volumen')).toHaveLength(2); // the plan card and today's log
    expect(screen.getByText('Hipertrofia')).toBeTruthy();
    // Today: 1.25 L of 2 L, one meal of two.
    expect(screen.getByText('2.300')).toBeTruthy();
    expect(screen.getByText('agua hoy / 2.0 L')).toBeTruthy();
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(screen.getByText('1.3 L de 2.0 L')).toBeTruthy();
    expect(screen.getByText('63%')).toBeTruthy();
    expect(screen.getByText('1 de 2 comidas realizadas')).toBeTruthy();
    expect(screen.getAllByText('50%').length).toBeGreaterThan(0);
    // The day list: today's log of the plan and yesterday's of the archived one.
    expect(screen.getByText('Comidas marcadas y agua registrada · últimos 2 registros')).toBeTruthy();
    expect(screen.getByText('1 de 2 comidas completadas')).toBeTruthy();
    expect(screen.getByText('Desayuno · 08:00')).toBeTruthy();
    expect(screen.getByText('Pendiente')).toBeTruthy();
    expect(screen.getAllByText('Plan de invierno')).toHaveLength(2); // yesterday's log and the history
    expect(screen.getByText('1 de 1 comidas completadas')).toBeTruthy();
    // The plan's meals and foods.
    expect(screen.getByText('2 comidas configuradas')).toBeTruthy();
    expect(screen.getByText('Sin horario')).toBeTruthy();
    // Each food by the name the student's tab shows: the name given in the editor, else the food's.
    expect(screen.getByText('Avena')).toBeTruthy();
    expect(screen.getByText('Arroz')).toBeTruthy();
    expect(screen.queryByText('Oats, regular, dry')).toBeNull();
    expect(screen.getByText('60 g')).toBeTruthy();
    expect(screen.getByText('0 ')).toBeTruthy();
    expect(screen.getByText('1.233 kcal')).toBeTruthy();
    // Follow-up: two active days in a row, all the water.
    expect(screen.getByText('días con actividad')).toBeTruthy();
    expect(screen.getAllByText('2').length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('3/7')).toBeTruthy();
    expect(screen.queryByText('Primer récord')).toBeNull();
    // The history lists the other plan with its restore button.
    expect(screen.getByText('05 ene. 2027 · ARCHIVADO')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Restaurar Plan de invierno' })).toBeTruthy();

    // Every read names the student or the rows found for the student.
    expect(mockMemory.api.fetchStudentDailyLogs).toHaveBeenCalledWith(STUDENT);
    expect(mockMemory.api.fetchStudentPlanMeals).toHaveBeenCalledWith(STUDENT);
    expect(mockMemory.api.fetchMealLogsOfDailyLogs).toHaveBeenCalledWith(['d2', 'd1']);
    expect(mockMemory.api.fetchFoodsOfMeals).toHaveBeenCalledWith(['m1', 'm2']);
  });

  it('reads nothing without a student id', async () => {
    await open('/sin-id');
    expect(await screen.findByText('No pudimos cargar nutrición')).toBeTruthy();
    expect(screen.getByText('No se recibió el identificador del alumno.')).toBeTruthy();
    expect(mockMemory.api.fetchStudentPlans).not.toHaveBeenCalled();
  });

  it('shows the first failure in the order of the reads, and "Reintentar" loads again', async () => {
    mockMemory.api.fetchStudentAchievementProgress.mockRejectedValueOnce(new NutritionError('Falló logros.'));
    // The plans fail after the progress: the order of the reads decides, not the clock.
    mockMemory.api.fetchStudentPlans.mockImplementationOnce(async () => {
      await Promise.resolve();
      await Promise.resolve();
      throw new NutritionError('Falló planes.');
    });
    await open();
    expect(await screen.findByText('Falló planes.')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error cargando nutrición del alumno:', expect.any(NutritionError));

    mockMemory.api.fetchFoodsOfMeals.mockRejectedValueOnce(new Error('fetch failed'));
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('No se pudo cargar la información nutricional del alumno.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('PLAN ACTUAL')).toBeTruthy();
    expect(mockMemory.api.fetchStudentPlans).toHaveBeenCalledTimes(3);
  });

  it('shows the no-plan card without plans, and lists archived plans to restore', async () => {
    mockMemory.tables.plans = [];
    await open();
    expect(await screen.findByText('Este alumno todavía no tiene un plan nutricional')).toBeTruthy();
    expect(screen.queryByText('Historial de planes')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Editar plan vigente' })).toBeNull();
    expect(mockMemory.api.fetchStudentPlanMeals).not.toHaveBeenCalled();

    seedStudent();
    mockMemory.tables.plans = mockMemory.tables.plans.map((plan) => ({ ...plan, status: 'archived' }));
    await act(async () => {
      screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByRole('button', { name: 'Restaurar Plan de volumen' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Restaurar Plan de invierno' })).toBeTruthy();
    expect(screen.getByText('Este alumno todavía no tiene un plan nutricional')).toBeTruthy();
  });

  it('lists a second active plan with its badge and no restore button', async () => {
    mockMemory.tables.plans.push(planRow('p-older', { name: 'Plan viejo activo', created_at: '2026-12-01T10:00:00Z' }));
    await open();
    await screen.findByText('Plan viejo activo');
    expect(screen.queryByRole('button', { name: 'Restaurar Plan viejo activo' })).toBeNull();
  });

  it('archives the active plan once confirmed, then shows the banner and the plan in the history', async () => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Finalizar / archivar plan' }));
    expect(within(dialog('Archivar plan nutricional')).getByText(/¿Querés finalizar y archivar “Plan de volumen”\?/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sí, archivar' }));

    expect(await screen.findByText(ARCHIVE_DONE)).toBeTruthy();
    expect(mockMemory.api.archiveActivePlan).toHaveBeenCalledWith(STUDENT, 'p1', today);
    expect(mockMemory.tables.plans[0]).toEqual(expect.objectContaining({ status: 'archived', end_date: today }));
    expect(screen.getByText('Este alumno todavía no tiene un plan nutricional')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Restaurar Plan de volumen' })).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Modal).every((modal) => !modal.props.visible)).toBe(true);
  });

  it('keeps the dialog open with the reason when no row changed, shows no banner on close, and works again', async () => {
    await open();
    mockMemory.api.archiveActivePlan.mockResolvedValueOnce(0);
    fireEvent.press(await screen.findByRole('button', { name: 'Finalizar / archivar plan' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sí, archivar' }));
    expect(await within(dialog('Archivar plan nutricional')).findByText(ARCHIVE_UNCONFIRMED)).toBeTruthy();
    expect(mockMemory.tables.plans[0].status).toBe('active');

    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByText(ARCHIVE_UNCONFIRMED)).toBeNull();
    expect(screen.getByText('PLAN ACTUAL')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Finalizar / archivar plan' }));
    expect(screen.queryByText(ARCHIVE_UNCONFIRMED)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sí, archivar' }));
    expect(await screen.findByText(ARCHIVE_DONE)).toBeTruthy();
  });

  it('lets the Android back close a dialog only while nothing runs', async () => {
    await open();
    let finish!: (rows: number) => void;
    mockMemory.api.archiveActivePlan.mockImplementationOnce(() => new Promise<number>((resolve) => (finish = resolve)));
    fireEvent.press(await screen.findByRole('button', { name: 'Finalizar / archivar plan' }));
    const archiveModal = () => screen.UNSAFE_getAllByType(Modal)[0];
    fireEvent.press(screen.getByRole('button', { name: 'Sí, archivar' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sí, archivar' })).toBeDisabled());
    act(() => archiveModal().props.onRequestClose());
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(archiveModal().props.visible).toBe(true);

    await act(async () => finish(0));
    expect(await screen.findByText(ARCHIVE_UNCONFIRMED)).toBeTruthy();
    act(() => archiveModal().props.onRequestClose());
    expect(archiveModal().props.visible).toBe(false);
  });

  it('restores an archived plan through the procedure, and shows a refusal in the dialog', async () => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Restaurar Plan de invierno' }));
    expect(within(dialog('Restaurar plan nutricional')).getByText(/¿Querés volver a activar “Plan de invierno”\?/)).toBeTruthy();

    mockMemory.api.restorePlan.mockRejectedValueOnce(new NutritionError('No tenés permiso para gestionar la nutrición de este alumno.'));
    fireEvent.press(screen.getByRole('button', { name: 'Sí, restaurar' }));
    expect(await screen.findByText('No tenés permiso para gestionar la nutrición de este alumno.')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error restaurando plan nutricional:', expect.any(NutritionError));

    fireEvent.press(screen.getByRole('button', { name: 'Sí, restaurar' }));
    expect(await screen.findByText(restoreDoneText('Plan de invierno'))).toBeTruthy();
    expect(mockMemory.api.restorePlan).toHaveBeenLastCalledWith(STUDENT, 'p0');
    expect(screen.getByText('PLAN ACTUAL')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Restaurar Plan de volumen' })).toBeTruthy();
  });

  it.each([
    ['Crear nuevo plan', `/trainer/alumnos/nutricion/crear/${STUDENT}`, { id: STUDENT }, 'RUTA editor'],
    ['Editar plan vigente', `/trainer/alumnos/nutricion/crear/${STUDENT}`, { id: STUDENT, planId: 'p1' }, 'RUTA editor'],
    ['Gestionar suplementación', '/nutrition/supplementation', { studentId: STUDENT }, 'RUTA suplementación'],
  ])('"%s" opens %s', async (label, pathname, params, marker) => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(await screen.findByText(marker)).toBeTruthy();
    expect(screen).toHavePathname(pathname);
    expect(screen).toHaveSearchParams(params);
  });

  it('reads the rows again on returning from the editor, so "Editar plan vigente" opens the new plan', async () => {
    // In a stack, as in the app: the centre stays mounted under the editor.
    renderRouter(
      {
        _layout: StackLayout,
        'trainer/alumnos/nutricion/[id]': TrainerStudentNutritionScreen,
        'trainer/alumnos/nutricion/crear/[id]': () => <Text>RUTA editor</Text>,
      },
      { initialUrl: `/trainer/alumnos/nutricion/${STUDENT}` },
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Crear nuevo plan' }));
    expect(await screen.findByText('RUTA editor')).toBeTruthy();
    // The editor creates a plan, which archives the one the centre showed.
    mockMemory.tables.plans[0].status = 'archived';
    mockMemory.tables.plans.push(planRow('p2', { name: 'Plan de definición', created_at: '2027-04-01T10:00:00Z' }));

    act(() => router.back());
    expect(await screen.findByText('Plan de definición')).toBeTruthy();
    expect(mockMemory.api.fetchStudentPlans).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Editar plan vigente' }));
    expect(await screen.findByText('RUTA editor')).toBeTruthy();
    expect(screen).toHaveSearchParams({ id: STUDENT, planId: 'p2' });
  });

  it("drops a slow load of the student shown before, when the route moves to another student", async () => {
    let releaseAna!: () => void;
    mockMemory.api.fetchStudentIdentity.mockImplementation(async (id: string) => {
      if (id === STUDENT) await new Promise<void>((resolve) => (releaseAna = resolve));
      return { id, full_name: id === STUDENT ? 'Ana Benítez' : 'Beto Gómez', email: null };
    });
    renderRouter({ 'trainer/alumnos/nutricion/[id]': TrainerStudentNutritionScreen }, { initialUrl: `/trainer/alumnos/nutricion/${STUDENT}` });
    await waitFor(() => expect(mockMemory.api.fetchStudentIdentity).toHaveBeenCalledWith(STUDENT));
    act(() => router.setParams({ id: 'beto' }));
    expect(await screen.findByText('Beto Gómez')).toBeTruthy();
    expect(screen.getByText('Este alumno todavía no tiene un plan nutricional')).toBeTruthy();

    await act(async () => releaseAna());
    // Ana's load runs to its end (her plan has foods) and stores nothing.
    await waitFor(() => expect(mockMemory.api.fetchFoodsOfMeals).toHaveBeenCalledWith(['m1', 'm2']));
    await act(async () => undefined);
    expect(screen.getByText('Beto Gómez')).toBeTruthy();
    expect(screen.queryByText('Ana Benítez')).toBeNull();
    expect(screen.queryByText('Plan de volumen')).toBeNull();
  });
});
