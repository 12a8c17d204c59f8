import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function ProgresoScreen() {
  return <RoutePlaceholder route="/(tabs)/progreso" />;
}
