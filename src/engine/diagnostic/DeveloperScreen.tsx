import { AssessmentStore } from '@/assessment/AssessmentStore';
import { EngineDiagnostic } from '@/engine/diagnostic/EngineDiagnostic';

// Reached by its route alone; the store hands out a copy of its answers, never its own record.
const readAnswers = () => AssessmentStore.getAllAnswers();

export default function DeveloperScreen() {
  return <EngineDiagnostic readAnswers={readAnswers} />;
}
