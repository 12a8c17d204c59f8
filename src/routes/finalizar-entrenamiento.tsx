import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function FinalizarScreen() {
  return <RoutePlaceholder route="/finalizar-entrenamiento" />;
}
