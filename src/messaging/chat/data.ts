// Backend access of both chat screens, over one backend client. Built by a factory so the
// same calls run against the app's client and, in tests, a client of the local backend.
// Failures are results: each read gives its data or the backend's error, and the screens
// log and show them with their own texts. Every read names its conversation (chat_id).
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';

import { createAccessReads } from '@/backend/accessReads';
import { errorOf, type DataOf } from '@/backend/answer';
import type { Database } from '@/backend/database.types';

import {
  CATCH_UP_PAGE,
  CHAT_BUCKET,
  CONVERSATION_WINDOW,
  MESSAGE_COLUMNS,
  SIGNED_LINK_SECONDS,
  type MessageRow,
  type NewMessage,
  type ProfileNames,
} from './chat';

type Client = SupabaseClient<Database>;

export type Outcome<T> = { ok: true; data: T; error: null } | { ok: false; data: null; error: unknown };

const ok = <T>(data: T): Outcome<T> => ({ ok: true, data, error: null });
const failed = <T>(error: unknown): Outcome<T> => ({ ok: false, data: null, error });

/** Runs one call; a thrown failure (no network) comes back like a refusal. */
function attempt<T>(run: () => PromiseLike<Outcome<T>>): Promise<Outcome<T>> {
  return new Promise<Outcome<T>>((resolve) => resolve(run())).catch(failed<T>);
}

/** One call's answer as an outcome: `map` of its data, or the error it returned or threw. */
function outcome<A extends { data: unknown; error: unknown }, T>(
  call: () => PromiseLike<A>,
  map: (data: DataOf<A>) => T,
): Promise<Outcome<T>> {
  return attempt(() =>
    Promise.resolve(call()).then((answer) => (answer.error ? failed<T>(answer.error) : ok(map(answer.data as DataOf<A>)))),
  );
}

const nothing = () => null;

export interface TrainerLink {
  id: string;
  userId: string | null;
}

export interface StudentLink {
  trainerId: string | null;
}

/** A row delivered by a conversation's channel: the new row as the backend sent it. */
export type ChannelRow = Record<string, unknown>;

