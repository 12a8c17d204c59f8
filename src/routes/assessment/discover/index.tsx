import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function DiscoverScreen() {
  return <RoutePlaceholder route="/assessment/discover" />;
}
