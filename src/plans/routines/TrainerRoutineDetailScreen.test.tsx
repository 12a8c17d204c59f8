import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { showAlert } from '@/shell/alert';
import { asAndroid, keyboardBehaviourAround } from '@/testing/keyboard';

import { routineMoveNeighbour, type CatalogueExercise, type ListedRoutineEntry, type RoutineEntryInsert, type RoutineHeader } from '../records';
import { answer, createStubPlansData, failure } from '../testing/stubData';
import {
  catalogueExercise,
  editor,
  modals,
  pick,
  picker,
  press,
  resetBeforeEachTest,
  settle,
  type,
  visibleModals,
} from '../testing/screen';
import { TrainerRoutineDetailScreen } from './TrainerRoutineDetailScreen';

const mockData = createStubPlansData();
jest.mock('../data', () => ({
  get PlansData() {
    return mockData;
  },
}));
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn() }));
const alertSpy = showAlert as jest.Mock;

const BENCH = catalogueExercise('bench', 'Press banca', { secondary_muscles: ['Tríceps'] });
const SQUAT = catalogueExercise('squat', 'Sentadilla', { muscle_group: 'Cuádriceps', equipment: '' });
const ROW = catalogueExercise('row', 'Remo', { muscle_group: 'Espalda', equipment: 'Polea' });
const CATALOGUE = [BENCH, ROW, SQUAT];

const HEADER: RoutineHeader = { id: 'r1', plan_id: 'p1', name: 'Empuje', description: null, is_active: true };

const listed = (
  id: string,
  exercise: CatalogueExercise | null,
  order: number,
  extra: Partial<ListedRoutineEntry> = {},
): ListedRoutineEntry => ({
  id,
  routine_id: 'r1',
  exercise_id: exercise?.id ?? 'gone',
  exercise_order: order,
  block: 'A',
  sets: 4,
  min_reps: 8,
  max_reps: 12,
  target_rpe: 8,
  rest_seconds: 90,
  tempo: '3-1-1',
  notes: null,
  exercise,
  ...extra,
});

/** A backend of one routine whose entries the writes change; `failMoves` makes every move fail. */
function withRoutine(rows: ListedRoutineEntry[], header: RoutineHeader | null = HEADER) {
  let stored = [...rows];
  const moves: [string, string][] = [];
  let failing = false;
  mockData.fetchRoutine.mockResolvedValue(answer(header));
  mockData.fetchCatalogue.mockResolvedValue(answer(CATALOGUE));
  mockData.fetchRoutineEntries.mockImplementation(async () =>
    answer([...stored].sort((a, b) => a.exercise_order - b.exercise_order)),
  );
  mockData.insertRoutineEntry.mockImplementation(async (values: RoutineEntryInsert) => {
    const exercise = CATALOGUE.find((item) => item.id === values.exercise_id) ?? null;
    stored = [...stored, { id: `new${stored.length}`, ...values, exercise } as ListedRoutineEntry];
    return answer(undefined);
  });
  mockData.updateRoutineEntry.mockImplementation(async (id, _routine, values) => {
    const exercise = CATALOGUE.find((item) => item.id === values.exercise_id) ?? null;
    stored = stored.map((row) => (row.id === id ? { ...row, ...values, exercise } : row));
    return answer(undefined);
  });
  mockData.deleteRoutineEntry.mockImplementation(async (id) => {
    stored = stored.filter((row) => row.id !== id);
    return answer(undefined);
  });
  // The backend's move: one exchange with the neighbour, whole or not at all.
  mockData.moveRoutineEntry.mockImplementation(async (_routine, id, direction) => {
    moves.push([id, direction]);
    if (failing) return failure('sin conexión');
    const moved = stored.find((row) => row.id === id);
    const neighbour = routineMoveNeighbour(stored, id, direction);
    if (!moved || !neighbour) return answer(false);
    stored = stored.map((row) =>
      row.id === moved.id
        ? { ...row, exercise_order: neighbour.exercise_order }
        : row.id === neighbour.id
          ? { ...row, exercise_order: moved.exercise_order }
          : row,
    );
    return answer(true);
  });
  return {
    moves,
    failMoves: () => (failing = true),
    orders: () => Object.fromEntries(stored.map((row) => [row.id, row.exercise_order])),
  };
}

