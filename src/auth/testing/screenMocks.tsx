// Shared pieces of the auth screen tests: stand-in routes and a controllable link source.
import { Text } from 'react-native';

import type { AuthContextValue } from '@/session/AuthProvider';

/** A route that only shows its name, to tell where a screen navigated. */
export function stubRoute(name: string) {
  function StubRoute() {
    return <Text>{`RUTA ${name}`}</Text>;
  }
  return StubRoute;
}

/** What the mocked deep-link module hands out: the opening link and the listeners of link events. */
export function createLinkSource() {
  const listeners = new Set<(url: string) => void>();
  const opening: { url: string | null } = { url: null };
  const source = {
    get initial(): string | null {
      return opening.url;
    },
    set initial(url: string | null) {
      opening.url = url;
    },
    listeners,
    getInitialLink: jest.fn(async (): Promise<string | null> => opening.url),
    subscribeToLinks: jest.fn((listener: (url: string) => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    }),
    /** A link arriving while the app runs. */
    emit(url: string) {
      for (const listener of [...listeners]) listener(url);
    },
    reset() {
      opening.url = null;
      listeners.clear();
      source.getInitialLink.mockClear();
      source.subscribeToLinks.mockClear();
    },
  };
  return source;
}

export type LinkSource = ReturnType<typeof createLinkSource>;

/** A session-provider value with spies, for screens that only call its operations. */
export function authValue(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    session: null,
    user: null,
    profile: null,
    studentProfile: null,
    loading: false,
    signIn: jest.fn(async () => ({ error: null })),
    signUp: jest.fn(async () => ({ error: null })),
    signOut: jest.fn(async () => undefined),
    refreshProfile: jest.fn(async () => undefined),
    ...overrides,
  };
}
