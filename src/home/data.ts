// Backend reads of the home tab that no other domain makes: the latest daily logs of the
// nutrition plan (at most a week of them) and the signed-in student's stored avatar. Each
// read names whose rows it wants. These hand back the backend's error; the loaders decide.
import type { SupabaseClient } from '@supabase/supabase-js';

import { supabase } from '@/backend/client';
import type { Database } from '@/backend/database.types';

/** How many of the plan's daily logs the "7 días" figure counts. */
export const RECENT_DAILY_LOGS = 7;

export interface RecentDailyLog {
  id: string;
  log_date: string;
  water_consumed_ml: number | null;
  nutrition_plan_id: string | null;
}

export function createHomeData(client: SupabaseClient<Database>) {
  return {
    /** The student's newest daily logs of one plan, newest day first; throws the backend's error. */
    async fetchLatestPlanDailyLogs(studentId: string, planId: string): Promise<RecentDailyLog[]> {
      const { data, error } = await client
        .from('nutrition_daily_logs')
        .select('id, log_date, water_consumed_ml, nutrition_plan_id')
        .eq('student_id', studentId)
        .eq('nutrition_plan_id', planId)
        .order('log_date', { ascending: false })
        .limit(RECENT_DAILY_LOGS);
      if (error) throw error;
      return (data ?? []) as RecentDailyLog[];
    },

    /** The stored `avatar_url` of the user's own profile row. */
    async fetchOwnAvatar(userId: string): Promise<{ data: string | null; error: unknown }> {
      const { data, error } = await client.from('profiles').select('avatar_url').eq('id', userId).maybeSingle();
      return { data: data?.avatar_url ?? null, error };
    },
  };
}

export type HomeData = ReturnType<typeof createHomeData>;

export const homeData = createHomeData(supabase);
