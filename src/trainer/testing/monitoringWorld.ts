// Students with training records and a completed assessment for the monitoring screens'
// tests against the local backend. Training rows are written as an administrator would load
// them (older rows without a student id among them); the assessment goes through the
// student's own rights, as the app's upload writes it: its four photos into the private
// bucket, its parts, then the completion procedure.
import type { SupabaseClient } from '@supabase/supabase-js';

import { createDataApi } from '@/backend/dataApi';
import type { Database } from '@/backend/database.types';
import { signUpConfirmed, type LocalBackend, type SignedInUser } from '@/backend/testing/localBackend';

import { createMonitoringData, type MonitoringData } from '../monitoringData';
import type { TestTrainer } from './backendWorld';

export const POSTURAL_VIEWS = ['frontal', 'lateral_right', 'lateral_left', 'posterior'] as const;
export const PHOTO_BUCKET = 'assessment-photos';

function check<T>({ data, error }: { data: T; error: unknown }): T {
  if (error) throw error;
  return data;
}

export interface MonitoredStudent extends SignedInUser {
  profileId: string;
  planId: string;
  /** Workout day ids of the plan, Monday to Wednesday of week 1. */
  dayIds: string[];
  assessmentId: string;
  photoPaths: Record<(typeof POSTURAL_VIEWS)[number], string>;
}

/** The monitoring calls as `user` makes them. */
export const monitoringAs = (user: SignedInUser): MonitoringData =>
  createMonitoringData(user.client as unknown as SupabaseClient<Database>);

/** A student the trainer claimed, with a plan of three days and a completed assessment with four photos. */
export async function monitoredStudent(
  backend: LocalBackend,
  admin: SupabaseClient,
  trainer: TestTrainer,
  prefix: string,
): Promise<MonitoredStudent> {
  const user = await signUpConfirmed(backend, prefix);
  check(await admin.from('profiles').update({ full_name: `  Alumna ${prefix} ` }).eq('id', user.id));
  const claimed = await trainer.data.claimStudent(user.id, trainer.trainerId);
  if (claimed.error || claimed.data !== 1) throw new Error(`no se pudo vincular a ${prefix}`);
  const { id: profileId } = check(
    await user.client.from('student_profiles').select('id').eq('user_id', user.id).single(),
  ) as { id: string };

  const { id: planId } = check(
    await admin
      .from('plans')
      .insert({ name: 'Bloque base', student_id: user.id, trainer_id: trainer.trainerId, total_weeks: 4, current_week: 1 })
      .select('id')
      .single(),
  ) as { id: string };
  check(await admin.from('student_profiles').update({ plan_id: planId }).eq('id', profileId));
  const days = check(
    await admin
      .from('workout_days')
      .insert(
        ['Empuje', 'Tirón', 'Piernas'].map((name, index) => ({
          plan_id: planId,
          week_number: 1,
          day_of_week: index + 1,
          name,
          muscle_groups: [],
          estimated_duration: 60,
          exercise_count: 1,
        })),
      )
      .select('id, day_of_week')
      .order('day_of_week'),
  ) as { id: string }[];

  const { id: assessmentId } = check(
    await user.client.from('assessments').insert({ student_profile_id: profileId, assessment_type: 'initial', pain_level: 4 }).select('id').single(),
  ) as { id: string };
  const photoPaths = {} as MonitoredStudent['photoPaths'];
  for (const view of POSTURAL_VIEWS) {
    photoPaths[view] = `${profileId}/${assessmentId}/${view}.png`;
    check(
      await user.client.storage
        .from(PHOTO_BUCKET)
        .upload(photoPaths[view], new TextEncoder().encode(`foto-${view}`), { contentType: 'image/png', upsert: false }),
    );
  }
  await createDataApi(user.client).saveCompleteAssessment({
    assessment: { id: assessmentId, student_profile_id: profileId },
    anamnesis: { student_profile_id: profileId, general_health: 'Buena', medical_conditions: ['Asma'], current_pain: true },
    functional: { mobility: 'limited', stability: 'good', movement_control: 'good', training_experience: 'beginner' },
    posturalViews: POSTURAL_VIEWS.map((view) => ({
      view,
      photo_url: photoPaths[view],
      findings: view === 'frontal' ? ['Hombro derecho descendido'] : [],
      markers: {},
      plumb_line: {},
      // The phone's own (empty) observation, as every upload sends it.
      trainer_observation: '',
    })),
    somatotype: { type: 'mesomorph' },
    result: { engine_version: '1.0.0', hypotheses: ['Cadera rígida'], priorities: [{ title: 'Movilidad', level: 'high' }] },
  });
  check(await user.client.rpc('complete_student_assessment', { p_assessment_id: assessmentId }));

  return { ...user, profileId, planId, dayIds: days.map((day) => day.id), assessmentId, photoPaths };
}

interface SessionSeed {
  dayIndex?: number | null;
  /** Left without the student's id, as older rows are. */
  legacy?: boolean;
  completed?: boolean;
  createdAt: string;
  volume: number;
  sets: number;
  hasDiscomfort?: boolean;
  loads?: { exercise: string; weight: number; reps: number; setNumber: number; at: string }[];
}

/** Sessions (and their sets) of the student, as stored; gives their ids in the order given. */
export async function seedSessions(admin: SupabaseClient, student: MonitoredStudent, seeds: SessionSeed[]): Promise<string[]> {
  const ids: string[] = [];
  for (const seed of seeds) {
    const { id } = check(
      await admin
        .from('workout_sessions')
        .insert({
          student_id: seed.legacy ? null : student.id,
          workout_day_id: seed.dayIndex === null || seed.dayIndex === undefined ? null : student.dayIds[seed.dayIndex],
          date: seed.createdAt.slice(0, 10),
          created_at: seed.createdAt,
          start_time: seed.createdAt,
          total_volume: seed.volume,
          total_sets: seed.sets,
          duration_minutes: 50,
          difficulty: 'good',
          energy_level: 4,
          has_discomfort: seed.hasDiscomfort ?? false,
          is_completed: seed.completed ?? true,
        })
        .select('id')
        .single(),
    ) as { id: string };
    ids.push(id);
    if (seed.loads?.length) {
      check(
        await admin.from('load_records').insert(
          seed.loads.map((load) => ({
            session_id: id,
            student_id: student.id,
            exercise_id: load.exercise,
            set_number: load.setNumber,
            weight: load.weight,
            reps: load.reps,
            rpe: 8,
            volume: load.weight * load.reps,
            created_at: load.at,
          })),
        ),
      );
    }
  }
  return ids;
}
