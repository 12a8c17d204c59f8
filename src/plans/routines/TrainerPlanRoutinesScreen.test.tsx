import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Modal, Text } from 'react-native';

import { showAlert } from '@/shell/alert';
import { asAndroid, keyboardBehaviourAround } from '@/testing/keyboard';

import type { RoutineAssignmentInput } from '../data';
import type { AssignmentSlot, ListedRoutine } from '../records';
import { answer, createStubPlansData, failure } from '../testing/stubData';
import { press, resetBeforeEachTest, settle } from '../testing/screen';
import { TrainerPlanRoutinesScreen } from './TrainerPlanRoutinesScreen';

const mockData = createStubPlansData();
jest.mock('../data', () => ({
  get PlansData() {
    return mockData;
  },
}));
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn() }));
const alertSpy = showAlert as jest.Mock;
const ROUTINE_NOT_UPDATED_MESSAGE = 'La rutina ya no existe o no tenés permiso para modificarla.';

const routine = (id: string, extra: Partial<ListedRoutine> = {}): ListedRoutine => ({
  id,
  plan_id: 'p1',
  name: `Rutina ${id}`,
  description: null,
  is_active: true,
  created_at: '2027-01-04T10:00:00Z',
  ...extra,
});
const slot = (week_start: number, week_end: number, day_of_week: number): AssignmentSlot => ({
  week_start,
  week_end,
  day_of_week,
});

/** A backend of one plan whose routines the writes change. */
function withRoutines(rows: ListedRoutine[], totalWeeks: number | null = 12) {
  let stored = [...rows];
  mockData.fetchPlanOutline.mockResolvedValue(
    answer({ id: 'p1', name: 'Plan', description: '', total_weeks: totalWeeks as number }),
  );
  mockData.fetchRoutines.mockImplementation(async () => answer([...stored]));
  mockData.insertRoutine.mockImplementation(async (planId: string, name: string, description: string | null) => {
    const row = routine(`new${stored.length}`, { plan_id: planId, name, description });
    stored = [...stored, row];
    return answer(row);
  });
  mockData.renameRoutine.mockImplementation(async (id: string, _plan: string, name: string, description) => {
    stored = stored.map((row) => (row.id === id ? { ...row, name, description } : row));
    return answer(undefined);
  });
  mockData.setRoutineActive.mockImplementation(async (id: string, _plan: string, isActive: boolean) => {
    stored = stored.map((row) => (row.id === id ? { ...row, is_active: isActive } : row));
    return answer({ id, is_active: isActive });
  });
}

async function open(url = '/trainer/alumnos/plan/rutinas?planId=p1') {
  renderRouter(
    {
      'trainer/alumnos/plan/rutinas/index': TrainerPlanRoutinesScreen,
      'trainer/alumnos/plan/rutinas/[routineId]': function RoutineStub() {
        return <Text>RUTA rutina</Text>;
      },
    },
    { initialUrl: url },
  );
  await settle();
}

const card = (id: string) => within(screen.getByTestId(`routine-${id}`));
const form = () => within(screen.getByTestId('routine-form'));
const confirmation = () => within(screen.getByTestId('status-confirmation'));
const dialog = () => within(screen.getByTestId('assignment-dialog'));
const modals = () => screen.UNSAFE_getAllByType(Modal);
const visibleModals = () => modals().filter((modal) => modal.props.visible).length;
const checked = (label: string) => dialog().getByRole('checkbox', { name: label }).props.accessibilityState.checked;
const chosenWeek = (group: string) =>
  dialog()
    .getAllByRole('radio')
    .filter((node) => node.props.accessibilityLabel.startsWith(group) && node.props.accessibilityState.checked)
    .map((node) => Number(node.props.accessibilityLabel.slice(group.length + 1)));

resetBeforeEachTest(mockData, alertSpy);

