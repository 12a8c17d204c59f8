/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
import {
  embeddedCatalogueRow,
  followedWeek,
  getDayName,
  isPlanInForce,
  localWeekday,
  nextPrescriptionOrder,
  nextRoutineEntryOrder,
  routineMoveNeighbour,
  todayWorkoutDay,
  workoutDaysCreated,
} from './records';

describe('a plan in force', () => {
  it.each([
    ['active and enclosing today', { status: 'active', start_date: '2024-06-01', end_date: '2024-06-30' }, true],
    ['ending today', { status: 'active', start_date: '2024-06-01', end_date: '2024-06-10' }, true],
    ['starting today', { status: 'active', start_date: '2024-06-10', end_date: '2024-08-30' }, true],
    [
      'dates with a time part, compared on their first ten characters',
      { status: 'active', start_date: '2024-06-10T23:59:00Z', end_date: '2024-06-10T00:00:00-04:00' },
      true,
    ],
    ['starting tomorrow', { status: 'active', start_date: '2024-06-11', end_date: '2024-08-30' }, false],
    ['ended yesterday', { status: 'active', start_date: '2024-06-01', end_date: '2024-06-09' }, false],
    ['without an end date', { status: 'active', start_date: '2024-06-01', end_date: null }, false],
    ['without a start date', { status: 'active', start_date: undefined, end_date: '2024-06-30' }, false],
    ['archived, whatever its dates', { status: 'archived', start_date: '2024-06-01', end_date: '2024-06-30' }, false],
    ['with an empty status', { status: '', start_date: '2024-06-01', end_date: '2024-06-30' }, false],
  ])('%s', (_case, plan, inForce) => {
    expect(isPlanInForce(plan, '2024-06-10')).toBe(inForce);
  });
});

describe('the week and the day the student follows', () => {
  it.each([
    [{ current_week: 3 }, 3],
    [{ current_week: null }, 1],
    [{}, 1],
  ])('current_week of %j gives week %i', (plan, week) => {
    expect(followedWeek(plan)).toBe(week);
  });

  it.each([
    ['a Monday', new Date(2024, 5, 10, 0, 0), 1],
    ['a Saturday just before midnight', new Date(2024, 5, 8, 23, 59), 6],
    ['a Sunday', new Date(2024, 5, 9, 12, 0), 7],
    // Monday 01:00 in UTC is still Sunday evening in Asunción.
    ['an instant that is Monday in UTC and Sunday here', new Date('2024-06-10T01:00:00Z'), 7],
  ])('%s is weekday %i', (_case, date, weekday) => {
    expect(localWeekday(date)).toBe(weekday);
  });

  const days = [
    { id: 'w1-sun', week_number: 1, day_of_week: 7 },
    { id: 'w2-mon', week_number: 2, day_of_week: 1 },
    { id: 'w2-sun', week_number: 2, day_of_week: 7 },
    { id: 'w2-sun-copy', week_number: 2, day_of_week: 7 },
  ];
  it.each([
    [
      "the followed week's day on today's weekday (the first of equals)",
      { current_week: 2 },
      new Date(2024, 5, 9, 20),
      'w2-sun',
    ],
    ['week 1 when the plan has no current week', { current_week: null }, new Date(2024, 5, 9, 20), 'w1-sun'],
    ['none when the week has no day on that weekday', { current_week: 1 }, new Date(2024, 5, 10, 9), null],
    ['none beyond the days laid out', { current_week: 5 }, new Date(2024, 5, 9, 20), null],
  ])('%s', (_case, plan, now, dayId) => {
    expect(todayWorkoutDay(days, plan, now)?.id ?? null).toBe(dayId);
  });
});

describe('weekday names', () => {
  it.each([
    [1, 'Lunes'],
    [3, 'Miércoles'],
    [6, 'Sábado'],
    [7, 'Domingo'],
    [0, 'Día'],
    [8, 'Día'],
    [null, 'Día'],
    ['1', 'Día'],
  ])('%p is %s', (value, name) => {
    expect(getDayName(value)).toBe(name);
  });
});

describe('positions', () => {
  it("a day's new prescription takes the count plus one, so after a deletion a number repeats", () => {
    const day = [{ order: 1 }, { order: 2 }, { order: 3 }];
    expect(nextPrescriptionOrder([])).toBe(1);
    expect(nextPrescriptionOrder(day)).toBe(4);
    const afterDelete = day.filter((row) => row.order !== 2);
    const next = [...afterDelete, { order: nextPrescriptionOrder(afterDelete) }];
    expect(next.map((row) => row.order)).toEqual([1, 3, 3]);
  });

  it("a routine's new entry takes the highest plus one, leaving gaps as they are", () => {
    expect(nextRoutineEntryOrder([])).toBe(1);
    expect(nextRoutineEntryOrder([{ exercise_order: 1 }, { exercise_order: 4 }])).toBe(5);
  });

  it('a move exchanges places with the neighbour by position, then id; none at either end or for an unknown entry', () => {
    const entries = [
      { id: 'c', exercise_order: 5 },
      { id: 'a', exercise_order: 1 },
      { id: 'b2', exercise_order: 2 },
      { id: 'b1', exercise_order: 2 },
    ];
    expect(routineMoveNeighbour(entries, 'c', 'up')?.id).toBe('b2');
    expect(routineMoveNeighbour(entries, 'b2', 'up')?.id).toBe('b1');
    expect(routineMoveNeighbour(entries, 'a', 'down')?.id).toBe('b1');
    expect(routineMoveNeighbour(entries, 'a', 'up')).toBeNull();
    expect(routineMoveNeighbour(entries, 'c', 'down')).toBeNull();
    expect(routineMoveNeighbour(entries, 'x', 'down')).toBeNull();
  });
});

describe('procedure results and joins', () => {
  it.each([
    [{ workout_days_created: 3 }, 3],
    [{ workout_days_created: '2' }, 2],
    [{}, 0],
    [null, 0],
    [[{ workout_days_created: 1 }], 0],
  ])('assignment result %j created %i days', (result, count) => {
    expect(workoutDaysCreated(result)).toBe(count);
  });

  it('a joined catalogue row comes as an object or as a list of one', () => {
    expect(embeddedCatalogueRow({ id: 'e1' })).toEqual({ id: 'e1' });
    expect(embeddedCatalogueRow([{ id: 'e1' }])).toEqual({ id: 'e1' });
    expect(embeddedCatalogueRow([])).toBeNull();
    expect(embeddedCatalogueRow(null)).toBeNull();
  });
});
