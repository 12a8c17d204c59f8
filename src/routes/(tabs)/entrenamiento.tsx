import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function EntrenamientoScreen() {
  return <RoutePlaceholder route="/(tabs)/entrenamiento" />;
}
