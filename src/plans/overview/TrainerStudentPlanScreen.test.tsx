import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Modal, Text, TextInput } from 'react-native';

import { asAndroid, keyboardBehaviourAround } from '@/testing/keyboard';

import type { OverviewPlan } from '../records';
import { answer, createStubPlansData, failure, resetStub } from '../testing/stubData';
import { TrainerStudentPlanScreen } from './TrainerStudentPlanScreen';

const mockData = createStubPlansData();
jest.mock('../data', () => ({
  get PlansData() {
    return mockData;
  },
}));

const plan = (id: string, extra: Partial<OverviewPlan> = {}): OverviewPlan => ({
  id,
  name: `Plan ${id}`,
  description: '',
  status: 'active',
  start_date: '2027-01-04',
  end_date: '2027-03-28',
  total_weeks: 12,
  ...extra,
});

const route = (name: string) =>
  function RouteStub() {
    return <Text>{`RUTA ${name}`}</Text>;
  };

async function open(url = '/trainer/alumnos/plan/ana') {
  renderRouter(
    {
      'trainer/alumnos/plan/[id]': TrainerStudentPlanScreen,
      'trainer/alumnos/plan/crear/index': route('crear'),
      'trainer/alumnos/plan/semanas': route('semanas'),
      'trainer/alumnos/plan/rutinas/index': route('rutinas'),
    },
    { initialUrl: url },
  );
  await settle();
}

async function settle() {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}

const button = (name: string) => screen.getByRole('button', { name });
const press = async (name: string) => {
  fireEvent.press(button(name));
  await settle();
};
const weeksField = () => screen.getByLabelText('DURACIÓN DEL NUEVO CICLO (SEMANAS)');
const dialogOpen = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

function withPlans(current: OverviewPlan | null, archived: OverviewPlan[] = []) {
  mockData.fetchStudentIdentity.mockResolvedValue(answer({ full_name: '  Ana López ', email: 'ana@korvessa.test' }));
  mockData.fetchCurrentPlan.mockResolvedValue(answer(current));
  mockData.fetchArchivedPlans.mockResolvedValue(answer(archived));
}

beforeEach(() => {
  resetStub(mockData);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the load', () => {
  it('without a student id reads nothing and offers to create a plan', async () => {
    renderRouter({ plan: TrainerStudentPlanScreen }, { initialUrl: '/plan' });
    await settle();
    expect(mockData.fetchStudentIdentity).not.toHaveBeenCalled();
    expect(screen.getByText('Este alumno todavía no tiene un plan')).toBeTruthy();
  });

  it('shows the student, the current plan with its badge and the archived plans with their dates as stored', async () => {
    withPlans(plan('p1', { description: 'Fuerza base' }), [
      plan('old', { status: 'archived', start_date: null, end_date: null }),
      plan('older', { status: 'archived', description: 'Primer bloque' }),
    ]);
    await open();
    expect(mockData.fetchStudentIdentity).toHaveBeenCalledWith('ana');
    expect(mockData.fetchCurrentPlan).toHaveBeenCalledWith('ana');
    expect(mockData.fetchArchivedPlans).toHaveBeenCalledWith('ana');
    expect(screen.getByText('Ana López')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('ana@korvessa.test')).toBeTruthy();
    expect(screen.getByText('PLAN ACTUAL')).toBeTruthy();
    expect(screen.getByText('Fuerza base')).toBeTruthy();
    expect(screen.getByText('active')).toBeTruthy();
    expect(screen.getByText('ARCHIVADO · Sin inicio — Sin vencimiento')).toBeTruthy();
    expect(screen.getByText('ARCHIVADO · 2027-01-04 — 2027-03-28')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'REACTIVAR PLAN' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'CREAR NUEVO PLAN' })).toBeTruthy();
    expect(screen.queryByText('Este alumno todavía no tiene un plan')).toBeNull();
  });

  it('an empty name shows as "Alumno"; an empty status as "ACTIVO"', async () => {
    withPlans(plan('p1', { status: '' }));
    mockData.fetchStudentIdentity.mockResolvedValue(answer({ full_name: '  ', email: null }));
    await open();
    expect(screen.getByText('Alumno')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('ACTIVO')).toBeTruthy();
  });

  it('a failed profile read is logged and ends the load with the card for a student without a plan', async () => {
    withPlans(plan('p1'));
    mockData.fetchStudentIdentity.mockResolvedValue(failure('sin red'));
    await open();
    expect(console.error).toHaveBeenCalledWith(
      'ERROR AL BUSCAR ALUMNO:',
      expect.objectContaining({ message: 'sin red' }),
    );
    expect(mockData.fetchCurrentPlan).not.toHaveBeenCalled();
    expect(screen.getByText('Este alumno todavía no tiene un plan')).toBeTruthy();
    expect(screen.queryByText('ALUMNO')).toBeNull();
  });

  it('a failed archived read keeps the current plan already loaded', async () => {
    withPlans(plan('p1'));
    mockData.fetchArchivedPlans.mockResolvedValue(failure('caído'));
    await open();
    expect(console.error).toHaveBeenCalledWith('ERROR GENERAL AL CARGAR PLAN:', expect.anything());
    expect(screen.getByText('Plan p1')).toBeTruthy();
    expect(screen.queryByText('PLANES ARCHIVADOS')).toBeNull();
  });

  it('an answer for a student the screen no longer shows is dropped', async () => {
    let releaseAna!: () => void;
    mockData.fetchStudentIdentity.mockImplementation(async (id: string) => {
      if (id === 'ana') await new Promise<void>((resolve) => (releaseAna = resolve));
      return answer({ full_name: id === 'ana' ? 'Ana' : 'Bruno', email: '' });
    });
    mockData.fetchCurrentPlan.mockImplementation(async (id: string) => answer(plan(`de-${id}`)));
    await open();
    expect(screen.getByText('Cargando plan...')).toBeTruthy();
    act(() => router.setParams({ id: 'bruno' }));
    await settle();
    await act(async () => releaseAna());
    await settle();
    expect(screen.getByText('Bruno')).toBeTruthy();
    expect(screen.getByText('Plan de-bruno')).toBeTruthy();
    expect(screen.queryByText('Ana')).toBeNull();
    expect(screen.queryByText('Plan de-ana')).toBeNull();
  });
});

