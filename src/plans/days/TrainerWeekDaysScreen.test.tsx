import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Modal, Text } from 'react-native';

import { showAlert } from '@/shell/alert';
import { asAndroid, keyboardBehaviourAround } from '@/testing/keyboard';

import type { WorkoutDayListed } from '../records';
import { answer, createStubPlansData, failure } from '../testing/stubData';
import { press, resetBeforeEachTest, settle } from '../testing/screen';
import { TrainerWeekDaysScreen } from './TrainerWeekDaysScreen';
import { checkNewDay } from './useWeekDays';

const mockData = createStubPlansData();
jest.mock('../data', () => ({
  get PlansData() {
    return mockData;
  },
}));
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn() }));
const alertSpy = showAlert as jest.Mock;

const day = (id: string, dayOfWeek: number, extra: Partial<WorkoutDayListed> = {}): WorkoutDayListed => ({
  id,
  plan_id: 'p1',
  week_number: 2,
  day_of_week: dayOfWeek,
  name: `Día ${id}`,
  muscle_groups: [],
  estimated_duration: 0,
  exercise_count: 0,
  ...extra,
});

async function open(url = '/trainer/alumnos/plan/semanas/dias/2?planId=p1') {
  renderRouter(
    {
      'trainer/alumnos/plan/semanas/dias/[weekNumber]': TrainerWeekDaysScreen,
      'trainer/alumnos/plan/semanas/dias/dia/[dayId]': function DayStub() {
        return <Text>RUTA día</Text>;
      },
      dias: TrainerWeekDaysScreen,
    },
    { initialUrl: url },
  );
  await settle();
}

const sheet = () => within(screen.getByTestId('add-day-sheet'));
const sheetOpen = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;
const openForm = () => press(screen.getAllByRole('button', { name: '+ AGREGAR DÍA' })[0]);

resetBeforeEachTest(mockData, alertSpy);

describe("the week's days", () => {
  it('lists the days by weekday with their live counts, durations and muscle groups', async () => {
    mockData.fetchWeekDays.mockResolvedValue(
      answer([
        day('mon', 1, { estimated_duration: 45, muscle_groups: ['Pecho', 'Tríceps'] }),
        day('wed', 3, { exercise_count: 7, estimated_duration: null as unknown as number }),
        day('fri', 5, { muscle_groups: null }),
      ]),
    );
    mockData.fetchExerciseCounts.mockResolvedValue(
      answer(
        new Map([
          ['mon', 3],
          ['wed', 1],
        ]),
      ),
    );
    await open();
    expect(mockData.fetchWeekDays).toHaveBeenCalledWith('p1', 2);
    expect(mockData.fetchExerciseCounts).toHaveBeenCalledWith(['mon', 'wed', 'fri']);
    expect(screen.getAllByText(/^(LUNES|MIÉRCOLES|VIERNES)$/).map((node) => node.props.children)).toEqual([
      'LUNES',
      'MIÉRCOLES',
      'VIERNES',
    ]);
    expect(screen.getByText('⏱ 45 min')).toBeTruthy();
    expect(screen.getAllByText(/^⏱/)).toHaveLength(1);
    expect(screen.getByText('💪 3 ejercicios')).toBeTruthy();
    // The stored count (7) is not shown: one row means 1, still plural.
    expect(screen.getByText('💪 1 ejercicios')).toBeTruthy();
    expect(screen.getByText('💪 0 ejercicios')).toBeTruthy();
    expect(screen.getByText('Pecho')).toBeTruthy();
    expect(screen.getByText('Tríceps')).toBeTruthy();
    expect(screen.getAllByText('Semana 2').length).toBeGreaterThan(0);
  });

  it('a day card opens its editor with the day, the plan and the week', async () => {
    mockData.fetchWeekDays.mockResolvedValue(answer([day('wed', 3, { name: 'Piernas' })]));
    await open();
    await press(screen.getByRole('button', { name: 'Piernas' }));
    expect(screen).toHavePathname('/trainer/alumnos/plan/semanas/dias/dia/wed');
    expect(screen).toHaveSearchParams({ dayId: 'wed', planId: 'p1', weekNumber: '2' });
  });

  it('a failed count read shows 0 for every day', async () => {
    mockData.fetchWeekDays.mockResolvedValue(
      answer([day('mon', 1, { exercise_count: 5 }), day('tue', 2, { exercise_count: 2 })]),
    );
    mockData.fetchExerciseCounts.mockResolvedValue(failure('caído'));
    await open();
    expect(console.error).toHaveBeenCalledWith('ERROR AL CARGAR CONTADORES DE EJERCICIOS:', expect.anything());
    expect(screen.getAllByText('💪 0 ejercicios')).toHaveLength(2);
  });

  it.each([
    ['a backend error alerts', failure('caído'), 'ERROR AL CARGAR DÍAS:', true],
    ['a failed read only logs', failure('sin red', true), 'ERROR GENERAL AL CARGAR DÍAS:', false],
  ])('%s and shows the card without days', async (_case, result, logText, alerted) => {
    mockData.fetchWeekDays.mockResolvedValue(result);
    await open();
    expect(console.error).toHaveBeenCalledWith(logText, expect.anything());
    expect(alertSpy.mock.calls).toEqual(alerted ? [['Error', 'No fue posible cargar los días de entrenamiento.']] : []);
    expect(screen.getByText('Aún no hay días configurados')).toBeTruthy();
    expect(screen.getByText('Crea el primer día de entrenamiento de la Semana 2.')).toBeTruthy();
  });

  it.each([['0'], ['abc'], ['%20']])('a week number of %p is week 1', async (week) => {
    await open(`/trainer/alumnos/plan/semanas/dias/${week}?planId=p1`);
    expect(mockData.fetchWeekDays).toHaveBeenCalledWith('p1', 1);
    expect(screen.getAllByText('Semana 1').length).toBeGreaterThan(0);
  });

  it('without a plan id reads nothing, and the form still opens', async () => {
    await open('/dias');
    expect(mockData.fetchWeekDays).not.toHaveBeenCalled();
    expect(screen.getByText('Aún no hay días configurados')).toBeTruthy();
    await openForm();
    expect(sheetOpen()).toBe(true);
  });

  it('the add button works while the first load runs', async () => {
    mockData.fetchWeekDays.mockImplementation(() => new Promise(() => undefined));
    await open();
    expect(screen.getByText('Cargando días...')).toBeTruthy();
    await openForm();
    expect(sheetOpen()).toBe(true);
  });
});

