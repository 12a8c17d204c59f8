import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function TrainerProfileScreen() {
  return <RoutePlaceholder route="/trainer/perfil" />;
}
