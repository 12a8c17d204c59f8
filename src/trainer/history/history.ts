// The training history of one student: its loads (the header, the sessions with the
// current-plan fallback, one session's sets), the grouping of a session's sets and the
// labels and formats of the session cards.
import { failureMessage } from '@/backend/failureMessage';

import { dayMonthYear, numberOr, readDate } from '../format';
import type { DayRow, MonitoringData, SessionLoadDbRow, SessionRow } from '../monitoringData';

export { formatVolume } from '../format';

/** One logged set of a session, as an expanded card lists it. */
export interface SessionLoadRow {
  id: string;
  session_id: string;
  exercise_id: string;
  set_number: number;
  weight: number;
  reps: number;
  rpe?: number;
  volume?: number;
  exerciseName: string;
}

export interface StudentHeader {
  name: string;
  email: string;
}

export type DayMap = Record<string, DayRow>;

function exerciseNameOf(row: SessionLoadDbRow): string {
  const embedded = Array.isArray(row.exercises) ? row.exercises[0] : row.exercises;
  const name = embedded?.name;
  return typeof name === 'string' && name.trim() ? name : 'Ejercicio';
}

export function toSessionLoadRow(row: SessionLoadDbRow): SessionLoadRow {
  const rpe = numberOr(row.rpe, undefined);
  const volume = numberOr(row.volume, undefined);
  return {
    id: String(row.id),
    session_id: String(row.session_id),
    exercise_id: String(row.exercise_id),
    set_number: numberOr(row.set_number, 0),
    weight: numberOr(row.weight, 0),
    reps: numberOr(row.reps, 0),
    ...(rpe === undefined ? {} : { rpe }),
    ...(volume === undefined ? {} : { volume }),
    exerciseName: exerciseNameOf(row),
  };
}

export interface LoadGroup {
  exerciseId: string;
  exerciseName: string;
  sets: SessionLoadRow[];
}

/** A session's sets by exercise, groups in the order of their first set, sets kept in order. */
export function groupedLoads(rows: readonly SessionLoadRow[]): LoadGroup[] {
  const groups = new Map<string, LoadGroup>();
  for (const row of rows) {
    const group = groups.get(row.exercise_id);
    if (group) group.sets.push(row);
    else groups.set(row.exercise_id, { exerciseId: row.exercise_id, exerciseName: row.exerciseName, sets: [row] });
  }
  return [...groups.values()];
}

/** dd/mm/yyyy in the phone's time zone, or "Fecha no disponible". */
export function formatDate(value: unknown): string {
  const date = readDate(value);
  return date ? dayMonthYear(date) : 'Fecha no disponible';
}

/** Hour and minute in the phone's time zone, or nothing. */
export function formatTime(value: unknown): string | null {
  const date = readDate(value);
  if (!date) return null;
  return date.toLocaleTimeString('es-PY', { hour: '2-digit', minute: '2-digit' });
}

const DIFFICULTY_LABELS: Readonly<Record<string, string>> = {
  very_hard: 'Muy difícil',
  hard: 'Difícil',
  dificil: 'Difícil',
  difícil: 'Difícil',
  good: 'Bien',
  excellent: 'Excelente',
  easy: 'Fácil',
  facil: 'Fácil',
  fácil: 'Fácil',
  medium: 'Moderado',
  moderate: 'Moderado',
  moderado: 'Moderado',
};

export function getDifficulty(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '--';
  const key = value.toLowerCase();
  return Object.prototype.hasOwnProperty.call(DIFFICULTY_LABELS, key) ? DIFFICULTY_LABELS[key] : value;
}

export function energyText(value: unknown): string {
  const level = numberOr(value, null);
  return level === null ? '--' : `${String(level)}/5`;
}

export function discomfortText(value: unknown): string {
  if (value === true) return 'Sí';
  if (value === false) return 'No';
  return '--';
}

/** The time line of a card: "Inicio …", "Fin …", both with the separator, or nothing. */
export function timeLine(session: Pick<SessionRow, 'start_time' | 'end_time'>): string | null {
  const start = formatTime(session.start_time);
  const end = formatTime(session.end_time);
  if (!start && !end) return null;
  return [start ? `Inicio ${start}` : null, end ? `Fin ${end}` : null].filter(Boolean).join('  ·  ');
}

export function dayMapOf(days: readonly DayRow[]): DayMap {
  return Object.fromEntries(days.map((day) => [String(day.id), day]));
}

