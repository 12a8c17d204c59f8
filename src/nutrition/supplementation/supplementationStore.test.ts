import { PERMISSION_DENIED_MESSAGE } from './errors';
import { getHistoryAction, MESSAGES, SupplementationStoreCore } from './supplementationStore';
import type { SupplementationItemInput } from './records';
import { item, log, STUDENT_ID, TRAINER_ID } from './testing/fixtures';
import { createStubApi, deferred } from './testing/stubApi';

const NOW = '2025-03-10T15:00:00.000Z';
const OFFLINE = new TypeError('Network request failed');
const REFUSED = { code: '42501', message: 'new row violates row-level security policy for table "supplementation_items"' };

function setup(seed: Parameters<typeof createStubApi>[0] = {}, userId: string | null = TRAINER_ID) {
  const { api, tables } = createStubApi(seed);
  const store = new SupplementationStoreCore(api, { now: () => NOW });
  store.followUser(userId);
  return { api, tables, store, state: () => store.getState() };
}

const input = (extra: Partial<SupplementationItemInput> = {}): SupplementationItemInput => ({
  student_id: STUDENT_ID,
  created_by: '',
  name: '  Creatina monohidrato ',
  category: 'creatine',
  frequency: ' 1 vez al día ',
  start_date: '2025-03-01',
  brand: '   ',
  quantity: 5,
  unit: ' g ',
  ...extra,
});

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('loading items', () => {
  const seed = {
    items: [
      item('old', { start_date: '2025-01-01' }),
      item('new', { start_date: '2025-03-01' }),
      item('other', { student_id: 'otra-alumna' }),
      item('own', { student_id: TRAINER_ID }),
    ],
  };

  it.each([
    ['a student id: that student’s items, newest start first', [STUDENT_ID, null], ['new', 'old'], { studentId: STUDENT_ID }],
    ['no student id: the signed-in user’s own', [undefined, undefined], ['own'], { studentId: TRAINER_ID }],
    ['an empty student id counts as none', ['', null], ['own'], { studentId: TRAINER_ID }],
    ['an item id only: that item’s student', [null, 'other'], ['other'], { studentId: 'otra-alumna' }],
  ] as [string, [string | null | undefined, string | null | undefined], string[], { studentId: string }][])(
    '%s',
    async (_case, [studentId, itemId], ids, read) => {
      const { api, store, state } = setup(seed);
      const running = store.refreshSupplementation(studentId, itemId);
      expect(state().loading).toBe(true);
      await running;
      expect(state().items.map((row) => row.id)).toEqual(ids);
      expect(api.fetchStudentItems).toHaveBeenCalledWith(read.studentId);
      expect(state()).toMatchObject({ loading: false, error: null });
    },
  );

  it.each([
    ['the network is gone', OFFLINE, MESSAGES.loadItems],
    ['the backend refuses', REFUSED, PERMISSION_DENIED_MESSAGE],
  ])('when %s the list empties, the error is Spanish and the caller sees no failure', async (_case, failure, text) => {
    const { api, store, state } = setup({ items: [item('a')] });
    await store.refreshSupplementation(STUDENT_ID);
    api.fetchStudentItems.mockRejectedValueOnce(failure);
    await expect(store.refreshSupplementation(STUDENT_ID)).resolves.toBeUndefined();
    expect(state()).toMatchObject({ items: [], loading: false, error: text });
    // The next load clears the error.
    await store.refreshSupplementation(STUDENT_ID);
    expect(state()).toMatchObject({ error: null, loading: false });
    expect(state().items).toHaveLength(1);
  });

  it('keeps the load started last when two overlap, and stays loading until it ends', async () => {
    const { api, store, state } = setup({ items: [item('a'), item('b', { student_id: 'otra-alumna' })] });
    const first = deferred<ReturnType<typeof item>[]>();
    api.fetchStudentItems.mockImplementationOnce(() => first.promise);
    const slow = store.refreshSupplementation(STUDENT_ID);
    await store.refreshSupplementation('otra-alumna');
    first.resolve([item('a')]);
    await slow;
    expect(state().items.map((row) => row.id)).toEqual(['b']);
    expect(state().loading).toBe(false);
  });

  it('loads logs and audit rows of one item, and a failure empties only its own list', async () => {
    const { api, store, state } = setup({
      logs: [log('l1', '2025-03-01', true), log('l2', '2025-03-02', false), log('x', '2025-03-01', true, { supplementation_id: 'item-2' })],
    });
    await store.refreshSupplementation(STUDENT_ID);
    await store.refreshLogs('item-1');
    expect(state().logs.map((row) => row.id)).toEqual(['l2', 'l1']);
    expect(store.getAdherence('item-1')).toMatchObject({ total_days: 2, taken_days: 1, adherence_percentage: 50 });
    expect(store.getAdherence('nothing-held')).toBeNull();

    api.fetchHistory.mockRejectedValueOnce(OFFLINE);
    await store.refreshHistory('item-1');
    expect(state()).toMatchObject({ history: [], error: MESSAGES.loadHistory });
    expect(state().logs).toHaveLength(2);
    api.fetchLogs.mockRejectedValueOnce(OFFLINE);
    await store.refreshLogs('item-1');
    expect(state()).toMatchObject({ logs: [], error: MESSAGES.loadLogs });
  });

  it('clears everything on request', async () => {
    const { store, state } = setup({ items: [item('a')], logs: [log('l', '2025-03-01', true)] });
    await store.refreshSupplementation(STUDENT_ID);
    await store.refreshLogs('item-1');
    store.clearSupplementation();
    expect(state()).toEqual({ items: [], logs: [], history: [], loading: false, error: null });
  });
});

