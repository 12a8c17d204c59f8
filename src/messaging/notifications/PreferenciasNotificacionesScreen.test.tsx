import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import type { AuthFake } from '@/auth/testing/authFake';
import { sessionFor } from '@/backend/testing/fakeSupabase';
import { AuthProvider } from '@/session/AuthProvider';
import type { DeviceSessionCore } from '@/session/deviceSessionCore';
import { deviceSessionOver } from '@/session/testing/deviceSessions';

import PreferenciasNotificacionesScreen from './PreferenciasNotificacionesScreen';
import { clientStarts } from './testing/clientStarts';
import { ALL_ON, NOTIFICATION_TYPES } from './types';

jest.mock('@/backend/client', () => {
  const fake = jest.requireActual('@/auth/testing/authFake').createAuthFake();
  return { supabase: fake.client, fake };
});
const { fake } = jest.requireMock('@/backend/client') as { fake: AuthFake };
// A fresh device session for every test: the phone holds whatever session the fake holds.
const mockDevice: { current: DeviceSessionCore | null } = { current: null };
jest.mock('@/session/deviceSession', () => ({
  get deviceSession() {
    return mockDevice.current;
  },
}));

const TITLES = ['Entrenamiento', 'Nutrición', 'Logros', 'Recompensas', 'Evaluaciones', 'Mensajes', 'Sistema'];
const switchFor = (title: string) => screen.getByLabelText(`Notificaciones de ${title}`);
const positions = () => TITLES.map((title) => switchFor(title).props.value as boolean);
const disabled = (title: string) => Boolean(switchFor(title).props.disabled);
const back = () => screen.getByRole('button', { name: 'Volver' });

async function settle() {
  await act(async () => {
    for (let round = 0; round < 5; round += 1) await jest.advanceTimersByTimeAsync(0);
  });
}

async function open(user: string | null = 'ana') {
  if (user) fake.session.setSession(sessionFor(user));
  renderRouter(
    {
      _layout: () => (
        <AuthProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </AuthProvider>
      ),
      index: () => <Text>INICIO</Text>,
      'preferencias-notificaciones': PreferenciasNotificacionesScreen,
    },
    { initialUrl: '/preferencias-notificaciones' },
  );
  await settle();
  await clientStarts(fake);
  await settle();
}

function toggle(title: string) {
  fireEvent(switchFor(title), 'valueChange', !switchFor(title).props.value);
}

const upserts = () => fake.db.callsTo('notification_preferences', 'upsert');