async function open(url = '/trainer/alumnos/plan/rutinas/r1?planId=p1') {
  renderRouter(
    { 'trainer/alumnos/plan/rutinas/[routineId]': TrainerRoutineDetailScreen, rutina: TrainerRoutineDetailScreen },
    { initialUrl: url },
  );
  await settle();
}

/** The listed exercises as shown, top to bottom: each position badge with the exercise's name. */
function shownOrder() {
  const badges = screen.getAllByText(/^[0-9]+$/).map((node) => String(node.props.children));
  const names = screen
    .getAllByRole('button', { name: /^(Press banca|Sentadilla|Remo|Ejercicio)$/ })
    .map((card) => String(card.props.accessibilityLabel));
  return names.map((name, index) => `${badges[index]}:${name}`);
}

resetBeforeEachTest(mockData, alertSpy);

describe('opening the routine', () => {
  it('reads the routine, its exercises and the catalogue, and shows each exercise with its prescription', async () => {
    withRoutine([
      listed('a', BENCH, 1, { notes: 'Controlado', block: 'B', target_rpe: 8.5 }),
      listed('b', SQUAT, 2, { rest_seconds: null, target_rpe: null, tempo: null }),
      listed('c', null, 5),
    ]);
    await open();
    expect(mockData.fetchRoutine).toHaveBeenCalledWith('r1');
    expect(mockData.fetchRoutineEntries).toHaveBeenCalledWith('r1');
    expect(mockData.fetchCatalogue).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Editar rutina')).toBeTruthy();
    expect(screen.getByText('Empuje')).toBeTruthy();
    expect(screen.getByText('ACTIVA')).toBeTruthy();
    expect(screen.getByText('Sin descripción.')).toBeTruthy();
    expect(screen.getByText('PLANTILLA REUTILIZABLE')).toBeTruthy();
    expect(screen.getByText('3 configurados')).toBeTruthy();
    expect(shownOrder()).toEqual(['1:Press banca', '2:Sentadilla', '5:Ejercicio']);

    const bench = within(screen.getByRole('button', { name: 'Press banca' }));
    expect(bench.getByText('BLOQUE B')).toBeTruthy();
    expect(bench.getByText('Pecho · Barra')).toBeTruthy();
    expect(bench.getByText('4 series')).toBeTruthy();
    expect(bench.getByText('8-12 reps')).toBeTruthy();
    expect(bench.getByText('⏱ 90s')).toBeTruthy();
    expect(bench.getByText('RPE 8.5')).toBeTruthy();
    expect(bench.getByText('Tempo 3-1-1')).toBeTruthy();
    expect(bench.getByText('Controlado')).toBeTruthy();
    // Without rest, RPE or tempo: neither item, and a dash for the tempo.
    const squat = within(screen.getByRole('button', { name: 'Sentadilla' }));
    expect(squat.getByText('Cuádriceps')).toBeTruthy();
    expect(squat.queryByText(/^⏱/)).toBeNull();
    expect(squat.queryByText(/^RPE/)).toBeNull();
    expect(squat.getByText('Tempo —')).toBeTruthy();
    // Without its catalogue row.
    expect(within(screen.getByRole('button', { name: 'Ejercicio' })).getByText('Sin grupo')).toBeTruthy();
  });

  it('a routine that matches no row alerts and shows the not-found card', async () => {
    withRoutine([], null);
    await open();
    expect(alertSpy).toHaveBeenCalledWith(
      'Rutina no encontrada',
      'La rutina seleccionada no existe o ya no está disponible.',
    );
    expect(screen.getByText('No se encontró la rutina')).toBeTruthy();
    expect(screen.getByText('Verifica que la rutina siga existiendo dentro de este plan.')).toBeTruthy();
  });

  it('without a routine id reads only the catalogue and shows the not-found card', async () => {
    withRoutine([]);
    await open('/rutina');
    expect(mockData.fetchRoutine).not.toHaveBeenCalled();
    expect(mockData.fetchRoutineEntries).not.toHaveBeenCalled();
    expect(mockData.fetchCatalogue).toHaveBeenCalled();
    expect(screen.getByText('No se encontró la rutina')).toBeTruthy();
  });

  it('an inactive routine with a description is shown and edited like an active one', async () => {
    withRoutine([], { ...HEADER, is_active: false, description: 'Solo fase 2' });
    await open();
    expect(screen.getByText('INACTIVA')).toBeTruthy();
    expect(screen.getByText('Solo fase 2')).toBeTruthy();
    expect(screen.getByText('Aún no hay ejercicios')).toBeTruthy();
    await press(screen.getByRole('button', { name: '+ AGREGAR EJERCICIO' }));
    expect(visibleModals()).toBe(1);
  });

  it.each([
    ['the routine', 'fetchRoutine', false, 'ERROR AL CARGAR RUTINA:', ['Error', 'No fue posible cargar la rutina.']],
    [
      'the exercises',
      'fetchRoutineEntries',
      false,
      'ERROR AL CARGAR EJERCICIOS DE LA RUTINA:',
      ['Error', 'No fue posible cargar los ejercicios de la rutina.'],
    ],
    [
      'the catalogue',
      'fetchCatalogue',
      false,
      'ERROR AL CARGAR BIBLIOTECA:',
      ['Error', 'No fue posible cargar la biblioteca de ejercicios.'],
    ],
    ['the routine', 'fetchRoutine', true, 'ERROR GENERAL AL CARGAR EDITOR DE RUTINA:', null],
    ['the exercises', 'fetchRoutineEntries', true, 'ERROR GENERAL AL CARGAR EDITOR DE RUTINA:', null],
    ['the catalogue', 'fetchCatalogue', true, 'ERROR GENERAL AL CARGAR BIBLIOTECA:', null],
  ] as const)('a failed read of %s (failing outright: %s) is logged', async (_what, call, thrown, log, alert) => {
    withRoutine([listed('a', BENCH, 1)]);
    mockData[call].mockResolvedValue(failure('caído', thrown) as never);
    await open();
    expect(console.error).toHaveBeenCalledWith(log, expect.anything());
    expect(alertSpy.mock.calls).toEqual(alert ? [alert] : []);
  });
});

