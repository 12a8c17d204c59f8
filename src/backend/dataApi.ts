// The shared data-access functions over one backend client. Built by a factory so the
// same code runs against the app's client and, in tests, against a client of the local
// backend. Except for the assessment writers and createTrainingPlan, failures are results:
// each function logs its Spanish text with the error and returns a neutral value.
import type { SupabaseClient } from '@supabase/supabase-js';

import {
  toBoolean,
  toId,
  toIdOrNull,
  toNumber,
  toNumberOr,
  toNumberOrNull,
  toText,
  toTextList,
  toTextOrNull,
} from './convert';
import type { Database } from './database.types';
import type {
  Achievement,
  AchievementProgress,
  AssessmentInput,
  AssessmentPartTable,
  BodyMeasurement,
  CompleteAssessment,
  CompleteAssessmentInput,
  CreateAssessmentInput,
  CreateTrainingPlanInput,
  Exercise,
  LoadRecord,
  PersonalRecord,
  Plan,
  Reward,
  RewardStatus,
  Row,
  SessionLoadRecord,
  StudentData,
  Tables,
  TablesInsert,
  TablesUpdate,
  WorkoutDay,
  WorkoutExercise,
} from './types';

type Client = SupabaseClient<Database>;
type TableName = keyof Database['public']['Tables'];

/** The part tables, checked to carry the columns the part helpers below query by. */
type PartTable = {
  /**
   * Each table name maps to itself or to never, and indexing with the same names drops the never
   * entries. A part table lacking one of these columns therefore fails to compile when passed to
   * saveNewestPart or onePart.
   */
  [K in AssessmentPartTable]: Tables<K> extends { id: string; assessment_id: string; created_at: string } ? K : never;
}[AssessmentPartTable];

/** The columns of a row the signed-in student owns: `student_id` is theirs, whatever is passed. */
export type OwnRowInput<T extends TableName> = Omit<TablesInsert<T>, 'student_id'> & { student_id?: string };

/**
 * Used when the goal is missing or blank, and also when the student row is absent or could not be
 * read.
 */
const DEFAULT_GOAL = 'hypertrophy';
/**
 * Stands in for a session record's exercise name when that name is blank, has no row or could not
 * be loaded.
 */
const UNNAMED_EXERCISE = 'Ejercicio';

/**
 * Turns blank text into undefined so that a following `??` moves on to its fallback, which it
 * would not do for ''. Text that passes is returned as it is, without trimming: '  ' gives
 * undefined, ' Ana ' keeps its spaces.
 */
