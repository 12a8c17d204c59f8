import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function TrainerPlanWeekScreen() {
  return <RoutePlaceholder route="/trainer/alumnos/plan/semanas/[weekNumber]" />;
}
