import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function TrainerStudentEvaluationDetailScreen() {
  return <RoutePlaceholder route="/trainer/alumnos/evaluaciones/detalle" />;
}
