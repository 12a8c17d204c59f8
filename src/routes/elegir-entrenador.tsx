import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function ElegirEntrenadorScreen() {
  return <RoutePlaceholder route="/elegir-entrenador" />;
}
