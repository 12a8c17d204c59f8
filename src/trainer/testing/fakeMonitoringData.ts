// An in-memory stand-in for the monitoring screens' data module, for screen and operation
// tests: tables of rows, failures and exceptions injected per call, and calls that can be held
// open to test what happens while they run. Row rules are not modelled here: the backend
// tests check them against the local backend.
import { createFakeCalls, withFakeMembers, type FakeImplementations } from '@/testing/fakeCalls';

import type {
  AnamnesisRow,
  AssessmentRow,
  DayRow,
  ExerciseNameRow,
  FunctionalRow,
  LoadRecordRow,
  MonitoringData,
  PosturalViewRow,
  ResultRow,
  SessionRow,
  SomatotypeRow,
} from '../monitoringData';
import type { DataResult } from '../types';

export interface MonitoringWorld {
  profiles: { id: string; full_name?: string | null; email?: string | null }[];
  studentProfiles: {
    id: string;
    user_id: string;
    plan_id?: string | null;
    goal?: string | null;
    weight?: number | null;
    height?: number | null;
  }[];
  /** Sessions with their owner; `student_id` null for older rows. */
  sessions: (SessionRow & { student_id: string | null })[];
  days: (DayRow & { plan_id: string })[];
  loads: (LoadRecordRow & { student_id: string })[];
  exercises: ExerciseNameRow[];
  assessments: AssessmentRow[];
  anamneses: AnamnesisRow[];
  functional: FunctionalRow[];
  views: PosturalViewRow[];
  somatotypes: SomatotypeRow[];
  results: ResultRow[];
  /** Object paths of the photo bucket that can be signed. */
  photos: Set<string>;
}

function emptyWorld(): MonitoringWorld {
  return {
    profiles: [],
    studentProfiles: [],
    sessions: [],
    days: [],
    loads: [],
    exercises: [],
    assessments: [],
    anamneses: [],
    functional: [],
    views: [],
    somatotypes: [],
    results: [],
    photos: new Set(),
  };
}

export const signedPhotoOf = (path: string) => `https://storage.test/signed/${path}`;

const byCreatedDesc = <T extends { created_at: string }>(rows: T[]) =>
  [...rows].sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));
const noRow = { message: 'JSON object requested, multiple (or no) rows returned', code: 'PGRST116' };

