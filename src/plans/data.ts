// Backend calls of training-plan authoring, over one backend client: built by a factory so the
// same code runs against the app's client and, in tests, against the local backend. Every call
// gives a result instead of throwing: its data, or a failure that carries the message the
// trainer sees and the original error, which the screens log with their own text (whether the
// backend answered with an error or the call itself failed decides which text).
//
// Each read names its owner key (the student's user id, the plan's or the day's id); which
// rows a trainer may reach is decided by the backend's rules and procedures.
import type { PostgrestError, SupabaseClient } from '@supabase/supabase-js';

import { supabase } from '@/backend/client';
import { errorMessage, toIdOrNull } from '@/backend/convert';
import type { Database, Tables } from '@/backend/database.types';
import { isNetworkError } from '@/backend/networkError';
import { readAllPages } from '@/backend/pagedRead';

import {
  ASSIGNMENT_COLUMNS,
  CATALOGUE_COLUMNS,
  CREATED_PLAN_COLUMNS,
  embeddedCatalogueRow,
  PLAN_OUTLINE_COLUMNS,
  PLAN_OVERVIEW_COLUMNS,
  PRESCRIPTION_COLUMNS,
  ROUTINE_COLUMNS,
  ROUTINE_ENTRY_COLUMNS,
  ROUTINE_HEADER_COLUMNS,
  WORKOUT_DAY_COLUMNS,
  workoutDaysCreated,
  type AssignmentSlot,
  type CatalogueExercise,
  type CreatedPlan,
  type ListedPrescription,
  type ListedRoutine,
  type ListedRoutineEntry,
  type OverviewPlan,
  type PlanGoal,
  type PlanOutline,
  type PrescriptionInsert,
  type PrescriptionRow,
  type PrescriptionUpdate,
  type RoutineEntryInsert,
  type RoutineEntryRow,
  type RoutineEntryValues,
  type RoutineHeader,
  type WorkoutDayInsert,
  type WorkoutDayListed,
} from './records';

type Client = SupabaseClient<Database>;

export interface PlansFailure {
  /** What the trainer is shown; may be empty when the error carried no message. */
  message: string;
  /** The error as it came, for the log line. */
  cause: unknown;
  /** True when the call itself failed (thrown) rather than the backend answering with an error. */
  thrown: boolean;
}

export type PlansResult<T> = { data: T; error: null } | { data: null; error: PlansFailure };

const ROW_LEVEL_REFUSAL = '42501';
const UNIQUE_VIOLATION = '23505';

/** Refusals of direct table writes, which the backend words in English, said in Spanish. */
export const WRITE_REFUSED_MESSAGE = 'No tenés permiso para modificar este plan de entrenamiento.';
export const DAY_TAKEN_MESSAGE = 'Ese día de la semana ya tiene un entrenamiento configurado en esta semana.';
/** An edit or delete that matched no row: the prescription is gone or not the trainer's. */
export const PRESCRIPTION_NOT_UPDATED_MESSAGE = 'El ejercicio ya no existe o no tenés permiso para modificarlo.';
export const PRESCRIPTION_NOT_DELETED_MESSAGE = 'El ejercicio ya no existe o no tenés permiso para eliminarlo.';
/** A rename that matched no row: the routine is gone, or of another plan or trainer. */
export const ROUTINE_NOT_UPDATED_MESSAGE = 'La rutina ya no existe o no tenés permiso para modificarla.';

const ok = <T>(data: T): PlansResult<T> => ({ data, error: null });
const failed = <T>(cause: unknown, thrown: boolean, message = errorMessage(cause)): PlansResult<T> => ({
  data: null,
  error: { message, cause, thrown },
});

function codeOf(error: unknown): string | undefined {
  return error && typeof error === 'object' && 'code' in error ? String((error as { code: unknown }).code) : undefined;
}

