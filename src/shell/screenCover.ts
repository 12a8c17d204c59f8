// Whether something drawn over the whole app (the access gate's notice) covers the screens:
// a covered screen stays mounted but takes no focus and no screen-reader touch.
import { useSyncExternalStore } from 'react';

const owners = new Set<string>();
const listeners = new Set<() => void>();
let covered = false;

/** `owner` starts or stops covering the screens. */
export function setScreensCovered(owner: string, covering: boolean): void {
  if (covering) owners.add(owner);
  else owners.delete(owner);
  const next = owners.size > 0;
  if (next === covered) return;
  covered = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => covered;

/** True while anything covers the screens. */
export function useScreensCovered(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
