// What the rest timer says aloud: each whole minute the countdown reaches, and its end.
import { renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { REST_DONE_ANNOUNCEMENT, restAnnouncement, useRestAnnouncements, type RestMoment } from './restAnnouncements';

it.each([
  // [before, now, sentence]
  [{ shown: 121, finished: false }, { shown: 120, finished: false }, 'Quedan 2 minutos de descanso'],
  [{ shown: 61, finished: false }, { shown: 60, finished: false }, 'Queda 1 minuto de descanso'],
  [{ shown: 62, finished: false }, { shown: 59, finished: false }, null],
  // "+15 SEG" from 45 lands on 60 going up: no milestone.
  [{ shown: 45, finished: false }, { shown: 60, finished: false }, null],
  [{ shown: 90, finished: false }, { shown: 89, finished: false }, null],
  [{ shown: 1, finished: false }, { shown: 0, finished: true }, REST_DONE_ANNOUNCEMENT],
  [{ shown: 0, finished: true }, { shown: 0, finished: true }, null],
])('%j → %j says %p', (before, now, sentence) => {
  expect(restAnnouncement(before, now)).toBe(sentence);
});

it('says nothing for the starting time, then each whole minute and the end once', () => {
  const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    spoken.mockClear();
  const { rerender } = renderHook((moment: RestMoment) => useRestAnnouncements(moment.shown, moment.finished), {
    initialProps: { shown: 120, finished: false },
  });
  for (const shown of [119, 61, 60, 59, 1]) rerender({ shown, finished: false });
  rerender({ shown: 0, finished: true });
  rerender({ shown: 0, finished: true });
  expect(spoken.mock.calls).toEqual([['Queda 1 minuto de descanso'], [REST_DONE_ANNOUNCEMENT]]);
  spoken.mockRestore();
});
