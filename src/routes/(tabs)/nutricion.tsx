import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function NutricionScreen() {
  return <RoutePlaceholder route="/(tabs)/nutricion" />;
}
