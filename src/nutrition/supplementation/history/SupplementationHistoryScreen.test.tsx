import { fireEvent, screen, within } from 'expo-router/testing-library';

import { historyEntry, item, TRAINER_ID } from '../testing/fixtures';
import { openScreens, settle } from '../testing/screens';
import { createStubApi } from '../testing/stubApi';

let mockStub = createStubApi();
jest.mock('../data', () => ({
  get supplementationApi() {
    return mockStub.api;
  },
}));
jest.mock('@/session/AuthProvider', () => ({
  useAuth: () => ({ session: { user: { id: 'alumna-1' } }, loading: false }),
}));

const NO_PROFILE_ID = 'c2222222-2222-4222-8222-222222222222';
const BLANK_PROFILE_ID = 'c3333333-3333-4333-8333-333333333333';
const created = item('creatina', { name: 'Creatina monohidrato', brand: 'Marca X' });
const paused = { ...created, status: 'paused', updated_at: '2025-03-05T10:00:00.000Z' };
const rebranded = { ...paused, brand: null };

const card = (id: string) => within(screen.getByTestId(`history-${id}`));

beforeEach(() => {
  mockStub = createStubApi({
    items: [created],
    history: [
      historyEntry('h1', 'created', null, created, { performed_at: '2025-03-01T12:00:00.000Z' }),
      historyEntry('h2', 'paused', created, paused, { performed_at: '2025-03-05T10:00:00.000Z', performed_by: NO_PROFILE_ID }),
      historyEntry('h3', 'archived', paused, rebranded, { performed_at: 'ayer', performed_by: BLANK_PROFILE_ID }),
    ],
    profiles: [
      { id: TRAINER_ID, full_name: '  Lucía Benítez ', email: 'lucia@x.test' },
      { id: BLANK_PROFILE_ID, full_name: ' ', email: '' },
    ],
  });
});

describe('the change history', () => {
  it('shows every audit row newest first, with who made it and what changed', async () => {
    await openScreens('/nutrition/supplementation/history?id=creatina');
    expect(screen.getByText('Creatina monohidrato')).toBeTruthy();
    expect(screen.getAllByTestId(/^history-/).map((node) => node.props.testID)).toEqual(['history-h3', 'history-h2', 'history-h1']);
    expect(screen.getByTestId('count-REGISTROS')).toHaveTextContent('3REGISTROS');
    expect(screen.getByTestId('count-PAUSAS')).toHaveTextContent('1PAUSAS');
    expect(screen.getByTestId('count-FINALIZACIONES')).toHaveTextContent('0FINALIZACIONES');

    expect(card('h1').getByText('CREADA')).toBeTruthy();
    expect(card('h1').getByText('Se creó la suplementación.')).toBeTruthy();
    expect(card('h1').getByText('Lucía Benítez')).toBeTruthy();
    expect(card('h1').queryByText('CAMBIOS REGISTRADOS')).toBeNull();

    const pause = card('h2');
    expect(pause.getByText('PAUSADA')).toBeTruthy();
    expect(pause.getByText('c2222222...222222')).toBeTruthy();
    expect(pause.getAllByText(/^(status|updated_at)$/).map((node) => node.props.children)).toEqual(['status', 'updated_at']);
    expect(pause.getByText('ANTERIOR: active')).toBeTruthy();
    expect(pause.getByText('NUEVO: paused')).toBeTruthy();

    const other = card('h3');
    expect(other.getByText('ARCHIVED')).toBeTruthy();
    expect(other.getByText('Se registró una acción sobre la suplementación.')).toBeTruthy();
    expect(other.getByText('ayer')).toBeTruthy();
    expect(other.getByText('c3333333...333333')).toBeTruthy();
    expect(other.getByText('brand')).toBeTruthy();
    expect(other.getByText('NUEVO: —')).toBeTruthy();
    expect(mockStub.api.fetchProfiles).toHaveBeenCalledWith([BLANK_PROFILE_ID, NO_PROFILE_ID, TRAINER_ID]);
  });

  it('shows "SIN HISTORIAL" and zero counts for an item without rows, and "Suplementación" without its name', async () => {
    mockStub = createStubApi();
    await openScreens('/nutrition/supplementation/history?id=nada');
    expect(screen.getByText('SIN HISTORIAL')).toBeTruthy();
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.getByText('Suplementación')).toBeTruthy();
    expect(mockStub.api.fetchProfiles).not.toHaveBeenCalled();
  });

  it('without an id says so and reads nothing', async () => {
    await openScreens('/nutrition/supplementation/history');
    expect(screen.getByText('NO SE PUDO CARGAR')).toBeTruthy();
    expect(screen.getByText('No se recibió el ID de la suplementación.')).toBeTruthy();
    expect(mockStub.api.fetchHistory).not.toHaveBeenCalled();
  });

  it.each([
    ['the audit rows', 'fetchHistory'],
    ['the actors’ names', 'fetchProfiles'],
    ['the item’s name', 'fetchItemName'],
  ] as const)('fails the whole load when %s cannot be read, and retries', async (_case, call) => {
    mockStub.api[call].mockRejectedValueOnce(new TypeError('Network request failed'));
    await openScreens('/nutrition/supplementation/history?id=creatina');
    expect(screen.getByText('No se pudo cargar el historial.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'REINTENTAR' }));
    await settle();
    expect(screen.getAllByTestId(/^history-/)).toHaveLength(3);
  });
});
