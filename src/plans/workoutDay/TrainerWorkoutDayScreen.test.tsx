import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { showAlert } from '@/shell/alert';
import { asAndroid, keyboardBehaviourAround } from '@/testing/keyboard';

import type { CatalogueExercise, ListedPrescription, PrescriptionInsert, WorkoutDayListed } from '../records';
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
import { TrainerWorkoutDayScreen } from './TrainerWorkoutDayScreen';

const mockData = createStubPlansData();
jest.mock('../data', () => ({
  get PlansData() {
    return mockData;
  },
}));
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn() }));
const alertSpy = showAlert as jest.Mock;

const BENCH = catalogueExercise('bench', 'Press banca', { secondary_muscles: ['Tríceps', 'Hombros'] });
const SQUAT = catalogueExercise('squat', 'Sentadilla', { muscle_group: 'Cuádriceps', equipment: '' });
const ROW = catalogueExercise('row', 'Remo', { muscle_group: null, equipment: 'Polea baja' });

const workoutDay = (extra: Partial<WorkoutDayListed> = {}): WorkoutDayListed => ({
  id: 'd1',
  plan_id: 'p1',
  week_number: 2,
  day_of_week: 3,
  name: 'Piernas',
  muscle_groups: ['Cuádriceps', 'Glúteos'],
  estimated_duration: 0,
  exercise_count: 9,
  ...extra,
});

const prescription = (
  id: string,
  exercise: CatalogueExercise,
  order: number,
  extra: Partial<ListedPrescription> = {},
): ListedPrescription => ({
  id,
  workout_day_id: 'd1',
  exercise_id: exercise.id,
  order,
  target_sets: 4,
  target_reps_min: 8,
  target_reps_max: 12,
  rest_seconds: 90,
  target_rpe: 8,
  tempo: '3-1-1',
  notes: null,
  block: 'A',
  exercise,
  ...extra,
});

/** A backend of one day whose prescriptions the writes change. */
function withDay(rows: ListedPrescription[], day: WorkoutDayListed | null = workoutDay()) {
  let stored = [...rows];
  mockData.fetchWorkoutDay.mockResolvedValue(answer(day));
  mockData.fetchCatalogue.mockResolvedValue(answer([BENCH, ROW, SQUAT]));
  mockData.fetchPrescriptions.mockImplementation(async () => answer([...stored].sort((a, b) => a.order - b.order)));
  mockData.insertPrescription.mockImplementation(async (values: PrescriptionInsert) => {
    const row = {
      id: `new-${stored.length}`,
      ...values,
      exercise: [BENCH, ROW, SQUAT].find((e) => e.id === values.exercise_id)!,
    } as ListedPrescription;
    stored = [...stored, row];
    return answer(row);
  });
  mockData.updatePrescription.mockImplementation(
    async (id: string, _day: string, values: Partial<ListedPrescription>) => {
      const exercise = [BENCH, ROW, SQUAT].find((item) => item.id === values.exercise_id);
      stored = stored.map((row) => (row.id === id ? { ...row, ...values, exercise: exercise ?? row.exercise } : row));
      return answer(undefined);
    },
  );
  mockData.deletePrescription.mockImplementation(async (id: string) => {
    stored = stored.filter((row) => row.id !== id);
    return answer(undefined);
  });
}

async function open(url = '/trainer/alumnos/plan/semanas/dias/dia/d1?planId=p1&weekNumber=2') {
  renderRouter(
    { 'trainer/alumnos/plan/semanas/dias/dia/[dayId]': TrainerWorkoutDayScreen, dia: TrainerWorkoutDayScreen },
    { initialUrl: url },
  );
  await settle();
}


resetBeforeEachTest(mockData, alertSpy);

