import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function TrainerStudentDetailScreen() {
  return <RoutePlaceholder route="/trainer/alumnos/[id]" />;
}
