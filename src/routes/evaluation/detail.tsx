import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function EvaluationDetailScreen() {
  return <RoutePlaceholder route="/evaluation/detail" />;
}
