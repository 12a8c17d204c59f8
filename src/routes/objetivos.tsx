import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function ObjetivosScreen() {
  return <RoutePlaceholder route="/objetivos" />;
}
