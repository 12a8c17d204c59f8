// Backend calls of the trainer workspace. Each read names whose rows it wants (the
// trainer's own user or row id, the students' ids) even though the row rules would filter
// anyway: that is what lets the planner use the index on a large table. Every function
// hands back what the backend gave, data or error; the screens' operations decide what a
// failure means and log it with their own text.
import type { SupabaseClient } from '@supabase/supabase-js';

import { resultOf } from '@/backend/answer';
import { supabase } from '@/backend/client';
import type { Database } from '@/backend/database.types';
import { readAllPages } from '@/backend/pagedRead';

import type { DataResult, TrainerProfileRow } from './types';

const AVATAR_BUCKET = 'profile-avatars';
/** Signed avatar links last an hour, everywhere they are shown. */
const AVATAR_URL_SECONDS = 3600;
/** Paths per signing request: the storage service signs at most 1000 at once. */
const SIGNING_BATCH = 500;
/** Where a trainer's photo lives: one object per trainer, replaced on every change. */
export const trainerAvatarPath = (userId: string) => `${userId}/trainer-avatar.jpg`;

export interface LinkedStudentRow {
  user_id: string;
  goal: string | null;
  weight: number | null;
  height: number | null;
}

export interface StudentProfileRow {
  id: string;
  full_name: string | null;
  email: string | null;
  avatar_url: string | null;
}

export type AvailableProfileRow = Omit<StudentProfileRow, 'avatar_url'>;

/** A linked student's row with the student's `profiles` row, null when there is none to read. */
export interface RosterRow extends LinkedStudentRow {
  profiles: StudentProfileRow | null;
}


export interface SignedUrl {
  url: string | null;
  error: unknown;
}

const ok = <T>(data: T): DataResult<T> => ({ data, error: null });
const failed = <T>(error: object): DataResult<T> => ({ data: null, error });
const countOf = (_data: unknown, answer: { count: number | null }) => answer.count ?? 0;
const numberOf = (data: unknown) => Number(data ?? 0);
const lengthOf = (data: unknown[] | null) => (data ?? []).length;

