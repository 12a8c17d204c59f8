/**
 * @jest-environment ./src/backend/testing/nodeEnvironment.ts
 */
// Routine templates against the local backend: the real schema, row rules and the assign
// procedure, through the real client, as the linked trainer, another trainer and the student.
import { nodeFetch, startLocalBackend, type LinkedStudent, type LocalBackend } from '@/backend/testing/localBackend';
import { clientSendingThrough } from '@/trainer/testing/backendWorld';

import {
  createPlansData,
  NO_CONNECTION_MESSAGE,
  PRESCRIPTION_NOT_DELETED_MESSAGE,
  PRESCRIPTION_NOT_UPDATED_MESSAGE,
  ROUTINE_NOT_UPDATED_MESSAGE,
  WRITE_REFUSED_MESSAGE,
  type PlansDataApi,
} from '../data';
import { nextRoutineEntryOrder, type RoutineEntryValues } from '../records';
import { plansActors, type Typed } from '../testing/backendActors';

jest.setTimeout(120_000);

let backend: LocalBackend;
let admin: Typed;
let linked: PlansDataApi;
let other: PlansDataApi;
let student: LinkedStudent;
let studentApi: PlansDataApi;

const entryValues = (exerciseId: string, extra: Partial<RoutineEntryValues> = {}): RoutineEntryValues => ({
  exercise_id: exerciseId,
  block: 'A',
  sets: 4,
  min_reps: 8,
  max_reps: 12,
  target_rpe: 8,
  rest_seconds: 90,
  tempo: '3-1-1',
  notes: null,
  ...extra,
});

/** The routine's entries as stored: id and position, by position. */
async function storedOrders(routineId: string) {
  const { data } = await admin
    .from('training_routine_exercises')
    .select('id, exercise_id, exercise_order')
    .eq('routine_id', routineId)
    .order('exercise_order');
  return (data ?? []).map((row) => [row.exercise_id, row.exercise_order]);
}

/** Everything the routine writes could change, as the backend holds it. */
async function snapshot(planId: string, routineId: string) {
  const routines = await admin
    .from('training_routines')
    .select('id, name, description, is_active, updated_at')
    .eq('plan_id', planId)
    .order('created_at');
  const entries = await admin
    .from('training_routine_exercises')
    .select('id, exercise_id, exercise_order, sets, updated_at')
    .eq('routine_id', routineId)
    .order('id');
  const assignments = await admin
    .from('training_routine_assignments')
    .select('id, week_start, week_end, day_of_week, is_active')
    .eq('plan_id', planId)
    .order('id');
  const days = await admin.from('workout_days').select('id, name').eq('plan_id', planId).order('id');
  return { routines: routines.data, entries: entries.data, assignments: assignments.data, days: days.data };
}

/**
 * The student's trainer on a phone whose answers to procedure calls are lost on the way back:
 * each request reaches the backend, then the phone reports no connection.
 */
async function trainerWithLostAnswers(): Promise<PlansDataApi> {
  const lossy: typeof fetch = async (input, init) => {
    const response = await nodeFetch(input, init);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes('/rest/v1/rpc/')) throw new TypeError('Network request failed');
    return response;
  };
  const client = clientSendingThrough(backend, lossy);
  const { error } = await client.auth.signInWithPassword({ email: 'entrenador1@korvessa.local', password: backend.demoPassword });
  if (error) throw error;
  return createPlansData(client);
}

beforeAll(async () => {
  backend = await startLocalBackend();
  ({ admin, student, linked, other, studentApi } = await plansActors(backend, 'rutinas'));
});

afterAll(async () => {
  await backend?.stop();
});

