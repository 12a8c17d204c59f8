// The state of a chat screen belongs to one owner (who the conversation is for). When the
// owner changes, what the screen shows starts blank at once, and late answers or sends of the
// previous owner write nothing: every write names the owner it was started for.
import { useCallback, useEffect, useRef, useState } from 'react';

export function useOwnedChatState<State extends { owner: string }>(owner: string, blank: (owner: string) => State) {
  const [state, setState] = useState<State>(() => blank(owner));
  const [draft, setDraft] = useState({ owner, text: '' });

  const mounted = useRef(true);
  const currentOwner = useRef(owner);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    currentOwner.current = owner;
  }, [owner]);

  /** Whether the screen is still open for `forOwner`. */
  const isCurrent = useCallback((forOwner: string) => mounted.current && currentOwner.current === forOwner, []);

  /** Writes into the state of `forOwner`, unless the screen has closed or moved on. */
  const update = useCallback(
    (forOwner: string, change: (current: State) => Partial<State>) => {
      if (!mounted.current || currentOwner.current !== forOwner) return;
      setState((current) => {
        const base = current.owner === forOwner ? current : blank(forOwner);
        return { ...base, ...change(base) };
      });
    },
    [blank],
  );

  // The state of someone else reads as blank.
  const view: State = state.owner === owner ? state : blank(owner);
  const text = draft.owner === owner ? draft.text : '';
  const setText = useCallback((value: string) => setDraft({ owner: currentOwner.current, text: value }), []);
  const clearText = useCallback((forOwner: string) => setDraft({ owner: forOwner, text: '' }), []);

  return { view, update, isCurrent, mounted, currentOwner, text, setText, clearText };
}
