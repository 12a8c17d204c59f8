import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { MESSAGES } from '../supplementationStore';
import { item, STUDENT_ID, TRAINER_ID } from '../testing/fixtures';
import { openScreens, settle } from '../testing/screens';
import { createStubApi } from '../testing/stubApi';
import { allowedActions } from './SupplementationDetailScreen';

let mockStub = createStubApi();
jest.mock('../data', () => ({
  get supplementationApi() {
    return mockStub.api;
  },
}));
jest.mock('@/session/AuthProvider', () => ({
  useAuth: () => ({ session: { user: { id: 'entrenador-1' } }, loading: false }),
}));

const button = (name: string) => screen.queryByRole('button', { name });
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

/** Opens the list first, as the app does, then the item's detail. */
async function openFromList(id: string) {
  await openScreens(`/nutrition/supplementation?studentId=${STUDENT_ID}`);
  fireEvent.press(screen.getByRole('button', { name: `Ver detalle: ${mockStub.tables.items.find((row) => row.id === id)?.name}` }));
  await settle();
}

beforeEach(() => {
  mockStub = createStubApi({
    items: [
      item('activa', { name: 'Creatina monohidrato', quantity: null, professional_notes: 'Con agua' }),
      item('pausada', { name: 'Magnesio', status: 'paused', quantity: 2.5, unit: null, end_date: '2025-04-01' }),
      item('final', { name: 'Omega 3', status: 'finished' }),
    ],
  });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['active', { edit: true, pause: true, resume: false, finish: true }],
  ['paused', { edit: true, pause: false, resume: true, finish: true }],
  ['finished', { edit: false, pause: false, resume: false, finish: false }],
])('a %s item offers %p', (status, allowed) => {
  expect(allowedActions(status)).toEqual(allowed);
});

