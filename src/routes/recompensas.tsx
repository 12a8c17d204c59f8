import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function RecompensasScreen() {
  return <RoutePlaceholder route="/recompensas" />;
}
