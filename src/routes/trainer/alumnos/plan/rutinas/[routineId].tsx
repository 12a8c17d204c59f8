import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function TrainerRoutineDetailScreen() {
  return <RoutePlaceholder route="/trainer/alumnos/plan/rutinas/[routineId]" />;
}