describe('opening the day', () => {
  it('reads the day, its prescriptions and the catalogue, and writes the number of prescriptions back', async () => {
    withDay([
      prescription('a', BENCH, 1, { notes: 'Controlado', block: 'B' }),
      prescription('b', SQUAT, 2, { rest_seconds: null, target_rpe: null, tempo: null }),
    ]);
    await open();
    expect(mockData.fetchWorkoutDay).toHaveBeenCalledWith('d1');
    expect(mockData.fetchPrescriptions).toHaveBeenCalledWith('d1');
    expect(mockData.fetchCatalogue).toHaveBeenCalledTimes(1);
    expect(mockData.writeExerciseCount).toHaveBeenCalledWith('d1', 2);

    expect(screen.getByText('MIÉRCOLES')).toBeTruthy();
    expect(screen.getByText('Semana 2')).toBeTruthy();
    expect(screen.getByText('Sin definir')).toBeTruthy();
    expect(screen.getByText('2 configurados')).toBeTruthy();
    expect(screen.getByText('Glúteos')).toBeTruthy();
    expect(screen.getByText('BLOQUE B')).toBeTruthy();
    expect(screen.getByText('Pecho · Barra')).toBeTruthy();
    // No equipment: the muscle group alone.
    expect(screen.getAllByText('Cuádriceps')).toHaveLength(2);
    expect(screen.getByText('Controlado')).toBeTruthy();
    expect(screen.getAllByText('8-12 reps')).toHaveLength(2);
    // A prescription without rest, RPE or tempo leaves their places empty.
    expect(screen.getByText('⏱ s')).toBeTruthy();
    expect(screen.getByText('RPE')).toBeTruthy();
    expect(screen.getByText('Tempo')).toBeTruthy();
    expect(screen.getAllByText('Tocar para editar')).toHaveLength(2);
  });

  it('rewrites the count also when it was already right; a failed write is only logged', async () => {
    withDay([], workoutDay({ exercise_count: 0, estimated_duration: 45, muscle_groups: [], day_of_week: 9 }));
    mockData.writeExerciseCount.mockResolvedValue(failure('caído'));
    await open();
    expect(mockData.writeExerciseCount).toHaveBeenCalledWith('d1', 0);
    expect(console.error).toHaveBeenCalledWith('ERROR AL SINCRONIZAR CONTADOR DE EJERCICIOS:', expect.anything());
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByText('45 min')).toBeTruthy();
    expect(screen.getByText('DÍA')).toBeTruthy();
    expect(screen.queryByText('GRUPOS MUSCULARES')).toBeNull();
    expect(screen.getByText('Aún no hay ejercicios')).toBeTruthy();
  });

  it('a day that matches no row shows the not-found card with no alert', async () => {
    withDay([], null);
    await open();
    expect(screen.getByText('No se encontró el día')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(mockData.writeExerciseCount).toHaveBeenCalledWith('d1', 0);
  });

  it('without a day id reads nothing but the catalogue', async () => {
    withDay([]);
    await open('/dia');
    expect(mockData.fetchWorkoutDay).not.toHaveBeenCalled();
    expect(mockData.fetchPrescriptions).not.toHaveBeenCalled();
    expect(mockData.writeExerciseCount).not.toHaveBeenCalled();
    expect(screen.getByText('No se encontró el día')).toBeTruthy();
  });

  it.each([
    ['the day', 'fetchWorkoutDay', 'ERROR AL CARGAR DÍA:', 'No fue posible cargar el día de entrenamiento.'],
    [
      'the prescriptions',
      'fetchPrescriptions',
      'ERROR AL CARGAR EJERCICIOS:',
      'No fue posible cargar los ejercicios de este día.',
    ],
    [
      'the catalogue',
      'fetchCatalogue',
      'ERROR AL CARGAR CATÁLOGO:',
      'No fue posible cargar la biblioteca de ejercicios.',
    ],
  ] as const)('a backend error reading %s alerts', async (_what, call, logText, message) => {
    withDay([prescription('a', BENCH, 1)]);
    mockData[call].mockResolvedValue(failure('caído') as never);
    await open();
    expect(console.error).toHaveBeenCalledWith(logText, expect.anything());
    expect(alertSpy).toHaveBeenCalledWith('Error', message);
    if (call === 'fetchPrescriptions') expect(mockData.writeExerciseCount).not.toHaveBeenCalled();
  });

  it('an empty catalogue shows "No encontramos ejercicios" in the picker', async () => {
    withDay([]);
    mockData.fetchCatalogue.mockResolvedValue(failure('caído'));
    await open();
    await press(screen.getByRole('button', { name: '+ AGREGAR' }));
    await press(editor().getByRole('button', { name: 'EJERCICIO' }));
    expect(picker().getByText('No encontramos ejercicios')).toBeTruthy();
  });
});

