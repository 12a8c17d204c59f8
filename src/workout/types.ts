// The student's training records as the workout provider and the training screens hold them.
// Rows arrive through the data-access functions; the records the backend already maps are
// shared from there so every reader sees one shape.
export type {
  Achievement,
  AchievementProgress,
  Exercise,
  LoadRecord,
  PersonalRecord,
  Plan,
  Reward,
  RewardStatus,
  WorkoutDay,
  WorkoutExercise,
} from '@/backend/types';

export type Difficulty = 'very_hard' | 'hard' | 'good' | 'excellent';

export const DIFFICULTIES: readonly Difficulty[] = ['very_hard', 'hard', 'good', 'excellent'];

/** One training session of one workout day. */
export interface WorkoutSession {
  id: string;
  studentId: string;
  workoutDayId: string;
  /** Calendar day of the session, YYYY-MM-DD; the week lock reads it before the start time. */
  date: string;
  startTime: string;
  endTime?: string;
  durationMinutes?: number;
  totalSets: number;
  totalVolume: number;
  difficulty?: Difficulty;
  energyLevel?: number;
  hasDiscomfort?: boolean;
  isCompleted: boolean;
}

/** One planned set of an exercise of the open session. */
export interface SetEntry {
  id: string;
  setNumber: number;
  isCompleted: boolean;
  previousWeight?: number;
  previousReps?: number;
  actualWeight?: number;
  actualReps?: number;
  rpe?: number;
  /** The logged set (`LoadRecord` id) once saved, so its card can tell whether it was sent. */
  loadRecordId?: string;
}

/** Planned sets of the open session, by exercise id. */
export type SetsByExercise = Record<string, SetEntry[]>;

/**
 * A weight, measurement or body-composition entry kept on the phone. Its fields are the
 * progress tab's; the provider only stamps `studentId`. A field without a value is absent,
 * never null or 0. Girths are in cm, weights and masses in kg.
 */
export interface BodyMeasurementRecord {
  /** "weight-" or "measurement-" followed by the creation time in milliseconds. */
  id: string;
  studentId: string;
  /** Creation time, ISO 8601 in UTC. */
  date: string;
  weight?: number;
  neck?: number;
  chest?: number;
  waist?: number;
  abdomen?: number;
  hips?: number;
  armRelaxed?: number;
  armFlexed?: number;
  forearm?: number;
  thigh?: number;
  calf?: number;
  bodyFatPercentage?: number;
  fatMass?: number;
  leanMass?: number;
}
