import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function TrainerCreateNutritionPlanScreen() {
  return <RoutePlaceholder route="/trainer/alumnos/nutricion/crear/[id]" />;
}
