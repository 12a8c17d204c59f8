import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function AuthCallbackScreen() {
  return <RoutePlaceholder route="/auth/callback" />;
}
