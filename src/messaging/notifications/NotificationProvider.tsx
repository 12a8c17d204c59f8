// The signed-in user's in-app notifications for the whole app: loaded after sign-in, kept
// current by one realtime channel, filtered by the user's switches and role, counted, marked
// read and deleted. A load merges what it read with what arrived while it ran, and the list is
// read again after a lost connection (the channel's rejoin, the network's return, the
// foreground), so the count always matches the stored rows the user may see. It follows the
// session provider's user and profile; nothing it does holds the first screen.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { onResume } from '@/backend/connectivity';
import type { UserProfile } from '@/backend/types';
import { useAuth } from '@/session/AuthProvider';
import { deviceSession } from '@/session/deviceSession';

import { createCatchUp, type CatchUp } from '../catchUp';

import {
  closeNotificationChannel,
  deleteNotificationRow,
  fetchNotifications,
  loadNotificationPreferences,
  markAllNotificationsRead,
  markNotificationRead,
  openNotificationChannel,
  type WriteResult,
} from './data';
import type { AppNotification, NotificationPreferences, NotificationRole } from './types';
import { ALL_ON } from './types';
import { countUnread, isVisible, notificationRole, preferencesFromRow, toAppNotification } from './visibility';

export interface NotificationContextValue {
  /** The visible rows, newest first. */
  notifications: AppNotification[];
  /** Entries of `notifications` whose `is_read` is false. */
  unreadCount: number;
  loading: boolean;
  refreshing: boolean;
  loadNotifications: () => Promise<void>;
  refreshNotifications: () => Promise<void>;
  markAsRead: (id: string) => Promise<WriteResult>;
  markAllAsRead: () => Promise<WriteResult>;
  deleteNotification: (id: string) => Promise<WriteResult>;
}

const NotificationContext = createContext<NotificationContextValue | null>(null);

/** Whose list is shown and by which role it is filtered. */
interface Owner {
  userId: string;
  role: NotificationRole;
}

const NOT_SIGNED_IN: WriteResult = { error: 'Usuario no autenticado.' };
const NONE: AppNotification[] = [];

/** The list together with the user it belongs to. */
interface OwnedList {
  userId: string | null;
  items: AppNotification[];
}

type ListChange = (items: AppNotification[]) => AppNotification[];

/**
 * The role to filter by, or null while the session provider is still reading this user's
 * profile (right after a sign-in the profile it holds may still be the previous user's).
 */
function resolveRole(userId: string | null, profile: UserProfile | null, authLoading: boolean): NotificationRole | null {
  if (!userId) return null;
  if (profile && profile.id === userId) return notificationRole(profile.role);
  // No profile row, or it could not be read: a student.
  return authLoading ? null : 'student';
}

function withoutId(items: AppNotification[], id: string) {
  return items.some((item) => item.id === id) ? items.filter((item) => item.id !== id) : items;
}

/** The entries that still pass the rule; the same list when none leaves, so nothing re-renders. */
function keepVisible(items: AppNotification[], role: NotificationRole, preferences: NotificationPreferences) {
  const kept = items.filter((entry) => isVisible(entry, role, preferences));
  return kept.length === items.length ? items : kept;
}

/** Live changes made while a load's read was out, replayed over what the read returned. */
interface Journal {
  userId: string;
  changes: ListChange[];
}