function nonBlank(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

// ---------------------------------------------------------------- row mappings

export function mapStudentData(userId: string, profile: Row, student: Row | null): StudentData {
  // Merges the two rows of one user. The student row may be null, and each read from it then falls
  // to its default: score 0, streak 0 and the default goal. An empty name with full_name 'Ana
  // Pérez' gives 'Ana Pérez'.
  const data: StudentData = {
    id: userId,
    name: nonBlank(profile.name) ?? toText(profile.full_name),
    lastName: toText(profile.last_name),
    email: toText(profile.email),
    korvessaScore: toNumberOr(student?.korvessa_score, 0),
    currentStreak: toNumberOr(student?.current_streak, 0),
    goal: nonBlank(student?.goal) ?? DEFAULT_GOAL,
  };
  const weight = toNumber(student?.weight);
  const height = toNumber(student?.height);
  // Weight and height have no sensible default, so the fields are left out when no number can be
  // read. The test is against undefined, so a stored 0 would be kept.
  if (weight !== undefined) data.weight = weight;
  if (height !== undefined) data.height = height;
  // Keeps two cases apart: the fields are absent when there is no student row, and null when the
  // row exists but names no plan or trainer.
  if (student) {
    data.planId = toIdOrNull(student.plan_id);
    data.trainerId = toIdOrNull(student.trainer_id);
  }
  return data;
}

/**
 * A plan without a trainer gets '' as trainerId here, because the null id goes through toText;
 * mapStudentData keeps null for the same case.
 */
export function mapPlan(row: Row): Plan {
  return {
    id: toId(row.id),
    name: toText(row.name),
    description: toText(row.description),
    totalWeeks: toNumberOr(row.total_weeks, 0),
    currentWeek: toNumberOrNull(row.current_week),
    startDate: toText(row.start_date),
    endDate: toText(row.end_date),
    studentId: toId(row.student_id),
    trainerId: toText(toIdOrNull(row.trainer_id)),
  };
}

/**
 * isToday and isCompleted are read from their columns; nothing here compares dates or counts
 * finished exercises.
 */
export function mapWorkoutDay(row: Row): WorkoutDay {
  return {
    id: toId(row.id),
    planId: toId(row.plan_id),
    weekNumber: toNumberOr(row.week_number, 0),
    dayOfWeek: toNumberOr(row.day_of_week, 0),
    name: toText(row.name),
    muscleGroups: toTextList(row.muscle_groups),
    estimatedDuration: toNumberOr(row.estimated_duration, 0),
    exerciseCount: toNumberOr(row.exercise_count, 0),
    isCompleted: toBoolean(row.is_completed),
    isToday: toBoolean(row.is_today),
  };
}

/**
 * Serves both fetchExercise and the exercise embedded in a prescribed one, so a change to the
 * shape reaches both. Null lists become [] and null texts such as equipment become ''.
 */
export function mapExercise(row: Row): Exercise {
  return {
    id: toId(row.id),
    name: toText(row.name),
    muscleGroup: toText(row.muscle_group),
    secondaryMuscles: toTextList(row.secondary_muscles),
    equipment: toText(row.equipment),
    imageUrl: toTextOrNull(row.image_url),
    videoUrl: toTextOrNull(row.video_url),
    description: toText(row.description),
    technique: toText(row.technique),
    muscles: toTextList(row.muscles),
  };
}

/**
 * Takes the prescription row and the catalogue row it points to. Order, targets, rest and notes
 * belong to the prescription; the nested exercise comes only from the catalogue.
 */
export function mapWorkoutExercise(row: Row, exercise: Row): WorkoutExercise {
  return {
    id: toId(row.id),
    workoutDayId: toId(row.workout_day_id),
    exerciseId: toId(row.exercise_id),
    exercise: mapExercise(exercise),
    order: toNumberOr(row.order, 0),
    targetSets: toNumberOrNull(row.target_sets),
    targetRepsMin: toNumberOrNull(row.target_reps_min),
    targetRepsMax: toNumberOrNull(row.target_reps_max),
    restSeconds: toNumberOrNull(row.rest_seconds),
    targetRPE: toNumberOrNull(row.target_rpe),
    tempo: toTextOrNull(row.tempo),
    notes: toTextOrNull(row.notes),
    block: toText(row.block),
  };
}

/**
 * Numbers that are null in the row become 0, so a 0 in weight, reps or rpe can also mean that
 * nothing was recorded.
 */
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

/**
 * The improvement is taken from its column and not worked out from the old and new weights, so
 * whoever inserts the record must supply it.
 */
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
  // The keys are the field names of the result and the values the raw columns, which is where
  // body_fat becomes bodyFat. A new measurement needs an entry here as well as a field in the
  // type.
  const numbers = {
    weight: row.weight,
    bodyFat: row.body_fat,
    muscleMass: row.muscle_mass,
    chest: row.chest,
    waist: row.waist,
    hips: row.hips,
  };
  // Object.entries types its keys as plain strings; the cast restores the field names so that the
  // assignment below type-checks.
  for (const [field, value] of Object.entries(numbers) as [keyof typeof numbers, unknown][]) {
    const parsed = toNumber(value);
    // A measurement that was not taken stays absent instead of becoming 0, which a reader could
    // mistake for a real value.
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

/**
 * The student's own state (value, completion, reward) comes from the progress row, and the goal it
 * is measured against from the embedded achievement row.
 */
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

/**
 * The status text is passed on as stored: the cast only satisfies the compiler and neither
 * converts nor checks the value.
 */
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

/**
 * Gives null for a missing embed, an empty list or a value that is no object, which is how
 * withEmbedded recognises rows to leave out.
 */
function embedded(row: Row, name: string): Row | null {
  const value = row[name];
  // A to-one embed arrives as an object; tolerate a one-element list as well.
  if (Array.isArray(value)) return (value[0] as Row | undefined) ?? null;
  return value && typeof value === 'object' ? (value as Row) : null;
}

/**
 * Only null and undefined count as not given, so a pain level of 0 or an empty note is still sent
 * to the backend.
 */
function isGiven<V>(value: V | null | undefined): value is V {
  return value !== undefined && value !== null;
}

/**
 * Narrows the type as well as testing it: a text id means read that assessment back, anything else
 * means insert a new one.
 */
function reusesAssessment(assessment: AssessmentInput): assessment is AssessmentInput & { id: string } {
  return typeof assessment.id === 'string';
}

// ---------------------------------------------------------------- the functions

export function createDataApi(client: Client) {
  // supabase-js cannot type a query whose table is a type parameter (its column and
  // result types do not resolve), so the part helpers query through this untyped view.
  // Their ends stay typed by the table: the columns in, the row out.
  const anyTable: SupabaseClient = client;

  /** The signed-in user's id, or null after logging `logText` (no user, or the lookup failed). */
  async function currentUserId(logText: string): Promise<string | null> {
    try {
      // getUser asks the auth server instead of trusting the locally stored session, so it can
      // fail even while a session exists.
      const { data, error } = await client.auth.getUser();
      const id = data?.user?.id;
      if (error || !id) {
        // A lookup can succeed without finding a user; an Error is made for that case so that the
        // log entry still carries one.
        console.error(logText, error ?? new Error('Sin usuario autenticado'));
        return null;
      }
      return id;
    } catch (error) {
      console.error(logText, error);
      return null;
    }
  }

  /** Runs a neutral-result function; anything thrown is logged like a failed query. */
  async function neutral<T>(logText: string, fallback: T, run: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would let a rejection leave this function
      // past the catch.
      return await run();
    } catch (error) {
      console.error(logText, error);
      return fallback;
    }
  }

  // The part of a Supabase response used here. A failed query normally resolves with `error` set
  // rather than rejecting, so both this and a throw must be handled.
  type QueryResult<D> = { data: D; error: unknown };

  /**
   * One query under `neutral`: a failed (or, from `run`, a skipped: null) query gives
   * `fallback`, a failure logged with `logText`; otherwise `map` shapes its data.
   */
  async function query<D, T>(
    logText: string,
    fallback: T,
    run: () => PromiseLike<QueryResult<D> | null>,
    map: (data: D) => T | Promise<T>,
  ): Promise<T> {
    // Since `map` also runs inside neutral, an exception while shaping the data, or in a follow-up
    // query made there, is logged with the same text and gives the fallback too.
    return neutral(logText, fallback, async () => {
      const result = await run();
      // Nothing is logged here, because the run that skipped its query has already logged why
      // through currentUserId.
      if (!result) return fallback;
      if (result.error) {
        console.error(logText, result.error);
        return fallback;
      }
      return map(result.data);
    });
  }

  /** A list read: [] on failure. */
  function listQuery<R, T>(
    logText: string,
    run: () => PromiseLike<QueryResult<R[] | null> | null>,
    map: (list: R[]) => T[] | Promise<T[]>,
  ): Promise<T[]> {
    // Null data is replaced by [] before mapping, so the map functions can rely on getting an
    // array.
    return query<R[] | null, T[]>(logText, [], run, (data) => map(Array.isArray(data) ? data : []));
  }

  /** A one-row read (or write read back): null on failure and when there is no row. */
  function rowQuery<R, T>(
    logText: string,
    run: () => PromiseLike<QueryResult<R | null> | null>,
    map: (row: NonNullable<R>) => T | Promise<T>,
  ): Promise<T | null> {
    // An absent row is not a failure: it gives null without a log entry, and `map` runs only when
    // there is a row.
    return query<R | null, T | null>(logText, null, run, (data) => (data ? map(data) : null));
  }

  /** Maps the rows that carry their to-one embed `name`; rows whose embedded row is gone are left out. */
  function withEmbedded<T>(name: string, map: (row: Row, inner: Row) => T) {
    // Returns a function in the form listQuery expects for `map`. The order of the query is kept,
    // because rows are only skipped and never moved.
    return (list: Row[]): T[] => {
      const result: T[] = [];
      for (const row of list) {
        const inner = embedded(row, name);
        if (inner) result.push(map(row, inner));
      }
      return result;
    };
  }

  // asRows and asRow pass data through unchanged, for functions that return table rows with their
  // column names instead of a mapped type.
  const asRows = <R>(list: R[]) => list;
  const asRow = <R>(row: R) => row;
  // For inserts that read back only the id column.
  const insertedId = (row: { id: string }) => toIdOrNull(row.id);

  async function fetchStudentData(userId: string): Promise<StudentData | null> {
    return rowQuery(
      'Error cargando profile del estudiante:',
      () => client.from('profiles').select('*').eq('id', userId).maybeSingle(),
      async (profile) => {
        // Runs only once the profile is found, so an unknown user costs one query and gives null.
        const { data: student, error: studentError } = await client
          .from('student_profiles')
          .select('*')
          .eq('user_id', userId)
          .maybeSingle();
        if (studentError) console.error('Error cargando student_profile:', studentError);
        // A failed student read is treated like a missing row: the profile is still returned, with
        // the defaults filled in.
        return mapStudentData(userId, profile, studentError ? null : (student ?? null));
      },
    );
  }

  async function fetchPlan(planId: string): Promise<Plan | null> {
    // maybeSingle reports no error for zero rows but does for several. A plan that does not exist
    // is thus null without a log entry, and an id matching two rows is null with one.
    return rowQuery(
      'Error cargando plan:',
      () => client.from('plans').select('*').eq('id', planId).maybeSingle(),
      mapPlan,
    );
  }

  async function fetchWorkoutDays(planId: string): Promise<WorkoutDay[]> {
    // The sort is by day alone, so in a plan of several weeks the days of different weeks are not
    // grouped; weekNumber tells them apart.
    return listQuery(
      'Error cargando días de entrenamiento:',
      () => client.from('workout_days').select('*').eq('plan_id', planId).order('day_of_week', { ascending: true }),
      (list) => list.map(mapWorkoutDay),
    );
  }

  async function fetchWorkoutExercises(workoutDayId: string): Promise<WorkoutExercise[]> {
    // The embed `exercises(*)` puts the catalogue row under the key 'exercises', and withEmbedded
    // looks it up by that same name, so the two must change together.
    return listQuery(
      'Error cargando ejercicios del entrenamiento:',
      () =>
        client
          .from('workout_exercises')
          .select('*, exercises(*)')
          .eq('workout_day_id', workoutDayId)
          .order('order', { ascending: true }),
      withEmbedded('exercises', mapWorkoutExercise),
    );
  }

  async function fetchExercise(exerciseId: string): Promise<Exercise | null> {
    return rowQuery(
      'Error cargando ejercicio:',
      () => client.from('exercises').select('*').eq('id', exerciseId).maybeSingle(),
      mapExercise,
    );
  }

  async function fetchLoadHistory(exerciseId?: string): Promise<LoadRecord[]> {
    return listQuery(
      'Error cargando historial de cargas:',
      () => {
        let records = client.from('load_records').select('*');
        // Without an id the filter is left off and the history covers all exercises. Either way
        // the oldest record comes first.
        if (exerciseId) records = records.eq('exercise_id', exerciseId);
        return records.order('date', { ascending: true });
      },
      (list) => list.map(mapLoadRecord),
    );
  }

  async function fetchPersonalRecords(): Promise<PersonalRecord[]> {
    // Newest first, the opposite of the load history and the body measurements, which run from
    // oldest to newest.
    return listQuery(
      'Error cargando récords personales:',
      () => client.from('personal_records').select('*').order('date', { ascending: false }),
      (list) => list.map(mapPersonalRecord),
    );
  }

  async function fetchBodyMeasurements(): Promise<BodyMeasurement[]> {
    return listQuery(
      'Error cargando medidas corporales:',
      () => client.from('body_measurements').select('*').order('date', { ascending: true }),
      (list) => list.map(mapBodyMeasurement),
    );
  }

  async function fetchAchievementProgress(): Promise<AchievementProgress[]> {
    return listQuery(
      'Error cargando logros:',
      async () => {
        const userId = await currentUserId('No se pudo obtener el usuario autenticado al cargar logros:');
        // Null tells query to skip: the caller gets [] and the only log entry is the one about the
        // user.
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

  async function fetchRewards(): Promise<Reward[]> {
    return listQuery(
      'Error cargando recompensas:',
      async () => {
        const userId = await currentUserId('No se pudo obtener el usuario autenticado al cargar recompensas:');
        if (!userId) return null;
        // Filtered to the signed-in user, with the most recently obtained reward first.
        return client.from('rewards').select('*').eq('student_id', userId).order('obtained_at', { ascending: false });
      },
      (list) => list.map(mapReward),
    );
  }

  async function fetchWorkoutSession(sessionId: string): Promise<Tables<'workout_sessions'> | null> {
    // Returns the table row itself, so callers see column names such as is_completed rather than
    // the camelCase fields of the mapped types.
    return rowQuery(
      'Error cargando sesión:',
      () => client.from('workout_sessions').select('*').eq('id', sessionId).maybeSingle(),
      asRow,
    );
  }

  async function fetchWorkoutSessions(): Promise<Tables<'workout_sessions'>[]> {
    return listQuery(
      'Error cargando sesiones de entrenamiento:',
      () => client.from('workout_sessions').select('*').order('created_at', { ascending: false }),
      asRows,
    );
  }

  async function createWorkoutSession(workoutDayId: string | null, studentId?: string): Promise<string | null> {
    const values: TablesInsert<'workout_sessions'> = { workout_day_id: workoutDayId };
    // The column is left out of the insert when no student is given, instead of being sent as
    // null, so the backend's default for it applies.
    if (studentId) values.student_id = studentId;
    // Using single makes it an error when the new row cannot be read back, so the caller gets
    // either an id or a logged null.
    return rowQuery(
      'Error creando workout_session:',
      () => client.from('workout_sessions').insert(values).select('id').single(),
      insertedId,
    );
  }

  async function completeWorkoutSession(sessionId: string, columns: TablesUpdate<'workout_sessions'>): Promise<boolean> {
    // is_completed comes after the spread, so the session is marked complete even if the columns
    // say otherwise. No row is read back: true means that the update reported no error.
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

  async function insertLoadRecord(columns: OwnRowInput<'load_records'>): Promise<string | null> {
    return rowQuery(
      'Error insertando load_record en Supabase:',
      async () => {
        const userId = await currentUserId('No se pudo obtener el usuario autenticado al guardar la carga:');
        if (!userId) return null;
        // The id comes after the spread and so replaces any student_id in the columns: 'otro' from
        // the caller is stored as 'ana' when ana is signed in.
        return client
          .from('load_records')
          .insert({ ...columns, student_id: userId })
          .select('id')
          .single();
      },
      insertedId,
    );
  }

  async function fetchSessionLoadRecords(sessionId: string): Promise<SessionLoadRecord[]> {
    // Sorting by exercise and then by set keeps the sets of one exercise together and in order,
    // for example e1 set 1, e1 set 2, e9 set 1.
    return listQuery(
      'Error cargando cargas de la sesión:',
      () =>
        client
          .from('load_records')
          .select('*')
          .eq('session_id', sessionId)
          .order('exercise_id', { ascending: true })
          .order('set_number', { ascending: true }),
      async (records) => {
        // With no records there are no ids to look up, so the name query is not sent.
        if (records.length === 0) return [];

        // One query for every exercise of the session, not one per record.
        const ids = [...new Set(records.map((row) => toId(row.exercise_id)))];
        // Ids pass through toId both when stored here and when looked up below, so the two forms
        // agree.
        const names = new Map<string, string>();
        const { data: exercises, error: namesError } = await client.from('exercises').select('id, name').in('id', ids);
        // Losing the names does not lose the records: the map stays empty and each record gets the
        // fallback name.
        if (namesError) {
          console.error('Error cargando nombres de ejercicios:', namesError);
        } else {
          for (const exercise of exercises) {
            const name = nonBlank(exercise.name);
            // A blank name is not stored, so such an exercise takes the fallback as if it had no
            // row.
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

  async function insertPersonalRecord(columns: TablesInsert<'personal_records'>): Promise<string | null> {
    // The columns are sent as given; unlike insertLoadRecord, this does not look up the user or
    // set student_id.
    return rowQuery(
      'Error insertando personal record:',
      () => client.from('personal_records').insert(columns).select('id').single(),
      insertedId,
    );
  }

  async function insertReward(columns: OwnRowInput<'rewards'>): Promise<string | null> {
    // Two queries with separate log texts do not fit rowQuery, so the errors are handled by hand
    // and neutral only covers what is thrown.
    return neutral('Error insertando recompensa:', null, async () => {
      const userId = await currentUserId('No se pudo obtener el usuario autenticado al guardar la recompensa:');
      if (!userId) return null;
      // Taking the newest row with a limit of 1 means maybeSingle gets at most one row; without
      // the limit, several stored rewards would count as an error.
      const { data: existing, error: lookupError } = await client
        .from('rewards')
        .select('id')
        .eq('student_id', userId)
        .eq('achievement_id', columns.achievement_id)
        .order('obtained_at', { ascending: false })
        .limit(1)
        .maybeSingle();
      // Stops here because a failed lookup leaves open whether a reward exists, and inserting
      // anyway could create a second one.
      if (lookupError) {
        console.error('Error comprobando recompensa existente:', lookupError);
        return null;
      }
      // At most one reward per achievement: hand back the one already earned.
      if (existing) return toIdOrNull(existing.id);
      // Reached only when no reward was found. As with load records, the signed-in user's id
      // overrides whatever the columns hold.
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

  async function updateAchievementProgress(key: string, currentValue: number, completed: boolean): Promise<void> {
    // Only changes progress rows that already exist; creating them is the job of
    // initAchievementProgress. The caller gets no result, so a failure shows only in the log.
    return neutral('Error actualizando achievement_progress:', undefined, async () => {
      const userId = await currentUserId('No se pudo obtener el usuario autenticado al actualizar logro:');
      if (!userId) return;
      const { data: achievement, error: lookupError } = await client
        .from('achievements')
        .select('id')
        .eq('key', key)
        .maybeSingle();
      if (lookupError) {
        console.error('Error buscando achievement:', lookupError);
        return;
      }
      // A key without an achievement ends the call quietly, with no update and no log entry.
      if (!achievement) return;
      // Completion, its time and the reward flag move together. A call with (key, 1, true) stores
      // value 1, sets both flags and stamps the current time; a later call with false clears the
      // time and both flags again.
      const { error } = await client
        .from('achievement_progress')
        .update({
          current_value: currentValue,
          is_completed: completed,
          completed_at: completed ? new Date().toISOString() : null,
          reward_unlocked: completed,
        })
        .eq('achievement_id', toId(achievement.id))
        .eq('student_id', userId);
      if (error) console.error('Error actualizando achievement_progress:', error);
    });
  }

  async function initAchievementProgress(achievementIds: string[]): Promise<void> {
    return neutral('Error inicializando achievement_progress:', undefined, async () => {
      const userId = await currentUserId('No se pudo obtener el usuario autenticado al inicializar logros:');
      if (!userId) return;
      // The ids are handled one after another, and an error returned for one is logged before the
      // loop goes on to the next.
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

  async function createTrainingPlan(input: CreateTrainingPlanInput): Promise<Tables<'plans'>> {
    // A new plan starts in week 1. Unlike the neutral functions, this one hands back the stored
    // row or throws, so callers need to handle a rejection.
    const { data, error } = await client
      .from('plans')
      .insert({
        name: input.name,
        description: input.description,
        total_weeks: input.totalWeeks,
        current_week: 1,
        student_id: input.studentId,
        trainer_id: input.trainerId,
      })
      .select()
      .single();
    if (error) {
      console.error('Error creando training plan:', error);
      // Throws the backend's error object unchanged, which keeps its code and message available to
      // the caller.
      throw error;
    }
    return data;
  }

  // ------------------------------------------------------------ assessment records

  async function createAssessment(input: CreateAssessmentInput): Promise<Tables<'assessments'>> {
    // The type falls back to 'initial' when it is null or undefined. The optional columns are
    // added only when given: painLevel 0 is sent, while null leaves the column out.
    const values: TablesInsert<'assessments'> = {
      student_profile_id: input.studentProfileId,
      assessment_type: input.assessmentType ?? 'initial',
      // Columns left out take the backend's defaults (status, dates).
      ...(isGiven(input.assessmentDate) ? { assessment_date: input.assessmentDate } : {}),
      ...(isGiven(input.painLevel) ? { pain_level: input.painLevel } : {}),
      ...(isGiven(input.energyLevel) ? { energy_level: input.energyLevel } : {}),
      ...(isGiven(input.sleepQuality) ? { sleep_quality: input.sleepQuality } : {}),
      ...(isGiven(input.stressLevel) ? { stress_level: input.stressLevel } : {}),
      ...(isGiven(input.trainerNotes) ? { trainer_notes: input.trainerNotes } : {}),
    };
    const { data, error } = await client.from('assessments').insert(values).select().single();
    if (error) {
      console.error('Error creando assessment:', error);
      throw error;
    }
    return data;
  }

  /**
   * Updates the newest row of `table` that matches `match`, or inserts one, and reads it
   * back. A failed lookup is thrown as it is; a failed write is logged first.
   */
  async function saveNewestPart<T extends PartTable>(
    table: T,
    columns: TablesInsert<T>,
    match: { assessment_id: string; view?: string },
    logFailure: (error: unknown) => void,
  ): Promise<Tables<T>> {
    let lookup = anyTable.from(table).select('id').eq('assessment_id', match.assessment_id);
    // Narrows the match for the postural views, where an assessment holds one row per view. The
    // other parts pass no view and match on the assessment alone.
    if (match.view !== undefined) lookup = lookup.eq('view', match.view);
    // Newest first with a limit of 1, so older duplicates neither make maybeSingle fail nor get
    // changed.
    const { data: existing, error: lookupError } = await lookup
      .order('created_at', { ascending: false })
      .limit(1)
      .maybeSingle();
    if (lookupError) throw lookupError;

    // An update touches only the columns passed, so others in the existing row keep their values.
    // Nothing is sent yet: a Supabase query starts when it is awaited.
    const write = existing
      ? anyTable.from(table).update(columns).eq('id', toId(existing.id))
      : anyTable.from(table).insert(columns);
    // Reads the row back after either kind of write, so the caller also gets the columns it did
    // not send, such as the id.
    const { data, error } = await write.select().single();
    if (error) {
      logFailure(error);
      throw error;
    }
    return data as Tables<T>;
  }

  // Settles the assessment first, because the parts need its id, and then saves the parts that are
  // present one at a time. The first failure is thrown and the parts after it are not attempted.
  async function saveCompleteAssessment(bundle: CompleteAssessmentInput): Promise<CompleteAssessment> {
    let assessment: Tables<'assessments'>;
    if (reusesAssessment(bundle.assessment)) {
      // A reused assessment is only read back: its type, pain level and status stay.
      const { data, error } = await client.from('assessments').select('*').eq('id', bundle.assessment.id).single();
      if (error) {
        console.error('Error recuperando assessment existente:', error);
        throw error;
      }
      assessment = data;
    } else {
      // The assessment columns go in as given; the defaults that createAssessment applies are not
      // used on this path.
      const { data, error } = await client.from('assessments').insert(bundle.assessment).select().single();
      if (error) {
        console.error('Error guardando assessment principal:', error);
        throw error;
      }
      assessment = data;
    }
    const assessmentId = toId(assessment.id);
    // posturalViews is a list from the start, even when no view is saved; the other parts appear
    // on the result only once they are stored.
    const saved: CompleteAssessment = { assessment, posturalViews: [] };
    // A part that names its own assessment keeps it, and others take the id of the assessment
    // settled above. The anamnesis does not use this helper and is tied to that assessment in any
    // case.
    const partAssessmentId = (part: { assessment_id?: string }) => part.assessment_id ?? assessmentId;

    if (bundle.anamnesis) {
      // Placed after the spread so that an assessment_id inside the anamnesis cannot replace the
      // one used for the lookup.
      const columns = { ...bundle.anamnesis, assessment_id: assessmentId };
      saved.anamnesis = await saveNewestPart('anamneses', columns, { assessment_id: assessmentId }, (error) =>
        console.error('Error guardando anamnesis:', error),
      );
    }
    if (bundle.functional) {
      // The id is settled once in `columns` and reused for the match, so the row looked up and the
      // row written belong to the same assessment.
      const columns = { ...bundle.functional, assessment_id: partAssessmentId(bundle.functional) };
      saved.functional = await saveNewestPart(
        'assessment_functional',
        columns,
        { assessment_id: columns.assessment_id },
        (error) => console.error('Error guardando assessment_functional:', error),
      );
    }
    // The views are saved in turn rather than in parallel. If the list names the same view twice,
    // the second finds the row just saved by the first and updates it instead of inserting
    // another.
    for (const view of bundle.posturalViews) {
      const columns = { ...view, assessment_id: partAssessmentId(view) };
      const row = await saveNewestPart(
        'assessment_postural_views',
        columns,
        { assessment_id: columns.assessment_id, view: view.view },
        (error) => console.error('Error guardando vista postural:', view.view, error),
      );
      // Keeps the order of the input list, with one entry per view passed in.
      saved.posturalViews.push(row);
    }
    if (bundle.somatotype) {
      const columns = { ...bundle.somatotype, assessment_id: partAssessmentId(bundle.somatotype) };
      saved.somatotype = await saveNewestPart(
        'assessment_somatotype',
        columns,
        { assessment_id: columns.assessment_id },
        (error) => console.error('Error guardando assessment_somatotype:', error),
      );
    }
    if (bundle.result) {
      const columns = { ...bundle.result, assessment_id: partAssessmentId(bundle.result) };
      saved.result = await saveNewestPart(
        'assessment_results',
        columns,
        { assessment_id: columns.assessment_id },
        (error) => console.error('Error guardando assessment_results:', error),
      );
    }
    return saved;
  }

  async function fetchCompleteAssessment(assessmentId: string): Promise<CompleteAssessment | null> {
    const { data: assessment, error } = await client
      .from('assessments')
      .select('*')
      .eq('id', assessmentId)
      .maybeSingle();
    // A failed read of the assessment itself is thrown, whereas an unknown id gives null. Failures
    // in the parts below are only logged.
    if (error) {
      console.error('Error cargando assessment:', error);
      throw error;
    }
    if (!assessment) return null;

    // Loads one part or gives undefined, both when there is no row and when the read fails; only
    // the log tells the two apart.
    const onePart = async <T extends PartTable>(
      table: T,
      logText: string,
      newest: boolean,
    ): Promise<Tables<T> | undefined> => {
      let query = anyTable.from(table).select('*').eq('assessment_id', assessmentId);
      // Limits the read to the latest row. Without the flag, several rows for one assessment make
      // maybeSingle report an error, and the part is logged and left out.
      if (newest) query = query.order('created_at', { ascending: false }).limit(1);
      const { data, error: partError } = await query.maybeSingle();
      if (partError) {
        console.error(logText, partError);
        return undefined;
      }
      return (data as Tables<T> | null) ?? undefined;
    };
    // Reads all views of the assessment, oldest first. A failure gives [], the same as an
    // assessment without views.
    const views = async (): Promise<Tables<'assessment_postural_views'>[]> => {
      const { data, error: viewsError } = await client
        .from('assessment_postural_views')
        .select('*')
        .eq('assessment_id', assessmentId)
        .order('created_at', { ascending: true });
      if (viewsError) {
        console.error('Error cargando vistas posturales:', viewsError);
        return [];
      }
      return data;
    };

    // The five reads do not depend on each other and run at once. Each handles its own returned
    // error, so one failed part does not stop the others from being delivered.
    const [anamnesis, functional, posturalViews, somatotype, result] = await Promise.all([
      onePart('anamneses', 'Error cargando anamnesis:', true),
      onePart('assessment_functional', 'Error cargando evaluación funcional:', false),
      views(),
      onePart('assessment_somatotype', 'Error cargando somatotipo:', false),
      onePart('assessment_results', 'Error cargando resultado:', false),
    ]);
    const bundle: CompleteAssessment = { assessment, posturalViews };
    // Absent parts get no key at all, the same shape that saveCompleteAssessment returns.
    if (anamnesis) bundle.anamnesis = anamnesis;
    if (functional) bundle.functional = functional;
    if (somatotype) bundle.somatotype = somatotype;
    if (result) bundle.result = result;
    return bundle;
  }

  async function fetchStudentAssessments(studentProfileId: string): Promise<Tables<'assessments'>[]> {
    // Matches on the student profile's id, the column createAssessment fills from
    // studentProfileId, and puts the latest assessment date first.
    return listQuery(
      'Error cargando evaluaciones del alumno:',
      () =>
        client
          .from('assessments')
          .select('*')
          .eq('student_profile_id', studentProfileId)
          .order('assessment_date', { ascending: false }),
      asRows,
    );
  }

  // Only the functions listed here are reachable from outside; the query helpers above stay
  // private to the factory.
  return {
    fetchStudentData,
    fetchPlan,
    fetchWorkoutDays,
    fetchWorkoutExercises,
    fetchExercise,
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
    createTrainingPlan,
    createAssessment,
    saveCompleteAssessment,
    fetchCompleteAssessment,
    fetchStudentAssessments,
  };
}

/**
 * Derived from the returned object, so a function added there or a changed signature shows up in
 * this type without a second edit.
 */
export type DataApi = ReturnType<typeof createDataApi>;
