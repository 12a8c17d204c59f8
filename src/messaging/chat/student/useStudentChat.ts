// The student's conversation with the assigned trainer: loading it, live messages, and
// sending texts, photos and videos. It follows the signed-in user of the session provider:
// everything the screen holds belongs to one user and trainer (its owner). When they
// change, the previous conversation is gone from the screen at once, the new one loads,
// and late answers or sends of the previous one write nothing.
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage, ShownError } from '@/backend/failureMessage';
import { useAuth } from '@/session/AuthProvider';
import { showAlert } from '@/shell/alert';

import { chatData } from '../appData';
import {
  attachmentContentType,
  attachmentExtension,
  buildChatId,
  mergeMessages,
  pickedFileName,
  randomSuffix,
  safeFileName,
  studentObjectPath,
  studentSenderName,
  trainerHeaderName,
  type AttachmentType,
  type ChatMessage,
} from '../chat';
import { pickMedia, readPickedFile } from '../media';
import { openExternalLink } from '../openLink';
import { announceArrival, announceSent } from '../announcements';
import { sendChatMessage } from '../send';
import { useConversationSync } from '../useConversationSync';
import { useOwnedChatState } from '../useOwnedChatState';
import { hydrateAttachmentUrls, mapMessage, resolveFileUrl } from './messages';

const DEFAULT_TRAINER_NAME = 'Entrenador';
const NO_TRAINER = 'Este alumno todavía no tiene un entrenador asignado.';

/** Who the conversation is for, as the session provider knows it. */
interface Identity {
  userId: string | null;
  hasProfile: boolean;
  trainerId: string | null;
}

interface Conversation {
  /** The identity this state belongs to. */
  owner: string;
  senderId: string | null;
  receiverId: string | null;
  chatId: string | null;
  trainerName: string;
  messages: ChatMessage[];
  /** The conversation's read has succeeded: from then on what the channel missed is caught up. */
  loaded: boolean;
  loading: boolean;
  error: string | null;
  sending: boolean;
  uploading: boolean;
  viewerLink: string | null;
}

const blank = (owner: string): Conversation => ({
  owner,
  senderId: null,
  receiverId: null,
  chatId: null,
  trainerName: DEFAULT_TRAINER_NAME,
  messages: [],
  loaded: false,
  loading: true,
  error: null,
  sending: false,
  uploading: false,
  viewerLink: null,
});

const ownerOf = ({ userId, hasProfile, trainerId }: Identity) => `${userId ?? ''}|${hasProfile}|${trainerId ?? ''}`;

/** What the session provider alone decides: no user, no profile, no trainer. */
function identityFailure({ userId, hasProfile, trainerId }: Identity): string | null {
  if (!userId) return 'No hay un usuario autenticado.';
  if (!hasProfile) return 'No se encontró el perfil del alumno.';
  if (!trainerId) return NO_TRAINER;
  return null;
}

