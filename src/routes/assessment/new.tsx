import { RoutePlaceholder } from '@/shell/RoutePlaceholder';

export default function AssessmentWelcomeScreen() {
  return <RoutePlaceholder route="/assessment/new" />;
}
