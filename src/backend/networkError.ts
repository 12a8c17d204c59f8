// Whether a failure is the network's (nothing reached the backend) rather than the backend's
// answer. The query client reports a failed request as an error without a code whose message
// is the platform's own English text ("TypeError: Failed to fetch", "TypeError: Network
// request failed"), never meant for the user.
import { isAuthRetryableFetchError } from '@supabase/supabase-js';

const FETCH_FAILURE =
  /^(TypeError|FetchError|AbortError):|failed to fetch|network request failed|networkerror|load failed|fetch failed/i;

export function isNetworkError(error: unknown): boolean {
  if (isAuthRetryableFetchError(error)) return true;
  if (error instanceof TypeError) return true;
  if (!error || typeof error !== 'object') return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  // Every answer of the backend carries a code; a failed request has none.
  if (typeof code === 'string' && code !== '') return false;
  return typeof message === 'string' && FETCH_FAILURE.test(message);
}
