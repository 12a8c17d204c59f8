/**
 * @jest-environment ./src/backend/testing/nodeEnvironment.ts
 */
// Without a network every call of plan authoring ends in a failure that says so in Spanish and
// is marked as a failed call (so the screens take their own path for it): nothing throws out of
// it, nothing is reported as done. The real client is used, with a fetch that always fails as a
// phone without signal does.
import { createClient } from '@supabase/supabase-js';

import type { Database } from '@/backend/database.types';

import { createPlansData, NO_CONNECTION_MESSAGE, type PlansDataApi, type PlansResult } from './data';
import { nextPrescriptionOrder } from './records';

jest.mock('@/backend/client', () => ({ supabase: {} }));

const offline: typeof fetch = async () => {
  throw new TypeError('Network request failed');
};
const data = createPlansData(
  createClient<Database>('http://127.0.0.1:9', 'anon-key', {
    global: { fetch: offline },
    auth: { persistSession: false, autoRefreshToken: false },
  }),
);

const prescription = {
  workout_day_id: 'd1',
  exercise_id: 'e1',
  order: nextPrescriptionOrder([]),
  target_sets: 4,
  target_reps_min: 8,
  target_reps_max: 12,
  rest_seconds: 90,
  target_rpe: 8,
  tempo: '3-1-1',
  notes: null,
  block: 'A',
};

const routineEntry = {
  exercise_id: 'e1',
  block: 'A',
  sets: 4,
  min_reps: 8,
  max_reps: 12,
  target_rpe: null,
  rest_seconds: null,
  tempo: null,
  notes: null,
};

const calls: [keyof PlansDataApi, () => Promise<PlansResult<unknown>>][] = [
  ['fetchStudentIdentity', () => data.fetchStudentIdentity('ana')],
  ['fetchCurrentPlan', () => data.fetchCurrentPlan('ana')],
  ['fetchArchivedPlans', () => data.fetchArchivedPlans('ana')],
  ['readStudentPlan', () => data.readStudentPlan('p1', 'ana')],
  ['archivePlan', () => data.archivePlan('p1')],
  ['reactivatePlan', () => data.reactivatePlan('p1', 4)],
  [
    'createPlan',
    () => data.createPlan({ studentId: 'ana', name: 'P', description: '', totalWeeks: 4, goal: 'strength' }),
  ],
  ['fetchCreatedPlan', () => data.fetchCreatedPlan('p1', 'ana')],
  ['fetchPlanOutline', () => data.fetchPlanOutline('p1')],
  ['fetchStudentProfileId', () => data.fetchStudentProfileId('ana')],
  ['fetchLatestAssessment', () => data.fetchLatestAssessment('sp1')],
  ['fetchAssessmentResult', () => data.fetchAssessmentResult('a1')],
  ['fetchAssessmentSomatotype', () => data.fetchAssessmentSomatotype('a1')],
  ['fetchLatestAnamnesis', () => data.fetchLatestAnamnesis('sp1')],
  ['fetchWeekDays', () => data.fetchWeekDays('p1', 1)],
  ['fetchExerciseCounts', () => data.fetchExerciseCounts(['d1'])],
  [
    'insertWorkoutDay',
    () =>
      data.insertWorkoutDay({
        plan_id: 'p1',
        week_number: 1,
        day_of_week: 1,
        name: 'Día',
        muscle_groups: [],
        estimated_duration: 0,
        exercise_count: 0,
        is_completed: false,
        is_today: false,
      }),
  ],
  ['fetchWorkoutDay', () => data.fetchWorkoutDay('d1')],
  ['writeExerciseCount', () => data.writeExerciseCount('d1', 0)],
  ['fetchPrescriptions', () => data.fetchPrescriptions('d1')],
  ['fetchCatalogue', () => data.fetchCatalogue()],
  ['insertPrescription', () => data.insertPrescription(prescription)],
  ['updatePrescription', () => data.updatePrescription('x1', 'd1', prescription)],
  ['deletePrescription', () => data.deletePrescription('x1', 'd1')],
  ['fetchRoutines', () => data.fetchRoutines('p1')],
  ['insertRoutine', () => data.insertRoutine('p1', 'Empuje', null)],
  ['renameRoutine', () => data.renameRoutine('r1', 'p1', 'Empuje', null)],
  ['setRoutineActive', () => data.setRoutineActive('r1', 'p1', false)],
  ['fetchRoutineAssignments', () => data.fetchRoutineAssignments('p1', 'r1')],
  ['assignRoutine', () => data.assignRoutine({ planId: 'p1', routineId: 'r1', weekStart: 1, weekEnd: 2, days: [1] })],
  ['fetchRoutine', () => data.fetchRoutine('r1')],
  ['fetchRoutineEntries', () => data.fetchRoutineEntries('r1')],
  ['insertRoutineEntry', () => data.insertRoutineEntry({ ...routineEntry, routine_id: 'r1', exercise_order: 1 })],
  ['updateRoutineEntry', () => data.updateRoutineEntry('x1', 'r1', routineEntry)],
  ['moveRoutineEntry', () => data.moveRoutineEntry('r1', 'x1', 'up')],
  ['deleteRoutineEntry', () => data.deleteRoutineEntry('x1', 'r1')],
];

/** Runs `call` to its end while the client's retry waits pass in fake time. */
async function settled<T>(call: () => Promise<T>): Promise<T> {
  let done = false;
  const outcome = call().finally(() => (done = true));
  while (!done) await jest.advanceTimersByTimeAsync(5_000);
  return outcome;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('covers every call of the module', () => {
  expect(calls.map(([name]) => name).sort()).toEqual(Object.keys(data).sort());
});

it.each(calls)('%s ends in a failed call with the Spanish message', async (_name, call) => {
  const result = await settled(call);
  expect(result).toEqual({
    data: null,
    error: {
      message: NO_CONNECTION_MESSAGE,
      thrown: true,
      cause: expect.objectContaining({ message: expect.any(String) }),
    },
  });
});