describe('adding an exercise', () => {
  it('starts from the default texts, picks from the searched catalogue and saves it numbered after the listed ones', async () => {
    withDay([prescription('a', BENCH, 1)]);
    await open();
    await press(screen.getByRole('button', { name: '+ AGREGAR' }));
    expect(editor().getByText('Agregar ejercicio')).toBeTruthy();
    expect(editor().getByText('Piernas')).toBeTruthy();
    expect(
      ['SERIES', 'MÍNIMO', 'MÁXIMO', 'DESCANSO', 'RPE OBJETIVO', 'TEMPO'].map(
        (label) => editor().getByLabelText(label).props.value,
      ),
    ).toEqual(['4', '8', '12', '90', '8', '3-1-1']);
    expect(editor().getByRole('radio', { name: 'BLOQUE A' }).props.accessibilityState.checked).toBe(true);

    await press(editor().getByRole('button', { name: 'EJERCICIO' }));
    expect(picker().getByText('Elige un ejercicio para este día')).toBeTruthy();
    expect(picker().getByText('Secundarios: Tríceps, Hombros')).toBeTruthy();
    // Every entry is offered, the one already on the day too.
    expect(picker().getByRole('button', { name: 'Press banca' })).toBeTruthy();
    fireEvent.changeText(picker().getByLabelText('Buscar ejercicio'), '  POLEA ');
    expect(picker().queryByRole('button', { name: 'Press banca' })).toBeNull();
    await press(picker().getByRole('button', { name: 'Remo' }));
    expect(visibleModals()).toBe(1);
    expect(editor().getByText(' · Polea baja')).toBeTruthy();

    type('SERIES', '3x');
    type('DESCANSO', '');
    type('TEMPO', '  2-0-2 ');
    await press(editor().getByRole('radio', { name: 'BLOQUE C' }));
    await press(editor().getByRole('button', { name: 'GUARDAR EJERCICIO' }));

    expect(mockData.insertPrescription).toHaveBeenCalledWith({
      workout_day_id: 'd1',
      exercise_id: 'row',
      order: 2,
      target_sets: 3,
      target_reps_min: 8,
      target_reps_max: 12,
      rest_seconds: 0,
      target_rpe: 8,
      tempo: '2-0-2',
      notes: null,
      block: 'C',
    });
    expect(mockData.writeExerciseCount).toHaveBeenLastCalledWith('d1', 2);
    expect(alertSpy).toHaveBeenCalledWith(
      'Ejercicio agregado',
      'Remo fue agregado correctamente al día de entrenamiento.',
    );
    expect(visibleModals()).toBe(0);
    expect(screen.getByText('2 configurados')).toBeTruthy();
  });

  it('after a deletion the next one repeats a number still in use', async () => {
    withDay([prescription('a', BENCH, 1), prescription('c', SQUAT, 3)]);
    await open();
    await press(screen.getByRole('button', { name: '+ AGREGAR' }));
    await pick('Remo');
    await press(editor().getByRole('button', { name: 'GUARDAR EJERCICIO' }));
    expect(mockData.insertPrescription).toHaveBeenCalledWith(expect.objectContaining({ order: 3 }));
    const badges = screen
      .getAllByText(/^[0-9]$/)
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string');
    expect(badges).toEqual(['1', '3', '3']);
  });

  it.each([
    ['without an exercise', () => undefined, ['Falta el ejercicio', 'Selecciona un ejercicio de la biblioteca.']],
    ['with an empty RPE', () => type('RPE OBJETIVO', ''), ['RPE inválido', 'El RPE debe estar entre 1 y 10.']],
  ])('refuses %s and keeps the editor as typed', async (_case, arrange, alert) => {
    withDay([]);
    await open();
    await press(screen.getByRole('button', { name: '+ AGREGAR EJERCICIO' }));
    if (alert[0] !== 'Falta el ejercicio') await pick('Remo');
    arrange();
    await press(editor().getByRole('button', { name: 'GUARDAR EJERCICIO' }));
    expect(alertSpy).toHaveBeenCalledWith(...alert);
    expect(mockData.insertPrescription).not.toHaveBeenCalled();
    expect(visibleModals()).toBe(1);
  });

  it('refuses an exercise the day already has, naming it', async () => {
    withDay([prescription('a', BENCH, 1)]);
    await open();
    await press(screen.getByRole('button', { name: '+ AGREGAR' }));
    await pick('Press banca');
    await press(editor().getByRole('button', { name: 'GUARDAR EJERCICIO' }));
    expect(alertSpy).toHaveBeenCalledWith('Ejercicio ya agregado', 'Press banca ya está configurado en este día.');
    expect(editor().getByRole('button', { name: 'GUARDAR EJERCICIO' })).toBeEnabled();
  });

  it.each([
    [
      'refused',
      failure('No tenés permiso para modificar este plan de entrenamiento.'),
      ['No se pudo agregar', 'No tenés permiso para modificar este plan de entrenamiento.'],
      'ERROR AL GUARDAR EJERCICIO:',
    ],
    [
      'refused without a message',
      failure(''),
      ['No se pudo agregar', 'Ocurrió un error al guardar el ejercicio.'],
      'ERROR AL GUARDAR EJERCICIO:',
    ],
    [
      'failing outright',
      failure('sin red', true),
      ['Error', 'No fue posible agregar el ejercicio.'],
      'ERROR GENERAL AL GUARDAR EJERCICIO:',
    ],
  ])('an insert %s alerts and leaves the editor open', async (_case, result, alert, logText) => {
    withDay([]);
    mockData.insertPrescription.mockResolvedValue(result);
    await open();
    await press(screen.getByRole('button', { name: '+ AGREGAR EJERCICIO' }));
    await pick('Remo');
    await press(editor().getByRole('button', { name: 'GUARDAR EJERCICIO' }));
    expect(alertSpy).toHaveBeenCalledWith(...alert);
    expect(console.error).toHaveBeenCalledWith(logText, expect.anything());
    expect(editor().getByText('Remo')).toBeTruthy();
  });
});

