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
import type { ChannelRow } from './data';

export interface ConversationHandlers {
  /** A row the channel delivered, for the owner and chat id the channel was opened for. */
  onRow: (row: ChannelRow, forOwner: string, chatId: string) => void;
  onChannelError: () => void;
  /** Reads what is newer than the newest message held and merges it into the list. */
  catchUp: (forOwner: string, chatId: string) => Promise<void>;
}

/**
 * Opens the channel `channelPrefix` + chat id while `chatId` is known. `loaded` says that the
 * conversation's first read succeeded: catch-ups asked for before it wait for it. The screen's
 * load calls `reading()` just before it sends its read, which answers the catch-ups asked for
 * until then.
 */
export function useConversationSync(
  owner: string,
  chatId: string | null,
  channelPrefix: string,
  loaded: boolean,
  handlers: ConversationHandlers,
) {
  const latest = useRef(handlers);
  const loadedNow = useRef(loaded);
  const catchUp = useRef<CatchUp | null>(null);

  useEffect(() => {
    latest.current = handlers;
  });

  // Before the channel's effect, so a channel opened in the same commit reads the fresh value.
  useEffect(() => {
    loadedNow.current = loaded;
    if (loaded) catchUp.current?.ready();
  }, [loaded, owner, chatId]);

  useEffect(() => {
    if (!chatId) return;
    const forOwner = owner;
    const sync = createCatchUp(
      () => latest.current.catchUp(forOwner, chatId),
      () => loadedNow.current,
    );
    catchUp.current = sync;
    const stopChannel = chatData.subscribeToConversation(
      `${channelPrefix}${chatId}`,
      chatId,
      (row) => latest.current.onRow(row, forOwner, chatId),
      () => latest.current.onChannelError(),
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
