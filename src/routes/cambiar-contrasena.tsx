import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function CambiarContrasenaScreen() {
  return <RoutePlaceholder route="/cambiar-contrasena" />;
}
