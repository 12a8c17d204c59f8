// The figures of a student's progress, as pure functions of the loaded lists and the current
// moment: summary, recent sessions and volume trend, per-exercise evolution and session peaks,
// the current week's adherence, days since the last session, classifications, alerts and the
// review focus. Numeric columns are read as numbers; a missing number counts as 0.
import { dayMonthYear, formatPercent, numberOr, readDate } from '../format';
import type { DayRow, ExerciseNameRow, LoadRecordRow, SessionRow } from '../monitoringData';

export interface VolumeTrendPoint {
  sessionId: string;
  date: string;
  volume: number;
  sets: number;
}

export interface ExerciseProgress {
  exerciseId: string;
  exerciseName: string;
  firstWeight: number;
  lastWeight: number;
  bestWeight: number;
  lastReps: number;
  totalSets: number;
  changeKg: number;
  changePercent: number;
}

export interface ExerciseSessionPeak {
  sessionId: string;
  date: string;
  weight: number;
  reps: number;
  volume: number;
}

export interface ProgressAlert {
  type: 'warning' | 'positive' | 'neutral';
  title: string;
  detail: string;
}

export interface ReviewFocus {
  title: string;
  detail: string;
}

const DAY_MS = 86_400_000;
const RECENT_SESSIONS = 6;
const KEPT_EXERCISES = 8;

const num = (value: unknown): number => numberOr(value, 0);
const time = (value: unknown): number => readDate(value)?.getTime() ?? Number.NaN;

/** The day of a session: its `date`, else its `created_at`; null when neither reads as a date. */
export function sessionDate(session: Pick<SessionRow, 'date' | 'created_at'>): Date | null {
  return readDate(session.date || session.created_at);
}

/** dd/mm/yyyy in the phone's time zone, or "Sin fecha". */
export function formatDate(value: unknown): string {
  const date = readDate(value);
  return date ? dayMonthYear(date) : 'Sin fecha';
}

export function summarize(sessions: readonly SessionRow[]) {
  const count = sessions.length;
  const totalSets = sessions.reduce((sum, session) => sum + num(session.total_sets), 0);
  const totalVolume = sessions.reduce((sum, session) => sum + num(session.total_volume), 0);
  return { count, totalSets, totalVolume, averageVolume: count > 0 ? totalVolume / count : 0 };
}

/** The six most recently created sessions, newest first. */
export function recentSessions(sessions: readonly SessionRow[]): SessionRow[] {
  return sessions.slice(0, RECENT_SESSIONS);
}

/** The same six sessions, oldest first. */
export function trendPoints(sessions: readonly SessionRow[]): VolumeTrendPoint[] {
  return recentSessions(sessions)
    .reverse()
    .map((session) => ({
      sessionId: String(session.id),
      date: formatDate(session.date || session.created_at),
      volume: num(session.total_volume),
      sets: num(session.total_sets),
    }));
}

export function trendFigures(points: readonly VolumeTrendPoint[]) {
  const largest = points.reduce((max, point) => Math.max(max, point.volume), 0);
  const first = points[0]?.volume ?? 0;
  const last = points[points.length - 1]?.volume ?? 0;
  const change = last - first;
  return { largest, first, last, change, percent: first > 0 ? (change / first) * 100 : 0 };
}

const exerciseKey = (record: Pick<LoadRecordRow, 'exercise_id'>) => (record.exercise_id ? String(record.exercise_id) : '');

/** Groups by a key, groups in order of first appearance. */
function groupBy<T>(items: readonly T[], key: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const id = key(item);
    const group = groups.get(id);
    if (group) group.push(item);
    else groups.set(id, [item]);
  }
  return groups;
}

/** Oldest first by `at`; items of the same moment (or without one) keep their order. */
function oldestFirst<T>(items: readonly T[], at: (item: T) => number): T[] {
  return items
    .map((item, index) => {
      const moment = at(item);
      return { item, index, moment: Number.isNaN(moment) ? Infinity : moment };
    })
    .sort((a, b) => a.moment - b.moment || a.index - b.index)
    .map((entry) => entry.item);
}

const byCreation = (records: readonly LoadRecordRow[]) => oldestFirst(records, (record) => time(record.created_at));

