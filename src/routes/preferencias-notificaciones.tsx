export { default } from '@/messaging/notifications/PreferenciasNotificacionesScreen';
