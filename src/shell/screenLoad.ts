// The web build loads each screen's code the first time the screen opens. When that download
// fails (the network is gone), the router hands the loader's error to the root layout's error
// boundary; these helpers tell that failure apart from a crash and retry it.
import { Platform } from 'react-native';

/** Name the bundler's loader gives the error of a screen file that could not be downloaded. */
const LOAD_ERROR_NAME = 'AsyncRequireError';
const LOAD_ERROR_MESSAGE = /^Loading module \S+ failed/;

export function isScreenLoadError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === LOAD_ERROR_NAME || (typeof message === 'string' && LOAD_ERROR_MESSAGE.test(message));
}

/** Address of the file that failed, when the loader's error names it. */
function failedFile(error: unknown): string | null {
  const request = (error as { request?: unknown } | null)?.request;
  return typeof request === 'string' && /^https?:\/\//.test(request) ? request : null;
}

export type RetryDeps = {
  fetch: (url: string) => Promise<{ ok: boolean }>;
  reload: () => void;
};

const browserDeps: RetryDeps = {
  fetch: (url) => globalThis.fetch(url),
  reload: () => {
    if (Platform.OS === 'web') window.location.reload();
  },
};

/**
 * Tries the failed download again; resolves to false while it still fails. The router keeps a
 * screen whose code failed to load as failed for the rest of the page's life, so once the file
 * answers (it is then in the browser's cache) the page reloads on the same address.
 */
export async function retryScreenLoad(error: unknown, deps: RetryDeps = browserDeps): Promise<boolean> {
  const file = failedFile(error);
  if (file) {
    try {
      if (!(await deps.fetch(file)).ok) return false;
    } catch {
      return false;
    }
  }
  deps.reload();
  return true;
}
