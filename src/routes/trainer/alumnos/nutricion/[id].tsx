import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function TrainerStudentNutritionScreen() {
  return <RoutePlaceholder route="/trainer/alumnos/nutricion/[id]" />;
}
