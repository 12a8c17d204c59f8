// What both chat screens say aloud: a message of theirs that went out, and one of the other
// side that arrived live, so a screen-reader user hears the conversation move.
import { announce } from '@/shell/announce';

import type { ChatMessage } from './chat';

const MESSAGE_SENT = 'Mensaje enviado';

/** The sentence for a message that arrived, naming who sent it and what it holds. */
export function arrivalAnnouncement(message: Pick<ChatMessage, 'senderName' | 'type' | 'content'>): string {
  const from = message.senderName.trim();
  const what = message.type === 'image' ? 'una foto' : message.type === 'video' ? 'un video' : message.content.trim();
  return `${from ? `Nuevo mensaje de ${from}` : 'Nuevo mensaje'}: ${what}`;
}

export function announceSent(): void {
  announce(MESSAGE_SENT);
}

/** Announces a live message unless the reader's own side sent it (its echo comes back too). */
export function announceArrival(message: ChatMessage, ownRole: 'student' | 'trainer'): void {
  if (message.senderRole === ownRole) return;
  announce(arrivalAnnouncement(message));
}
