/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
// The progress figures at fixed moments of the phone's clock, in Asunción: the week runs
// Monday to Sunday in local time, and date-only texts are local calendar days.
import { formatPercent, formatVolume, formatWeight } from '../format';
import { dayRow, loadRow, sessionRow } from '../testing/monitoringRows';
import {
  classify,
  daysSinceLastSession,
  exerciseLoadHistory,
  exerciseProgress,
  formatDate,
  indicatorsOf,
  progressAlerts,
  reviewFocus,
  summarize,
  trendFigures,
  trendPoints,
  weeklyAdherence,
  type ExerciseProgress,
} from './analytics';

// 2026-05-04 is a Monday.
const at = (day: number, hour = 12, minute = 0) => new Date(2026, 4, day, hour, minute);
const dated = (date: string, extra = {}) => sessionRow({ date, ...extra });
const weekdays = (...numbers: number[]) => numbers.map((day_of_week) => dayRow({ day_of_week }));

describe('weekly adherence', () => {
  it.each([
    ['Monday, plan Mon/Wed/Fri, trained Monday', at(4, 9), weekdays(1, 3, 5), ['2026-05-04'], { planned: 1, done: 1, adherence: 100 }],
    [
      'Wednesday, trained three days of two planned: capped at 100, counts kept',
      at(6),
      weekdays(1, 3, 5),
      ['2026-05-04', '2026-05-05', '2026-05-06'],
      { planned: 2, done: 3, adherence: 100 },
    ],
    ['Friday, weeks 1 (Mon, Wed) and 2 (Tue) of the plan', at(8), [...weekdays(1, 3), dayRow({ week_number: 2, day_of_week: 2 })], [], {
      planned: 3,
      done: 0,
      adherence: 0,
    }],
    ['Thursday, a plan that trains only on Saturday', at(7), weekdays(6), ['2026-05-05'], { planned: 0, done: 1, adherence: null }],
    ['Sunday, a day stored as 0 is Sunday', at(10, 20), weekdays(0), ['2026-05-10'], { planned: 1, done: 1, adherence: 100 }],
    ['Monday, a day stored as 0 is not due before Sunday', at(4, 9), weekdays(0, 1), ['2026-05-04'], { planned: 1, done: 1, adherence: 100 }],
    ['Friday, one of three: rounded', at(8), weekdays(1, 3, 5), ['2026-05-06'], { planned: 3, done: 1, adherence: 33 }],
    ['Friday, two of three: rounded up', at(8), weekdays(1, 3, 5), ['2026-05-04', '2026-05-06'], { planned: 3, done: 2, adherence: 67 }],
    [
      'last week’s Sunday and an unreadable date count in no week',
      at(8),
      weekdays(1),
      ['2026-05-03', 'mañana'],
      { planned: 1, done: 0, adherence: 0 },
    ],
    ['two sessions on one day count one day', at(5), weekdays(1, 2), ['2026-05-04', '2026-05-04'], { planned: 2, done: 1, adherence: 50 }],
  ])('%s', (_case, now, days, dates, expected) => {
    expect(weeklyAdherence(days, dates.map((date) => dated(date)), now)).toEqual(expected);
  });

  it('the week’s bounds are local: Monday 00:00 and Sunday 23:59:59.999 belong, the next Monday 00:00 does not', () => {
    const instant = (date: Date) => sessionRow({ date: '', created_at: date.toISOString() });
    const sunday = at(10, 23, 59);
    const sessions = [
      instant(new Date(2026, 4, 4, 0, 0, 0, 0)),
      instant(new Date(2026, 4, 10, 23, 59, 59, 999)),
      instant(new Date(2026, 4, 3, 23, 59, 59, 999)),
    ];
    expect(weeklyAdherence(weekdays(1, 7), sessions, sunday)).toEqual({ planned: 2, done: 2, adherence: 100 });
    expect(weeklyAdherence(weekdays(1), [instant(new Date(2026, 4, 11))], sunday).done).toBe(0);
  });
});