export function NotificationProvider({ children }: { children: ReactNode }) {
  const { user, profile, loading: authLoading } = useAuth();
  const userId = user?.id ?? null;
  const role = resolveRole(userId, profile, authLoading);
  const owner = useMemo<Owner | null>(() => (userId && role ? { userId, role } : null), [userId, role]);

  const [list, setList] = useState<OwnedList>({ userId: null, items: NONE });
  // Loads asked for through the context (a refresh, an account update): they show as loading;
  // the catch-ups after a lost connection run quietly.
  const [askedLoads, setAskedLoads] = useState(0);
  // The owner whose first load has ended: until then the list is still loading.
  const [settledFor, setSettledFor] = useState<Owner | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const mounted = useRef(true);
  const userIdRef = useRef<string | null>(userId);
  const ownerRef = useRef<Owner | null>(owner);
  // Read by the realtime handlers: always the latest stored switches, and whether they were
  // read for this user (a failed read then keeps them instead of showing every type).
  const preferencesRef = useRef<NotificationPreferences>({ ...ALL_ON });
  const preferencesRead = useRef(false);
  // The current owner's loads, one at a time (see ../catchUp).
  const syncRef = useRef<{ owner: Owner; sync: CatchUp } | null>(null);
  const journals = useRef(new Set<Journal>());
  // A channel of the same name that is still closing would be handed back by the client.
  const channelClosed = useRef<Promise<void>>(Promise.resolve());

  /** Changes the list of `forUser`; a list of anyone else counts as empty. */
  const changeList = useCallback((forUser: string | null, change: ListChange) => {
    setList((previous) => {
      const base = previous.userId === forUser ? previous.items : NONE;
      const items = change(base);
      return previous.userId === forUser && items === base ? previous : { userId: forUser, items };
    });
  }, []);

  /**
   * A change that happened now (a live row, a confirmed write): applied at once and noted for
   * every load whose read is out, so that the read's older answer does not undo it.
   */
  const changeLive = useCallback(
    (forUser: string, change: ListChange) => {
      for (const journal of journals.current) if (journal.userId === forUser) journal.changes.push(change);
      changeList(forUser, change);
    },
    [changeList],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Reads the switches and the list of `target`, then merges the list with what arrived meanwhile. */
  const loadFor = useCallback(
    async (target: Owner, reading: () => void) => {
      const current = () => mounted.current && ownerRef.current === target;
      let journal: Journal | null = null;
      try {
        const preferences = await loadNotificationPreferences(target.userId);
        if (!current()) return;
        if (preferences) {
          preferencesRef.current = preferences;
          preferencesRead.current = true;
        } else if (!preferencesRead.current) {
          preferencesRef.current = { ...ALL_ON };
        }
        const judgedBy = preferencesRef.current;
        journal = { userId: target.userId, changes: [] };
        journals.current.add(journal);
        reading();
        const rows = await fetchNotifications(target.userId);
        if (!current()) return;
        if (rows) {
          const visible = rows.filter((row) => isVisible(row, target.role, judgedBy));
          const merged = journal.changes.reduce((items, change) => change(items), visible);
          changeList(target.userId, () => merged);
        } else {
          // A failed read is unknown, not empty: the list stays (the data module logged it),
          // judged by this load's role and switches.
          changeList(target.userId, (items) => keepVisible(items, target.role, judgedBy));
        }
      } catch (error) {
        console.error('Error cargando notificaciones:', error);
      } finally {
        if (journal) journals.current.delete(journal);
        if (current()) setSettledFor(target);
      }
    },
    [changeList],
  );

  useEffect(() => {
    userIdRef.current = userId;
    // The next user's live rows are never judged by the previous user's switches.
    preferencesRef.current = { ...ALL_ON };
    preferencesRead.current = false;
  }, [userId]);

  // For each user and role: the first load, one channel, and a load again whenever the channel
  // (re)joins, the network returns or the app comes back to the foreground, since rows that
  // changed meanwhile never reached the channel.
  useEffect(() => {
    ownerRef.current = owner;
    if (!owner) return;
    let open = true;
    const sync = createCatchUp(() => loadFor(owner, () => sync.reading()));
    syncRef.current = { owner, sync };
    // Deferred one microtask, so that every state change of the load comes from an answer and
    // none from the effect itself.
    void Promise.resolve().then(() => {
      if (open) void sync.request();
    });
    const stopResume = onResume(() => void sync.request());

    let channel: ReturnType<typeof openNotificationChannel> | null = null;
    void channelClosed.current.then(() => {
      if (!open) return;
      channel = openNotificationChannel(owner.userId, {
        onInsert: (row) => {
          if (!open) return;
          const entry = toAppNotification(row);
          if (!isVisible(entry, owner.role, preferencesRef.current)) return;
          changeLive(owner.userId, (items) => (items.some((item) => item.id === entry.id) ? items : [entry, ...items]));
        },
        onUpdate: (row) => {
          if (!open) return;
          const entry = toAppNotification(row);
          if (isVisible(entry, owner.role, preferencesRef.current)) {
            changeLive(owner.userId, (items) =>
              items.some((item) => item.id === entry.id) ? items.map((item) => (item.id === entry.id ? entry : item)) : items,
            );
          } else {
            changeLive(owner.userId, (items) => withoutId(items, entry.id));
          }
        },
        onPreferences: (row) => {
          if (!open) return;
          const preferences = preferencesFromRow(row);
          preferencesRef.current = preferences;
          preferencesRead.current = true;
          // Switching a type back on brings its rows back only at the next load.
          changeLive(owner.userId, (items) => keepVisible(items, owner.role, preferences));
        },
        onDelete: (id) => {
          if (!open) return;
          changeLive(owner.userId, (items) => withoutId(items, id));
        },
        onJoined: () => {
          if (open) void sync.request();
        },
      });
    });
    return () => {
      open = false;
      sync.stop();
      if (syncRef.current?.sync === sync) syncRef.current = null;
      stopResume();
      if (channel) channelClosed.current = closeNotificationChannel(channel);
    };
  }, [owner, loadFor, changeLive]);

  const loadNotifications = useCallback((): Promise<void> => {
    const held = syncRef.current;
    if (held && held.owner === ownerRef.current) {
      setAskedLoads((count) => count + 1);
      return held.sync.request().finally(() => {
        if (mounted.current) setAskedLoads((count) => count - 1);
      });
    }
    // Signed in with the role still being read: that load is on its way.
    if (!userIdRef.current) {
      preferencesRef.current = { ...ALL_ON };
      preferencesRead.current = false;
      changeList(null, () => NONE);
    }
    return Promise.resolve();
  }, [changeList]);

  // An account update reloads, outside the client's own callback. It is heard through the
  // device session, the one user signal the app follows, not from the client directly.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = deviceSession.subscribe((event) => {
      if (event !== 'USER_UPDATED') return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (mounted.current) void loadNotifications();
      }, 0);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [loadNotifications]);

  const refreshNotifications = useCallback(async () => {
    setRefreshing(true);
    try {
      await loadNotifications();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [loadNotifications]);

  /** Runs a write for the signed-in user and applies its local change only once it succeeded. */
  const writeThenApply = useCallback(
    async (send: (userId: string) => Promise<WriteResult>, apply: ListChange) => {
      const writer = userIdRef.current;
      if (!writer) return NOT_SIGNED_IN;
      const result = await send(writer);
      if (!result.error && mounted.current) changeLive(writer, apply);
      return result;
    },
    [changeLive],
  );

  const markAsRead = useCallback(
    (id: string) =>
      writeThenApply(
        (writer) => markNotificationRead(writer, id),
        (items) => items.map((item) => (item.id === id ? { ...item, is_read: true } : item)),
      ),
    [writeThenApply],
  );

  const markAllAsRead = useCallback(
    () =>
      writeThenApply(
        (writer) => markAllNotificationsRead(writer),
        (items) => items.map((item) => (item.is_read === true ? item : { ...item, is_read: true })),
      ),
    [writeThenApply],
  );

  const deleteNotification = useCallback(
    (id: string) =>
      writeThenApply(
        (writer) => deleteNotificationRow(writer, id),
        (items) => withoutId(items, id),
      ),
    [writeThenApply],
  );

  // Only the signed-in user's own list is ever handed out: right after a sign-out or a switch
  // of account the previous user's rows are gone from the first render.
  const notifications = list.userId === userId ? list.items : NONE;
  // Loading from mount until the session is known and, once signed in, until the list of
  // this user and role has loaded, and during every load after that.
  const loading = owner ? askedLoads > 0 || settledFor !== owner : userId ? true : authLoading;
  const unreadCount = useMemo(() => countUnread(notifications), [notifications]);

  const value = useMemo<NotificationContextValue>(
    () => ({
      notifications,
      unreadCount,
      loading,
      refreshing,
      loadNotifications,
      refreshNotifications,
      markAsRead,
      markAllAsRead,
      deleteNotification,
    }),
    [notifications, unreadCount, loading, refreshing, loadNotifications, refreshNotifications, markAsRead, markAllAsRead, deleteNotification],
  );

  return <NotificationContext.Provider value={value}>{children}</NotificationContext.Provider>;
}

export function useNotifications(): NotificationContextValue {
  const value = useContext(NotificationContext);
  if (!value) throw new Error('useNotifications must be used within NotificationProvider');
  return value;
}
