/**
 * @jest-environment ./src/backend/testing/nodeEnvironment.ts
 */
// Without a network every operation of the workspace ends in its neutral value and its
// Spanish alert: nothing throws out of it, nothing is reported as done. The real client is
// used, with a fetch that always fails as a phone without signal does.
import { createClient } from '@supabase/supabase-js';

import type { Database } from '@/backend/database.types';
import { showAlert } from '@/shell/alert';

import { createTrainerData } from './data';
import { claimForTrainer, loadAvailableStudents, loadLinkedStudents, unlinkFromTrainer } from './roster';
import { loadStudentHub } from './studentHub';
import { loadTrainerAvatar, loadTrainerSummary, type SummaryCounts } from './summary';
import { fetchTrainerProfileView, saveTrainerAvatar } from './trainerProfile';

jest.mock('@/backend/client', () => ({ supabase: {} }));
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn() }));
const alert = showAlert as jest.Mock;

const offline: typeof fetch = async () => {
  throw new TypeError('Network request failed');
};
const client = createClient<Database>('http://127.0.0.1:9', 'anon-key', {
  global: { fetch: offline },
  auth: { persistSession: false, autoRefreshToken: false },
});
const data = createTrainerData(client);

/** Runs `work` to its end while the client's retry waits pass in fake time. */
async function settled<T>(work: () => Promise<T>): Promise<T> {
  let done = false;
  // Held as a settled value, so a rejection is not left unhandled while time is advanced.
  const outcome = work().then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  void outcome.finally(() => (done = true));
  while (!done) await jest.advanceTimersByTimeAsync(5_000);
  const result = await outcome;
  if (!result.ok) throw result.error;
  return result.value;
}

beforeEach(() => {
  jest.useFakeTimers();
  alert.mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('every load falls back to its neutral value and every write reports its failure', async () => {
  const counts: SummaryCounts = { students: 5, plans: 5, evaluations: 5, workouts: 5 };
  await settled(() => loadTrainerSummary(data, 'u-coach', (name, value) => (counts[name] = value)));
  expect(counts).toEqual({ students: 0, plans: 5, evaluations: 5, workouts: 5 });
  await expect(settled(() => loadTrainerAvatar(data, 'u-coach'))).resolves.toBeNull();
  // The roster says it could not be read, never that there are no students.
  await expect(settled(() => loadLinkedStudents(data, 'u-coach'))).resolves.toEqual({
    ok: false,
    message: 'Sin conexión. Revisá tu conexión e intentá nuevamente.',
  });

  const hub = { setAvatar: jest.fn(), setStudent: jest.fn() };
  await settled(() => loadStudentHub(data, 'ana', hub));
  expect(hub.setStudent).not.toHaveBeenCalled();

  await expect(settled(() => loadAvailableStudents(data))).resolves.toEqual([]);
  const student = { id: 'ana', name: 'Ana', email: '' };
  await expect(settled(() => claimForTrainer(data, 'u-coach', student))).resolves.toBe(false);
  await expect(settled(() => unlinkFromTrainer(data, 'u-coach', { ...student, goal: '' }))).resolves.toMatchObject({ ok: false });
  await expect(settled(() => fetchTrainerProfileView(data, 'u-coach', () => true))).resolves.toEqual({ ok: false });
  await expect(
    settled(() => saveTrainerAvatar(data, 'u-coach', { uri: 'file:///foto.jpg' }, async () => new Uint8Array([1]))),
  ).rejects.toMatchObject({ message: expect.any(String) });

  expect(alert.mock.calls.map((call) => call[0])).toEqual([
    'No se pudieron cargar los alumnos',
    'Error',
    'No se pudo cargar el perfil',
  ]);
  // The platform's English never reaches the trainer.
  expect(alert.mock.calls[0][1]).toBe('Sin conexión. Revisá tu conexión e intentá nuevamente.');
  expect(alert.mock.calls[1][1]).toBe('Sin conexión. Revisá tu conexión e intentá nuevamente.');
});
