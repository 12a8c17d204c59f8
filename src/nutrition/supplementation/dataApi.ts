// Backend calls of supplementation over one backend client, built by a factory so the same
// code runs against the app's client and, in tests, against the local backend. Every call
// throws the backend's failure; the store and the screens turn it into Spanish text. Every
// read names whose rows it wants (the student, the item), also where the row rules would
// filter anyway: that is what lets the planner use the index.
import type { SupabaseClient } from '@supabase/supabase-js';

import { dataOf, rowsOf } from '@/backend/answer';
import type { Database, Json, TablesInsert, TablesUpdate } from '@/backend/database.types';

import { allChunks, allPages } from '../wholeRows';
import {
  HISTORY_COLUMNS,
  ITEM_COLUMNS,
  LOG_COLUMNS,
  type SupplementationHistoryEntry,
  type SupplementationItem,
  type SupplementationLog,
} from './records';

type Client = SupabaseClient<Database>;

/** The conflict target of the adherence upsert: one log per item, student and day. */
export const LOG_CONFLICT_TARGET = 'supplementation_id,student_id,log_date';

export type ItemInsert = TablesInsert<'supplementation_items'>;
export type ItemUpdate = TablesUpdate<'supplementation_items'>;
export type LogUpsert = TablesInsert<'supplementation_logs'>;
export type LogUpdate = TablesUpdate<'supplementation_logs'>;

export interface HistoryInsert {
  supplementation_id: string;
  student_id: string;
  action: string;
  previous_data: SupplementationItem | null;
  new_data: SupplementationItem;
  performed_by: string;
}

export interface ProfileContact {
  id: string;
  full_name: string | null;
  email: string | null;
}

type HistoryRow = Database['public']['Tables']['supplementation_history']['Row'];

/** The audit row with its two JSON sides read as the items they hold. */
function asHistoryEntry(row: HistoryRow): SupplementationHistoryEntry {
  return {
    ...row,
    previous_data: (row.previous_data ?? null) as unknown as SupplementationItem | null,
    new_data: row.new_data as unknown as SupplementationItem,
  };
}

export function createSupplementationApi(client: Client) {
  /** One student's items, newest start first, then newest creation first. */
  function fetchStudentItems(studentId: string): Promise<SupplementationItem[]> {
    return rowsOf(
      client
        .from('supplementation_items')
        .select(ITEM_COLUMNS)
        .eq('student_id', studentId)
        .order('start_date', { ascending: false })
        .order('created_at', { ascending: false }),
    );
  }

  /** The student an item belongs to, or null when the caller cannot see the item. */
  function fetchItemStudentId(itemId: string): Promise<string | null> {
    return dataOf(client.from('supplementation_items').select('student_id').eq('id', itemId).maybeSingle()).then(
      (data) => data?.student_id ?? null,
    );
  }

  function fetchItem(itemId: string): Promise<SupplementationItem | null> {
    return dataOf(client.from('supplementation_items').select(ITEM_COLUMNS).eq('id', itemId).maybeSingle());
  }

  /** Inserts an item and reads it back; null when no row came back. */
  function insertItem(row: ItemInsert): Promise<SupplementationItem | null> {
    return dataOf(client.from('supplementation_items').insert(row).select(ITEM_COLUMNS).maybeSingle());
  }

  /** Changes the columns given and reads the item back; null when no row was changed. */
  function updateItem(itemId: string, changes: ItemUpdate): Promise<SupplementationItem | null> {
    return dataOf(
      client.from('supplementation_items').update(changes).eq('id', itemId).select(ITEM_COLUMNS).maybeSingle(),
    );
  }

  function insertHistoryEntry(row: HistoryInsert): Promise<SupplementationHistoryEntry | null> {
    return dataOf(
      client
        .from('supplementation_history')
        .insert({
          ...row,
          previous_data: row.previous_data as unknown as Json,
          new_data: row.new_data as unknown as Json & object,
        })
        .select(HISTORY_COLUMNS)
        .maybeSingle(),
    ).then((data) => (data ? asHistoryEntry(data) : null));
  }

  /**
   * The logs of one item, or of one student's items, newest day first: every one of them, as
   * the figures count them all. A few daily items pass the 1000 rows the hosted service sends
   * at once within a year, so they are read page by page (the id breaks ties of days).
   */
  function fetchLogs(owner: { itemId: string } | { studentId: string }): Promise<SupplementationLog[]> {
    return allPages<SupplementationLog>((from, to, first) => {
      const query = client.from('supplementation_logs').select(LOG_COLUMNS, first ? { count: 'exact' } : {});
      const filtered =
        'itemId' in owner ? query.eq('supplementation_id', owner.itemId) : query.eq('student_id', owner.studentId);
      return filtered.order('log_date', { ascending: false }).order('id', { ascending: false }).range(from, to);
    });
  }

  /** Creates the day's log of an item, or replaces the one there is, and reads it back. */
  function upsertLog(row: LogUpsert): Promise<SupplementationLog | null> {
    return dataOf(
      client
        .from('supplementation_logs')
        .upsert(row, { onConflict: LOG_CONFLICT_TARGET })
        .select(LOG_COLUMNS)
        .maybeSingle(),
    );
  }

  function updateLog(logId: string, changes: LogUpdate): Promise<SupplementationLog | null> {
    return dataOf(
      client.from('supplementation_logs').update(changes).eq('id', logId).select(LOG_COLUMNS).maybeSingle(),
    );
  }

  /** The audit rows of one item, or of one student's items, newest first, page by page (the id breaks ties). */
  function fetchHistory(owner: { itemId: string } | { studentId: string }): Promise<SupplementationHistoryEntry[]> {
    return allPages<HistoryRow>((from, to, first) => {
      const query = client.from('supplementation_history').select(HISTORY_COLUMNS, first ? { count: 'exact' } : {});
      const filtered =
        'itemId' in owner ? query.eq('supplementation_id', owner.itemId) : query.eq('student_id', owner.studentId);
      return filtered.order('performed_at', { ascending: false }).order('id', { ascending: false }).range(from, to);
    }).then((rows) => rows.map(asHistoryEntry));
  }

  /** The name of an item, or null without a row. */
  function fetchItemName(itemId: string): Promise<string | null> {
    return dataOf(client.from('supplementation_items').select('name').eq('id', itemId).maybeSingle()).then(
      (data) => data?.name ?? null,
    );
  }

  /** The student's name and e-mail for the form's student box, or null without a row. */
  function fetchStudentContact(studentId: string): Promise<Pick<ProfileContact, 'full_name' | 'email'> | null> {
    return dataOf(client.from('profiles').select('full_name, email').eq('id', studentId).maybeSingle());
  }

  /** The profiles of the given users (the professionals of an item's history). */
  function fetchProfiles(userIds: readonly string[]): Promise<ProfileContact[]> {
    // One per professional who changed the item: few, but nothing caps them.
    return allChunks<ProfileContact>(userIds, (chunk) => client.from('profiles').select('id, full_name, email').in('id', chunk));
  }

  return {
    fetchStudentItems,
    fetchItemStudentId,
    fetchItem,
    insertItem,
    updateItem,
    insertHistoryEntry,
    fetchLogs,
    upsertLog,
    updateLog,
    fetchHistory,
    fetchItemName,
    fetchStudentContact,
    fetchProfiles,
  };
}

export type SupplementationApi = ReturnType<typeof createSupplementationApi>;