/** Distinct non-empty workout day ids, in order of first appearance. */
export function distinctDayIds(sessions: readonly Pick<SessionRow, 'workout_day_id'>[]): string[] {
  const ids: string[] = [];
  for (const session of sessions) {
    const id = session.workout_day_id ? String(session.workout_day_id) : '';
    if (id && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

export interface HistorySink {
  /** The day map, replaced whole. */
  setDays(days: DayMap): void;
}

export type HistoryOutcome = { ok: true; sessions: SessionRow[] } | { ok: false; error: string };

type HistoryReads = Pick<
  MonitoringData,
  'fetchCompletedSessions' | 'fetchCurrentPlanId' | 'fetchPlanDays' | 'fetchCompletedSessionsOfDays' | 'fetchDaysByIds'
>;

const HISTORY_LOAD_FAILED = 'No fue posible cargar el historial de entrenamiento.';

/** A read of the history failed: logged, and the history is unknown rather than empty. */
class HistoryReadFailure extends Error {
  constructor(
    readonly logLine: string,
    readonly error: unknown,
  ) {
    super(logLine);
  }
}

function needed<T>(result: { data: T; error: null } | { data: null; error: object }, logLine: string): T {
  if (result.error) throw new HistoryReadFailure(logLine, result.error);
  return result.data as T;
}

/**
 * The student's completed sessions, newest first, with the days that title them. Without
 * sessions carrying the student's id, the sessions of the current plan's days are looked
 * for: older sessions carry no student id. A failed read of the sessions, or of what the
 * search through the plan needs, fails the load: the screen then says it could not read the
 * history instead of showing none. Only the day titles may fail quietly.
 */
export async function loadTrainingHistory(data: HistoryReads, studentId: string, sink: HistorySink): Promise<HistoryOutcome> {
  try {
    let sessions = needed(await data.fetchCompletedSessions(studentId), 'ERROR BUSCANDO SESIONES DEL ALUMNO:');

    if (sessions.length === 0) {
      const planId = needed(await data.fetchCurrentPlanId(studentId), 'ERROR BUSCANDO PLAN DEL ALUMNO:');
      if (planId) {
        const days = needed(await data.fetchPlanDays(planId), 'ERROR BUSCANDO DÍAS DEL PLAN:');
        sink.setDays(dayMapOf(days));
        if (days.length > 0) {
          sessions = needed(
            await data.fetchCompletedSessionsOfDays(days.map((day) => String(day.id))),
            'ERROR RECUPERANDO SESIONES ANTIGUAS:',
          );
        }
      }
    } else {
      const dayIds = distinctDayIds(sessions);
      if (dayIds.length > 0) {
        // Titles only: a failure leaves the cards untitled, without a log.
        const days = await data.fetchDaysByIds(dayIds);
        if (!days.error) sink.setDays(dayMapOf(days.data));
      }
    }
    return { ok: true, sessions };
  } catch (failure) {
    if (failure instanceof HistoryReadFailure) {
      console.error(failure.logLine, failure.error);
      return { ok: false, error: failureMessage(failure.error, HISTORY_LOAD_FAILED) };
    }
    console.error('ERROR GENERAL AL CARGAR HISTORIAL:', failure);
    return { ok: false, error: HISTORY_LOAD_FAILED };
  }
}

/** The header of the student card; null when the profile read fails or finds no row. */
export async function loadStudentInfo(
  data: Pick<MonitoringData, 'fetchStudentContact'>,
  studentId: string,
): Promise<StudentHeader | null> {
  const result = await data.fetchStudentContact(studentId);
  if (result.error) {
    console.error('ERROR AL BUSCAR PERFIL:', result.error);
    return null;
  }
  if (!result.data) return null;
  const name = (result.data.full_name ?? '').trim();
  return { name: name || 'Alumno', email: result.data.email ?? '' };
}

/** One session's sets; an empty list when the read fails, so it is not tried again. */
export async function loadSessionLoads(
  data: Pick<MonitoringData, 'fetchSessionLoads'>,
  studentId: string,
  sessionId: string,
): Promise<SessionLoadRow[]> {
  try {
    const result = await data.fetchSessionLoads(studentId, sessionId);
    if (result.error) {
      console.error('ERROR CARGANDO CARGAS:', result.error);
      return [];
    }
    return result.data.map(toSessionLoadRow);
  } catch (failure) {
    console.error('ERROR GENERAL CARGANDO CARGAS:', failure);
    return [];
  }
}