export function createFakeMonitoringData() {
  let world = emptyWorld();

  const ok = <T>(data: T): DataResult<T> => ({ data, error: null });
  const one = <T>(rows: T[]): DataResult<T> => (rows.length === 1 ? ok(rows[0]) : { data: null, error: noRow });
  const maybe = <T>(rows: T[]): DataResult<T | null> => (rows.length > 1 ? { data: null, error: noRow } : ok(rows[0] ?? null));
  const stripSession = ({ student_id: _owner, ...row }: MonitoringWorld['sessions'][number]): SessionRow => row;

  const implementations: FakeImplementations<MonitoringData> = {
    fetchStudentContact: async (id) => {
      const row = world.profiles.find((profile) => profile.id === id);
      return ok(row ? { id: row.id, full_name: row.full_name ?? null, email: row.email ?? null } : null);
    },
    fetchCompletedSessions: async (studentId) =>
      ok(byCreatedDesc(world.sessions.filter((row) => row.student_id === studentId && row.is_completed)).map(stripSession)),
    fetchCurrentPlanId: async (studentId) =>
      ok(world.studentProfiles.find((row) => row.user_id === studentId)?.plan_id ?? null),
    fetchPlanDays: async (planId) =>
      ok(
        world.days
          .filter((day) => day.plan_id === planId)
          .sort((a, b) => a.week_number - b.week_number || a.day_of_week - b.day_of_week)
          .map(({ plan_id: _plan, ...day }) => day),
      ),
    // Older rows only, as the backend read: those without a student id.
    fetchCompletedSessionsOfDays: async (dayIds) => {
      const older = world.sessions.filter(
        (row) => row.student_id == null && row.workout_day_id && dayIds.includes(row.workout_day_id) && row.is_completed,
      );
      return ok(byCreatedDesc(older).map(stripSession));
    },
    fetchDaysByIds: async (dayIds) => ok(world.days.filter((day) => dayIds.includes(day.id)).map(({ plan_id: _plan, ...day }) => day)),
    fetchSessionLoads: async (studentId, sessionId) =>
      ok(
        world.loads
          .filter((row) => row.session_id === sessionId && row.student_id === studentId)
          .sort((a, b) => a.exercise_id.localeCompare(b.exercise_id) || a.set_number - b.set_number)
          .map(({ student_id: _owner, created_at: _at, ...row }) => {
            const exercise = world.exercises.find((item) => item.id === row.exercise_id);
            return { ...row, exercises: exercise ? { id: exercise.id, name: exercise.name } : null };
          }),
      ),
    fetchStudentLoadRecords: async (studentId) =>
      ok(
        world.loads
          .filter((row) => row.student_id === studentId)
          .sort((a, b) => Date.parse(a.created_at) - Date.parse(b.created_at))
          .map(({ student_id: _owner, ...row }) => row),
      ),
    fetchExerciseNames: async (ids) => ok(world.exercises.filter((row) => ids.includes(row.id))),
    fetchStudentProfileId: async (studentId) => ok(world.studentProfiles.find((row) => row.user_id === studentId)?.id ?? null),
    fetchAssessments: async (studentProfileId) =>
      ok(
        byCreatedDesc(world.assessments.filter((row) => row.student_profile_id === studentProfileId)).sort((a, b) => {
          // Undated first, as the backend's descending order puts them.
          if (!a.assessment_date || !b.assessment_date) return a.assessment_date ? 1 : b.assessment_date ? -1 : 0;
          return b.assessment_date.localeCompare(a.assessment_date);
        }),
      ),
    fetchAssessment: async (id) => one(world.assessments.filter((row) => row.id === id)),
    fetchReviewStudentProfile: async (id) =>
      one(
        world.studentProfiles
          .filter((row) => row.id === id)
          .map((row) => ({ id: row.id, user_id: row.user_id, goal: row.goal ?? null, weight: row.weight ?? null, height: row.height ?? null })),
      ),
    fetchNewestAnamnesis: async (studentProfileId) =>
      ok(byCreatedDesc(world.anamneses.filter((row) => row.student_profile_id === studentProfileId))[0] ?? null),
    fetchFunctional: async (id) => maybe(world.functional.filter((row) => row.assessment_id === id)),
    fetchPosturalViews: async (id) =>
      ok(world.views.filter((row) => row.assessment_id === id).sort((a, b) => a.view.localeCompare(b.view))),
    fetchSomatotype: async (id) => maybe(world.somatotypes.filter((row) => row.assessment_id === id)),
    fetchResult: async (id) => maybe(world.results.filter((row) => row.assessment_id === id)),
    signAssessmentPhoto: async (path) =>
      world.photos.has(path) ? { url: signedPhotoOf(path), error: null } : { url: null, error: { message: 'Object not found' } },
    saveTrainerObservation: async (viewId, assessmentId, observation) => {
      const row = world.views.find((view) => view.id === viewId && view.assessment_id === assessmentId);
      if (!row) return { data: null, error: noRow };
      row.trainer_observation = observation;
      return ok({ ...row });
    },
  };

  const controls = createFakeCalls<MonitoringData>(implementations, (name, error) =>
    name === 'signAssessmentPhoto' ? { url: null, error } : { data: null, error },
  );

  return withFakeMembers(controls, {
    get world() {
      return world;
    },
    reset() {
      world = emptyWorld();
      controls.reset();
    },
  });
}

export type FakeMonitoringData = ReturnType<typeof createFakeMonitoringData>;

/** `@/trainer/monitoringData` as the screens' tests replace it, the fake beside it for the test to drive. */
export function fakeMonitoringDataModule() {
  const fake = createFakeMonitoringData();
  return { monitoringData: fake.data, fake };
}
