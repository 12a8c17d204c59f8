// Failures of the nutrition domain that carry a Spanish message of their own. Anything else
// that fails (a refusal of the backend, a lost connection) arrives with the backend's or the
// platform's English text, which the store and the screens replace with a fixed Spanish one.
import { failureMessage } from '@/backend/failureMessage';

export class NutritionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NutritionError';
  }
}

/** The message to show for a failure: our own Spanish text, else `fallback`. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof NutritionError && error.message ? error.message : fallback;
}

/** What a screen shows for a failed call: the offline text, else `failureText`. */
export function shownFailureText(error: unknown, fallback: string): string {
  return failureMessage(error, failureText(error, fallback));
}
