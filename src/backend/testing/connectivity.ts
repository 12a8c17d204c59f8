// Drives the app's network and foreground signals from a test, as the platform would.
import { noteAppState, noteNetwork } from '../connectivity';

export function goOffline(): void {
  noteNetwork(false);
}

/** The network returns: every resume listener is told ('network'). */
export function goOnline(): void {
  noteNetwork(true);
}

/** The app goes to the background and comes back: every resume listener is told ('foreground'). */
export function returnToForeground(): void {
  noteAppState('background');
  noteAppState('active');
}
