import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function WorkoutSessionScreen() {
  return <RoutePlaceholder route="/workout-session" />;
}
