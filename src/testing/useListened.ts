// The hook of the session stand-ins in the screens' tests: a screen shown reads the stand-in's
// current value and renders again whenever the test publishes a new one to `listeners`.
import { useSyncExternalStore } from 'react';

export function useListened<T>(listeners: Set<() => void>, read: () => T): T {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    read,
  );
}
