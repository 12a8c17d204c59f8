// What a user reads when a call failed. A failure that never reached the backend says so in
// Spanish instead of the platform's English ("TypeError: Network request failed"), and is told
// apart from a refusal, which gets the caller's own sentence.
import { isNetworkError } from './networkError';

export const OFFLINE_MESSAGE = 'Sin conexión. Revisá tu conexión e intentá nuevamente.';

/** True when the call never reached the backend (no network, the request was cut). */
export function isOfflineFailure(error: unknown): boolean {
  return isNetworkError(error);
}

/**
 * The sentence for a failed call: the offline text when the network failed, otherwise
 * `refused` (the screen's own text for a refusal or an unexpected answer).
 */
export function failureMessage(error: unknown, refused: string): string {
  return isOfflineFailure(error) ? OFFLINE_MESSAGE : refused;
}
