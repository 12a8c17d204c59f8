/**
 * @jest-environment ./src/assessment/evaluations/testing/asuncionTime.js
 */
import type { SetEntry, WorkoutDay, WorkoutExercise, WorkoutSession } from '../../types';
import { sessionProgress } from './progress';

const day = { id: 'day-1', name: 'Empuje' } as WorkoutDay;
const exercise = (exerciseId: string, targetSets: number | null) => ({ id: `we-${exerciseId}`, exerciseId, targetSets }) as WorkoutExercise;
const exercises = [exercise('press', 4), exercise('remo', 3)];
const sets = (done: number, total: number): SetEntry[] =>
  Array.from({ length: total }, (_, index) => ({ id: `s-${index}`, setNumber: index + 1, isCompleted: index < done }));
const lists: Record<string, SetEntry[]> = { press: sets(2, 4), remo: sets(3, 5) };
const getExerciseSets = (id: string) => lists[id] ?? [];

function session(values: Partial<WorkoutSession>): WorkoutSession {
  return { id: 's-1', studentId: 'ana', workoutDayId: 'day-1', date: '2024-06-05', startTime: '', totalSets: 0, totalVolume: 0, isCompleted: false, ...values };
}

describe('workout session progress', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2024-06-06T15:00:00-04:00') })); // a Thursday
  afterEach(() => jest.useRealTimers());

  const progress = (values: { session?: WorkoutSession | null; history?: readonly WorkoutSession[]; hydrated?: boolean; rows?: WorkoutExercise[] }) =>
    sessionProgress({
      day,
      exercises: values.rows ?? exercises,
      session: values.session ?? null,
      sessionHistory: values.history ?? [],
      historyHydrated: values.hydrated ?? true,
      getExerciseSets,
    });

  it.each([
    ['this day’s open session counts its saved sets', { session: session({}) }, { locked: false, shownCompleted: 5, percent: 71 }],
    ['another day’s session counts nothing', { session: session({ workoutDayId: 'day-2' }) }, { locked: false, shownCompleted: 0, percent: 0 }],
    ['this day finished this week locks it full', { session: session({ isCompleted: true }) }, { locked: true, shownCompleted: 7, percent: 100 }],
    ['a finish of an earlier week does not', { session: session({ isCompleted: true, date: '2024-05-29' }) }, { locked: false, shownCompleted: 5 }],
    ['a completed session in the history locks it', { history: [session({ id: 'old', isCompleted: true, date: '2024-06-04' })] }, { locked: true }],
    ['but not before the history is loaded', { history: [session({ isCompleted: true })], hydrated: false }, { locked: false }],
    ['a completed day without a date counts by its start', { history: [session({ isCompleted: true, date: '', startTime: '2024-06-03T23:30:00.000Z' })] }, { locked: true }],
  ] as const)('%s', (_case, input, expected) => {
    expect(progress(input)).toMatchObject(expected);
  });

  it('shows 0 % for a day whose planned sets add up to 0, and more than 100 for more sets than planned', () => {
    expect(progress({ rows: [exercise('press', 0)], session: session({}) })).toMatchObject({ plannedSets: 0, percent: 0 });
    expect(progress({ rows: [exercise('remo', 2)], session: session({}) })).toMatchObject({ plannedSets: 2, shownCompleted: 3, percent: 150 });
  });
});
