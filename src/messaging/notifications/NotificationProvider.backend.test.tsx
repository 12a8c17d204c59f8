/**
 * @jest-environment ./src/backend/testing/nodeEnvironment.ts
 */
// The notification provider against the local backend: the real schema, row rules and
// realtime feed, the real client and the real session provider, on one "phone" per test
// whose network can be held or cut.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { act, render, waitFor } from '@testing-library/react-native';
import WebSocket from 'ws';

import {
  backendClient,
  nodeFetch,
  signUpConfirmed,
  startLocalBackend,
  TEST_PASSWORD,
  type LocalBackend,
  type SignedInUser,
} from '@/backend/testing/localBackend';
import { AuthProvider, useAuth, type AuthContextValue } from '@/session/AuthProvider';
import { DeviceSessionCore } from '@/session/deviceSessionCore';

import { goOffline, goOnline, returnToForeground } from '@/backend/testing/connectivity';

import { savePreferences } from './data';
import { NotificationProvider, useNotifications, type NotificationContextValue } from './NotificationProvider';
import { ALL_ON } from './types';

jest.setTimeout(120_000);


// The app's client module and device session hand out the current test's phone and the
// session stored on it.
const mockPhone: { client: SupabaseClient | null; device: DeviceSessionCore | null } = { client: null, device: null };
jest.mock('@/backend/client', () => ({
  get supabase() {
    return mockPhone.client;
  },
}));
jest.mock('@/session/deviceSession', () => ({
  get deviceSession() {
    return mockPhone.device;
  },
}));
const PHONE_SESSION_KEY = 'sb-phone-auth-token';

/**
 * Requests whose address matches wait until released (with `answer`, the backend answers at
 * once and the answer waits); `down` fails every request.
 */
const network = {
  down: false,
  holds: [] as { matches: (url: string) => boolean; answer: boolean; reached: () => void; released: Promise<void> }[],
};

