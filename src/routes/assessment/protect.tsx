import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function ProtectScreen() {
  return <RoutePlaceholder route="/assessment/protect" />;
}
