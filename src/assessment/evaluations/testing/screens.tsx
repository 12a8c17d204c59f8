// Shared set-up of the evaluation screen tests: a real assessment store over the backend
// fake and an in-memory storage, signed in as one student.
import { act } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AssessmentStoreClass } from '@/assessment/assessmentStoreCore';
import { ASSESSMENT_HISTORY_KEY } from '@/assessment/storage';
import type { AssessmentData } from '@/assessment/types';
import type { AuthFake } from '@/auth/testing/authFake';
import { createMemoryStorage, flush, sessionFor } from '@/backend/testing/fakeSupabase';
import { deviceSessionOver } from '@/session/testing/deviceSessions';

export const STUDENT = 'ana';
export const HISTORY_KEY = `${ASSESSMENT_HISTORY_KEY}:${STUDENT}`;

export type MemoryStorage = ReturnType<typeof createMemoryStorage>;

/** A completed evaluation; `at` is its creation (and, unless given, change) time. */
export function evaluation(
  id: string,
  at: string,
  extra: { name?: string; updatedAt?: string; status?: string; remoteAssessmentId?: string } = {},
): AssessmentData {
  return {
    metadata: {
      id,
      createdAt: at,
      updatedAt: extra.updatedAt ?? at,
      status: extra.status ?? 'completed',
      ...(extra.remoteAssessmentId ? { remoteAssessmentId: extra.remoteAssessmentId } : {}),
    },
    personal: { name: extra.name ?? 'Ana Pérez', age: '', height: '', weight: '', sex: null },
  } as AssessmentData;
}

/**
 * A store signed in as the student, whose memory holds `inMemory`; the key then holds
 * `inStorage` (undefined: left as the store wrote it).
 */
export async function signedInStore(
  fake: AuthFake,
  { inMemory = [], inStorage }: { inMemory?: AssessmentData[]; inStorage?: string | unknown[] },
) {
  fake.session.setSession(sessionFor(STUDENT));
  const storage = createMemoryStorage(inMemory.length ? { [HISTORY_KEY]: JSON.stringify(inMemory) } : {});
  const store = new AssessmentStoreClass({
    client: fake.client,
    session: deviceSessionOver(fake.client),
    storage,
    upload: jest.fn(async () => 'remote-x'),
  });
  await store.ready;
  await flush();
  if (inStorage !== undefined) {
    storage.items.set(HISTORY_KEY, typeof inStorage === 'string' ? inStorage : JSON.stringify(inStorage));
  }
  storage.setItem.mockClear();
  return { store, storage };
}

export function storedIds(storage: MemoryStorage): string[] {
  const raw = storage.items.get(HISTORY_KEY);
  return raw ? (JSON.parse(raw) as AssessmentData[]).map((entry) => entry.metadata.id) : [];
}

/** A route that only shows its path and parameters, to tell where a screen navigated. */
export function stub(name: string) {
  return function StubRoute() {
    return <Text>{`RUTA ${name}`}</Text>;
  };
}

/**
 * Lets pending loads, writes and timers run. renderRouter switches to fake timers, so a
 * zero-delay wait would never end; each test starts on real ones again (beforeEach).
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await jest.runAllTimersAsync();
  });
}
