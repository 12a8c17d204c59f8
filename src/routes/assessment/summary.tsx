import { Redirect } from 'expo-router';

// Nothing links here; the file stays a valid route and sends stray visits to the wizard's start.
export default function AssessmentSummaryRedirect() {
  return <Redirect href="/assessment" />;
}