describe('the list', () => {
  it('reads the plan and its routines and shows each with its status and description', async () => {
    withRoutines([routine('a', { description: 'Empuje de pecho' }), routine('b', { is_active: false })]);
    await open();
    expect(mockData.fetchRoutines).toHaveBeenCalledWith('p1');
    expect(mockData.fetchPlanOutline).toHaveBeenCalledWith('p1');
    expect(screen.getByText('Rutinas')).toBeTruthy();
    expect(screen.getByText('2 rutinas')).toBeTruthy();
    expect(card('a').getByText('ACTIVA')).toBeTruthy();
    expect(card('a').getByText('Empuje de pecho')).toBeTruthy();
    expect(card('a').getByRole('button', { name: 'DESACTIVAR' })).toBeTruthy();
    expect(card('b').getByText('INACTIVA')).toBeTruthy();
    expect(card('b').getByText('Sin descripción.')).toBeTruthy();
    expect(card('b').getByRole('button', { name: 'ACTIVAR' })).toBeTruthy();
    expect(screen.queryByText('Todavía no hay rutinas')).toBeNull();
  });

  it.each([
    ['one routine', [routine('a')], '1 rutina'],
    ['none', [], '0 rutinas'],
  ])('with %s the subtitle reads its count', async (_case, rows, subtitle) => {
    withRoutines(rows);
    await open();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.queryByText('Todavía no hay rutinas') !== null).toBe(rows.length === 0);
  });

  it('without a plan id reads nothing and shows the empty card', async () => {
    await open('/trainer/alumnos/plan/rutinas');
    expect(mockData.fetchRoutines).not.toHaveBeenCalled();
    expect(mockData.fetchPlanOutline).not.toHaveBeenCalled();
    expect(screen.getByText('Todavía no hay rutinas')).toBeTruthy();
  });

  it.each([
    [
      'answered with an error',
      failure('caído'),
      'ERROR AL CARGAR RUTINAS:',
      'No fue posible cargar las rutinas del plan.',
    ],
    [
      'failing outright',
      failure('sin red', true),
      'ERROR GENERAL AL CARGAR RUTINAS:',
      'Ocurrió un error al cargar las rutinas.',
    ],
  ])('a list read %s is logged and alerted', async (_case, result, log, message) => {
    withRoutines([]);
    mockData.fetchRoutines.mockResolvedValue(result);
    await open();
    expect(console.error).toHaveBeenCalledWith(log, expect.anything());
    expect(alertSpy).toHaveBeenCalledWith('Error', message);
  });

  it('"EDITAR EJERCICIOS →" pushes the routine editor with the routine and the plan, for an inactive routine too', async () => {
    withRoutines([routine('b', { is_active: false })]);
    await open();
    const push = jest.spyOn(router, 'push');
    await press(card('b').getByRole('button', { name: 'EDITAR EJERCICIOS →' }));
    expect(push).toHaveBeenCalledWith({
      pathname: '/trainer/alumnos/plan/rutinas/[routineId]',
      params: { routineId: 'b', planId: 'p1' },
    });
    expect(screen.getByText('RUTA rutina')).toBeTruthy();
  });
});

