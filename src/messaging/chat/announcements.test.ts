// What both chat screens say aloud when a message goes out or one of the other side arrives.
import { AccessibilityInfo } from 'react-native';

import { announceArrival, arrivalAnnouncement } from './announcements';
import type { ChatMessage } from './chat';

const message = (over: Partial<ChatMessage>): ChatMessage => ({
  id: 'm1',
  senderId: 'u1',
  senderRole: 'trainer',
  senderName: 'Lucía Benítez',
  content: '¿Cómo te fue?',
  type: 'text',
  fileUrl: null,
  isRead: false,
  createdAt: '2026-05-04T12:00:00Z',
  ...over,
});

it.each([
  [{}, 'Nuevo mensaje de Lucía Benítez: ¿Cómo te fue?'],
  [{ type: 'image', content: 'IMG_1.jpg' }, 'Nuevo mensaje de Lucía Benítez: una foto'],
  [{ type: 'video', content: 'clip.mp4' }, 'Nuevo mensaje de Lucía Benítez: un video'],
  [{ senderName: '  ' }, 'Nuevo mensaje: ¿Cómo te fue?'],
])('%j is announced as %p', (over, sentence) => {
  expect(arrivalAnnouncement(message(over))).toBe(sentence);
});

it("announces the other side's messages only: the reader's own come back live too", () => {
  const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    spoken.mockClear();
  announceArrival(message({}), 'student');
  announceArrival(message({ senderRole: 'student', senderName: 'Sofía' }), 'student');
  announceArrival(message({ senderRole: 'student', senderName: 'Sofía', content: 'Bien' }), 'trainer');
  expect(spoken.mock.calls).toEqual([['Nuevo mensaje de Lucía Benítez: ¿Cómo te fue?'], ['Nuevo mensaje de Sofía: Bien']]);
  spoken.mockRestore();
});
