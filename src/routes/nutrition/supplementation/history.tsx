import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function SupplementationHistoryScreen() {
  return <RoutePlaceholder route="/nutrition/supplementation/history" />;
}
