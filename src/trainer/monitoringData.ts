// Backend calls of the trainer's screens about one student's training and assessments:
// history, progress, the evaluations list and the evaluation review. Each read names whose
// rows it wants (the student's user id, the student profile id, the assessment id, or the
// ids of rows read for that student) even though the row rules would filter anyway: that is
// what lets the planner use an index at 100 000 rows. Every function hands back what the
// backend gave, data or error; the screens' operations decide what a failure means and log
// it with their own text.
import type { SupabaseClient } from '@supabase/supabase-js';

import { supabase } from '@/backend/client';
import type { Database, Tables } from '@/backend/database.types';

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

const ok = <T>(data: T): DataResult<T> => ({ data, error: null });
const failed = <T>(error: object): DataResult<T> => ({ data: null, error });

export function createMonitoringData(client: SupabaseClient<Database>) {
  return {
    /** The student's name and e-mail; null when the trainer may not see the row or there is none. */
    async fetchStudentContact(studentUserId: string): Promise<DataResult<StudentContactRow | null>> {
      const { data, error } = await client.from('profiles').select('id, full_name, email').eq('id', studentUserId).maybeSingle();
      return error ? failed(error) : ok((data ?? null) as StudentContactRow | null);
    },

    /** The student's completed sessions, newest first. */
    async fetchCompletedSessions(studentUserId: string): Promise<DataResult<SessionRow[]>> {
      const { data, error } = await client
        .from('workout_sessions')
        .select(SESSION_SELECT)
        .eq('student_id', studentUserId)
        .eq('is_completed', true)
        .order('created_at', { ascending: false });
      return error ? failed(error) : ok((data ?? []) as SessionRow[]);
    },

    /** The student's current plan id; null without a student profile or a plan. */
    async fetchCurrentPlanId(studentUserId: string): Promise<DataResult<string | null>> {
      const { data, error } = await client
        .from('student_profiles')
        .select('user_id, plan_id')
        .eq('user_id', studentUserId)
        .maybeSingle();
      return error ? failed(error) : ok(data?.plan_id ? String(data.plan_id) : null);
    },

    /** Every day of a plan, all weeks, by week and weekday. */
    async fetchPlanDays(planId: string): Promise<DataResult<DayRow[]>> {
      const { data, error } = await client
        .from('workout_days')
        .select(DAY_SELECT)
        .eq('plan_id', planId)
        .order('week_number', { ascending: true })
        .order('day_of_week', { ascending: true });
      return error ? failed(error) : ok((data ?? []) as DayRow[]);
    },

    /** Completed sessions of the given days (the student's plan's), newest first: older rows carry no student id. */
    async fetchCompletedSessionsOfDays(dayIds: string[]): Promise<DataResult<SessionRow[]>> {
      const { data, error } = await client
        .from('workout_sessions')
        .select(SESSION_SELECT)
        .in('workout_day_id', dayIds)
        .eq('is_completed', true)
        .order('created_at', { ascending: false });
      return error ? failed(error) : ok((data ?? []) as SessionRow[]);
    },

    async fetchDaysByIds(dayIds: string[]): Promise<DataResult<DayRow[]>> {
      const { data, error } = await client.from('workout_days').select(DAY_SELECT).in('id', dayIds);
      return error ? failed(error) : ok((data ?? []) as DayRow[]);
    },

    /**
     * The sets of one of the student's sessions with their exercise's name, by exercise and
     * set number. Every set carries the student's id, also in older sessions that do not.
     */
    async fetchSessionLoads(studentUserId: string, sessionId: string): Promise<DataResult<SessionLoadDbRow[]>> {
      const { data, error } = await client
        .from('load_records')
        .select('id, session_id, exercise_id, set_number, weight, reps, rpe, volume, exercises(id, name)')
        .eq('session_id', sessionId)
        .eq('student_id', studentUserId)
        .order('exercise_id', { ascending: true })
        .order('set_number', { ascending: true });
      return error ? failed(error) : ok((data ?? []) as unknown as SessionLoadDbRow[]);
    },

    /** Every set the student logged, oldest first. */
    async fetchStudentLoadRecords(studentUserId: string): Promise<DataResult<LoadRecordRow[]>> {
      const { data, error } = await client
        .from('load_records')
        .select('id, session_id, exercise_id, set_number, weight, reps, rpe, volume, created_at')
        .eq('student_id', studentUserId)
        .order('created_at', { ascending: true });
      return error ? failed(error) : ok((data ?? []) as LoadRecordRow[]);
    },

    async fetchExerciseNames(exerciseIds: string[]): Promise<DataResult<ExerciseNameRow[]>> {
      const { data, error } = await client.from('exercises').select('id, name').in('id', exerciseIds);
      return error ? failed(error) : ok((data ?? []) as ExerciseNameRow[]);
    },

    /** The student profile id of a student user; null without a row. */
    async fetchStudentProfileId(studentUserId: string): Promise<DataResult<string | null>> {
      const { data, error } = await client
        .from('student_profiles')
        .select('id, user_id')
        .eq('user_id', studentUserId)
        .maybeSingle();
      return error ? failed(error) : ok(data?.id ? String(data.id) : null);
    },

    /** Every assessment of a student profile, newest date first, then newest created. */
    async fetchAssessments(studentProfileId: string): Promise<DataResult<AssessmentRow[]>> {
      const { data, error } = await client
        .from('assessments')
        .select(ASSESSMENT_SELECT)
        .eq('student_profile_id', studentProfileId)
        .order('assessment_date', { ascending: false })
        .order('created_at', { ascending: false });
      return error ? failed(error) : ok((data ?? []) as AssessmentRow[]);
    },

    /** Exactly one assessment: none (or one the trainer may not read) is an error. */
    async fetchAssessment(assessmentId: string): Promise<DataResult<AssessmentRow>> {
      const { data, error } = await client.from('assessments').select(ASSESSMENT_SELECT).eq('id', assessmentId).single();
      return error ? failed(error) : ok(data as AssessmentRow);
    },

    /** Exactly one student profile, by its id. */
    async fetchReviewStudentProfile(studentProfileId: string): Promise<DataResult<ReviewStudentProfileRow>> {
      const { data, error } = await client
        .from('student_profiles')
        .select('id, user_id, goal, weight, height')
        .eq('id', studentProfileId)
        .single();
      return error ? failed(error) : ok(data as ReviewStudentProfileRow);
    },

    /** The newest anamnesis of the student profile, whichever assessment it was saved with. */
    async fetchNewestAnamnesis(studentProfileId: string): Promise<DataResult<AnamnesisRow | null>> {
      const { data, error } = await client
        .from('anamneses')
        .select('*')
        .eq('student_profile_id', studentProfileId)
        .order('created_at', { ascending: false })
        .limit(1)
        .maybeSingle();
      return error ? failed(error) : ok(data ?? null);
    },

    async fetchFunctional(assessmentId: string): Promise<DataResult<FunctionalRow | null>> {
      const { data, error } = await client.from('assessment_functional').select('*').eq('assessment_id', assessmentId).maybeSingle();
      return error ? failed(error) : ok(data ?? null);
    },

    /** The view rows of an assessment, by the text of `view`. */
    async fetchPosturalViews(assessmentId: string): Promise<DataResult<PosturalViewRow[]>> {
      const { data, error } = await client
        .from('assessment_postural_views')
        .select('*')
        .eq('assessment_id', assessmentId)
        .order('view', { ascending: true });
      return error ? failed(error) : ok(data ?? []);
    },

    async fetchSomatotype(assessmentId: string): Promise<DataResult<SomatotypeRow | null>> {
      const { data, error } = await client.from('assessment_somatotype').select('*').eq('assessment_id', assessmentId).maybeSingle();
      return error ? failed(error) : ok(data ?? null);
    },

    async fetchResult(assessmentId: string): Promise<DataResult<ResultRow | null>> {
      const { data, error } = await client.from('assessment_results').select('*').eq('assessment_id', assessmentId).maybeSingle();
      return error ? failed(error) : ok(data ?? null);
    },

    async signAssessmentPhoto(objectPath: string): Promise<SignedPhoto> {
      const { data, error } = await client.storage
        .from(ASSESSMENT_PHOTOS_BUCKET)
        .createSignedUrl(objectPath, PHOTO_URL_SECONDS);
      return { url: data?.signedUrl ?? null, error };
    },

    /**
     * Writes the trainer's observation of one view of the assessment and reads the row back.
     * No row with that id in that assessment (or one the trainer may not write) is an error.
     */
    async saveTrainerObservation(
      viewId: string,
      assessmentId: string,
      observation: string | null,
    ): Promise<DataResult<PosturalViewRow>> {
      const { data, error } = await client
        .from('assessment_postural_views')
        .update({ trainer_observation: observation })
        .eq('id', viewId)
        .eq('assessment_id', assessmentId)
        .select('*')
        .single();
      return error ? failed(error) : ok(data);
    },
  };
}

export type MonitoringData = ReturnType<typeof createMonitoringData>;

/** The monitoring screens' calls on the app's backend client. */
export const monitoringData: MonitoringData = createMonitoringData(supabase);
