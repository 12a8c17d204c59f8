// Which notifications a user sees, and how stored rows become app records.
import type { AppNotification, NotificationPreferences, NotificationRole } from './types';
import { ALL_ON, NOTIFICATION_TYPES } from './types';

/** Types a trainer never sees, whatever the switches say. */
const HIDDEN_FROM_TRAINERS = new Set(['nutrition', 'achievement', 'reward']);

export function notificationRole(profileRole: unknown): NotificationRole {
  return profileRole === 'trainer' || profileRole === 'admin' ? profileRole : 'student';
}

/** Listed unless the user switched the type off, or a trainer would see a student-only type. */
export function isVisible(
  notification: Pick<AppNotification, 'type'>,
  role: NotificationRole,
  preferences: NotificationPreferences,
): boolean {
  if (role === 'trainer' && HIDDEN_FROM_TRAINERS.has(notification.type)) return false;
  return (preferences as Record<string, boolean | undefined>)[notification.type] !== false;
}

/** A stored preference row (or a realtime copy of one): a null or missing switch is on. */
export function preferencesFromRow(row: Record<string, unknown> | null | undefined): NotificationPreferences {
  const preferences = { ...ALL_ON };
  if (!row) return preferences;
  for (const type of NOTIFICATION_TYPES) preferences[type] = row[type] !== false;
  return preferences;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A `notifications` row as the provider lists it: a missing payload reads as an empty object. */
export function toAppNotification(row: Record<string, unknown>): AppNotification {
  return {
    id: String(row.id),
    user_id: String(row.user_id),
    type: typeof row.type === 'string' ? row.type : '',
    title: typeof row.title === 'string' ? row.title : null,
    message: typeof row.message === 'string' ? row.message : null,
    is_read: typeof row.is_read === 'boolean' ? row.is_read : null,
    data: isRecord(row.data) ? row.data : {},
    created_at: typeof row.created_at === 'string' ? row.created_at : '',
  };
}

/** Only a stored false counts as unread (a null does not). */
export function countUnread(notifications: readonly AppNotification[]): number {
  return notifications.reduce((count, notification) => (notification.is_read === false ? count + 1 : count), 0);
}
