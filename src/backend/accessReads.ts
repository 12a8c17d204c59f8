// The two reads of the access gate. Unlike the shared data-access functions these throw:
// the gate shows the read's own error message. Without network the client tries a read four
// times over about 7 s; `retry: false` asks once, for a caller that has an answer to fall back on.
import type { SupabaseClient } from '@supabase/supabase-js';

import { toId, toIdOrNull } from './convert';
import type { Database } from './database.types';

export interface StudentTrainerLink {
  id: string;
  trainerId: string | null;
}

export interface ReadOptions {
  /** Whether a request that cannot reach the backend is tried again (by default it is). */
  retry?: boolean;
}

export function createAccessReads(client: Pick<SupabaseClient<Database>, 'from'>) {
  return {
    /** The student's `student_profiles` row (id and trainer), or null without one. */
    async fetchStudentLink(userId: string, { retry = true }: ReadOptions = {}): Promise<StudentTrainerLink | null> {
      const { data, error } = await client
        .from('student_profiles')
        .select('id, trainer_id')
        .eq('user_id', userId)
        .retry(retry)
        .maybeSingle();
      if (error) throw error;
      if (!data) return null;
      const row = data as Record<string, unknown>;
      return { id: toId(row.id), trainerId: toIdOrNull(row.trainer_id) };
    },

    /** Whether the student profile has a completed assessment of type "initial". */
    async hasCompletedInitialAssessment(studentProfileId: string, { retry = true }: ReadOptions = {}): Promise<boolean> {
      const { data, error } = await client
        .from('assessments')
        .select('id')
        .eq('student_profile_id', studentProfileId)
        .eq('assessment_type', 'initial')
        .eq('status', 'completed')
        .order('created_at', { ascending: false })
        .limit(1)
        .retry(retry)
        .maybeSingle();
      if (error) throw error;
      return data !== null;
    },
  };
}

export type AccessReads = ReturnType<typeof createAccessReads>;
