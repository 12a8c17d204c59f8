import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function TrainerStudentProgressScreen() {
  return <RoutePlaceholder route="/trainer/alumnos/progreso/[id]" />;
}
