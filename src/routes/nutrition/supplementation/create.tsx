import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function CreateSupplementationScreen() {
  return <RoutePlaceholder route="/nutrition/supplementation/create" />;
}
