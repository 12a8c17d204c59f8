import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function AssessmentHomeScreen() {
  return <RoutePlaceholder route="/assessment" />;
}
