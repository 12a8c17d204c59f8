// The browser build schedules no local notifications: the permission reads as not granted,
// so the rest timer counts down without one.
import type { RestNotifier } from './restNotice';

export const restNotifier: RestNotifier = {
  ensureChannel: async () => undefined,
  hasPermission: async () => false,
  requestPermission: async () => false,
  schedule: async () => {
    throw new Error('Las notificaciones locales no están disponibles en el navegador.');
  },
  cancel: async () => undefined,
};