describe('adding an exercise', () => {
  it('starts from the default texts and saves it after the highest number, with blank RPE and rest as null', async () => {
    withRoutine([listed('a', BENCH, 1), listed('c', SQUAT, 3)]);
    await open();
    await press(screen.getByRole('button', { name: '+ AGREGAR' }));
    expect(editor().getByText('RUTINA')).toBeTruthy();
    expect(editor().getByText('Agregar ejercicio')).toBeTruthy();
    expect(
      ['SERIES', 'MÍNIMO', 'MÁXIMO', 'RPE OBJETIVO', 'DESCANSO', 'TEMPO'].map(
        (label) => editor().getByLabelText(label).props.value,
      ),
    ).toEqual(['4', '8', '12', '8', '90', '3-1-1']);
    expect(editor().getByRole('radio', { name: 'BLOQUE A' }).props.accessibilityState.checked).toBe(true);
    expect(editor().getByLabelText('RPE OBJETIVO').props.keyboardType).toBe('decimal-pad');

    await press(editor().getByRole('button', { name: 'EJERCICIO' }));
    expect(picker().getByText('3 ejercicios disponibles')).toBeTruthy();
    expect(picker().getByPlaceholderText('Buscar por nombre, músculo o equipamiento...')).toBeTruthy();
    fireEvent.changeText(picker().getByLabelText('Buscar ejercicio'), ' POLEA ');
    expect(picker().queryByRole('button', { name: 'Press banca' })).toBeNull();
    // The whole catalogue is still counted.
    expect(picker().getByText('3 ejercicios disponibles')).toBeTruthy();
    await press(picker().getByRole('button', { name: 'Remo' }));

    type('RPE OBJETIVO', '');
    type('DESCANSO', '');
    type('TEMPO', '  ');
    type('INDICACIONES / NOTAS', ' Espalda neutra ');
    await press(editor().getByRole('radio', { name: 'BLOQUE C' }));
    await press(editor().getByRole('button', { name: 'GUARDAR EJERCICIO' }));

    expect(mockData.insertRoutineEntry).toHaveBeenCalledWith({
      routine_id: 'r1',
      exercise_id: 'row',
      exercise_order: 4,
      block: 'C',
      sets: 4,
      min_reps: 8,
      max_reps: 12,
      target_rpe: null,
      rest_seconds: null,
      tempo: null,
      notes: 'Espalda neutra',
    });
    expect(alertSpy).not.toHaveBeenCalled();
    expect(visibleModals()).toBe(0);
    expect(shownOrder()).toEqual(['1:Press banca', '3:Sentadilla', '4:Remo']);
  });

  it('the RPE field keeps digits and points; a point alone is refused with the field named', async () => {
    withRoutine([]);
    await open();
    await press(screen.getByRole('button', { name: '+ AGREGAR EJERCICIO' }));
    await pick('Remo');
    type('RPE OBJETIVO', '8,5a');
    expect(editor().getByLabelText('RPE OBJETIVO').props.value).toBe('85');
    type('RPE OBJETIVO', '.');
    type('SERIES', '');
    await press(editor().getByRole('button', { name: 'GUARDAR EJERCICIO' }));
    // Unreadable fields alert one by one; an empty sets field reads as 0 and waits for its own check.
    expect(alertSpy.mock.calls).toEqual([['RPE inválido', 'Ingresa un valor válido para rpe.']]);
    type('RPE OBJETIVO', '8.5');
    await press(editor().getByRole('button', { name: 'GUARDAR EJERCICIO' }));
    expect(alertSpy).toHaveBeenLastCalledWith('Series inválidas', 'Las series deben ser un número entero mayor que 0.');
    expect(mockData.insertRoutineEntry).not.toHaveBeenCalled();
    type('SERIES', '3');
    await press(editor().getByRole('button', { name: 'GUARDAR EJERCICIO' }));
    expect(mockData.insertRoutineEntry).toHaveBeenCalledWith(
      expect.objectContaining({ sets: 3, target_rpe: 8.5, exercise_order: 1 }),
    );
  });

  it('refuses an exercise the routine already has, naming it, and keeps the editor as typed', async () => {
    withRoutine([listed('a', BENCH, 1)]);
    await open();
    await press(screen.getByRole('button', { name: '+ AGREGAR' }));
    await pick('Press banca');
    type('SERIES', '5');
    await press(editor().getByRole('button', { name: 'GUARDAR EJERCICIO' }));
    expect(alertSpy).toHaveBeenCalledWith('Ejercicio ya agregado', 'Press banca ya está configurado en esta rutina.');
    expect(editor().getByLabelText('SERIES').props.value).toBe('5');
  });

  it.each([
    [
      'refused',
      failure('No tenés permiso para modificar este plan de entrenamiento.'),
      ['No se pudo agregar', 'No tenés permiso para modificar este plan de entrenamiento.'],
      'ERROR AL AGREGAR EJERCICIO A RUTINA:',
    ],
    [
      'refused without a message',
      failure(''),
      ['No se pudo agregar', 'No fue posible agregar el ejercicio.'],
      'ERROR AL AGREGAR EJERCICIO A RUTINA:',
    ],
    [
      'failing outright',
      failure('sin red', true),
      ['Error', 'No fue posible guardar el ejercicio de la rutina.'],
      'ERROR GENERAL AL GUARDAR EJERCICIO DE RUTINA:',
    ],
  ])('an insert %s alerts and leaves the editor open', async (_case, result, alert, log) => {
    withRoutine([]);
    mockData.insertRoutineEntry.mockResolvedValue(result);
    await open();
    await press(screen.getByRole('button', { name: '+ AGREGAR EJERCICIO' }));
    await pick('Remo');
    await press(editor().getByRole('button', { name: 'GUARDAR EJERCICIO' }));
    expect(alertSpy.mock.calls).toEqual([alert]);
    expect(console.error).toHaveBeenCalledWith(log, expect.anything());
    expect(editor().getByText('Remo')).toBeTruthy();
    expect(mockData.fetchRoutineEntries).toHaveBeenCalledTimes(1);
  });
});

