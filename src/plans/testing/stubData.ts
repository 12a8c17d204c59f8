// A stand-in for the plan-authoring backend calls in screen tests: every call is a spy that
// answers with an empty success until a test says otherwise.
import type { PlansDataApi, PlansFailure, PlansResult } from '../data';

export const answer = <T>(data: T): PlansResult<T> => ({ data, error: null });

/** A failure as the backend reports it (or, with `thrown`, as a failed call). */
export function failure(message: string, thrown = false): { data: null; error: PlansFailure } {
  const cause = thrown ? new Error(message) : { message, code: 'XX000' };
  return { data: null, error: { message, cause, thrown } };
}

export function createStubPlansData() {
  const empty = async () => answer(null);
  const list = async () => answer([]);
  const api = {
    fetchStudentIdentity: jest.fn(empty),
    fetchCurrentPlan: jest.fn(empty),
    fetchArchivedPlans: jest.fn(list),
    readStudentPlan: jest.fn(empty),
    archivePlan: jest.fn(async () => answer(undefined)),
    reactivatePlan: jest.fn(async () => answer(undefined)),
    createPlan: jest.fn(empty),
    fetchCreatedPlan: jest.fn(empty),
    fetchPlanOutline: jest.fn(empty),
    fetchStudentProfileId: jest.fn(empty),
    fetchLatestAssessment: jest.fn(empty),
    fetchAssessmentResult: jest.fn(empty),
    fetchAssessmentSomatotype: jest.fn(empty),
    fetchLatestAnamnesis: jest.fn(empty),
    fetchWeekDays: jest.fn(list),
    fetchExerciseCounts: jest.fn(async () => answer(new Map<string, number>())),
    insertWorkoutDay: jest.fn(empty),
    fetchWorkoutDay: jest.fn(empty),
    writeExerciseCount: jest.fn(async () => answer(undefined)),
    fetchPrescriptions: jest.fn(list),
    fetchCatalogue: jest.fn(list),
    insertPrescription: jest.fn(empty),
    updatePrescription: jest.fn(async () => answer(undefined)),
    deletePrescription: jest.fn(async () => answer(undefined)),
    fetchRoutines: jest.fn(list),
    insertRoutine: jest.fn(empty),
    renameRoutine: jest.fn(async () => answer(undefined)),
    setRoutineActive: jest.fn(empty),
    fetchRoutineAssignments: jest.fn(list),
    assignRoutine: jest.fn(async () => answer(0)),
    fetchRoutine: jest.fn(empty),
    fetchRoutineEntries: jest.fn(list),
    insertRoutineEntry: jest.fn(async () => answer(undefined)),
    updateRoutineEntry: jest.fn(async () => answer(undefined)),
    moveRoutineEntry: jest.fn(async () => answer(true)),
    deleteRoutineEntry: jest.fn(async () => answer(undefined)),
  } satisfies Record<keyof PlansDataApi, jest.Mock>;
  return api as unknown as {
    [K in keyof PlansDataApi]: jest.Mock<ReturnType<PlansDataApi[K]>, Parameters<PlansDataApi[K]>>;
  };
}

export type StubPlansData = ReturnType<typeof createStubPlansData>;

/** Resets every spy of the stand-in to its empty answers. */
export function resetStub(stub: StubPlansData): void {
  const fresh = createStubPlansData();
  for (const key of Object.keys(fresh) as (keyof StubPlansData)[]) {
    stub[key].mockReset();
    stub[key].mockImplementation(fresh[key].getMockImplementation() as never);
  }
}
