import { ResultStore } from '@/assessment/ResultStore';
import { ResultScreen } from '@/assessment/result/ResultScreen';

// Read when drawn; the store is hydrated before any screen mounts.
const readResult = () => ResultStore.get();

export default function AssessmentResultRoute() {
  return <ResultScreen readResult={readResult} />;
}
