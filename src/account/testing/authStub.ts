// A session provider stand-in for the account screens' tests: the signed-in profile, the auth
// user's metadata and the loading flag can change while a screen is shown, and
// `refreshProfile` publishes a new record of whatever the test says the backend now holds.
import type { User } from '@supabase/supabase-js';

import { authValue } from '@/auth/testing/screenMocks';
import type { UserProfile } from '@/backend/types';
import type { AuthContextValue } from '@/session/AuthProvider';
import { useListened } from '@/testing/useListened';

export function studentProfile(id: string, extra: Partial<UserProfile> = {}): UserProfile {
  return {
    id,
    full_name: 'Ana Ruiz',
    name: 'Ana',
    last_name: 'Ruiz',
    email: `${id}@korvessa.test`,
    role: 'student',
    avatar_url: null,
    created_at: '2027-01-01T00:00:00Z',
    updated_at: '2027-01-01T00:00:00Z',
    ...extra,
  };
}

export function createAuthStub() {
  const listeners = new Set<() => void>();
  const signOut = jest.fn(async () => undefined);
  /** What a profile reload reads; the signed-in record itself when unset. */
  let backendRow: UserProfile | null = null;
  const refreshProfile = jest.fn(async (): Promise<void> => reload());
  let value: AuthContextValue = authValue({ signOut, refreshProfile });

  function publish(change: Partial<AuthContextValue>) {
    value = { ...value, ...change };
    listeners.forEach((listener) => listener());
  }

  /** Publishes a new record of the row the backend holds, as a profile reload does. */
  function reload() {
    const profile = value.profile;
    if (profile) publish({ profile: { ...(backendRow ?? profile) } });
  }

  const stub = {
    signOut,
    refreshProfile,
    get value() {
      return value;
    },
    /** Signs `profile` in (none: signed out), with the auth user's metadata. */
    signIn(profile: UserProfile | null, metadata: Record<string, unknown> = {}, loading = false) {
      backendRow = null;
      const user = profile ? ({ id: profile.id, user_metadata: metadata } as unknown as User) : null;
      publish({ profile, user, loading });
    },
    /** An auth user whose profile row could not be read. */
    signInWithoutProfile(userId: string, metadata: Record<string, unknown>) {
      publish({ profile: null, user: { id: userId, user_metadata: metadata } as unknown as User, loading: false });
    },
    setLoading(loading: boolean) {
      publish({ loading });
    },
    reload,
    /** The row the next `refreshProfile` reads. */
    backendHolds(row: UserProfile) {
      backendRow = row;
    },
    useAuth(): AuthContextValue {
      return useListened(listeners, () => value);
    },
    reset() {
      backendRow = null;
      signOut.mockReset();
      signOut.mockImplementation(async () => undefined);
      refreshProfile.mockReset();
      refreshProfile.mockImplementation(async () => reload());
      value = authValue({ signOut, refreshProfile });
    },
  };
  return stub;
}

export type AuthStub = ReturnType<typeof createAuthStub>;

/** `@/session/AuthProvider` as the screens' tests replace it, the stub beside it for the test to drive. */
export function fakeAuthProviderModule() {
  const auth = createAuthStub();
  return { useAuth: () => auth.useAuth(), auth };
}