describe('archiving', () => {
  it('asks first, cancels without a call, then archives and lists the plan first among the archived', async () => {
    withPlans(plan('p1'), [plan('old', { status: 'archived' })]);
    await open();
    await press('ARCHIVAR PLAN ACTUAL');
    expect(screen.getByText('¿CONFIRMAR ARCHIVO DEL PLAN?')).toBeTruthy();
    await press('CANCELAR');
    expect(screen.getByText('Finaliza la asignación sin borrar rutinas ni historial.')).toBeTruthy();
    expect(mockData.archivePlan).not.toHaveBeenCalled();

    await press('ARCHIVAR PLAN ACTUAL');
    await press('SÍ, ARCHIVAR');
    expect(mockData.archivePlan).toHaveBeenCalledTimes(1);
    expect(mockData.archivePlan).toHaveBeenCalledWith('p1');
    expect(screen.getByText('Este alumno todavía no tiene un plan')).toBeTruthy();
    const archivedNames = screen.getAllByText(/^Plan (p1|old)$/).map((node) => node.props.children);
    expect(archivedNames).toEqual(['Plan p1', 'Plan old']);
  });

  it('a refused archive shows its message in the banner and keeps the confirmation; CERRAR clears it', async () => {
    withPlans(plan('p1'));
    mockData.archivePlan
      .mockResolvedValueOnce(failure('No tenés permiso para modificar este plan.'))
      .mockResolvedValueOnce(failure(''));
    await open();
    await press('ARCHIVAR PLAN ACTUAL');
    await press('SÍ, ARCHIVAR');
    expect(screen.getByText('No se pudo completar la operación')).toBeTruthy();
    expect(screen.getByText('No tenés permiso para modificar este plan.')).toBeTruthy();
    expect(screen.getByText('¿CONFIRMAR ARCHIVO DEL PLAN?')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('ERROR AL ARCHIVAR PLAN:', expect.anything());
    await press('SÍ, ARCHIVAR');
    expect(screen.getByText('Ocurrió un error al archivar el plan.')).toBeTruthy();
    await press('CERRAR');
    expect(screen.queryByText('No se pudo completar la operación')).toBeNull();
    expect(screen.getByText('Plan p1')).toBeTruthy();
  });

  it('while archiving, the confirmation and the reactivation buttons are disabled', async () => {
    withPlans(plan('p1'), [plan('old', { status: 'archived' })]);
    let release!: () => void;
    mockData.archivePlan.mockImplementation(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return answer(undefined);
    });
    await open();
    await press('ARCHIVAR PLAN ACTUAL');
    fireEvent.press(button('SÍ, ARCHIVAR'));
    await settle();
    expect(button('SÍ, ARCHIVAR')).toBeDisabled();
    expect(button('CANCELAR')).toBeDisabled();
    expect(button('REACTIVAR PLAN')).toBeDisabled();
    expect(button('CREAR NUEVO PLAN')).toBeEnabled();
    fireEvent.press(button('SÍ, ARCHIVAR'));
    await act(async () => release());
    await settle();
    expect(mockData.archivePlan).toHaveBeenCalledTimes(1);
  });
});

