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

/**
 * What the mocked deep-link module hands out, as the phone does: the link that launched the
 * app (`initial`, a cold start), links that arrive while it runs (`emit`, a warm start: the
 * listeners hear it and it becomes the latest link), and the listeners of link events.
 */
export function createLinkSource() {
  const listeners = new Set<(url: string) => void>();
  const links: { launch: string | null; latest: string | null } = { launch: null, latest: null };
  const source = {
    /** The link that launched the app; setting it starts the app afresh with that link. */
    get initial(): string | null {
      return links.launch;
    },
    set initial(url: string | null) {
      links.launch = url;
      links.latest = url;
    },
    listeners,
    getLatestLink: jest.fn(async (): Promise<string | null> => links.latest),
    subscribeToLinks: jest.fn((listener: (url: string) => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    }),
    /** A link arriving while the app runs, heard by whoever listens now. */
    emit(url: string) {
      links.latest = url;
      for (const listener of [...listeners]) listener(url);
    },
    reset() {
      links.launch = null;
      links.latest = null;
      listeners.clear();
      source.getLatestLink.mockClear();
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