function hold(matches: (url: string) => boolean, { answer = false } = {}) {
  let release!: () => void;
  let reached!: () => void;
  const wasReached = new Promise<void>((resolve) => (reached = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  network.holds.push({ matches, answer, reached, released });
  return { reached: wasReached, release };
}

const phoneFetch: typeof fetch = async (input, init) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (network.down) throw new TypeError('Network request failed');
  const held = network.holds.find((item) => item.matches(url));
  if (!held) return nodeFetch(input, init);
  network.holds.splice(network.holds.indexOf(held), 1);
  const answered = held.answer ? await nodeFetch(input, init) : null;
  held.reached();
  await held.released;
  return answered ?? nodeFetch(input, init);
};

/** A phone: its client and the device session over the same storage. */
function newPhone(backend: LocalBackend) {
  const items = new Map<string, string>();
  const client = createClient(backend.url, backend.anonKey, {
    global: { fetch: phoneFetch },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
    auth: {
      autoRefreshToken: false,
      persistSession: true,
      detectSessionInUrl: false,
      storageKey: PHONE_SESSION_KEY,
      storage: {
        getItem: (name) => items.get(name) ?? null,
        setItem: (name, value) => void items.set(name, value),
        removeItem: (name) => void items.delete(name),
      },
    },
  });
  const device = new DeviceSessionCore({
    client,
    sessionKey: PHONE_SESSION_KEY,
    storage: {
      getItem: async (key) => items.get(key) ?? null,
      setItem: async (key, value) => void items.set(key, value),
      removeItem: async (key) => void items.delete(key),
    },
  });
  return { client, device };
}

let backend: LocalBackend;
let admin: SupabaseClient;
let phone: SupabaseClient;
let app: ReturnType<typeof render> | null;

/** What the app's screens saw: every value the provider handed out, in order. */
let seen: NotificationContextValue[];
let sessions: AuthContextValue[];
const latest = () => seen[seen.length - 1];
const auth = () => sessions[sessions.length - 1];
const listed = () => latest().notifications.map((item) => item.title);

function Probe() {
  seen.push(useNotifications());
  sessions.push(useAuth());
  return null;
}

async function signInOnPhone(user: SignedInUser) {
  const { error } = await phone.auth.signInWithPassword({ email: user.email, password: TEST_PASSWORD });
  if (error) throw error;
}

function mountApp() {
  app = render(
    <AuthProvider>
      <NotificationProvider>
        <Probe />
      </NotificationProvider>
    </AuthProvider>,
  );
}

/**
 * Runs `work` with every timer it starts unref'd: realtime-js leaves a 10 s timer behind each
 * disconnect, which would otherwise hold the test run open after the last test.
 */
async function withUnrefTimers(work: () => Promise<void>) {
  const original = global.setTimeout;
  global.setTimeout = ((...args: Parameters<typeof setTimeout>) => {
    const timer = original(...args);
    (timer as unknown as { unref?: () => void }).unref?.();
    return timer;
  }) as typeof setTimeout;
  try {
    await work();
  } finally {
    global.setTimeout = original;
  }
}

/** Until the provider has loaded and its channel for `userId` has joined. */
async function ready(userId: string) {
  await waitFor(() => expect(latest().loading).toBe(false));
  await waitFor(() =>
    expect(phone.getChannels().some((channel) => channel.topic === `realtime:notifications-${userId}` && channel.state === 'joined')).toBe(true),
  );
}

async function notify(userId: string, type: string, title: string, extra: Record<string, unknown> = {}) {
  const { data, error } = await admin
    .from('notifications')
    .insert({ user_id: userId, type, title, message: `${title}.`, is_read: false, data: {}, ...extra })
    .select('id')
    .single();
  if (error) throw error;
  return data.id as string;
}

async function rowsOf(userId: string) {
  const { data, error } = await admin.from('notifications').select('id, title, is_read').eq('user_id', userId).order('title');
  if (error) throw error;
  return data as { id: string; title: string; is_read: boolean | null }[];
}

const settleFor = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

beforeAll(async () => {
  backend = await startLocalBackend();
  admin = backendClient(backend, backend.serviceRoleKey);
});

afterAll(async () => {
  await backend?.stop();
});

beforeEach(() => {
  // Rows arrive from the backend at any moment, not only inside act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  app = null;
  seen = [];
  sessions = [];
  network.down = false;
  network.holds = [];
  const next = newPhone(backend);
  phone = next.client;
  mockPhone.client = next.client;
  mockPhone.device = next.device;
});

afterEach(async () => {
  network.down = false;
  for (const item of network.holds) item.reached();
  await withUnrefTimers(async () => {
    app?.unmount();
    // Let the provider's own channel removal finish before the rest go.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await phone.removeAllChannels();
  });
  jest.restoreAllMocks();
});

describe('live list', () => {
  it('lists what arrives for the user, never what arrives for another, and counts it', async () => {
    const [ana, bruno] = await Promise.all([signUpConfirmed(backend, 'ana'), signUpConfirmed(backend, 'bruno')]);
    await notify(ana.id, 'system', 'Bienvenida', { is_read: true });
    await signInOnPhone(ana);
    mountApp();
    await ready(ana.id);
    expect(listed()).toEqual(['Bienvenida']);
    expect(latest().unreadCount).toBe(0);
    // The first load created the missing preference row, all on.
    const { data: row } = await admin.from('notification_preferences').select('*').eq('user_id', ana.id).single();
    expect(row).toMatchObject(ALL_ON);

    // Bruno's goes out first: had it reached Ana's channel it would be there before hers.
    await notify(bruno.id, 'chat', 'Para Bruno');
    const mine = await notify(ana.id, 'chat', 'Para Ana');
    await waitFor(() => expect(listed()).toEqual(['Para Ana', 'Bienvenida']));
    expect(latest().unreadCount).toBe(1);
    expect(seen.some((value) => value.notifications.some((item) => item.title === 'Para Bruno'))).toBe(false);

    // A change from elsewhere (another phone marking it read) and a deletion arrive too.
    await admin.from('notifications').update({ is_read: true }).eq('id', mine);
    await waitFor(() => expect(latest().unreadCount).toBe(0));
    await admin.from('notifications').delete().eq('id', mine);
    await waitFor(() => expect(listed()).toEqual(['Bienvenida']));
  });

  it('drops a type switched off at once, adds none of it live, and brings it back at the next load (an account update)', async () => {
    const ana = await signUpConfirmed(backend, 'ana');
    await notify(ana.id, 'chat', 'Mensaje 1');
    await notify(ana.id, 'system', 'Aviso');
    await signInOnPhone(ana);
    mountApp();
    await ready(ana.id);
    expect(latest().unreadCount).toBe(2);

    // As the preferences screen writes it: the whole row.
    expect(await savePreferences(ana.id, { ...ALL_ON, chat: false })).toBe(true);
    await waitFor(() => expect(listed()).toEqual(['Aviso']));
    expect(latest().unreadCount).toBe(1);
    await notify(ana.id, 'chat', 'Mensaje 2');
    await notify(ana.id, 'system', 'Aviso 2');
    await waitFor(() => expect(listed()).toEqual(['Aviso 2', 'Aviso']));

    expect(await savePreferences(ana.id, { ...ALL_ON })).toBe(true);
    await settleFor(300);
    expect(listed()).toEqual(['Aviso 2', 'Aviso']);
    // An account update reloads the list.
    await act(async () => {
      const { error } = await phone.auth.updateUser({ data: { apodo: 'Ani' } });
      expect(error).toBeNull();
    });
    await waitFor(() => expect(listed()).toEqual(['Aviso 2', 'Mensaje 2', 'Aviso', 'Mensaje 1']));
  });

  it('follows the role: a trainer never sees student-only types, and the channel reopens for an admin', async () => {
    const coach = await signUpConfirmed(backend, 'coach');
    await admin.from('profiles').update({ role: 'trainer' }).eq('id', coach.id);
    await notify(coach.id, 'nutrition', 'Comida');
    await notify(coach.id, 'chat', 'Mensaje');
    await signInOnPhone(coach);
    mountApp();
    await ready(coach.id);
    expect(listed()).toEqual(['Mensaje']);
    await notify(coach.id, 'reward', 'Premio');
    await notify(coach.id, 'evaluation', 'Evaluación');
    await waitFor(() => expect(listed()).toEqual(['Evaluación', 'Mensaje']));
    expect(latest().unreadCount).toBe(2);

    await admin.from('profiles').update({ role: 'admin' }).eq('id', coach.id);
    await act(() => auth().refreshProfile());
    await waitFor(() => expect(listed()).toEqual(['Evaluación', 'Premio', 'Mensaje', 'Comida']));
    await ready(coach.id);
    // The same channel name, opened again after the old one closed: live rows still arrive.
    await notify(coach.id, 'achievement', 'Logro');
    await waitFor(() => expect(listed()[0]).toBe('Logro'));
    expect(phone.getChannels().filter((channel) => channel.topic === `realtime:notifications-${coach.id}`)).toHaveLength(1);
  });
});

describe('never missing a row', () => {
  const listRead = (userId: string) => (url: string) => url.includes('/rest/v1/notifications?') && url.includes(userId);

  /** The phone's realtime socket goes or comes back, its timers unref'd as above. */
  const socket = (change: 'disconnect' | 'connect') =>
    withUnrefTimers(async () => {
      await act(async () => {
        await phone.realtime[change]();
      });
    });

  /** The user's stored rows the app may show (every type is on here) and how many are unread. */
  async function stored(userId: string) {
    const { data, error } = await admin
      .from('notifications')
      .select('title, is_read')
      .eq('user_id', userId)
      .order('created_at', { ascending: false });
    if (error) throw error;
    return { titles: data.map((row) => row.title), unread: data.filter((row) => row.is_read === false).length };
  }

  it('a load answered before a live row arrived keeps that row: the count never falls below the stored rows', async () => {
    const ana = await signUpConfirmed(backend, 'ana');
    await notify(ana.id, 'system', 'Aviso');
    await signInOnPhone(ana);
    mountApp();
    await ready(ana.id);

    // The refresh's answer is on its way, without the row that the channel then delivers.
    const answer = hold(listRead(ana.id), { answer: true });
    let refresh: Promise<void> = Promise.resolve();
    act(() => {
      refresh = latest().refreshNotifications();
    });
    await answer.reached;
    await notify(ana.id, 'chat', 'Mensaje en vivo');
    await waitFor(() => expect(listed()).toEqual(['Mensaje en vivo', 'Aviso']));
    answer.release();
    await act(() => refresh);
    expect(listed()).toEqual(['Mensaje en vivo', 'Aviso']);
    expect(latest().unreadCount).toBe((await stored(ana.id)).unread);
    expect(latest().unreadCount).toBe(2);
  });

  it('after the connection drops, the rejoin, the network and the foreground each read the list again', async () => {
    const ana = await signUpConfirmed(backend, 'ana');
    const old = await notify(ana.id, 'system', 'Viejo');
    await signInOnPhone(ana);
    mountApp();
    await ready(ana.id);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // The socket goes; what happens meanwhile never reaches the channel.
    await socket('disconnect');
    await notify(ana.id, 'chat', 'Perdido 1');
    await notify(ana.id, 'chat', 'Perdido 2');
    await admin.from('notifications').update({ is_read: true }).eq('id', old);
    await settleFor(300);
    expect(listed()).toEqual(['Viejo']);
    // The socket back: the channel rejoins and the list is read again.
    await socket('connect');
    await waitFor(() => expect(listed()).toEqual((expect.arrayContaining(['Perdido 1', 'Perdido 2', 'Viejo']))));
    expect(listed()).toEqual((await stored(ana.id)).titles);
    expect(latest().unreadCount).toBe((await stored(ana.id)).unread);

    // Gone again, and a foreground with no network yet: the failed read keeps the list as it is.
    await socket('disconnect');
    network.down = true;
    await admin.from('notifications').delete().eq('id', old);
    act(() => returnToForeground());
    await settleFor(500);
    expect(listed()).toEqual(['Perdido 2', 'Perdido 1', 'Viejo']);
    expect(latest().unreadCount).toBe(2);

    // The network returns: read again, the deletion included.
    network.down = false;
    act(() => {
      goOffline();
      goOnline();
    });
    await waitFor(() => expect(listed()).toEqual(['Perdido 2', 'Perdido 1']));
    expect(latest().unreadCount).toBe((await stored(ana.id)).unread);
    expect(latest().loading).toBe(false);
    await socket('connect');
  });
});

describe('writes', () => {
  it('mark read, mark all and delete change only the signed-in user’s rows, the list only after success', async () => {
    const [ana, bruno] = await Promise.all([signUpConfirmed(backend, 'ana'), signUpConfirmed(backend, 'bruno')]);
    const first = await notify(ana.id, 'chat', 'A1');
    await notify(ana.id, 'system', 'A2');
    await notify(ana.id, 'nutrition', 'A3 oculta');
    const brunos = await notify(bruno.id, 'chat', 'B1');
    await signInOnPhone(ana);
    mountApp();
    await ready(ana.id);
    await act(async () => {
      await savePreferences(ana.id, { ...ALL_ON, nutrition: false });
    });
    await waitFor(() => expect(listed()).toEqual(['A2', 'A1']));

    // Another user's id matches no row of the signed-in user.
    await act(async () => {
      expect(await latest().markAsRead(brunos)).toEqual({ error: null });
      expect(await latest().deleteNotification(brunos)).toEqual({ error: null });
    });
    expect(await rowsOf(bruno.id)).toEqual([{ id: brunos, title: 'B1', is_read: false }]);

    await act(async () => {
      expect(await latest().markAsRead(first)).toEqual({ error: null });
    });
    expect(latest().unreadCount).toBe(1);
    expect((await rowsOf(ana.id)).map((row) => [row.title, row.is_read])).toEqual([
      ['A1', true],
      ['A2', false],
      ['A3 oculta', false],
    ]);

    // Every unread row of the user, the hidden one included.
    await act(async () => {
      expect(await latest().markAllAsRead()).toEqual({ error: null });
    });
    expect(latest().unreadCount).toBe(0);
    expect((await rowsOf(ana.id)).every((row) => row.is_read)).toBe(true);
    expect((await rowsOf(bruno.id))[0].is_read).toBe(false);

    await act(async () => {
      expect(await latest().deleteNotification(first)).toEqual({ error: null });
    });
    expect(listed()).toEqual(['A2']);
    expect((await rowsOf(ana.id)).map((row) => row.title)).toEqual(['A2', 'A3 oculta']);

    // No network: the backend's message comes back and the list keeps its entry.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const second = latest().notifications[0];
    await admin.from('notifications').update({ is_read: false }).eq('id', second.id);
    await waitFor(() => expect(latest().unreadCount).toBe(1));
    network.down = true;
    let failed: { error: string | null } = { error: null };
    await act(async () => {
      failed = await latest().markAsRead(second.id);
    });
    expect(failed.error).toEqual(expect.any(String));
    expect(failed.error).not.toBe('');
    expect(latest().unreadCount).toBe(1);
    expect(console.error).toHaveBeenCalledWith('Error marcando notificación como leída:', expect.anything());
  });
});

describe('who is signed in', () => {
  it('drops a load that ends after a switch of account or a sign-out: the previous user’s rows never show', async () => {
    const [ana, bruno] = await Promise.all([signUpConfirmed(backend, 'ana'), signUpConfirmed(backend, 'bruno')]);
    await notify(ana.id, 'chat', 'De Ana');
    await notify(bruno.id, 'chat', 'De Bruno');
    await signInOnPhone(ana);
    const anaRead = hold((url) => url.includes('/rest/v1/notifications?') && url.includes(ana.id));
    mountApp();
    await anaRead.reached;

    await act(() => signInOnPhone(bruno));
    await ready(bruno.id);
    expect(listed()).toEqual(['De Bruno']);
    anaRead.release();
    await settleFor(500);
    expect(listed()).toEqual(['De Bruno']);
    // Ana's channel is gone: her rows do not arrive either.
    await notify(ana.id, 'chat', 'De Ana 2');
    await notify(bruno.id, 'chat', 'De Bruno 2');
    await waitFor(() => expect(listed()).toEqual(['De Bruno 2', 'De Bruno']));

    // A sign-out during Bruno's reload: the list empties at once and stays empty.
    const brunoRead = hold((url) => url.includes('/rest/v1/notifications?') && url.includes(bruno.id));
    let refresh: Promise<void> = Promise.resolve();
    act(() => {
      refresh = latest().refreshNotifications();
    });
    await brunoRead.reached;
    await act(() => auth().signOut());
    expect(listed()).toEqual([]);
    expect(latest().loading).toBe(false);
    brunoRead.release();
    await act(() => refresh);
    await settleFor(300);
    expect(listed()).toEqual([]);
    expect(latest().refreshing).toBe(false);
    expect(seen.some((value) => value.notifications.some((item) => (item.title ?? '').startsWith('De Ana')))).toBe(false);
    expect(phone.getChannels()).toHaveLength(0);
  });

  it('draws at once with no network, ends its load empty, and loads once the network is back', async () => {
    const ana = await signUpConfirmed(backend, 'ana');
    await notify(ana.id, 'evaluation', 'Evaluación lista');
    await signInOnPhone(ana);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    network.down = true;

    mountApp();
    // The first render did not wait for anything.
    expect(seen.length).toBeGreaterThan(0);
    expect(latest()).toMatchObject({ notifications: [], unreadCount: 0, loading: true });
    await waitFor(() => expect(latest().loading).toBe(false), { timeout: 60_000 });
    expect(listed()).toEqual([]);
    expect(errors).toHaveBeenCalledWith('Error obteniendo preferencias de notificaciones:', expect.anything());
    expect(errors).toHaveBeenCalledWith('Error cargando notificaciones:', expect.anything());

    network.down = false;
    await act(() => latest().refreshNotifications());
    expect(listed()).toEqual(['Evaluación lista']);
    expect(latest().unreadCount).toBe(1);
  });
});
