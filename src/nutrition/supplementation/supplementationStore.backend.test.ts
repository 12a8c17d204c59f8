/**
 * @jest-environment ./src/backend/testing/nodeEnvironment.ts
 */
// The supplementation store against the local backend: the real schema, row rules and the real
// client, signed in as the seed's trainers and as a new student linked to the first of them.
import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import type { Database } from '@/backend/database.types';
import { insertRows } from '@/backend/testing/bulkRows';
import {
  backendClient,
  signUpLinkedStudent,
  startLocalBackend,
  type LinkedStudent,
  type LocalBackend,
} from '@/backend/testing/localBackend';

import { createSupplementationApi } from './dataApi';
import { PERMISSION_DENIED_MESSAGE } from './errors';
import type { SupplementationHistoryEntry, SupplementationItem } from './records';
import { MESSAGES, SupplementationStoreCore } from './supplementationStore';

jest.setTimeout(120_000);

type Client = SupabaseClient<Database>;

let backend: LocalBackend;
let admin: Client;

interface Account {
  id: string;
  client: Client;
}

async function signIn(email: string): Promise<Account> {
  const client = backendClient(backend) as Client;
  const { data, error } = await client.auth.signInWithPassword({ email, password: backend.demoPassword });
  if (error || !data.user) throw error ?? new Error('sin usuario');
  return { id: data.user.id, client };
}

/** A store signed in as `account`, as one phone would hold it. */
function storeFor(account: Account) {
  const store = new SupplementationStoreCore(createSupplementationApi(account.client));
  store.followUser(account.id);
  return store;
}

async function historyOf(itemId: string): Promise<SupplementationHistoryEntry[]> {
  const { data, error } = await admin
    .from('supplementation_history')
    .select('*')
    .eq('supplementation_id', itemId)
    .order('performed_at', { ascending: true });
  if (error) throw error;
  return data as unknown as SupplementationHistoryEntry[];
}

const ITEM_KEYS = [
  'id',
  'student_id',
  'nutrition_plan_id',
  'nutritionist_id',
  'created_by',
  'updated_by',
  'name',
  'brand',
  'presentation',
  'category',
  'purpose',
  'quantity',
  'unit',
  'frequency',
  'timing',
  'instructions',
  'start_date',
  'end_date',
  'status',
  'professional_notes',
  'created_at',
  'updated_at',
];

let trainer: Account;
let otherTrainer: Account;
let student: LinkedStudent;

beforeAll(async () => {
  backend = await startLocalBackend();
  admin = backendClient(backend, backend.serviceRoleKey) as Client;
  [trainer, otherTrainer, student] = await Promise.all([
    signIn('entrenador1@korvessa.local'),
    signIn('entrenador2@korvessa.local'),
    signUpLinkedStudent(backend, 'suplementos'),
  ]);
});

afterAll(async () => {
  await backend?.stop();
});

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const newItem = (name: string) => ({
  student_id: student.id,
  created_by: '',
  name: `  ${name} `,
  category: 'creatine',
  frequency: '1 vez al día',
  start_date: '2027-03-01',
  brand: '   ',
  quantity: 2.5,
  unit: 'g',
});

