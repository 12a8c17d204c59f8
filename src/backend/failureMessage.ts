// What a user reads when a call failed. A failure that never reached the backend says so in
// Spanish instead of the platform's English ("TypeError: Network request failed"), and is told
// apart from a refusal, which gets the caller's own sentence.
import { isNetworkError } from './networkError';

export const OFFLINE_MESSAGE = 'Sin conexión. Revisá tu conexión e intentá nuevamente.';

/**
 * A failure raised by the app itself whose message is already the Spanish sentence to show
 * ("No se pudo leer el archivo seleccionado."), as opposed to the backend's or the platform's text.
 */
export class ShownError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ShownError';
  }
}

/**
 * The sentence for a failed call: the offline text when the network failed, the app's own
 * sentence of a `ShownError`, otherwise `refused` (the screen's own text for a refusal or an
 * unexpected answer).
 */
export function failureMessage(error: unknown, refused: string): string {
  if (isNetworkError(error)) return OFFLINE_MESSAGE;
  if (error instanceof ShownError && error.message) return error.message;
  return refused;
}
