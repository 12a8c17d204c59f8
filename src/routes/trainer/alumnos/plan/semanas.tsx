import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function TrainerPlanWeeksScreen() {
  return <RoutePlaceholder route="/trainer/alumnos/plan/semanas" />;
}
