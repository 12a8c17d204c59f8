// An in-memory stand-in for the account data module, for the screens' tests: a small world
// of rows, failures injected per call, and calls that can be held open to test what happens
// while they run (a user change, a focus lost). Row rules are the backend tests' business.
import type { Plan, StudentData } from '@/backend/types';
import { createFakeCalls, withFakeMembers, type FakeImplementations } from '@/testing/fakeCalls';

import type { AccountData, StudentGoals } from '../data';

type CallName = keyof AccountData;

export interface FakeAccountWorld {
  students: Map<string, StudentData>;
  plans: Map<string, Plan>;
  /** The assigned trainer's display name per user (none when missing). */
  trainers: Map<string, string | null>;
  goals: Map<string, StudentGoals>;
  /** `full_name` and `avatar_url` of each user's profile row, as the writes leave them. */
  profiles: Map<string, { full_name: string | null; avatar_url: string | null }>;
  /** Object paths of the avatar bucket that can be signed. */
  objects: Set<string>;
  uploads: { path: string; contentType: string; size: number }[];
}

export const signedUrlOf = (path: string) => `https://storage.test/signed/${path}`;

function emptyWorld(): FakeAccountWorld {
  return {
    students: new Map(),
    plans: new Map(),
    trainers: new Map(),
    goals: new Map(),
    profiles: new Map(),
    objects: new Set(),
    uploads: [],
  };
}

export function studentData(id: string, extra: Partial<StudentData> = {}): StudentData {
  return { id, name: '', lastName: '', email: '', korvessaScore: 0, currentStreak: 0, goal: 'hypertrophy', ...extra };
}

export function plan(id: string, extra: Partial<Plan> = {}): Plan {
  return {
    id,
    name: 'Plan de fuerza',
    description: '',
    totalWeeks: 12,
    currentWeek: 3,
    startDate: '2027-01-04',
    endDate: '',
    studentId: '',
    trainerId: '',
    ...extra,
  };
}

/** The neutral answer of a read that failed (the real module logs and gives it). */
const NEUTRAL: Partial<Record<CallName, unknown>> = {
  fetchStudentData: null,
  fetchPlan: null,
  fetchAssignedTrainerName: null,
  fetchStudentGoals: { mainGoal: null, secondaryGoals: [] },
  avatarAddress: null,
};

export function createFakeAccountData() {
  let world = emptyWorld();

  const rowOf = (userId: string) => world.profiles.get(userId);

  const implementations: FakeImplementations<AccountData> = {
    fetchStudentData: async (userId) => world.students.get(userId) ?? null,
    fetchPlan: async (planId) => world.plans.get(planId) ?? null,
    fetchAssignedTrainerName: async (userId) => world.trainers.get(userId) ?? null,
    fetchStudentGoals: async (userId) => world.goals.get(userId) ?? { mainGoal: null, secondaryGoals: [] },
    avatarAddress: async (stored) => {
      const value = (stored ?? '').trim();
      if (value === '') return null;
      if (/^https?:\/\//.test(value)) return value;
      return world.objects.has(value) ? signedUrlOf(value) : null;
    },
    uploadAvatar: async (userId, bytes, contentType) => {
      const path = `${userId}/avatar.jpg`;
      world.uploads.push({ path, contentType, size: bytes.length });
      world.objects.add(path);
      return { data: path, error: null };
    },
    saveAvatarPath: async (userId, path) => {
      const row = rowOf(userId);
      if (row) row.avatar_url = path;
      return { data: row ? 1 : 0, error: null };
    },
    saveFullName: async (userId, fullName) => {
      const row = rowOf(userId);
      if (row) row.full_name = fullName;
      return { data: row ? 1 : 0, error: null };
    },
  };

  const controls = createFakeCalls<AccountData>(implementations, (name, error) =>
    name in NEUTRAL ? NEUTRAL[name] : { data: null, error },
  );

  return withFakeMembers(controls, {
    get world() {
      return world;
    },
    /** The next call of `name` fails: a read gives its neutral answer, a write this error. */
    fail(name: CallName, error: object = { message: 'fallo de red' }) {
      controls.fail(name, error);
    },
    reset() {
      world = emptyWorld();
      controls.reset();
    },
  });
}

export type FakeAccountData = ReturnType<typeof createFakeAccountData>;

/** `@/account/data` as the screens' tests replace it, the fake beside it for the test to drive. */
export function fakeAccountDataModule() {
  const fake = createFakeAccountData();
  return { accountData: fake.data, fake };
}
