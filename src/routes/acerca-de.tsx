import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function AcercaDeScreen() {
  return <RoutePlaceholder route="/acerca-de" />;
}
