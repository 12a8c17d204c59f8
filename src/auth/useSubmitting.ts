import { useRef, useState } from 'react';

/**
 * One submit at a time. `running()` reads a ref, because taps arrive faster than
 * re-renders; `submit` marks the screen busy for the task and clears it however it ends.
 */
export function useSubmitting() {
  const [busy, setBusy] = useState(false);
  const runningRef = useRef(false);

  const running = () => runningRef.current;

  const submit = async (task: () => Promise<void>) => {
    runningRef.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      runningRef.current = false;
      setBusy(false);
    }
  };

  return { busy, running, submit };
}
