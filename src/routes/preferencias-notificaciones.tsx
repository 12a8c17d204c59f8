import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function PreferenciasNotificacionesScreen() {
  return <RoutePlaceholder route="/preferencias-notificaciones" />;
}
