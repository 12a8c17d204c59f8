// The chat's shared format: the chat id, the messages row and its app record, attachment
// names and paths, links, and the list rule both chat screens follow.
import type { Tables, TablesInsert } from '@/backend/types';

export const CHAT_BUCKET = 'chat-attachments';
export const SIGNED_LINK_SECONDS = 3600;

/** The eleven columns, always asked for in this order. */
export const MESSAGE_COLUMNS =
  'id, chat_id, sender_id, receiver_id, sender_role, sender_name, content, type, file_url, is_read, created_at';

export type MessageRow = Tables<'messages'>;
export type SenderRole = 'student' | 'trainer';
export type AttachmentType = 'image' | 'video';

/** What a sender inserts: never the id, the time, or a read mark other than false. */
export type NewMessage = Pick<
  TablesInsert<'messages'>,
  'chat_id' | 'sender_id' | 'receiver_id' | 'sender_name' | 'content' | 'type' | 'file_url'
> & { sender_role: SenderRole; is_read: false };

/** One message as a chat screen holds it. `chatId` and `receiverId` are kept by the student side only. */
export interface ChatMessage {
  id: string;
  chatId?: string;
  senderId: string;
  receiverId?: string | null;
  senderRole: string;
  senderName: string;
  content: string;
  type: string;
  /** Student side: a link ready to show. Trainer side: the stored value. */
  fileUrl: string | null;
  isRead: boolean;
  createdAt: string;
}

/** The columns of a `profiles` row that name a chat party. */
export interface ProfileNames {
  name: string | null;
  full_name: string | null;
  last_name: string | null;
}

/** The conversation of a student and the trainer whose `trainers` row id is given. */
export function buildChatId(studentUserId: string, trainerId: string): string {
  return `student-${studentUserId}-trainer-${trainerId}`;
}

// ---------------------------------------------------------------- the list

/**
 * How many of a conversation's newest messages a screen reads when it opens (the hosted
 * backend answers at most 1000 rows a request).
 */
export const CONVERSATION_WINDOW = 1000;
/** Rows per request of a catch-up read; it asks again while a page comes back full. */
export const CATCH_UP_PAGE = 200;

function creationTime(message: { createdAt: string }): number {
  const time = Date.parse(message.createdAt);
  // An unreadable time sorts last rather than scrambling the rest.
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time;
}

/** Oldest first; messages of the same time keep their order. */
export function sortByCreation<M extends { createdAt: string }>(list: readonly M[]): M[] {
  return [...list].sort((a, b) => {
    const difference = creationTime(a) - creationTime(b);
    return Number.isNaN(difference) ? 0 : difference;
  });
}

/**
 * The held list with every message of `incoming` whose id it lacks, oldest first. What is held
 * stays as it is: a message that arrived (from the channel, the insert's answer, an earlier
 * read) is never replaced away by a read. The same list comes back when nothing is new.
 */
export function mergeMessages<M extends { id: string; createdAt: string }>(held: M[], incoming: readonly M[]): M[] {
  const ids = new Set(held.map((message) => message.id));
  const added = incoming.filter((message) => {
    if (ids.has(message.id)) return false;
    ids.add(message.id);
    return true;
  });
  return added.length === 0 ? held : sortByCreation([...held, ...added]);
}

/**
 * Where a catch-up read starts: the newest of the creation times given, cut to the millisecond
 * (never later than the stored time, so the newest row read is read again rather than a newer
 * one missed). None without a readable time.
 */
export function catchUpStart(times: readonly string[]): string | null {
  let newest = Number.NEGATIVE_INFINITY;
  for (const value of times) {
    const time = Date.parse(value);
    if (!Number.isNaN(time) && time > newest) newest = time;
  }
  return Number.isFinite(newest) ? new Date(newest).toISOString() : null;
}

// ---------------------------------------------------------------- names

const nonEmpty = (value: string | null | undefined): string => (typeof value === 'string' ? value : '');

/** Name and last name, the non-empty ones joined by one blank. */
function joinedName(names: ProfileNames | null): string {
  return [nonEmpty(names?.name), nonEmpty(names?.last_name)].filter((part) => part !== '').join(' ');
}

/** The student's name on a message: full_name as stored, else name and last name, else "Alumno". */
export function studentSenderName(names: ProfileNames | null): string {
  return nonEmpty(names?.full_name) || joinedName(names) || 'Alumno';
}

