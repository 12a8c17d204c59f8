// The three signs that an open conversation may have missed rows, as rows of a test table:
// its channel rejoining after an error, the network returning, the app back in the foreground.
import { goOffline, goOnline, returnToForeground } from '@/backend/testing/connectivity';

import type { ChatFake } from './chatFake';

export function missedRowSignals(fake: ChatFake): [string, () => void][] {
  return [
    [
      'the channel rejoins after an error',
      () => {
        const [channel] = fake.realtime.open;
        channel.status?.('CHANNEL_ERROR');
        channel.status?.('SUBSCRIBED');
      },
    ],
    [
      'the network returns',
      () => {
        goOffline();
        goOnline();
      },
    ],
    ['the app returns to the foreground', returnToForeground],
  ];
}
