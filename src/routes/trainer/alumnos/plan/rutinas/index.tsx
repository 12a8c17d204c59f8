import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function TrainerPlanRoutinesScreen() {
  return <RoutePlaceholder route="/trainer/alumnos/plan/rutinas" />;
}
