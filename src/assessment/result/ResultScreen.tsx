import { ResultStore } from '@/assessment/ResultStore';
import { AssessmentResultView } from '@/assessment/result/AssessmentResultView';

// Read when drawn; the store is hydrated before any screen mounts.
const readResult = () => ResultStore.get();

export default function ResultScreen() {
  return <AssessmentResultView readResult={readResult} />;
}
