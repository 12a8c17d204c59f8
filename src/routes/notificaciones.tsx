export { default } from '@/messaging/notifications/NotificationsScreen';
