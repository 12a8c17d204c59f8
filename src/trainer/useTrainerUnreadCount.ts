/**
 * The signed-in trainer's unread notifications, for the home's bell. Until the notification
 * provider is mounted in the root layout there is nothing to count.
 */
export function useTrainerUnreadCount(): number {
  return 0;
}
