// A session provider stand-in for the trainer screens' tests: the signed-in profile can be
// switched while a screen is shown, as a sign-in as another trainer would.
import { authValue } from '@/auth/testing/screenMocks';
import type { UserProfile } from '@/backend/types';
import type { AuthContextValue } from '@/session/AuthProvider';
import { useListened } from '@/testing/useListened';

export function trainerProfile(id: string, extra: Partial<UserProfile> = {}): UserProfile {
  return {
    id,
    full_name: 'Lucía Benítez',
    name: 'Lucía',
    last_name: 'Benítez',
    email: `${id}@korvessa.test`,
    role: 'trainer',
    avatar_url: null,
    created_at: '2027-01-01T00:00:00Z',
    updated_at: '2027-01-01T00:00:00Z',
    ...extra,
  };
}

export function createAuthStub() {
  const listeners = new Set<() => void>();
  let value: AuthContextValue = authValue();
  const signOut = jest.fn(async () => undefined);

  const stub = {
    signOut,
    get value() {
      return value;
    },
    setProfile(profile: UserProfile | null) {
      value = authValue({ profile, loading: false, signOut });
      listeners.forEach((listener) => listener());
    },
    useAuth(): AuthContextValue {
      return useListened(listeners, () => value);
    },
    reset() {
      signOut.mockReset();
      signOut.mockImplementation(async () => undefined);
      value = authValue({ signOut });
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
