// Failures of supplementation that carry a Spanish message of their own, and the one way every
// store operation and screen turns a failure into text. The backend and the platform speak
// English ("new row violates row-level security policy…", "Network request failed"): those
// texts never reach the user; a refusal or a malformed date gets a Spanish sentence of its
// own, anything else the operation's Spanish fallback.
export class SupplementationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SupplementationError';
  }
}

export const PERMISSION_DENIED_MESSAGE = 'No tenés permiso para realizar este cambio en la suplementación.';
export const INVALID_DATE_MESSAGE = 'Alguna de las fechas no es válida. Usá el formato AAAA-MM-DD.';

/** Postgres codes the backend answers with, as far as they tell the user something. */
function backendText(error: unknown): string | null {
  if (!error || typeof error !== 'object' || !('code' in error)) return null;
  switch ((error as { code: unknown }).code) {
    case '42501':
      return PERMISSION_DENIED_MESSAGE;
    // Invalid date text, a date out of range.
    case '22007':
    case '22008':
      return INVALID_DATE_MESSAGE;
    default:
      return null;
  }
}

/** The text of a failure: ours as it stands, a known refusal in Spanish, else `fallback`. */
export function normalizeError(error: unknown, fallback: string): string {
  if (error instanceof SupplementationError && error.message) return error.message;
  return backendText(error) ?? fallback;
}
