// The app's two "try again now" signals: the network coming back and the app returning to the
// foreground. Queues, stores and live lists listen here instead of each wiring NetInfo and
// AppState themselves, so every part of the app agrees on when it is worth retrying.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

export type ResumeReason = 'network' | 'foreground';
type ResumeListener = (reason: ResumeReason) => void;
type OnlineListener = (online: boolean) => void;

const resumeListeners = new Set<ResumeListener>();
const onlineListeners = new Set<OnlineListener>();

// Unknown counts as online: a request is the only sure test, and refusing to try would strand
// writes on a phone whose network state was never reported.
let online = true;
let appState: AppStateStatus = 'active';
let wired = false;

/** Whether the phone last reported a usable network (true until it says otherwise). */
export function isOnline(): boolean {
  wire();
  return online;
}

/** Called with the reason each time the network returns or the app comes back to the foreground. */
export function onResume(listener: ResumeListener): () => void {
  wire();
  resumeListeners.add(listener);
  return () => {
    resumeListeners.delete(listener);
  };
}

/** Called on every change of the network's state (a pending marker, an offline banner). */
export function onOnlineChange(listener: OnlineListener): () => void {
  wire();
  onlineListeners.add(listener);
  return () => {
    onlineListeners.delete(listener);
  };
}

export function isUsableNetwork(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  // null is "not known yet"; only an explicit false means the network is gone.
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** The network's state as the platform reports it; exported for the wiring and its tests. */
export function noteNetwork(nowOnline: boolean): void {
  if (nowOnline === online) return;
  online = nowOnline;
  for (const listener of [...onlineListeners]) listener(online);
  if (online) emitResume('network');
}

/** The app's state as AppState reports it; exported for the wiring and its tests. */
export function noteAppState(next: AppStateStatus): void {
  const wasAway = appState !== 'active';
  appState = next;
  if (next === 'active' && wasAway) emitResume('foreground');
}

function emitResume(reason: ResumeReason): void {
  for (const listener of [...resumeListeners]) {
    try {
      listener(reason);
    } catch (error) {
      console.warn('Un reintento falló al reanudar la conexión.', error);
    }
  }
}

// Subscribed on first use and kept for the app's life, like the backend client's own listener.
function wire(): void {
  if (wired) return;
  wired = true;
  NetInfo.addEventListener((state) => noteNetwork(isUsableNetwork(state)));
  AppState.addEventListener('change', noteAppState);
}
