/**
 * @jest-environment node
 */
// The access gate's reads, remembered per user on the phone: first over the real backend client
// and device session with the network simulated (what the client really sends after a failed
// refresh decides what an answer may mean), then the rules case by case over a fake client.
import { createClient, type AuthChangeEvent } from '@supabase/supabase-js';

import { createAccessReads } from '@/backend/accessReads';
import { createFakeSupabase, createMemoryStorage, type FakeSupabase } from '@/backend/testing/fakeSupabase';
import { DeviceSessionCore, SESSION_ACCESS_KEY, type DeviceAccess } from '@/session/deviceSessionCore';

import { ACCESS_FALLBACK_MESSAGE } from './access';
import { AccessUnverifiedError, createRememberedAccessReads, type AccessDevice } from './rememberedAccess';

const SESSION_KEY = 'sb-127-auth-token';
const ACCESS_KEY = `${SESSION_ACCESS_KEY}:ana`;
const ANA = { id: 'ana', email: 'ana@korvessa.test', aud: 'authenticated', role: 'authenticated' };
const LINK = { id: 'sp-ana', trainerId: 'tr-1' };
const REMEMBERED: DeviceAccess = { studentLink: LINK, initialAssessment: { studentProfileId: 'sp-ana', completed: true } };

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('over the real client, after a refresh that failed for lack of network', () => {
  function json(body: unknown, status = 200): Response {
    return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  }

  /**
   * A phone whose stored token expired an hour ago. The token endpoint cannot be reached while
   * `network.auth` is false; the tables answer as the row rules would: the student's rows for
   * the renewed token, none for any other.
   */
  function phone(remembered?: DeviceAccess) {
    const network = { auth: false };
    const storage = createMemoryStorage({
      [SESSION_KEY]: JSON.stringify({
        access_token: 'expired-token',
        refresh_token: 'refresh-1',
        token_type: 'bearer',
        expires_in: 3600,
        expires_at: Math.floor(Date.now() / 1000) - 3600,
        user: ANA,
      }),
      ...(remembered ? { [ACCESS_KEY]: JSON.stringify(remembered) } : {}),
    });
    const tokens: string[] = [];
    const fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
      const address = String(url);
      if (address.includes('/auth/v1/')) {
        if (!network.auth) throw new TypeError('Network request failed');
        return json({ access_token: 'fresh-token', refresh_token: 'refresh-2', token_type: 'bearer', expires_in: 3600, user: ANA });
      }
      const token = new Headers(init?.headers).get('Authorization') ?? '';
      tokens.push(token);
      if (token !== 'Bearer fresh-token') return json([]);
      return json(address.includes('/student_profiles') ? [{ id: LINK.id, trainer_id: LINK.trainerId }] : [{ id: 'as-1' }]);
    });
    const client = createClient('http://127.0.0.1:9', 'publishable-key', {
      global: { fetch },
      auth: { storage, storageKey: SESSION_KEY, persistSession: true, autoRefreshToken: true, detectSessionInUrl: false },
    });
    const device = new DeviceSessionCore({ client, storage, sessionKey: SESSION_KEY });
    const events: AuthChangeEvent[] = [];
    device.subscribe((event) => events.push(event));
    const reads = createRememberedAccessReads(createAccessReads(client), device);
    return { network, storage, tokens, client, device, events, reads };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('an empty answer to the publishable key is never "no trainer"; what the phone remembers decides instead', async () => {
    const bare = phone();
    const kept = phone(REMEMBERED);
    await Promise.all([bare.device.load(), kept.device.load()]);
    // The client retries its refresh for about half a minute, then gives up.
    await jest.advanceTimersByTimeAsync(35_000);

    await expect(bare.reads.fetchStudentLink('ana')).rejects.toEqual(new AccessUnverifiedError());
    // The request did reach the backend, without the user's token.
    expect(bare.tokens).toEqual(['Bearer publishable-key']);
    expect(bare.storage.items.has(ACCESS_KEY)).toBe(false);

    await expect(kept.reads.fetchStudentLink('ana')).resolves.toEqual(LINK);
    await expect(kept.reads.hasCompletedInitialAssessment('ana', LINK)).resolves.toBe(true);
    expect(kept.tokens).toEqual([]);
    await Promise.all([bare.client.auth.stopAutoRefresh(), kept.client.auth.stopAutoRefresh()]);
  });

  it('once the token is renewed the backend decides, the answers are remembered across a restart and go with a sign-out', async () => {
    const { network, storage, client, device, events, reads } = phone();
    await device.load();
    await jest.advanceTimersByTimeAsync(35_000);
    network.auth = true;
    await jest.advanceTimersByTimeAsync(95_000);
    expect(events).toContain('TOKEN_REFRESHED');

    await expect(reads.fetchStudentLink('ana')).resolves.toEqual(LINK);
    await expect(reads.hasCompletedInitialAssessment('ana', LINK)).resolves.toBe(true);
    const restarted = new DeviceSessionCore({ client: createFakeSupabase().client, storage, sessionKey: SESSION_KEY });
    await restarted.load();
    expect(restarted.accessOf('ana')).toEqual(REMEMBERED);

    await client.auth.signOut({ scope: 'local' });
    expect(device.accessOf('ana')).toBeNull();
    await jest.advanceTimersByTimeAsync(0);
    expect(storage.items.has(ACCESS_KEY)).toBe(false);
  });
});

