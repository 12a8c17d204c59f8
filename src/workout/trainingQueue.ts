// The student's training writes as the phone's write queue sends them: the session start, each
// logged set and personal record, the finish, achievement progress and the score. Each is safe
// to send twice: rows carry the id the phone made, inserts ignore a row of that id, the finish
// touches only an unfinished session and progress and score are values set, not steps.
import type { DataApi } from '@/backend/dataApi';
import type {
  Answer,
  LoadRecordWrite,
  PersonalRecordWrite,
  ProgressValue,
  SessionStart,
} from '@/backend/dataApi/training';
import type { Tables, TablesUpdate } from '@/backend/types';
import { createWriteQueue, settlementOf, type SendResult, type WriteQueue, type WriteQueueOptions } from '@/backend/writeQueue';

import type { WorkoutDataApi } from './data';

/** The columns the finish questionnaire completes a session with. */
export type FinishColumns = Pick<
  TablesUpdate<'workout_sessions'>,
  'end_time' | 'duration_minutes' | 'total_sets' | 'total_volume' | 'difficulty' | 'energy_level' | 'has_discomfort'
>;

export type TrainingWrite =
  | { kind: 'start'; session: SessionStart }
  | { kind: 'set'; row: LoadRecordWrite; exerciseName: string }
  | { kind: 'record'; row: PersonalRecordWrite }
  | { kind: 'finish'; sessionId: string; columns: FinishColumns }
  /** The progress rows whose values changed, sent together (one update per value they take). */
  | { kind: 'progress'; rows: ProgressRow[] }
  | { kind: 'score'; score: number; streak: number };

/** One progress row to set, with its achievement's key for the logs. */
export interface ProgressRow extends ProgressValue {
  key: string;
}

/** A progress write kept on the phone before its rows were grouped: one row of its own. */
type KeptProgressWrite = { kind: 'progress'; key: string; achievementId: string; value: number; completed: boolean };

/** The rows of a progress write, also of one kept in the single-row form. */
export function progressRowsOf(write: Extract<TrainingWrite, { kind: 'progress' }>): ProgressRow[] {
  if (Array.isArray(write.rows)) return write.rows;
  const { key, achievementId, value, completed } = write as unknown as KeptProgressWrite;
  return [{ key, achievementId, value, completed }];
}

export type TrainingResult =
  /** The session the backend holds for the day: the phone's own, or one started before it. */
  | { kind: 'start'; sessionId: string }
  | { kind: 'finish'; row: Tables<'workout_sessions'> };

export type TrainingQueue = WriteQueue<TrainingWrite, TrainingResult>;

export const TRAINING_QUEUE_KEY = '@korvessa/training_writes';

const UNIQUE_VIOLATION = '23505';

type Sends = Pick<
  DataApi,
  | 'startWorkoutSession'
  | 'findOpenWorkoutSession'
  | 'logLoadRecord'
  | 'logPersonalRecord'
  | 'finishWorkoutSession'
  | 'readWorkoutSession'
  | 'setAchievementProgress'
> &
  Pick<WorkoutDataApi, 'storeStudentScore'>;

const plain = (answer: Answer<unknown>): SendResult<TrainingResult> => ({
  settlement: settlementOf(answer.error, answer.status),
  error: answer.error ?? undefined,
});

function sendStart(api: Sends, session: SessionStart, userId: string): Promise<SendResult<TrainingResult>> {
  return api.startWorkoutSession(session).then((answer) => {
    const code = (answer.error as { code?: unknown } | null)?.code;
    if (code !== UNIQUE_VIOLATION) {
      const result = plain(answer);
      return result.settlement === 'done' ? { ...result, result: { kind: 'start', sessionId: session.id } } : result;
    }
    // The day already has an unfinished session (started on another phone, or before this
    // phone lost its copy): that one is the day's session and the sets go there.
    return api.findOpenWorkoutSession(userId, session.workout_day_id).then((open): SendResult<TrainingResult> => {
      if (open.error) return plain(open);
      if (!open.data) return { settlement: 'retry', error: answer.error };
      return { settlement: 'done', result: { kind: 'start', sessionId: String(open.data.id) } };
    });
  });
}

function sendFinish(api: Sends, sessionId: string, columns: FinishColumns, userId: string): Promise<SendResult<TrainingResult>> {
  return api.finishWorkoutSession(sessionId, userId, columns).then((answer) => {
    if (answer.error) return plain(answer);
    const [row] = answer.data ?? [];
    if (row) return { settlement: 'done', result: { kind: 'finish', row } };
    // No unfinished row matched: a repeat of a finish whose reply was lost leaves the session
    // completed with this id, which is done, not a failure.
    return api.readWorkoutSession(sessionId, userId).then((stored): SendResult<TrainingResult> => {
      if (stored.error) return plain(stored);
      if (stored.data?.is_completed) return { settlement: 'done', result: { kind: 'finish', row: stored.data } };
      if (stored.data) return { settlement: 'retry' };
      return { settlement: 'refused', error: new Error('La sesión no se encontró en el servidor.') };
    });
  });
}

