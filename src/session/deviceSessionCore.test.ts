/**
 * @jest-environment node
 */
// The device session over the real backend client, with the network simulated: what the
// client does with a stored session whose token has expired decides what the app may believe.
import { createClient, type AuthChangeEvent, type Session } from '@supabase/supabase-js';

import { createMemoryStorage } from '@/backend/testing/fakeSupabase';

import { DeviceSessionCore, SESSION_PROFILE_KEY } from './deviceSessionCore';

const SESSION_KEY = 'sb-127-auth-token';
const PROFILE_KEY = `${SESSION_PROFILE_KEY}:ana`;
const ANA = { id: 'ana', email: 'ana@korvessa.test', aud: 'authenticated', role: 'authenticated' };

type Network = 'down' | 'refuses' | 'up';

function json(body: unknown, status: number): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

/** A phone whose stored session's access token expired an hour ago, and its client. */
function phone(network: { state: Network }) {
  const now = Math.floor(Date.now() / 1000);
  const storage = createMemoryStorage({
    [SESSION_KEY]: JSON.stringify({
      access_token: 'expired-token',
      refresh_token: 'refresh-1',
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: now - 3600,
      user: ANA,
    }),
    [PROFILE_KEY]: JSON.stringify({ profile: { id: 'ana', role: 'student', name: 'Ana' }, studentProfile: { id: 'sp-ana' } }),
  });
  const fetch = jest.fn(async (url: string | URL | Request) => {
    if (network.state === 'down') throw new TypeError('Network request failed');
    if (!String(url).includes('grant_type=refresh_token')) return json({}, 404);
    if (network.state === 'refuses') {
      return json({ code: 400, error_code: 'refresh_token_not_found', msg: 'Invalid Refresh Token: Refresh Token Not Found' }, 400);
    }
    return json(
      { access_token: 'fresh-token', refresh_token: 'refresh-2', token_type: 'bearer', expires_in: 3600, user: ANA },
      200,
    );
  });
  const client = createClient('http://127.0.0.1:9', 'publishable-key', {
    global: { fetch },
    auth: { storage, storageKey: SESSION_KEY, persistSession: true, autoRefreshToken: true, detectSessionInUrl: false },
  });
  const device = new DeviceSessionCore({ client, storage, sessionKey: SESSION_KEY });
  const events: [AuthChangeEvent, string | null][] = [];
  device.subscribe((event, session: Session | null) => events.push([event, session?.user?.id ?? null]));
  return { client, device, storage, events, fetch };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a stored session whose token expired, at a start without network', () => {
  it('is known at once from the device, stays signed in after the client gives up, and a refused refresh signs out', async () => {
    const network = { state: 'down' as Network };
    const { client, device, storage, events } = phone(network);

    await device.load();
    expect(device.userId()).toBe('ana');
    expect(device.profileOf('ana')?.profile).toMatchObject({ role: 'student' });
    expect(device.isConfirmed()).toBe(false);

    // The client retries its refresh for about half a minute, then reports no session.
    const heard: [AuthChangeEvent, Session | null][] = [];
    client.auth.onAuthStateChange((event, session) => void heard.push([event, session]));
    await jest.advanceTimersByTimeAsync(35_000);
    expect(heard).toEqual([['INITIAL_SESSION', null]]);
    expect((await client.auth.getSession()).data.session).toBeNull();
    expect(storage.items.has(SESSION_KEY)).toBe(true);
    expect(device.userId()).toBe('ana');
    expect(events).toEqual([]);

    // The network is back, but the backend refuses the refresh token: that signs out.
    network.state = 'refuses';
    await jest.advanceTimersByTimeAsync(100_000);
    expect(events).toEqual([['SIGNED_OUT', null]]);
    expect(device.userId()).toBeNull();
    expect(storage.items.has(PROFILE_KEY)).toBe(false);
    await client.auth.stopAutoRefresh();
  });

  it('follows the client once the network is back and the token is renewed', async () => {
    const network = { state: 'down' as Network };
    const { client, device, events } = phone(network);
    await device.load();
    await jest.advanceTimersByTimeAsync(5_000);
    expect(device.hasUsableToken()).toBe(false);
    network.state = 'up';
    await jest.advanceTimersByTimeAsync(30_000);
    expect(events.map(([event]) => event)).toContain('TOKEN_REFRESHED');
    expect(device.current()?.access_token).toBe('fresh-token');
    expect(device.isConfirmed()).toBe(true);
    // The renewed token is sent as it is, until it comes close to expiring: then the client
    // renews it before sending anything.
    expect(device.hasUsableToken()).toBe(true);
    expect(device.hasUsableToken(Date.now() + 3_600_000 - 60_000)).toBe(false);
    expect(device.profileOf('ana')).not.toBeNull();
    await client.auth.stopAutoRefresh();
  });
});