export function useStudentChat() {
  const { user, profile, studentProfile, loading: authLoading, refreshProfile } = useAuth();
  const userId = user?.id ?? null;
  // Right after a switch of account the provider may still hold the previous user's rows.
  const hasProfile = profile !== null && profile.id === userId;
  const trainerId = (studentProfile && studentProfile.user_id === userId ? studentProfile.trainer_id : null) ?? null;
  const identity: Identity = { userId, hasProfile, trainerId };
  const owner = ownerOf(identity);
  const immediateFailure = identityFailure(identity);

  const { view, update, isCurrent, mounted, text, setText, clearText } = useOwnedChatState(owner, blank);
  const [retrying, setRetrying] = useState(false);

  // Live messages of the open conversation and the catch-ups after a lost connection; both
  // go with the chat id or the screen.
  const { reading, noteRead } = useConversationSync(owner, view.chatId, 'chat-', { messages: view.messages, loaded: view.loaded, isCurrent }, {
    onRow: (row, forOwner) => {
      void (async () => {
        const message = mapMessage(row, await resolveFileUrl(chatData, row.file_url));
        update(forOwner, (current) => ({ messages: mergeMessages(current.messages, [message]) }));
        announceArrival(message, 'student');
      })();
    },
    onChannelError: () => console.warn('No se pudo activar tiempo real para Chat.'),
    onMissed: ({ fresh }, forOwner) =>
      hydrateAttachmentUrls(chatData, fresh).then((list) =>
        update(forOwner, (current) => ({ messages: mergeMessages(current.messages, list) })),
      ),
  });

  const loadRun = useRef(0);
  // The owner whose text or attachment is on its way: a second tap waits for it.
  const sendingFor = useRef<string | null>(null);
  const uploadingFor = useRef<string | null>(null);

  const loadConversation = useCallback(
    async (forOwner: string, who: Identity & { userId: string; trainerId: string }) => {
      const run = ++loadRun.current;
      const live = () => loadRun.current === run;
      const patch = (change: Partial<Conversation>) => {
        if (live()) update(forOwner, () => change);
      };
      try {
        const link = await chatData.fetchTrainerLink(who.trainerId);
        patch({ senderId: who.userId });
        if (!link.ok) throw link.error;
        if (!link.data?.userId) throw new ShownError('No se pudo identificar al usuario del entrenador.');
        const trainerUserId = link.data.userId;
        const conversation = buildChatId(who.userId, who.trainerId);
        patch({ chatId: conversation, receiverId: trainerUserId });

        const names = await chatData.fetchProfileNames(trainerUserId);
        if (!live()) return;
        if (!names.ok) console.warn('No se pudo cargar el nombre del entrenador:', names.error);
        else update(forOwner, (current) => ({ trainerName: trainerHeaderName(names.data, current.trainerName) }));

        reading();
        const rows = await chatData.fetchMessages(conversation);
        if (!live()) return;
        if (!rows.ok) throw rows.error;
        noteRead(conversation, rows.data);
        const list = await hydrateAttachmentUrls(chatData, rows.data);
        // Merged, never replaced: what the channel delivered while the read ran stays.
        if (live()) update(forOwner, (current) => ({ messages: mergeMessages(current.messages, list), loaded: true }));
      } catch (failure) {
        if (!live()) return;
        console.error('Error cargando Chat:', failure);
        patch({ error: failureMessage(failure, 'No fue posible cargar la conversación.') });
      } finally {
        patch({ loading: false });
      }
    },
    [update, reading, noteRead],
  );

  // Loads once the session provider knows who is signed in, and again only when that user,
  // their profile or their trainer changes: token refreshes and re-reads of the same
  // profile do not reload.
  const startedFor = useRef<string | null>(null);
  useEffect(() => {
    if (authLoading || startedFor.current === owner) return;
    startedFor.current = owner;
    const failure = identityFailure({ userId, hasProfile, trainerId });
    if (failure === null && userId && trainerId) {
      void loadConversation(owner, { userId, hasProfile, trainerId });
    } else if (failure !== NO_TRAINER) {
      console.error('Error cargando Chat:', new Error(failure ?? ''));
    }
  }, [authLoading, owner, userId, hasProfile, trainerId, loadConversation]);

  // A conversation of someone else reads as loading; one of this owner stays on screen while
  // the provider re-reads the same user's rows (a token refresh, a profile re-read).
  const decided = !authLoading && immediateFailure !== null;
  const senderId = decided ? userId : view.senderId;
  const loading = retrying || (decided ? false : view.loading);
  const error = decided ? immediateFailure : view.error;
  const { receiverId, chatId } = view;
  const available = senderId !== null && receiverId !== null && chatId !== null;

  /** "REINTENTAR": the load again, or the session provider's rows again when they decided. */
  const retry = useCallback(async () => {
    if (immediateFailure !== null || !userId || !trainerId) {
      setRetrying(true);
      try {
        await refreshProfile();
      } finally {
        if (mounted.current) setRetrying(false);
      }
      return;
    }
    update(owner, () => ({ loading: true, error: null }));
    await loadConversation(owner, { userId, hasProfile, trainerId });
  }, [immediateFailure, userId, hasProfile, trainerId, owner, refreshProfile, update, loadConversation, mounted]);

  const send = useCallback(async () => {
    const content = text.trim();
    if (!content || !senderId || !receiverId || !chatId || sendingFor.current === owner) return;
    const forOwner = owner;
    const live = () => isCurrent(forOwner);
    sendingFor.current = forOwner;
    update(forOwner, () => ({ sending: true }));
    try {
      const message = await sendChatMessage(chatData, {
        message: { chat_id: chatId, sender_id: senderId, receiver_id: receiverId, sender_role: 'student', content, type: 'text' },
        senderName: (names, nameError) => {
          if (nameError !== null) console.warn('No se pudo cargar el nombre del alumno:', nameError);
          return studentSenderName(names);
        },
        present: (row) => mapMessage(row, null),
        stillCurrent: live,
      });
      if (!message || !live()) return;
      update(forOwner, (current) => ({ messages: mergeMessages(current.messages, [message]) }));
      clearText(forOwner);
      announceSent();
    } catch (failure) {
      if (!live()) return;
      console.error('Error enviando mensaje:', failure);
      showAlert('No se pudo enviar', failureMessage(failure, 'Ocurrió un error al guardar el mensaje.'));
    } finally {
      if (sendingFor.current === forOwner) sendingFor.current = null;
      update(forOwner, () => ({ sending: false }));
    }
  }, [text, senderId, receiverId, chatId, owner, update, isCurrent, clearText]);

  const uploadAttachment = useCallback(
    async (uri: string, fileName: string, contentType: string, type: AttachmentType) => {
      if (!senderId || !receiverId || !chatId || uploadingFor.current === owner) return;
      const forOwner = owner;
      const live = () => isCurrent(forOwner);
      uploadingFor.current = forOwner;
      // A load error in the list area gives way to the list.
      update(forOwner, () => ({ uploading: true, error: null }));
      try {
        const message = await sendChatMessage(chatData, {
          message: { chat_id: chatId, sender_id: senderId, receiver_id: receiverId, sender_role: 'student', content: fileName, type },
          upload: async () => {
            let bytes: Uint8Array;
            try {
              bytes = await readPickedFile(uri);
            } catch {
              throw new ShownError('No se pudo leer el archivo seleccionado.');
            }
            const extension = attachmentExtension(safeFileName(fileName), type, contentType);
            const path = studentObjectPath(chatId, senderId, Date.now(), randomSuffix(), extension);
            const uploadError = await chatData.uploadAttachment(path, bytes, contentType);
            if (uploadError) throw uploadError;
            return path;
          },
          senderName: (names) => studentSenderName(names),
          present: async (row) => mapMessage(row, await resolveFileUrl(chatData, row.file_url)),
          stillCurrent: live,
        });
        if (!message || !live()) return;
        update(forOwner, (current) => ({ messages: mergeMessages(current.messages, [message]) }));
        announceSent();
      } catch (failure) {
        if (!live()) return;
        console.error('Error subiendo adjunto:', failure);
        showAlert('No se pudo subir el archivo', failureMessage(failure, 'Verificá el bucket chat-attachments.'));
      } finally {
        if (uploadingFor.current === forOwner) uploadingFor.current = null;
        update(forOwner, () => ({ uploading: false }));
      }
    },
    [senderId, receiverId, chatId, owner, update, isCurrent],
  );

  const pick = useCallback(
    async (type: AttachmentType) => {
      if (uploadingFor.current === owner) return;
      let picked;
      try {
        picked = await pickMedia(type);
      } catch (failure) {
        console.warn('No se pudo abrir la galería:', failure);
        showAlert('No se pudo abrir la galería', 'Intentá nuevamente en unos segundos.');
        return;
      }
      if (picked.status === 'denied') {
        showAlert(
          'Permiso necesario',
          type === 'image'
            ? 'Necesitamos acceso a tus fotos para adjuntar una imagen.'
            : 'Necesitamos acceso a tus videos para adjuntar un video.',
        );
        return;
      }
      if (picked.status !== 'picked') return;
      const { asset } = picked;
      const contentType = attachmentContentType(type, asset.mimeType);
      const name = pickedFileName(type, asset.fileName, contentType, Date.now());
      await uploadAttachment(asset.uri, name, contentType, type);
    },
    [owner, uploadAttachment],
  );

  const pickImage = useCallback(() => pick('image'), [pick]);
  const pickVideo = useCallback(() => pick('video'), [pick]);

  const openAttachment = useCallback(
    async (message: ChatMessage) => {
      if (!message.fileUrl) return;
      if (message.type === 'image') {
        const link = message.fileUrl;
        update(owner, () => ({ viewerLink: link }));
        return;
      }
      try {
        await openExternalLink(message.fileUrl);
      } catch {
        showAlert('No se pudo abrir', 'No hay una aplicación disponible para abrir este video.');
      }
    },
    [owner, update],
  );

  const closeViewer = useCallback(() => update(owner, () => ({ viewerLink: null })), [owner, update]);

  return {
    messages: view.messages,
    studentId: senderId,
    text,
    setText,
    trainerName: view.trainerName,
    loading,
    sending: view.sending,
    uploading: view.uploading,
    error,
    available,
    viewerLink: view.viewerLink,
    retry,
    send,
    pickImage,
    pickVideo,
    openAttachment,
    closeViewer,
  };
}

export type StudentChat = ReturnType<typeof useStudentChat>;