describe('creating an item', () => {
  it('writes it trimmed, in the signed-in professional’s name, first in the list, with its "created" audit row', async () => {
    const { api, tables, store, state } = setup({ items: [item('held')] });
    await store.refreshSupplementation(STUDENT_ID);
    const created = await store.createSupplementation(input());

    expect(api.insertItem).toHaveBeenCalledWith(
      expect.objectContaining({
        student_id: STUDENT_ID,
        created_by: TRAINER_ID,
        updated_by: TRAINER_ID,
        name: 'Creatina monohidrato',
        frequency: '1 vez al día',
        brand: null,
        unit: 'g',
        nutrition_plan_id: null,
        end_date: null,
        status: 'active',
      }),
    );
    expect(state().items.map((row) => row.id)).toEqual([created.id, 'held']);
    expect(tables.history).toEqual([
      expect.objectContaining({
        supplementation_id: created.id,
        student_id: STUDENT_ID,
        action: 'created',
        previous_data: null,
        new_data: created,
        performed_by: TRAINER_ID,
      }),
    ]);
    expect(state().history.map((row) => row.action)).toEqual(['created']);

    // A second press creates a second item.
    const again = await store.createSupplementation(input());
    expect(again.id).not.toBe(created.id);
    expect(state().items.map((row) => row.id)).toEqual([again.id, created.id, 'held']);
    expect(tables.history).toHaveLength(2);
  });

  it('accepts the signed-in professional named as creator', async () => {
    const { store } = setup();
    await expect(store.createSupplementation(input({ created_by: TRAINER_ID }))).resolves.toMatchObject({ created_by: TRAINER_ID });
  });

  it.each([
    ['another professional as creator', input({ created_by: 'otro-entrenador' }), TRAINER_ID, MESSAGES.otherCreator],
    ['another professional as last editor', input({ updated_by: 'otro-entrenador' }), TRAINER_ID, MESSAGES.otherCreator],
    ['nobody signed in', input(), null, MESSAGES.noCreator],
    ['nobody signed in, a creator given', input({ created_by: TRAINER_ID }), null, MESSAGES.noCreator],
  ])('refuses %s without writing anything', async (_case, given, userId, text) => {
    const { api, store, state } = setup({}, userId);
    await expect(store.createSupplementation(given)).rejects.toThrow(text);
    expect(api.insertItem).not.toHaveBeenCalled();
    expect(state().error).toBeNull();
  });

  it.each([
    ['the network is gone', OFFLINE, MESSAGES.createFailed],
    ['the backend refuses (a student prescribing)', REFUSED, PERMISSION_DENIED_MESSAGE],
    ['no row comes back', null, MESSAGES.createdWithoutRow],
  ])('fails in Spanish when %s, holding nothing', async (_case, failure, text) => {
    const { api, store, state } = setup();
    if (failure) api.insertItem.mockRejectedValueOnce(failure);
    else api.insertItem.mockResolvedValueOnce(null);
    await expect(store.createSupplementation(input())).rejects.toThrow(text);
    expect(state()).toMatchObject({ items: [], error: text });
    expect(api.insertHistoryEntry).not.toHaveBeenCalled();
  });

  it.each([
    ['the audit insert fails', OFFLINE, MESSAGES.createdWithoutHistory],
    ['the audit row does not come back', null, MESSAGES.historyWithoutRow],
  ])('keeps the written item when %s, and fails with the same text it holds', async (_case, failure, text) => {
    const { api, tables, store, state } = setup();
    if (failure) api.insertHistoryEntry.mockRejectedValueOnce(failure);
    else api.insertHistoryEntry.mockResolvedValueOnce(null);
    await expect(store.createSupplementation(input())).rejects.toThrow(text);
    expect(tables.items).toHaveLength(1);
    expect(state().items.map((row) => row.id)).toEqual([tables.items[0].id]);
    expect(state().error).toBe(text);
    expect(state().history).toEqual([]);
  });
});

