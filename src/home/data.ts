// The backend read of the home tab that no other domain makes: the signed-in student's stored
// avatar (everything else on the home comes from the providers). It hands back the backend's
// error; the loader decides.
import type { SupabaseClient } from '@supabase/supabase-js';

import { supabase } from '@/backend/client';
import type { Database } from '@/backend/database.types';

export function createHomeData(client: SupabaseClient<Database>) {
  return {
    /** The stored `avatar_url` of the user's own profile row. */
    async fetchOwnAvatar(userId: string): Promise<{ data: string | null; error: unknown }> {
      const { data, error } = await client.from('profiles').select('avatar_url').eq('id', userId).maybeSingle();
      return { data: data?.avatar_url ?? null, error };
    },
  };
}

export type HomeData = ReturnType<typeof createHomeData>;

export const homeData = createHomeData(supabase);
