// Writes kept on the phone until the backend has them. Each user has one queue, stored under
// "<name>:<user id>": a write is on the phone's storage before the caller tells the user it is
// saved, the queue sends the signed-in user's writes one at a time in the order they were
// added, and drops a write only once the backend confirmed it or refused it for a reason a
// retry cannot change. A write that could not go (no network, no answer, the session's token
// not yet usable) stays at the head and everything behind it waits: the queue tries again when
// the network returns, when the app comes back to the foreground, when the user signs in and
// whenever a write is added or a caller asks.
//
// Writes must be safe to send twice: a lost reply means the backend may already hold one.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isOnline, onResume } from './connectivity';
import { isNetworkError } from './networkError';

/** What became of one sending: confirmed, to be tried again, or refused for good. */
export type Settlement = 'done' | 'retry' | 'refused';

export interface SendResult<R = unknown> {
  settlement: Settlement;
  /** The backend's refusal or the failure, for the caller's Spanish message and log. */
  error?: unknown;
  /** What the backend answered, for the caller to apply. */
  result?: R;
}

export interface QueueEntry<W> {
  id: string;
  write: W;
  /** Already on the phone's storage. */
  kept: boolean;
}

interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface WriteQueueOptions<W, R> {
  /** Base storage key; the user id is appended. */
  name: string;
  send: (write: W, userId: string) => Promise<SendResult<R>>;
  /** Whether a request sent now would carry the signed-in user's token; nothing goes before. */
  canSend?: () => boolean;
  storage?: KeyValueStorage;
  /** The app's resume signal; tests pass their own. */
  resumeSignal?: (listener: () => void) => () => void;
  isOnline?: () => boolean;
  /**
   * How a settled write changes the writes behind it (a start answered with another row's id,
   * a refused start whose sets cannot go): applied before the next one is sent; null drops.
   */
  rewrite?: (settled: W, result: SendResult<R>) => ((write: W) => W | null) | null;
}

export type SettledListener<W, R> = (userId: string, write: W, result: SendResult<R>, entryId: string) => void;

export interface WriteQueue<W, R = unknown> {
  /** Follows the signed-in user: reads that user's kept writes and sends them. */
  setUser(userId: string | null): Promise<void>;
  /**
   * Adds a write at the end, dropping the waiting writes `replaces` picks (a newer value of the
   * same thing). `kept` resolves to true once the write is on the phone's storage, false when
   * the storage failed (the write is still held and sent).
   */
  add(userId: string, write: W, options?: { replaces?: (write: W) => boolean }): { id: string; kept: Promise<boolean> };
  entries(userId: string | null): readonly QueueEntry<W>[];
  /** Sends the signed-in user's writes; resolves when this round has ended. */
  flush(): Promise<void>;
  /** Resolves when the round under way (if any) has ended, without asking for another. */
  idle(): Promise<void>;
  onSettled(listener: SettledListener<W, R>): () => void;
  /** Called on every change of any user's entries. */
  subscribe(listener: () => void): () => void;
  /** Sends again on every resume signal, until the returned function is called. */
  listen(): () => void;
  /** Resolves once the user's kept writes have been read. */
  ready(userId: string): Promise<void>;
}

/**
 * The settlement of an answer: confirmed without an error; tried again when nothing usable
 * came back (the network failed, a timeout, the service or the session's token unavailable);
 * otherwise a refusal a retry cannot change (a rule, a constraint, bad data).
 */
export function settlementOf(error: unknown, status: number): Settlement {
  if (!error) return 'done';
  if (isNetworkError(error) || status === 0) return 'retry';
  if (status === 401 || status === 408 || status === 429 || status >= 500) return 'retry';
  const code = (error as { code?: unknown }).code;
  // Expired or unusable tokens: the client renews them and the write goes again.
  if (code === 'PGRST301' || code === 'PGRST302' || code === 'PGRST303') return 'retry';
  return 'refused';
}

const NO_ENTRIES: readonly QueueEntry<never>[] = [];

function rewritten<W>(entries: readonly QueueEntry<W>[], change: (write: W) => W | null): QueueEntry<W>[] {
  const next: QueueEntry<W>[] = [];
  for (const entry of entries) {
    const write = change(entry.write);
    if (write === null) continue;
    next.push(write === entry.write ? entry : { ...entry, write, kept: false });
  }
  return next;
}

interface UserQueue<W> {
  entries: QueueEntry<W>[];
  /** The stored writes have been read (or the read failed). */
  loaded: Promise<void>;
  /** Storage writes of this user, one after another so an older list never lands last. */
  saving: Promise<unknown>;
}