describe('the rules', () => {
  const offline = { message: 'TypeError: Network request failed', code: '' };
  let fake: FakeSupabase;
  let device: AccessDevice & { usable: boolean; kept: Map<string, DeviceAccess> };

  function reads() {
    return createRememberedAccessReads(createAccessReads(fake.client), device);
  }

  beforeEach(() => {
    fake = createFakeSupabase();
    const kept = new Map<string, DeviceAccess>();
    device = {
      usable: true,
      kept,
      hasUsableToken: () => device.usable,
      accessOf: (userId) => kept.get(userId) ?? null,
      saveAccess: (userId, value) => void kept.set(userId, value),
    };
  });

  it('with a usable token the answer decides and is remembered, "no trainer" too', async () => {
    device.kept.set('ana', REMEMBERED);
    await expect(reads().fetchStudentLink('ana')).resolves.toBeNull();
    expect(device.kept.get('ana')).toEqual({ studentLink: null });
    expect(fake.db.callsTo('student_profiles')[0].filters).toEqual(['user_id=eq.ana']);
  });

  it('a new link keeps the remembered assessment only for the same student profile', async () => {
    device.kept.set('ana', REMEMBERED);
    fake.db.seed('student_profiles', [{ id: 'sp-ana', user_id: 'ana', trainer_id: 'tr-2' }]);
    await reads().fetchStudentLink('ana');
    expect(device.kept.get('ana')).toEqual({ ...REMEMBERED, studentLink: { id: 'sp-ana', trainerId: 'tr-2' } });

    fake.db.reset();
    fake.db.seed('student_profiles', [{ id: 'sp-nuevo', user_id: 'ana', trainer_id: 'tr-2' }]);
    await reads().fetchStudentLink('ana');
    expect(device.kept.get('ana')).toEqual({ studentLink: { id: 'sp-nuevo', trainerId: 'tr-2' } });
  });

  it.each([
    ['a usable token, no network', true, offline],
    ['no usable token, no network', false, offline],
    ['no usable token, an empty answer', false, null],
  ])('%s: the remembered answer, or the Spanish message without one', async (_case, usable, failure) => {
    device.usable = usable;
    if (failure) {
      fake.db.fail('student_profiles', failure, undefined, 9);
      fake.db.fail('assessments', failure, undefined, 9);
    }
    await expect(reads().fetchStudentLink('ana')).rejects.toThrow(ACCESS_FALLBACK_MESSAGE);
    await expect(reads().hasCompletedInitialAssessment('ana', LINK)).rejects.toBeInstanceOf(AccessUnverifiedError);
    expect(device.kept.size).toBe(0);

    device.kept.set('ana', REMEMBERED);
    await expect(reads().fetchStudentLink('ana')).resolves.toEqual(LINK);
    await expect(reads().hasCompletedInitialAssessment('ana', LINK)).resolves.toBe(true);
    // Remembered for another student profile: it says nothing about this one.
    await expect(reads().hasCompletedInitialAssessment('ana', { id: 'sp-otro', trainerId: 'tr-1' })).rejects.toBeInstanceOf(
      AccessUnverifiedError,
    );
  });

  it('without a usable token a row is still the student’s own, and remembered; the remembered answer spares the request', async () => {
    device.usable = false;
    fake.db.seed('student_profiles', [{ id: 'sp-ana', user_id: 'ana', trainer_id: 'tr-1' }]);
    await expect(reads().fetchStudentLink('ana')).resolves.toEqual(LINK);
    expect(device.kept.get('ana')).toEqual({ studentLink: LINK });

    fake.db.calls = [];
    await expect(reads().fetchStudentLink('ana')).resolves.toEqual(LINK);
    expect(fake.db.calls).toEqual([]);
  });

  it('a failure that is the backend’s answer reaches the gate as it is, whatever the phone remembers', async () => {
    device.kept.set('ana', REMEMBERED);
    const refused = { message: 'permission denied for table student_profiles', code: '42501' };
    fake.db.fail('student_profiles', refused);
    await expect(reads().fetchStudentLink('ana')).rejects.toBe(refused);
  });
});