function sendProgress(
  api: Sends,
  write: Extract<TrainingWrite, { kind: 'progress' }>,
  userId: string,
): Promise<SendResult<TrainingResult>> {
  const rows = progressRowsOf(write);
  return api.setAchievementProgress(userId, rows).then((answer) => {
    if (answer.error) return plain(answer);
    const stored = new Set((answer.data ?? []).map((row) => String(row.achievement_id)));
    const missing = rows.filter((row) => !stored.has(row.achievementId));
    return missing.length === 0
      ? plain(answer)
      : { settlement: 'refused', error: new Error(`El logro ${missing.map((row) => row.key).join(', ')} no está en el servidor.`) };
  });
}

function sendScore(api: Sends, score: number, streak: number, userId: string): Promise<SendResult<TrainingResult>> {
  return api.storeStudentScore(userId, score, streak).then(
    (): SendResult<TrainingResult> => ({ settlement: 'done' }),
    (error: unknown) => ({ settlement: settlementOf(error, -1), error }),
  );
}

export function sendTrainingWrite(api: Sends, write: TrainingWrite, userId: string): Promise<SendResult<TrainingResult>> {
  switch (write.kind) {
    case 'start':
      return sendStart(api, write.session, userId);
    case 'set':
      return api.logLoadRecord(write.row).then(plain);
    case 'record':
      return api.logPersonalRecord(write.row).then(plain);
    case 'finish':
      return sendFinish(api, write.sessionId, write.columns, userId);
    case 'progress':
      return sendProgress(api, write, userId);
    case 'score':
      return sendScore(api, write.score, write.streak, userId);
  }
}

/** The writes of one session, which wait for (and follow) its start. */
export function belongsToSession(write: TrainingWrite, sessionId: string): boolean {
  return (
    (write.kind === 'start' && write.session.id === sessionId) ||
    (write.kind === 'set' && write.row.session_id === sessionId) ||
    (write.kind === 'finish' && write.sessionId === sessionId)
  );
}

/** The same writes, naming the session the backend holds instead of the phone's. */
export function moveToSession(write: TrainingWrite, from: string, to: string): TrainingWrite {
  if (write.kind === 'set' && write.row.session_id === from) return { ...write, row: { ...write.row, session_id: to } };
  if (write.kind === 'finish' && write.sessionId === from) return { ...write, sessionId: to };
  return write;
}

/** A newer write of the same thing replaces a waiting one: the latest value is what counts. */
export function replacedBy(next: TrainingWrite): ((write: TrainingWrite) => boolean) | undefined {
  switch (next.kind) {
    case 'finish':
      return (write) => write.kind === 'finish' && write.sessionId === next.sessionId;
    case 'progress': {
      // A waiting write goes when every row it sets is set again by the newer one.
      const ids = new Set(progressRowsOf(next).map((row) => row.achievementId));
      return (write) => write.kind === 'progress' && progressRowsOf(write).every((row) => ids.has(row.achievementId));
    }
    case 'score':
      return (write) => write.kind === 'score';
    default:
      return undefined;
  }
}

/**
 * What a settled start means for the writes behind it: answered with the day's earlier session,
 * they go to that one; refused, the session's sets and finish cannot go either.
 */
export function rewriteAfter(
  settled: TrainingWrite,
  result: SendResult<TrainingResult>,
): ((write: TrainingWrite) => TrainingWrite | null) | null {
  if (settled.kind !== 'start') return null;
  const from = settled.session.id;
  if (result.settlement === 'refused') return (write) => (belongsToSession(write, from) ? null : write);
  const to = result.result?.kind === 'start' ? result.result.sessionId : from;
  return to === from ? null : (write) => moveToSession(write, from, to);
}

export function createTrainingQueue(
  api: Sends,
  options: Omit<WriteQueueOptions<TrainingWrite, TrainingResult>, 'name' | 'send' | 'rewrite'>,
): TrainingQueue {
  const canSend = options.canSend ?? (() => true);
  return createWriteQueue<TrainingWrite, TrainingResult>({
    ...options,
    name: TRAINING_QUEUE_KEY,
    rewrite: rewriteAfter,
    send: (write, userId) =>
      sendTrainingWrite(api, write, userId).then((result) =>
        // A refusal while the token was not usable may only mean it went without the user's
        // token (the row rules then refuse anything): it goes again.
        result.settlement === 'refused' && !canSend() ? { ...result, settlement: 'retry' } : result,
      ),
  });
}
