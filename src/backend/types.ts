// App-side records of the backend rows that the shared data-access functions and the
// session provider hand out. Rows arrive snake_case; these are the camel-case records.
// Rows as stored come from the generated schema type (`npm run gen:types`).
import type { Tables, TablesInsert } from './database.types';

export type { Tables, TablesInsert, TablesUpdate } from './database.types';

export type UserRole = 'student' | 'trainer' | 'admin';

/**
 * A `profiles` row as the session provider keeps it, with `name` and `last_name` filled
 * from `full_name`. `role` is normally one of UserRole; the gate refuses anything else.
 */
export type UserProfile = Omit<Tables<'profiles'>, 'name' | 'last_name'> & { name: string; last_name: string };

/** A `student_profiles` row as stored. */
export type StudentProfile = Tables<'student_profiles'>;

export interface StudentData {
  id: string;
  name: string;
  lastName: string;
  email: string;
  korvessaScore: number;
  currentStreak: number;
  weight?: number;
  height?: number;
  goal: string;
  planId?: string | null;
  trainerId?: string | null;
}

// The training-plan records are defined once, with the plan rules, in the plans domain.
export type { Exercise, Plan, WorkoutDay, WorkoutExercise } from '@/plans/records';

export interface LoadRecord {
  id: string;
  sessionId: string;
  exerciseId: string;
  studentId: string;
  date: string;
  setNumber: number;
  weight: number;
  reps: number;
  rpe: number;
  volume: number;
}

export interface SessionLoadRecord {
  id: string;
  sessionId: string;
  exerciseId: string;
  exerciseName: string;
  date: string;
  setNumber: number;
  weight: number;
  reps: number;
  rpe: number;
  volume: number;
}

export interface PersonalRecord {
  id: string;
  studentId: string;
  exerciseId: string;
  exerciseName: string;
  previousWeight: number;
  previousReps: number;
  newWeight: number;
  newReps: number;
  improvementPercent: number;
  date: string;
}

export interface BodyMeasurement {
  id: string;
  studentId: string;
  date: string;
  weight?: number;
  bodyFat?: number;
  muscleMass?: number;
  chest?: number;
  waist?: number;
  hips?: number;
}

export interface Achievement {
  id: string;
  key: string;
  name: string;
  description: string;
  icon: string;
  category: string;
  targetValue: number;
  rewardType: string | null;
  rewardValue: number | null;
}

export interface AchievementProgress {
  id: string;
  studentId: string;
  achievementId: string;
  achievement: Achievement;
  currentValue: number;
  isCompleted: boolean;
  completedAt: string | null;
  rewardUnlocked: boolean;
}

export type RewardStatus = 'available' | 'used' | 'expired';

export interface Reward {
  id: string;
  studentId: string;
  achievementId: string;
  code: string;
  discountPercent: number;
  obtainedAt: string;
  expiresAt: string;
  status: RewardStatus;
  usedAt: string | null;
}

/** A backend row passed through unmapped. */
export type Row = Record<string, unknown>;

/** The tables of an assessment's parts, each row tied to it by `assessment_id`. */
export type AssessmentPartTable =
  | 'anamneses'
  | 'assessment_functional'
  | 'assessment_postural_views'
  | 'assessment_somatotype'
  | 'assessment_results';

/** The columns of a part to save; without `assessment_id` it goes to the saved assessment. */
export type AssessmentPartInput<T extends AssessmentPartTable> = Omit<TablesInsert<T>, 'assessment_id'> & {
  assessment_id?: string;
};

/** An existing assessment to save parts under, named by its id and the student profile it belongs to. */
export type ReusedAssessment = Partial<TablesInsert<'assessments'>> & { id: string; student_profile_id: string };

/** The columns of a new assessment, or a row carrying the id of one to reuse. */
export type AssessmentInput = TablesInsert<'assessments'> | ReusedAssessment;

/** One assessment with its parts to save. */
export interface CompleteAssessmentInput {
  assessment: AssessmentInput;
  anamnesis?: AssessmentPartInput<'anamneses'>;
  functional?: AssessmentPartInput<'assessment_functional'>;
  posturalViews: AssessmentPartInput<'assessment_postural_views'>[];
  somatotype?: AssessmentPartInput<'assessment_somatotype'>;
  result?: AssessmentPartInput<'assessment_results'>;
}

/** One assessment with its parts, as the backend stores them. */
export interface CompleteAssessment {
  assessment: Tables<'assessments'>;
  anamnesis?: Tables<'anamneses'>;
  functional?: Tables<'assessment_functional'>;
  posturalViews: Tables<'assessment_postural_views'>[];
  somatotype?: Tables<'assessment_somatotype'>;
  result?: Tables<'assessment_results'>;
}

export interface CreateAssessmentInput {
  studentProfileId: string;
  assessmentType?: 'initial' | 'reevaluation' | 'follow_up' | 'discharge';
  assessmentDate?: string;
  painLevel?: number | null;
  energyLevel?: number | null;
  sleepQuality?: number | null;
  stressLevel?: number | null;
  trainerNotes?: string | null;
}

/** The goals a plan may carry, as the plan procedure takes them. */
export type TrainingPlanGoal = 'hypertrophy' | 'strength' | 'weight_loss' | 'endurance';

/**
 * A new plan for a student. The trainer is not part of it: the backend takes the trainer from
 * the signed-in session, so no client can make a plan in another trainer's name.
 */
export interface CreateTrainingPlanInput {
  name: string;
  /** May be empty; never null. */
  description: string;
  /** 4, 8, 12 or 16. */
  totalWeeks: number;
  /** The student's user id. */
  studentId: string;
  goal: TrainingPlanGoal;
}
