// The two row formats every part of the app uses for notifications, and the provider's roles.
import type { Tables } from '@/backend/types';

/** The notification types, in the order of the preferences screen; each is also a switch column. */
export const NOTIFICATION_TYPES = ['workout', 'nutrition', 'achievement', 'reward', 'evaluation', 'chat', 'system'] as const;

export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

/** A `notifications` row. `type` is open: rows of an unknown type are shown like any other. */
export type AppNotification = Omit<Tables<'notifications'>, 'data'> & {
  /** The payload; a stored null is read as an empty object. */
  data: Record<string, unknown>;
};

/** One switch per type; a null or missing stored switch has already been read as on. */
export type NotificationPreferences = Record<NotificationType, boolean>;

/** The role the list is filtered by: any profile role other than trainer or admin is a student. */
export type NotificationRole = 'student' | 'trainer' | 'admin';

export const ALL_ON: NotificationPreferences = Object.freeze({
  workout: true,
  nutrition: true,
  achievement: true,
  reward: true,
  evaluation: true,
  chat: true,
  system: true,
});
