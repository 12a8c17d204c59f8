// Screen tests of the notifications over the session provider and the auth stand-in.
import { act } from 'expo-router/testing-library';

import type { AuthFake } from '@/auth/testing/authFake';

/** The client announces the session it started with, as the real one does once it is ready. */
export async function clientStarts(fake: AuthFake) {
  await act(async () => {
    fake.session.emit('INITIAL_SESSION', fake.session.currentSession);
    await jest.advanceTimersByTimeAsync(0);
  });
}
