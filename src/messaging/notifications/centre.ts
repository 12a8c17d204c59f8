// Pure rules of the notification centre: the relative date of a card, the badge text and the
// screen a notification opens.
import type { AppNotification } from './types';

const MINUTE_MS = 60_000;

/** "Ahora", "Hace 5 min", "Hace 3 h", "Hace 1 día", "Hace 4 días", then the calendar date. */
export function formatNotificationDate(createdAt: string, now: number = Date.now()): string {
  const time = typeof createdAt === 'string' ? new Date(createdAt).getTime() : Number.NaN;
  if (Number.isNaN(time)) return '';
  const minutes = Math.floor((now - time) / MINUTE_MS);
  // A time ahead of the phone's clock reads as now too.
  if (minutes < 1) return 'Ahora';
  if (minutes < 60) return `Hace ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `Hace ${hours} h`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `Hace ${days} ${days === 1 ? 'día' : 'días'}`;
  return new Date(time).toLocaleDateString('es-PY', { day: '2-digit', month: '2-digit', year: 'numeric' });
}

/** A count for a badge: "99+" above 99. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/**
 * Only a path inside the app may be opened from a stored route: it starts with one "/" and
 * so carries no scheme or host ("//host" and "/\host" would leave the app on the web).
 */
export function isInAppPath(route: unknown): route is string {
  return typeof route === 'string' && route.startsWith('/') && route[1] !== '/' && route[1] !== '\\';
}

/** The route a tap opens, or null when the notification opens nothing. */
export function notificationRoute(notification: Pick<AppNotification, 'type' | 'data'>): string | null {
  const route = notification.data?.route;
  switch (notification.type) {
    case 'achievement':
    case 'reward':
      return isInAppPath(route) ? route : '/logros';
    case 'workout':
      return '/(tabs)/entrenamiento';
    case 'nutrition':
      return '/(tabs)/nutricion';
    case 'evaluation':
      return '/evaluation/history';
    case 'chat':
      return isInAppPath(route) ? route : '/(tabs)/chat';
    default:
      return isInAppPath(route) ? route : null;
  }
}
