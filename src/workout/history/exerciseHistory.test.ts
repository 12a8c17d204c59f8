/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
import { mockLoadHistory } from '../mockData';
import { loadRow } from '../testing/workoutScreenMock';
import type { LoadRecord } from '../types';
import {
  buildExerciseHistory,
  dayRpe,
  dayTitle,
  DEFAULT_EXERCISE_NAME,
  exerciseNameFromParam,
  plainNumber,
  strengthBadge,
  visibleLoadHistory,
} from './exerciseHistory';

jest.mock('@/backend/client', () => ({ supabase: {} }));

const JALON = 'Jalón al pecho';
const NAMES = new Map([['jalon_al_pecho', JALON]]);

const shape = (rows: LoadRecord[], name = JALON, names: ReadonlyMap<string, string> = NAMES) => {
  const history = buildExerciseHistory(rows, name, names);
  return {
    days: history.days.map((day) => [day.key, day.sessions.map((row) => row.id), day.maxWeight, day.totalVolume]),
    best: history.bestRow?.id ?? null,
    bestDay: history.bestDayKey,
  };
};

describe("grouping and ordering of one exercise's sets", () => {
  it.each<[string, LoadRecord[], ReturnType<typeof shape>]>([
    [
      "bare dates: newest day first, one day's sets in load-history order, the best mark on the newest of the heaviest days",
      [
        loadRow({ id: 'a', date: '2024-06-20', weight: 60, reps: 10 }),
        loadRow({ id: 'b', date: '2024-06-20', weight: 62.5, reps: 8 }),
        loadRow({ id: 'c', date: '2024-06-25', weight: 65, reps: 8 }),
        loadRow({ id: 'd', date: '2024-06-25', weight: 60, reps: 12 }),
        loadRow({ id: 'e', date: '2024-06-27', weight: 65, reps: 6 }),
      ],
      {
        days: [
          ['2024-06-27', ['e'], 65, 390],
          ['2024-06-25', ['c', 'd'], 65, 1240],
          ['2024-06-20', ['a', 'b'], 62.5, 1100],
        ],
        best: 'e',
        bestDay: '2024-06-27',
      },
    ],
    [
      // 02:30 UTC on the 26th is 22:30 of the 25th in Asunción; a bare 2024-06-26 counts as
      // 00:00 UTC, so it is older than that set although its day is later.
      'date-times fall into the local day of their instant; days follow their newest set',
      [
        loadRow({ id: 'morning', date: '2024-06-25T12:00:00.000Z', weight: 50 }),
        loadRow({ id: 'bare', date: '2024-06-26', weight: 55 }),
        loadRow({ id: 'late', date: '2024-06-26T02:30:00.000Z', weight: 52.5 }),
      ],
      {
        days: [
          ['2024-06-25', ['late', 'morning'], 52.5, 1025],
          ['2024-06-26', ['bare'], 55, 550],
        ],
        best: 'bare',
        bestDay: '2024-06-26',
      },
    ],
    [
      'only rows whose name resolves to the exercise: an id without a catalogue name stays its id',
      [
        loadRow({ id: 'a', weight: 60 }),
        loadRow({ id: 'other', exerciseId: 'press_banca_barra', weight: 80 }),
        loadRow({ id: 'unnamed', exerciseId: 'remo_con_barra', weight: 70 }),
      ],
      { days: [['2024-06-25', ['a'], 60, 600]], best: 'a', bestDay: '2024-06-25' },
    ],
    ['no sets', [], { days: [], best: null, bestDay: null }],
  ])('%s', (_, rows, expected) => {
    expect(shape(rows)).toEqual(expected);
  });

  it('matches names exactly, and an unnamed exercise by its id', () => {
    const rows = [loadRow({ id: 'a', weight: 60 }), loadRow({ id: 'b', exerciseId: 'remo_con_barra', weight: 70 })];
    expect(shape(rows, 'jalón al pecho').days).toEqual([]);
    expect(shape(rows, 'remo_con_barra').days).toEqual([['2024-06-25', ['b'], 70, 700]]);
    // Before any name has arrived the rows match only their ids.
    expect(shape(rows, JALON, new Map()).days).toEqual([]);
  });
});

