import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function TrainerStudentHistoryScreen() {
  return <RoutePlaceholder route="/trainer/alumnos/historial/[id]" />;
}