describe('editing and deleting', () => {
  it('opens an entry with a blank tempo as "3-1-1" and blank RPE and rest empty, and saves the changes', async () => {
    withRoutine([
      listed('a', BENCH, 1, { rest_seconds: null, target_rpe: null, tempo: null, block: 'D', notes: 'Ojo' }),
      listed('b', ROW, 2),
    ]);
    await open();
    await press(screen.getByRole('button', { name: 'Press banca' }));
    expect(editor().getByText('Editar ejercicio')).toBeTruthy();
    expect(editor().getByText('Empuje')).toBeTruthy();
    expect(editor().getByLabelText('RPE OBJETIVO').props.value).toBe('');
    expect(editor().getByLabelText('DESCANSO').props.value).toBe('');
    expect(editor().getByLabelText('TEMPO').props.value).toBe('3-1-1');
    expect(editor().getByRole('radio', { name: 'BLOQUE D' }).props.accessibilityState.checked).toBe(true);
    // Keeping its own exercise is allowed; another entry's is not.
    await pick('Remo');
    await press(editor().getByRole('button', { name: 'GUARDAR CAMBIOS' }));
    expect(alertSpy).toHaveBeenCalledWith('Ejercicio ya agregado', 'Remo ya está configurado en esta rutina.');
    await pick('Sentadilla');
    await press(editor().getByRole('button', { name: 'GUARDAR CAMBIOS' }));
    expect(mockData.updateRoutineEntry).toHaveBeenCalledWith('a', 'r1', {
      exercise_id: 'squat',
      block: 'D',
      sets: 4,
      min_reps: 8,
      max_reps: 12,
      target_rpe: null,
      rest_seconds: null,
      tempo: '3-1-1',
      notes: 'Ojo',
    });
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(visibleModals()).toBe(0);
    expect(shownOrder()).toEqual(['1:Sentadilla', '2:Remo']);
  });

  it('an entry without its catalogue row opens unselected and is refused until one is picked', async () => {
    withRoutine([listed('a', null, 1)]);
    await open();
    await press(screen.getByRole('button', { name: 'Ejercicio' }));
    expect(editor().getByText('Seleccionar ejercicio...')).toBeTruthy();
    await press(editor().getByRole('button', { name: 'GUARDAR CAMBIOS' }));
    expect(alertSpy).toHaveBeenCalledWith('Falta el ejercicio', 'Selecciona un ejercicio de la biblioteca.');
    expect(mockData.updateRoutineEntry).not.toHaveBeenCalled();
  });

  it('an edit that changed no row reports the failure and keeps the editor open', async () => {
    withRoutine([listed('a', BENCH, 1)]);
    mockData.updateRoutineEntry.mockResolvedValue(
      failure('El ejercicio ya no existe o no tenés permiso para modificarlo.'),
    );
    await open();
    await press(screen.getByRole('button', { name: 'Press banca' }));
    await press(editor().getByRole('button', { name: 'GUARDAR CAMBIOS' }));
    expect(alertSpy.mock.calls).toEqual([
      ['No se pudo guardar', 'El ejercicio ya no existe o no tenés permiso para modificarlo.'],
    ]);
    expect(console.error).toHaveBeenCalledWith('ERROR AL ACTUALIZAR EJERCICIO DE RUTINA:', expect.anything());
    expect(visibleModals()).toBe(1);
  });

  it('deletes after confirming, without an alert; the others keep their numbers and the next one goes last', async () => {
    withRoutine([listed('a', BENCH, 1), listed('b', SQUAT, 2), listed('c', ROW, 3)]);
    await open();
    await press(screen.getByRole('button', { name: 'Sentadilla' }));
    await press(editor().getByRole('button', { name: '🗑 ELIMINAR EJERCICIO' }));
    const dialog = within(screen.getByTestId('delete-confirmation'));
    expect(dialog.getByText('Sentadilla')).toBeTruthy();
    expect(
      dialog.getByText(
        '¿Estás seguro de que querés eliminar este ejercicio de la rutina? Esta acción no se puede deshacer.',
      ),
    ).toBeTruthy();
    await press(dialog.getByRole('button', { name: 'ELIMINAR' }));
    expect(mockData.deleteRoutineEntry).toHaveBeenCalledWith('b', 'r1');
    expect(alertSpy).not.toHaveBeenCalled();
    expect(visibleModals()).toBe(0);
    expect(shownOrder()).toEqual(['1:Press banca', '3:Remo']);

    await press(screen.getByRole('button', { name: '+ AGREGAR' }));
    await pick('Sentadilla');
    await press(editor().getByRole('button', { name: 'GUARDAR EJERCICIO' }));
    expect(shownOrder()).toEqual(['1:Press banca', '3:Remo', '4:Sentadilla']);
  });

  it.each([
    [
      'refused or gone',
      failure('El ejercicio ya no existe o no tenés permiso para eliminarlo.'),
      ['No se pudo eliminar', 'El ejercicio ya no existe o no tenés permiso para eliminarlo.'],
      'ERROR AL ELIMINAR EJERCICIO DE RUTINA:',
    ],
    [
      'failing outright',
      failure('sin red', true),
      ['Error', 'No fue posible eliminar el ejercicio.'],
      'ERROR GENERAL AL ELIMINAR EJERCICIO DE RUTINA:',
    ],
  ])('a delete %s alerts and leaves the confirmation open to try again', async (_case, result, alert, log) => {
    withRoutine([listed('a', BENCH, 1)]);
    mockData.deleteRoutineEntry.mockResolvedValueOnce(result);
    await open();
    await press(screen.getByRole('button', { name: 'Press banca' }));
    await press(editor().getByRole('button', { name: '🗑 ELIMINAR EJERCICIO' }));
    await press(within(screen.getByTestId('delete-confirmation')).getByRole('button', { name: 'ELIMINAR' }));
    expect(alertSpy.mock.calls).toEqual([alert]);
    expect(console.error).toHaveBeenCalledWith(log, expect.anything());
    expect(visibleModals()).toBe(2);
    await press(within(screen.getByTestId('delete-confirmation')).getByRole('button', { name: 'ELIMINAR' }));
    expect(visibleModals()).toBe(0);
    expect(screen.getByText('Aún no hay ejercicios')).toBeTruthy();
  });
});