describe('days since the last session', () => {
  it.each([
    ['a session dated today, late at night', '2026-05-06', at(6, 23, 50), 0],
    ['a session dated today, just after midnight', '2026-05-06', at(6, 0, 5), 0],
    ['a session dated yesterday, just after midnight', '2026-05-05', at(6, 0, 30), 1],
    ['six days', '2026-04-30', at(6, 18), 6],
    ['seven days', '2026-04-29', at(6, 9), 7],
    ['a date ahead of the phone', '2026-05-09', at(6), 0],
    ['an unreadable date', 'sin fecha', at(6), null],
  ])('%s', (_case, date, now, expected) => {
    expect(daysSinceLastSession([dated(date), dated('2020-01-01')], now)).toBe(expected);
  });

  it('reads the first (newest created) session, falls back to created_at, and is none without sessions', () => {
    expect(daysSinceLastSession([sessionRow({ date: '', created_at: new Date(2026, 4, 3, 10).toISOString() })], at(6, 11))).toBe(3);
    expect(daysSinceLastSession([], at(6))).toBeNull();
  });
});

describe('exercise progress and session peaks', () => {
  it('first, last and best of the weighted sets; all sets counted; sorted by best weight, ties by first appearance', () => {
    const loads = [
      loadRow({ exercise_id: 'sentadilla', weight: 60, reps: 8, created_at: '2026-05-01T10:00:00Z' }),
      loadRow({ exercise_id: 'curl', weight: 0, reps: 12, created_at: '2026-05-01T10:01:00Z' }),
      loadRow({ exercise_id: 'sentadilla', weight: 0, reps: 15, created_at: '2026-05-01T10:02:00Z' }),
      loadRow({ exercise_id: 'sentadilla', weight: 70, reps: 6, created_at: '2026-05-03T10:00:00Z' }),
      loadRow({ exercise_id: 'sentadilla', weight: 66, reps: 7, created_at: '2026-05-05T10:00:00Z' }),
      loadRow({ exercise_id: 'curl', weight: 0, reps: 12, created_at: '2026-05-03T10:01:00Z' }),
      loadRow({ exercise_id: 'curl', weight: 0, reps: 10, created_at: '2026-05-05T10:01:00Z' }),
      loadRow({ exercise_id: 'curl', weight: 0, reps: 10, created_at: '2026-05-06T10:01:00Z' }),
      loadRow({ exercise_id: 'remo', weight: 70, reps: 10, created_at: '2026-05-02T10:00:00Z' }),
    ];
    const rows = exerciseProgress(loads, [{ id: 'sentadilla', name: 'Sentadilla' }]);
    expect(rows.map((row) => [row.exerciseId, row.exerciseName, row.firstWeight, row.lastWeight, row.bestWeight, row.lastReps, row.totalSets])).toEqual([
      ['sentadilla', 'Sentadilla', 60, 66, 70, 7, 4],
      ['remo', 'Ejercicio', 70, 70, 70, 10, 1],
      ['curl', 'Ejercicio', 0, 0, 0, 0, 4],
    ]);
    expect(rows[0].changeKg).toBe(6);
    expect(rows[0].changePercent).toBeCloseTo(10);
    expect(rows[2]).toMatchObject({ changeKg: 0, changePercent: 0 });
    // Weight 0 only, four sets: counted as stable; 60 → 66 is +10 %.
    expect(classify(rows)).toEqual({ progressing: 1, stable: 1 });
  });

  it('keeps the eight exercises with the highest best weights', () => {
    const loads = Array.from({ length: 10 }, (_, index) => loadRow({ exercise_id: `e${String(index)}`, weight: 10 + index }));
    const rows = exerciseProgress(loads, []);
    expect(rows.map((row) => row.exerciseId)).toEqual(['e9', 'e8', 'e7', 'e6', 'e5', 'e4', 'e3', 'e2']);
  });

  it('a session’s peak is its heaviest set, the later one on a tie; unfinished sessions are dated by that set', () => {
    const sessions = [sessionRow({ id: 'done', date: '2026-05-05', created_at: '2026-05-05T20:00:00Z' })];
    const loads = [
      loadRow({ session_id: 'open', weight: 75, reps: 10, volume: 750, created_at: '2026-05-06T14:00:00Z' }),
      // A lighter last set: the peak keeps the reps of the set at the top weight.
      loadRow({ session_id: 'open', weight: 60, reps: 15, volume: 900, created_at: '2026-05-06T14:05:00Z' }),
      loadRow({ session_id: 'done', weight: 80, reps: 8, volume: 640, created_at: '2026-05-05T13:00:00Z' }),
      loadRow({ session_id: 'done', weight: 0, reps: 20, volume: 0, created_at: '2026-05-05T13:02:00Z' }),
      loadRow({ session_id: 'done', weight: 80, reps: 6, volume: 480, created_at: '2026-05-05T13:05:00Z' }),
      loadRow({ exercise_id: 'curl', session_id: 'done', weight: 0, reps: 12 }),
    ];
    expect(exerciseLoadHistory(loads, sessions)).toEqual({
      press_banca_barra: [
        { sessionId: 'done', date: '05/05/2026', weight: 80, reps: 6, volume: 1120 },
        { sessionId: 'open', date: '06/05/2026', weight: 75, reps: 10, volume: 1650 },
      ],
    });
  });
});

