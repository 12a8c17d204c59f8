// Test stand-in for the backend client as the auth screens use it: the shared in-memory
// tables and session of the backend fake, plus the link, OAuth, password and storage calls.
import type { SupabaseClient } from '@supabase/supabase-js';

import { createFakeSupabase, sessionFor, type FakeError, type FakeSession } from '@/backend/testing/fakeSupabase';

type AuthAnswer = { data: unknown; error: FakeError | null };

export function createAuthFake() {
  const base = createFakeSupabase();
  /** Who a successful code exchange or token link signs in. */
  let linkUser = sessionFor('ana', 'ana@korvessa.test');
  /** Object paths that can be signed, with the address they sign to. */
  const signable = new Map<string, string>();

  const signInFromLink = async (): Promise<AuthAnswer> => {
    base.auth.emit('SIGNED_IN', linkUser);
    return { data: { session: linkUser }, error: null };
  };

  const extra = {
    exchangeCodeForSession: jest.fn(async (_code: string) => signInFromLink()),
    setSession: jest.fn(async (_tokens: { access_token: string; refresh_token: string }) => signInFromLink()),
    signInWithOAuth: jest.fn(
      async (input: { provider: string; options?: { redirectTo?: string; skipBrowserRedirect?: boolean } }) =>
        ({ data: { provider: input.provider, url: `https://auth.test/authorize?provider=${input.provider}` }, error: null }) as AuthAnswer,
    ),
    resetPasswordForEmail: jest.fn(
      async (_email: string, _options?: { redirectTo?: string }) => ({ data: {}, error: null }) as AuthAnswer,
    ),
    updateUser: jest.fn(async (_attributes: { password?: string }) => ({ data: {}, error: null }) as AuthAnswer),
  };
  const defaults = Object.fromEntries(
    Object.entries(extra).map(([name, mock]) => [name, mock.getMockImplementation()]),
  ) as Record<keyof typeof extra, ((...args: never[]) => unknown) | undefined>;

  const auth = {
    onAuthStateChange: base.auth.onAuthStateChange,
    getSession: base.auth.getSession,
    getUser: base.auth.getUser,
    signOut: base.auth.signOut,
    signInWithPassword: base.auth.signInWithPassword,
    signUp: base.auth.signUp,
    ...extra,
  };

  const createSignedUrl = jest.fn(async (path: string, _seconds: number) => {
    const url = signable.get(path);
    return url ? { data: { signedUrl: url }, error: null } : { data: null, error: { message: 'Object not found' } };
  });
  const storage = { from: jest.fn((_bucket: string) => ({ createSignedUrl })) };

  return {
    db: base.db,
    /** The shared fake's session helpers (emit, setSession without event, currentSession). */
    session: base.auth,
    auth,
    createSignedUrl,
    storage,
    signable,
    client: { auth, from: base.client.from, storage } as unknown as SupabaseClient,
    signLinksInAs(session: FakeSession) {
      linkUser = session;
    },
    /** Fresh tables, no session, default answers and cleared spies. */
    reset() {
      base.db.reset();
      base.auth.reset();
      signable.clear();
      linkUser = sessionFor('ana', 'ana@korvessa.test');
      for (const [name, mock] of Object.entries(extra)) {
        mock.mockReset();
        const implementation = defaults[name as keyof typeof extra];
        if (implementation) mock.mockImplementation(implementation as never);
      }
      createSignedUrl.mockClear();
      storage.from.mockClear();
    },
  };
}

export type AuthFake = ReturnType<typeof createAuthFake>;
