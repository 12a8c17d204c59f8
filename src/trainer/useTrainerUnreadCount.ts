import { useNotifications } from '@/messaging/notifications/NotificationProvider';

/** The signed-in trainer's unread notifications, for the home's bell. */
export function useTrainerUnreadCount(): number {
  return useNotifications().unreadCount;
}
