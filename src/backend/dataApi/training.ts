// Data access for what the student's training leaves behind: sessions, logged sets, personal
// records, body measurements, achievements and rewards. Failures are logged neutral results.
// Every read names the student whose rows it wants, the signed-in student's own id or, for a
// trainer, the student's: the row rules would filter anyway, but only the owner filter lets the
// planner use the index (and keeps a trainer's linked students out of the student's own lists).
import type { Database } from '../database.types';
import { toBoolean, toId, toIdOrNull, toNumber, toNumberOr, toNumberOrNull, toText, toTextOrNull } from '../convert';
import { readAllPages, type ReadAnswer, type WholeRead } from '../pagedRead';
import type {
  Achievement,
  AchievementProgress,
  BodyMeasurement,
  LoadRecord,
  PersonalRecord,
  Reward,
  RewardStatus,
  Row,
  SessionLoadRecord,
  Tables,
  TablesInsert,
  TablesUpdate,
} from '../types';
import { asRow, asRows, insertedId, nonBlank, withEmbedded, type Queries } from './queries';

type TableName = keyof Database['public']['Tables'];

/** The columns of a row the signed-in student owns: `student_id` is theirs, whatever is passed. */
export type OwnRowInput<T extends TableName> = Omit<TablesInsert<T>, 'student_id'> & { student_id?: string };

/**
 * What came back from one request, for a caller that must tell a failure from no rows (the
 * write queue, reads whose empty answer would be written back): the data, the error and the
 * HTTP status, 0 when nothing came back.
 */
export interface Answer<T> {
  data: T | null;
  error: unknown;
  status: number;
}

function answerOf<T>(run: () => PromiseLike<{ data: T | null; error: unknown; status: number }>): Promise<Answer<T>> {
  return Promise.resolve()
    .then(run)
    .then(
      ({ data, error, status }) => ({ data: error ? null : data, error, status }),
      (error: unknown) => ({ data: null, error, status: 0 }),
    );
}

function mappedAnswer<R, T>(answer: Answer<R[]>, map: (row: R) => T): Answer<T[]> {
  return { ...answer, data: answer.data ? answer.data.map(map) : null };
}

/** One progress row's value, as the achievement pass sets it. */
export interface ProgressValue {
  achievementId: string;
  value: number;
  completed: boolean;
}

/** A session's columns at its start, sent with the id the phone made for it. */
export interface SessionStart {
  id: string;
  student_id: string;
  workout_day_id: string;
  start_time: string;
}

/** A logged set with the id the phone made for it, stamped with its student (its day is its session's). */
export type LoadRecordWrite = Omit<TablesInsert<'load_records'>, 'id' | 'student_id' | 'date'> & { id: string; student_id: string };

/** A personal record with the id the phone made for it (the backend stamps the student). */
export type PersonalRecordWrite = Omit<TablesInsert<'personal_records'>, 'id' | 'student_id'> & { id: string };

const UNNAMED_EXERCISE = 'Ejercicio';

export function mapLoadRecord(row: Row): LoadRecord {
  return {
    id: toId(row.id),
    sessionId: toId(row.session_id),
    exerciseId: toId(row.exercise_id),
    studentId: toId(row.student_id),
    date: toText(row.date),
    setNumber: toNumberOr(row.set_number, 0),
    weight: toNumberOr(row.weight, 0),
    reps: toNumberOr(row.reps, 0),
    rpe: toNumberOr(row.rpe, 0),
    volume: toNumberOr(row.volume, 0),
  };
}

export function mapPersonalRecord(row: Row): PersonalRecord {
  return {
    id: toId(row.id),
    studentId: toId(row.student_id),
    exerciseId: toId(row.exercise_id),
    exerciseName: toText(row.exercise_name),
    previousWeight: toNumberOr(row.previous_weight, 0),
    previousReps: toNumberOr(row.previous_reps, 0),
    newWeight: toNumberOr(row.new_weight, 0),
    newReps: toNumberOr(row.new_reps, 0),
    improvementPercent: toNumberOr(row.improvement_percent, 0),
    date: toText(row.date),
  };
}

export function mapBodyMeasurement(row: Row): BodyMeasurement {
  const record: BodyMeasurement = {
    id: toId(row.id),
    studentId: toId(row.student_id),
    date: toText(row.date),
  };
  const numbers = {
    weight: row.weight,
    bodyFat: row.body_fat,
    muscleMass: row.muscle_mass,
    chest: row.chest,
    waist: row.waist,
    hips: row.hips,
  };
  for (const [field, value] of Object.entries(numbers) as [keyof typeof numbers, unknown][]) {
    const parsed = toNumber(value);
    if (parsed !== undefined) record[field] = parsed;
  }
  return record;
}

