// One modal alert for every screen. Alert.alert does nothing on react-native-web, so in the
// browser alerts are queued here and drawn by <AlertHost /> (mounted once in the root layout);
// on Android they go straight to the platform dialog.
import { Alert, Platform, type AlertButton, type AlertOptions } from 'react-native';

export type AlertRequest = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
};

type Listener = () => void;

let queue: readonly AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly AlertRequest[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

/** Same signature and button semantics as Alert.alert. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, buttons, options);
    return;
  }
  enqueueAlert(title, message, buttons, options);
}

/** Queues an alert for the in-app host; alerts are shown one at a time, oldest first. */
export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  const given = buttons?.length ? buttons : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: given, options }]);
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function currentAlerts(): readonly AlertRequest[] {
  return queue;
}

/**
 * Closes an alert. The alert leaves the queue before its button's handler runs, so a handler
 * that shows another alert gets it drawn next. Without a button it counts as dismissed.
 */
export function closeAlert(id: number, button?: AlertButton): void {
  const request = queue.find((entry) => entry.id === id);
  if (!request) return;
  publish(queue.filter((entry) => entry.id !== id));
  if (button) button.onPress?.();
  else request.options?.onDismiss?.();
}
