// Spoken changes: a sentence the screen reader says without moving its focus (a rest that
// ends, a saved set, a message that arrives). On the phone the platform speaks it; the
// browser build has its own twin (announce.web.ts) with a polite live region.
import { AccessibilityInfo } from 'react-native';

/** Has the screen reader say `message`; an empty text says nothing. */
export function announce(message: string): void {
  const text = message.trim();
  if (!text) return;
  AccessibilityInfo.announceForAccessibility(text);
}