describe('moving', () => {
  const rows = () => [listed('a', BENCH, 1), listed('b', SQUAT, 3), listed('c', ROW, 7)];

  it('moves the last one up in one call to the backend, then back down to where it was', async () => {
    const backend = withRoutine(rows());
    await open();
    await press(screen.getByRole('button', { name: 'Subir Remo' }));
    expect(backend.moves).toEqual([['c', 'up']]);
    expect(shownOrder()).toEqual(['1:Press banca', '3:Remo', '7:Sentadilla']);
    await press(screen.getByRole('button', { name: 'Bajar Remo' }));
    expect(backend.orders()).toEqual({ a: 1, b: 3, c: 7 });
    expect(shownOrder()).toEqual(['1:Press banca', '3:Sentadilla', '7:Remo']);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('a failed move alerts, changes nothing and lists what is stored', async () => {
    const backend = withRoutine(rows());
    backend.failMoves();
    await open();
    await press(screen.getByRole('button', { name: 'Subir Remo' }));
    expect(backend.orders()).toEqual({ a: 1, b: 3, c: 7 });
    expect(console.error).toHaveBeenCalledWith('ERROR AL REORDENAR EJERCICIOS DE RUTINA:', expect.anything());
    expect(alertSpy.mock.calls).toEqual([['No se pudo reordenar', 'No fue posible cambiar el orden de los ejercicios.']]);
    expect(mockData.fetchRoutineEntries).toHaveBeenCalledTimes(2);
    expect(shownOrder()).toEqual(['1:Press banca', '3:Sentadilla', '7:Remo']);
  });

  it("the first card's up and the last card's down do nothing, nor do the arrows of a single exercise", async () => {
    const backend = withRoutine(rows());
    await open();
    await press(screen.getByRole('button', { name: 'Subir Press banca' }));
    await press(screen.getByRole('button', { name: 'Bajar Remo' }));
    expect(screen.getByRole('button', { name: 'Subir Press banca' })).toBeDisabled();
    expect(backend.moves).toEqual([]);
    // The refused arrow's tap does not open the card either.
    expect(visibleModals()).toBe(0);

    screen.unmount();
    const single = withRoutine([listed('a', BENCH, 1)]);
    await open();
    await press(screen.getByRole('button', { name: 'Bajar Press banca' }));
    expect(single.moves).toEqual([]);
  });

  it('while a move is in flight the arrows, the cards and "+ AGREGAR" are refused', async () => {
    const backend = withRoutine(rows());
    let release!: () => void;
    const move = mockData.moveRoutineEntry.getMockImplementation()!;
    mockData.moveRoutineEntry.mockImplementationOnce(async (...args) => {
      await new Promise<void>((resolve) => (release = resolve));
      return move(...args);
    });
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Bajar Press banca' }));
    await settle();
    expect(screen.getByRole('button', { name: '+ AGREGAR' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sentadilla' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Subir Remo' }));
    await act(async () => release());
    await settle();
    expect(backend.moves).toEqual([['a', 'down']]);
    expect(shownOrder()).toEqual(['1:Sentadilla', '3:Press banca', '7:Remo']);
    expect(screen.getByRole('button', { name: '+ AGREGAR' })).toBeEnabled();
  });
});

describe('on Android', () => {
  asAndroid();

  it('every field of the editor and the search stay above the keyboard', async () => {
    withRoutine([]);
    await open();
    await press(screen.getByRole('button', { name: '+ AGREGAR EJERCICIO' }));
    for (const label of ['SERIES', 'RPE OBJETIVO', 'TEMPO', 'INDICACIONES / NOTAS']) {
      expect(keyboardBehaviourAround(editor().getByLabelText(label))).toBe('padding');
    }
    await press(editor().getByRole('button', { name: 'EJERCICIO' }));
    expect(keyboardBehaviourAround(picker().getByLabelText('Buscar ejercicio'))).toBe('padding');
  });

  it('the back action closes the picker alone, and nothing while a save or a delete is in flight', async () => {
    withRoutine([listed('a', BENCH, 1)]);
    let releaseSave!: () => void;
    let releaseDelete!: () => void;
    mockData.updateRoutineEntry.mockImplementationOnce(async () => {
      await new Promise<void>((resolve) => (releaseSave = resolve));
      return failure('caído');
    });
    mockData.deleteRoutineEntry.mockImplementationOnce(async () => {
      await new Promise<void>((resolve) => (releaseDelete = resolve));
      return answer(undefined);
    });
    await open();
    await press(screen.getByRole('button', { name: 'Press banca' }));
    await press(editor().getByRole('button', { name: 'EJERCICIO' }));
    act(() => modals()[1].props.onRequestClose());
    expect(visibleModals()).toBe(1);

    fireEvent.press(editor().getByRole('button', { name: 'GUARDAR CAMBIOS' }));
    await settle();
    act(() => modals()[0].props.onRequestClose());
    expect(visibleModals()).toBe(1);
    expect(editor().getByRole('button', { name: 'CANCELAR' })).toBeDisabled();
    expect(editor().getByRole('button', { name: 'Cerrar' })).toBeDisabled();
    expect(editor().getByLabelText('SERIES').props.editable).toBe(false);
    await act(async () => releaseSave());
    await settle();
    expect(visibleModals()).toBe(1);

    await press(editor().getByRole('button', { name: '🗑 ELIMINAR EJERCICIO' }));
    fireEvent.press(within(screen.getByTestId('delete-confirmation')).getByRole('button', { name: 'ELIMINAR' }));
    await settle();
    act(() => modals()[2].props.onRequestClose());
    act(() => modals()[0].props.onRequestClose());
    expect(visibleModals()).toBe(2);
    await act(async () => releaseDelete());
    await settle();
    expect(visibleModals()).toBe(0);
  });
});
