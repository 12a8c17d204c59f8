import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function TrainerWorkoutDayScreen() {
  return <RoutePlaceholder route="/trainer/alumnos/plan/semanas/dias/dia/[dayId]" />;
}
