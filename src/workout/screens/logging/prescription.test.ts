import type { ExercisePrescription } from '@/engine/types';

import type { WorkoutExercise } from '../../types';
import { parseSetInputs, resolveLoggingPrescription } from './prescription';

function row(values: Partial<WorkoutExercise>): WorkoutExercise {
  return {
    id: 'we-1',
    workoutDayId: 'day-1',
    exerciseId: 'press',
    exercise: {} as WorkoutExercise['exercise'],
    order: 1,
    targetSets: null,
    targetRepsMin: null,
    targetRepsMax: null,
    restSeconds: null,
    targetRPE: null,
    tempo: null,
    notes: null,
    block: 'A',
    ...values,
  };
}

describe('the logging prescription', () => {
  const full = row({ targetSets: 4, targetRepsMin: 8, targetRepsMax: 12, restSeconds: 75, targetRPE: 8 });
  it.each<[string, ExercisePrescription | null, WorkoutExercise | null, ReturnType<typeof resolveLoggingPrescription>]>([
    ['nothing known', null, null, { totalSets: 0, repsText: '—', rpeText: '—', restShown: 0, restForTimer: 90 }],
    ['the day’s row', null, full, { totalSets: 4, repsText: '8–12', rpeText: '8', restShown: 75, restForTimer: 75 }],
    [
      'the assessment wins field by field',
      { sets: 2, repsMin: 10, repsMax: 15, rpeMin: 5, rpeMax: 6 },
      full,
      { totalSets: 2, repsText: '10–15', rpeText: '5–6', restShown: 75, restForTimer: 75 },
    ],
    [
      'a range with one bound falls to the row; 0 is a value',
      { sets: 0, repsMin: 10, restSeconds: 0, rpeMax: 7 },
      full,
      { totalSets: 0, repsText: '8–12', rpeText: '8', restShown: 0, restForTimer: 0 },
    ],
    [
      'a timed entry without a row',
      { sets: 3, durationSeconds: 30, restSeconds: 0 },
      null,
      { totalSets: 3, repsText: '—', rpeText: '—', restShown: 0, restForTimer: 0 },
    ],
    ['a row with one bound', null, row({ targetRepsMin: 6 }), { totalSets: 0, repsText: '6', rpeText: '—', restShown: 0, restForTimer: 90 }],
  ])('%s', (_case, assessment, prescribed, expected) => {
    expect(resolveLoggingPrescription(assessment, prescribed)).toEqual(expected);
  });
});

describe('reading a set', () => {
  it.each([
    [{ weight: '80', reps: '10', rpe: '8' }, { kind: 'ok', weight: 80, reps: 10, rpe: 8 }],
    [{ weight: '80,5', reps: '8.5', rpe: '' }, { kind: 'ok', weight: 80.5, reps: 8, rpe: 0 }],
    [{ weight: '80.5,2', reps: '8', rpe: '' }, { kind: 'ok', weight: 80.5, reps: 8, rpe: 0 }],
    [{ weight: ',5', reps: '8', rpe: '' }, { kind: 'ok', weight: 0.5, reps: 8, rpe: 0 }],
    [{ weight: '62.5kg', reps: '12 reps', rpe: '7+' }, { kind: 'ok', weight: 62.5, reps: 12, rpe: 7 }],
    [{ weight: '0', reps: '-3', rpe: 'alto' }, { kind: 'ok', weight: 0, reps: -3, rpe: 0 }], // no range check
    [{ weight: '', reps: '10', rpe: '' }, { kind: 'missing' }],
    [{ weight: '80', reps: '', rpe: '8' }, { kind: 'missing' }],
    [undefined, { kind: 'missing' }],
    [{ weight: 'ochenta', reps: '10', rpe: '' }, { kind: 'invalid' }],
    [{ weight: '80', reps: 'diez', rpe: '' }, { kind: 'invalid' }],
    [{ weight: ' ', reps: '10', rpe: '' }, { kind: 'invalid' }],
    [{ weight: 'Infinity', reps: '10', rpe: '' }, { kind: 'invalid' }],
  ])('%p reads as %p', (inputs, expected) => {
    expect(parseSetInputs(inputs)).toEqual(expected);
  });
});
