// The training plan as the backend keeps it, for every reader and writer of the app: the rows
// of plans, workout days, prescribed exercises and routine templates (typed from the generated
// schema), the app-side records the shared data-access functions map them to, the select
// strings the screens read them with, and the rules every side applies to them: which plan is
// in force, which week and day the student follows, how a day's and a routine's positions are
// numbered and how a routine entry corresponds to a prescribed exercise.
import { toNumber } from '@/backend/convert';
import type { Tables, TablesInsert, TablesUpdate } from '@/backend/database.types';
import { localWeekdayNumber } from '@/workout/dates';

// ---------------------------------------------------------------- rows, as stored

/** A `plans` row. Plans change only through the plan procedures; no screen writes one. */
export type PlanRow = Tables<'plans'>;
export type WorkoutDayRow = Tables<'workout_days'>;
export type WorkoutExerciseRow = Tables<'workout_exercises'>;
/** An `exercises` catalogue row; the app only reads the catalogue. */
export type ExerciseRow = Tables<'exercises'>;
export type TrainingRoutineRow = Tables<'training_routines'>;
export type RoutineExerciseRow = Tables<'training_routine_exercises'>;
export type RoutineAssignmentRow = Tables<'training_routine_assignments'>;

export type PlanStatus = 'active' | 'archived';

export const PLAN_GOALS = ['hypertrophy', 'strength', 'weight_loss', 'endurance'] as const;
export type PlanGoal = (typeof PLAN_GOALS)[number];

/** Lengths a new plan may have; a reactivation takes any whole number of weeks in this range. */
export const CREATION_WEEK_CHOICES = [4, 8, 12, 16] as const;
export const REACTIVATION_WEEKS = { min: 1, max: 52 } as const;

// ---------------------------------------------------------------- the columns screens read

/** A plan as the student's plan overview shows it (current and archived alike). */
export const PLAN_OVERVIEW_COLUMNS = 'id, name, description, status, start_date, end_date, total_weeks';
export type OverviewPlan = Pick<
  PlanRow,
  'id' | 'name' | 'description' | 'status' | 'start_date' | 'end_date' | 'total_weeks'
>;

/** A plan as plan creation reads it back to confirm the student's active plan. */
export const CREATED_PLAN_COLUMNS = 'id, student_id, trainer_id, status';
export type CreatedPlan = Pick<PlanRow, 'id' | 'student_id' | 'trainer_id' | 'status'>;

/** A plan as the weeks list and the week hub show it. */
export const PLAN_OUTLINE_COLUMNS = 'id, name, description, total_weeks';
export type PlanOutline = Pick<PlanRow, 'id' | 'name' | 'description' | 'total_weeks'>;

export const WORKOUT_DAY_COLUMNS =
  'id, plan_id, week_number, day_of_week, name, muscle_groups, estimated_duration, exercise_count';
export type WorkoutDayListed = Pick<
  WorkoutDayRow,
  'id' | 'plan_id' | 'week_number' | 'day_of_week' | 'name' | 'muscle_groups' | 'estimated_duration' | 'exercise_count'
>;

export const CATALOGUE_COLUMNS =
  'id, name, muscle_group, secondary_muscles, equipment, image_url, video_url, description, technique, muscles';
export type CatalogueExercise = Pick<
  ExerciseRow,
  | 'id'
  | 'name'
  | 'muscle_group'
  | 'secondary_muscles'
  | 'equipment'
  | 'image_url'
  | 'video_url'
  | 'description'
  | 'technique'
  | 'muscles'
>;

// "order" is a word the query language reserves: the select names it quoted.
export const PRESCRIPTION_COLUMNS =
  'id, workout_day_id, exercise_id, "order", target_sets, target_reps_min, target_reps_max, rest_seconds, ' +
  `target_rpe, tempo, notes, block, exercises(${CATALOGUE_COLUMNS})`;
/** The columns of a prescription that are written, and read back beside its id. */
type PrescriptionColumn =
  | 'workout_day_id'
  | 'exercise_id'
  | 'order'
  | 'target_sets'
  | 'target_reps_min'
  | 'target_reps_max'
  | 'rest_seconds'
  | 'target_rpe'
  | 'tempo'
  | 'notes'
  | 'block'
export type PrescriptionRow = Pick<WorkoutExerciseRow, 'id' | PrescriptionColumn>;
/** A prescribed exercise with its catalogue row, or none when the join is missing. */
export type ListedPrescription = PrescriptionRow & { exercise: CatalogueExercise | null };

