import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function DeveloperScreen() {
  return <RoutePlaceholder route="/developer" />;
}
