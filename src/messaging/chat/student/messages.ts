// The student side's records of messages: links ready to show, and the bubble's time.
import { toId, toIdOrNull, toText } from '@/backend/convert';

import { isCompleteLink, studentSigningPath, type ChatMessage } from '../chat';
import type { ChatData } from '../data';

type LooseRow = Record<string, unknown>;

/** One row as the student's list holds it; `fileUrl` is the link made for it (or none). */
export function mapMessage(row: LooseRow, fileUrl: string | null): ChatMessage {
  return {
    id: toId(row.id),
    chatId: toText(row.chat_id),
    senderId: toId(row.sender_id),
    receiverId: toIdOrNull(row.receiver_id),
    senderRole: toText(row.sender_role),
    senderName: toText(row.sender_name),
    content: toText(row.content),
    type: toText(row.type) || 'text',
    fileUrl,
    isRead: row.is_read === true,
    createdAt: toText(row.created_at),
  };
}

/** The link to show for a stored file reference: a web address as it is, a path signed for an hour. */
export async function resolveFileUrl(data: ChatData, value: unknown): Promise<string | null> {
  if (typeof value !== 'string' || value === '') return null;
  if (isCompleteLink(value)) return value;
  const signed = await data.signAttachment(studentSigningPath(value));
  if (!signed.ok) {
    console.warn('No se pudo generar URL del adjunto:', signed.error);
    return null;
  }
  return signed.data;
}

/** The loaded rows as records, every attachment's link made at once. */
export function hydrateAttachmentUrls(data: ChatData, rows: readonly LooseRow[]): Promise<ChatMessage[]> {
  return Promise.all(rows.map(async (row) => mapMessage(row, await resolveFileUrl(data, row.file_url))));
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** Local hours and minutes, "09:05"; nothing for a time that is not one. */
export function formatTime(createdAt: string): string {
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}
