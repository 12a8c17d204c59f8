// The order both chat screens send a message in. The screen checks that it may send and
// raises its busy flag first; this runs the steps in between, each waiting for the one
// before; the screen then appends the message (by id), clears the input and lowers the flag.
import type { MessageRow, NewMessage, ProfileNames } from './chat';
import type { ChatData } from './data';

export interface SendRequest<M> {
  /** The row to insert, without the sender's name, the read mark and the file. */
  message: Omit<NewMessage, 'sender_name' | 'is_read' | 'file_url'>;
  /** Photos and videos: reads the picked file and uploads it, giving its object path. Throws to stop. */
  upload?: () => Promise<string>;
  /** The display name written with the message, from the sender's own profile (null when unread). */
  senderName: (names: ProfileNames | null, error: unknown) => string;
  /** The stored row as the screen lists it. */
  present: (row: MessageRow) => M | Promise<M>;
  /**
   * False once the screen no longer belongs to the user who started the send (a sign-out,
   * another account): nothing more is written for them, and the send gives null.
   */
  stillCurrent?: () => boolean;
}

/**
 * Uploads (when there is a file), reads the sender's name, inserts the row, makes the
 * screen's record of it and waits for the receiver's notification. Throws the failure of
 * the upload or of the insert; an upload whose insert then fails stays in the bucket.
 */
export async function sendChatMessage<M>(data: ChatData, request: SendRequest<M>): Promise<M | null> {
  const current = request.stillCurrent ?? (() => true);
  if (!current()) return null;

  const fileUrl = request.upload ? await request.upload() : undefined;
  if (!current()) return null;

  const names = await data.fetchProfileNames(request.message.sender_id);
  if (!current()) return null;
  const senderName = request.senderName(names.data, names.error);

  const inserted = await data.insertMessage({
    ...request.message,
    sender_name: senderName,
    is_read: false,
    // Text messages send no file column at all.
    ...(fileUrl !== undefined ? { file_url: fileUrl } : {}),
  });
  if (!inserted.ok) throw inserted.error;

  const message = await request.present(inserted.data);
  await data.createChatNotification(inserted.data.id);
  return message;
}
