import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function PosturalEvaluationScreen() {
  return <RoutePlaceholder route="/evaluation/postural" />;
}