describe('a linked trainer', () => {
  it('creates, edits, pauses, resumes and finishes an item, each change leaving one audit row with the item before and after', async () => {
    const store = storeFor(trainer);
    await store.refreshSupplementation(student.id);
    expect(store.getState()).toMatchObject({ items: [], error: null });

    const created = await store.createSupplementation(newItem('Creatina'));
    expect(created).toMatchObject({
      student_id: student.id,
      created_by: trainer.id,
      updated_by: trainer.id,
      name: 'Creatina',
      brand: null,
      quantity: 2.5,
      status: 'active',
      end_date: null,
    });
    expect(Object.keys(created)).toEqual(ITEM_KEYS);

    const steps: [string, () => Promise<SupplementationItem>][] = [
      ['updated', () => store.updateSupplementation(created.id, { timing: ' Después de entrenar ', end_date: '2027-03-31' })],
      ['paused', () => store.pauseSupplementation(created.id)],
      ['resumed', () => store.resumeSupplementation(created.id)],
      ['finished', () => store.finishSupplementation(created.id)],
    ];
    const states: SupplementationItem[] = [created];
    for (const [action, run] of steps) {
      states.push(await run());
      const rows = await historyOf(created.id);
      expect(rows).toHaveLength(states.length);
      const last = rows[rows.length - 1];
      expect(last).toMatchObject({ action, student_id: student.id, performed_by: trainer.id });
      expect(last.previous_data).toEqual(states[states.length - 2]);
      expect(last.new_data).toEqual(states[states.length - 1]);
    }
    const rows = await historyOf(created.id);
    expect(rows.map((row) => row.action)).toEqual(['created', 'updated', 'paused', 'resumed', 'finished']);
    expect(rows[0].previous_data).toBeNull();
    expect(states[1]).toMatchObject({ timing: 'Después de entrenar', end_date: '2027-03-31', status: 'active' });
    expect(store.getState().items.map((row) => [row.id, row.status])).toEqual([[created.id, 'finished']]);
    expect(store.getState().history.map((row) => row.action)).toEqual(['finished', 'resumed', 'paused', 'updated', 'created']);

    // Another run of the app reads the same item and its whole trail back.
    const again = storeFor(trainer);
    await again.refreshSupplementation(student.id);
    await again.refreshHistory(created.id);
    expect(again.getState().items).toEqual(store.getState().items);
    expect(again.getState().history.map((row) => row.action)).toEqual(['finished', 'resumed', 'paused', 'updated', 'created']);
  });

  it('records adherence of a student’s day once, replacing the log on a second save', async () => {
    const store = storeFor(trainer);
    const item = await store.createSupplementation(newItem('Magnesio'));
    const day = { supplementation_id: item.id, student_id: student.id, log_date: '2027-03-02' };
    const first = await store.saveAdherence({ ...day, taken: true });
    const second = await store.saveAdherence({ ...day, taken: false, notes: ' olvidó ' });
    expect(second).toMatchObject({ id: first.id, taken: false, taken_at: null, notes: 'olvidó' });
    const { data } = await admin.from('supplementation_logs').select('id').eq('supplementation_id', item.id);
    expect(data).toHaveLength(1);
  });
});

describe('the student', () => {
  it('sees their own items on their list and marks adherence for two days', async () => {
    const prescribed = await storeFor(trainer).createSupplementation(newItem('Omega 3'));
    const store = storeFor(student as Account);
    await store.refreshSupplementation();
    expect(store.getState().items.map((row) => row.id)).toContain(prescribed.id);

    const mark = (log_date: string) =>
      store.saveAdherence({ supplementation_id: prescribed.id, student_id: student.id, log_date, taken: true });
    const monday = await mark('2027-03-01');
    await mark('2027-03-02');
    await store.updateAdherence(monday.id, { taken: false });
    await store.refreshLogs(prescribed.id);
    expect(store.getState().logs.map((row) => [row.log_date, row.taken, row.taken_at === null])).toEqual([
      ['2027-03-02', true, false],
      ['2027-03-01', false, true],
    ]);
    expect(store.getAdherence(prescribed.id)).toMatchObject({ total_days: 2, taken_days: 1, adherence_percentage: 50 });

    // The trainer's register shows what the student marked.
    const trainerStore = storeFor(trainer);
    await trainerStore.refreshLogs(prescribed.id);
    expect(trainerStore.getState().logs).toHaveLength(2);
  });

  it('cannot prescribe, change or audit an item, and hears why in Spanish', async () => {
    const prescribed = await storeFor(trainer).createSupplementation(newItem('Zinc'));
    const store = storeFor(student as Account);
    await expect(store.createSupplementation(newItem('Propio'))).rejects.toThrow(PERMISSION_DENIED_MESSAGE);
    await expect(store.pauseSupplementation(prescribed.id)).rejects.toThrow(MESSAGES.updatedWithoutRow);
    expect((await historyOf(prescribed.id)).map((row) => row.action)).toEqual(['created']);
  });
});

describe('another trainer', () => {
  it('can neither read nor write the student’s items, logs or history', async () => {
    const prescribed = await storeFor(trainer).createSupplementation(newItem('Vitamina D'));
    const store = storeFor(otherTrainer);

    await store.refreshSupplementation(student.id);
    await store.refreshSupplementation(null, prescribed.id);
    await store.refreshLogs(prescribed.id);
    await store.refreshHistory(prescribed.id);
    expect(store.getState()).toMatchObject({ items: [], logs: [], history: [], error: null });

    await expect(store.createSupplementation(newItem('Intruso'))).rejects.toThrow(PERMISSION_DENIED_MESSAGE);
    await expect(store.finishSupplementation(prescribed.id)).rejects.toThrow(MESSAGES.itemToUpdateMissing);
    await expect(
      store.saveAdherence({ supplementation_id: prescribed.id, student_id: student.id, log_date: '2027-03-03', taken: true }),
    ).rejects.toThrow(PERMISSION_DENIED_MESSAGE);

    const { data: item } = await admin.from('supplementation_items').select('status').eq('id', prescribed.id).single();
    expect(item?.status).toBe('active');
    expect((await historyOf(prescribed.id)).map((row) => row.action)).toEqual(['created']);
    const { data: logs } = await admin.from('supplementation_logs').select('id').eq('supplementation_id', prescribed.id);
    expect(logs).toEqual([]);
  });
});

