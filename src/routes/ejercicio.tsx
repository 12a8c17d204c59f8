import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function EjercicioScreen() {
  return <RoutePlaceholder route="/ejercicio" />;
}
