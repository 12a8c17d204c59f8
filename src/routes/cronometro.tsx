import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function CronometroScreen() {
  return <RoutePlaceholder route="/cronometro" />;
}
