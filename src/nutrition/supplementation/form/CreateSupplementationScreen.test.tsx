import { fireEvent, screen } from 'expo-router/testing-library';

import { asAndroid, keyboardBehaviourAround } from '@/testing/keyboard';
import { getTodayLocalDate } from '@/workout/dates';

import { MESSAGES } from '../supplementationStore';
import { item, STUDENT_ID, TRAINER_ID } from '../testing/fixtures';
import { openScreens, settle } from '../testing/screens';
import { createStubApi, deferred } from '../testing/stubApi';

let mockStub = createStubApi();
jest.mock('../data', () => ({
  get supplementationApi() {
    return mockStub.api;
  },
}));
let mockAuth: { session: { user: { id: string } } | null; loading: boolean } = {
  session: { user: { id: TRAINER_ID } },
  loading: false,
};
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockAuth }));

const CREATE_URL = `/nutrition/supplementation/create?studentId=${STUDENT_ID}`;
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const saveButton = () => screen.getByRole('button', { name: /^(CREAR SUPLEMENTACIÓN|GUARDAR CAMBIOS|GUARDANDO\.\.\.)$/ });
const save = async () => {
  fireEvent.press(saveButton());
  await settle();
};
const message = () => screen.queryByTestId(/^form-message-/);

beforeEach(() => {
  mockStub = createStubApi({
    items: [
      item('activa', { brand: 'Marca X', quantity: 2.5, unit: 'g' }),
      item('final', { status: 'finished' }),
      item('ajena', { student_id: 'otra-alumna' }),
    ],
    profiles: [{ id: STUDENT_ID, full_name: 'Sofía Martínez', email: 'sofia@x.test' }],
  });
  mockAuth = { session: { user: { id: TRAINER_ID } }, loading: false };
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('creating', () => {
  it('opens with "Otro", today as the start and every other field empty, for the student named', async () => {
    await openScreens(CREATE_URL);
    expect(screen.getByRole('header')).toHaveTextContent('CREAR SUPLEMENTACIÓN');
    expect(screen.getByText('Sofía Martínez')).toBeTruthy();
    expect(screen.getByText('sofia@x.test')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Otro' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(field('FECHA DE INICIO *').props.value).toBe(getTodayLocalDate());
    for (const label of ['NOMBRE *', 'MARCA', 'CANTIDAD', 'FRECUENCIA *', 'FECHA DE FINALIZACIÓN', 'OBSERVACIONES']) {
      expect(field(label).props.value).toBe('');
    }
  });

  it.each([
    ['name and frequency empty', {}, 'Revisar datos: El nombre de la suplementación es obligatorio. La frecuencia es obligatoria.'],
    ['a quantity of 0', { 'NOMBRE *': 'Creatina', 'FRECUENCIA *': 'Diaria', CANTIDAD: '0' }, 'Revisar datos: La cantidad debe ser mayor que cero.'],
    ['a quantity that is no number', { 'NOMBRE *': 'Creatina', 'FRECUENCIA *': 'Diaria', CANTIDAD: '1,5,0' }, 'La cantidad debe ser un número válido.'],
    ['an end before the start', { 'NOMBRE *': 'Creatina', 'FRECUENCIA *': 'Diaria', 'FECHA DE INICIO *': '20250301', 'FECHA DE FINALIZACIÓN': '20250228' }, 'Revisar datos: La fecha de finalización no puede ser anterior a la fecha de inicio.'],
  ])('refuses %s before any call', async (_case, typed, text) => {
    await openScreens(CREATE_URL);
    for (const [label, value] of Object.entries(typed)) type(label, value);
    await save();
    expect(message()).toHaveTextContent(text);
    expect(mockStub.api.insertItem).not.toHaveBeenCalled();
  });

  it('masks the dates as they are typed', async () => {
    await openScreens(CREATE_URL);
    type('FECHA DE INICIO *', '2025/03/07');
    expect(field('FECHA DE INICIO *').props.value).toBe('2025-03-07');
    type('FECHA DE FINALIZACIÓN', '202503079');
    expect(field('FECHA DE FINALIZACIÓN').props.value).toBe('2025-03-07');
  });

  it('saves the item with its audit row, stays as it is, and a second press creates a second item', async () => {
    await openScreens(CREATE_URL);
    type('NOMBRE *', '  Creatina ');
    // The decimal keypad of a Spanish phone offers only the comma.
    type('CANTIDAD', '2,5');
    type('UNIDAD', 'g');
    type('FRECUENCIA *', '1 vez al día');
    fireEvent.press(screen.getByRole('button', { name: 'Creatina' }));
    await save();

    expect(message()).toHaveTextContent('✓ SUPLEMENTACIÓN CREADA CORRECTAMENTE. El registro y su auditoría fueron procesados.');
    const created = mockStub.tables.items.find((row) => row.name === 'Creatina');
    expect(created).toMatchObject({
      student_id: STUDENT_ID,
      created_by: TRAINER_ID,
      category: 'creatine',
      quantity: 2.5,
      brand: null,
      status: 'active',
      start_date: getTodayLocalDate(),
    });
    expect(mockStub.tables.history.map((row) => [row.action, row.supplementation_id])).toEqual([['created', created?.id]]);
    expect(field('NOMBRE *').props.value).toBe('  Creatina ');

    await save();
    expect(mockStub.tables.items.filter((row) => row.name === 'Creatina')).toHaveLength(2);
  });

  it('turns one press into one item while the save runs', async () => {
    await openScreens(CREATE_URL);
    type('NOMBRE *', 'Creatina');
    type('FRECUENCIA *', 'Diaria');
    const held = deferred<ReturnType<typeof item> | null>();
    mockStub.api.insertItem.mockImplementationOnce(() => held.promise);
    fireEvent.press(saveButton());
    await settle();
    expect(screen.getByText('GUARDANDO...')).toBeTruthy();
    fireEvent.press(saveButton());
    held.resolve(item('nueva'));
    await settle();
    expect(mockStub.api.insertItem).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the network is gone', 'insertItem', 'No se pudo guardar: No se pudo crear la suplementación.'],
    ['the audit row fails after the item was written', 'insertHistoryEntry', `No se pudo guardar: ${MESSAGES.createdWithoutHistory}`],
  ] as const)('reports a failed save when %s', async (_case, call, text) => {
    await openScreens(CREATE_URL);
    type('NOMBRE *', 'Creatina');
    type('FRECUENCIA *', 'Diaria');
    mockStub.api[call].mockRejectedValueOnce(new TypeError('Network request failed'));
    await save();
    expect(message()).toHaveTextContent(text);
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('without a student: says so and cannot save', async () => {
    await openScreens('/nutrition/supplementation/create');
    expect(screen.getByText('NO SE HA SELECCIONADO UN ALUMNO')).toBeTruthy();
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('waits for the signed-in user before it can save', async () => {
    mockAuth = { session: null, loading: true };
    await openScreens(CREATE_URL);
    expect(screen.getByRole('button', { name: 'CARGANDO USUARIO...' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  describe('on Android', () => {
    asAndroid();

    it('keeps every field above the keyboard', async () => {
      await openScreens(CREATE_URL);
      expect(keyboardBehaviourAround(field('OBSERVACIONES'))).toBe('padding');
      expect(keyboardBehaviourAround(field('NOMBRE *'))).toBe('padding');
    });
  });
});

describe('editing', () => {
  it('loads the item, and saves the change with the emptied brand cleared and the status kept', async () => {
    await openScreens(`/nutrition/supplementation/create?id=activa&studentId=${STUDENT_ID}`);
    expect(screen.getByText('EDITAR SUPLEMENTACIÓN')).toBeTruthy();
    expect(field('MARCA').props.value).toBe('Marca X');
    expect(field('CANTIDAD').props.value).toBe('2,5');
    expect(screen.getByRole('button', { name: 'Creatina' }).props.accessibilityState).toMatchObject({ selected: true });

    type('MARCA', '');
    await save();
    expect(message()).toHaveTextContent('✓ SUPLEMENTACIÓN ACTUALIZADA. El cambio y su auditoría fueron registrados.');
    const [, sent] = mockStub.api.updateItem.mock.calls[0];
    expect(sent).toMatchObject({ brand: null, updated_by: TRAINER_ID });
    for (const kept of ['status', 'student_id', 'created_by', 'nutrition_plan_id', 'nutritionist_id']) {
      expect(sent).not.toHaveProperty(kept);
    }
    expect(mockStub.tables.history.map((row) => row.action)).toEqual(['updated']);
  });

  it.each([
    ['a finished item', 'final', STUDENT_ID, 'Esta suplementación ya fue finalizada y se conserva como historial. Para una nueva indicación, creá un registro nuevo.'],
    ['another student’s item', 'ajena', STUDENT_ID, 'La suplementación no pertenece al alumno seleccionado.'],
    ['a missing item', 'nada', STUDENT_ID, 'No se encontró la suplementación que querés editar.'],
  ])('refuses %s and keeps the button disabled', async (_case, id, studentId, text) => {
    await openScreens(`/nutrition/supplementation/create?id=${id}&studentId=${studentId}`);
    expect(message()).toHaveTextContent(text);
    expect(saveButton().props.accessibilityState).toMatchObject({ disabled: true });
  });
});
