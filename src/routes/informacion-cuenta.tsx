import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function InformacionCuentaScreen() {
  return <RoutePlaceholder route="/informacion-cuenta" />;
}
