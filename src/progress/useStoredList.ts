// A list kept on the phone under one user's key: read when the key changes (another user, or
// none), written whole after every change without waiting. A change asked for before the
// stored list has been read waits for that read, so it never writes a short list over the
// stored one; a change that outlives its user (the key moved on meanwhile) is dropped.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useRef, useState } from 'react';

interface Held<T> {
  key: string | null;
  list: T[];
}

export interface StoredList<T> {
  /** The key's list; empty until it has been read, and while there is no key. */
  list: T[];
  /** The key a change started now would belong to. */
  currentKey: () => string | null;
  /**
   * Applies `next` to the key's list once it has been read, when the key is still `forKey`
   * (the current one by default); false when the change was dropped.
   */
  change: (next: (list: T[]) => T[], writeErrorText: string, forKey?: string | null) => Promise<boolean>;
}

export function useStoredList<T>(key: string | null, read: (stored: unknown) => T[], loadErrorText: string): StoredList<T> {
  const [held, setHeld] = useState<Held<T>>({ key: null, list: [] });
  const heldRef = useRef<Held<T>>(held);
  const keyRef = useRef<string | null>(key);
  const reading = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    keyRef.current = key;
    heldRef.current = { key, list: [] };
    const publish = (list: T[]) => {
      if (keyRef.current !== key) return;
      heldRef.current = { key, list };
      setHeld(heldRef.current);
    };
    reading.current = (async () => {
      if (!key) {
        publish([]);
        return;
      }
      try {
        const text = await AsyncStorage.getItem(key);
        publish(text === null ? [] : read(JSON.parse(text)));
      } catch (error) {
        console.error(loadErrorText, error);
        publish([]);
      }
    })();
  }, [key, read, loadErrorText]);

  const currentKey = useCallback(() => keyRef.current, []);

  const change = useCallback(
    async (next: (list: T[]) => T[], writeErrorText: string, forKey: string | null = keyRef.current) => {
      await reading.current;
      if (keyRef.current !== forKey) return false;
      const list = next(heldRef.current.list);
      heldRef.current = { key: forKey, list };
      setHeld(heldRef.current);
      if (forKey) {
        AsyncStorage.setItem(forKey, JSON.stringify(list)).catch((error: unknown) => console.error(writeErrorText, error));
      }
      return true;
    },
    [],
  );

  return { list: held.key === key ? held.list : [], currentKey, change };
}