export function createWriteQueue<W, R = unknown>(options: WriteQueueOptions<W, R>): WriteQueue<W, R> {
  const storage = options.storage ?? AsyncStorage;
  const online = options.isOnline ?? isOnline;
  const canSend = options.canSend ?? (() => true);
  const users = new Map<string, UserQueue<W>>();
  const settledListeners = new Set<SettledListener<W, R>>();
  const changeListeners = new Set<() => void>();
  let activeUser: string | null = null;
  let running: Promise<void> | null = null;
  let again = false;
  let counter = 0;

  const keyOf = (userId: string) => `${options.name}:${userId}`;
  const notify = () => {
    for (const listener of [...changeListeners]) listener();
  };

  function queueOf(userId: string): UserQueue<W> {
    const held = users.get(userId);
    if (held) return held;
    const queue: UserQueue<W> = { entries: [], loaded: Promise.resolve(), saving: Promise.resolve() };
    users.set(userId, queue);
    queue.loaded = storage
      .getItem(keyOf(userId))
      .then((text) => {
        const stored: unknown = text ? JSON.parse(text) : [];
        if (!Array.isArray(stored)) return;
        const present = new Set(queue.entries.map((entry) => entry.id));
        const older = (stored as { id: string; write: W }[])
          .filter((item) => item && typeof item.id === 'string' && !present.has(item.id))
          .map((item) => ({ id: item.id, write: item.write, kept: true }));
        // Kept writes are older than any added while they were being read.
        if (older.length > 0) {
          queue.entries = [...older, ...queue.entries];
          notify();
        }
      })
      .catch((error: unknown) => console.error('Error leyendo los cambios pendientes de envío:', error));
    return queue;
  }

  /** Stores the user's list as it is now; resolves to whether the storage took it. */
  function save(userId: string, queue: UserQueue<W>): Promise<boolean> {
    const run = queue.saving.then(() => {
      const snapshot = queue.entries;
      const stored =
        snapshot.length === 0
          ? storage.removeItem(keyOf(userId))
          : storage.setItem(keyOf(userId), JSON.stringify(snapshot.map(({ id, write }) => ({ id, write }))));
      return stored.then(
        () => {
          let changed = false;
          queue.entries = queue.entries.map((entry) => {
            if (entry.kept || !snapshot.includes(entry)) return entry;
            changed = true;
            return { ...entry, kept: true };
          });
          if (changed) notify();
          return true;
        },
        (error: unknown) => {
          console.error('Error guardando los cambios pendientes de envío:', error);
          return false;
        },
      );
    });
    queue.saving = run;
    return run;
  }

  async function sendAll(): Promise<void> {
    // Always after `running` is set; the end below clears it in the same step that found
    // nothing more to send, so a write added or a flush asked for before that step is seen,
    // and one after it starts a round of its own.
    await Promise.resolve();
    try {
      do {
        again = false;
        const userId = activeUser;
        if (!userId) return;
        const queue = queueOf(userId);
        await queue.loaded;
        while (activeUser === userId && online() && canSend()) {
          const head = queue.entries[0];
          if (!head) break;
          let result: SendResult<R>;
          try {
            result = await options.send(head.write, userId);
          } catch (error) {
            // A failure of our own code: kept for another try rather than dropped.
            console.error('Error enviando un cambio pendiente:', error);
            result = { settlement: 'retry', error };
          }
          if (result.settlement === 'retry') break;
          // The head may have been rewritten meanwhile (its id stays); it is the one settled.
          const settled = queue.entries.find((entry) => entry.id === head.id) ?? head;
          queue.entries = queue.entries.filter((entry) => entry.id !== head.id);
          const change = options.rewrite?.(settled.write, result);
          if (change) queue.entries = rewritten(queue.entries, change);
          notify();
          void save(userId, queue);
          for (const listener of [...settledListeners]) {
            try {
              listener(userId, settled.write, result, settled.id);
            } catch (error) {
              console.error('Error aplicando un cambio confirmado:', error);
            }
          }
        }
      } while (again);
    } finally {
      running = null;
    }
  }

  function flush(): Promise<void> {
    if (running) {
      again = true;
      return running;
    }
    running = sendAll();
    return running;
  }


  return {
    async setUser(userId) {
      activeUser = userId;
      if (!userId) return;
      queueOf(userId);
      await flush();
    },

    add(userId, write, addOptions) {
      const queue = queueOf(userId);
      counter += 1;
      const entry: QueueEntry<W> = { id: `${Date.now().toString(36)}-${counter}`, write, kept: false };
      const replaces = addOptions?.replaces;
      // The head may be on its way: it is never dropped here.
      queue.entries = [
        ...queue.entries.filter((item, index) => !(replaces && (index > 0 || !running) && replaces(item.write))),
        entry,
      ];
      notify();
      const kept = queue.loaded
        .then(() => save(userId, queue))
        .then((stored) => {
          // A round under way reaches this write by itself; one stopped at a write that could
          // not go is not retried at once for it.
          if (userId === activeUser && !running) void flush();
          return stored;
        });
      return { id: entry.id, kept };
    },

    ready(userId) {
      return queueOf(userId).loaded;
    },

    entries(userId) {
      return (userId && users.get(userId)?.entries) || NO_ENTRIES;
    },

    flush,

    idle() {
      return running ?? Promise.resolve();
    },

    onSettled(listener) {
      settledListeners.add(listener);
      return () => {
        settledListeners.delete(listener);
      };
    },

    subscribe(listener) {
      changeListeners.add(listener);
      return () => {
        changeListeners.delete(listener);
      };
    },

    listen() {
      return (options.resumeSignal ?? onResume)(() => void flush());
    },
  };
}

/**
 * Adds a write and sends the queue at once, for a caller that waits for the answer (a start,
 * a finish): the write's result, or null while it still waits (kept on the phone).
 */
export function addAndSend<W, R>(
  queue: WriteQueue<W, R>,
  userId: string,
  write: W,
  options?: { replaces?: (write: W) => boolean },
): Promise<{ entryId: string; result: SendResult<R> | null }> {
  let result: SendResult<R> | null = null;
  let entryId = '';
  const stop = queue.onSettled((user, _write, settled, id) => {
    if (user === userId && id === entryId) result = settled;
  });
  const added = queue.add(userId, write, options);
  entryId = added.id;
  // Adding sends at once (once kept): wait for that round.
  return added.kept
    .then(() => queue.idle())
    .then(() => ({ entryId, result }))
    .finally(stop);
}
