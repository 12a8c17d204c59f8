/**
 * @jest-environment ./src/backend/testing/nodeEnvironment.ts
 */
// The profile's writes against the local backend: the real schema, its guards and row rules,
// the storage bucket's rules, the real client and the real session provider. A student
// changes the name and the avatar on the profile screen, opens the app again and sees both;
// what the app could forge (a role, another user's row or avatar) is refused.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import WebSocket from 'ws';

import { readPhotoBytes } from '@/assessment/photoBytes';
import {
  backendClient,
  nodeFetch,
  signUpLinkedStudent,
  startLocalBackend,
  TEST_PASSWORD,
  type LocalBackend,
  type SignedInUser,
} from '@/backend/testing/localBackend';
import { AuthProvider, useAuth, type AuthContextValue } from '@/session/AuthProvider';
import { DeviceSessionCore } from '@/session/deviceSessionCore';
import { showAlert } from '@/shell/alert';

import { createAccountData, type AccountData } from './data';
import { PerfilScreen } from './PerfilScreen';

jest.setTimeout(120_000);

// The app's client, device session and account data hand out the current test's phone.
const mockPhone: { client: SupabaseClient | null; device: DeviceSessionCore | null; account: AccountData | null } = {
  client: null,
  device: null,
  account: null,
};
// Modules that bind the client when they load meet no phone yet (the mocks run first).
jest.mock('@/backend/client', () => ({
  get supabase() {
    return mockPhone?.client ?? null;
  },
}));
jest.mock('@/session/deviceSession', () => ({
  get deviceSession() {
    return mockPhone?.device ?? null;
  },
}));
// No spread of the actual module here: the spread would read the getter once, with no phone yet.
jest.mock('@/account/data', () => {
  const actual = jest.requireActual('@/account/data');
  return {
    createAccountData: actual.createAccountData,
    get accountData() {
      return mockPhone?.account ?? null;
    },
  };
});
// The screen outside a navigator: focus is the mount, routes are only noted.
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false };
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => mockRouter,
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('@/assessment/photoBytes', () => ({ readPhotoBytes: jest.fn() }));

const alert = showAlert as jest.Mock;
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7]);
const OTHER_PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);

/** A phone: its client, the device session over the same storage, and the account calls on it. */
function newPhone(backend: LocalBackend) {
  const items = new Map<string, string>();
  const storage = {
    getItem: (name: string) => items.get(name) ?? null,
    setItem: (name: string, value: string) => void items.set(name, value),
    removeItem: (name: string) => void items.delete(name),
  };
  const client = createClient(backend.url, backend.anonKey, {
    global: { fetch: nodeFetch },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
    auth: { autoRefreshToken: false, persistSession: true, detectSessionInUrl: false, storageKey: 'sb-phone-auth-token', storage },
  });
  const device = new DeviceSessionCore({
    client,
    sessionKey: 'sb-phone-auth-token',
    storage: {
      getItem: async (key) => storage.getItem(key),
      setItem: async (key, value) => storage.setItem(key, value),
      removeItem: async (key) => storage.removeItem(key),
    },
  });
  mockPhone.client = client;
  mockPhone.device = device;
  mockPhone.account = createAccountData(client);
  return client;
}

let backend: LocalBackend;
let admin: SupabaseClient;
let sessions: AuthContextValue[];
const auth = () => sessions[sessions.length - 1];

function Probe() {
  sessions.push(useAuth());
  return null;
}

/** The session provider, with the profile screen open or closed. */
function appTree(profileOpen = true) {
  return (
    <AuthProvider>
      <Probe />
      {profileOpen ? <PerfilScreen /> : null}
    </AuthProvider>
  );
}

function openApp() {
  return render(appTree());
}

const alertsShown = () => alert.mock.calls.map((args) => args[0] as string);
const shownName = () => screen.getByTestId('profile-name').props.children as string;
const shownAvatar = () => (screen.getByTestId('profile-avatar-image').props.source as { uri: string }).uri;

async function bytesAt(url: string) {
  const response = await nodeFetch(url);
  return { type: response.headers.get('content-type'), bytes: new Uint8Array(await response.arrayBuffer()) };
}

async function profileRow(id: string) {
  const { data, error } = await admin.from('profiles').select('full_name, name, last_name, role, avatar_url').eq('id', id).single();
  if (error) throw error;
  return data;
}

beforeAll(async () => {
  backend = await startLocalBackend();
  admin = backendClient(backend, backend.serviceRoleKey);
});

afterAll(async () => {
  await backend?.stop();
});

