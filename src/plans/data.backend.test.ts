/**
 * @jest-environment ./src/backend/testing/nodeEnvironment.ts
 */
// Plan authoring against the local backend: the real schema, row rules and procedures, through
// the real client, as the linked trainer, another trainer and the student.
import { signUpLinkedStudent, startLocalBackend, type LinkedStudent, type LocalBackend } from '@/backend/testing/localBackend';

import {
  PRESCRIPTION_NOT_DELETED_MESSAGE,
  PRESCRIPTION_NOT_UPDATED_MESSAGE,
  WRITE_REFUSED_MESSAGE,
  type PlansDataApi,
} from './data';
import { nextPrescriptionOrder, type PrescriptionInsert } from './records';
import { plansActors, type Typed } from './testing/backendActors';

jest.setTimeout(120_000);

let backend: LocalBackend;
let admin: Typed;
let linked: PlansDataApi;
let other: PlansDataApi;
let student: LinkedStudent;
let studentApi: PlansDataApi;

const prescription = (dayId: string, exerciseId: string, order: number): PrescriptionInsert => ({
  workout_day_id: dayId,
  exercise_id: exerciseId,
  order,
  target_sets: 4,
  target_reps_min: 8,
  target_reps_max: 12,
  rest_seconds: 90,
  target_rpe: 8,
  tempo: '3-1-1',
  notes: null,
  block: 'A',
});

const weekOneDay = (planId: string, dayOfWeek = 3) => ({
  plan_id: planId,
  week_number: 1,
  day_of_week: dayOfWeek,
  name: 'Piernas',
  muscle_groups: ['Cuádriceps', 'Glúteos'],
  estimated_duration: 60,
  exercise_count: 0,
  is_completed: false,
  is_today: false,
});

/** An edit with every target at its least, for writes that must not reach the row. */
const smallestEdit = () => ({
  exercise_id: 'hip_thrust',
  target_sets: 1,
  target_reps_min: 1,
  target_reps_max: 1,
  rest_seconds: 0,
  target_rpe: 1,
  tempo: 'x',
  notes: null,
  block: 'A',
});

/** The stored rows the writes could change, as the backend holds them. */
async function snapshot(planId: string) {
  const plans = await admin
    .from('plans')
    .select('id, status, total_weeks, start_date')
    .eq('student_id', student.id)
    .order('created_at');
  const profile = await admin.from('student_profiles').select('plan_id').eq('user_id', student.id).single();
  const days = await admin
    .from('workout_days')
    .select('id, day_of_week, exercise_count')
    .eq('plan_id', planId)
    .order('day_of_week');
  const dayIds = (days.data ?? []).map((day) => day.id);
  const exercises = await admin
    .from('workout_exercises')
    .select('id, exercise_id, "order", target_sets, notes')
    .in('workout_day_id', dayIds)
    .order('id');
  return { plans: plans.data, current: profile.data?.plan_id, days: days.data, exercises: exercises.data };
}

beforeAll(async () => {
  backend = await startLocalBackend();
  ({ admin, student, linked, other, studentApi } = await plansActors(backend, 'plan'));
});

afterAll(async () => {
  await backend?.stop();
});

