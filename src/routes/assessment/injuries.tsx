import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function InjuriesScreen() {
  return <RoutePlaceholder route="/assessment/injuries" />;
}