describe('changing an item', () => {
  it.each([
    ['active', 'active', 'updated'],
    ['active', 'paused', 'paused'],
    ['active', 'finished', 'finished'],
    ['paused', 'active', 'resumed'],
    ['paused', 'paused', 'updated'],
    ['paused', 'finished', 'finished'],
    ['finished', 'active', 'updated'],
    ['finished', 'paused', 'paused'],
    ['finished', 'finished', 'updated'],
  ])('%s to %s is audited as %s', (before, after, action) => {
    expect(getHistoryAction(before, after)).toBe(action);
  });

  it('pauses, resumes and finishes: one audit row each with the whole item before and after', async () => {
    const { tables, store, state } = setup({ items: [item('a'), item('b')] });
    await store.refreshSupplementation(STUDENT_ID);

    const paused = await store.pauseSupplementation('a');
    expect(paused.status).toBe('paused');
    expect(state().items.map((row) => [row.id, row.status])).toEqual([
      ['a', 'paused'],
      ['b', 'active'],
    ]);
    await store.resumeSupplementation('a');
    await store.updateSupplementation('a', { name: ' Creatina ', brand: '  ', quantity: 3 });
    await store.finishSupplementation('a');

    expect(tables.history.map((row) => [row.action, row.previous_data?.status, row.new_data.status])).toEqual([
      ['paused', 'active', 'paused'],
      ['resumed', 'paused', 'active'],
      ['updated', 'active', 'active'],
      ['finished', 'active', 'finished'],
    ]);
    const edit = tables.history[2];
    expect(edit.new_data).toMatchObject({ name: 'Creatina', brand: null, quantity: 3, updated_by: TRAINER_ID });
    expect(Object.keys(edit.new_data)).toHaveLength(22);
    expect(state().history.map((row) => row.action)).toEqual(['finished', 'updated', 'resumed', 'paused']);
  });

  it('sends only the columns changed, with the signed-in professional as last editor', async () => {
    const { api, store } = setup({ items: [item('a')] });
    await store.updateSupplementation('a', { timing: '', end_date: null });
    expect(api.updateItem).toHaveBeenCalledWith('a', { timing: null, end_date: null, updated_by: TRAINER_ID });
  });

  it('writes an item that is not held without adding it to the list', async () => {
    const { store, state } = setup({ items: [item('a'), item('elsewhere', { student_id: 'otra-alumna' })] });
    await store.refreshSupplementation(STUDENT_ID);
    await store.pauseSupplementation('elsewhere');
    expect(state().items.map((row) => row.id)).toEqual(['a']);
  });

  it.each([
    ['nobody signed in', null, {}, MESSAGES.noEditor],
    ['another professional as editor', TRAINER_ID, { updated_by: 'otro-entrenador' }, MESSAGES.otherEditor],
  ])('refuses %s before any call', async (_case, userId, changes, text) => {
    const { api, store, state } = setup({ items: [item('a')] }, userId);
    await expect(store.updateSupplementation('a', { status: 'paused', ...changes })).rejects.toThrow(text);
    expect(api.fetchItem).not.toHaveBeenCalled();
    expect(state().error).toBe(text);
  });

  it.each([
    ['the item is not there (or not visible)', 'fetchItem', null, MESSAGES.itemToUpdateMissing],
    ['the read before fails', 'fetchItem', OFFLINE, MESSAGES.readBeforeUpdateFailed],
    ['the update fails', 'updateItem', OFFLINE, MESSAGES.updateFailed],
    ['the update changes no row', 'updateItem', null, MESSAGES.updatedWithoutRow],
    ['the audit row fails', 'insertHistoryEntry', OFFLINE, MESSAGES.updatedWithoutHistory],
  ] as const)('fails in Spanish when %s', async (_case, call, failure, text) => {
    const { api, store, state } = setup({ items: [item('a')] });
    await store.refreshSupplementation(STUDENT_ID);
    if (failure) api[call].mockRejectedValueOnce(failure);
    else api[call].mockResolvedValueOnce(null);
    await expect(store.pauseSupplementation('a')).rejects.toThrow(text);
    expect(state().error).toBe(text);
    // Only a failed audit row leaves the change written and shown.
    expect(state().items[0].status).toBe(call === 'insertHistoryEntry' ? 'paused' : 'active');
  });
});

