// Which workout day of the plan is today's: the current week's day on today's weekday.
import type { Plan, WorkoutDay } from '@/backend/types';

/** Today's weekday, 1 = Monday to 7 = Sunday, of the phone's local time. */
export function localWeekday(now: Date): number {
  const day = now.getDay();
  return day === 0 ? 7 : day;
}

/**
 * The first day of the plan's current week (week 1 without a plan or a current week; a stored
 * 0 matches no day) that falls on today's weekday. The plan's status and dates play no part.
 */
export function pickTodayWorkout(
  days: readonly WorkoutDay[],
  plan: Pick<Plan, 'currentWeek'> | null,
  now: Date,
): WorkoutDay | null {
  const week = plan?.currentWeek ?? 1;
  const weekday = localWeekday(now);
  return days.find((day) => day.weekNumber === week && day.dayOfWeek === weekday) ?? null;
}
