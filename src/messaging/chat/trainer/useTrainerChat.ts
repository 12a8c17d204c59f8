// The trainer's conversation with one student (the route's user id): opening it, marking
// the student's messages read, live messages and sending. Which student a trainer may open
// is the backend's to decide: a student who is not theirs cannot be read and the screen
// answers "not found". Runs again when the student or the signed-in trainer changes.
import { useCallback, useEffect, useRef } from 'react';

import { failureMessage, ShownError } from '@/backend/failureMessage';
import { isNetworkError } from '@/backend/networkError';
import { useAuth } from '@/session/AuthProvider';
import { showAlert } from '@/shell/alert';

import { chatData } from '../appData';
import {
  attachmentContentType,
  buildChatId,
  mergeMessages,
  safeFileName,
  studentDisplayName,
  trainerFileName,
  trainerObjectPath,
  trainerSenderName,
  type AttachmentType,
  type ChatMessage,
  type MessageRow,
} from '../chat';
import { pickMedia, readPickedFile } from '../media';
import { announceArrival, announceSent } from '../announcements';
import type { ChatData } from '../data';
import { sendChatMessage } from '../send';
import { useConversationSync } from '../useConversationSync';
import { useOwnedChatState } from '../useOwnedChatState';
import { mapMessage } from './messages';

export interface ChatStudent {
  id: string;
  name: string;
  trainerKey: string;
}

/** The text limit of the trainer's composer. */
export const MAX_MESSAGE_LENGTH = 2000;

const PICK_TEXTS: Record<AttachmentType, { denied: string; log: string; failed: string }> = {
  image: {
    denied: 'Necesitamos permiso para acceder a las fotos.',
    log: 'ERROR SELECCIONANDO FOTO:',
    failed: 'No pudimos seleccionar la foto.',
  },
  video: {
    denied: 'Necesitamos permiso para acceder a tus videos.',
    log: 'ERROR SELECCIONANDO VIDEO:',
    failed: 'No pudimos seleccionar el video.',
  },
};

interface ChatState {
  /** The student and signed-in trainer this state belongs to. */
  owner: string;
  student: ChatStudent | null;
  senderId: string | null;
  messages: ChatMessage[];
  /** The conversation's read has succeeded: from then on what the channel missed is caught up. */
  loaded: boolean;
  loading: boolean;
  busy: boolean;
  error: string | null;
}

const blank = (owner: string): ChatState => ({
  owner,
  student: null,
  senderId: null,
  messages: [],
  loaded: false,
  loading: true,
  busy: false,
  error: null,
});

/** What the route and the session decide before any read: no student id, nobody signed in. */
function openingFailure(studentUserId: string | undefined, userId: string | null): string | null {
  if (!studentUserId) return 'No se recibió el alumno.';
  if (!userId) return 'No hay una sesión activa.';
  return null;
}

/** The list with the student's messages counted read: the trainer has them on screen. */
function readByTrainer(messages: ChatMessage[], studentId: string): ChatMessage[] {
  return messages.map((message) => (message.senderId === studentId && !message.isRead ? { ...message, isRead: true } : message));
}

/**
 * Marks read the student's unread messages among `rows` (oldest first), which a read brought to
 * the screen: the span of their creation times, never a message that arrived after the read.
 */
function markShownRead(data: ChatData, chatId: string, student: ChatStudent, trainerUserId: string, rows: MessageRow[]) {
  if (rows.length === 0) return Promise.resolve(null);
  return data.markStudentMessagesRead(chatId, student.id, [student.trainerKey, trainerUserId], {
    from: rows[0].created_at,
    to: rows[rows.length - 1].created_at,
  });
}

