import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { showAlert } from '@/shell/alert';
import { localDateKey } from '@/workout/dates';

import { MESSAGES } from '../supplementationStore';
import { item, log, STUDENT_ID } from '../testing/fixtures';
import { openScreens, settle } from '../testing/screens';
import { createStubApi, deferred } from '../testing/stubApi';

let mockStub = createStubApi();
jest.mock('../data', () => ({
  get supplementationApi() {
    return mockStub.api;
  },
}));
jest.mock('@/session/AuthProvider', () => ({
  useAuth: () => ({ session: { user: { id: 'entrenador-1' } }, loading: false }),
}));
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn() }));

const daysAgo = (count: number) => {
  const date = new Date();
  date.setHours(12, 0, 0, 0);
  date.setDate(date.getDate() - count);
  return localDateKey(date);
};
const rows = () => screen.queryAllByRole('checkbox');
const row = (day: string) => screen.getByTestId(`day-${day}`);
const figure = (label: string) => within(screen.getByTestId(`figure-${label}`)).getAllByText(/\d/)[0];
const open = (id: string) => openScreens(`/nutrition/supplementation/adherence?id=${id}`);

beforeEach(() => {
  mockStub = createStubApi({
    items: [
      item('marzo', { name: 'Creatina monohidrato', start_date: '2025-03-01', end_date: '2025-03-10' }),
      item('abierta', { start_date: daysAgo(40), end_date: null }),
      item('futura', { start_date: daysAgo(-3), end_date: null }),
      item('rota', { start_date: 'sin fecha', end_date: null }),
      item('semana', { start_date: '2025-03-01', end_date: '2025-03-07' }),
    ],
    logs: ['2025-03-01', '2025-03-03', '2025-03-05'].map((day, index) =>
      log(`taken-${index}`, day, true, { supplementation_id: 'semana' }),
    ),
  });
  jest.mocked(showAlert).mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the adherence register', () => {
  it('lists the 1st to the 10th newest first, at 0 % with nothing registered', async () => {
    await open('marzo');
    expect(screen.getByText('Creatina monohidrato')).toBeTruthy();
    expect(rows().map((node) => node.props.accessibilityLabel)).toEqual(
      ['10', '09', '08', '07', '06', '05', '04', '03', '02', '01'].map((day) => `Día ${day}/03/2025`),
    );
    expect(screen.getByText('0%')).toBeTruthy();
    expect(figure('CUMPLIDOS')).toHaveTextContent('0');
    expect(figure('DÍAS')).toHaveTextContent('10');
    expect(screen.getAllByText('NO REGISTRADA')).toHaveLength(10);
    // Each day's row, and the period's start and end.
    expect(screen.getAllByText('01/03/2025')).toHaveLength(2);
    expect(screen.getAllByText('10/03/2025')).toHaveLength(2);
  });

  it('shows 3 taken days out of 7 as 43 %', async () => {
    await open('semana');
    expect(screen.getByText('43%')).toBeTruthy();
    expect(figure('CUMPLIDOS')).toHaveTextContent('3');
    expect(screen.getAllByText('REGISTRADA')).toHaveLength(3);
  });

  it('lists the first 31 days of an open-ended item that started 40 days ago, without today', async () => {
    await open('abierta');
    expect(rows()).toHaveLength(31);
    expect(screen.queryByTestId(`day-${daysAgo(0)}`)).toBeNull();
    expect(row(daysAgo(40))).toBeTruthy();
    expect(row(daysAgo(10))).toBeTruthy();
    expect(screen.getByText('Sin fecha definida')).toBeTruthy();
  });

  it.each([
    ['starts after today', 'futura'],
    ['has a start that is not a date', 'rota'],
  ])('lists no day for an item that %s', async (_case, id) => {
    await open(id);
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('SIN FECHAS DISPONIBLES')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
  });

  it('marks a day taken with the current time, clears it on a second press and marks it again on a third', async () => {
    await open('marzo');
    const before = Date.now();
    fireEvent.press(row('2025-03-04'));
    await settle();
    expect(mockStub.api.upsertLog).toHaveBeenCalledWith(
      expect.objectContaining({ supplementation_id: 'marzo', student_id: STUDENT_ID, log_date: '2025-03-04', taken: true, notes: null }),
    );
    const marked = () => mockStub.tables.logs.filter((entry) => entry.supplementation_id === 'marzo');
    const [first] = marked();
    expect(Date.parse(first.taken_at ?? '')).toBeGreaterThanOrEqual(before - 1000);
    expect(within(row('2025-03-04')).getByText('REGISTRADA')).toBeTruthy();
    expect(within(row('2025-03-04')).getByText('✓')).toBeTruthy();
    expect(screen.getByText('10%')).toBeTruthy();

    fireEvent.press(row('2025-03-04'));
    await settle();
    expect(mockStub.api.updateLog).toHaveBeenLastCalledWith(first.id, { taken: false, taken_at: null });
    expect(within(row('2025-03-04')).getByText('NO REGISTRADA')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();

    fireEvent.press(row('2025-03-04'));
    await settle();
    expect(mockStub.api.updateLog).toHaveBeenLastCalledWith(first.id, { taken: true, taken_at: expect.any(String) });
    expect(marked()).toHaveLength(1);
    expect(marked()[0].taken).toBe(true);
  });

  it('saves one day at a time: other rows are ignored while a save runs', async () => {
    await open('marzo');
    const held = deferred<ReturnType<typeof log> | null>();
    mockStub.api.upsertLog.mockImplementationOnce(() => held.promise);
    fireEvent.press(row('2025-03-04'));
    await settle();
    expect(row('2025-03-04').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(row('2025-03-05'));
    await settle();
    held.resolve(log('l', '2025-03-04', true, { supplementation_id: 'marzo' }));
    await settle();
    expect(mockStub.api.upsertLog).toHaveBeenCalledTimes(1);
    expect(row('2025-03-04').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('alerts when a save fails, and shows every day unregistered when the logs cannot be read', async () => {
    await open('semana');
    mockStub.api.upsertLog.mockRejectedValueOnce(new TypeError('Network request failed'));
    mockStub.api.fetchLogs.mockRejectedValueOnce(new TypeError('Network request failed'));
    fireEvent.press(row('2025-03-02'));
    await settle();
    expect(showAlert).toHaveBeenCalledWith('NO SE PUDO REGISTRAR', MESSAGES.saveLogFailed);
    expect(screen.getAllByText('NO REGISTRADA')).toHaveLength(7);
    expect(figure('CUMPLIDOS')).toHaveTextContent('0');
  });

  it.each([
    ['no id', '/nutrition/supplementation/adherence', 'REGISTRO NO SELECCIONADO'],
    ['an id given twice', '/nutrition/supplementation/adherence?id=marzo&id=semana', 'REGISTRO NO SELECCIONADO'],
    ['an id the backend does not return', '/nutrition/supplementation/adherence?id=nada', 'SUPLEMENTACIÓN NO ENCONTRADA'],
  ])('with %s shows %s', async (_case, url, title) => {
    await openScreens(url);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('uses the items the store holds, without reloading them, also when this one is not among them', async () => {
    await openScreens(`/nutrition/supplementation?studentId=${STUDENT_ID}`);
    act(() => router.push('/nutrition/supplementation/adherence?id=nada'));
    await settle();
    expect(screen.getByText('SUPLEMENTACIÓN NO ENCONTRADA')).toBeTruthy();
    expect(mockStub.api.fetchStudentItems).toHaveBeenCalledTimes(1);
    expect(mockStub.api.fetchLogs).toHaveBeenCalledWith({ itemId: 'nada' });
  });
});