describe('creating and renaming', () => {
  it('creates an active routine with a trimmed name and a blank description as null, then reads the list again', async () => {
    withRoutines([]);
    await open();
    await press(screen.getByRole('button', { name: 'CREAR PRIMERA RUTINA' }));
    expect(form().getByText('Nueva rutina')).toBeTruthy();
    fireEvent.changeText(form().getByLabelText('NOMBRE'), '  Pecho + tríceps ');
    fireEvent.changeText(form().getByLabelText('DESCRIPCIÓN'), '   ');
    await press(form().getByRole('button', { name: 'GUARDAR' }));
    expect(mockData.insertRoutine).toHaveBeenCalledWith('p1', 'Pecho + tríceps', null);
    expect(alertSpy).toHaveBeenCalledWith('Rutina creada', 'La rutina fue creada correctamente.');
    expect(visibleModals()).toBe(0);
    expect(mockData.fetchRoutines).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Pecho + tríceps')).toBeTruthy();
    expect(screen.getByText('1 rutina')).toBeTruthy();
  });

  it('a name of spaces is refused before anything is sent', async () => {
    withRoutines([]);
    await open();
    await press(screen.getByRole('button', { name: '+ NUEVA' }));
    fireEvent.changeText(form().getByLabelText('NOMBRE'), '   ');
    await press(form().getByRole('button', { name: 'GUARDAR' }));
    expect(alertSpy).toHaveBeenCalledWith('Falta el nombre', 'Introduce un nombre para la rutina.');
    expect(mockData.insertRoutine).not.toHaveBeenCalled();
    expect(visibleModals()).toBe(1);
  });

  it('renames with the texts it opened with; a blank description goes as null', async () => {
    withRoutines([routine('a', { name: 'Empuje', description: 'Pecho' })]);
    await open();
    await press(card('a').getByRole('button', { name: 'RENOMBRAR' }));
    expect(form().getByText('Renombrar rutina')).toBeTruthy();
    expect(form().getByLabelText('NOMBRE').props.value).toBe('Empuje');
    expect(form().getByLabelText('DESCRIPCIÓN').props.value).toBe('Pecho');
    fireEvent.changeText(form().getByLabelText('NOMBRE'), 'Empuje A ');
    fireEvent.changeText(form().getByLabelText('DESCRIPCIÓN'), ' ');
    await press(form().getByRole('button', { name: 'GUARDAR' }));
    expect(mockData.renameRoutine).toHaveBeenCalledWith('a', 'p1', 'Empuje A', null);
    expect(alertSpy).toHaveBeenCalledWith(
      'Rutina actualizada',
      'El nombre y la descripción fueron actualizados correctamente.',
    );
    expect(card('a').getByText('Empuje A')).toBeTruthy();
  });

  it.each([
    [
      'a rename that changed no row',
      'renameRoutine',
      failure(ROUTINE_NOT_UPDATED_MESSAGE),
      ['No se pudo guardar', ROUTINE_NOT_UPDATED_MESSAGE],
      'ERROR AL RENOMBRAR RUTINA:',
    ],
    [
      'a rename refused without a message',
      'renameRoutine',
      failure(''),
      ['No se pudo guardar', 'No fue posible actualizar la rutina.'],
      'ERROR AL RENOMBRAR RUTINA:',
    ],
    [
      'a create refused',
      'insertRoutine',
      failure('No tenés permiso para modificar este plan de entrenamiento.'),
      ['No se pudo crear', 'No tenés permiso para modificar este plan de entrenamiento.'],
      'ERROR AL CREAR RUTINA:',
    ],
    [
      'a create without the row back',
      'insertRoutine',
      answer(null),
      ['No se pudo crear', 'Supabase no devolvió la rutina creada.'],
      null,
    ],
    [
      'a create failing outright',
      'insertRoutine',
      failure('sin red', true),
      ['Error', 'No fue posible guardar la rutina.'],
      'ERROR GENERAL AL GUARDAR RUTINA:',
    ],
  ] as const)('%s alerts and keeps the form open as typed', async (_case, call, result, alert, log) => {
    withRoutines([routine('a')]);
    mockData[call].mockResolvedValue(result as never);
    await open();
    await press(
      call === 'renameRoutine'
        ? card('a').getByRole('button', { name: 'RENOMBRAR' })
        : screen.getByRole('button', { name: '+ NUEVA' }),
    );
    fireEvent.changeText(form().getByLabelText('NOMBRE'), 'Tirón');
    await press(form().getByRole('button', { name: 'GUARDAR' }));
    expect(alertSpy.mock.calls).toEqual([alert]);
    if (log) expect(console.error).toHaveBeenCalledWith(log, expect.anything());
    expect(visibleModals()).toBe(1);
    expect(form().getByLabelText('NOMBRE').props.value).toBe('Tirón');
    expect(mockData.fetchRoutines).toHaveBeenCalledTimes(1);
  });
});

