import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function HistorialNutricionScreen() {
  return <RoutePlaceholder route="/historial-nutricion" />;
}
