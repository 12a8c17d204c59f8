// App-side records of the backend rows that the shared data-access functions and the
// session provider hand out. Rows arrive snake_case; these are the camel-case records.

export type UserRole = 'student' | 'trainer' | 'admin';

/** A `profiles` row as stored, with `name` and `last_name` filled from `full_name`. */
export interface UserProfile {
  id: string;
  full_name: string | null;
  name: string;
  last_name: string;
  email: string | null;
  /** Normally one of UserRole; the gate refuses anything else. */
  role: string;
  avatar_url: string | null;
  [column: string]: unknown;
}

/** A `student_profiles` row as stored. */
export interface StudentProfile {
  id: string;
  user_id: string;
  trainer_id: string | null;
  plan_id: string | null;
  korvessa_score: number | null;
  current_streak: number | null;
  weight: number | string | null;
  height: number | string | null;
  goal: string | null;
  birth_date: string | null;
  biological_sex: string | null;
  activity_level: string | null;
  [column: string]: unknown;
}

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

export interface Plan {
  id: string;
  name: string;
  description: string;
  totalWeeks: number;
  currentWeek: number | null;
  startDate: string;
  endDate: string;
  studentId: string;
  trainerId: string;
}

export interface WorkoutDay {
  id: string;
  planId: string;
  weekNumber: number;
  dayOfWeek: number;
  name: string;
  muscleGroups: string[];
  estimatedDuration: number;
  exerciseCount: number;
  isCompleted: boolean;
  isToday: boolean;
}

export interface Exercise {
  id: string;
  name: string;
  muscleGroup: string;
  secondaryMuscles: string[];
  equipment: string;
  imageUrl: string | null;
  videoUrl: string | null;
  description: string;
  technique: string;
  muscles: string[];
}

export interface WorkoutExercise {
  id: string;
  workoutDayId: string;
  exerciseId: string;
  exercise: Exercise;
  order: number;
  targetSets: number | null;
  targetRepsMin: number | null;
  targetRepsMax: number | null;
  restSeconds: number | null;
  targetRPE: number | null;
  tempo: string | null;
  notes: string | null;
  block: string;
}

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

/** One assessment with its parts, as the backend stores them. */
export interface CompleteAssessment {
  /** On input: the columns to insert, or a row carrying the id of one to reuse. */
  assessment: Row;
  anamnesis?: Row;
  functional?: Row;
  posturalViews: Row[];
  somatotype?: Row;
  result?: Row;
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

export interface CreateTrainingPlanInput {
  name: string;
  description: string;
  totalWeeks: number;
  studentId: string;
  trainerId: string;
}
