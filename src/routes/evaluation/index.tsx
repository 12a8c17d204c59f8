import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function EvaluationScreen() {
  return <RoutePlaceholder route="/evaluation" />;
}
