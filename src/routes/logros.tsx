import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function LogrosScreen() {
  return <RoutePlaceholder route="/logros" />;
}
