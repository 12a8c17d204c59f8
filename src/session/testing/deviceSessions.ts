// Device sessions for tests: the stored session is whatever the given client holds (the fake's
// current session, or a real client's), as the real client stores a session before it
// announces it.
import type { SupabaseClient } from '@supabase/supabase-js';

import { DeviceSessionCore } from '../deviceSessionCore';

export const TEST_SESSION_KEY = 'sb-test-auth-token';

/** A session as the client stores it, from one that may lack the refresh token (the fakes'). */
export function asStored(session: unknown): string | null {
  if (!session || typeof session !== 'object') return null;
  return JSON.stringify({ refresh_token: 'refresh-token', expires_at: 4_102_444_800, ...session });
}

/** A device session whose stored session is `client`'s current one. */
export function deviceSessionOver(client: Pick<SupabaseClient, 'auth'>): DeviceSessionCore {
  const items = new Map<string, string>();
  return new DeviceSessionCore({
    client,
    sessionKey: TEST_SESSION_KEY,
    storage: {
      getItem: async (key) =>
        key === TEST_SESSION_KEY ? asStored((await client.auth.getSession()).data.session) : (items.get(key) ?? null),
      setItem: async (key, value) => {
        items.set(key, value);
      },
      removeItem: async (key) => {
        items.delete(key);
      },
    },
  });
}
