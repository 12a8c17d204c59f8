import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function HistorialScreen() {
  return <RoutePlaceholder route="/historial-ejercicio" />;
}
