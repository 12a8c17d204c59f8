import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function TrainerStudentPlanScreen() {
  return <RoutePlaceholder route="/trainer/alumnos/plan/[id]" />;
}