export function mapAchievement(row: Row): Achievement {
  return {
    id: toId(row.id),
    key: toText(row.key),
    name: toText(row.name),
    description: toText(row.description),
    icon: toText(row.icon),
    category: toText(row.category),
    targetValue: toNumberOr(row.target_value, 0),
    rewardType: toTextOrNull(row.reward_type),
    rewardValue: toNumberOrNull(row.reward_value),
  };
}

export function mapAchievementProgress(row: Row, achievement: Row): AchievementProgress {
  return {
    id: toId(row.id),
    studentId: toId(row.student_id),
    achievementId: toId(row.achievement_id),
    achievement: mapAchievement(achievement),
    currentValue: toNumberOr(row.current_value, 0),
    isCompleted: toBoolean(row.is_completed),
    completedAt: toTextOrNull(row.completed_at),
    rewardUnlocked: toBoolean(row.reward_unlocked),
  };
}

export function mapReward(row: Row): Reward {
  return {
    id: toId(row.id),
    studentId: toId(row.student_id),
    achievementId: toId(row.achievement_id),
    code: toText(row.code),
    discountPercent: toNumberOr(row.discount_percent, 0),
    obtainedAt: toText(row.obtained_at),
    expiresAt: toText(row.expires_at),
    status: toText(row.status) as RewardStatus,
    usedAt: toTextOrNull(row.used_at),
  };
}

/** A progress row's value as written: completed_at is the time of the write while completed. */
function progressColumns(currentValue: number, completed: boolean): TablesUpdate<'achievement_progress'> {
  return {
    current_value: currentValue,
    is_completed: completed,
    completed_at: completed ? new Date().toISOString() : null,
    reward_unlocked: completed,
  };
}

/** A read of a whole list whose failure, also a thrown one, comes back as its error. */
function settled<T>(read: () => Promise<WholeRead<T>>): Promise<WholeRead<T>> {
  return Promise.resolve()
    .then(read)
    .then(undefined, (error: unknown) => ({ data: null, error: error as object }));
}

const ASCENDING = { ascending: true };
const DESCENDING = { ascending: false };