describe('reactivating', () => {
  it("opens with the plan's weeks, or 12 without them", async () => {
    withPlans(null, [plan('eight', { total_weeks: 8 }), plan('none', { total_weeks: 0 })]);
    await open();
    fireEvent.press(screen.getAllByRole('button', { name: 'REACTIVAR PLAN' })[0]);
    await settle();
    expect(dialogOpen()).toBe(true);
    expect(weeksField().props.value).toBe('8');
    await press('CANCELAR');
    expect(dialogOpen()).toBe(false);
    fireEvent.press(screen.getAllByRole('button', { name: 'REACTIVAR PLAN' })[1]);
    await settle();
    expect(weeksField().props.value).toBe('12');
  });

  it('keeps digits only, two at most', async () => {
    withPlans(null, [plan('old')]);
    await open();
    await press('REACTIVAR PLAN');
    fireEvent.changeText(weeksField(), '1a2');
    expect(weeksField().props.value).toBe('12');
    fireEvent.changeText(weeksField(), '123');
    expect(weeksField().props.value).toBe('12');
    expect(weeksField().props.maxLength).toBe(2);
    expect(weeksField().props.keyboardType).toBe('number-pad');
  });

  it.each([['0'], ['53'], ['']])('refuses %p weeks with the message and sends nothing', async (weeks) => {
    withPlans(null, [plan('old')]);
    await open();
    await press('REACTIVAR PLAN');
    fireEvent.changeText(weeksField(), weeks);
    await press('REACTIVAR');
    expect(screen.getByText('Ingresá una duración válida entre 1 y 52 semanas.')).toBeTruthy();
    expect(mockData.reactivatePlan).not.toHaveBeenCalled();
    expect(dialogOpen()).toBe(true);
  });

  it.each([[1], [52]])(
    'reactivates for %i weeks: the plan becomes current and leaves the archived list',
    async (weeks) => {
      withPlans(plan('p1'), [plan('old', { status: 'archived' }), plan('older', { status: 'archived' })]);
      mockData.readStudentPlan.mockResolvedValue(answer(plan('old', { total_weeks: weeks, start_date: '2027-05-01' })));
      await open();
      fireEvent.press(screen.getAllByRole('button', { name: 'REACTIVAR PLAN' })[0]);
      await settle();
      fireEvent.changeText(weeksField(), String(weeks));
      await press('REACTIVAR');
      expect(mockData.reactivatePlan).toHaveBeenCalledWith('old', weeks);
      expect(mockData.readStudentPlan).toHaveBeenCalledWith('old', 'ana');
      expect(dialogOpen()).toBe(false);
      expect(screen.getByText('Plan old')).toBeTruthy();
      // The plan that was current leaves the screen until the next load.
      expect(screen.queryByText('Plan p1')).toBeNull();
      expect(screen.getAllByRole('button', { name: 'REACTIVAR PLAN' })).toHaveLength(1);
    },
  );

  it('a failed reactivation or read-back keeps the dialog open with the message in the banner', async () => {
    withPlans(null, [plan('old')]);
    mockData.reactivatePlan.mockResolvedValueOnce(failure('Solo se puede reactivar un plan archivado.'));
    mockData.readStudentPlan.mockResolvedValueOnce(failure(''));
    await open();
    await press('REACTIVAR PLAN');
    await press('REACTIVAR');
    expect(screen.getByText('Solo se puede reactivar un plan archivado.')).toBeTruthy();
    expect(dialogOpen()).toBe(true);
    await press('REACTIVAR');
    expect(screen.getByText('No se pudo reactivar el plan.')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('ERROR AL REACTIVAR PLAN:', expect.anything());
    expect(dialogOpen()).toBe(true);
    expect(screen.getByText('Este alumno todavía no tiene un plan')).toBeTruthy();
  });

  describe('on Android', () => {
    asAndroid();

    it('the duration field stays above the keyboard, and the back action does not close the dialog while busy', async () => {
      withPlans(null, [plan('old')]);
      let release!: () => void;
      mockData.reactivatePlan.mockImplementation(async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return answer(undefined);
      });
      mockData.readStudentPlan.mockResolvedValue(answer(plan('old')));
      await open();
      await press('REACTIVAR PLAN');
      expect(keyboardBehaviourAround(screen.UNSAFE_getByType(TextInput))).toBe('padding');
      fireEvent.press(button('REACTIVAR'));
      await settle();
      expect(weeksField().props.editable).toBe(false);
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      expect(dialogOpen()).toBe(true);
      await act(async () => release());
      await settle();
      expect(dialogOpen()).toBe(false);
    });
  });
});

describe('navigation', () => {
  it('opens the routines and weeks with the current plan, and creation with the student', async () => {
    withPlans(plan('p1'));
    await open();
    await press('DÍAS DE ENTRENAMIENTO');
    await press('EJERCICIOS');
    expect(screen).toHavePathname('/trainer/alumnos/plan/ana');
    await press('SEMANAS');
    expect(screen).toHavePathname('/trainer/alumnos/plan/semanas');
    expect(screen).toHaveSearchParams({ planId: 'p1' });
  });

  it.each([
    ['RUTINAS', '/trainer/alumnos/plan/rutinas', { planId: 'p1' }],
    ['CREAR NUEVO PLAN', '/trainer/alumnos/plan/crear', { id: 'ana' }],
  ])('%s pushes %s', async (name, pathname, params) => {
    withPlans(plan('p1'));
    await open();
    await press(name);
    await waitFor(() => expect(screen).toHavePathname(pathname));
    expect(screen).toHaveSearchParams(params);
  });

  it('CREAR PLAN opens creation for a student without a plan', async () => {
    withPlans(null);
    await open();
    await press('CREAR PLAN');
    expect(screen).toHavePathname('/trainer/alumnos/plan/crear');
    expect(screen).toHaveSearchParams({ id: 'ana' });
  });
});