describe('a change of user', () => {
  it('drops the items a load was still reading for the previous account, on the one client of the phone', async () => {
    await storeFor(trainer).createSupplementation(newItem('Cafeína'));
    const phone = await signIn('entrenador1@korvessa.local');
    const store = storeFor(phone);
    const loading = store.refreshSupplementation(student.id);
    const { data, error } = await phone.client.auth.signInWithPassword({
      email: 'entrenador2@korvessa.local',
      password: backend.demoPassword,
    });
    if (error || !data.user) throw error ?? new Error('sin usuario');
    store.followUser(data.user.id);
    await loading;
    expect(store.getState()).toMatchObject({ items: [], loading: false });

    await store.refreshSupplementation(student.id);
    expect(store.getState()).toMatchObject({ items: [], error: null });
  });
});

describe('years of supplementation', () => {
  /** The date key `n` days after 1 January 2024. */
  const dayOf = (n: number) => new Date(Date.UTC(2024, 0, 1 + n)).toISOString().slice(0, 10);

  let veteran: LinkedStudent;
  let items: { id: string; name: string }[];
  let logs: { supplementation_id: string; log_date: string; taken: boolean; taken_at: string | null }[];

  beforeAll(async () => {
    veteran = await signUpLinkedStudent(backend, 'constante');
    items = ['Creatina', 'Omega 3', 'Vitamina D'].map((name) => ({ id: randomUUID(), name }));
    await insertRows(
      admin,
      'supplementation_items',
      items.map((item) => ({
        ...item,
        student_id: veteran.id,
        created_by: trainer.id,
        category: 'creatine',
        frequency: '1 vez al día',
        start_date: dayOf(0),
      })),
    );
    // Three years of the first item, taken two days of three; two months of the others.
    logs = items.flatMap((item, index) =>
      Array.from({ length: index === 0 ? 1100 : 60 }, (_, n) => ({
        supplementation_id: item.id,
        log_date: dayOf(n),
        taken: n % 3 !== 0,
        taken_at: n % 3 !== 0 ? `${dayOf(n)}T08:00:00+00:00` : null,
      })),
    );
    await insertRows(admin, 'supplementation_logs', logs.map((log) => ({ ...log, student_id: veteran.id })));
  });

  it('counts every log of an item and every log of the student, past the 1000 rows of an answer', async () => {
    const store = storeFor(trainer);
    await store.refreshLogs(items[0].id);
    const itemLogs = logs.filter((log) => log.supplementation_id === items[0].id);
    expect(store.getState().logs.map((log) => log.log_date)).toEqual(itemLogs.map((log) => log.log_date).reverse());
    expect(store.getAdherence(items[0].id)).toEqual({
      supplementation_id: items[0].id,
      total_days: 1100,
      taken_days: 733,
      missed_days: 367,
      adherence_percentage: 67,
      last_taken_at: `${dayOf(1099)}T08:00:00+00:00`,
    });

    const own = storeFor(veteran as Account);
    await own.refreshLogs();
    expect(own.getState().logs).toHaveLength(1220);
    expect(own.getState().error).toBeNull();
  });

  it('lists every change of an item and names who made them, past a request address of their ids', async () => {
    // 1100 changes by 300 professionals, the last one by the trainer.
    const others = Array.from({ length: 300 }, () => randomUUID());
    await insertRows(
      admin,
      'supplementation_history',
      Array.from({ length: 1100 }, (_, n) => ({
        supplementation_id: items[0].id,
        student_id: veteran.id,
        action: 'updated',
        new_data: { name: `Creatina ${n}` },
        performed_by: n === 1099 ? trainer.id : others[n % others.length],
        performed_at: new Date(Date.UTC(2024, 0, 1, 0, n)).toISOString(),
      })),
    );
    const store = storeFor(trainer);
    await store.refreshHistory(items[0].id);
    const { history } = store.getState();
    expect(history).toHaveLength(1100);
    expect([history[0].new_data.name, history[1099].new_data.name]).toEqual(['Creatina 1099', 'Creatina 0']);

    const api = createSupplementationApi(trainer.client);
    const profiles = await api.fetchProfiles([...new Set(history.map((row) => row.performed_by))]);
    expect(profiles.map((profile) => profile.id)).toEqual([trainer.id]);
  });
});
