// Data access for the training plan as prescribed: the plan, its workout days, their
// exercises and the exercise catalogue. Plan creation throws; the reads give neutral results.
import {
  toBoolean,
  toId,
  toIdOrNull,
  toNumberOr,
  toNumberOrNull,
  toText,
  toTextList,
  toTextOrNull,
} from '../convert';
import type {
  CreateTrainingPlanInput,
  Exercise,
  Plan,
  Row,
  Tables,
  WorkoutDay,
  WorkoutExercise,
} from '../types';
import { withEmbedded, type Queries } from './queries';

export const PLAN_ID_MISSING = 'Supabase no devolvió el identificador del plan creado.';
export const PLAN_NOT_VERIFIED = 'El plan fue creado, pero no se pudo verificar su asignación activa.';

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

export function createPlanDataAccess({ client, rowQuery, listQuery }: Queries) {
  /** The plan of this id when it is the student's (a plan id of someone else's gives null). */
  async function fetchPlan(planId: string, studentId: string): Promise<Plan | null> {
    return rowQuery(
      'Error cargando plan:',
      () => client.from('plans').select('*').eq('id', planId).eq('student_id', studentId).maybeSingle(),
      mapPlan,
    );
  }

  async function fetchWorkoutDays(planId: string): Promise<WorkoutDay[]> {
    return listQuery(
      'Error cargando días de entrenamiento:',
      () => client.from('workout_days').select('*').eq('plan_id', planId).order('day_of_week', { ascending: true }),
      (list) => list.map(mapWorkoutDay),
    );
  }

  async function fetchWorkoutExercises(workoutDayId: string): Promise<WorkoutExercise[]> {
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

  /**
   * Creates the student's plan through the backend's procedure, the only way a plan comes to
   * be: it takes the trainer from the signed-in session, archives the student's active plan and
   * makes the new one current. Hands back the new row as stored; throws every failure.
   */
  async function createTrainingPlan(input: CreateTrainingPlanInput): Promise<Tables<'plans'>> {
    const fail = (error: unknown): never => {
      console.error('Error creando training plan:', error);
      throw error;
    };
    const { data: planId, error } = await client.rpc('create_student_training_plan', {
      p_student_id: input.studentId,
      p_name: input.name.trim(),
      p_description: input.description.trim(),
      p_total_weeks: input.totalWeeks,
      p_goal: input.goal,
    });
    if (error) return fail(error);
    if (typeof planId !== 'string' || planId === '') return fail(new Error(PLAN_ID_MISSING));

    const { data: plan, error: readError } = await client
      .from('plans')
      .select('*')
      .eq('id', planId)
      .eq('student_id', input.studentId)
      .maybeSingle();
    if (readError) return fail(readError);
    if (!plan || plan.status !== 'active') return fail(new Error(PLAN_NOT_VERIFIED));
    return plan;
  }

  return { fetchPlan, fetchWorkoutDays, fetchWorkoutExercises, fetchExercise, createTrainingPlan };
}