/** The load evolution of the (at most eight) exercises with the highest best weights. */
export function exerciseProgress(loads: readonly LoadRecordRow[], exercises: readonly ExerciseNameRow[]): ExerciseProgress[] {
  const names = new Map(exercises.map((exercise) => [String(exercise.id), exercise.name]));
  const rows: ExerciseProgress[] = [];
  for (const [exerciseId, group] of groupBy(loads, exerciseKey)) {
    const weighted = byCreation(group).filter((record) => num(record.weight) > 0);
    const firstWeight = weighted.length ? num(weighted[0].weight) : 0;
    const lastSet = weighted[weighted.length - 1];
    const lastWeight = lastSet ? num(lastSet.weight) : 0;
    const bestWeight = weighted.reduce((max, record) => Math.max(max, num(record.weight)), 0);
    const changeKg = lastWeight - firstWeight;
    const name = names.get(exerciseId);
    rows.push({
      exerciseId,
      exerciseName: typeof name === 'string' && name ? name : 'Ejercicio',
      firstWeight,
      lastWeight,
      bestWeight,
      lastReps: lastSet ? num(lastSet.reps) : 0,
      totalSets: group.length,
      changeKg,
      changePercent: firstWeight > 0 ? (changeKg / firstWeight) * 100 : 0,
    });
  }
  // Array sort is stable: equal best weights keep their order of first appearance.
  return rows.sort((a, b) => b.bestWeight - a.bestWeight).slice(0, KEPT_EXERCISES);
}

/** Per exercise, the heaviest set of each session it was trained in, oldest first. */
export function exerciseLoadHistory(
  loads: readonly LoadRecordRow[],
  sessions: readonly SessionRow[],
): Record<string, ExerciseSessionPeak[]> {
  const sessionsById = new Map(sessions.map((session) => [String(session.id), session]));
  const history: Record<string, ExerciseSessionPeak[]> = {};
  const weighted = loads.filter((record) => num(record.weight) > 0);
  for (const [exerciseId, ofExercise] of groupBy(weighted, exerciseKey)) {
    const entries: { peak: ExerciseSessionPeak; at: number }[] = [];
    for (const [sessionId, group] of groupBy(ofExercise, (record) => String(record.session_id ?? ''))) {
      const ordered = byCreation(group);
      const weight = ordered.reduce((max, record) => Math.max(max, num(record.weight)), 0);
      // The latest set that reached the session's top weight.
      const top = [...ordered].reverse().find((record) => num(record.weight) === weight) ?? ordered[ordered.length - 1];
      const session = sessionsById.get(sessionId);
      entries.push({
        peak: {
          sessionId,
          date: session ? formatDate(session.date || session.created_at) : formatDate(top.created_at),
          weight,
          reps: num(top.reps),
          volume: ordered.reduce((sum, record) => sum + num(record.volume), 0),
        },
        at: session ? time(session.created_at) : time(top.created_at),
      });
    }
    history[exerciseId] = oldestFirst(entries, (entry) => entry.at).map((entry) => entry.peak);
  }
  return history;
}

/** 1 = Monday … 7 = Sunday, in local time. */
export function weekdayOf(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** Monday 00:00:00.000 to Sunday 23:59:59.999, local time, of the week holding `now`. */
export function currentWeek(now: Date): { start: Date; end: Date } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekdayOf(now) - 1));
  const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6, 23, 59, 59, 999);
  return { start, end };
}

/**
 * Planned days: the distinct weekdays up to today's among all loaded days (every week of
 * the plan, and the days of the sessions); done days: the distinct weekdays of this week's
 * sessions, planned or not. Adherence is none without a planned day.
 */
export function weeklyAdherence(days: readonly DayRow[], sessions: readonly SessionRow[], now: Date) {
  const today = weekdayOf(now);
  const planned = new Set<number>();
  for (const day of days) {
    const stored = numberOr(day.day_of_week, null);
    if (stored === null) continue;
    const weekday = stored === 0 ? 7 : stored;
    if (weekday <= today) planned.add(weekday);
  }
  const { start, end } = currentWeek(now);
  const done = new Set<number>();
  for (const session of sessions) {
    const date = sessionDate(session);
    if (date && date >= start && date <= end) done.add(weekdayOf(date));
  }
  const adherence = planned.size > 0 ? Math.min(100, Math.round((done.size / planned.size) * 100)) : null;
  return { planned: planned.size, done: done.size, adherence };
}

