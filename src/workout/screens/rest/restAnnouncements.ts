// What the rest timer says aloud: each whole minute the countdown reaches, and its end, so a
// student who is not looking at the phone still hears where the rest stands.
import { useEffect, useRef } from 'react';

import { announce } from '@/shell/announce';

export type RestMoment = { shown: number; finished: boolean };

export const REST_DONE_ANNOUNCEMENT = '¡Descanso completado! Tiempo de volver a la acción';

/** The sentence for the step from `before` to `now`, or null when there is nothing to say. */
export function restAnnouncement(before: RestMoment, now: RestMoment): string | null {
  if (now.finished) return before.finished ? null : REST_DONE_ANNOUNCEMENT;
  // Only going down: "+15 SEG" landing on a whole minute is no milestone, nor is the start.
  if (now.shown <= 0 || now.shown % 60 !== 0 || now.shown >= before.shown) return null;
  const minutes = now.shown / 60;
  return minutes === 1 ? 'Queda 1 minuto de descanso' : `Quedan ${minutes} minutos de descanso`;
}

/** Announces the countdown's whole minutes and its end as the screen shows them. */
export function useRestAnnouncements(shown: number, finished: boolean): void {
  const before = useRef<RestMoment>({ shown, finished });
  useEffect(() => {
    const now = { shown, finished };
    const sentence = restAnnouncement(before.current, now);
    before.current = now;
    if (sentence) announce(sentence);
  }, [shown, finished]);
}
