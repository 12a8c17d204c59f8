// A stand-in for the session provider in workout unit tests: tests sign a profile in and
// out by hand, and the backend fake's session follows, as the real client's would.
import { useSyncExternalStore } from 'react';

import { sessionFor, type FakeSupabase } from '@/backend/testing/fakeSupabase';

interface TestProfile {
  id: string;
  role: string;
}

const listeners = new Set<() => void>();
let profile: TestProfile | null = null;

export const authState = {
  signIn(fake: FakeSupabase, id: string, role = 'student') {
    fake.auth.setSession(sessionFor(id));
    profile = { id, role };
    for (const listener of listeners) listener();
  },
  signOut(fake: FakeSupabase) {
    fake.auth.setSession(null);
    profile = null;
    for (const listener of listeners) listener();
  },
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const authProviderMock = {
  useAuth: () => ({ profile: useSyncExternalStore(subscribe, () => profile) }),
};
