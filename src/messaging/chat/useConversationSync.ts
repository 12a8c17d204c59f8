// The live side of an open conversation, shared by both chat screens: its realtime channel,
// and the catch-up reads that bring what the channel missed. A channel hears nothing before
// its first join, while the connection is down or between an error and its rejoin, so once the
// conversation has loaded each (re)join, the network's return and the app's return to the
// foreground read what is newer than the newest message held. Everything belongs to one owner
// and chat id; both going away (or changing) removes the channel and stops the reads.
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
 * The catch-up read of a conversation whose list holds `held`: what is newer than its newest
 * message (the newest messages when it holds none); null after a failed read, which is logged
 * and waits for the next signal.
 */
async function readMissed(chatId: string, held: readonly ChatMessage[]): Promise<MissedRows | null> {
  const since = catchUpStart(held);
  const rows = since ? await chatData.fetchMessagesSince(chatId, since) : await chatData.fetchMessages(chatId);
  if (!rows.ok) {
    console.warn('No se pudo actualizar la conversación:', rows.error);
    return null;
  }
  const heldIds = new Set(held.map((message) => message.id));
  return { read: rows.data, fresh: rows.data.filter((row) => !heldIds.has(row.id)) };
}

/**
 * Opens the channel `channelPrefix` + chat id while `chatId` is known. `messages` is the list
 * the screen holds for `owner`; `loaded` says that the conversation's first read succeeded:
 * catch-ups asked for before it wait for it. The screen's load calls `reading()` just before it
 * sends its read, which answers the catch-ups asked for until then. `isCurrent` tells whether
 * the screen still belongs to an owner when a read answers.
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
    const sync = createCatchUp(async () => {
      const missed = await readMissed(chatId, latest.current.messages);
      if (missed && latest.current.isCurrent(forOwner)) await latest.current.handlers.onMissed(missed, forOwner, chatId);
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
  }, [owner, chatId, channelPrefix]);

  const reading = useCallback(() => catchUp.current?.reading(), []);
  return { reading };
}
