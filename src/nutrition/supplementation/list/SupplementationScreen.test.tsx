import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import { item, STUDENT_ID, TRAINER_ID } from '../testing/fixtures';
import { openScreens, settle } from '../testing/screens';
import { createStubApi } from '../testing/stubApi';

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

const ITEMS = [
  item('creatina', { name: 'Creatina monohidrato', brand: 'Marca X', category: 'creatine', timing: 'Después de entrenar', start_date: '2025-03-07' }),
  item('hierbas', { name: 'Té verde', category: 'hierbas', end_date: '2025-04-01', start_date: '2025-03-01' }),
  item('pausada', { name: 'Magnesio', status: 'paused', category: 'minerals' }),
  item('final', { name: 'Omega 3', status: 'finished', category: 'omega' }),
  item('otra', { name: 'De otra alumna', student_id: 'otra-alumna' }),
];

const card = (name: string) => within(screen.getByRole('button', { name: `Ver detalle: ${name}` }));

beforeEach(() => {
  mockStub = createStubApi({ items: ITEMS, profiles: [{ id: STUDENT_ID, full_name: 'Sofía Martínez', email: 'sofia@x.test' }] });
  mockAuth = { session: { user: { id: TRAINER_ID } }, loading: false };
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the supplementation list', () => {
  it('shows the student’s active items, then the paused and finished ones, and creates for that student', async () => {
    await openScreens(`/nutrition/supplementation?studentId=${STUDENT_ID}`);
    expect(mockStub.api.fetchStudentItems).toHaveBeenCalledWith(STUDENT_ID);

    expect(screen.getByText('2')).toBeTruthy(); // the ACTIVAS badge
    const creatine = card('Creatina monohidrato');
    expect(creatine.getByText('Marca X')).toBeTruthy();
    expect(creatine.getByText('Activa')).toBeTruthy();
    expect(creatine.getByText('Creatina')).toBeTruthy();
    expect(creatine.getByText('07/03/2025')).toBeTruthy();
    expect(creatine.getByText('Sin fecha')).toBeTruthy();
    expect(creatine.getByText('Después de entrenar')).toBeTruthy();
    const tea = card('Té verde');
    expect(tea.getByText('hierbas')).toBeTruthy();
    expect(tea.getByText('01/04/2025')).toBeTruthy();
    expect(tea.queryByText('MOMENTO')).toBeNull();
    expect(screen.getByText('HISTORIAL DE SUPLEMENTACIÓN')).toBeTruthy();
    expect(card('Magnesio').getByText('Pausada')).toBeTruthy();
    expect(card('Omega 3').getByText('Finalizada')).toBeTruthy();
    expect(screen.queryByText('De otra alumna')).toBeNull();
    expect(screen.queryByTestId('supplementation-empty')).toBeNull();
    // Newest start first.
    const names = screen.getAllByRole('button', { name: /^Ver detalle/ }).map((node) => node.props.accessibilityLabel);
    expect(names.slice(0, 2)).toEqual(['Ver detalle: Creatina monohidrato', 'Ver detalle: Té verde']);

    fireEvent.press(screen.getAllByRole('button', { name: '+ CREAR SUPLEMENTACIÓN' })[0]);
    await settle();
    expect(screen).toHavePathname('/nutrition/supplementation/create');
    expect(screen).toHaveSearchParams({ studentId: STUDENT_ID });
    expect(screen.getByText('Sofía Martínez')).toBeTruthy();
  });

  it('opened without a student, shows the signed-in user’s own items and creates for them', async () => {
    mockAuth = { session: { user: { id: STUDENT_ID } }, loading: false };
    await openScreens('/nutrition/supplementation');
    expect(mockStub.api.fetchStudentItems).toHaveBeenCalledWith(STUDENT_ID);
    expect(screen.getByText('Creatina monohidrato')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: '+ CREAR SUPLEMENTACIÓN' })[0]);
    await settle();
    expect(screen).toHaveSearchParams({ studentId: STUDENT_ID });
  });

  it('waits for the session before choosing whose items to load', async () => {
    mockAuth = { session: null, loading: true };
    await openScreens('/nutrition/supplementation');
    expect(screen.getByText('CARGANDO SUPLEMENTACIÓN...')).toBeTruthy();
    expect(mockStub.api.fetchStudentItems).not.toHaveBeenCalled();
  });

  it.each([
    ['only paused and finished items', [item('p', { name: 'Magnesio', status: 'paused' }), item('f', { name: 'Zinc', status: 'finished' })], true],
    ['no item at all', [], false],
  ])('with %s: badge 0 and the empty state', async (_case, items, history) => {
    mockStub = createStubApi({ items });
    await openScreens(`/nutrition/supplementation?studentId=${STUDENT_ID}`);
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('SIN SUPLEMENTACIÓN ACTIVA')).toBeTruthy();
    expect(screen.getByText('Todavía no hay suplementaciones cargadas para este alumno.')).toBeTruthy();
    expect(!!screen.queryByText('HISTORIAL DE SUPLEMENTACIÓN')).toBe(history);
  });

  it('shows a failed load with a retry instead of the empty state, and pulls to refresh', async () => {
    mockStub.api.fetchStudentItems.mockRejectedValueOnce(new TypeError('Network request failed'));
    await openScreens(`/nutrition/supplementation?studentId=${STUDENT_ID}`);
    expect(screen.getByText('NO SE PUDO CARGAR')).toBeTruthy();
    expect(screen.getByText('No se pudo cargar la suplementación.')).toBeTruthy();
    expect(screen.queryByTestId('supplementation-empty')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'REINTENTAR' }));
    await settle();
    expect(screen.queryByText('NO SE PUDO CARGAR')).toBeNull();
    expect(screen.getByText('Creatina monohidrato')).toBeTruthy();

    mockStub.tables.items.push(item('nueva', { name: 'Vitamina D', start_date: '2025-03-09' }));
    await act(async () => {
      await screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
    });
    expect(screen.getByText('Vitamina D')).toBeTruthy();
    expect(mockStub.api.fetchStudentItems).toHaveBeenCalledTimes(3);
  });

  it('opens an item’s detail', async () => {
    await openScreens(`/nutrition/supplementation?studentId=${STUDENT_ID}`);
    fireEvent.press(screen.getByRole('button', { name: 'Ver detalle: Magnesio' }));
    await settle();
    expect(screen).toHavePathname('/nutrition/supplementation/detail');
    expect(screen).toHaveSearchParams({ id: 'pausada' });
    expect(screen.getByText('REANUDAR SUPLEMENTACIÓN')).toBeTruthy();
    // The store already held the student's items: nothing more was read.
    expect(mockStub.api.fetchStudentItems).toHaveBeenCalledTimes(1);
  });
});