describe('the add-day checks', () => {
  it.each([
    [
      'a name of blanks, before the weekday',
      { name: '  ', weekday: null, duration: '' },
      'Falta el nombre',
      'Escribe el nombre del entrenamiento.',
    ],
    ['no weekday', { name: 'Piernas', weekday: null, duration: '' }, 'Falta el día', 'Selecciona el día de la semana.'],
    [
      'a weekday the week already has',
      { name: 'Piernas', weekday: 1, duration: '' },
      'Día ya configurado',
      'Lunes ya tiene un entrenamiento configurado en esta semana.',
    ],
    [
      'a duration too long to be a number',
      { name: 'Piernas', weekday: 2, duration: '9'.repeat(400) },
      'Duración inválida',
      'Ingresa una duración válida en minutos.',
    ],
  ])('refuse %s', (_case, form, title, message) => {
    expect(checkNewDay(form, [1, 3])).toEqual({ title, message });
  });

  it.each([[''], ['0'], ['045']])('accept a duration of %p', (duration) => {
    expect(checkNewDay({ name: 'Piernas', weekday: 2, duration }, [1])).toBeNull();
  });
});

describe('adding a day', () => {
  it('offers only the free weekdays, saves the values in the order chosen and lists the day in weekday order', async () => {
    mockData.fetchWeekDays.mockResolvedValue(answer([day('mon', 1), day('wed', 3), day('fri', 5)]));
    mockData.insertWorkoutDay.mockImplementation(async (values) =>
      answer({ id: 'sat', exercise_count: 0, ...values } as WorkoutDayListed),
    );
    await open();
    await openForm();
    for (const taken of ['Lunes', 'Miércoles', 'Viernes'])
      expect(sheet().getByRole('radio', { name: taken })).toBeDisabled();
    expect(sheet().getAllByText('CONFIGURADO')).toHaveLength(3);

    fireEvent.changeText(sheet().getByLabelText('NOMBRE DEL ENTRENAMIENTO'), '  Cadena posterior ');
    await press(sheet().getByRole('radio', { name: 'Sábado' }));
    fireEvent.changeText(sheet().getByLabelText('DURACIÓN ESTIMADA'), '0a45');
    expect(sheet().getByLabelText('DURACIÓN ESTIMADA').props.value).toBe('045');
    for (const group of ['Tríceps', 'Pecho', 'Tríceps', 'Glúteos'])
      await press(sheet().getByRole('checkbox', { name: group }));
    await press(sheet().getByRole('button', { name: 'GUARDAR DÍA' }));

    expect(mockData.insertWorkoutDay).toHaveBeenCalledWith({
      plan_id: 'p1',
      week_number: 2,
      day_of_week: 6,
      name: 'Cadena posterior',
      muscle_groups: ['Pecho', 'Glúteos'],
      estimated_duration: 45,
      exercise_count: 0,
      is_completed: false,
      is_today: false,
    });
    expect(alertSpy).toHaveBeenCalledWith('Día creado', 'Sábado fue agregado correctamente a la Semana 2.');
    expect(sheetOpen()).toBe(false);
    expect(screen.getAllByText(/^(LUNES|MIÉRCOLES|VIERNES|SÁBADO)$/).map((node) => node.props.children)).toEqual([
      'LUNES',
      'MIÉRCOLES',
      'VIERNES',
      'SÁBADO',
    ]);
    await openForm();
    expect(sheet().getByLabelText('NOMBRE DEL ENTRENAMIENTO').props.value).toBe('');
    expect(sheet().getByRole('radio', { name: 'Sábado' })).toBeDisabled();
  });

  it('a blank duration stores 0', async () => {
    mockData.insertWorkoutDay.mockImplementation(async (values) =>
      answer({ id: 'x', exercise_count: 0, ...values } as WorkoutDayListed),
    );
    await open();
    await openForm();
    fireEvent.changeText(sheet().getByLabelText('NOMBRE DEL ENTRENAMIENTO'), 'Core');
    await press(sheet().getByRole('radio', { name: 'Martes' }));
    await press(sheet().getByRole('button', { name: 'GUARDAR DÍA' }));
    expect(mockData.insertWorkoutDay).toHaveBeenCalledWith(
      expect.objectContaining({ estimated_duration: 0, muscle_groups: [] }),
    );
  });

  it('a check that refuses alerts and sends nothing', async () => {
    await open();
    await openForm();
    await press(sheet().getByRole('button', { name: 'GUARDAR DÍA' }));
    expect(alertSpy).toHaveBeenCalledWith('Falta el nombre', 'Escribe el nombre del entrenamiento.');
    expect(mockData.insertWorkoutDay).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
  });

  it.each([
    [
      'refused by the backend',
      failure('No tenés permiso para modificar este plan de entrenamiento.'),
      'ERROR AL CREAR DÍA:',
      ['No se pudo crear el día', 'No tenés permiso para modificar este plan de entrenamiento.'],
    ],
    [
      'refused without a message',
      failure(''),
      'ERROR AL CREAR DÍA:',
      ['No se pudo crear el día', 'Ocurrió un error al guardar el día.'],
    ],
    [
      'failing outright',
      failure('sin red', true),
      'ERROR GENERAL AL CREAR DÍA:',
      ['Error', 'No fue posible crear el día.'],
    ],
  ])('an insert %s alerts and leaves the form open with its values', async (_case, result, logText, alert) => {
    mockData.insertWorkoutDay.mockResolvedValue(result);
    await open();
    await openForm();
    fireEvent.changeText(sheet().getByLabelText('NOMBRE DEL ENTRENAMIENTO'), 'Core');
    await press(sheet().getByRole('radio', { name: 'Martes' }));
    await press(sheet().getByRole('button', { name: 'GUARDAR DÍA' }));
    expect(console.error).toHaveBeenCalledWith(logText, expect.anything());
    expect(alertSpy).toHaveBeenCalledWith(...alert);
    expect(sheetOpen()).toBe(true);
    expect(sheet().getByLabelText('NOMBRE DEL ENTRENAMIENTO').props.value).toBe('Core');
    expect(sheet().getByRole('radio', { name: 'Martes' }).props.accessibilityState.checked).toBe(true);
  });

  describe('on Android', () => {
    asAndroid();

    it('the form stays above the keyboard and cannot be closed while saving', async () => {
      let release!: () => void;
      mockData.insertWorkoutDay.mockImplementation(async (values) => {
        await new Promise<void>((resolve) => (release = resolve));
        return answer({ id: 'x', exercise_count: 0, ...values } as WorkoutDayListed);
      });
      await open();
      await openForm();
      const name = sheet().getByLabelText('NOMBRE DEL ENTRENAMIENTO');
      expect(keyboardBehaviourAround(name)).toBe('padding');
      expect(keyboardBehaviourAround(sheet().getByLabelText('DURACIÓN ESTIMADA'))).toBe('padding');
      fireEvent.changeText(name, 'Core');
      await press(sheet().getByRole('radio', { name: 'Martes' }));
      fireEvent.press(sheet().getByRole('button', { name: 'GUARDAR DÍA' }));
      await settle();
      expect(sheet().getByText('GUARDANDO...')).toBeTruthy();
      expect(sheet().getByRole('button', { name: 'Cerrar' })).toBeDisabled();
      expect(sheet().getByRole('button', { name: 'CANCELAR' })).toBeDisabled();
      expect(sheet().getByRole('checkbox', { name: 'Core' })).toBeDisabled();
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      expect(sheetOpen()).toBe(true);
      fireEvent.press(sheet().getByRole('button', { name: 'GUARDAR DÍA' }));
      await act(async () => release());
      await settle();
      expect(mockData.insertWorkoutDay).toHaveBeenCalledTimes(1);
      expect(sheetOpen()).toBe(false);
    });

    it('the back action closes the idle form and clears it', async () => {
      await open();
      await openForm();
      fireEvent.changeText(sheet().getByLabelText('NOMBRE DEL ENTRENAMIENTO'), 'Core');
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      expect(sheetOpen()).toBe(false);
      await openForm();
      expect(sheet().getByLabelText('NOMBRE DEL ENTRENAMIENTO').props.value).toBe('');
    });
  });
});
