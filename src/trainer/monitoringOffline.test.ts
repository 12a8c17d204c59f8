/**
 * @jest-environment ./src/backend/testing/nodeEnvironment.ts
 */
// Without a network every monitoring load ends in its screen's fallback and the observation
// save in its logged failure: nothing throws out of them, nothing is reported as saved. The
// real client is used, with a fetch that always fails as a phone without signal does.
import { createClient } from '@supabase/supabase-js';

import type { Database } from '@/backend/database.types';

import { loadStudentEvaluations } from './evaluations/evaluationsList';
import { loadAssessmentReview, saveViewObservation } from './evaluations/review';
import { loadSessionLoads, loadStudentInfo, loadTrainingHistory } from './history/history';
import { createMonitoringData } from './monitoringData';
import { loadProgress } from './progress/loadProgress';

jest.mock('@/backend/client', () => ({ supabase: {} }));

const offline: typeof fetch = async () => {
  throw new TypeError('Network request failed');
};
const data = createMonitoringData(
  createClient<Database>('http://127.0.0.1:9', 'anon-key', {
    global: { fetch: offline },
    auth: { persistSession: false, autoRefreshToken: false },
  }),
);

/** Runs `work` to its end while the client's retry waits pass in fake time. */
async function settled<T>(work: () => Promise<T>): Promise<T> {
  let done = false;
  const outcome = work().finally(() => (done = true));
  while (!done) await jest.advanceTimersByTimeAsync(5_000);
  return outcome;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('every load falls back and the save reports its failure', async () => {
  await expect(settled(() => loadStudentInfo(data, 'ana'))).resolves.toBeNull();
  const setDays = jest.fn();
  // Offline the history is unknown, not empty.
  await expect(settled(() => loadTrainingHistory(data, 'ana', { setDays }))).resolves.toEqual({
    ok: false,
    error: 'Sin conexión. Revisá tu conexión e intentá nuevamente.',
  });
  expect(setDays).not.toHaveBeenCalled();
  await expect(settled(() => loadSessionLoads(data, 'ana', 's1'))).resolves.toEqual([]);
  await expect(settled(() => loadProgress(data, 'ana', () => true))).resolves.toEqual({
    kind: 'failed',
    error: 'Sin conexión. Revisá tu conexión e intentá nuevamente.',
  });
  const sink = { setName: jest.fn(), setAssessments: jest.fn() };
  await expect(settled(() => loadStudentEvaluations(data, 'ana', sink))).resolves.toBe('No pudimos cargar las evaluaciones del alumno.');
  expect(sink.setAssessments).not.toHaveBeenCalled();
  await expect(settled(() => loadAssessmentReview(data, 'a1', () => true))).resolves.toEqual({
    kind: 'failed',
    error: 'No fue posible cargar el detalle de esta evaluación.',
  });
  await expect(settled(() => saveViewObservation(data, 'a1', 'v1', 'Texto'))).resolves.toBeNull();
  await expect(settled(() => data.signAssessmentPhoto('sp/a/frontal.png'))).resolves.toMatchObject({ url: null });

  const logged = (console.error as jest.Mock).mock.calls.map((call) => call[0]);
  expect(logged).toEqual(
    expect.arrayContaining([
      'ERROR AL BUSCAR PERFIL:',
      'ERROR BUSCANDO SESIONES DEL ALUMNO:',
      'ERROR CARGANDO CARGAS:',
      'Error cargando progreso del alumno:',
      'ERROR CARGANDO EVALUACIONES DEL ALUMNO:',
      'ERROR CARGANDO DETALLE DE EVALUACIÓN:',
      'ERROR GUARDANDO OBSERVACIÓN DEL ENTRENADOR:',
    ]),
  );
});
