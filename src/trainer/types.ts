// Records of the trainer workspace. Rows as stored come from the generated schema type.
import type { Result } from '@/backend/answer';
import type { Tables } from '@/backend/database.types';

/** One `trainers` row per trainer account. */
export type Trainer = Tables<'trainers'>;

/** The trainer's own row as the trainer profile reads it. */
export type TrainerProfileRow = Pick<Trainer, 'id' | 'name' | 'last_name' | 'speciality' | 'avatar_url'>;

/** One linked student as the roster and the student hub hold it. */
export interface TrainerStudentSummary {
  /** The student's user id (never the `student_profiles` id). */
  id: string;
  name: string;
  email: string;
  goal: string;
  weight?: number;
  height?: number;
  avatarUrl?: string;
}

/** A student without a trainer, offered in the roster's add-student modal. */
export interface AvailableStudent {
  id: string;
  name: string;
  email: string;
}

/** What one backend call gave: its data, or the error it returned (an object with a message). */
export type DataResult<T> = Result<T>;
