// Backend calls of the notification provider, the notification centre and the preferences
// screen. Every read and write names its owner (`user_id`) as well as any row id: the row
// rules would filter anyway, but the filter lets the planner use the user's index.
import type { RealtimeChannel } from '@supabase/supabase-js';

import { supabase } from '@/backend/client';
import { errorMessage } from '@/backend/convert';

import type { AppNotification, NotificationPreferences } from './types';
import { ALL_ON } from './types';
import { preferencesFromRow, toAppNotification } from './visibility';

const NOTIFICATION_COLUMNS = 'id, user_id, type, title, message, is_read, data, created_at';
const SWITCH_COLUMNS = 'system, workout, nutrition, achievement, reward, evaluation, chat';

/** The result of a write: null, or the text to show for its failure. */
export type WriteResult = { error: string | null };

type PreferenceRead = { row: Record<string, unknown> | null; error: null } | { row: null; error: unknown };

async function readPreferenceRow(userId: string): Promise<PreferenceRead> {
  try {
    const { data, error } = await supabase
      .from('notification_preferences')
      .select(SWITCH_COLUMNS)
      .eq('user_id', userId)
      .maybeSingle();
    return error ? { row: null, error } : { row: data, error: null };
  } catch (error) {
    return { row: null, error };
  }
}

/** The all-on row of a user who has none yet. */
async function createPreferenceRow(userId: string): Promise<unknown> {
  try {
    const { error } = await supabase.from('notification_preferences').insert({ user_id: userId, ...ALL_ON });
    return error;
  } catch (error) {
    return error;
  }
}

/**
 * The provider's read of the switches: null after a failed read (logged; nothing is written),
 * so the provider can keep the switches it already holds. A missing row is created all on.
 */
export async function loadNotificationPreferences(userId: string): Promise<NotificationPreferences | null> {
  const read = await readPreferenceRow(userId);
  if (read.error) {
    console.error('Error obteniendo preferencias de notificaciones:', read.error);
    return null;
  }
  if (read.row) return preferencesFromRow(read.row);
  const createError = await createPreferenceRow(userId);
  if (createError) console.error('Error creando preferencias de notificaciones:', createError);
  return { ...ALL_ON };
}

/** The preferences screen's read: the stored switches, all on for a new row, or null on failure. */
export async function fetchStoredPreferences(userId: string): Promise<NotificationPreferences | null> {
  const read = await readPreferenceRow(userId);
  let failure = read.error;
  if (!failure && read.row) return preferencesFromRow(read.row);
  if (!failure) failure = await createPreferenceRow(userId);
  if (!failure) return { ...ALL_ON };
  console.error('Error al cargar preferencias de notificaciones:', failure);
  return null;
}

/** The whole row, written over the stored one; false on failure. */
export async function savePreferences(userId: string, preferences: NotificationPreferences): Promise<boolean> {
  try {
    const { error } = await supabase
      .from('notification_preferences')
      .upsert({ user_id: userId, ...preferences, updated_at: new Date().toISOString() }, { onConflict: 'user_id' });
    if (!error) return true;
    console.error('Error al guardar preferencia de notificación:', error);
  } catch (error) {
    console.error('Error al guardar preferencia de notificación:', error);
  }
  return false;
}

/** Rows per request of the list's read: below the hosted backend's cap of 1000 a request. */
const NOTIFICATION_PAGE = 500;

/**
 * Every notification of the user, newest first, or null on failure. Read in pages: each page
 * starts at the oldest time of the one before (repeats are dropped by id), so rows that arrive
 * meanwhile shift nothing.
 */
