import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function CreateTrainingPlanScreen() {
  return <RoutePlaceholder route="/trainer/alumnos/plan/crear" />;
}