describe('editing and deleting', () => {
  it('opens a prescription without rest or RPE with both empty; saving then asks for the RPE, and stores the blank rest as 0', async () => {
    withDay([
      prescription('a', BENCH, 1, { rest_seconds: null, target_rpe: null, tempo: '', block: 'D', notes: 'Ojo' }),
    ]);
    await open();
    await press(screen.getByRole('button', { name: 'Press banca' }));
    expect(editor().getByText('Editar ejercicio')).toBeTruthy();
    expect(editor().getByLabelText('DESCANSO').props.value).toBe('');
    expect(editor().getByLabelText('RPE OBJETIVO').props.value).toBe('');
    expect(editor().getByLabelText('TEMPO').props.value).toBe('3-1-1');
    expect(editor().getByLabelText('INDICACIONES / NOTAS').props.value).toBe('Ojo');
    expect(editor().getByRole('radio', { name: 'BLOQUE D' }).props.accessibilityState.checked).toBe(true);
    await press(editor().getByRole('button', { name: 'GUARDAR CAMBIOS' }));
    expect(alertSpy).toHaveBeenCalledWith('RPE inválido', 'El RPE debe estar entre 1 y 10.');

    type('RPE OBJETIVO', '9');
    await press(editor().getByRole('button', { name: 'EJERCICIO' }));
    expect(picker().getByText('Puedes cambiar el ejercicio si lo necesitas')).toBeTruthy();
    await press(picker().getByRole('button', { name: 'Sentadilla' }));
    await press(editor().getByRole('button', { name: 'GUARDAR CAMBIOS' }));
    expect(mockData.updatePrescription).toHaveBeenCalledWith('a', 'd1', {
      exercise_id: 'squat',
      target_sets: 4,
      target_reps_min: 8,
      target_reps_max: 12,
      rest_seconds: 0,
      target_rpe: 9,
      tempo: '3-1-1',
      notes: 'Ojo',
      block: 'D',
    });
    expect(alertSpy).toHaveBeenLastCalledWith('Ejercicio actualizado', 'Sentadilla fue actualizado correctamente.');
    expect(visibleModals()).toBe(0);
    expect(screen.getByText('Sentadilla')).toBeTruthy();
    expect(mockData.writeExerciseCount).toHaveBeenCalledTimes(2);
  });

  it('an edit that changed no row reports its failure, not a success', async () => {
    withDay([prescription('a', BENCH, 1)]);
    mockData.updatePrescription.mockResolvedValue(
      failure('El ejercicio ya no existe o no tenés permiso para modificarlo.'),
    );
    await open();
    await press(screen.getByRole('button', { name: 'Press banca' }));
    await press(editor().getByRole('button', { name: 'GUARDAR CAMBIOS' }));
    expect(alertSpy.mock.calls).toEqual([
      ['No se pudo guardar', 'El ejercicio ya no existe o no tenés permiso para modificarlo.'],
    ]);
    expect(console.error).toHaveBeenCalledWith('ERROR AL EDITAR EJERCICIO:', expect.anything());
    expect(visibleModals()).toBe(1);
  });

  it('deletes after confirming: the others keep their numbers and the count follows', async () => {
    withDay([prescription('a', BENCH, 1), prescription('b', SQUAT, 2), prescription('c', ROW, 3)]);
    await open();
    await press(screen.getByRole('button', { name: 'Sentadilla' }));
    await press(editor().getByRole('button', { name: '🗑 ELIMINAR EJERCICIO' }));
    const dialog = within(screen.getByTestId('delete-confirmation'));
    expect(dialog.getByText('Sentadilla')).toBeTruthy();
    await press(dialog.getByRole('button', { name: 'CANCELAR' }));
    expect(visibleModals()).toBe(1);
    await press(editor().getByRole('button', { name: '🗑 ELIMINAR EJERCICIO' }));
    await press(within(screen.getByTestId('delete-confirmation')).getByRole('button', { name: 'ELIMINAR' }));
    expect(mockData.deletePrescription).toHaveBeenCalledWith('b', 'd1');
    expect(alertSpy).toHaveBeenCalledWith(
      'Ejercicio eliminado',
      'El ejercicio fue eliminado correctamente del día de entrenamiento.',
    );
    expect(visibleModals()).toBe(0);
    expect(mockData.writeExerciseCount).toHaveBeenLastCalledWith('d1', 2);
    expect(screen.queryByText('Sentadilla')).toBeNull();
    const badges = screen
      .getAllByText(/^[0-9]$/)
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string');
    expect(badges).toEqual(['1', '3']);
  });

  it.each([
    [
      'refused or gone',
      failure('El ejercicio ya no existe o no tenés permiso para eliminarlo.'),
      ['No se pudo eliminar', 'El ejercicio ya no existe o no tenés permiso para eliminarlo.'],
    ],
    ['failing outright', failure('sin red', true), ['Error', 'No fue posible eliminar el ejercicio.']],
  ])('a delete %s closes the dialog, alerts and keeps the editor on the prescription', async (_case, result, alert) => {
    withDay([prescription('a', BENCH, 1)]);
    mockData.deletePrescription.mockResolvedValue(result);
    await open();
    await press(screen.getByRole('button', { name: 'Press banca' }));
    await press(editor().getByRole('button', { name: '🗑 ELIMINAR EJERCICIO' }));
    await press(within(screen.getByTestId('delete-confirmation')).getByRole('button', { name: 'ELIMINAR' }));
    expect(alertSpy.mock.calls).toEqual([alert]);
    expect(visibleModals()).toBe(1);
    expect(editor().getByText('Editar ejercicio')).toBeTruthy();
  });
});

