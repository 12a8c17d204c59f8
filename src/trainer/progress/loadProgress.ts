// The progress screen's one load: the student's header, completed sessions and logged sets,
// the current plan's days with the days of the sessions, and the names of the exercises
// trained. It hands over all five lists together, or nothing.
import { failureMessage } from '@/backend/failureMessage';

import type { DayRow, ExerciseNameRow, LoadRecordRow, MonitoringData, SessionRow } from '../monitoringData';
import { causeOf, need } from '../readChain';

export interface ProgressData {
  header: { name: string; email: string };
  sessions: SessionRow[];
  loads: LoadRecordRow[];
  days: DayRow[];
  exercises: ExerciseNameRow[];
}

export const PROGRESS_LOAD_ERROR = 'No se pudo cargar el progreso del alumno.';

/** What ended the load: the lists, a failure, or nothing because the screen moved on. */
export type ProgressOutcome = { kind: 'loaded'; data: ProgressData } | { kind: 'failed'; error: string } | { kind: 'stale' };

type ProgressReads = Pick<
  MonitoringData,
  | 'fetchStudentContact'
  | 'fetchCurrentPlanId'
  | 'fetchCompletedSessions'
  | 'fetchStudentLoadRecords'
  | 'fetchPlanDays'
  | 'fetchDaysByIds'
  | 'fetchExerciseNames'
>;

/** Distinct non-empty values, in order of first appearance. */
function distinct(values: readonly (string | null | undefined)[]): string[] {
  const seen: string[] = [];
  for (const value of values) {
    const id = value ? String(value) : '';
    if (id && !seen.includes(id)) seen.push(id);
  }
  return seen;
}

/** The returned days merged into the plan's by id: a known day is replaced, others follow. */
function mergeDays(planDays: readonly DayRow[], more: readonly DayRow[]): DayRow[] {
  const merged = [...planDays];
  for (const day of more) {
    const at = merged.findIndex((known) => String(known.id) === String(day.id));
    if (at >= 0) merged[at] = day;
    else merged.push(day);
  }
  return merged;
}

/**
 * Loads one student's progress. `isCurrent` tells whether the screen still shows this
 * student: once it does not, nothing is handed over and no failure is reported.
 */
export async function loadProgress(
  data: ProgressReads,
  studentId: string,
  isCurrent: () => boolean,
): Promise<ProgressOutcome> {
  try {
    const [profile, plan, sessionsRead, loadsRead] = await Promise.all([
      data.fetchStudentContact(studentId),
      data.fetchCurrentPlanId(studentId),
      data.fetchCompletedSessions(studentId),
      data.fetchStudentLoadRecords(studentId),
    ]);
    // The first failure in the order the reads were sent.
    const contact = need(profile);
    const planId = need(plan);
    const sessions = need(sessionsRead) ?? [];
    const loads = need(loadsRead) ?? [];

    let days: DayRow[] = planId ? need(await data.fetchPlanDays(planId)) : [];
    const sessionDayIds = distinct(sessions.map((session) => session.workout_day_id));
    if (sessionDayIds.length > 0) days = mergeDays(days, need(await data.fetchDaysByIds(sessionDayIds)));
    const exerciseIds = distinct(loads.map((record) => record.exercise_id));
    const exercises = exerciseIds.length > 0 ? need(await data.fetchExerciseNames(exerciseIds)) : [];

    if (!isCurrent()) return { kind: 'stale' };
    const header = contact
      ? { name: contact.full_name ?? 'Alumno', email: contact.email ?? '' }
      : { name: 'Alumno', email: '' };
    return { kind: 'loaded', data: { header, sessions, loads, days, exercises } };
  } catch (failure) {
    const error = causeOf(failure);
    console.error('Error cargando progreso del alumno:', error);
    if (!isCurrent()) return { kind: 'stale' };
    return { kind: 'failed', error: failureMessage(error, PROGRESS_LOAD_ERROR) };
  }
}