/** The trainer's name on a message: full_name trimmed, else name trimmed, else "Entrenador". */
export function trainerSenderName(names: ProfileNames | null): string {
  return nonEmpty(names?.full_name).trim() || nonEmpty(names?.name).trim() || 'Entrenador';
}

/** The trainer's name in the student's header; `current` stays when the profile names nobody. */
export function trainerHeaderName(names: ProfileNames | null, current: string): string {
  const shown = (nonEmpty(names?.full_name) || joinedName(names)).trim();
  return shown || current;
}

/** The student's name in the trainer's header: full_name trimmed, else name trimmed, else "Alumno". */
export function studentDisplayName(names: ProfileNames | null): string {
  return nonEmpty(names?.full_name).trim() || nonEmpty(names?.name).trim() || 'Alumno';
}

// ---------------------------------------------------------------- attachments

const EXTENSION_BY_CONTENT_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
  'video/x-matroska': 'mkv',
};

/** The content type an upload is sent with: the picker's, or the usual one of the kind. */
export function attachmentContentType(type: AttachmentType, pickerType: string | null | undefined): string {
  const given = typeof pickerType === 'string' ? pickerType.trim() : '';
  if (given) return given;
  return type === 'image' ? 'image/jpeg' : 'video/mp4';
}

/** The usual extension of a content type; the kind's default for one not listed. */
function extensionOfContentType(type: AttachmentType, contentType: string): string {
  const base = contentType.split(';')[0].trim().toLowerCase();
  return EXTENSION_BY_CONTENT_TYPE[base] ?? (type === 'image' ? 'jpg' : 'mp4');
}

/** Every character other than A-Z, a-z, 0-9, ".", "_" and "-" becomes "_". */
export function safeFileName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]/gu, '_');
}

/**
 * The name a picked file is sent under: its own, or "foto-"/"video-" with the time. A file
 * without a name gets the extension of its content type, so a PNG stays a PNG.
 */
export function pickedFileName(
  type: AttachmentType,
  fileName: string | null | undefined,
  contentType: string,
  nowMs: number,
): string {
  if (typeof fileName === 'string' && fileName !== '') return fileName;
  return `${type === 'image' ? 'foto' : 'video'}-${nowMs}.${extensionOfContentType(type, contentType)}`;
}

/** The name the trainer side always sends under: the picked file's own name is never used. */
export function trainerFileName(type: AttachmentType, contentType: string, nowMs: number): string {
  return `${type === 'image' ? 'foto' : 'video'}-${nowMs}.${extensionOfContentType(type, contentType)}`;
}

/**
 * The extension of a student upload: what follows the last "." of the safe name, case kept;
 * for a name without one, the content type's.
 */
export function attachmentExtension(safeName: string, type: AttachmentType, contentType: string): string {
  const dot = safeName.lastIndexOf('.');
  const extension = dot >= 0 ? safeName.slice(dot + 1) : '';
  return extension || extensionOfContentType(type, contentType);
}

const RANDOM_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/** Six random digits and lower-case letters. */
export function randomSuffix(random: () => number = Math.random): string {
  let text = '';
  for (let i = 0; i < 6; i += 1) text += RANDOM_ALPHABET[Math.floor(random() * RANDOM_ALPHABET.length) % RANDOM_ALPHABET.length];
  return text;
}

/** chat id / student id / time-random.extension */
export function studentObjectPath(chatId: string, studentId: string, nowMs: number, suffix: string, extension: string): string {
  return `${chatId}/${studentId}/${nowMs}-${suffix}.${extension}`;
}

/** trainer user id / student id / time-safe name */
export function trainerObjectPath(trainerUserId: string, studentId: string, nowMs: number, safeName: string): string {
  return `${trainerUserId}/${studentId}/${nowMs}-${safeName}`;
}

// ---------------------------------------------------------------- links

/** A stored file reference that is already a whole web address. */
export function isCompleteLink(value: string): boolean {
  return /^https?:\/\//i.test(value);
}

/** The student side signs a path without a leading bucket name and without leading "/". */
export function studentSigningPath(value: string): string {
  return value.replace(/^chat-attachments\//, '').replace(/^\/+/, '');
}

/** The text of a document card: the content without its first "📎 ". */
export function documentTitle(content: string): string {
  return content.replace('📎 ', '');
}