describe('the status switch', () => {
  it('confirms a deactivation, writes it and shows the state the server returned', async () => {
    withRoutines([routine('a', { name: 'Empuje' })]);
    await open();
    await press(card('a').getByRole('button', { name: 'DESACTIVAR' }));
    expect(confirmation().getByText('DESACTIVAR RUTINA')).toBeTruthy();
    expect(confirmation().getByText('Empuje')).toBeTruthy();
    expect(
      confirmation().getByText(
        'La rutina dejará de estar disponible para nuevas asignaciones. Las sesiones históricas no se modifican.',
      ),
    ).toBeTruthy();
    await press(confirmation().getByRole('button', { name: 'DESACTIVAR' }));
    expect(mockData.setRoutineActive).toHaveBeenCalledWith('a', 'p1', false);
    expect(card('a').getByText('INACTIVA')).toBeTruthy();
    expect(mockData.fetchRoutines).toHaveBeenCalledTimes(2);

    await press(card('a').getByRole('button', { name: 'ACTIVAR' }));
    expect(confirmation().getByText('ACTIVAR RUTINA')).toBeTruthy();
    expect(confirmation().getByText('La rutina volverá a estar disponible para nuevas asignaciones.')).toBeTruthy();
    await press(confirmation().getByRole('button', { name: 'CANCELAR' }));
    expect(visibleModals()).toBe(0);
    expect(mockData.setRoutineActive).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the row still active',
      answer({ id: 'a', is_active: true }),
      ['No se pudo confirmar', 'El estado devuelto por Supabase no coincide con el cambio solicitado.'],
      'ERROR AL CAMBIAR ESTADO DE RUTINA: el estado devuelto no coincide con el solicitado.',
      { routineId: 'a', requestedState: false, returnedState: true },
    ],
    [
      'no row (gone, or another trainer’s)',
      answer(null),
      ['No se pudo confirmar', 'Supabase no confirmó el cambio de estado de la rutina. No se modificó la pantalla.'],
      'ERROR AL CAMBIAR ESTADO DE RUTINA: Supabase no devolvió la rutina actualizada.',
      { routineId: 'a', planId: 'p1', requestedState: false },
    ],
    [
      'an error',
      failure('rechazado'),
      ['No se pudo actualizar', 'rechazado'],
      'ERROR AL CAMBIAR ESTADO DE RUTINA:',
      expect.anything(),
    ],
    [
      'a failed call',
      failure('No se pudo conectar con el servidor.', true),
      ['Error', 'No se pudo conectar con el servidor.'],
      'ERROR GENERAL AL CAMBIAR ESTADO:',
      expect.anything(),
    ],
  ])('a server answering with %s leaves the badge as it was', async (_case, result, alert, log, record) => {
    withRoutines([routine('a')]);
    mockData.setRoutineActive.mockResolvedValue(result as never);
    await open();
    await press(card('a').getByRole('button', { name: 'DESACTIVAR' }));
    await press(confirmation().getByRole('button', { name: 'DESACTIVAR' }));
    expect(alertSpy.mock.calls).toEqual([alert]);
    expect(console.error).toHaveBeenCalledWith(log, record);
    expect(card('a').getByText('ACTIVA')).toBeTruthy();
    expect(mockData.fetchRoutines).toHaveBeenCalledTimes(1);
  });
});

