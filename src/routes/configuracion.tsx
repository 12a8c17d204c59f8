import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function ConfiguracionScreen() {
  return <RoutePlaceholder route="/configuracion" />;
}