/** The columns a prescription is written with (the day and the position only on insert). */
export type PrescriptionInsert = Pick<TablesInsert<'workout_exercises'>, PrescriptionColumn>;
export type PrescriptionUpdate = Omit<PrescriptionInsert, 'workout_day_id' | 'order'> &
  Pick<TablesUpdate<'workout_exercises'>, 'exercise_id'>;

/** A routine as the routines screen lists it. */
export const ROUTINE_COLUMNS = 'id, plan_id, name, description, is_active, created_at';
export type ListedRoutine = Pick<
  TrainingRoutineRow,
  'id' | 'plan_id' | 'name' | 'description' | 'is_active' | 'created_at'
>;

/** A routine as its exercise editor shows it. */
export const ROUTINE_HEADER_COLUMNS = 'id, plan_id, name, description, is_active';
export type RoutineHeader = Pick<TrainingRoutineRow, 'id' | 'plan_id' | 'name' | 'description' | 'is_active'>;

/** One active row of a routine's programme, as the assignment dialog reads it. */
export const ASSIGNMENT_COLUMNS = 'week_start, week_end, day_of_week';
export type AssignmentSlot = Pick<RoutineAssignmentRow, 'week_start' | 'week_end' | 'day_of_week'>;

export const ROUTINE_ENTRY_COLUMNS =
  'id, routine_id, exercise_id, exercise_order, block, sets, min_reps, max_reps, target_rpe, rest_seconds, ' +
  `tempo, notes, exercises(${CATALOGUE_COLUMNS})`;
export type RoutineEntryRow = Pick<RoutineExerciseRow, 'id' | 'routine_id' | RoutineEntryColumn>;
/** A routine entry with its catalogue row, or none when the join is missing. */
export type ListedRoutineEntry = RoutineEntryRow & { exercise: CatalogueExercise | null };

/** The columns a routine entry is written with (the routine and the position only on insert). */
export type RoutineEntryInsert = Pick<TablesInsert<'training_routine_exercises'>, 'routine_id' | RoutineEntryColumn>;
export type RoutineEntryValues = Omit<RoutineEntryInsert, 'routine_id' | 'exercise_order'>;

export type WorkoutDayInsert = Pick<
  TablesInsert<'workout_days'>,
  | 'plan_id'
  | 'week_number'
  | 'day_of_week'
  | 'name'
  | 'muscle_groups'
  | 'estimated_duration'
  | 'exercise_count'
  | 'is_completed'
  | 'is_today'
>;

/**
 * A joined catalogue row as the backend embeds it under `exercises`: one object, or a list
 * of one row (its first element is taken).
 */
export function embeddedCatalogueRow<T extends object>(value: unknown): T | null {
  const row: unknown = Array.isArray(value) ? value[0] : value;
  return row && typeof row === 'object' ? (row as T) : null;
}

// ---------------------------------------------------------------- the app-side records

// What the shared data-access functions hand the student's training screens: camel-case
// records mapped from the rows above (the plan's status is not carried).

export interface Plan {
  id: string;
  name: string;
  description: string;
  totalWeeks: number;
  currentWeek: number | null;
  startDate: string;
  endDate: string;
  studentId: string;
  trainerId: string;
}

export interface WorkoutDay {
  id: string;
  planId: string;
  weekNumber: number;
  dayOfWeek: number;
  name: string;
  muscleGroups: string[];
  estimatedDuration: number;
  exerciseCount: number;
  isCompleted: boolean;
  isToday: boolean;
}

export interface Exercise {
  id: string;
  name: string;
  muscleGroup: string;
  secondaryMuscles: string[];
  equipment: string;
  imageUrl: string | null;
  videoUrl: string | null;
  description: string;
  technique: string;
  muscles: string[];
}

export interface WorkoutExercise {
  id: string;
  workoutDayId: string;
  exerciseId: string;
  exercise: Exercise;
  order: number;
  targetSets: number | null;
  targetRepsMin: number | null;
  targetRepsMax: number | null;
  restSeconds: number | null;
  targetRPE: number | null;
  tempo: string | null;
  notes: string | null;
  block: string;
}

// ---------------------------------------------------------------- plan in force, week and day

type DatedPlan = { status?: string | null; start_date?: string | null; end_date?: string | null };

/**
 * A plan in force on `today` (a local date key): active, with both dates present and their
 * first ten characters enclosing today, both ends included, compared as texts. An archived
 * plan is never in force.
 */
export function isPlanInForce(plan: DatedPlan, today: string): boolean {
  const start = (plan.start_date ?? '').slice(0, 10);
  const end = (plan.end_date ?? '').slice(0, 10);
  return plan.status === 'active' && start !== '' && end !== '' && start <= today && end >= today;
}

/** The week of the plan whose days the student follows; a missing value is week 1. */
export function followedWeek(plan: { current_week?: number | null }): number {
  return toNumber(plan.current_week) ?? 1;
}

