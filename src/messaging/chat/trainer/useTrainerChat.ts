// The trainer's conversation with one student (the route's user id): opening it, marking
// the student's messages read, live messages and sending. Which student a trainer may open
// is the backend's to decide: a student who is not theirs cannot be read and the screen
// answers "not found". Runs again when the student or the signed-in trainer changes.
import { useCallback, useEffect, useRef } from 'react';

import { errorMessage } from '@/backend/convert';
import { useAuth } from '@/session/AuthProvider';
import { showAlert } from '@/shell/alert';

import { chatData } from '../appData';
import {
  appendUnique,
  attachmentContentType,
  buildChatId,
  safeFileName,
  sortByCreation,
  studentDisplayName,
  trainerFileName,
  trainerObjectPath,
  trainerSenderName,
  type AttachmentType,
  type ChatMessage,
} from '../chat';
import { pickMedia, readPickedFile } from '../media';
import { announceArrival, announceSent } from '../announcements';
import { sendChatMessage } from '../send';
import { useOwnedChatState } from '../useOwnedChatState';
import { mapMessage } from './messages';

export interface ChatStudent {
  id: string;
  name: string;
  trainerKey: string;
}

/** The text limit of the trainer's composer. */
export const MAX_MESSAGE_LENGTH = 2000;

class OpenFailure extends Error {}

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
  loading: boolean;
  busy: boolean;
  error: string | null;
}

const blank = (owner: string): ChatState => ({
  owner,
  student: null,
  senderId: null,
  messages: [],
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

export function useTrainerChat(studentUserId: string | undefined) {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const owner = `${studentUserId ?? ''}|${userId ?? ''}`;

  const { view, update, isCurrent, currentOwner, text, setText, clearText } = useOwnedChatState(owner, blank);
  // The owner whose text or attachment is on its way: one send at a time.
  const busyFor = useRef<string | null>(null);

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
        if (!profile.data) throw new OpenFailure('No se encontró el perfil del alumno.');
        const link = await chatData.fetchStudentLink(studentUserId);
        if (!live()) return null;
        if (!link.ok) throw link.error;
        if (!link.data?.trainerId) throw new OpenFailure('El alumno no tiene un entrenador asignado.');
        const record = { id: studentUserId, name: studentDisplayName(profile.data), trainerKey: link.data.trainerId };
        patch({ student: record });
        return record;
      } catch (failure) {
        if (!live()) return null;
        console.error('ERROR AL CARGAR CHAT DEL ENTRENADOR:', failure);
        patch({ error: errorMessage(failure) || 'No pudimos cargar el chat.' });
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
        const rows = await chatData.fetchMessages(conversation);
        if (!live()) return;
        if (!rows.ok) throw rows.error;
        patch({ messages: rows.data.map(mapMessage) });
        const markError = await chatData.markStudentMessagesRead(conversation, record.id, [record.trainerKey, userId]);
        if (!live()) return;
        if (markError) console.warn('No se pudieron marcar mensajes como leídos:', markError);
        // Counted read whatever the update answered.
        update(forOwner, (current) => ({
          messages: current.messages.map((message) => (message.senderId === record.id ? { ...message, isRead: true } : message)),
        }));
      } catch (failure) {
        if (!live()) return;
        console.error('ERROR AL CARGAR MENSAJES:', failure);
        patch({ error: 'No pudimos cargar los mensajes.' });
      } finally {
        patch({ loading: false });
      }
    };

    void initialize();
  }, [owner, studentUserId, userId, update, isCurrent]);

  const decided = openingFailure(studentUserId, userId);
  const { student, senderId, busy } = view;
  const loading = decided === null && view.loading;
  const error = decided ?? view.error;
  const messages = view.messages;
  const chatId = student ? buildChatId(student.id, student.trainerKey) : null;

  // Live messages; the channel goes with the chat id or the screen.
  useEffect(() => {
    if (!chatId) return;
    const forOwner = currentOwner.current;
    let active = true;
    const stop = chatData.subscribeToConversation(
      `trainer-chat-${chatId}`,
      chatId,
      (row) => {
        if (!active) return;
        const message = mapMessage(row);
        update(forOwner, (current) =>
          current.messages.some((item) => item.id === message.id)
            ? {}
            : { messages: sortByCreation([...current.messages, message]) },
        );
        announceArrival(message, 'trainer');
        // Stored read at once, even when the insert's answer listed it first.
        if (row.sender_role === 'student' && row.is_read === false) {
          void chatData.markMessageRead(chatId, message.id).then((markError) => {
            if (markError) console.warn('No se pudo marcar mensaje como leído:', markError);
          });
        }
      },
      () => console.warn('Realtime del chat del entrenador reportó CHANNEL_ERROR.'),
    );
    return () => {
      active = false;
      stop();
    };
  }, [chatId, update, currentOwner]);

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
      update(forOwner, (current) => ({ messages: appendUnique(current.messages, message) }));
      clearText(forOwner);
      announceSent();
    } catch (failure) {
      if (!live()) return;
      console.error('ERROR AL ENVIAR MENSAJE DEL ENTRENADOR:', failure);
      update(forOwner, () => ({ error: errorMessage(failure) || 'No pudimos enviar el mensaje.' }));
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
            throw new Error('No pudimos leer el archivo seleccionado.');
          }
          const path = trainerObjectPath(senderId, student.id, Date.now(), safeFileName(fileName));
          const uploadError = await chatData.uploadAttachment(path, bytes, contentType);
          if (uploadError) {
            throw new Error(`No pudimos subir el archivo. Verificá el bucket chat-attachments. ${errorMessage(uploadError)}`);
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
        update(forOwner, (current) => ({ messages: appendUnique(current.messages, message) }));
        announceSent();
      } catch (failure) {
        if (!live()) return;
        console.error('ERROR AL ENVIAR ADJUNTO DEL ENTRENADOR:', failure);
        update(forOwner, () => ({ error: errorMessage(failure) || 'No pudimos enviar el archivo.' }));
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
