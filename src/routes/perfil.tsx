import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function PerfilScreen() {
  return <RoutePlaceholder route="/perfil" />;
}
