// The state helpers of the workout provider: state read at once by the synchronous operations,
// state tagged with the user it belongs to, the record of which user each load finished for,
// and effects that run when one of a list of values changed.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

export type Updater<T> = T | ((current: T) => T);

/** State with a ref that is current at once, for the synchronous operations that read it. */
export function useStateRef<T>(initial: T | (() => T)) {
  const [state, setState] = useState<T>(initial);
  const ref = useRef<T>(state);
  const set = useCallback((next: Updater<T>) => {
    const value = typeof next === 'function' ? (next as (current: T) => T)(ref.current) : next;
    if (Object.is(value, ref.current)) return;
    ref.current = value;
    setState(value);
  }, []);
  return [state, ref, set] as const;
}

/** A value tagged with the user it belongs to; another user sees `empty`. */
export interface Owned<T> {
  owner: string | null;
  value: T;
  empty: T;
}

/** The value of `ref` for the signed-in user: read in callbacks, never during render. */
export function ownedNow<T>(ref: RefObject<Owned<T>>, userRef: RefObject<string | null>): T {
  return ref.current.owner === userRef.current ? ref.current.value : ref.current.empty;
}

/**
 * State of one student: written for the user signed in at the time, shown only while that
 * user stays signed in, so a change of user shows empty lists at once, before any load.
 */
export function useOwnedStateRef<T>(empty: T, userId: string | null, userRef: RefObject<string | null>) {
  const [state, setState] = useState<Owned<T>>({ owner: null, value: empty, empty });
  const ref = useRef<Owned<T>>(state);
  const set = useCallback(
    (next: Updater<T>) => {
      const owner = userRef.current;
      const current = ref.current.owner === owner ? ref.current.value : empty;
      const value = typeof next === 'function' ? (next as (current: T) => T)(current) : next;
      if (ref.current.owner === owner && Object.is(value, ref.current.value)) return;
      ref.current = { owner, value, empty };
      setState(ref.current);
    },
    [empty, userRef],
  );
  return [state.owner === userId ? state.value : empty, ref, set] as const;
}

/** The loads whose lists belong to one user: which user each last loaded for. */
export type OwnedLoad = 'sessionHistory' | 'achievements' | 'rewards' | 'personalRecords' | 'plan' | 'measurements' | 'openSession';
export type LoadedFor = Record<OwnedLoad, string | null>;
export const NOTHING_LOADED: LoadedFor = {
  sessionHistory: null,
  achievements: null,
  rewards: null,
  personalRecords: null,
  plan: null,
  measurements: null,
  openSession: null,
};
/** The loads whose failure leaves their list unknown: which user each last knew for. */
export type KnownLoad = 'sessionHistory' | 'personalRecords' | 'plan';

/** Marks one load as done for a user. */
export function loadedBy(load: OwnedLoad, forUser: string) {
  return (current: LoadedFor): LoadedFor => (current[load] === forUser ? current : { ...current, [load]: forUser });
}

/** Runs `run` when `ready` and one of `inputs` changed (by identity) since its last run. */
export function useRunOnChange(ready: boolean, inputs: readonly unknown[], run: () => void) {
  const last = useRef<readonly unknown[] | null>(null);
  useEffect(() => {
    if (!ready) return;
    const previous = last.current;
    if (previous && previous.length === inputs.length && previous.every((value, index) => Object.is(value, inputs[index]))) {
      return;
    }
    last.current = inputs;
    run();
    // The inputs are the trigger list itself; `run` reads the newest state through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, ...inputs]);
}
