// Backend calls of the trainer's screens about one student's training and assessments:
// history, progress, the evaluations list and the evaluation review. Each read names whose
// rows it wants (the student's user id, the student profile id, the assessment id, or the
// ids of rows read for that student) even though the row rules would filter anyway: that is
// what lets the planner use an index at 100 000 rows. Every function hands back what the
// backend gave, data or error; the screens' operations decide what a failure means and log
// it with their own text.
import type { SupabaseClient } from '@supabase/supabase-js';

import { resultOf } from '@/backend/answer';
import { supabase } from '@/backend/client';
import type { Database, Tables } from '@/backend/database.types';
import { readAllPages, readInChunks } from '@/backend/pagedRead';

import type { DataResult } from './types';

export const ASSESSMENT_PHOTOS_BUCKET = 'assessment-photos';
/** Signed photo links last an hour, as everywhere the assessment photos are shown. */
const PHOTO_URL_SECONDS = 3600;

/** The columns of a session card and of the progress figures. */
export const SESSION_SELECT =
  'id, workout_day_id, date, start_time, end_time, duration_minutes, total_sets, total_volume, difficulty, energy_level, has_discomfort, is_completed, created_at';
const DAY_SELECT = 'id, name, week_number, day_of_week';
const ASSESSMENT_SELECT =
  'id, student_profile_id, assessment_type, assessment_date, pain_level, energy_level, sleep_quality, stress_level, trainer_notes, created_at, updated_at';

export type SessionRow = Pick<
  Tables<'workout_sessions'>,
  | 'id'
  | 'workout_day_id'
  | 'date'
  | 'start_time'
  | 'end_time'
  | 'duration_minutes'
  | 'total_sets'
  | 'total_volume'
  | 'difficulty'
  | 'energy_level'
  | 'has_discomfort'
  | 'is_completed'
  | 'created_at'
>;

export type DayRow = Pick<Tables<'workout_days'>, 'id' | 'name' | 'week_number' | 'day_of_week'>;

export interface StudentContactRow {
  id: string;
  full_name: string | null;
  email: string | null;
}

/** One logged set with its exercise's name, as a session card lists it. */
export type SessionLoadDbRow = Pick<
  Tables<'load_records'>,
  'id' | 'session_id' | 'exercise_id' | 'set_number' | 'weight' | 'reps' | 'rpe' | 'volume'
> & { exercises: { id: string; name: string | null } | { id: string; name: string | null }[] | null };

export type LoadRecordRow = Pick<
  Tables<'load_records'>,
  'id' | 'session_id' | 'exercise_id' | 'set_number' | 'weight' | 'reps' | 'rpe' | 'volume' | 'created_at'
>;

export type ExerciseNameRow = Pick<Tables<'exercises'>, 'id' | 'name'>;

export type AssessmentRow = Pick<
  Tables<'assessments'>,
  | 'id'
  | 'student_profile_id'
  | 'assessment_type'
  | 'assessment_date'
  | 'pain_level'
  | 'energy_level'
  | 'sleep_quality'
  | 'stress_level'
  | 'trainer_notes'
  | 'created_at'
  | 'updated_at'
>;

export type ReviewStudentProfileRow = Pick<Tables<'student_profiles'>, 'id' | 'user_id' | 'goal' | 'weight' | 'height'>;
export type AnamnesisRow = Tables<'anamneses'>;
export type FunctionalRow = Tables<'assessment_functional'>;
export type PosturalViewRow = Tables<'assessment_postural_views'>;
export type SomatotypeRow = Tables<'assessment_somatotype'>;
export type ResultRow = Tables<'assessment_results'>;

export interface SignedPhoto {
  url: string | null;
  error: unknown;
}

type Answer = PromiseLike<{ data: unknown; error: unknown }>;

/** A read's rows as the backend gave them (none counts as an empty list), or its error. */
function rows<T>(query: Answer): Promise<DataResult<T[]>> {
  return resultOf(query, (data) => (data ?? []) as T[]);
}

