// What the progress tab works out from the workout provider's lists on every render: the
// signed-in student's completed sessions and the sets logged in them, the personal records,
// the exercises trained, the weight series and a session's sets grouped by exercise.
import type {
  AchievementProgress,
  BodyMeasurementRecord,
  LoadRecord,
  PersonalRecord,
  WorkoutSession,
} from '@/workout/types';

import { sortedBy, timeOf } from './order';

export const PROGRESS_TABS = [
  { key: 'resumen', label: 'Resumen' },
  { key: 'peso', label: 'Peso' },
  { key: 'medidas', label: 'Medidas' },
  { key: 'fotos', label: 'Fotos' },
  { key: 'fuerza', label: 'Fuerza' },
] as const;

/** The tab a route parameter opens: "logros" and nothing open the summary; any other value is kept. */
export function initialTab(parameter: string | string[] | undefined): string {
  const value = Array.isArray(parameter) ? parameter[0] : parameter;
  if (!value || value === 'logros') return 'resumen';
  return value;
}

/** Completed sessions; with a student id, only that student's (an entry without one is left out). */
export function completedSessionsOf(sessions: readonly WorkoutSession[], studentId: string | null): WorkoutSession[] {
  return sessions.filter(
    (session) => session.isCompleted === true && (studentId === null || session.studentId === studentId),
  );
}

/** The load records of the given sessions, in load-history order. */
export function trainedRecordsOf(loadHistory: readonly LoadRecord[], sessions: readonly WorkoutSession[]): LoadRecord[] {
  const ids = new Set(sessions.map((session) => session.id));
  return loadHistory.filter((record) => ids.has(record.sessionId));
}

export function studentRecordsOf(records: readonly PersonalRecord[], studentId: string | null): PersonalRecord[] {
  return studentId === null ? [...records] : records.filter((record) => record.studentId === studentId);
}

export function completedAchievementsOf(achievements: readonly AchievementProgress[]): AchievementProgress[] {
  return achievements.filter((entry) => entry.isCompleted === true);
}

/** Distinct exercise ids of the records, in order of first appearance. */
export function trainedExerciseIds(records: readonly LoadRecord[]): string[] {
  return [...new Set(records.map((record) => record.exerciseId))];
}

/** A number stored in a body record's field, when it holds one. */
export function fieldValue(record: BodyMeasurementRecord, field: keyof BodyMeasurementRecord): number | undefined {
  const value = record[field];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The values of one field of the records that hold it, by date, oldest first. */
export function seriesOf(records: readonly BodyMeasurementRecord[], field: keyof BodyMeasurementRecord): number[] {
  return sortedBy(
    records.filter((record) => fieldValue(record, field) !== undefined),
    (record) => timeOf(record.date),
  ).map((record) => fieldValue(record, field) as number);
}

export const weightSeries = (records: readonly BodyMeasurementRecord[]) => seriesOf(records, 'weight');

export interface SessionExerciseGroup {
  exerciseId: string;
  records: LoadRecord[];
  volume: number;
}

/** The session's records by set number (ties in load-history order), grouped by exercise. */
export function sessionDetailGroups(trained: readonly LoadRecord[], sessionId: string): SessionExerciseGroup[] {
  const ordered = sortedBy(
    trained.filter((record) => record.sessionId === sessionId),
    (record) => record.setNumber,
  );
  const groups = new Map<string, SessionExerciseGroup>();
  for (const record of ordered) {
    let group = groups.get(record.exerciseId);
    if (!group) {
      group = { exerciseId: record.exerciseId, records: [], volume: 0 };
      groups.set(record.exerciseId, group);
    }
    group.records.push(record);
    group.volume += record.volume;
  }
  return [...groups.values()];
}