export function useTrainerChat(studentUserId: string | undefined) {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const owner = `${studentUserId ?? ''}|${userId ?? ''}`;

  const { view, update, isCurrent, text, setText, clearText } = useOwnedChatState(owner, blank);
  // The owner whose text or attachment is on its way: one send at a time.
  const busyFor = useRef<string | null>(null);

  const decided = openingFailure(studentUserId, userId);
  const { student, senderId, busy } = view;
  const loading = decided === null && view.loading;
  const error = decided ?? view.error;
  const messages = view.messages;
  const chatId = student ? buildChatId(student.id, student.trainerKey) : null;

  // Live messages and the catch-ups after a lost connection; both go with the chat id or the screen.
  const { reading, noteRead } = useConversationSync(owner, chatId, 'trainer-chat-', { messages, loaded: view.loaded, isCurrent }, {
    onRow: (row, forOwner, conversation) => {
      const message = mapMessage(row);
      update(forOwner, (current) => ({ messages: mergeMessages(current.messages, [message]) }));
      announceArrival(message, 'trainer');
      // Stored read at once, even when the insert's answer listed it first.
      if (row.sender_role === 'student' && row.is_read === false) {
        void chatData.markMessageRead(conversation, message.id).then((markError) => {
          if (markError) console.warn('No se pudo marcar mensaje como leído:', markError);
        });
      }
    },
    onChannelError: () => console.warn('Realtime del chat del entrenador reportó CHANNEL_ERROR.'),
    onMissed: ({ read, fresh }, forOwner, conversation) => {
      const record = student;
      if (!record || !userId) return;
      update(forOwner, (current) => ({ messages: mergeMessages(current.messages, fresh.map(mapMessage)) }));
      return markShownRead(chatData, conversation, record, userId, read).then((markError) => {
        if (markError) console.warn('No se pudieron marcar mensajes como leídos:', markError);
        update(forOwner, (current) => ({ messages: readByTrainer(current.messages, record.id) }));
      });
    },
  });

  // Opens the conversation when the screen opens and again for another student or trainer.
  useEffect(() => {
    if (!studentUserId || !userId) return;
    const forOwner = owner;
    const live = () => isCurrent(forOwner);
    const patch = (change: Partial<ChatState>) => update(forOwner, () => change);

    /** The student record, or null after setting the error. */
    const loadStudent = async (): Promise<ChatStudent | null> => {
      try {
        const profile = await chatData.fetchProfileNames(studentUserId);
        if (!live()) return null;
        patch({ senderId: userId, error: null });
        if (!profile.ok) throw profile.error;
        if (!profile.data) throw new ShownError('No se encontró el perfil del alumno.');
        const link = await chatData.fetchStudentLink(studentUserId);
        if (!live()) return null;
        if (!link.ok) throw link.error;
        if (!link.data?.trainerId) throw new ShownError('El alumno no tiene un entrenador asignado.');
        const record = { id: studentUserId, name: studentDisplayName(profile.data), trainerKey: link.data.trainerId };
        patch({ student: record });
        return record;
      } catch (failure) {
        if (!live()) return null;
        console.error('ERROR AL CARGAR CHAT DEL ENTRENADOR:', failure);
        patch({ error: failureMessage(failure, 'No pudimos cargar el chat.') });
        return null;
      }
    };

    const initialize = async () => {
      const record = await loadStudent();
      if (!live()) return;
      if (!record) {
        patch({ loading: false });
        return;
      }
      const conversation = buildChatId(record.id, record.trainerKey);
      try {
        reading();
        const rows = await chatData.fetchMessages(conversation);
        if (!live()) return;
        if (!rows.ok) throw rows.error;
        noteRead(conversation, rows.data);
        // Merged, never replaced: what the channel delivered while the read ran stays.
        update(forOwner, (current) => ({ messages: mergeMessages(current.messages, rows.data.map(mapMessage)), loaded: true }));
        const markError = await markShownRead(chatData, conversation, record, userId, rows.data);
        if (!live()) return;
        if (markError) console.warn('No se pudieron marcar mensajes como leídos:', markError);
        // Counted read whatever the update answered.
        update(forOwner, (current) => ({ messages: readByTrainer(current.messages, record.id) }));
      } catch (failure) {
        if (!live()) return;
        console.error('ERROR AL CARGAR MENSAJES:', failure);
        patch({ error: failureMessage(failure, 'No pudimos cargar los mensajes.') });
      } finally {
        patch({ loading: false });
      }
    };

    void initialize();
  }, [owner, studentUserId, userId, update, isCurrent, reading, noteRead]);

  const sendMessage = useCallback(async () => {
    const content = text.trim();
    if (!content || !student || !chatId || !senderId || busyFor.current === owner) return;
    const forOwner = owner;
    const live = () => isCurrent(forOwner);
    busyFor.current = forOwner;
    update(forOwner, () => ({ busy: true }));
    try {
      const message = await sendChatMessage(chatData, {
        message: { chat_id: chatId, sender_id: senderId, receiver_id: student.id, sender_role: 'trainer', content, type: 'text' },
        senderName: (names) => trainerSenderName(names),
        present: mapMessage,
        stillCurrent: live,
      });
      if (!message || !live()) return;
      update(forOwner, (current) => ({ messages: mergeMessages(current.messages, [message]) }));
      clearText(forOwner);
      announceSent();
    } catch (failure) {
      if (!live()) return;
      console.error('ERROR AL ENVIAR MENSAJE DEL ENTRENADOR:', failure);
      update(forOwner, () => ({ error: failureMessage(failure, 'No pudimos enviar el mensaje.') }));
    } finally {
      if (busyFor.current === forOwner) busyFor.current = null;
      update(forOwner, () => ({ busy: false }));
    }
  }, [text, student, chatId, senderId, owner, update, isCurrent, clearText]);

  const sendAttachmentMessage = useCallback(
    async (uri: string, fileName: string, contentType: string, type: AttachmentType) => {
      if (!student || !chatId || !senderId || busyFor.current === owner) return;
      const forOwner = owner;
      const live = () => isCurrent(forOwner);
      busyFor.current = forOwner;
      update(forOwner, () => ({ busy: true, error: null }));
      try {
        const uploadChatFile = async () => {
          let bytes: Uint8Array;
          try {
            bytes = await readPickedFile(uri);
          } catch {
            throw new ShownError('No pudimos leer el archivo seleccionado.');
          }
          const path = trainerObjectPath(senderId, student.id, Date.now(), safeFileName(fileName));
          const uploadError = await chatData.uploadAttachment(path, bytes, contentType);
          if (uploadError) {
            // The storage's own text is English: a refusal is worded here, a lost connection as such.
            if (isNetworkError(uploadError)) throw uploadError;
            throw new ShownError('No pudimos subir el archivo. Verificá el bucket chat-attachments.', { cause: uploadError });
          }
          return path;
        };
        const message = await sendChatMessage(chatData, {
          message: {
            chat_id: chatId,
            sender_id: senderId,
            receiver_id: student.id,
            sender_role: 'trainer',
            content: type === 'image' ? '📷 Foto' : '🎥 Video',
            type,
          },
          upload: uploadChatFile,
          senderName: (names) => trainerSenderName(names),
          present: mapMessage,
          stillCurrent: live,
        });
        if (!message || !live()) return;
        update(forOwner, (current) => ({ messages: mergeMessages(current.messages, [message]) }));
        announceSent();
      } catch (failure) {
        if (!live()) return;
        console.error('ERROR AL ENVIAR ADJUNTO DEL ENTRENADOR:', failure);
        update(forOwner, () => ({ error: failureMessage(failure, 'No pudimos enviar el archivo.') }));
      } finally {
        if (busyFor.current === forOwner) busyFor.current = null;
        update(forOwner, () => ({ busy: false }));
      }
    },
    [student, chatId, senderId, owner, update, isCurrent],
  );

  const pick = useCallback(
    async (type: AttachmentType) => {
      const forOwner = owner;
      const texts = PICK_TEXTS[type];
      let picked;
      try {
        picked = await pickMedia(type);
      } catch (failure) {
        console.error(texts.log, failure);
        update(forOwner, () => ({ error: texts.failed }));
        return;
      }
      if (picked.status === 'denied') {
        update(forOwner, () => ({ error: texts.denied }));
        return;
      }
      if (picked.status !== 'picked') return;
      const contentType = attachmentContentType(type, picked.asset.mimeType);
      await sendAttachmentMessage(picked.asset.uri, trainerFileName(type, contentType, Date.now()), contentType, type);
    },
    [owner, update, sendAttachmentMessage],
  );

  const pickPhoto = useCallback(() => pick('image'), [pick]);
  const pickVideo = useCallback(() => pick('video'), [pick]);

  const pickFile = useCallback(() => {
    showAlert(
      'Archivos',
      'La selección de documentos se habilitará en el siguiente paso. Por ahora, FOTOS y VIDEO ya están preparados para funcionar sin agregar otra dependencia al proyecto.',
      [{ text: 'ENTENDIDO' }],
    );
  }, []);

  return {
    student,
    messages,
    text,
    setText,
    loading,
    busy,
    error,
    sendMessage,
    pickPhoto,
    pickVideo,
    pickFile,
  };
}