describe('a plan authored end to end by the linked trainer', () => {
  let planId: string;
  let dayId: string;

  it('creates a plan that becomes current, archiving the one before; the student and the author read it back', async () => {
    const first = await linked.createPlan({
      studentId: student.id,
      name: ' Base ',
      description: '',
      totalWeeks: 4,
      goal: 'strength',
    });
    expect(first.error).toBeNull();
    const second = await linked.createPlan({
      studentId: student.id,
      name: 'Fase 2',
      description: 'Fuerza',
      totalWeeks: 8,
      goal: 'hypertrophy',
    });
    expect(typeof second.data).toBe('string');
    planId = second.data as string;

    expect((await linked.fetchCreatedPlan(planId, student.id)).data).toMatchObject({
      id: planId,
      status: 'active',
      student_id: student.id,
    });
    // Another student's id never reads it back.
    expect((await linked.fetchCreatedPlan(planId, '00000000-0000-4000-8000-000000000000')).data).toBeNull();
    expect((await linked.fetchCurrentPlan(student.id)).data).toMatchObject({
      id: planId,
      name: 'Fase 2',
      total_weeks: 8,
    });
    expect((await studentApi.fetchCurrentPlan(student.id)).data?.id).toBe(planId);
    const archived = (await linked.fetchArchivedPlans(student.id)).data ?? [];
    expect(archived.map((plan) => [plan.id, plan.name, plan.status])).toEqual([[first.data, 'Base', 'archived']]);
  });

  it('adds a day to week 1 and prescribes three exercises, numbered as listed; edits one and deletes one', async () => {
    const day = await linked.insertWorkoutDay(weekOneDay(planId));
    expect(day.error).toBeNull();
    dayId = day.data!.id;
    expect((await linked.fetchWeekDays(planId, 1)).data?.map((row) => row.day_of_week)).toEqual([3]);
    // A second day on the same weekday of the week is refused, in Spanish.
    const twice = await linked.insertWorkoutDay(weekOneDay(planId));
    expect(twice.error?.message).toBe('Ese día de la semana ya tiene un entrenamiento configurado en esta semana.');

    const ids: string[] = [];
    for (const exerciseId of ['sentadilla_barra', 'hip_thrust', 'curl_femoral']) {
      const listed = (await linked.fetchPrescriptions(dayId)).data ?? [];
      const added = await linked.insertPrescription(prescription(dayId, exerciseId, nextPrescriptionOrder(listed)));
      expect(added.error).toBeNull();
      expect(added.data).toMatchObject({
        exercise_id: exerciseId,
        exercise: { id: exerciseId, name: expect.any(String) },
      });
      ids.push(added.data!.id);
    }

    const edited = await linked.updatePrescription(ids[0], dayId, {
      exercise_id: 'sentadilla_barra',
      target_sets: 5,
      target_reps_min: 6,
      target_reps_max: 6,
      rest_seconds: 0,
      target_rpe: 9,
      tempo: '2-0-2',
      notes: 'Profundo',
      block: 'B',
    });
    expect(edited.error).toBeNull();
    expect((await linked.deletePrescription(ids[1], dayId)).error).toBeNull();

    // Two listed plus one: the new entry shares number 3 with one still in use.
    const listed = (await linked.fetchPrescriptions(dayId)).data ?? [];
    const again = await linked.insertPrescription(prescription(dayId, 'hip_thrust', nextPrescriptionOrder(listed)));
    expect(again.error).toBeNull();
    const after = (await linked.fetchPrescriptions(dayId)).data ?? [];
    expect(after.map((row) => row.order)).toEqual([1, 3, 3]);
    expect(after[0]).toMatchObject({
      target_sets: 5,
      target_reps_max: 6,
      rest_seconds: 0,
      target_rpe: 9,
      tempo: '2-0-2',
      notes: 'Profundo',
      block: 'B',
    });
    expect((await linked.fetchExerciseCounts([dayId])).data?.get(dayId)).toBe(3);

    expect((await linked.writeExerciseCount(dayId, 3)).error).toBeNull();
    expect((await linked.fetchWorkoutDay(dayId)).data?.exercise_count).toBe(3);
  });

  it('an edit or delete of a prescription that is gone, or of another day, reports its failure', async () => {
    const listed = (await linked.fetchPrescriptions(dayId)).data ?? [];
    const values = smallestEdit();
    const gone = '00000000-0000-4000-8000-000000000000';
    expect((await linked.updatePrescription(gone, dayId, values)).error?.message).toBe(
      PRESCRIPTION_NOT_UPDATED_MESSAGE,
    );
    expect((await linked.deletePrescription(gone, dayId)).error?.message).toBe(PRESCRIPTION_NOT_DELETED_MESSAGE);
    // The right prescription under a day id edited in the route matches nothing either.
    expect((await linked.deletePrescription(listed[0].id, gone)).error?.message).toBe(PRESCRIPTION_NOT_DELETED_MESSAGE);
    expect((await linked.fetchPrescriptions(dayId)).data).toHaveLength(3);
  });

  it('another trainer and the student reach none of it: every write fails and nothing changes', async () => {
    const before = await snapshot(planId);
    const listed = (await linked.fetchPrescriptions(dayId)).data ?? [];
    const values = smallestEdit();

    for (const [who, api] of [
      ['another trainer', other],
      ['the student', studentApi],
    ] as const) {
      const attempts = {
        create: await api.createPlan({
          studentId: student.id,
          name: 'Ajeno',
          description: '',
          totalWeeks: 4,
          goal: 'strength',
        }),
        archive: await api.archivePlan(planId),
        reactivate: await api.reactivatePlan(before.plans![0].id, 4),
        day: await api.insertWorkoutDay(weekOneDay(planId, 5)),
        count: await api.writeExerciseCount(dayId, 0),
        add: await api.insertPrescription(prescription(dayId, 'dead_bug', 4)),
        edit: await api.updatePrescription(listed[0].id, dayId, values),
        remove: await api.deletePrescription(listed[0].id, dayId),
      };
      const outcome = Object.fromEntries(
        Object.entries(attempts).map(([name, result]) => [name, result.error?.message ?? 'ok']),
      );
      expect({ who, ...outcome }).toEqual({
        who,
        create: expect.stringMatching(/^(Este alumno no está asignado|Solo un entrenador)/),
        archive: expect.stringMatching(/^(No tenés permiso para modificar este plan\.|Solo un entrenador)/),
        reactivate: expect.stringMatching(/^(No tenés permiso para modificar este plan\.|Solo un entrenador)/),
        day: WRITE_REFUSED_MESSAGE,
        // The count write is the one write that reports no failure when it matches no row.
        count: 'ok',
        add: WRITE_REFUSED_MESSAGE,
        edit: PRESCRIPTION_NOT_UPDATED_MESSAGE,
        remove: PRESCRIPTION_NOT_DELETED_MESSAGE,
      });
    }
    expect(await snapshot(planId)).toEqual(before);
  });

  it("archives the plan out of the student's reach and reactivates it for a new cycle from week 1", async () => {
    expect((await linked.archivePlan(planId)).error).toBeNull();
    expect((await linked.fetchCurrentPlan(student.id)).data).toBeNull();
    expect((await studentApi.fetchCurrentPlan(student.id)).data).toBeNull();

    expect((await linked.reactivatePlan(planId, 52)).error).toBeNull();
    const back = await linked.readStudentPlan(planId, student.id);
    expect(back.data).toMatchObject({ id: planId, status: 'active', total_weeks: 52 });
    const stored = await admin.from('plans').select('current_week').eq('id', planId).single();
    expect(stored.data?.current_week).toBe(1);
    expect((await linked.fetchCurrentPlan(student.id)).data?.id).toBe(planId);
    // Days and prescriptions stayed.
    expect((await linked.fetchPrescriptions(dayId)).data).toHaveLength(3);

    const refused = await linked.reactivatePlan(planId, 53);
    expect(refused.error).toMatchObject({
      message: 'La duración del nuevo ciclo debe estar entre 1 y 52 semanas.',
      thrown: false,
    });
  });

  it("a profile pointing to another student's plan has no current plan", async () => {
    const otherStudent = await signUpLinkedStudent(backend, 'otro');
    const created = await linked.createPlan({
      studentId: otherStudent.id,
      name: 'Otro',
      description: '',
      totalWeeks: 4,
      goal: 'endurance',
    });
    await admin
      .from('student_profiles')
      .update({ plan_id: created.data as string })
      .eq('user_id', student.id);
    expect((await linked.fetchCurrentPlan(student.id)).data).toBeNull();
    await admin.from('student_profiles').update({ plan_id: planId }).eq('user_id', student.id);
  });
});