/** A direct write's refusal in the trainer's words; any other backend message stays as it is. */
function writeMessage(error: PostgrestError, unique?: string): string {
  if (codeOf(error) === ROW_LEVEL_REFUSAL) return WRITE_REFUSED_MESSAGE;
  if (unique && codeOf(error) === UNIQUE_VIOLATION) return unique;
  return errorMessage(error);
}

type Answer<D> = { data: D; error: PostgrestError | null; status?: number };

/** The message of a call that reached no server: the client answers it without an HTTP status. */
export const NO_CONNECTION_MESSAGE = 'No se pudo conectar con el servidor. Revisá tu conexión e intentá nuevamente.';

/** Runs one backend call: its data (mapped), the backend's error, or what was thrown. */
async function call<D, T>(
  run: () => PromiseLike<Answer<D>>,
  map: (data: D) => T,
  message: (error: PostgrestError) => string = errorMessage,
): Promise<PlansResult<T>> {
  try {
    const { data, error, status } = await run();
    // No status: the request never got an answer (no network), which the client reports as an error.
    if (error && (status === 0 || isNetworkError(error))) return failed(error, true, NO_CONNECTION_MESSAGE);
    if (error) return failed(error, false, message(error));
    return ok(map(data));
  } catch (error) {
    return failed(error, true, NO_CONNECTION_MESSAGE);
  }
}

export interface NewPlanInput {
  studentId: string;
  name: string;
  description: string;
  totalWeeks: number;
  goal: PlanGoal;
}

export type StudentIdentity = Pick<Tables<'profiles'>, 'full_name' | 'email'>;
export type ReferenceAssessment = Pick<
  Tables<'assessments'>,
  | 'id'
  | 'assessment_type'
  | 'assessment_date'
  | 'pain_level'
  | 'energy_level'
  | 'sleep_quality'
  | 'stress_level'
  | 'trainer_notes'
  | 'created_at'
>;
export type ReferenceResult = Pick<
  Tables<'assessment_results'>,
  | 'assessment_id'
  | 'priorities'
  | 'recommendations'
  | 'exercise_recommendations'
  | 'exercise_exclusions'
  | 'session_plan'
  | 'interpretation'
>;
export type ReferenceSomatotype = Pick<
  Tables<'assessment_somatotype'>,
  'assessment_id' | 'type' | 'ectomorph' | 'mesomorph' | 'endomorph'
>;
export type ReferenceAnamnesis = Pick<
  Tables<'anamneses'>,
  'main_goal' | 'secondary_goals' | 'current_pain' | 'pain_level' | 'pain_description' | 'risk_flags'
>;

function toListedPrescription(row: Record<string, unknown>): ListedPrescription {
  const { exercises, ...prescription } = row;
  return {
    ...(prescription as PrescriptionRow),
    exercise: embeddedCatalogueRow<CatalogueExercise>(exercises),
  };
}

function toListedRoutineEntry(row: Record<string, unknown>): ListedRoutineEntry {
  const { exercises, ...entry } = row;
  return { ...(entry as RoutineEntryRow), exercise: embeddedCatalogueRow<CatalogueExercise>(exercises) };
}

export interface RoutineAssignmentInput {
  planId: string;
  routineId: string;
  weekStart: number;
  weekEnd: number;
  /** Weekdays 1 to 7, ascending, without repeats. */
  days: readonly number[];
}