export async function fetchNotifications(userId: string): Promise<AppNotification[] | null> {
  try {
    const rows: AppNotification[] = [];
    const seen = new Set<string>();
    for (let before: string | null = null; ; ) {
      let query = supabase.from('notifications').select(NOTIFICATION_COLUMNS).eq('user_id', userId);
      if (before !== null) query = query.lte('created_at', before);
      const { data, error } = await query.order('created_at', { ascending: false }).limit(NOTIFICATION_PAGE);
      if (error) {
        console.error('Error cargando notificaciones:', error);
        return null;
      }
      const page = data ?? [];
      for (const row of page) {
        const entry = toAppNotification(row);
        if (seen.has(entry.id)) continue;
        seen.add(entry.id);
        rows.push(entry);
      }
      const oldest = page[page.length - 1]?.created_at ?? null;
      // A short page is the end; a full one of a single time cannot move on.
      if (page.length < NOTIFICATION_PAGE || !oldest || oldest === before) return rows;
      before = oldest;
    }
  } catch (error) {
    console.error('Error cargando notificaciones:', error);
    return null;
  }
}

async function write(logText: string, fallback: string, run: () => PromiseLike<{ error: unknown }>): Promise<WriteResult> {
  try {
    const { error } = await run();
    if (!error) return { error: null };
    console.error(logText, error);
    return { error: errorMessage(error) || fallback };
  } catch (error) {
    console.error(logText, error);
    return { error: errorMessage(error) || fallback };
  }
}

export function markNotificationRead(userId: string, id: string): Promise<WriteResult> {
  return write('Error marcando notificación como leída:', 'No se pudo marcar la notificación.', () =>
    supabase.from('notifications').update({ is_read: true }).eq('id', id).eq('user_id', userId),
  );
}

/** Every unread row of the user, the hidden ones included. */
export function markAllNotificationsRead(userId: string): Promise<WriteResult> {
  return write('Error marcando todas las notificaciones como leídas:', 'No se pudieron marcar las notificaciones.', () =>
    supabase.from('notifications').update({ is_read: true }).eq('user_id', userId).eq('is_read', false),
  );
}

export function deleteNotificationRow(userId: string, id: string): Promise<WriteResult> {
  return write('Error eliminando notificación:', 'No se pudo eliminar la notificación.', () =>
    supabase.from('notifications').delete().eq('id', id).eq('user_id', userId),
  );
}

type Row = Record<string, unknown>;

export interface NotificationChannelHandlers {
  onInsert: (row: Row) => void;
  onUpdate: (row: Row) => void;
  onPreferences: (row: Row) => void;
  /** Gets the deleted row's id. */
  onDelete: (id: string) => void;
  onJoined: () => void;
}

/**
 * The user's one channel: row changes of their notifications and of their preference row;
 * `onJoined` hears the first join and every rejoin after an error or a timeout.
 */
export function openNotificationChannel(userId: string, handlers: NotificationChannelHandlers): RealtimeChannel {
  const filter = `user_id=eq.${userId}`;
  const changes = { schema: 'public', filter } as const;
  return supabase
    .channel(`notifications-${userId}`)
    .on('postgres_changes', { ...changes, event: 'INSERT', table: 'notifications' }, (payload) => handlers.onInsert(payload.new))
    .on('postgres_changes', { ...changes, event: 'UPDATE', table: 'notifications' }, (payload) => handlers.onUpdate(payload.new))
    .on('postgres_changes', { ...changes, event: 'INSERT', table: 'notification_preferences' }, (payload) =>
      handlers.onPreferences(payload.new),
    )
    .on('postgres_changes', { ...changes, event: 'UPDATE', table: 'notification_preferences' }, (payload) =>
      handlers.onPreferences(payload.new),
    )
    .on('postgres_changes', { ...changes, event: 'DELETE', table: 'notifications' }, (payload) => {
      const id = (payload.old as Row | undefined)?.id;
      if (id !== undefined && id !== null) handlers.onDelete(String(id));
    })
    .subscribe((status) => {
      // The client rejoins by itself; the provider reads the list again when it has.
      if (status === 'SUBSCRIBED') handlers.onJoined();
      else if (status === 'CHANNEL_ERROR') console.error('Error en Realtime de notificaciones.');
    });
}

/** Resolves once the channel is gone, so a new one of the same name is not handed the old one. */
export async function closeNotificationChannel(channel: RealtimeChannel): Promise<void> {
  try {
    await supabase.removeChannel(channel);
  } catch (error) {
    console.warn('No se pudo cerrar el canal de notificaciones:', error);
  }
}
