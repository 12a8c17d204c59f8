import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function TrainerStudentsScreen() {
  return <RoutePlaceholder route="/trainer/alumnos" />;
}
