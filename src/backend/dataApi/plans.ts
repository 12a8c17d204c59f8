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
  async function fetchPlan(planId: string): Promise<Plan | null> {
    return rowQuery(
      'Error cargando plan:',
      () => client.from('plans').select('*').eq('id', planId).maybeSingle(),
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

  async function createTrainingPlan(input: CreateTrainingPlanInput): Promise<Tables<'plans'>> {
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
      throw error;
    }
    return data;
  }

  return { fetchPlan, fetchWorkoutDays, fetchWorkoutExercises, fetchExercise, createTrainingPlan };
}
