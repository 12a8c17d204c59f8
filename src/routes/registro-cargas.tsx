import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function RegistroCargasScreen() {
  return <RoutePlaceholder route="/registro-cargas" />;
}
