import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function TrainerWeekDaysScreen() {
  return <RoutePlaceholder route="/trainer/alumnos/plan/semanas/dias/[weekNumber]" />;
}