describe('adherence', () => {
  it('stamps a taken day with the current time, clears the time of a day not taken, and replaces a day’s log in place', async () => {
    const { api, tables, store, state } = setup({ logs: [log('other', '2025-03-09', true)] });
    await store.refreshLogs('item-1');

    const day = { supplementation_id: 'item-1', student_id: STUDENT_ID, log_date: '2025-03-10' };
    const first = await store.saveAdherence({ ...day, taken: true, notes: '  ' });
    expect(first).toMatchObject({ taken: true, taken_at: NOW, notes: null });
    expect(state().logs.map((row) => row.id)).toEqual([first.id, 'other']);

    const second = await store.saveAdherence({ ...day, taken: false, taken_at: '2025-03-10T08:00:00.000Z', notes: ' olvidó ' });
    expect(second).toMatchObject({ id: first.id, taken: false, taken_at: null, notes: 'olvidó' });
    expect(state().logs.map((row) => row.id)).toEqual([first.id, 'other']);
    expect(tables.logs).toHaveLength(2);
    expect(api.upsertLog).toHaveBeenCalledTimes(2);
    // No audit row for logs.
    expect(api.insertHistoryEntry).not.toHaveBeenCalled();
  });

  it.each([
    ['taken with an empty time: now', { taken: true, taken_at: '' }, { taken: true, taken_at: NOW }],
    ['taken with a time: that time', { taken: true, taken_at: '2025-03-10T07:00:00.000Z' }, { taken: true, taken_at: '2025-03-10T07:00:00.000Z' }],
    ['not taken: no time', { taken: false, taken_at: NOW }, { taken: false, taken_at: null }],
    ['only notes: trimmed, the rest unsent', { notes: '  ' }, { notes: null }],
  ])('updates a log %s', async (_case, changes, sent) => {
    const { api, store } = setup({ logs: [log('l', '2025-03-10', false)] });
    await store.updateAdherence('l', changes);
    expect(api.updateLog).toHaveBeenCalledWith('l', sent);
  });

  it.each([
    ['saveAdherence', 'upsertLog', OFFLINE, MESSAGES.saveLogFailed],
    ['saveAdherence', 'upsertLog', REFUSED, PERMISSION_DENIED_MESSAGE],
    ['saveAdherence', 'upsertLog', null, MESSAGES.savedLogWithoutRow],
    ['updateAdherence', 'updateLog', OFFLINE, MESSAGES.updateLogFailed],
    ['updateAdherence', 'updateLog', null, MESSAGES.updatedLogWithoutRow],
  ] as const)('%s fails in Spanish (%s: %p)', async (operation, call, failure, text) => {
    const { api, store, state } = setup({ logs: [log('l', '2025-03-10', false)] });
    if (failure) api[call].mockRejectedValueOnce(failure);
    else api[call].mockResolvedValueOnce(null);
    const run =
      operation === 'saveAdherence'
        ? store.saveAdherence({ supplementation_id: 'item-1', student_id: STUDENT_ID, log_date: '2025-03-10', taken: true })
        : store.updateAdherence('l', { taken: true });
    await expect(run).rejects.toThrow(text);
    expect(state().error).toBe(text);
  });
});

describe('a change of user', () => {
  it('empties the store, and drops a load that ends afterwards', async () => {
    const { api, store, state } = setup({ items: [item('a')] });
    await store.refreshSupplementation(STUDENT_ID);
    const held = deferred<ReturnType<typeof item>[]>();
    api.fetchStudentItems.mockImplementationOnce(() => held.promise);
    const late = store.refreshSupplementation(STUDENT_ID);

    store.followUser('otro-entrenador');
    expect(state()).toEqual({ items: [], logs: [], history: [], loading: false, error: null });
    held.resolve([item('a')]);
    await late;
    expect(state()).toMatchObject({ items: [], loading: false });

    // The second account's own load lands as usual.
    await store.refreshSupplementation(STUDENT_ID);
    expect(state().items).toHaveLength(1);
  });

  it('writes no audit row under the next user when the switch comes between the item and its audit', async () => {
    const { api, tables, store, state } = setup();
    const held = deferred<ReturnType<typeof item> | null>();
    api.insertItem.mockImplementationOnce(() => held.promise);
    const creating = store.createSupplementation(input());
    store.followUser('otro-entrenador');
    held.resolve(item('written'));
    await expect(creating).rejects.toThrow(MESSAGES.noAuditor);
    expect(tables.history).toEqual([]);
    expect(state()).toMatchObject({ items: [], history: [], error: null });
  });

  it('signs out to an empty store and loads again for the same user afterwards', async () => {
    const { store, state } = setup({ items: [item('a')] });
    await store.refreshSupplementation(STUDENT_ID);
    store.followUser(null);
    expect(state().items).toEqual([]);
    store.followUser(TRAINER_ID);
    await store.refreshSupplementation(STUDENT_ID);
    expect(state().items.map((row) => row.id)).toEqual(['a']);
  });
});
