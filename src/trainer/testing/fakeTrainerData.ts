// An in-memory stand-in for the trainer workspace's data module, for screen and operation
// tests: a small world of rows, failures injected per call, and calls that can be held
// open to test what happens while they run. Row rules are not modelled here: the backend
// tests check them against the local backend.
import { createFakeCalls, withFakeMembers, type FakeImplementations } from '@/testing/fakeCalls';

import type { TrainerData } from '../data';
import type { DataResult } from '../types';

export interface FakeWorld {
  trainers: { id: string; user_id: string; name?: string | null; last_name?: string | null; speciality?: string | null; avatar_url?: string | null }[];
  studentProfiles: { id: string; user_id: string; trainer_id: string | null; goal?: string | null; weight?: number | string | null; height?: number | string | null }[];
  profiles: { id: string; full_name?: string | null; email?: string | null; avatar_url?: string | null }[];
  plans: { id: string; trainer_id: string }[];
  assessments: { id: string; student_profile_id: string }[];
  workoutSessions: { id: string; student_id: string; is_completed: boolean }[];
  /** Object paths in the avatar bucket that can be signed. */
  objects: Set<string>;
  uploads: { path: string; contentType: string; size: number }[];
}

function emptyWorld(): FakeWorld {
  return {
    trainers: [],
    studentProfiles: [],
    profiles: [],
    plans: [],
    assessments: [],
    workoutSessions: [],
    objects: new Set(),
    uploads: [],
  };
}

export const signedUrlOf = (path: string) => `https://storage.test/signed/${path}`;

export function createFakeTrainerData() {
  let world = emptyWorld();

  const ok = <T>(data: T): DataResult<T> => ({ data, error: null });
  const trainerOf = (userId: string) => world.trainers.find((row) => row.user_id === userId);
  const linkedTo = (trainerId: string) => world.studentProfiles.filter((row) => row.trainer_id === trainerId);
  const profileOf = (userId: string) => {
    const row = world.profiles.find((profile) => profile.id === userId);
    return row ? { id: row.id, full_name: row.full_name ?? null, email: row.email ?? null, avatar_url: row.avatar_url ?? null } : null;
  };

  const implementations: FakeImplementations<TrainerData> = {
    resolveTrainerId: async (userId) => ok(trainerOf(userId)?.id ?? null),
    countLinkedStudents: async (trainerId) => ok(world.studentProfiles.filter((row) => row.trainer_id === trainerId).length),
    countTrainerPlans: async (trainerId) => ok(world.plans.filter((row) => row.trainer_id === trainerId).length),
    countAssessments: async (trainerId) => {
      const linked = linkedTo(trainerId).map((row) => row.id);
      return ok(world.assessments.filter((row) => linked.includes(row.student_profile_id)).length);
    },
    countCompletedWorkouts: async (trainerId) => {
      const linked = linkedTo(trainerId).map((row) => row.user_id);
      return ok(world.workoutSessions.filter((row) => linked.includes(row.student_id) && row.is_completed).length);
    },
    fetchTrainerAvatar: async (userId) => ok(trainerOf(userId)?.avatar_url ?? null),
    signAvatar: async (path) =>
      world.objects.has(path) ? { url: signedUrlOf(path), error: null } : { url: null, error: { message: 'Object not found' } },
    signAvatars: async (paths) => ok(new Map(paths.filter((path) => world.objects.has(path)).map((path) => [path, signedUrlOf(path)]))),
    fetchLinkedStudents: async (trainerId) =>
      ok(
        linkedTo(trainerId).map(
          (row) =>
            ({
              user_id: row.user_id,
              goal: row.goal ?? null,
              weight: row.weight ?? null,
              height: row.height ?? null,
              profiles: profileOf(row.user_id),
            }) as never,
        ),
      ),
    fetchUnlinkedStudents: async () =>
      ok(
        world.studentProfiles
          .filter((row) => row.trainer_id === null)
          .flatMap((row) => {
            const profile = profileOf(row.user_id);
            return profile ? [{ id: profile.id, full_name: profile.full_name, email: profile.email }] : [];
          }),
      ),
    claimStudent: async (studentUserId, trainerId) => {
      const rows = world.studentProfiles.filter((row) => row.user_id === studentUserId && row.trainer_id === null);
      for (const row of rows) row.trainer_id = trainerId;
      return ok(rows.length);
    },
    unlinkStudent: async (studentUserId) => {
      // The caller is whoever the test says is signed in (see `signedIn`).
      const trainer = signedIn ? trainerOf(signedIn) : undefined;
      const rows = world.studentProfiles.filter((row) => row.user_id === studentUserId && trainer && row.trainer_id === trainer.id);
      for (const row of rows) row.trainer_id = null;
      return ok(rows.length > 0);
    },
    fetchStudentProfile: async (userId) => {
      const row = world.profiles.find((profile) => profile.id === userId);
      return ok(row ? { id: row.id, full_name: row.full_name ?? null, email: row.email ?? null, avatar_url: row.avatar_url ?? null } : null);
    },
    fetchStudentBody: async (userId) => {
      const row = world.studentProfiles.find((profile) => profile.user_id === userId);
      return ok(
        row ? ({ user_id: row.user_id, goal: row.goal ?? null, weight: row.weight ?? null, height: row.height ?? null } as never) : null,
      );
    },
    fetchTrainerProfile: async (userId) => {
      const row = trainerOf(userId);
      return ok(
        row
          ? { id: row.id, name: row.name ?? null, last_name: row.last_name ?? null, speciality: row.speciality ?? null, avatar_url: row.avatar_url ?? null }
          : null,
      );
    },
    uploadTrainerAvatar: async (userId, bytes, contentType) => {
      const path = `${userId}/trainer-avatar.jpg`;
      world.uploads.push({ path, contentType, size: bytes.length });
      world.objects.add(path);
      return ok(path);
    },
    saveTrainerAvatarPath: async (userId, path) => {
      const rows = world.trainers.filter((row) => row.user_id === userId);
      for (const row of rows) row.avatar_url = path;
      return ok(rows.length);
    },
  };

  let signedIn: string | null = null;

  const controls = createFakeCalls<TrainerData>(implementations, (name, error) =>
    name === 'signAvatar' ? { url: null, error } : { data: null, error },
  );

  return withFakeMembers(controls, {
    get world() {
      return world;
    },
    /** Who `unlinkStudent` runs as (the backend takes the trainer from the caller). */
    signIn(userId: string | null) {
      signedIn = userId;
    },
    reset() {
      world = emptyWorld();
      signedIn = null;
      controls.reset();
    },
  });
}

export type FakeTrainerData = ReturnType<typeof createFakeTrainerData>;

/** `@/trainer/data` as the screens' tests replace it, the fake beside it for the test to drive. */
export function fakeTrainerDataModule() {
  const fake = createFakeTrainerData();
  return { trainerData: fake.data, fake };
}