describe('summary and volume trend', () => {
  const volumes = (...list: number[]) =>
    // Newest first, as loaded: the last of the list is the oldest.
    list.map((total_volume, index) => sessionRow({ total_volume, created_at: new Date(2026, 4, 20 - index).toISOString() }));

  it.each([
    ['one session', volumes(700), { change: 0, percent: 0, first: 700, last: 700, largest: 700 }],
    // The seventh newest (9000) is no bar of the chart.
    ['oldest of six at 0, newest 500', volumes(500, 100, 100, 100, 100, 0, 9000), { change: 500, percent: 0, first: 0, last: 500, largest: 500 }],
    ['1000 down to 900', volumes(900, 1000), { change: -100, percent: -10, first: 1000, last: 900, largest: 1000 }],
    ['the largest bar in the middle', volumes(300, 1200, 400), { change: -100, percent: -25, first: 400, last: 300, largest: 1200 }],
    ['no sessions', [], { change: 0, percent: 0, first: 0, last: 0, largest: 0 }],
  ])('%s', (_case, sessions, expected) => {
    expect(trendFigures(trendPoints(sessions))).toMatchObject(expected);
  });

  it('six points, oldest first, from the six newest sessions; the summary counts every session', () => {
    const sessions = volumes(60, 50, 40, 30, 20, 10, 5);
    expect(trendPoints(sessions).map((point) => point.volume)).toEqual([10, 20, 30, 40, 50, 60]);
    expect(summarize(sessions)).toEqual({ count: 7, totalSets: 70, totalVolume: 215, averageVolume: 215 / 7 });
    expect(summarize([])).toEqual({ count: 0, totalSets: 0, totalVolume: 0, averageVolume: 0 });
  });
});

