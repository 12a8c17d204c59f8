import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function PrivacidadSeguridadScreen() {
  return <RoutePlaceholder route="/privacidad-seguridad" />;
}
