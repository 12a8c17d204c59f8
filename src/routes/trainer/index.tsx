import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function TrainerHomeScreen() {
  return <RoutePlaceholder route="/trainer" />;
}