beforeEach(() => {
  // The backend answers at any moment, not only inside act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  sessions = [];
  alert.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('the student changes the name and the avatar, opens the app again and sees both', async () => {
  const ana = await signUpLinkedStudent(backend, 'ana');
  await admin.from('profiles').update({ full_name: 'Nora Vega' }).eq('id', ana.id);
  let phone = newPhone(backend);
  await phone.auth.signInWithPassword({ email: ana.email, password: TEST_PASSWORD });
  const app = openApp();
  await waitFor(() => expect(shownName()).toBe('Nora Vega'));

  fireEvent.press(screen.getByText('Editar nombre'));
  fireEvent.changeText(screen.getByLabelText('Nombre completo'), '  Ana   María  Ruiz ');
  fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
  await waitFor(() => expect(alertsShown()).toEqual(['Nombre actualizado']));
  // The backend split the saved name; the session's profile follows it, and so does the screen.
  expect(await profileRow(ana.id)).toMatchObject({ full_name: 'Ana María Ruiz', name: 'Ana', last_name: 'María Ruiz', role: 'student' });
  expect(auth().profile).toMatchObject({ full_name: 'Ana María Ruiz', name: 'Ana', last_name: 'María Ruiz' });
  await waitFor(() => expect(shownName()).toBe('Ana María Ruiz'));

  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///retrato.png', width: 10, height: 10, mimeType: 'image/png', fileName: 'retrato.png' }],
  });
  (readPhotoBytes as jest.Mock).mockResolvedValue(PICTURE);
  fireEvent.press(screen.getByRole('button', { name: 'Cambiar foto de perfil' }));
  await waitFor(() => expect(alertsShown()).toEqual(['Nombre actualizado', 'Foto actualizada']));
  expect((await profileRow(ana.id)).avatar_url).toBe(`${ana.id}/avatar.jpg`);
  expect(shownAvatar()).toContain(`/object/sign/profile-avatars/${ana.id}/avatar.jpg`);
  expect(await bytesAt(shownAvatar())).toEqual({ type: 'image/png', bytes: PICTURE });
  // The session's profile follows the first picture: the profile opened again shows it.
  await waitFor(() => expect(auth().profile?.avatar_url).toBe(`${ana.id}/avatar.jpg`));
  app.rerender(appTree(false));
  app.rerender(appTree(true));
  await waitFor(() => expect(shownAvatar()).toContain(`/object/sign/profile-avatars/${ana.id}/avatar.jpg`));

  // A second change replaces the same object.
  (readPhotoBytes as jest.Mock).mockResolvedValue(OTHER_PICTURE);
  (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///otro.jpg', width: 10, height: 10 }],
  });
  fireEvent.press(screen.getByRole('button', { name: 'Cambiar foto de perfil' }));
  await waitFor(() => expect(alertsShown()).toHaveLength(3));
  expect(alertsShown()[2]).toBe('Foto actualizada');
  app.unmount();

  // The app opened again, from what the backend holds.
  phone = newPhone(backend);
  await phone.auth.signInWithPassword({ email: ana.email, password: TEST_PASSWORD });
  sessions = [];
  openApp();
  await waitFor(() => expect(shownName()).toBe('Ana María Ruiz'));
  await waitFor(() => expect(shownAvatar()).toContain(`/profile-avatars/${ana.id}/avatar.jpg`));
  expect(await bytesAt(shownAvatar())).toEqual({ type: 'image/jpeg', bytes: OTHER_PICTURE });
  expect(auth().profile?.avatar_url).toBe(`${ana.id}/avatar.jpg`);
  await act(async () => {
    await auth().signOut();
  });
});

describe('what the app could forge is refused', () => {
  let ana: SignedInUser;
  let bea: SignedInUser;
  let anaData: AccountData;
  let beaData: AccountData;

  beforeAll(async () => {
    [ana, bea] = await Promise.all([signUpLinkedStudent(backend, 'ana'), signUpLinkedStudent(backend, 'bea')]);
    anaData = createAccountData(ana.client);
    beaData = createAccountData(bea.client);
  });

  it('a role written with the name, or alone, is refused and changes nothing', async () => {
    const before = await profileRow(ana.id);
    for (const forged of [{ role: 'trainer' }, { full_name: 'Ana Entrenadora', role: 'admin' }, { email: 'otra@korvessa.test' }]) {
      const { error } = await ana.client.from('profiles').update(forged).eq('id', ana.id).select('id');
      expect(error).not.toBeNull();
    }
    expect(await profileRow(ana.id)).toEqual(before);
    // The screen's own write still works.
    await expect(anaData.saveFullName(ana.id, 'Ana Ruiz')).resolves.toEqual({ data: 1, error: null });
    expect(await profileRow(ana.id)).toMatchObject({ full_name: 'Ana Ruiz', role: 'student' });
  });

  it('another user’s row is not written: no row changes, which the screen reports as a failure', async () => {
    const before = await profileRow(bea.id);
    await expect(anaData.saveFullName(bea.id, 'Hackeada')).resolves.toEqual({ data: 0, error: null });
    await expect(anaData.saveAvatarPath(bea.id, `${ana.id}/avatar.jpg`)).resolves.toEqual({ data: 0, error: null });
    expect(await profileRow(bea.id)).toEqual(before);
  });

  it('an avatar goes only under the uploader’s own folder: another user’s cannot be overwritten', async () => {
    await expect(beaData.uploadAvatar(bea.id, PICTURE, 'image/png')).resolves.toEqual({ data: `${bea.id}/avatar.jpg`, error: null });
    const upload = await anaData.uploadAvatar(bea.id, OTHER_PICTURE, 'image/jpeg');
    expect(upload.error).not.toBeNull();
    const { data: signed } = await bea.client.storage.from('profile-avatars').createSignedUrl(`${bea.id}/avatar.jpg`, 60);
    expect(await bytesAt(signed?.signedUrl ?? '')).toEqual({ type: 'image/png', bytes: PICTURE });
    // Nor can another user's avatar be read.
    await expect(anaData.avatarAddress(`${bea.id}/avatar.jpg`)).resolves.toBeNull();
  });
});
