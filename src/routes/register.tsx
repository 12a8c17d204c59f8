import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function RegisterScreen() {
  return <RoutePlaceholder route="/register" />;
}
