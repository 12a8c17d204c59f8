import type { AssignmentSlot } from '../records';
import {
  assignmentRefusal,
  assignmentSuccess,
  assignmentSummary,
  BLOCKED_SAVE_MESSAGE,
  choicesFromAssignments,
  chooseStartWeek,
  INVALID_RANGE_MESSAGE,
  MISSING_TARGET_MESSAGE,
  NO_WEEKDAY_MESSAGE,
  routineCountText,
  SEVERAL_RANGES_MESSAGE,
  toggleWeekday,
  weekCountOf,
  type AssignmentRequest,
} from './assignment';

const slot = (week_start: number, week_end: number, day_of_week: number): AssignmentSlot => ({
  week_start,
  week_end,
  day_of_week,
});

describe('the week count the dialog offers', () => {
  it.each([
    [{ total_weeks: 12 }, 12],
    [{ total_weeks: 2 }, 2],
    [{ total_weeks: 0 }, 1],
    [{ total_weeks: -3 }, 1],
    [{ total_weeks: null }, 1],
    [{ total_weeks: 'doce' }, 1],
    [{ total_weeks: '8' }, 8],
    [null, 1],
  ])('%j gives %i', (plan, weeks) => {
    expect(weekCountOf(plan)).toBe(weeks);
  });
});

describe('the choices the dialog opens with', () => {
  it.each([
    [
      'no programme, 12 weeks: new, 1 to 4, Monday',
      [],
      12,
      {
        editMode: false,
        blocked: false,
        weekStart: 1,
        weekEnd: 4,
        days: [1],
        error: null,
      },
    ],
    [
      'no programme, 2 weeks: new, 1 to 2',
      [],
      2,
      {
        editMode: false,
        blocked: false,
        weekStart: 1,
        weekEnd: 2,
        days: [1],
        error: null,
      },
    ],
    [
      'no programme, 1 week: new, 1 to 1',
      [],
      1,
      {
        editMode: false,
        blocked: false,
        weekStart: 1,
        weekEnd: 1,
        days: [1],
        error: null,
      },
    ],
    [
      'one range on two weekdays: edit',
      [slot(3, 6, 1), slot(3, 6, 4)],
      12,
      {
        editMode: true,
        blocked: false,
        weekStart: 3,
        weekEnd: 6,
        days: [1, 4],
        error: null,
      },
    ],
    [
      'one range past the plan after a shorter reactivation: edit with the stored weeks',
      [slot(5, 10, 2)],
      6,
      {
        editMode: true,
        blocked: false,
        weekStart: 5,
        weekEnd: 10,
        days: [2],
        error: null,
      },
    ],
    [
      'two ranges: blocked, showing the first with its weekdays',
      [slot(1, 4, 2), slot(1, 4, 5), slot(5, 8, 1)],
      12,
      {
        editMode: false,
        blocked: true,
        weekStart: 1,
        weekEnd: 4,
        days: [2, 5],
        error: SEVERAL_RANGES_MESSAGE,
      },
    ],
    [
      'ranges with the same start but another end: blocked',
      [slot(1, 4, 1), slot(1, 6, 3)],
      12,
      {
        editMode: false,
        blocked: true,
        weekStart: 1,
        weekEnd: 4,
        days: [1],
        error: SEVERAL_RANGES_MESSAGE,
      },
    ],
  ])('%s', (_case, rows, weekCount, choices) => {
    expect(choicesFromAssignments(rows, weekCount)).toEqual(choices);
  });
});

describe('the choices as they change', () => {
  it('weekdays stay ascending and distinct: DOM then LUN gives [1, 7]; a second tap removes', () => {
    expect(toggleWeekday(toggleWeekday([], 7), 1)).toEqual([1, 7]);
    expect(toggleWeekday([1, 4, 7], 4)).toEqual([1, 7]);
  });

  it.each([
    [4, 6, { weekStart: 6, weekEnd: 6 }],
    [8, 6, { weekStart: 6, weekEnd: 8 }],
    [6, 6, { weekStart: 6, weekEnd: 6 }],
  ])('with end week %i, choosing start week %i gives %j', (weekEnd, week, result) => {
    expect(chooseStartWeek(weekEnd, week)).toEqual(result);
  });
});

describe('the checks before the procedure call, in order', () => {
  const valid: AssignmentRequest = {
    blocked: false,
    planId: 'p1',
    routineId: 'r1',
    weekStart: 1,
    weekEnd: 4,
    weekCount: 12,
    days: [1],
  };
  it.each([
    ['a valid request', {}, null],
    ['the last week of the plan', { weekStart: 12, weekEnd: 12 }, null],
    [
      'blocked, even with everything else wrong',
      { blocked: true, planId: '', weekStart: 0, days: [] },
      BLOCKED_SAVE_MESSAGE,
    ],
    ['no plan', { planId: '', weekStart: 0 }, MISSING_TARGET_MESSAGE],
    ['no routine', { routineId: null }, MISSING_TARGET_MESSAGE],
    ['a start below 1', { weekStart: 0, days: [] }, INVALID_RANGE_MESSAGE],
    ['an end below the start', { weekStart: 5, weekEnd: 4 }, INVALID_RANGE_MESSAGE],
    [
      'an end past the plan (a stored range after a shorter reactivation)',
      { weekEnd: 13, days: [] },
      INVALID_RANGE_MESSAGE,
    ],
    ['no weekday', { days: [] }, NO_WEEKDAY_MESSAGE],
  ])('%s', (_case, change, refusal) => {
    expect(assignmentRefusal({ ...valid, ...change })).toBe(refusal);
  });
});

describe('texts', () => {
  it.each([
    [1, 4, 1, 'Semana 1 → 4 · 1 día seleccionado'],
    [2, 6, 3, 'Semana 2 → 6 · 3 días seleccionados'],
    [1, 1, 0, 'Semana 1 → 1 · 0 días seleccionados'],
  ])('summary of %i to %i with %i weekdays', (start, end, count, text) => {
    expect(assignmentSummary(start, end, count)).toBe(text);
  });

  it.each([
    [
      false,
      0,
      'Rutina asignada correctamente. Se generaron 0 días nuevos de entrenamiento. Los días con historial se conservaron sin modificaciones.',
    ],
    [
      false,
      1,
      'Rutina asignada correctamente. Se generaron 1 días nuevos de entrenamiento. Los días con historial se conservaron sin modificaciones.',
    ],
    [
      true,
      8,
      'Programación actualizada correctamente. Se generaron 8 días nuevos de entrenamiento. Los días con historial se conservaron sin modificaciones.',
    ],
  ])('success in edit mode %s with %i days', (editMode, created, text) => {
    expect(assignmentSuccess(editMode, created)).toBe(text);
  });

  it.each([
    [0, '0 rutinas'],
    [1, '1 rutina'],
    [3, '3 rutinas'],
  ])('%i routines: %s', (count, text) => {
    expect(routineCountText(count)).toBe(text);
  });
});
