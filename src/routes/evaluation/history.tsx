import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function EvaluationHistoryScreen() {
  return <RoutePlaceholder route="/evaluation/history" />;
}