/** The local weekday of a date, 1 = Monday to 7 = Sunday (the shared calendar rule). */
export const localWeekday = localWeekdayNumber;

/**
 * Today's workout day of the plan: the first day of the followed week whose weekday is
 * today's local weekday, or null.
 */
export function todayWorkoutDay<T extends Pick<WorkoutDayRow, 'week_number' | 'day_of_week'>>(
  days: readonly T[],
  plan: { current_week?: number | null },
  now: Date = new Date(),
): T | null {
  const week = followedWeek(plan);
  const weekday = localWeekday(now);
  return days.find((day) => day.week_number === week && day.day_of_week === weekday) ?? null;
}

// ---------------------------------------------------------------- weekdays

export const WEEKDAY_LABELS: Readonly<Record<number, string>> = {
  1: 'Lunes',
  2: 'Martes',
  3: 'Miércoles',
  4: 'Jueves',
  5: 'Viernes',
  6: 'Sábado',
  7: 'Domingo',
};

/** The weekday's name, or "Día" for a number that is not a weekday. */
export function getDayName(dayOfWeek: unknown): string {
  return (typeof dayOfWeek === 'number' && WEEKDAY_LABELS[dayOfWeek]) || 'Día';
}

// ---------------------------------------------------------------- positions

/**
 * The `order` of a prescription added to a day: the number of prescriptions listed plus one.
 * Deletions never renumber, so the number may repeat one still in use (1, 3 and a new 3);
 * the table has no unique key on it for that reason.
 */
export function nextPrescriptionOrder(listed: readonly unknown[]): number {
  return listed.length + 1;
}

/** The `exercise_order` of a routine entry added to a routine: the highest plus one, 1 when empty. */
export function nextRoutineEntryOrder(entries: readonly Pick<RoutineExerciseRow, 'exercise_order'>[]): number {
  return entries.reduce((highest, entry) => Math.max(highest, entry.exercise_order), 0) + 1;
}

/**
 * The entry a move of `entryId` one place up or down exchanges positions with: the one just
 * before or after it by position, then id (as the backend orders them). Null when there is
 * none that way, or the entry is not listed.
 */
export function routineMoveNeighbour<E extends Pick<RoutineExerciseRow, 'id' | 'exercise_order'>>(
  entries: readonly E[],
  entryId: string,
  direction: 'up' | 'down',
): E | null {
  const sorted = [...entries].sort((a, b) => a.exercise_order - b.exercise_order || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  const index = sorted.findIndex((entry) => entry.id === entryId);
  if (index < 0) return null;
  return sorted[direction === 'up' ? index - 1 : index + 1] ?? null;
}

// ---------------------------------------------------------------- routine entries and prescriptions

/** The columns a routine entry carries over to a prescription (all it holds but its id and routine). */
type RoutineEntryColumn = keyof Pick<
  RoutineExerciseRow,
  | 'exercise_id'
  | 'exercise_order'
  | 'block'
  | 'sets'
  | 'min_reps'
  | 'max_reps'
  | 'target_rpe'
  | 'rest_seconds'
  | 'tempo'
  | 'notes'
>;

/** The column of a prescribed exercise that carries each column of a routine entry. */
export const ROUTINE_ENTRY_TO_PRESCRIPTION = {
  exercise_id: 'exercise_id',
  exercise_order: 'order',
  block: 'block',
  sets: 'target_sets',
  min_reps: 'target_reps_min',
  max_reps: 'target_reps_max',
  target_rpe: 'target_rpe',
  rest_seconds: 'rest_seconds',
  tempo: 'tempo',
  notes: 'notes',
} as const satisfies Record<RoutineEntryColumn, keyof WorkoutExerciseRow>;

export const PRESCRIPTION_BLOCKS = ['A', 'B', 'C', 'D'] as const;
export type PrescriptionBlock = (typeof PRESCRIPTION_BLOCKS)[number];

/** The texts both prescription editors (a day's and a routine's) start from. */
export const PRESCRIPTION_FORM_DEFAULTS = {
  sets: '4',
  repsMin: '8',
  repsMax: '12',
  rpe: '8',
  rest: '90',
  tempo: '3-1-1',
  block: 'A' as PrescriptionBlock,
} as const;

/** What a day's editor stores for a blank tempo. */
export const DEFAULT_TEMPO = '3-1-1';

/** The number of days a routine assignment created; a missing value counts as none. */
export function workoutDaysCreated(result: unknown): number {
  if (!result || typeof result !== 'object' || Array.isArray(result)) return 0;
  return toNumber((result as { workout_days_created?: unknown }).workout_days_created) ?? 0;
}
