import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function RestablecerContrasenaScreen() {
  return <RoutePlaceholder route="/restablecer-contrasena" />;
}
