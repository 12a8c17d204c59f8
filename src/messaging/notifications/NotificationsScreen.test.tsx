// The notification centre over the real provider and session provider, on the in-memory
// backend stand-in (row changes from the realtime feed are covered by the backend test).
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { RefreshControl, Text } from 'react-native';

import type { AuthFake } from '@/auth/testing/authFake';
import { sessionFor } from '@/backend/testing/fakeSupabase';
import { AuthProvider } from '@/session/AuthProvider';
import type { DeviceSessionCore } from '@/session/deviceSessionCore';
import { deviceSessionOver } from '@/session/testing/deviceSessions';

import { NotificationProvider } from './NotificationProvider';
import NotificationsScreen from './NotificationsScreen';
import { clientStarts } from './testing/clientStarts';

jest.mock('@/backend/client', () => {
  const fake = jest.requireActual('@/auth/testing/authFake').createAuthFake();
  // The channel only needs to open and close here.
  const channel = { on: () => channel, subscribe: () => channel };
  const supabase = { ...fake.client, channel: () => channel, removeChannel: async () => 'ok' };
  return { supabase, fake };
});
const { fake } = jest.requireMock('@/backend/client') as { fake: AuthFake };
// A fresh device session for every test: the phone holds whatever session the fake holds.
const mockDevice: { current: DeviceSessionCore | null } = { current: null };
jest.mock('@/session/deviceSession', () => ({
  get deviceSession() {
    return mockDevice.current;
  },
}));

let clock = 0;
function notification(type: string, title: string, extra: Record<string, unknown> = {}) {
  clock += 1;
  return {
    id: `n-${title}`,
    user_id: 'ana',
    type,
    title,
    message: `Mensaje de ${title}`,
    is_read: false,
    data: {},
    created_at: new Date(Date.now() - clock * 60_000).toISOString(),
    ...extra,
  };
}

async function settle() {
  await act(async () => {
    for (let round = 0; round < 6; round += 1) await jest.advanceTimersByTimeAsync(0);
  });
}

const stub = (name: string) =>
  function Stub() {
    return <Text>{`RUTA ${name}`}</Text>;
  };

async function openCentre(rows: ReturnType<typeof notification>[]) {
  fake.db.seed('notifications', rows);
  fake.session.setSession(sessionFor('ana'));
  renderRouter(
    {
      _layout: () => (
        <AuthProvider>
          <NotificationProvider>
            <Stack screenOptions={{ headerShown: false }} />
          </NotificationProvider>
        </AuthProvider>
      ),
      index: stub('inicio'),
      notificaciones: NotificationsScreen,
      '(tabs)/chat': stub('chat'),
      logros: stub('logros'),
    },
    { initialUrl: '/' },
  );
  await settle();
  await clientStarts(fake);
  await settle();
  act(() => router.push('/notificaciones'));
  await settle();
}

const text = (value: string) => screen.queryByText(value);
const cardTitles = () =>
  screen
    .queryAllByText(/^Aviso|^Chat|^Sistema|^Logro/)
    .map((node) => node.props.children as string);
const updates = () => fake.db.callsTo('notifications', 'update');

