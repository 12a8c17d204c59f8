import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function SomatotypeScreen() {
  return <RoutePlaceholder route="/assessment/somatotype" />;
}
