import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function TrainerStudentEvaluationsScreen() {
  return <RoutePlaceholder route="/trainer/alumnos/evaluaciones/[id]" />;
}