/**
 * Whole days from the last session's day to now, at least 0; none without a session, and
 * none when its date cannot be read (such a session counts in no week either).
 */
export function daysSinceLastSession(sessions: readonly SessionRow[], now: Date): number | null {
  const last = sessions[0];
  if (!last) return null;
  const date = sessionDate(last);
  if (!date) return null;
  return Math.max(0, Math.floor((now.getTime() - date.getTime()) / DAY_MS));
}

export function classify(rows: readonly ExerciseProgress[]) {
  return {
    progressing: rows.filter((row) => row.changePercent >= 10).length,
    stable: rows.filter((row) => row.totalSets >= 3 && Math.abs(row.changePercent) < 5).length,
  };
}

const plural = (count: number, suffix: string) => (count === 1 ? '' : suffix);

export interface Indicators {
  lastSessionDiscomfort: boolean;
  sessionCount: number;
  daysSince: number | null;
  trendPercent: number;
  progressing: number;
  stable: number;
}

export function indicatorsOf(sessions: readonly SessionRow[], rows: readonly ExerciseProgress[], now: Date): Indicators {
  return {
    lastSessionDiscomfort: sessions[0]?.has_discomfort === true,
    sessionCount: sessions.length,
    daysSince: daysSinceLastSession(sessions, now),
    trendPercent: trendFigures(trendPoints(sessions)).percent,
    ...classify(rows),
  };
}

export function progressAlerts(indicators: Indicators): ProgressAlert[] {
  const { lastSessionDiscomfort, sessionCount, daysSince, trendPercent, progressing, stable } = indicators;
  const alerts: ProgressAlert[] = [];
  if (lastSessionDiscomfort) {
    alerts.push({ type: 'warning', title: 'Molestias reportadas', detail: 'La última sesión fue registrada con molestias.' });
  }
  if (daysSince !== null && daysSince >= 7) {
    alerts.push({
      type: 'warning',
      title: 'Último entrenamiento hace tiempo',
      detail: `Han pasado ${String(daysSince)} días desde la última sesión.`,
    });
  }
  if (trendPercent <= -10) {
    alerts.push({
      type: 'warning',
      title: 'Descenso de volumen',
      detail: `El volumen de las últimas sesiones cambió ${formatPercent(trendPercent)}%.`,
    });
  }
  if (progressing > 0) {
    alerts.push({
      type: 'positive',
      title: 'Progreso detectado',
      detail: `${String(progressing)} ejercicio${plural(progressing, 's')} con aumento de al menos 10% desde el inicio.`,
    });
  }
  if (stable > 0) {
    alerts.push({
      type: 'neutral',
      title: 'Ejercicios estables',
      detail: `${String(stable)} ejercicio${plural(stable, 's')} presenta${plural(stable, 'n')} menos de 5% de cambio desde el inicio.`,
    });
  }
  if (alerts.length === 0 && sessionCount > 0) {
    alerts.push({
      type: 'positive',
      title: 'Sin alertas principales',
      detail: 'No se detectaron cambios relevantes con los datos disponibles.',
    });
  }
  return alerts;
}

/** The first of the review's conditions that holds; the days since play no part here. */
export function reviewFocus(indicators: Indicators): ReviewFocus {
  const { lastSessionDiscomfort, trendPercent, progressing, stable } = indicators;
  if (lastSessionDiscomfort) {
    return { title: 'Revisar molestias de la última sesión', detail: 'La última sesión contiene un registro de molestias.' };
  }
  if (trendPercent <= -10) {
    return {
      title: 'Revisar la tendencia de volumen',
      detail: `El volumen reciente presenta un cambio de ${formatPercent(trendPercent)}%.`,
    };
  }
  if (stable > 0) {
    return {
      title: 'Revisar ejercicios estables',
      detail: `${String(stable)} ejercicio${plural(stable, 's')} presenta${plural(stable, 'n')} un cambio menor al 5%.`,
    };
  }
  if (progressing > 0) {
    return {
      title: 'Mantener seguimiento del progreso',
      detail: `${String(progressing)} ejercicio${plural(progressing, 's')} registra${plural(progressing, 'n')} un aumento de al menos 10%.`,
    };
  }
  return {
    title: 'Continuar seguimiento',
    detail: 'No hay un indicador principal que requiera revisión con los datos actuales.',
  };
}