describe('the assignment dialog', () => {
  it.each([
    [
      'a routine without a programme in a 12-week plan: new, weeks 1 to 4, Monday',
      12,
      [],
      {
        title: 'ASIGNAR RUTINA',
        summaryTitle: 'PROGRAMACIÓN FINAL',
        button: 'ASIGNAR',
        summary: 'Semana 1 → 4 · 1 día seleccionado',
        start: 1,
        end: 4,
        days: ['LUN'],
        error: null,
        enabled: true,
      },
    ],
    [
      'a 2-week plan: the default range ends at week 2',
      2,
      [],
      {
        title: 'ASIGNAR RUTINA',
        summaryTitle: 'PROGRAMACIÓN FINAL',
        button: 'ASIGNAR',
        summary: 'Semana 1 → 2 · 1 día seleccionado',
        start: 1,
        end: 2,
        days: ['LUN'],
        error: null,
        enabled: true,
      },
    ],
    [
      'one range on Monday and Thursday: edit',
      12,
      [slot(3, 6, 1), slot(3, 6, 4)],
      {
        title: 'EDITAR ASIGNACIÓN',
        summaryTitle: 'PROGRAMACIÓN ACTUALIZADA',
        button: 'GUARDAR CAMBIOS',
        summary: 'Semana 3 → 6 · 2 días seleccionados',
        start: 3,
        end: 6,
        days: ['LUN', 'JUE'],
        error: null,
        enabled: true,
      },
    ],
    [
      'two ranges: blocked on the first, the save refused',
      12,
      [slot(1, 4, 2), slot(5, 8, 1)],
      {
        title: 'ASIGNAR RUTINA',
        summaryTitle: 'PROGRAMACIÓN FINAL',
        button: 'ASIGNAR',
        summary: 'Semana 1 → 4 · 1 día seleccionado',
        start: 1,
        end: 4,
        days: ['MAR'],
        error:
          'Esta rutina tiene varias asignaciones en distintos rangos de semanas. Para evitar modificar una programación incorrecta, editá cada rango por separado; esta pantalla todavía admite un solo rango por vez.',
        enabled: false,
      },
    ],
  ])('%s', async (_case, weeks, rows, expected) => {
    withRoutines([routine('a', { name: 'Empuje' })], weeks);
    mockData.fetchRoutineAssignments.mockResolvedValue(answer(rows));
    await open();
    await press(card('a').getByRole('button', { name: 'ASIGNAR RUTINA →' }));
    expect(mockData.fetchRoutineAssignments).toHaveBeenCalledWith('p1', 'a');
    expect(dialog().getByText(expected.title)).toBeTruthy();
    expect(dialog().getByText('Empuje')).toBeTruthy();
    expect(dialog().getByText(expected.summaryTitle)).toBeTruthy();
    expect(dialog().getByText(expected.summary)).toBeTruthy();
    expect(chosenWeek('SEMANA INICIAL')).toEqual([expected.start]);
    expect(chosenWeek('SEMANA FINAL')).toEqual([expected.end]);
    expect(dialog().getAllByRole('radio', { name: /^SEMANA INICIAL/ })).toHaveLength(weeks);
    expect(['LUN', 'MAR', 'MIÉ', 'JUE', 'VIE', 'SÁB', 'DOM'].filter(checked)).toEqual(expected.days);
    if (expected.error) expect(dialog().getByText(expected.error)).toBeTruthy();
    else expect(dialog().queryByRole('alert')).toBeNull();
    const save = dialog().getByRole('button', { name: expected.button });
    if (expected.enabled) expect(save).toBeEnabled();
    else expect(save).toBeDisabled();
  });

  it.each([
    ['missing', null],
    ['0', 0],
  ])('a plan whose length is %s offers one week, 1 to 1; so does a failed read of it', async (_case, weeks) => {
    withRoutines([routine('a')], weeks);
    await open();
    await press(card('a').getByRole('button', { name: 'ASIGNAR RUTINA →' }));
    expect(dialog().getAllByRole('radio', { name: /^SEMANA FINAL/ })).toHaveLength(1);
    expect(dialog().getByText('Semana 1 → 1 · 1 día seleccionado')).toBeTruthy();
  });

  it('an inactive routine opens with its message and only "CERRAR"; nothing is read', async () => {
    withRoutines([routine('b', { is_active: false })]);
    await open();
    await press(card('b').getByRole('button', { name: 'ASIGNAR RUTINA →' }));
    expect(mockData.fetchRoutineAssignments).not.toHaveBeenCalled();
    expect(dialog().getByText('La rutina está inactiva. Actívala antes de asignarla.')).toBeTruthy();
    expect(
      dialog()
        .getAllByRole('button')
        .map((node) => node.props.accessibilityLabel),
    ).toEqual(['CERRAR']);
    await press(dialog().getByRole('button', { name: 'CERRAR' }));
    expect(visibleModals()).toBe(0);
  });

  it('nothing can be assigned until the programme has been read', async () => {
    withRoutines([routine('a')]);
    let release!: (rows: AssignmentSlot[]) => void;
    mockData.fetchRoutineAssignments.mockImplementation(
      () => new Promise((resolve) => (release = (rows) => resolve(answer(rows)))),
    );
    await open();
    await press(card('a').getByRole('button', { name: 'ASIGNAR RUTINA →' }));
    expect(dialog().getByText('Cargando asignación actual...')).toBeTruthy();
    expect(dialog().queryByRole('button', { name: 'ASIGNAR' })).toBeNull();
    expect(dialog().queryByRole('button', { name: 'GUARDAR CAMBIOS' })).toBeNull();
    await act(async () => release([slot(2, 3, 5)]));
    await settle();
    expect(dialog().getByRole('button', { name: 'GUARDAR CAMBIOS' })).toBeEnabled();
  });

  it.each([
    [
      'answered with an error',
      failure('caído'),
      'No se pudo cargar la asignación actual: caído',
      'ERROR AL CARGAR ASIGNACIÓN EXISTENTE:',
    ],
    [
      'failing outright',
      failure('No se pudo conectar con el servidor.', true),
      'No se pudo conectar con el servidor.',
      'ERROR GENERAL AL CARGAR ASIGNACIÓN:',
    ],
  ])(
    'a programme read %s offers a retry, never an assignment from default choices',
    async (_case, result, text, log) => {
      withRoutines([routine('a')]);
      mockData.fetchRoutineAssignments.mockResolvedValueOnce(result).mockResolvedValueOnce(answer([slot(3, 6, 1)]));
      await open();
      await press(card('a').getByRole('button', { name: 'ASIGNAR RUTINA →' }));
      expect(console.error).toHaveBeenCalledWith(log, expect.anything());
      expect(dialog().getByText(text)).toBeTruthy();
      expect(dialog().queryByRole('button', { name: 'ASIGNAR' })).toBeNull();
      expect(dialog().queryAllByRole('radio')).toHaveLength(0);

      await press(dialog().getByRole('button', { name: 'REINTENTAR' }));
      expect(mockData.fetchRoutineAssignments).toHaveBeenCalledTimes(2);
      expect(dialog().queryByText(text)).toBeNull();
      expect(dialog().getByText('Semana 3 → 6 · 1 día seleccionado')).toBeTruthy();
      expect(dialog().getByRole('button', { name: 'GUARDAR CAMBIOS' })).toBeEnabled();
      expect(mockData.assignRoutine).not.toHaveBeenCalled();
    },
  );

  it('sends the chosen range and weekdays in ascending order and shows the days created', async () => {
    withRoutines([routine('a')]);
    mockData.assignRoutine.mockResolvedValue(answer(3));
    await open();
    await press(card('a').getByRole('button', { name: 'ASIGNAR RUTINA →' }));
    // Start week 6 with the end at 4 pushes the end along and dims the weeks before it.
    await press(dialog().getByRole('radio', { name: 'SEMANA INICIAL 6' }));
    expect(chosenWeek('SEMANA FINAL')).toEqual([6]);
    expect(dialog().getByRole('radio', { name: 'SEMANA FINAL 5' })).toBeDisabled();
    await press(dialog().getByRole('radio', { name: 'SEMANA FINAL 7' }));
    await press(dialog().getByRole('checkbox', { name: 'LUN' }));
    expect(dialog().getByText('Semana 6 → 7 · 0 días seleccionados')).toBeTruthy();
    await press(dialog().getByRole('checkbox', { name: 'DOM' }));
    expect(dialog().getByText('Semana 6 → 7 · 1 día seleccionado')).toBeTruthy();
    await press(dialog().getByRole('checkbox', { name: 'LUN' }));
    await press(dialog().getByRole('button', { name: 'ASIGNAR' }));
    expect(mockData.assignRoutine).toHaveBeenCalledWith<[RoutineAssignmentInput]>({
      planId: 'p1',
      routineId: 'a',
      weekStart: 6,
      weekEnd: 7,
      days: [1, 7],
    });
    expect(
      dialog().getByText(
        'Rutina asignada correctamente. Se generaron 3 días nuevos de entrenamiento. Los días con historial se conservaron sin modificaciones.',
      ),
    ).toBeTruthy();
    expect(
      dialog()
        .getAllByRole('button')
        .map((node) => node.props.accessibilityLabel),
    ).toEqual(['CERRAR']);
    // The list is not read again.
    expect(mockData.fetchRoutines).toHaveBeenCalledTimes(1);
  });

  it('in edit mode the success begins "Programación actualizada"; a stored range past the plan is refused until changed', async () => {
    withRoutines([routine('a')], 6);
    mockData.fetchRoutineAssignments.mockResolvedValue(answer([slot(5, 10, 2)]));
    await open();
    await press(card('a').getByRole('button', { name: 'ASIGNAR RUTINA →' }));
    expect(dialog().getByText('Semana 5 → 10 · 1 día seleccionado')).toBeTruthy();
    await press(dialog().getByRole('button', { name: 'GUARDAR CAMBIOS' }));
    expect(dialog().getByText('El rango de semanas seleccionado no es válido.')).toBeTruthy();
    expect(mockData.assignRoutine).not.toHaveBeenCalled();

    await press(dialog().getByRole('radio', { name: 'SEMANA FINAL 6' }));
    await press(dialog().getByRole('button', { name: 'GUARDAR CAMBIOS' }));
    expect(mockData.assignRoutine).toHaveBeenCalledWith(
      expect.objectContaining({ weekStart: 5, weekEnd: 6, days: [2] }),
    );
    expect(dialog().getByText(/^Programación actualizada correctamente\. Se generaron 0 días nuevos/)).toBeTruthy();
  });

  it('without weekdays the save is refused; a failed call keeps the choices for another try', async () => {
    withRoutines([routine('a')]);
    mockData.assignRoutine
      .mockResolvedValueOnce(failure('La rutina no pertenece a este plan.'))
      .mockResolvedValueOnce(failure('', true))
      .mockResolvedValueOnce(answer(4));
    await open();
    await press(card('a').getByRole('button', { name: 'ASIGNAR RUTINA →' }));
    await press(dialog().getByRole('checkbox', { name: 'LUN' }));
    await press(dialog().getByRole('button', { name: 'ASIGNAR' }));
    expect(dialog().getByText('Selecciona al menos un día de entrenamiento.')).toBeTruthy();
    expect(mockData.assignRoutine).not.toHaveBeenCalled();

    await press(dialog().getByRole('checkbox', { name: 'MIÉ' }));
    await press(dialog().getByRole('button', { name: 'ASIGNAR' }));
    expect(dialog().getByText('La rutina no pertenece a este plan.')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('ERROR AL ASIGNAR RUTINA:', expect.anything());
    await press(dialog().getByRole('button', { name: 'ASIGNAR' }));
    expect(dialog().getByText('No fue posible asignar la rutina.')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('ERROR GENERAL AL ASIGNAR RUTINA:', expect.anything());
    expect(dialog().getByText('Semana 1 → 4 · 1 día seleccionado')).toBeTruthy();
    await press(dialog().getByRole('button', { name: 'ASIGNAR' }));
    expect(mockData.assignRoutine).toHaveBeenLastCalledWith(expect.objectContaining({ days: [3] }));
    expect(dialog().getByText(/^Rutina asignada correctamente\. Se generaron 4 días/)).toBeTruthy();
  });

  it('a programme read that answers after the dialog was closed and opened on another routine is dropped', async () => {
    withRoutines([routine('a'), routine('b')]);
    const answers: ((rows: AssignmentSlot[]) => void)[] = [];
    mockData.fetchRoutineAssignments.mockImplementation(
      () => new Promise((resolve) => answers.push((rows) => resolve(answer(rows)))),
    );
    await open();
    await press(card('a').getByRole('button', { name: 'ASIGNAR RUTINA →' }));
    await press(dialog().getByRole('button', { name: 'CANCELAR' }));
    await press(card('b').getByRole('button', { name: 'ASIGNAR RUTINA →' }));
    await act(async () => answers[1]([slot(2, 2, 6)]));
    await act(async () => answers[0]([slot(7, 9, 1), slot(1, 2, 3)]));
    await settle();
    expect(dialog().getByText('Rutina b')).toBeTruthy();
    expect(dialog().getByText('Semana 2 → 2 · 1 día seleccionado')).toBeTruthy();
    expect(dialog().queryByRole('alert')).toBeNull();
  });
});

describe('on Android', () => {
  asAndroid();

  it('the form fields stay above the keyboard, and the back action leaves the form open while saving', async () => {
    withRoutines([]);
    let release!: () => void;
    mockData.insertRoutine.mockImplementation(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return answer(routine('n'));
    });
    await open();
    await press(screen.getByRole('button', { name: '+ NUEVA' }));
    expect(keyboardBehaviourAround(form().getByLabelText('NOMBRE'))).toBe('padding');
    expect(keyboardBehaviourAround(form().getByLabelText('DESCRIPCIÓN'))).toBe('padding');
    fireEvent.changeText(form().getByLabelText('NOMBRE'), 'Piernas');
    fireEvent.press(form().getByRole('button', { name: 'GUARDAR' }));
    await settle();
    act(() => modals()[0].props.onRequestClose());
    expect(visibleModals()).toBe(1);
    expect(form().getByLabelText('NOMBRE').props.editable).toBe(false);
    expect(form().getByRole('button', { name: 'CANCELAR' })).toBeDisabled();
    await act(async () => release());
    await settle();
    expect(visibleModals()).toBe(0);

    // Without a save in flight the back action closes it and clears it.
    await press(screen.getByRole('button', { name: '+ NUEVA' }));
    fireEvent.changeText(form().getByLabelText('NOMBRE'), 'Otra');
    act(() => modals()[0].props.onRequestClose());
    expect(visibleModals()).toBe(0);
    await press(screen.getByRole('button', { name: '+ NUEVA' }));
    expect(form().getByLabelText('NOMBRE').props.value).toBe('');
  });

  it('the back action closes the status confirmation, and the dialog only when no assignment is in flight', async () => {
    withRoutines([routine('a')]);
    let release!: () => void;
    mockData.assignRoutine.mockImplementation(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return answer(2);
    });
    await open();
    await press(card('a').getByRole('button', { name: 'DESACTIVAR' }));
    act(() => modals()[1].props.onRequestClose());
    expect(visibleModals()).toBe(0);
    expect(mockData.setRoutineActive).not.toHaveBeenCalled();

    await press(card('a').getByRole('button', { name: 'ASIGNAR RUTINA →' }));
    fireEvent.press(dialog().getByRole('button', { name: 'ASIGNAR' }));
    await settle();
    act(() => modals()[2].props.onRequestClose());
    expect(visibleModals()).toBe(1);
    expect(dialog().getByRole('button', { name: 'CANCELAR' })).toBeDisabled();
    expect(dialog().getByRole('checkbox', { name: 'MAR' })).toBeDisabled();
    await act(async () => release());
    await settle();
    expect(dialog().getByText(/^Rutina asignada correctamente\. Se generaron 2 días/)).toBeTruthy();
    act(() => modals()[2].props.onRequestClose());
    expect(visibleModals()).toBe(0);
  });
});
