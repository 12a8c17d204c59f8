import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function NotificationsScreen() {
  return <RoutePlaceholder route="/notificaciones" />;
}