export function createTrainingDataAccess({ client, currentUserId, neutral, query, listQuery, rowQuery }: Queries) {
  // A student's sets, sessions, records and measurements grow with every week of training and
  // pass the 1000 rows the hosted service sends at once, cut without a word: each list is read
  // page by page, its order ending with the id so that pages neither repeat nor skip rows.
  const everyRow = <R>(
    read: (options: { count?: 'exact' }) => { range(from: number, to: number): PromiseLike<ReadAnswer<R>> },
  ) => settled(() => readAllPages<R>((from, to, first) => read(first ? { count: 'exact' } : {}).range(from, to)));

  const personalRecordsOf = (studentId: string) =>
    everyRow((options) =>
      client
        .from('personal_records')
        .select('*', options)
        .eq('student_id', studentId)
        .order('date', DESCENDING)
        .order('id', DESCENDING),
    );
  const sessionsOf = (studentId: string) =>
    everyRow((options) =>
      client
        .from('workout_sessions')
        .select('*', options)
        .eq('student_id', studentId)
        .order('created_at', DESCENDING)
        .order('id', DESCENDING),
    );

  function fetchLoadHistory(studentId: string, exerciseId?: string): Promise<LoadRecord[]> {
    return listQuery(
      'Error cargando historial de cargas:',
      () =>
        everyRow((options) => {
          let records = client.from('load_records').select('*', options).eq('student_id', studentId);
          if (exerciseId) records = records.eq('exercise_id', exerciseId);
          return (
            records
              .order('date', ASCENDING)
              // Sets of one day keep the order they were logged in: "most recent" is the last.
              .order('created_at', ASCENDING)
              .order('id', ASCENDING)
          );
        }),
      (list) => list.map(mapLoadRecord),
    );
  }

  function fetchPersonalRecords(studentId: string): Promise<PersonalRecord[]> {
    return listQuery(
      'Error cargando récords personales:',
      () => personalRecordsOf(studentId),
      (list) => list.map(mapPersonalRecord),
    );
  }

  function fetchBodyMeasurements(studentId: string): Promise<BodyMeasurement[]> {
    return listQuery(
      'Error cargando medidas corporales:',
      () =>
        everyRow((options) =>
          client
            .from('body_measurements')
            .select('*', options)
            .eq('student_id', studentId)
            .order('date', ASCENDING)
            .order('created_at', ASCENDING)
            .order('id', ASCENDING),
        ),
      (list) => list.map(mapBodyMeasurement),
    );
  }

  function fetchAchievementProgress(): Promise<AchievementProgress[]> {
    return listQuery(
      'Error cargando logros:',
      async () => {
        const userId = await currentUserId('No se pudo obtener el usuario autenticado al cargar logros:');
        if (!userId) return null;
        return client
          .from('achievement_progress')
          .select('*, achievements(*)')
          .eq('student_id', userId)
          .order('created_at', { ascending: true });
      },
      withEmbedded('achievements', mapAchievementProgress),
    );
  }

  function fetchRewards(): Promise<Reward[]> {
    return listQuery(
      'Error cargando recompensas:',
      async () => {
        const userId = await currentUserId('No se pudo obtener el usuario autenticado al cargar recompensas:');
        if (!userId) return null;
        return client.from('rewards').select('*').eq('student_id', userId).order('obtained_at', { ascending: false });
      },
      (list) => list.map(mapReward),
    );
  }

  function fetchWorkoutSession(sessionId: string, studentId: string): Promise<Tables<'workout_sessions'> | null> {
    return rowQuery(
      'Error cargando sesión:',
      () => client.from('workout_sessions').select('*').eq('id', sessionId).eq('student_id', studentId).maybeSingle(),
      asRow,
    );
  }

  function fetchWorkoutSessions(studentId: string): Promise<Tables<'workout_sessions'>[]> {
    return listQuery(
      'Error cargando sesiones de entrenamiento:',
      () => sessionsOf(studentId),
      asRows,
    );
  }

  function createWorkoutSession(workoutDayId: string | null, studentId?: string): Promise<string | null> {
    const values: TablesInsert<'workout_sessions'> = { workout_day_id: workoutDayId };
    if (studentId) values.student_id = studentId;
    return rowQuery(
      'Error creando workout_session:',
      () => client.from('workout_sessions').insert(values).select('id').single(),
      insertedId,
    );
  }

  function completeWorkoutSession(sessionId: string, columns: TablesUpdate<'workout_sessions'>): Promise<boolean> {
    return query(
      'Error completando workout_session:',
      false,
      () =>
        client
          .from('workout_sessions')
          .update({ ...columns, is_completed: true })
          .eq('id', sessionId),
      () => true,
    );
  }

  function insertLoadRecord(columns: OwnRowInput<'load_records'>): Promise<string | null> {
    return rowQuery(
      'Error insertando load_record en Supabase:',
      async () => {
        const userId = await currentUserId('No se pudo obtener el usuario autenticado al guardar la carga:');
        if (!userId) return null;
        return client
          .from('load_records')
          .insert({ ...columns, student_id: userId })
          .select('id')
          .single();
      },
      insertedId,
    );
  }

  function fetchSessionLoadRecords(sessionId: string, studentId: string): Promise<SessionLoadRecord[]> {
    return listQuery(
      'Error cargando cargas de la sesión:',
      () =>
        client
          .from('load_records')
          .select('*')
          .eq('session_id', sessionId)
          .eq('student_id', studentId)
          .order('exercise_id', { ascending: true })
          .order('set_number', { ascending: true }),
      async (records) => {
        if (records.length === 0) return [];

        // One query for every exercise of the session, not one per record.
        const ids = [...new Set(records.map((row) => toId(row.exercise_id)))];
        const names = new Map<string, string>();
        const { data: exercises, error: namesError } = await client.from('exercises').select('id, name').in('id', ids);
        if (namesError) {
          console.error('Error cargando nombres de ejercicios:', namesError);
        } else {
          for (const exercise of exercises) {
            const name = nonBlank(exercise.name);
            if (name) names.set(toId(exercise.id), name);
          }
        }
        return records.map((row) => ({
          id: toId(row.id),
          sessionId: toId(row.session_id),
          exerciseId: toId(row.exercise_id),
          exerciseName: names.get(toId(row.exercise_id)) ?? UNNAMED_EXERCISE,
          date: toText(row.date),
          setNumber: toNumberOr(row.set_number, 0),
          weight: toNumberOr(row.weight, 0),
          reps: toNumberOr(row.reps, 0),
          rpe: toNumberOr(row.rpe, 0),
          volume: toNumberOr(row.volume, 0),
        }));
      },
    );
  }

  function insertPersonalRecord(columns: TablesInsert<'personal_records'>): Promise<string | null> {
    return rowQuery(
      'Error insertando personal record:',
      () => client.from('personal_records').insert(columns).select('id').single(),
      insertedId,
    );
  }

  function insertReward(columns: OwnRowInput<'rewards'>): Promise<string | null> {
    return neutral('Error insertando recompensa:', null, async () => {
      const userId = await currentUserId('No se pudo obtener el usuario autenticado al guardar la recompensa:');
      if (!userId) return null;
      const { data: existing, error: lookupError } = await client
        .from('rewards')
        .select('id')
        .eq('student_id', userId)
        .eq('achievement_id', columns.achievement_id)
        .order('obtained_at', { ascending: false })
        .limit(1)
        .maybeSingle();
      if (lookupError) {
        console.error('Error comprobando recompensa existente:', lookupError);
        return null;
      }
      // At most one reward per achievement: hand back the one already earned.
      if (existing) return toIdOrNull(existing.id);
      const { data, error } = await client
        .from('rewards')
        .insert({ ...columns, student_id: userId })
        .select('id')
        .single();
      if (error) {
        console.error('Error insertando recompensa:', error);
        return null;
      }
      return toIdOrNull(data.id);
    });
  }

  // The catalogue's ids by key, read once and kept (a failed read is tried again next time).
  let catalogue: Promise<{ byKey: Map<string, string>; error: unknown }> | null = null;
  function achievementIds() {
    catalogue ??= Promise.resolve(client.from('achievements').select('id, key')).then(
      ({ data, error }) => {
        if (error) catalogue = null;
        return { byKey: new Map((data ?? []).map((row) => [toText(row.key), toId(row.id)])), error: error as unknown };
      },
      (error: unknown) => {
        catalogue = null;
        return { byKey: new Map<string, string>(), error };
      },
    );
    return catalogue;
  }

  function updateAchievementProgress(key: string, currentValue: number, completed: boolean): Promise<void> {
    return neutral('Error actualizando achievement_progress:', undefined, async () => {
      const userId = await currentUserId('No se pudo obtener el usuario autenticado al actualizar logro:');
      if (!userId) return;
      const ids = await achievementIds();
      if (ids.error) {
        console.error('Error buscando achievement:', ids.error);
        return;
      }
      const achievementId = ids.byKey.get(key);
      if (!achievementId) return;
      const { error } = await client
        .from('achievement_progress')
        .update(progressColumns(currentValue, completed))
        .eq('achievement_id', achievementId)
        .eq('student_id', userId);
      if (error) console.error('Error actualizando achievement_progress:', error);
    });
  }

  function initAchievementProgress(achievementIds: string[]): Promise<void> {
    return neutral('Error inicializando achievement_progress:', undefined, async () => {
      const userId = await currentUserId('No se pudo obtener el usuario autenticado al inicializar logros:');
      if (!userId) return;
      for (const achievementId of achievementIds) {
        // Ignoring duplicates keeps the progress of rows that already exist.
        const { error } = await client
          .from('achievement_progress')
          .upsert(
            { student_id: userId, achievement_id: achievementId, current_value: 0 },
            { onConflict: 'student_id,achievement_id', ignoreDuplicates: true },
          );
        if (error) console.error('Error inicializando achievement_progress:', error);
      }
    });
  }
  // ---------------------------------------------------------------- answers for the write queue

  // The two whole lists, read page by page, answer their rows or the error without one HTTP
  // status.

  function readPersonalRecords(studentId: string): Promise<WholeRead<PersonalRecord>> {
    return personalRecordsOf(studentId).then((read) => (read.error ? read : { data: read.data.map(mapPersonalRecord), error: null }));
  }

  function readWorkoutSessions(studentId: string): Promise<WholeRead<Tables<'workout_sessions'>>> {
    return sessionsOf(studentId);
  }

  function readWorkoutSession(sessionId: string, studentId: string): Promise<Answer<Tables<'workout_sessions'>>> {
    return answerOf(() =>
      client.from('workout_sessions').select('*').eq('id', sessionId).eq('student_id', studentId).maybeSingle(),
    );
  }

  /** The student's unfinished session of a workout day (the backend holds at most one). */
  function findOpenWorkoutSession(studentId: string, workoutDayId: string): Promise<Answer<Tables<'workout_sessions'>>> {
    return answerOf(() =>
      client
        .from('workout_sessions')
        .select('*')
        .eq('student_id', studentId)
        .eq('workout_day_id', workoutDayId)
        .eq('is_completed', false)
        .order('start_time', { ascending: false })
        .limit(1)
        .maybeSingle(),
    );
  }

  /** The sets of one session, in the order they were logged. */
  function readSessionSets(sessionId: string, studentId: string): Promise<Answer<LoadRecord[]>> {
    return answerOf(() =>
      client
        .from('load_records')
        .select('*')
        .eq('session_id', sessionId)
        .eq('student_id', studentId)
        .order('created_at', { ascending: true }),
    ).then((answer) => mappedAnswer(answer, mapLoadRecord));
  }

  // Inserts that ignore a row of the same id: sent again after a lost reply, they change nothing.

  function startWorkoutSession(start: SessionStart): Promise<Answer<null>> {
    return answerOf(() => client.from('workout_sessions').upsert(start, { onConflict: 'id', ignoreDuplicates: true }));
  }

  function logLoadRecord(row: LoadRecordWrite): Promise<Answer<null>> {
    return answerOf(() => client.from('load_records').upsert(row, { onConflict: 'id', ignoreDuplicates: true }));
  }

  function logPersonalRecord(row: PersonalRecordWrite): Promise<Answer<null>> {
    return answerOf(() => client.from('personal_records').upsert(row, { onConflict: 'id', ignoreDuplicates: true }));
  }

  /**
   * Sets the student's progress rows to their values: one update for all the rows that take
   * the same value (in the common case, every row of a pass), so sent twice it sets the same
   * values. The rows that exist come back. Rows of different values cannot share one update
   * here: an upsert would also set the key columns, which a student may not change.
   */
  function setAchievementProgress(studentId: string, rows: readonly ProgressValue[]): Promise<Answer<{ achievement_id: string }[]>> {
    const groups = new Map<string, { value: number; completed: boolean; ids: string[] }>();
    for (const row of rows) {
      const key = `${row.value}|${row.completed}`;
      const group = groups.get(key) ?? { value: row.value, completed: row.completed, ids: [] };
      group.ids.push(row.achievementId);
      groups.set(key, group);
    }
    const updates = [...groups.values()].map((group) =>
      answerOf(() =>
        client
          .from('achievement_progress')
          .update(progressColumns(group.value, group.completed))
          .eq('student_id', studentId)
          .in('achievement_id', group.ids)
          .select('achievement_id'),
      ),
    );
    return Promise.all(updates).then((answers) => {
      const failed = answers.find((answer) => answer.error);
      if (failed) return { data: null, error: failed.error, status: failed.status };
      return { data: answers.flatMap((answer) => answer.data ?? []), error: null, status: answers[0]?.status ?? 200 };
    });
  }

  /**
   * Completes the session only while it is unfinished, so a repeat matches no row (and never
   * rewrites a completed one); the row comes back as stored, with the backend's totals.
   */
  function finishWorkoutSession(
    sessionId: string,
    studentId: string,
    columns: TablesUpdate<'workout_sessions'>,
  ): Promise<Answer<Tables<'workout_sessions'>[]>> {
    return answerOf(() =>
      client
        .from('workout_sessions')
        .update({ ...columns, is_completed: true })
        .eq('id', sessionId)
        .eq('student_id', studentId)
        .eq('is_completed', false)
        .select('*'),
    );
  }
  return {
    fetchLoadHistory,
    fetchPersonalRecords,
    fetchBodyMeasurements,
    fetchAchievementProgress,
    fetchRewards,
    fetchWorkoutSession,
    fetchWorkoutSessions,
    createWorkoutSession,
    completeWorkoutSession,
    insertLoadRecord,
    fetchSessionLoadRecords,
    insertPersonalRecord,
    insertReward,
    updateAchievementProgress,
    initAchievementProgress,
    readPersonalRecords,
    readWorkoutSessions,
    readWorkoutSession,
    findOpenWorkoutSession,
    readSessionSets,
    startWorkoutSession,
    logLoadRecord,
    logPersonalRecord,
    setAchievementProgress,
    finishWorkoutSession,
  };
}
