import { checkPersonalRecord, createInitialSets, roundToOneDecimal } from './sets';
import type { LoadRecord } from './types';

function set(weight: number, reps: number, extra: Partial<LoadRecord> = {}): LoadRecord {
  return {
    id: `lr-${weight}-${reps}`,
    sessionId: 's1',
    exerciseId: 'sentadilla',
    studentId: 'ana',
    date: '2024-06-03',
    setNumber: 1,
    weight,
    reps,
    rpe: 8,
    volume: weight * reps,
    ...extra,
  };
}

describe('checkPersonalRecord', () => {
  const earlier = [set(60, 12), set(65, 10), set(65, 9)];
  const bodyweight = [set(0, 10)];

  it.each([
    ['same weight, more reps than the best 65 × 10', earlier, 65, 12, 20],
    ['heavier than the best', earlier, 70, 5, 7.7],
    ['a tie with the best set', earlier, 65, 10, null],
    ['lighter, whatever the reps', earlier, 64, 20, null],
    ['heavier than 0 kg with more reps', bodyweight, 5, 12, 20],
    ['heavier than 0 kg with fewer reps', bodyweight, 5, 8, 0],
    ['the first set of an exercise', [], 100, 1, null],
    ['other exercises only', [set(200, 1, { exerciseId: 'press' })], 10, 1, null],
    ['lighter sets of other exercises only', [set(5, 1, { exerciseId: 'press' })], 10, 1, null],
    ['another exercise’s heavier set does not raise the bar', [set(60, 10), set(80, 5, { exerciseId: 'press' })], 65, 10, 8.3],
    ['the tie at 65 kg goes to the set with more reps', [set(65, 9), set(65, 10)], 65, 10, null],
    ['more reps than an earlier best of 0 reps', [set(65, 0)], 65, 5, 0],
    ['heavier than 0 kg × 0 reps', [set(0, 0)], 5, 5, 0],
  ])('%s', (_case, records, weight, reps, percent) => {
    const record = checkPersonalRecord('sentadilla', 'Sentadilla', weight, reps, records);
    if (percent === null) {
      expect(record).toBeNull();
      return;
    }
    expect(record).toMatchObject({
      exerciseId: 'sentadilla',
      exerciseName: 'Sentadilla',
      newWeight: weight,
      newReps: reps,
      improvementPercent: percent,
      studentId: '',
    });
    expect(record?.id).toMatch(/^pr-\d+$/);
  });

  it('compares against the best earlier set: heavier first, then more reps, the earliest among equals', () => {
    const record = checkPersonalRecord('sentadilla', 'Sentadilla', 66, 1, earlier);
    expect(record).toMatchObject({ previousWeight: 65, previousReps: 10 });
  });

  it.each([
    [7.25, 7.3],
    [0.05, 0.1],
    [7.6923, 7.7],
    [-0.04, -0],
  ])('rounds %p to %p', (value, rounded) => {
    expect(roundToOneDecimal(value)).toBe(rounded);
  });
});

describe('createInitialSets', () => {
  it('numbers the sets and takes the previous values from the newest record of each set number', () => {
    const history = [set(50, 10), set(55, 8), set(40, 12, { setNumber: 2 }), set(90, 1, { exerciseId: 'press' })];
    expect(createInitialSets('sentadilla', 3, history)).toEqual([
      { id: 'set-sentadilla-1', setNumber: 1, isCompleted: false, previousWeight: 55, previousReps: 8 },
      { id: 'set-sentadilla-2', setNumber: 2, isCompleted: false, previousWeight: 40, previousReps: 12 },
      { id: 'set-sentadilla-3', setNumber: 3, isCompleted: false },
    ]);
    expect(createInitialSets('sentadilla', 0, history)).toEqual([]);
  });
});
