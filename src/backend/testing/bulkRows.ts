// Rows loaded as an administrator loads them, for tests that need a size a real account
// reaches (years of logs): a thousand per request, each body long and its request line short.
import type { SupabaseClient } from '@supabase/supabase-js';

export async function insertRows(admin: SupabaseClient, table: string, rows: readonly object[]): Promise<void> {
  for (let start = 0; start < rows.length; start += 1000) {
    const { error } = await admin.from(table).insert(rows.slice(start, start + 1000) as never);
    if (error) throw error;
  }
}
