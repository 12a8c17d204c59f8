import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function RecuperarContrasenaScreen() {
  return <RoutePlaceholder route="/recuperar-contrasena" />;
}