describe('the detail screen', () => {
  it.each([
    ['activa', ['EDITAR SUPLEMENTACIÓN', 'PAUSAR SUPLEMENTACIÓN', 'FINALIZAR SUPLEMENTACIÓN'], ['REANUDAR SUPLEMENTACIÓN']],
    ['pausada', ['EDITAR SUPLEMENTACIÓN', 'REANUDAR SUPLEMENTACIÓN', 'FINALIZAR SUPLEMENTACIÓN'], ['PAUSAR SUPLEMENTACIÓN']],
    ['final', ['ADHERENCIA', 'HISTORIAL'], ['EDITAR SUPLEMENTACIÓN', 'PAUSAR SUPLEMENTACIÓN', 'REANUDAR SUPLEMENTACIÓN', 'FINALIZAR SUPLEMENTACIÓN']],
  ])('draws the actions of item %s', async (id, shown, hidden) => {
    await openFromList(id);
    for (const name of shown) expect(button(name)).toBeTruthy();
    for (const name of hidden) expect(button(name)).toBeNull();
  });

  it('shows the values, with "—" for a missing quantity and "Sin fecha" for an open end', async () => {
    await openFromList('activa');
    expect(within(screen.getByTestId('info-CANTIDAD')).getByText('—')).toBeTruthy();
    expect(within(screen.getByTestId('info-FECHA DE FINALIZACIÓN')).getByText('Sin fecha')).toBeTruthy();
    expect(screen.getByText('NOTAS PROFESIONALES')).toBeTruthy();
    expect(screen.getByText('Con agua')).toBeTruthy();
  });

  it('shows a quantity without a unit as the number alone', async () => {
    await openFromList('pausada');
    expect(within(screen.getByTestId('info-CANTIDAD')).getByText('2.5')).toBeTruthy();
    expect(screen.getByText('01/04/2025')).toBeTruthy();
    expect(screen.queryByText('NOTAS PROFESIONALES')).toBeNull();
  });

  it('pauses after the confirmation: one audit row, the new badge, the success message, the confirmation closed', async () => {
    await openFromList('activa');
    await press('PAUSAR SUPLEMENTACIÓN');
    expect(screen.getByText('¿Confirmas que deseas pausar esta suplementación?')).toBeTruthy();
    await press('CONFIRMAR');

    expect(mockStub.tables.history.map((row) => [row.action, row.previous_data?.status, row.new_data.status, row.performed_by])).toEqual([
      ['paused', 'active', 'paused', TRAINER_ID],
    ]);
    expect(screen.getByText('Pausada')).toBeTruthy();
    expect(screen.getByText('✓ SUPLEMENTACIÓN PAUSADA CORRECTAMENTE. La acción y su auditoría fueron procesadas.')).toBeTruthy();
    expect(screen.queryByTestId('supplementation-confirmation')).toBeNull();
    expect(button('REANUDAR SUPLEMENTACIÓN')).toBeTruthy();
    // Reloaded for the item's student.
    expect(mockStub.api.fetchStudentItems).toHaveBeenLastCalledWith(STUDENT_ID);

    // And back: resumed, then finished, each audited.
    await press('REANUDAR SUPLEMENTACIÓN');
    await press('CONFIRMAR');
    await press('FINALIZAR SUPLEMENTACIÓN');
    expect(screen.getByText('¿Confirmas que deseas finalizar esta suplementación?')).toBeTruthy();
    await press('CONFIRMAR');
    expect(mockStub.tables.history.map((row) => row.action)).toEqual(['paused', 'resumed', 'finished']);
    expect(screen.getByText('Finalizada')).toBeTruthy();
    expect(button('EDITAR SUPLEMENTACIÓN')).toBeNull();
  });

  it('closes the confirmation on "CANCELAR" without writing', async () => {
    await openFromList('activa');
    await press('FINALIZAR SUPLEMENTACIÓN');
    await press('CANCELAR');
    expect(screen.queryByTestId('supplementation-confirmation')).toBeNull();
    expect(mockStub.api.updateItem).not.toHaveBeenCalled();
  });

  it('keeps the confirmation open with the failure under it, and confirming again repeats the change', async () => {
    await openFromList('activa');
    await press('PAUSAR SUPLEMENTACIÓN');
    mockStub.api.insertHistoryEntry.mockRejectedValueOnce(new TypeError('Network request failed'));
    await press('CONFIRMAR');
    expect(screen.getByText(`NO SE PUDO ACTUALIZAR: ${MESSAGES.updatedWithoutHistory}`)).toBeTruthy();
    expect(screen.getByTestId('supplementation-confirmation')).toBeTruthy();
    // The pause itself was written and shows.
    expect(button('REANUDAR SUPLEMENTACIÓN')).toBeTruthy();
    await press('CONFIRMAR');
    expect(mockStub.tables.history.map((row) => row.action)).toEqual(['updated']);
    expect(screen.queryByTestId('supplementation-confirmation')).toBeNull();
  });

  it('opened on its own, loads the item’s student’s items and shows the item', async () => {
    await openScreens('/nutrition/supplementation/detail?id=pausada');
    expect(mockStub.api.fetchItemStudentId).toHaveBeenCalledWith('pausada');
    expect(mockStub.api.fetchStudentItems).toHaveBeenCalledWith(STUDENT_ID);
    expect(screen.getByText('Magnesio')).toBeTruthy();
  });

  it.each([
    ['an id the backend does not return', '/nutrition/supplementation/detail?id=nada'],
    ['no id', '/nutrition/supplementation/detail'],
    ['an id given twice', '/nutrition/supplementation/detail?id=activa&id=pausada'],
  ])('shows "SUPLEMENTACIÓN NO ENCONTRADA" for %s', async (_case, url) => {
    await openScreens(url);
    expect(screen.getByText('SUPLEMENTACIÓN NO ENCONTRADA')).toBeTruthy();
  });

  it('shows a failed load with a retry', async () => {
    mockStub.api.fetchItemStudentId.mockRejectedValueOnce(new TypeError('Network request failed'));
    await openScreens('/nutrition/supplementation/detail?id=activa');
    expect(screen.getByText('NO SE PUDO CARGAR')).toBeTruthy();
    expect(screen.getByText(MESSAGES.loadItems)).toBeTruthy();
    await press('REINTENTAR');
    expect(screen.getByText('Creatina monohidrato')).toBeTruthy();
  });

  it('does not reload when the store holds other items but not this one', async () => {
    await openScreens(`/nutrition/supplementation?studentId=${STUDENT_ID}`);
    act(() => router.push('/nutrition/supplementation/detail?id=nada'));
    await settle();
    expect(screen.getByText('SUPLEMENTACIÓN NO ENCONTRADA')).toBeTruthy();
    // Only the list's own load.
    expect(mockStub.api.fetchStudentItems).toHaveBeenCalledTimes(1);
    expect(mockStub.api.fetchItemStudentId).not.toHaveBeenCalled();
  });

  it('opens the adherence register, the history and the form in edit mode with the item’s id', async () => {
    await openFromList('activa');
    await press('ADHERENCIA');
    expect(screen).toHavePathname('/nutrition/supplementation/adherence');
    expect(screen).toHaveSearchParams({ id: 'activa' });
    act(() => router.back());
    await settle();
    await press('HISTORIAL');
    expect(screen).toHavePathname('/nutrition/supplementation/history');
    expect(screen).toHaveSearchParams({ id: 'activa' });
    act(() => router.back());
    await settle();
    await press('EDITAR SUPLEMENTACIÓN');
    expect(screen).toHavePathname('/nutrition/supplementation/create');
    expect(screen).toHaveSearchParams({ id: 'activa', studentId: STUDENT_ID });
    expect(screen.getByText('EDITAR SUPLEMENTACIÓN')).toBeTruthy();
  });
});