export function createChatData(client: Client) {
  const access = createAccessReads(client);

  return {
    /**
     * The conversation's newest messages (at most `CONVERSATION_WINDOW`), oldest first. Read
     * newest first so a long conversation loses its oldest rows, never its latest.
     */
    fetchMessages: (chatId: string) =>
      outcome(
        () =>
          client
            .from('messages')
            .select(MESSAGE_COLUMNS)
            .eq('chat_id', chatId)
            .order('created_at', { ascending: false })
            .limit(CONVERSATION_WINDOW),
        (data): MessageRow[] => (data ?? []).reverse(),
      ),

    /**
     * Every message of the conversation created at `since` or later, oldest first, in pages of
     * `CATCH_UP_PAGE`: each page starts at the last time of the one before, and repeats are
     * dropped by id.
     */
    fetchMessagesSince: (chatId: string, since: string) =>
      attempt(async () => {
        const rows: MessageRow[] = [];
        const seen = new Set<string>();
        for (let from = since; ; ) {
          const { data, error } = await client
            .from('messages')
            .select(MESSAGE_COLUMNS)
            .eq('chat_id', chatId)
            .gte('created_at', from)
            .order('created_at', { ascending: true })
            .limit(CATCH_UP_PAGE);
          if (error) return failed<MessageRow[]>(error);
          const page = data ?? [];
          for (const row of page) {
            if (seen.has(row.id)) continue;
            seen.add(row.id);
            rows.push(row);
          }
          const last = page[page.length - 1]?.created_at;
          // A short page is the end; a full one of a single time cannot move on.
          if (page.length < CATCH_UP_PAGE || !last || last === from) return ok(rows);
          from = last;
        }
      }),

    /** Inserts one message and gives back the stored row. */
    insertMessage: (message: NewMessage) =>
      outcome(
        () => client.from('messages').insert(message).select(MESSAGE_COLUMNS).single(),
        (data): MessageRow => data,
      ),

    /** Uploads one attachment as a new object (never over another); gives the error or null. */
    uploadAttachment(path: string, bytes: Uint8Array, contentType: string): Promise<unknown> {
      return outcome(
        () => client.storage.from(CHAT_BUCKET).upload(path, bytes, { contentType, upsert: false }),
        nothing,
      ).then((result) => result.error);
    },

    /** A link to one object of the bucket, valid an hour; an answer without a link is `data: null`. */
    signAttachment: (path: string) =>
      outcome(
        () => client.storage.from(CHAT_BUCKET).createSignedUrl(path, SIGNED_LINK_SECONDS),
        (data): string | null => data?.signedUrl || null,
      ),

    /** Asks the backend to notify the receiver of a message just sent. Never throws. */
    createChatNotification(messageId: string): Promise<void> {
      return new Promise<{ error: unknown }>((resolve) =>
        resolve(client.rpc('create_chat_notification', { p_message_id: messageId })),
      ).then(
        ({ error }) => {
          if (error) console.warn('No se pudo crear la notificación del chat:', error);
        },
        (error: unknown) => {
          console.warn('Error creando notificación del chat:', error);
        },
      );
    },

    /** The name columns of one `profiles` row, or null when none can be read. */
    fetchProfileNames: (userId: string) =>
      outcome(
        () => client.from('profiles').select('id, name, full_name, last_name').eq('id', userId).maybeSingle(),
        (data): ProfileNames | null => data,
      ),

    /** One `trainers` row by its id: the id and the trainer's user id. */
    fetchTrainerLink: (trainerId: string) =>
      outcome(
        () => client.from('trainers').select('id, user_id').eq('id', trainerId).maybeSingle(),
        (data): TrainerLink | null => (data ? { id: data.id, userId: data.user_id ?? null } : null),
      ),

    /** The student's `student_profiles` row as far as the chat needs it, or null without one. */
    fetchStudentLink: (studentUserId: string) =>
      attempt(() =>
        access.fetchStudentLink(studentUserId).then((link) => ok<StudentLink | null>(link ? { trainerId: link.trainerId } : null)),
      ),

    /**
     * Marks read the student's unread messages of the conversation sent to either of
     * `receiverIds` (older rows name the trainers row id, newer ones the trainer's user id),
     * created from `span.from` to `span.to`: the messages a read brought to the screen, never
     * one that arrived after it.
     */
    markStudentMessagesRead(
      chatId: string,
      studentUserId: string,
      receiverIds: string[],
      span: { from: string; to: string },
    ): Promise<unknown> {
      return errorOf(
        client
          .from('messages')
          .update({ is_read: true })
          .eq('chat_id', chatId)
          .eq('sender_id', studentUserId)
          .in('receiver_id', receiverIds)
          .eq('is_read', false)
          .gte('created_at', span.from)
          .lte('created_at', span.to),
      );
    },

    /** Marks one message of the conversation read; gives the error or null. */
    markMessageRead(chatId: string, messageId: string): Promise<unknown> {
      return outcome(
        () => client.from('messages').update({ is_read: true }).eq('chat_id', chatId).eq('id', messageId),
        nothing,
      ).then((result) => result.error);
    },

    /**
     * Listens for new rows of one conversation on the channel `channelName`; `onJoined` hears
     * each (re)join. Returns the function that removes the channel; after it, no callback runs
     * again.
     */
    subscribeToConversation(
      channelName: string,
      chatId: string,
      onRow: (row: ChannelRow) => void,
      onChannelError: () => void,
      onJoined: () => void = () => undefined,
    ): () => void {
      let stopped = false;
      let channel: RealtimeChannel | null = null;
      const topic = `realtime:${channelName}`;

      const open = async () => {
        // A channel of this name that a closed screen is still leaving would be handed back
        // by the client and never join again: wait until it is gone.
        for (const stale of client.getChannels().filter((item) => item.topic === topic)) {
          await client.removeChannel(stale);
        }
        if (stopped) return;
        channel = client
          .channel(channelName)
          .on(
            'postgres_changes',
            { event: 'INSERT', schema: 'public', table: 'messages', filter: `chat_id=eq.${chatId}` },
            (payload) => {
              if (!stopped) onRow(payload.new as ChannelRow);
            },
          )
          .subscribe((status) => {
            if (stopped) return;
            // Reported on the first join and again on every rejoin after an error or a timeout.
            if (status === 'SUBSCRIBED') onJoined();
            else if (status === 'CHANNEL_ERROR') onChannelError();
          });
      };
      open().catch((error: unknown) => {
        if (!stopped) {
          console.warn('No se pudo abrir el canal del chat:', error);
          onChannelError();
        }
      });

      return () => {
        stopped = true;
        if (channel) void client.removeChannel(channel);
      };
    },
  };
}

export type ChatData = ReturnType<typeof createChatData>;
