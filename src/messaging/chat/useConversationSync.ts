// The live side of an open conversation, shared by both chat screens: its realtime channel,
// and the catch-up reads that bring what the channel missed. A channel hears nothing before
// its first join, while the connection is down or between an error and its rejoin, so once the
// conversation has loaded each (re)join, the network's return and the app's return to the
// foreground read what is newer than the newest message a read brought. Only reads count for
// where the next one starts: a message the screen sent, or one the channel delivered, may be
// newer than others the channel missed meanwhile. Everything belongs to one owner and chat id;
// both going away (or changing) removes the channel and stops the reads.
import { useCallback, useEffect, useRef } from 'react';

import { onResume } from '@/backend/connectivity';

import { createCatchUp, type CatchUp } from '../catchUp';

import { chatData } from './appData';
import { catchUpStart, type ChatMessage, type MessageRow } from './chat';
import type { ChannelRow } from './data';

/** What a catch-up read brought: every row it read, and those the list did not hold yet. */
export interface MissedRows {
  read: MessageRow[];
  fresh: MessageRow[];
}

export interface ConversationHandlers {
  /** A row the channel delivered, for the owner and chat id the channel was opened for. */
  onRow: (row: ChannelRow, forOwner: string, chatId: string) => void;
  onChannelError: () => void;
  /** Merges what a catch-up read brought into the list of `forOwner` (still the current owner). */
  onMissed: (rows: MissedRows, forOwner: string, chatId: string) => Promise<void> | void;
}

/**
 * Opens the channel `channelPrefix` + chat id while `chatId` is known. `messages` is the list
 * the screen holds for `owner`; `loaded` says that the conversation's first read succeeded:
 * catch-ups asked for before it wait for it. The screen's load calls `reading()` just before it
 * sends its read, which answers the catch-ups asked for until then, and `noteRead` with the rows
 * it read. `isCurrent` tells whether the screen still belongs to an owner when a read answers.
 */
export function useConversationSync(
  owner: string,
  chatId: string | null,
  channelPrefix: string,
  conversation: { messages: ChatMessage[]; loaded: boolean; isCurrent: (owner: string) => boolean },
  handlers: ConversationHandlers,
) {
  const { messages, loaded, isCurrent } = conversation;
  const latest = useRef({ handlers, messages, isCurrent });
  const loadedNow = useRef(loaded);
  const catchUp = useRef<CatchUp | null>(null);
  // The newest creation time a read of the chat brought, where its next catch-up starts.
  const newestRead = useRef<{ chatId: string; since: string | null } | null>(null);

  const noteRead = useCallback((forChat: string, rows: readonly MessageRow[]) => {
    const held = newestRead.current?.chatId === forChat ? newestRead.current.since : null;
    const since = catchUpStart([...(held ? [held] : []), ...rows.map((row) => row.created_at)]);
    newestRead.current = { chatId: forChat, since };
  }, []);

  useEffect(() => {
    latest.current = { handlers, messages, isCurrent };
  });

  // Before the channel's effect, so a channel opened in the same commit reads the fresh value.
  useEffect(() => {
    loadedNow.current = loaded;
    if (loaded) catchUp.current?.ready();
  }, [loaded, owner, chatId]);

  useEffect(() => {
    if (!chatId) return;
    const forOwner = owner;
    // What is newer than the newest message a read brought (the newest messages when none
    // did); a failed read is logged and waits for the next signal.
    const sync = createCatchUp(() => {
      const since = newestRead.current?.chatId === chatId ? newestRead.current.since : null;
      const held = latest.current.messages;
      return (since ? chatData.fetchMessagesSince(chatId, since) : chatData.fetchMessages(chatId)).then((rows) => {
        if (!rows.ok) return console.warn('No se pudo actualizar la conversación:', rows.error);
        if (!latest.current.isCurrent(forOwner)) return;
        noteRead(chatId, rows.data);
        const heldIds = new Set(held.map((message) => message.id));
        const fresh = rows.data.filter((row) => !heldIds.has(row.id));
        return latest.current.handlers.onMissed({ read: rows.data, fresh }, forOwner, chatId);
      });
    }, () => loadedNow.current);
    catchUp.current = sync;
    const stopChannel = chatData.subscribeToConversation(
      `${channelPrefix}${chatId}`,
      chatId,
      (row) => latest.current.handlers.onRow(row, forOwner, chatId),
      () => latest.current.handlers.onChannelError(),
      () => void sync.request(),
    );
    const stopResume = onResume(() => void sync.request());
    return () => {
      sync.stop();
      if (catchUp.current === sync) catchUp.current = null;
      stopChannel();
      stopResume();
    };
  }, [owner, chatId, channelPrefix, noteRead]);

  const reading = useCallback(() => catchUp.current?.reading(), []);
  return { reading, noteRead };
}
