// What the workout-session screen works out at every display: whether the day is locked and
// how far its session has come.
import { isSessionFromCurrentWeek } from '../../dates';
import { isDayCompletedThisWeek, sessionWeekDate } from '../../records';
import type { SetEntry, WorkoutDay, WorkoutExercise, WorkoutSession } from '../../types';

export interface SessionProgressInput {
  day: WorkoutDay | null;
  exercises: readonly WorkoutExercise[];
  session: WorkoutSession | null;
  sessionHistory: readonly WorkoutSession[];
  historyHydrated: boolean;
  getExerciseSets: (exerciseId: string) => SetEntry[];
}

export interface SessionProgress {
  locked: boolean;
  /** The open session is this day's. */
  ownSession: boolean;
  plannedSets: number;
  shownCompleted: number;
  percent: number;
}

/** The open session is this day's, completed and in the current week. */
export function openSessionLocksDay(session: WorkoutSession | null, dayId: string): boolean {
  return (
    session !== null &&
    session.workoutDayId === dayId &&
    session.isCompleted &&
    isSessionFromCurrentWeek(sessionWeekDate(session))
  );
}

export const completedCount = (sets: readonly SetEntry[]) => sets.filter((entry) => entry.isCompleted).length;

export function sessionProgress(input: SessionProgressInput): SessionProgress {
  const { day, exercises, session, sessionHistory, historyHydrated, getExerciseSets } = input;
  const ownSession = day !== null && session?.workoutDayId === day.id;
  const locked =
    day !== null &&
    (openSessionLocksDay(session, day.id) || (historyHydrated && isDayCompletedThisWeek(sessionHistory, day.id)));
  const plannedSets = exercises.reduce((sum, row) => sum + (row.targetSets ?? 0), 0);
  const completedSets = exercises.reduce((sum, row) => sum + completedCount(getExerciseSets(row.exerciseId)), 0);
  const shownCompleted = locked ? plannedSets : ownSession ? completedSets : 0;
  const percent = locked ? 100 : plannedSets > 0 ? Math.round((shownCompleted / plannedSets) * 100) : 0;
  return { locked, ownSession, plannedSets, shownCompleted, percent };
}
