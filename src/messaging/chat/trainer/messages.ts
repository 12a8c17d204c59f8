// The trainer side's records of messages and the links its attachment bubbles ask for.
import { toId, toText } from '@/backend/convert';

import { isCompleteLink, type ChatMessage } from '../chat';
import type { ChatData } from '../data';

type LooseRow = Record<string, unknown>;

/** One row as the trainer's list holds it; `fileUrl` is the stored value, not a link. */
export function mapMessage(row: LooseRow): ChatMessage {
  return {
    id: toId(row.id),
    senderId: toId(row.sender_id),
    senderRole: toText(row.sender_role),
    senderName: toText(row.sender_name) || 'Usuario',
    content: toText(row.content),
    createdAt: toText(row.created_at),
    isRead: row.is_read === true,
    type: toText(row.type) || 'text',
    fileUrl: toText(row.file_url) || null,
  };
}

/** A web address as it is; a path as stored, signed for an hour. Rejects when no link can be made. */
export async function getChatAttachmentUrl(data: ChatData, value: string): Promise<string> {
  if (isCompleteLink(value)) return value;
  const signed = await data.signAttachment(value);
  if (!signed.ok) throw signed.error;
  if (!signed.data) throw new Error('No pudimos generar el enlace del archivo.');
  return signed.data;
}

/** The time of day for "es-PY", two-digit hour and minute; nothing for a time that is not one. */
export function formatTime(createdAt: string): string {
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleTimeString('es-PY', { hour: '2-digit', minute: '2-digit' });
}
