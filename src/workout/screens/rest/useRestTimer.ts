// The rest countdown of one rest timer screen: made once when the screen opens, ticking while
// it is shown and checked again each time the app comes back to the foreground.
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { RestCountdown, type RestCountdownState } from './restCountdown';
import type { RestNotice, RestNotifier } from './restNotice';

export function useRestTimer(durationSeconds: number, notice: RestNotice, notifier: RestNotifier) {
  const [state, setState] = useState<RestCountdownState>({ shown: durationSeconds, paused: false, finished: false });
  // The duration and the notice are fixed for the life of the screen.
  const [countdown] = useState(() => new RestCountdown({ durationSeconds, notice, notifier, onChange: setState }));

  useEffect(() => {
    countdown.start();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') countdown.tick();
    });
    return () => {
      countdown.dispose();
      subscription.remove();
    };
  }, [countdown]);

  return { state, countdown };
}