export function createTrainerData(client: SupabaseClient<Database>) {
  const avatars = () => client.storage.from(AVATAR_BUCKET);

  return {
    /** The signed-in user's `trainers` row id; null without a row (or a row without an id). */
    resolveTrainerId(userId: string): Promise<DataResult<string | null>> {
      return resultOf(client.from('trainers').select('id').eq('user_id', userId).maybeSingle(), (data) =>
        data?.id ? String(data.id) : null,
      );
    },

    countLinkedStudents(trainerId: string): Promise<DataResult<number>> {
      return resultOf(
        client.from('student_profiles').select('user_id', { count: 'exact', head: true }).eq('trainer_id', trainerId),
        countOf,
      );
    },

    /** Every plan the trainer made, whatever its status or whether the student is still linked. */
    countTrainerPlans(trainerId: string): Promise<DataResult<number>> {
      return resultOf(client.from('plans').select('id', { count: 'exact', head: true }).eq('trainer_id', trainerId), countOf);
    },

    /**
     * The assessments of every student linked now, counted by the backend: the students' ids
     * never travel, so the count holds for a practice of any size.
     */
    countAssessments(trainerId: string): Promise<DataResult<number>> {
      return resultOf(client.rpc('count_trainer_assessments', { p_trainer_id: trainerId }), numberOf);
    },

    /** The completed sessions of every student linked now, counted by the backend. */
    countCompletedWorkouts(trainerId: string): Promise<DataResult<number>> {
      return resultOf(client.rpc('count_trainer_completed_workouts', { p_trainer_id: trainerId }), numberOf);
    },

    /** The stored photo of the trainer's own row; null without a row. */
    fetchTrainerAvatar(userId: string): Promise<DataResult<string | null>> {
      return resultOf(
        client.from('trainers').select('avatar_url').eq('user_id', userId).maybeSingle(),
        (data) => data?.avatar_url ?? null,
      );
    },

    signAvatar(path: string): Promise<SignedUrl> {
      return Promise.resolve(avatars().createSignedUrl(path, AVATAR_URL_SECONDS)).then(({ data, error }) => ({
        url: data?.signedUrl ?? null,
        error,
      }));
    },

    /**
     * Signed links for many stored avatars in one request. A path that cannot be signed is
     * left out of the map; a failed request gives its error.
     */
    async signAvatars(paths: string[]): Promise<DataResult<Map<string, string>>> {
      const unique = [...new Set(paths)];
      const signed = new Map<string, string>();
      for (let start = 0; start < unique.length; start += SIGNING_BATCH) {
        const batch = unique.slice(start, start + SIGNING_BATCH);
        const { data, error } = await avatars().createSignedUrls(batch, AVATAR_URL_SECONDS);
        if (error) return failed(error);
        for (const entry of data ?? []) {
          if (entry.path && entry.signedUrl && !entry.error) signed.set(entry.path, entry.signedUrl);
        }
      }
      return ok(signed);
    },

    /**
     * The roster's rows: every student whose `trainer_id` is the trainer's, with the
     * student's profile embedded, so the filter stays on the server however many students
     * there are. Read page by page in the order the students' rows were made (then id).
     */
    fetchLinkedStudents(trainerId: string): Promise<DataResult<RosterRow[]>> {
      return readAllPages<RosterRow>((from, to, first) =>
        client
          .from('student_profiles')
          .select('user_id, goal, weight, height, profiles(id, full_name, email, avatar_url)', first ? { count: 'exact' } : {})
          .eq('trainer_id', trainerId)
          .order('created_at', { ascending: true })
          .order('id', { ascending: true })
          .range(from, to),
      );
    },

    /**
     * The profiles of every student who has no trainer yet, page by page: the backend gathers
     * them for the calling trainer (nobody else gets any), in the order of their ids.
     */
    fetchUnlinkedStudents(): Promise<DataResult<AvailableProfileRow[]>> {
      return readAllPages<AvailableProfileRow>((from, to, first) =>
        client
          .rpc('claimable_students', {}, first ? { count: 'exact' } : {})
          .select('id, full_name, email')
          .order('id', { ascending: true })
          .range(from, to),
      );
    },

    /**
     * Links a student who still has no trainer to this trainer. The null condition means a
     * student someone else claimed meanwhile is never taken over: the answer is then 0 rows.
     */
    claimStudent(studentUserId: string, trainerId: string): Promise<DataResult<number>> {
      return resultOf(
        client
          .from('student_profiles')
          .update({ trainer_id: trainerId })
          .eq('user_id', studentUserId)
          .is('trainer_id', null)
          .select('user_id'),
        lengthOf,
      );
    },

    /** The backend takes the trainer from the caller's identity; it answers true only for a real unlink. */
    unlinkStudent(studentUserId: string): Promise<DataResult<unknown>> {
      return resultOf(
        client.rpc('unlink_student_from_trainer', { p_student_user_id: studentUserId }),
        (data) => data as unknown,
      );
    },

    /** One student's `profiles` row for the hub; null when there is none. */
    fetchStudentProfile(userId: string): Promise<DataResult<StudentProfileRow | null>> {
      return resultOf(
        client.from('profiles').select('id, full_name, email, avatar_url').eq('id', userId).maybeSingle(),
        (data) => (data ?? null) as StudentProfileRow | null,
      );
    },

    /** One student's `student_profiles` row for the hub; null when there is none. */
    fetchStudentBody(userId: string): Promise<DataResult<LinkedStudentRow | null>> {
      return resultOf(
        client.from('student_profiles').select('user_id, goal, weight, height').eq('user_id', userId).maybeSingle(),
        (data) => (data ?? null) as LinkedStudentRow | null,
      );
    },

    fetchTrainerProfile(userId: string): Promise<DataResult<TrainerProfileRow | null>> {
      return resultOf(
        client.from('trainers').select('id, name, last_name, speciality, avatar_url').eq('user_id', userId).maybeSingle(),
        (data) => data ?? null,
      );
    },

    /** Replaces the trainer's photo object; the path is always under the trainer's own folder. */
    uploadTrainerAvatar(userId: string, bytes: Uint8Array, contentType: string): Promise<DataResult<string>> {
      const path = trainerAvatarPath(userId);
      return resultOf(avatars().upload(path, bytes, { contentType, upsert: true }), () => path);
    },

    /** Records the photo's path on the trainer's own row; the answer is how many rows changed. */
    saveTrainerAvatarPath(userId: string, path: string): Promise<DataResult<number>> {
      return resultOf(client.from('trainers').update({ avatar_url: path }).eq('user_id', userId).select('id'), lengthOf);
    },
  };
}

export type TrainerData = ReturnType<typeof createTrainerData>;

/** The trainer workspace's calls on the app's backend client. */
export const trainerData: TrainerData = createTrainerData(supabase);
