// How the plan screens report a failed call: a log line whose text tells a backend error from a
// failed call, and, where the screen says so, a modal alert.
import { showAlert } from '@/shell/alert';

import type { PlansFailure } from './data';

export interface FailureTexts {
  /** Logged for an error the backend answered with. */
  log: string;
  /** Logged for a call that failed outright. */
  general: string;
  /** The alert of a backend error: its title and the text shown when the error has no message. */
  alert?: [title: string, fallback: string, useMessage?: boolean];
  /** The alert of a call that failed outright. */
  generalAlert?: [title: string, message: string];
}

export function reportFailure(error: PlansFailure, texts: FailureTexts): void {
  if (error.thrown) {
    console.error(texts.general, error.cause);
    if (texts.generalAlert) showAlert(...texts.generalAlert);
    return;
  }
  console.error(texts.log, error.cause);
  if (texts.alert) {
    const [title, fallback, useMessage = true] = texts.alert;
    showAlert(title, (useMessage && error.message) || fallback);
  }
}
