import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function SupplementationAdherenceScreen() {
  return <RoutePlaceholder route="/nutrition/supplementation/adherence" />;
}
