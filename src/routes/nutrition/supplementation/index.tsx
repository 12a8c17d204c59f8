import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function SupplementationScreen() {
  return <RoutePlaceholder route="/nutrition/supplementation" />;
}
