import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function PersonalDataScreen() {
  return <RoutePlaceholder route="/assessment/personal" />;
}
