import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function ResultScreen() {
  return <RoutePlaceholder route="/assessment/result" />;
}