/** A read's one row (null for none, where a read allows it), or its error. */
function row<T>(query: Answer): Promise<DataResult<T>> {
  return resultOf(query, (data) => (data ?? null) as T);
}

/** A read's one row's id, as text; null without a row or an id. */
function idOf(query: PromiseLike<{ data: { [key: string]: unknown } | null; error: unknown }>, column: string) {
  return row<{ [key: string]: unknown } | null>(query).then((result): DataResult<string | null> =>
    result.error ? result : { data: result.data?.[column] ? String(result.data[column]) : null, error: null },
  );
}

/** The newest first by creation, then by id: the order of the session lists. */
function newestFirst(a: SessionRow, b: SessionRow): number {
  const at = (row: SessionRow) => Date.parse(row.created_at ?? '') || 0;
  return at(b) - at(a) || (String(a.id) < String(b.id) ? 1 : String(a.id) > String(b.id) ? -1 : 0);
}

export function createMonitoringData(client: SupabaseClient<Database>) {
  // Years of training pass the hosted service's 1000 rows per answer: the session and set
  // lists are read page by page in a total order (the id breaks ties), and lists of ids go in
  // chunks short enough for a request address.
  const sessions = (first = false) =>
    client
      .from('workout_sessions')
      .select(SESSION_SELECT, first ? { count: 'exact' } : {})
      .eq('is_completed', true);
  const days = () => client.from('workout_days').select(DAY_SELECT);
  const assessments = () => client.from('assessments').select(ASSESSMENT_SELECT);

  return {
    /** The student's name and e-mail; null when the trainer may not see the row or there is none. */
    fetchStudentContact: (studentUserId: string) =>
      row<StudentContactRow | null>(client.from('profiles').select('id, full_name, email').eq('id', studentUserId).maybeSingle()),

    /** The student's completed sessions, newest first, every one of them. */
    fetchCompletedSessions: (studentUserId: string) =>
      readAllPages<SessionRow>((from, to, first) =>
        sessions(first)
          .eq('student_id', studentUserId)
          .order('created_at', { ascending: false })
          .order('id', { ascending: false })
          .range(from, to),
      ),

    /** The student's current plan id; null without a student profile or a plan. */
    fetchCurrentPlanId: (studentUserId: string) =>
      idOf(client.from('student_profiles').select('user_id, plan_id').eq('user_id', studentUserId).maybeSingle(), 'plan_id'),

    /** Every day of a plan, all weeks, by week and weekday. */
    fetchPlanDays: (planId: string) =>
      rows<DayRow>(
        days().eq('plan_id', planId).order('week_number', { ascending: true }).order('day_of_week', { ascending: true }),
      ),

    /**
     * Completed sessions without a student id on the given days (the student's plan's), newest
     * first: older rows carry no student id. A session with one is its student's, whoever's
     * day it names, and is found by that student's own read.
     */
    fetchCompletedSessionsOfDays: async (dayIds: string[]) => {
      const read = await readInChunks(dayIds, (chunk) =>
        readAllPages<SessionRow>((from, to, first) =>
          sessions(first)
            .is('student_id', null)
            .in('workout_day_id', chunk)
            .order('created_at', { ascending: false })
            .order('id', { ascending: false })
            .range(from, to),
        ),
      );
      return read.error ? read : { data: read.data.sort(newestFirst), error: null };
    },

    fetchDaysByIds: (dayIds: string[]) => readInChunks(dayIds, (chunk) => rows<DayRow>(days().in('id', chunk))),

    /**
     * The sets of one of the student's sessions with their exercise's name, by exercise and
     * set number. Every set carries the student's id, also in older sessions that do not.
     */
    fetchSessionLoads: (studentUserId: string, sessionId: string) =>
      rows<SessionLoadDbRow>(
        client
          .from('load_records')
          .select('id, session_id, exercise_id, set_number, weight, reps, rpe, volume, exercises(id, name)')
          .eq('session_id', sessionId)
          .eq('student_id', studentUserId)
          .order('exercise_id', { ascending: true })
          .order('set_number', { ascending: true }),
      ),

    /** Every set the student logged, oldest first. */
    fetchStudentLoadRecords: (studentUserId: string) =>
      readAllPages<LoadRecordRow>((from, to, first) =>
        client
          .from('load_records')
          .select('id, session_id, exercise_id, set_number, weight, reps, rpe, volume, created_at', first ? { count: 'exact' } : {})
          .eq('student_id', studentUserId)
          .order('created_at', { ascending: true })
          .order('id', { ascending: true })
          .range(from, to),
      ),

    fetchExerciseNames: (exerciseIds: string[]) =>
      readInChunks(exerciseIds, (chunk) => rows<ExerciseNameRow>(client.from('exercises').select('id, name').in('id', chunk))),

    /** The student profile id of a student user; null without a row. */
    fetchStudentProfileId: (studentUserId: string) =>
      idOf(client.from('student_profiles').select('id, user_id').eq('user_id', studentUserId).maybeSingle(), 'id'),

    /** Every assessment of a student profile, newest date first, then newest created. */
    fetchAssessments: (studentProfileId: string) =>
      rows<AssessmentRow>(
        assessments()
          .eq('student_profile_id', studentProfileId)
          .order('assessment_date', { ascending: false })
          .order('created_at', { ascending: false }),
      ),

    /** Exactly one assessment: none (or one the trainer may not read) is an error. */
    fetchAssessment: (assessmentId: string) => row<AssessmentRow>(assessments().eq('id', assessmentId).single()),

    /** Exactly one student profile, by its id. */
    fetchReviewStudentProfile: (studentProfileId: string) =>
      row<ReviewStudentProfileRow>(
        client.from('student_profiles').select('id, user_id, goal, weight, height').eq('id', studentProfileId).single(),
      ),

    /** The newest anamnesis of the student profile, whichever assessment it was saved with. */
    fetchNewestAnamnesis: (studentProfileId: string) =>
      row<AnamnesisRow | null>(
        client
          .from('anamneses')
          .select('*')
          .eq('student_profile_id', studentProfileId)
          .order('created_at', { ascending: false })
          .limit(1)
          .maybeSingle(),
      ),

    fetchFunctional: (assessmentId: string) =>
      row<FunctionalRow | null>(client.from('assessment_functional').select('*').eq('assessment_id', assessmentId).maybeSingle()),

    /** The view rows of an assessment, by the text of `view`. */
    fetchPosturalViews: (assessmentId: string) =>
      rows<PosturalViewRow>(
        client.from('assessment_postural_views').select('*').eq('assessment_id', assessmentId).order('view', { ascending: true }),
      ),

    fetchSomatotype: (assessmentId: string) =>
      row<SomatotypeRow | null>(client.from('assessment_somatotype').select('*').eq('assessment_id', assessmentId).maybeSingle()),

    fetchResult: (assessmentId: string) =>
      row<ResultRow | null>(client.from('assessment_results').select('*').eq('assessment_id', assessmentId).maybeSingle()),

    signAssessmentPhoto: (objectPath: string): Promise<SignedPhoto> =>
      client.storage
        .from(ASSESSMENT_PHOTOS_BUCKET)
        .createSignedUrl(objectPath, PHOTO_URL_SECONDS)
        .then(({ data, error }) => ({ url: data?.signedUrl ?? null, error })),

    /**
     * Writes the trainer's observation of one view of the assessment and reads the row back.
     * No row with that id in that assessment (or one the trainer may not write) is an error.
     */
    saveTrainerObservation: (viewId: string, assessmentId: string, observation: string | null) =>
      row<PosturalViewRow>(
        client
          .from('assessment_postural_views')
          .update({ trainer_observation: observation })
          .eq('id', viewId)
          .eq('assessment_id', assessmentId)
          .select('*')
          .single(),
      ),
  };
}

export type MonitoringData = ReturnType<typeof createMonitoringData>;

/** The monitoring screens' calls on the app's backend client. */
export const monitoringData: MonitoringData = createMonitoringData(supabase);