describe('on Android', () => {
  asAndroid();

  it('every field of the editor and the search stay above the keyboard', async () => {
    withDay([]);
    await open();
    await press(screen.getByRole('button', { name: '+ AGREGAR EJERCICIO' }));
    for (const label of ['SERIES', 'MÍNIMO', 'TEMPO', 'INDICACIONES / NOTAS']) {
      expect(keyboardBehaviourAround(editor().getByLabelText(label))).toBe('padding');
    }
    await press(editor().getByRole('button', { name: 'EJERCICIO' }));
    expect(keyboardBehaviourAround(picker().getByLabelText('Buscar ejercicio'))).toBe('padding');
  });

  it('the back action closes the picker alone, and nothing while a save or delete is in flight', async () => {
    withDay([prescription('a', BENCH, 1)]);
    let release!: () => void;
    mockData.updatePrescription.mockImplementation(async () => {
      await new Promise<void>((resolve) => (release = resolve));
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
    expect(editor().getByText('GUARDANDO...')).toBeTruthy();
    expect(editor().getByRole('button', { name: 'CANCELAR' })).toBeDisabled();
    expect(editor().getByRole('button', { name: '🗑 ELIMINAR EJERCICIO' })).toBeDisabled();
    expect(editor().getByLabelText('SERIES').props.editable).toBe(false);
    // The list ignores taps meanwhile.
    expect(screen.getAllByRole('button', { name: 'Press banca' })[0]).toBeDisabled();
    await act(async () => release());
    await settle();
    expect(visibleModals()).toBe(0);
  });

  it('the back action leaves the delete confirmation open while deleting', async () => {
    withDay([prescription('a', BENCH, 1)]);
    let release!: () => void;
    mockData.deletePrescription.mockImplementation(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return answer(undefined);
    });
    await open();
    await press(screen.getByRole('button', { name: 'Press banca' }));
    await press(editor().getByRole('button', { name: '🗑 ELIMINAR EJERCICIO' }));
    fireEvent.press(within(screen.getByTestId('delete-confirmation')).getByRole('button', { name: 'ELIMINAR' }));
    await settle();
    act(() => modals()[2].props.onRequestClose());
    expect(screen.getByTestId('delete-confirmation')).toBeTruthy();
    await act(async () => release());
    await settle();
    expect(visibleModals()).toBe(0);
  });

  it('a day without a name, opened without a week, gives the editor the subtitle "Semana 1"', async () => {
    withDay([], workoutDay({ name: '' }));
    await open('/trainer/alumnos/plan/semanas/dias/dia/d1');
    await press(screen.getByRole('button', { name: '+ AGREGAR EJERCICIO' }));
    expect(editor().getByText('Semana 1')).toBeTruthy();
  });
});