describe('alerts and review focus', () => {
  const row = (totalSets: number, changePercent: number): ExerciseProgress => ({
    exerciseId: `e${String(totalSets)}-${String(changePercent)}`,
    exerciseName: 'Ejercicio',
    firstWeight: 0,
    lastWeight: 0,
    bestWeight: 0,
    lastReps: 0,
    totalSets,
    changeKg: 0,
    changePercent,
  });
  const now = at(6, 12);
  const recent = (extra = {}) => sessionRow({ date: '2026-05-06', ...extra });

  it.each([
    ['no sessions and no exercises', [], [], [], 'Continuar seguimiento'],
    ['sessions without loads', [recent()], [], ['Sin alertas principales'], 'Continuar seguimiento'],
    [
      'loads but no completed session',
      [],
      [row(5, 12), row(3, 2), row(3, -4.9)],
      ['Progreso detectado:1 ejercicio con aumento de al menos 10% desde el inicio.', 'Ejercicios estables:2 ejercicios presentan menos de 5% de cambio desde el inicio.'],
      'Revisar ejercicios estables:2 ejercicios presentan un cambio menor al 5%.',
    ],
    [
      'discomfort on the last session and a volume drop',
      [recent({ has_discomfort: true, total_volume: 900 }), recent({ total_volume: 1000, has_discomfort: false })],
      [row(2, 10)],
      [
        'Molestias reportadas:La última sesión fue registrada con molestias.',
        'Descenso de volumen:El volumen de las últimas sesiones cambió -10.0%.',
        'Progreso detectado:1 ejercicio con aumento de al menos 10% desde el inicio.',
      ],
      'Revisar molestias de la última sesión:La última sesión contiene un registro de molestias.',
    ],
    [
      'a volume drop of exactly 10 % is the review focus',
      [recent({ total_volume: 900 }), recent({ total_volume: 1000 })],
      [row(3, 5)],
      ['Descenso de volumen:El volumen de las últimas sesiones cambió -10.0%.'],
      'Revisar la tendencia de volumen:El volumen reciente presenta un cambio de -10.0%.',
    ],
    [
      'a volume drop of 9.99 % is no alert',
      [recent({ total_volume: 900.1 }), recent({ total_volume: 1000 })],
      [row(3, 5), row(2, 1)],
      ['Sin alertas principales'],
      'Continuar seguimiento',
    ],
    [
      'a volume drop ahead of progressing exercises',
      [recent({ total_volume: 500 }), recent({ total_volume: 1000 })],
      [row(3, 10), row(4, 25)],
      ['Descenso de volumen', 'Progreso detectado:2 ejercicios con aumento de al menos 10% desde el inicio.'],
      'Revisar la tendencia de volumen:El volumen reciente presenta un cambio de -50.0%.',
    ],
    [
      'seven days without training, one stable exercise',
      [sessionRow({ date: '2026-04-29' })],
      [row(3, 0)],
      ['Último entrenamiento hace tiempo:Han pasado 7 días desde la última sesión.', 'Ejercicios estables:1 ejercicio presenta menos de 5% de cambio desde el inicio.'],
      'Revisar ejercicios estables:1 ejercicio presenta un cambio menor al 5%.',
    ],
    [
      'only progressing exercises',
      [recent()],
      [row(1, 40)],
      ['Progreso detectado'],
      'Mantener seguimiento del progreso:1 ejercicio registra un aumento de al menos 10%.',
    ],
  ])('%s', (_case, sessions, rows, alerts, focus) => {
    const indicators = indicatorsOf(sessions, rows, now);
    const shown = progressAlerts(indicators).map((alert) => `${alert.title}:${alert.detail}`);
    expect(shown).toHaveLength(alerts.length);
    alerts.forEach((expected, index) => expect(shown[index].startsWith(expected)).toBe(true));
    const { title, detail } = reviewFocus(indicators);
    expect(`${title}:${detail}`.startsWith(focus)).toBe(true);
  });

  it('types colour the alerts: warnings, positives and the neutral stable entry', () => {
    const indicators = indicatorsOf([recent({ has_discomfort: true })], [row(3, 0), row(1, 11)], now);
    expect(progressAlerts(indicators).map((alert) => alert.type)).toEqual(['warning', 'positive', 'neutral']);
  });
});

describe('formats', () => {
  it.each([
    [formatVolume(999.6), '1.000'],
    [formatVolume(1234567), '1.234.567'],
    [formatVolume(-2.5), '-2'],
    [formatVolume(-0.2), '0'],
    [formatVolume(null), '0'],
    [formatWeight(80), '80 kg'],
    [formatWeight(82.5), '82.5 kg'],
    [formatWeight(-2.5), '-2.5 kg'],
    [formatWeight(0), '0 kg'],
    [formatPercent(12.5), '12.5'],
    [formatPercent(-8), '-8.0'],
    [formatPercent(0), '0.0'],
    [formatPercent(-0.04), '0.0'],
    [formatDate('2024-05-06'), '06/05/2024'],
    // 02:00 UTC is still the evening before in Asunción.
    [formatDate('2024-05-06T02:00:00Z'), '05/05/2024'],
    [formatDate(''), 'Sin fecha'],
    [formatDate('pronto'), 'Sin fecha'],
    [formatDate(null), 'Sin fecha'],
  ])('%s', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});
