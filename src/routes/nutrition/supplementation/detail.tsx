import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function SupplementationDetailScreen() {
  return <RoutePlaceholder route="/nutrition/supplementation/detail" />;
}