export function createPlansData(client: Client) {
  // ---------------------------------------------------------------- the student and the plans

  /** The student's name and e-mail from `profiles`, or null when there is no row. */
  function fetchStudentIdentity(studentId: string) {
    return call(
      () => client.from('profiles').select('full_name, email').eq('id', studentId).maybeSingle(),
      (row): StudentIdentity | null => row,
    );
  }

  /**
   * The student's current plan: the plan `plan_id` of the student's profile points to, when it
   * is a plan of this same student; null when there is none (or it is someone else's).
   */
  async function fetchCurrentPlan(studentId: string): Promise<PlansResult<OverviewPlan | null>> {
    const profile = await call(
      () => client.from('student_profiles').select('plan_id').eq('user_id', studentId).maybeSingle(),
      (row) => toIdOrNull(row?.plan_id),
    );
    if (profile.error) return profile;
    if (!profile.data) return ok(null);
    const planId = profile.data;
    return call(
      () =>
        client.from('plans').select(PLAN_OVERVIEW_COLUMNS).eq('id', planId).eq('student_id', studentId).maybeSingle(),
      (row): OverviewPlan | null => row,
    );
  }

  /** The student's archived plans, newest first. */
  function fetchArchivedPlans(studentId: string) {
    return call(
      () =>
        client
          .from('plans')
          .select(PLAN_OVERVIEW_COLUMNS)
          .eq('student_id', studentId)
          .eq('status', 'archived')
          .order('created_at', { ascending: false }),
      (rows): OverviewPlan[] => rows ?? [],
    );
  }

  /** One plan of the student, as exactly one row: none or several is a failure. */
  function readStudentPlan(planId: string, studentId: string) {
    return call(
      () => client.from('plans').select(PLAN_OVERVIEW_COLUMNS).eq('id', planId).eq('student_id', studentId).single(),
      // Without an error a single-row read always carries its row.
      (row) => row as OverviewPlan,
    );
  }

  function archivePlan(planId: string) {
    return call(
      () => client.rpc('archive_student_training_plan', { p_plan_id: planId }),
      () => undefined,
    );
  }

  function reactivatePlan(planId: string, totalWeeks: number) {
    return call(
      () => client.rpc('reactivate_student_training_plan', { p_plan_id: planId, p_total_weeks: totalWeeks }),
      () => undefined,
    );
  }

  /** Creates the plan for the student; the trainer is the signed-in one. The result is whatever came back. */
  function createPlan(input: NewPlanInput) {
    return call(
      () =>
        client.rpc('create_student_training_plan', {
          p_student_id: input.studentId,
          p_name: input.name,
          p_description: input.description,
          p_total_weeks: input.totalWeeks,
          p_goal: input.goal,
        }),
      (id): unknown => id,
    );
  }

  /** The created plan, read back for the student it was made for, or null. */
  function fetchCreatedPlan(planId: string, studentId: string) {
    return call(
      () =>
        client.from('plans').select(CREATED_PLAN_COLUMNS).eq('id', planId).eq('student_id', studentId).maybeSingle(),
      (row): CreatedPlan | null => row,
    );
  }

  /** A plan's name, description and length, or null when there is no such plan. */
  function fetchPlanOutline(planId: string) {
    return call(
      () => client.from('plans').select(PLAN_OUTLINE_COLUMNS).eq('id', planId).maybeSingle(),
      (row): PlanOutline | null => row,
    );
  }

  // ---------------------------------------------------------------- the reference assessment

  function fetchStudentProfileId(studentId: string) {
    return call(
      () => client.from('student_profiles').select('id').eq('user_id', studentId).maybeSingle(),
      (row) => toIdOrNull(row?.id),
    );
  }

  /** The latest assessment: latest date (undated ones first, as the backend orders them), then created last. */
  function fetchLatestAssessment(studentProfileId: string) {
    return call(
      () =>
        client
          .from('assessments')
          .select(
            'id, assessment_type, assessment_date, pain_level, energy_level, sleep_quality, stress_level, trainer_notes, created_at',
          )
          .eq('student_profile_id', studentProfileId)
          .order('assessment_date', { ascending: false })
          .order('created_at', { ascending: false })
          .limit(1)
          .maybeSingle(),
      (row): ReferenceAssessment | null => row,
    );
  }

  function fetchAssessmentResult(assessmentId: string) {
    return call(
      () =>
        client
          .from('assessment_results')
          .select(
            'assessment_id, priorities, recommendations, exercise_recommendations, exercise_exclusions, session_plan, interpretation',
          )
          .eq('assessment_id', assessmentId)
          .maybeSingle(),
      (row): ReferenceResult | null => row,
    );
  }

  function fetchAssessmentSomatotype(assessmentId: string) {
    return call(
      () =>
        client
          .from('assessment_somatotype')
          .select('assessment_id, type, ectomorph, mesomorph, endomorph')
          .eq('assessment_id', assessmentId)
          .maybeSingle(),
      (row): ReferenceSomatotype | null => row,
    );
  }

  /** The student's newest anamnesis, whichever assessment it belongs to. */
  function fetchLatestAnamnesis(studentProfileId: string) {
    return call(
      () =>
        client
          .from('anamneses')
          .select('main_goal, secondary_goals, current_pain, pain_level, pain_description, risk_flags')
          .eq('student_profile_id', studentProfileId)
          .order('created_at', { ascending: false })
          .limit(1)
          .maybeSingle(),
      (row): ReferenceAnamnesis | null => row,
    );
  }

  // ---------------------------------------------------------------- workout days

  /** The days of one week of the plan, by weekday. */
  function fetchWeekDays(planId: string, weekNumber: number) {
    return call(
      () =>
        client
          .from('workout_days')
          .select(WORKOUT_DAY_COLUMNS)
          .eq('plan_id', planId)
          .eq('week_number', weekNumber)
          .order('day_of_week', { ascending: true }),
      (rows): WorkoutDayListed[] => rows ?? [],
    );
  }

  /** How many prescriptions each of these days holds, counted from the rows themselves. */
  function fetchExerciseCounts(dayIds: readonly string[]) {
    return call(
      () =>
        client
          .from('workout_exercises')
          .select('id, workout_day_id')
          .in('workout_day_id', [...dayIds]),
      (rows) => {
        const counts = new Map<string, number>();
        for (const row of rows ?? []) counts.set(row.workout_day_id, (counts.get(row.workout_day_id) ?? 0) + 1);
        return counts;
      },
    );
  }

  function insertWorkoutDay(values: WorkoutDayInsert) {
    return call(
      () => client.from('workout_days').insert(values).select(WORKOUT_DAY_COLUMNS).single(),
      (row) => row as WorkoutDayListed,
      (error) => writeMessage(error, DAY_TAKEN_MESSAGE),
    );
  }

  function fetchWorkoutDay(dayId: string) {
    return call(
      () => client.from('workout_days').select(WORKOUT_DAY_COLUMNS).eq('id', dayId).maybeSingle(),
      (row): WorkoutDayListed | null => row,
    );
  }

  /** Writes the day's number of prescriptions. An update that matches no row is not a failure. */
  function writeExerciseCount(dayId: string, count: number) {
    return call(
      () => client.from('workout_days').update({ exercise_count: count }).eq('id', dayId),
      () => undefined,
    );
  }

  // ---------------------------------------------------------------- prescriptions and catalogue

  /** The day's prescriptions with their catalogue rows, by position. */
  function fetchPrescriptions(dayId: string) {
    return call(
      () =>
        client
          .from('workout_exercises')
          .select(PRESCRIPTION_COLUMNS)
          .eq('workout_day_id', dayId)
          .order('order', { ascending: true }),
      (rows) => ((rows ?? []) as unknown as Record<string, unknown>[]).map(toListedPrescription),
    );
  }

  /**
   * The whole catalogue by name; the picker filters it on the phone. A catalogue can pass the
   * 1000 rows the hosted service sends at once, so it is read page by page (the id breaks ties
   * of names).
   */
  function fetchCatalogue() {
    return call(
      () =>
        readAllPages<CatalogueExercise>((from, to, first) =>
          client
            .from('exercises')
            .select(CATALOGUE_COLUMNS, first ? { count: 'exact' } : {})
            .order('name', { ascending: true })
            .order('id', { ascending: true })
            .range(from, to),
        ).then(({ data, error }) => ({ data, error: error as PostgrestError | null })),
      (rows): CatalogueExercise[] => rows ?? [],
    );
  }

  /** Adds a prescription and reads it back with its catalogue row, as exactly one row. */
  function insertPrescription(values: PrescriptionInsert) {
    return call(
      () => client.from('workout_exercises').insert(values).select(PRESCRIPTION_COLUMNS).single(),
      (row) => toListedPrescription(row as unknown as Record<string, unknown>),
      writeMessage,
    );
  }

  /** Changes a prescription of the day; one that changed no row is a failure. */
  async function updatePrescription(id: string, dayId: string, values: PrescriptionUpdate) {
    const result = await call(
      () => client.from('workout_exercises').update(values).eq('id', id).eq('workout_day_id', dayId).select('id'),
      (rows) => rows?.length ?? 0,
      writeMessage,
    );
    if (result.error) return result;
    if (result.data === 0) return failed<undefined>(new Error(PRESCRIPTION_NOT_UPDATED_MESSAGE), false);
    return ok(undefined);
  }

  /** Removes a prescription of the day; one that removed no row is a failure. */
  async function deletePrescription(id: string, dayId: string) {
    const result = await call(
      () => client.from('workout_exercises').delete().eq('id', id).eq('workout_day_id', dayId).select('id'),
      (rows) => rows?.length ?? 0,
      writeMessage,
    );
    if (result.error) return result;
    if (result.data === 0) return failed<undefined>(new Error(PRESCRIPTION_NOT_DELETED_MESSAGE), false);
    return ok(undefined);
  }

  /**
   * Runs a write that asks its rows back: one that reached no row (gone, or filtered out by
   * the row rules) is a failure with `notFound` as its message.
   */
  async function writeRows(run: () => PromiseLike<Answer<unknown[] | null>>, notFound: string) {
    const result = await call(run, (rows) => rows?.length ?? 0, writeMessage);
    if (result.error) return result;
    if (result.data === 0) return failed<undefined>(new Error(notFound), false);
    return ok(undefined);
  }

  // ---------------------------------------------------------------- routines

  /** The plan's routines, oldest first. */
  function fetchRoutines(planId: string) {
    return call(
      () =>
        client
          .from('training_routines')
          .select(ROUTINE_COLUMNS)
          .eq('plan_id', planId)
          .order('created_at', { ascending: true }),
      (rows): ListedRoutine[] => rows ?? [],
    );
  }

  /** Adds an active routine to the plan and reads it back as exactly one row. */
  function insertRoutine(planId: string, name: string, description: string | null) {
    return call(
      () =>
        client
          .from('training_routines')
          .insert({ plan_id: planId, name, description, is_active: true })
          .select(ROUTINE_COLUMNS)
          .single(),
      (row): ListedRoutine | null => row,
      writeMessage,
    );
  }

  /** Renames a routine of the plan; one that changed no row is a failure. */
  function renameRoutine(routineId: string, planId: string, name: string, description: string | null) {
    return writeRows(
      () =>
        client
          .from('training_routines')
          .update({ name, description, updated_at: new Date().toISOString() })
          .eq('id', routineId)
          .eq('plan_id', planId)
          .select('id'),
      ROUTINE_NOT_UPDATED_MESSAGE,
    );
  }

  /** Switches a routine of the plan on or off; the row as written, or null when none was. */
  function setRoutineActive(routineId: string, planId: string, isActive: boolean) {
    return call(
      () =>
        client
          .from('training_routines')
          .update({ is_active: isActive, updated_at: new Date().toISOString() })
          .eq('id', routineId)
          .eq('plan_id', planId)
          .select('id, is_active')
          .maybeSingle(),
      (row): Pick<ListedRoutine, 'id' | 'is_active'> | null => row,
      writeMessage,
    );
  }

  /** The routine's active programme rows, by first week and weekday. */
  function fetchRoutineAssignments(planId: string, routineId: string) {
    return call(
      () =>
        client
          .from('training_routine_assignments')
          .select(ASSIGNMENT_COLUMNS)
          .eq('plan_id', planId)
          .eq('routine_id', routineId)
          .eq('is_active', true)
          .order('week_start', { ascending: true })
          .order('day_of_week', { ascending: true }),
      (rows): AssignmentSlot[] => rows ?? [],
    );
  }

  /** Sets the routine's whole programme; the number of workout days the backend created. */
  function assignRoutine(input: RoutineAssignmentInput) {
    return call(
      () =>
        client.rpc('assign_training_routine', {
          p_plan_id: input.planId,
          p_routine_id: input.routineId,
          p_week_start: input.weekStart,
          p_week_end: input.weekEnd,
          p_days: [...input.days],
        }),
      workoutDaysCreated,
    );
  }

  // ---------------------------------------------------------------- routine entries

  function fetchRoutine(routineId: string) {
    return call(
      () => client.from('training_routines').select(ROUTINE_HEADER_COLUMNS).eq('id', routineId).maybeSingle(),
      (row): RoutineHeader | null => row,
    );
  }

  /** The routine's entries with their catalogue rows, by position (then id, as a move counts them). */
  function fetchRoutineEntries(routineId: string) {
    return call(
      () =>
        client
          .from('training_routine_exercises')
          .select(ROUTINE_ENTRY_COLUMNS)
          .eq('routine_id', routineId)
          .order('exercise_order', { ascending: true })
          .order('id', { ascending: true }),
      (rows) => ((rows ?? []) as unknown as Record<string, unknown>[]).map(toListedRoutineEntry),
    );
  }

  function insertRoutineEntry(values: RoutineEntryInsert) {
    return call(
      () => client.from('training_routine_exercises').insert(values),
      () => undefined,
      writeMessage,
    );
  }

  /** Changes an entry of the routine (not its position); one that changed no row is a failure. */
  function updateRoutineEntry(entryId: string, routineId: string, values: RoutineEntryValues) {
    return writeRows(
      () =>
        client
          .from('training_routine_exercises')
          .update({ ...values, updated_at: new Date().toISOString() })
          .eq('id', entryId)
          .eq('routine_id', routineId)
          .select('id'),
      PRESCRIPTION_NOT_UPDATED_MESSAGE,
    );
  }

  /**
   * Moves an entry one place up or down: the backend exchanges its position with the
   * neighbour's in one transaction, so a move cut off on the way leaves the old order or the
   * new one, never half of each. True when it moved, false when there was no neighbour.
   */
  function moveRoutineEntry(routineId: string, entryId: string, direction: 'up' | 'down') {
    return call(
      () =>
        client.rpc('move_training_routine_exercise', {
          p_routine_id: routineId,
          p_entry_id: entryId,
          p_direction: direction,
        }),
      (moved) => moved === true,
    );
  }

  /** Removes an entry of the routine; the others keep their positions. None removed is a failure. */
  function deleteRoutineEntry(entryId: string, routineId: string) {
    return writeRows(
      () =>
        client.from('training_routine_exercises').delete().eq('id', entryId).eq('routine_id', routineId).select('id'),
      PRESCRIPTION_NOT_DELETED_MESSAGE,
    );
  }

  return {
    fetchStudentIdentity,
    fetchCurrentPlan,
    fetchArchivedPlans,
    readStudentPlan,
    archivePlan,
    reactivatePlan,
    createPlan,
    fetchCreatedPlan,
    fetchPlanOutline,
    fetchStudentProfileId,
    fetchLatestAssessment,
    fetchAssessmentResult,
    fetchAssessmentSomatotype,
    fetchLatestAnamnesis,
    fetchWeekDays,
    fetchExerciseCounts,
    insertWorkoutDay,
    fetchWorkoutDay,
    writeExerciseCount,
    fetchPrescriptions,
    fetchCatalogue,
    insertPrescription,
    updatePrescription,
    deletePrescription,
    fetchRoutines,
    insertRoutine,
    renameRoutine,
    setRoutineActive,
    fetchRoutineAssignments,
    assignRoutine,
    fetchRoutine,
    fetchRoutineEntries,
    insertRoutineEntry,
    updateRoutineEntry,
    moveRoutineEntry,
    deleteRoutineEntry,
  };
}

export type PlansDataApi = ReturnType<typeof createPlansData>;

/** Bound to the app's backend client. */
export const PlansData: PlansDataApi = createPlansData(supabase);