describe('strength progress from the first day to the latest', () => {
  const twoDays = (first: number, latest: number) => [
    loadRow({ id: 'old', date: '2024-06-01', weight: first }),
    loadRow({ id: 'new', date: '2024-06-08', weight: latest }),
  ];
  it.each<[string, LoadRecord[], number, number, string, string, boolean]>([
    ['a gain', twoDays(60, 65), 60, 65, '8.3', '+8.3%', false],
    ['a loss', twoDays(65, 60), 65, 60, '-7.7', '-7.7%', true],
    ['one day only', [loadRow({ id: 'a', weight: 60 })], 60, 60, '0.0', '+0.0%', false],
    ['a first day at 0 kg', twoDays(0, 20), 0, 20, '0.0', '+0.0%', false],
    ['a change too small to show', twoDays(100, 99.96), 100, 99.96, '0.0', '+0.0%', false],
    ['no sets', [], 0, 0, '0.0', '+0.0%', false],
  ])('%s', (_, rows, first, latest, progress, badge, negative) => {
    const history = buildExerciseHistory(rows, JALON, NAMES);
    expect([history.firstDayWeight, history.latestDayWeight, history.strengthProgress]).toEqual([
      first,
      latest,
      progress,
    ]);
    expect(strengthBadge(history.strengthProgress)).toEqual({ text: badge, negative });
  });
});

describe('a day card', () => {
  it("takes the effort of the day's first set at its heaviest weight, 0 when it has none", () => {
    const [day] = buildExerciseHistory(
      [
        loadRow({ id: 'a', weight: 60, rpe: 7 }),
        loadRow({ id: 'b', weight: 65, rpe: undefined as unknown as number }),
        loadRow({ id: 'c', weight: 65, rpe: 9 }),
      ],
      JALON,
      NAMES,
    ).days;
    expect(dayRpe(day)).toBe(0);
    expect(dayRpe({ ...day, sessions: day.sessions.slice(2) })).toBe(9);
  });

  it('heads a bare date with its es-ES calendar date in Asunción, whatever the zone', () => {
    expect(dayTitle('2024-06-25')).toBe('25 de junio de 2024');
    expect(dayTitle('2024-01-01')).toBe('1 de enero de 2024');
  });

  it.each([
    [62.5, '62.5'],
    [1350, '1350'],
    [68.10000000000001, '68.1'], // 22.7 kg × 3
    [12345.678, '12345.68'],
  ])('writes %p as %p', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });
});

describe('whose sets the history shows', () => {
  it("keeps the signed-in student's rows and rows without an owner; another student's and the sample rows drop out", () => {
    const rows = [
      ...mockLoadHistory,
      loadRow({ id: 'ana-1', studentId: 'ana', weight: 60 }),
      loadRow({ id: 'bea-1', studentId: 'bea', weight: 90 }),
      loadRow({ id: 'nobody', studentId: '', weight: 40 }),
    ];
    expect(visibleLoadHistory(rows, 'ana').map((row) => row.id)).toEqual(['ana-1', 'nobody']);
    expect(visibleLoadHistory(rows, 'bea').map((row) => row.id)).toEqual(['bea-1', 'nobody']);
  });
});

describe('the exercise parameter', () => {
  it.each<[string | string[] | undefined, string]>([
    [undefined, DEFAULT_EXERCISE_NAME],
    ['', DEFAULT_EXERCISE_NAME],
    ['Jalón al pecho', 'Jalón al pecho'],
    ['Jal%C3%B3n%20al%20pecho', 'Jalón al pecho'],
    ['Press 100%', 'Press 100%'],
    [['Remo con barra', 'Otro'], 'Remo con barra'],
  ])('%p reads as %p', (param, name) => {
    expect(exerciseNameFromParam(param)).toBe(name);
  });
});