beforeEach(() => {
  fake.reset();
  mockDevice.current = deviceSessionOver(fake.client);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('loading the switches', () => {
  it('creates the all-on row for a user who has none and lists the seven types in order', async () => {
    await open();
    expect(screen.getByText('Preferencias de notificaciones')).toBeTruthy();
    expect(positions()).toEqual(Array(7).fill(true));
    expect(fake.db.rows('notification_preferences')).toEqual([expect.objectContaining({ user_id: 'ana', ...ALL_ON })]);
    expect(fake.db.callsTo('notification_preferences', 'select')[0].filters).toEqual(['user_id=eq.ana']);
    expect(TITLES.map((title) => disabled(title))).toEqual(Array(7).fill(false));
  });

  it('shows a stored null switch as on and writes it as true with the next change', async () => {
    fake.db.seed('notification_preferences', [{ user_id: 'ana', ...ALL_ON, workout: false, reward: null }]);
    await open();
    expect(positions()).toEqual([false, true, true, true, true, true, true]);

    toggle('Mensajes');
    await settle();
    expect(upserts()).toHaveLength(1);
    const written = upserts()[0].values as Record<string, unknown>;
    expect(written).toEqual({
      user_id: 'ana',
      workout: false,
      nutrition: true,
      achievement: true,
      reward: true,
      evaluation: true,
      chat: false,
      system: true,
      updated_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T.*Z$/),
    });
    expect(Object.keys(written).filter((key) => key !== 'user_id' && key !== 'updated_at').sort()).toEqual(
      [...NOTIFICATION_TYPES].sort(),
    );
  });

  it('keeps the switches disabled after a failed load, so no toggle can write all on over the stored row', async () => {
    fake.db.seed('notification_preferences', [{ user_id: 'ana', ...ALL_ON, chat: false }]);
    fake.db.fail('notification_preferences', { message: 'sin conexión' }, 'select');
    await open();
    expect(screen.getByText('No pudimos cargar tus preferencias. Intentá nuevamente.')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error al cargar preferencias de notificaciones:', { message: 'sin conexión' });
    expect(TITLES.every((title) => disabled(title))).toBe(true);
    toggle('Sistema');
    await settle();
    expect(upserts()).toHaveLength(0);
    expect(fake.db.rows('notification_preferences')[0].chat).toBe(false);
  });

  it('shows only the switches of whoever is signed in when a load ends after a switch of account', async () => {
    fake.db.seed('notification_preferences', [
      { user_id: 'ana', ...ALL_ON, chat: false },
      { user_id: 'bruno', ...ALL_ON, system: false },
    ]);
    const release = fake.db.hold('notification_preferences');
    await open('ana');
    expect(screen.getByText('Cargando preferencias...')).toBeTruthy();
    await act(async () => {
      fake.session.emit('SIGNED_IN', sessionFor('bruno'));
      await jest.advanceTimersByTimeAsync(0);
    });
    release();
    await settle();
    expect(positions()).toEqual([true, true, true, true, true, true, false]);
  });

  it('says so when nobody is signed in and reads nothing', async () => {
    await open(null);
    expect(screen.getByText('No pudimos identificar tu cuenta.')).toBeTruthy();
    expect(positions()).toEqual(Array(7).fill(true));
    toggle('Logros');
    await settle();
    expect(fake.db.calls).toHaveLength(0);
  });
});

describe('saving one switch', () => {
  it('moves at once, holds every other control while it saves, then confirms for 1800 ms', async () => {
    await open();
    const release = fake.db.hold('notification_preferences');
    toggle('Nutrición');
    await settle();
    expect(switchFor('Nutrición').props.value).toBe(false);
    expect(TITLES.filter((title) => disabled(title))).toEqual(TITLES.filter((title) => title !== 'Nutrición'));
    expect(back().props.accessibilityState?.disabled).toBe(true);

    // A second toggle while the save runs is ignored, this switch's own included.
    toggle('Nutrición');
    await settle();
    expect(switchFor('Nutrición').props.value).toBe(false);

    release();
    await settle();
    expect(upserts()).toHaveLength(1);
    expect(screen.getByText('Preferencia guardada')).toBeTruthy();
    expect(back().props.accessibilityState?.disabled).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1799);
    });
    expect(screen.queryByText('Preferencia guardada')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.queryByText('Preferencia guardada')).toBeNull();
  });

  it('puts a switch back when its save fails and leaves the others where they were', async () => {
    fake.db.seed('notification_preferences', [{ user_id: 'ana', ...ALL_ON, evaluation: false }]);
    await open();
    fake.db.fail('notification_preferences', { message: 'rechazado' }, 'upsert');
    toggle('Mensajes');
    await settle();
    expect(positions()).toEqual([true, true, true, true, false, true, true]);
    expect(screen.getByText('No pudimos guardar este cambio. Intentá nuevamente.')).toBeTruthy();
    expect(screen.queryByText('Preferencia guardada')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error al guardar preferencia de notificación:', { message: 'rechazado' });

    // The next toggle clears the error.
    toggle('Mensajes');
    await settle();
    expect(screen.queryByText('No pudimos guardar este cambio. Intentá nuevamente.')).toBeNull();
    expect(switchFor('Mensajes').props.value).toBe(false);
  });
});