beforeEach(() => {
  fake.reset();
  mockDevice.current = deviceSessionOver(fake.client);
  clock = 0;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('summary, badges and filter', () => {
  it('with nothing at all: all caught up, no button, no badge, and the empty cards of both filters', async () => {
    await openCentre([]);
    expect(text('Todo al día')).toBeTruthy();
    expect(text('No tenés notificaciones pendientes.')).toBeTruthy();
    expect(text('LEÍDAS')).toBeNull();
    expect(screen.queryByTestId('bell-badge')).toBeNull();
    expect(text('Todavía no hay notificaciones')).toBeTruthy();
    fireEvent.press(screen.getByText('No leídas'));
    expect(text('Todo está al día')).toBeTruthy();
    expect(text('No tenés notificaciones pendientes de leer.')).toBeTruthy();
  });

  it('counts one unread in the singular, marks only it NUEVA and keeps only it under the unread filter', async () => {
    await openCentre([notification('chat', 'Chat uno'), notification('system', 'Sistema leído', { is_read: true })]);
    expect(text('1 notificación nueva')).toBeTruthy();
    expect(text('Tenés novedades pendientes de revisar.')).toBeTruthy();
    expect(cardTitles()).toEqual(['Chat uno', 'Sistema leído']);
    expect(screen.getAllByText('NUEVA')).toHaveLength(1);
    fireEvent.press(screen.getByText('No leídas'));
    expect(cardTitles()).toEqual(['Chat uno']);
  });

  it('shows 99+ on both badges above 99', async () => {
    await openCentre(Array.from({ length: 150 }, (_, index) => notification('system', `Aviso ${index}`)));
    expect(text('150 notificaciones nuevas')).toBeTruthy();
    expect(screen.getAllByText('99+')).toHaveLength(2);
  });
});

describe('opening a notification', () => {
  it('marks an unread one read first, so it has left the unread filter when its screen opens', async () => {
    await openCentre([notification('chat', 'Chat uno', { data: { route: '/(tabs)/chat' } }), notification('system', 'Sistema dos')]);
    fireEvent.press(screen.getByText('No leídas'));
    fireEvent.press(screen.getByText('Chat uno'));
    await settle();
    expect(updates()).toHaveLength(1);
    expect(updates()[0].filters).toEqual(['id=eq.n-Chat uno', 'user_id=eq.ana']);
    expect(screen).toHavePathname('/chat');
    expect(text('RUTA chat')).toBeTruthy();

    act(() => router.back());
    await settle();
    expect(cardTitles()).toEqual(['Sistema dos']);
    expect(text('1 notificación nueva')).toBeTruthy();
  });

  it('opens the route anyway when the mark fails, and the card is still unread on return', async () => {
    await openCentre([notification('achievement', 'Logro nuevo', { data: { route: '   ' } })]);
    fake.db.fail('notifications', { message: 'sin conexión' }, 'update');
    fireEvent.press(screen.getByText('Logro nuevo'));
    await settle();
    expect(text('RUTA logros')).toBeTruthy();
    act(() => router.back());
    await settle();
    expect(text('1 notificación nueva')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error marcando notificación como leída:', { message: 'sin conexión' });
  });

  it('marks a system notice without a route and stays; a read one opens without any write', async () => {
    await openCentre([
      notification('system', 'Sistema sin ruta'),
      notification('chat', 'Chat leído', { is_read: true, data: { route: 'https://example.com/phish' } }),
    ]);
    fireEvent.press(screen.getByText('Sistema sin ruta'));
    await settle();
    expect(screen).toHavePathname('/notificaciones');
    expect(text('Todo al día')).toBeTruthy();
    expect(updates()).toHaveLength(1);

    // A stored address outside the app is never opened: the chat tab is.
    fireEvent.press(screen.getByText('Chat leído'));
    await settle();
    expect(updates()).toHaveLength(1);
    expect(text('RUTA chat')).toBeTruthy();
  });
});

describe('marking everything read and refreshing', () => {
  it('LEÍDAS marks every unread row of the user and the summary turns to all caught up', async () => {
    await openCentre([notification('chat', 'Chat uno'), notification('system', 'Sistema dos')]);
    const release = fake.db.hold('notifications');
    fireEvent.press(screen.getByText('LEÍDAS'));
    await settle();
    expect(screen.getByRole('button', { name: 'LEÍDAS' }).props.accessibilityState).toMatchObject({ disabled: true });
    release();
    await settle();
    expect(updates()[0].filters).toEqual(['user_id=eq.ana', 'is_read=eq.false']);
    expect(text('Todo al día')).toBeTruthy();
    expect(text('LEÍDAS')).toBeNull();
    expect(screen.queryAllByText('NUEVA')).toHaveLength(0);
  });

  it('shows the loading spinner in place of the list while a pull to refresh reloads', async () => {
    await openCentre([notification('chat', 'Chat uno')]);
    fake.db.seed('notifications', [notification('system', 'Sistema nuevo')]);
    const release = fake.db.hold('notifications');
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(text('Cargando notificaciones...')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    release();
    await settle();
    expect(cardTitles()).toEqual(['Chat uno', 'Sistema nuevo']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