describe("a routine built and assigned by the student's trainer", () => {
  let planId: string;
  let routineId: string;
  let entryIds: string[];
  let ownDayId: string;

  it('creates a plan with a day of its own on Monday of week 2, and a routine that is listed active', async () => {
    const created = await linked.createPlan({
      studentId: student.id,
      name: 'Hipertrofia',
      description: '',
      totalWeeks: 8,
      goal: 'hypertrophy',
    });
    planId = created.data as string;
    const own = await linked.insertWorkoutDay({
      plan_id: planId,
      week_number: 2,
      day_of_week: 1,
      name: 'Día propio',
      muscle_groups: ['Core'],
      estimated_duration: 30,
      exercise_count: 0,
      is_completed: false,
      is_today: false,
    });
    ownDayId = own.data!.id;

    const routine = await linked.insertRoutine(planId, 'Pierna completa', null);
    expect(routine.error).toBeNull();
    expect(routine.data).toMatchObject({
      plan_id: planId,
      name: 'Pierna completa',
      is_active: true,
      description: null,
    });
    routineId = routine.data!.id;
    expect((await linked.fetchRoutines(planId)).data?.map((row) => row.id)).toEqual([routineId]);
    expect((await linked.fetchRoutine(routineId)).data).toMatchObject({ id: routineId, is_active: true });
  });

  it('renames it; a rename under another plan id changes nothing and says so', async () => {
    expect((await linked.renameRoutine(routineId, planId, 'Piernas A', 'Cuádriceps y glúteos')).error).toBeNull();
    const elsewhere = await linked.renameRoutine(routineId, '00000000-0000-4000-8000-000000000000', 'Otra', null);
    expect(elsewhere.error?.message).toBe(ROUTINE_NOT_UPDATED_MESSAGE);
    expect((await linked.fetchRoutine(routineId)).data).toMatchObject({
      name: 'Piernas A',
      description: 'Cuádriceps y glúteos',
    });
  });

  it('adds three exercises after the highest number, moves the last up and back down, and edits one', async () => {
    for (const [exerciseId, extra] of [
      ['sentadilla_barra', {}],
      ['hip_thrust', { block: 'B', target_rpe: 7.5, rest_seconds: null, tempo: null }],
      ['curl_femoral', { notes: 'Lento' }],
    ] as const) {
      const listed = (await linked.fetchRoutineEntries(routineId)).data ?? [];
      const added = await linked.insertRoutineEntry({
        ...entryValues(exerciseId, extra),
        routine_id: routineId,
        exercise_order: nextRoutineEntryOrder(listed),
      });
      expect(added.error).toBeNull();
    }
    const listed = (await linked.fetchRoutineEntries(routineId)).data ?? [];
    expect(listed.map((entry) => [entry.exercise_id, entry.exercise_order, entry.exercise?.name])).toEqual([
      ['sentadilla_barra', 1, 'Sentadilla con barra'],
      ['hip_thrust', 2, 'Hip thrust con barra'],
      ['curl_femoral', 3, 'Curl femoral tumbado'],
    ]);
    entryIds = listed.map((entry) => entry.id);

    const move = async (entryId: string, direction: 'up' | 'down') => {
      expect(await linked.moveRoutineEntry(routineId, entryId, direction)).toEqual({ data: true, error: null });
    };
    await move(entryIds[2], 'up');
    expect(await storedOrders(routineId)).toEqual([
      ['sentadilla_barra', 1],
      ['curl_femoral', 2],
      ['hip_thrust', 3],
    ]);
    await move(entryIds[2], 'down');
    expect(await storedOrders(routineId)).toEqual([
      ['sentadilla_barra', 1],
      ['hip_thrust', 2],
      ['curl_femoral', 3],
    ]);
    // At either end there is nothing to exchange with; under another routine id nothing matches.
    expect(await linked.moveRoutineEntry(routineId, entryIds[0], 'up')).toEqual({ data: false, error: null });
    expect(await linked.moveRoutineEntry(routineId, entryIds[2], 'down')).toEqual({ data: false, error: null });
    expect((await linked.moveRoutineEntry(planId, entryIds[2], 'up')).error?.message).toBe(PRESCRIPTION_NOT_UPDATED_MESSAGE);
    expect(await storedOrders(routineId)).toEqual([
      ['sentadilla_barra', 1],
      ['hip_thrust', 2],
      ['curl_femoral', 3],
    ]);

    expect(
      (await linked.updateRoutineEntry(entryIds[0], routineId, entryValues('sentadilla_barra', { sets: 5 }))).error,
    ).toBeNull();
    // The right entry under another routine id (an edited route) matches nothing.
    const elsewhere = await linked.updateRoutineEntry(entryIds[0], planId, entryValues('sentadilla_barra'));
    expect(elsewhere.error?.message).toBe(PRESCRIPTION_NOT_UPDATED_MESSAGE);
    const stored = await admin
      .from('training_routine_exercises')
      .select('sets, updated_at')
      .eq('id', entryIds[0])
      .single();
    expect(stored.data).toMatchObject({ sets: 5, updated_at: expect.any(String) });
  });

  it('an inactive routine cannot be assigned; the switch returns the state written', async () => {
    expect((await linked.setRoutineActive(routineId, planId, false)).data).toEqual({ id: routineId, is_active: false });
    const refused = await linked.assignRoutine({ planId, routineId, weekStart: 1, weekEnd: 4, days: [1, 4] });
    expect(refused.error?.message).toBe('Solo se pueden asignar rutinas activas.');
    expect((await linked.setRoutineActive(routineId, planId, true)).data).toEqual({ id: routineId, is_active: true });
  });

  it('assigned to weeks 1 to 4 on Monday and Thursday, it creates the free days with its name, groups and count', async () => {
    const assigned = await linked.assignRoutine({ planId, routineId, weekStart: 1, weekEnd: 4, days: [1, 4] });
    expect(assigned).toEqual({ data: 7, error: null });

    for (const week of [1, 2, 3, 4]) {
      const days = (await linked.fetchWeekDays(planId, week)).data ?? [];
      const expected = [1, 4].map((weekday) =>
        week === 2 && weekday === 1
          ? { day_of_week: 1, name: 'Día propio', muscle_groups: ['Core'], exercise_count: 0 }
          : {
              day_of_week: weekday,
              name: 'Piernas A',
              muscle_groups: ['Cuádriceps', 'Glúteos', 'Isquios'],
              exercise_count: 3,
            },
      );
      expect(
        days.map(({ day_of_week, name, muscle_groups, exercise_count }) => ({
          day_of_week,
          name,
          muscle_groups,
          exercise_count,
        })),
      ).toEqual(expected);
    }
    // The occupied slot kept its own (empty) prescription list.
    expect((await linked.fetchPrescriptions(ownDayId)).data).toEqual([]);

    const thursday = ((await linked.fetchWeekDays(planId, 3)).data ?? []).find((day) => day.day_of_week === 4)!;
    const prescribed = (await linked.fetchPrescriptions(thursday.id)).data ?? [];
    expect(
      prescribed.map((row) => [
        row.exercise_id,
        row.order,
        row.target_sets,
        row.block,
        row.rest_seconds,
        row.target_rpe,
        row.tempo,
        row.notes,
      ]),
    ).toEqual([
      ['sentadilla_barra', 1, 5, 'A', 90, 8, '3-1-1', null],
      ['hip_thrust', 2, 4, 'B', 0, 7.5, '3-1-1', null],
      ['curl_femoral', 3, 4, 'A', 90, 8, '3-1-1', 'Lento'],
    ]);

    expect((await linked.fetchRoutineAssignments(planId, routineId)).data).toEqual([
      { week_start: 1, week_end: 4, day_of_week: 1 },
      { week_start: 1, week_end: 4, day_of_week: 4 },
    ]);
  });

  it('reassigned to a narrower range, its programme is that range alone and no day is created twice', async () => {
    const assigned = await linked.assignRoutine({ planId, routineId, weekStart: 2, weekEnd: 3, days: [4] });
    expect(assigned).toEqual({ data: 0, error: null });
    expect((await linked.fetchRoutineAssignments(planId, routineId)).data).toEqual([
      { week_start: 2, week_end: 3, day_of_week: 4 },
    ]);
    const { count } = await admin
      .from('workout_days')
      .select('id', { count: 'exact', head: true })
      .eq('plan_id', planId)
      .eq('day_of_week', 4);
    expect(count).toBe(4);

    // A range past the plan is refused by the backend too.
    const beyond = await linked.assignRoutine({ planId, routineId, weekStart: 7, weekEnd: 9, days: [2] });
    expect(beyond.error?.message).toBe('El rango de semanas debe estar entre la semana 1 y la semana 8.');
  });

  it('another trainer and the student reach none of it: reads come back empty and every write fails', async () => {
    const before = await snapshot(planId, routineId);
    for (const [who, api] of [
      ['another trainer', other],
      ['the student', studentApi],
    ] as const) {
      const attempts = {
        list: await api.fetchRoutines(planId),
        routine: await api.fetchRoutine(routineId),
        entries: await api.fetchRoutineEntries(routineId),
        programme: await api.fetchRoutineAssignments(planId, routineId),
        create: await api.insertRoutine(planId, 'Ajena', null),
        rename: await api.renameRoutine(routineId, planId, 'Ajena', null),
        toggle: await api.setRoutineActive(routineId, planId, false),
        assign: await api.assignRoutine({ planId, routineId, weekStart: 5, weekEnd: 6, days: [2] }),
        add: await api.insertRoutineEntry({ ...entryValues('dead_bug'), routine_id: routineId, exercise_order: 9 }),
        edit: await api.updateRoutineEntry(entryIds[0], routineId, entryValues('dead_bug')),
        move: await api.moveRoutineEntry(routineId, entryIds[1], 'up'),
        remove: await api.deleteRoutineEntry(entryIds[0], routineId),
      };
      const outcome = Object.fromEntries(
        Object.entries(attempts).map(([name, result]) => [
          name,
          result.error ? result.error.message : JSON.stringify(result.data),
        ]),
      );
      expect({ who, ...outcome }).toEqual({
        who,
        list: '[]',
        routine: 'null',
        entries: '[]',
        programme: '[]',
        create: WRITE_REFUSED_MESSAGE,
        rename: ROUTINE_NOT_UPDATED_MESSAGE,
        // The switch reaches no row, which the screen reports as an unconfirmed change.
        toggle: 'null',
        assign: expect.stringMatching(/^(No tenés permiso para modificar este plan\.|Solo un entrenador)/),
        add: WRITE_REFUSED_MESSAGE,
        edit: PRESCRIPTION_NOT_UPDATED_MESSAGE,
        move: PRESCRIPTION_NOT_UPDATED_MESSAGE,
        remove: PRESCRIPTION_NOT_DELETED_MESSAGE,
      });
    }
    expect(await snapshot(planId, routineId)).toEqual(before);
  });

  it('a move whose answer never arrives has happened whole: the routine holds the new order, not half of it', async () => {
    const before = await storedOrders(routineId);
    const lossy = await trainerWithLostAnswers();
    const moved = await lossy.moveRoutineEntry(routineId, entryIds[2], 'up');
    expect(moved.error?.message).toBe(NO_CONNECTION_MESSAGE);
    const after = await storedOrders(routineId);
    // The same positions, the last two exchanged: the new order, whole.
    expect(after).toEqual([before[0], [before[2][0], before[1][1]], [before[1][0], before[2][1]]]);
    expect(await linked.moveRoutineEntry(routineId, entryIds[2], 'down')).toEqual({ data: true, error: null });
    expect(await storedOrders(routineId)).toEqual(before);
  });

  it('deletes an entry; the others keep their numbers and the next one goes last', async () => {
    expect((await linked.deleteRoutineEntry(entryIds[1], routineId)).error).toBeNull();
    const listed = (await linked.fetchRoutineEntries(routineId)).data ?? [];
    expect(nextRoutineEntryOrder(listed)).toBe(4);
    expect(await storedOrders(routineId)).toEqual([
      ['sentadilla_barra', 1],
      ['curl_femoral', 3],
    ]);
    expect((await linked.deleteRoutineEntry(entryIds[1], routineId)).error?.message).toBe(
      PRESCRIPTION_NOT_DELETED_MESSAGE,
    );
  });
});
