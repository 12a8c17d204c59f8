// A cold start without network: the real root layout with every provider it mounts (session,
// notifications, nutrition, workout), the real backend client and stores, a phone that holds a
// student's session (its access token expired an hour ago) with the rows and access answers kept
// with it, and a network where every request and socket fails. The first screen must come from
// the phone alone: a provider or store that waited on the backend before rendering would leave
// the screen blank for the half minute the client spends retrying. The student has a trainer and
// a completed initial assessment: the gate lets them into the tabs from what the phone
// remembers, and nothing sends them elsewhere once the client gives up.
import { act, renderRouter, screen } from 'expo-router/testing-library';

jest.mock('@react-native-async-storage/async-storage', () => {
  const storage = jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock');
  const { SESSION_STORAGE_KEY } = jest.requireActual('@/backend/sessionStorageKey');
  const { SESSION_ACCESS_KEY, SESSION_PROFILE_KEY } = jest.requireActual('@/session/deviceSessionCore');
  const user = { id: 'c1111111-1111-4111-8111-111111111111', email: 'alumna@korvessa.test', aud: 'authenticated' };
  storage.__INTERNAL_MOCK_STORAGE__[SESSION_STORAGE_KEY] = JSON.stringify({
    access_token: 'expired-token',
    refresh_token: 'refresh-token',
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: Math.floor(Date.now() / 1000) - 3600,
    user,
  });
  storage.__INTERNAL_MOCK_STORAGE__[`${SESSION_PROFILE_KEY}:${user.id}`] = JSON.stringify({
    profile: { id: user.id, role: 'student', name: 'Sofía', last_name: 'Martínez', email: user.email },
    studentProfile: { id: 'sp-1', user_id: user.id, trainer_id: 'a1111111-1111-4111-8111-111111111111' },
  });
  storage.__INTERNAL_MOCK_STORAGE__[`${SESSION_ACCESS_KEY}:${user.id}`] = JSON.stringify({
    studentLink: { id: 'sp-1', trainerId: 'a1111111-1111-4111-8111-111111111111' },
    initialAssessment: { studentProfileId: 'sp-1', completed: true },
  });
  return storage;
});

// Every request fails as a phone without network sees it.
const offline = jest.fn(async (_input: RequestInfo | URL) => {
  throw new TypeError('Network request failed');
});
globalThis.fetch = offline as unknown as typeof fetch;

// The realtime socket (the notification provider's channel) finds no network either: it fails
// as a phone's does, and never reaches a backend that may be running on this machine.
const socketsTried: string[] = [];
class OfflineSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  readyState = OfflineSocket.CONNECTING;
  binaryType = 'arraybuffer';
  onopen: (() => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  constructor(url: string) {
    socketsTried.push(url);
    setTimeout(() => {
      this.readyState = OfflineSocket.CLOSED;
      this.onerror?.({ type: 'error', message: 'Network request failed' });
      this.onclose?.({ type: 'close', code: 1006, reason: '', wasClean: false });
    }, 0);
  }
  send() {}
  close() {
    this.readyState = OfflineSocket.CLOSED;
  }
}
globalThis.WebSocket = OfflineSocket as unknown as typeof WebSocket;

const requested = (path: string) => offline.mock.calls.some(([input]) => String(input).includes(path));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Lets `ms` of (fake) time pass, with the promises that settle along the way. */
async function pass(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

it('lets the student into the tabs from the phone in well under 2 s, and never signs them out or sends them away', async () => {
  const app = renderRouter('./src/routes', { initialUrl: '/' });
  const inTabs = () => app.getSegments()[0] === '(tabs)' && !screen.queryByTestId('access-guard-overlay');

  let waited = 0;
  while (!inTabs() && waited < 2000) {
    await pass(50);
    waited += 50;
  }
  expect(inTabs()).toBe(true);
  expect(waited).toBeLessThan(2000);
  expect(offline).toHaveBeenCalled();

  // The client retries its refresh for about half a minute and then gives up; the student is
  // still signed in, still in the tabs, and no English text of the client shows anywhere.
  await pass(40_000);
  expect(inTabs()).toBe(true);
  expect(screen).toHavePathname('/');
  expect(screen.queryByText('INICIAR SESIÓN')).toBeNull();
  expect(screen.queryByText(/TypeError|Failed to fetch|Network request failed/)).toBeNull();

  // The notification provider followed the kept student: it asked for the switches and the
  // list (the client sends them once it gives up renewing), and its channel met no network.
  expect(requested('/rest/v1/notification_preferences?')).toBe(true);
  expect(requested('/rest/v1/notifications?')).toBe(true);
  expect(socketsTried.length).toBeGreaterThan(0);
});
