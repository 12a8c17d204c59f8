// The app's one supplementation store: the last loaded items, adherence logs and audit rows,
// and every write of the three supplementation tables. It draws its children at once and
// loads nothing by itself (each screen asks for what it shows), so it never holds the first
// screen; it follows the session provider's user so that one account's rows never show under
// another.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { useAuth } from '@/session/AuthProvider';
import { getTodayLocalDate } from '@/workout/dates';

import { supplementationApi } from './data';
import type { SupplementationApi } from './dataApi';
import {
  SUPPLEMENTATION_HISTORY_LABELS,
  type SupplementationAdherence,
  type SupplementationHistoryAction,
  type SupplementationHistoryEntry,
  type SupplementationItem,
  type SupplementationItemChanges,
  type SupplementationItemInput,
  type SupplementationLog,
  type SupplementationLogChanges,
  type SupplementationLogInput,
} from './records';
import { SupplementationStoreCore, type SupplementationStoreOptions } from './supplementationStore';

export interface SupplementationStore {
  items: SupplementationItem[];
  activeItems: SupplementationItem[];
  historyItems: SupplementationItem[];
  logs: SupplementationLog[];
  history: SupplementationHistoryEntry[];
  loading: boolean;
  error: string | null;
  /** Without a student id: the item's student when an item id is given, else one's own items. */
  refreshSupplementation: (studentId?: string | null, itemId?: string | null) => Promise<void>;
  refreshLogs: (itemId?: string | null) => Promise<void>;
  refreshHistory: (itemId?: string | null) => Promise<void>;
  createSupplementation: (input: SupplementationItemInput) => Promise<SupplementationItem>;
  updateSupplementation: (itemId: string, changes: SupplementationItemChanges) => Promise<SupplementationItem>;
  pauseSupplementation: (itemId: string) => Promise<SupplementationItem>;
  resumeSupplementation: (itemId: string) => Promise<SupplementationItem>;
  finishSupplementation: (itemId: string) => Promise<SupplementationItem>;
  saveAdherence: (input: SupplementationLogInput) => Promise<SupplementationLog>;
  updateAdherence: (logId: string, changes: SupplementationLogChanges) => Promise<SupplementationLog>;
  getAdherence: (itemId: string) => SupplementationAdherence | null;
  clearSupplementation: () => void;
}

const SupplementationContext = createContext<SupplementationStore | null>(null);

/** Today's local date key. */
export function getSupplementationTodayDate(): string {
  return getTodayLocalDate();
}

/** The label of an audit action; any other action as it stands. */
export function getSupplementationHistoryActionLabel(action: string): string {
  return Object.prototype.hasOwnProperty.call(SUPPLEMENTATION_HISTORY_LABELS, action)
    ? SUPPLEMENTATION_HISTORY_LABELS[action as SupplementationHistoryAction]
    : action;
}

type Props = {
  children: ReactNode;
  /** The backend calls; the app's client unless a test gives others. */
  api?: SupplementationApi;
  options?: SupplementationStoreOptions;
};

export function SupplementationProvider({ children, api = supplementationApi, options }: Props) {
  const [store] = useState(() => new SupplementationStoreCore(api, options));
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const { session } = useAuth();
  const userId = session?.user?.id ?? null;

  // Before the screens' own effects: a screen that asks for a load in the same commit as a
  // change of user (a sign-in, a page opened at this route) loads for the new user instead of
  // being dropped as the previous user's.
  useLayoutEffect(() => {
    store.followUser(userId);
  }, [store, userId]);

  useEffect(() => () => store.dispose(), [store]);

  const { items, logs, history, loading, error } = state;
  const activeItems = useMemo(() => items.filter((item) => item.status === 'active'), [items]);
  const historyItems = useMemo(() => items.filter((item) => item.status !== 'active'), [items]);

  const value = useMemo<SupplementationStore>(
    () => ({
      items,
      activeItems,
      historyItems,
      logs,
      history,
      loading,
      error,
      refreshSupplementation: store.refreshSupplementation,
      refreshLogs: store.refreshLogs,
      refreshHistory: store.refreshHistory,
      createSupplementation: store.createSupplementation,
      updateSupplementation: store.updateSupplementation,
      pauseSupplementation: store.pauseSupplementation,
      resumeSupplementation: store.resumeSupplementation,
      finishSupplementation: store.finishSupplementation,
      saveAdherence: store.saveAdherence,
      updateAdherence: store.updateAdherence,
      getAdherence: store.getAdherence,
      clearSupplementation: store.clearSupplementation,
    }),
    [items, activeItems, historyItems, logs, history, loading, error, store],
  );

  return <SupplementationContext.Provider value={value}>{children}</SupplementationContext.Provider>;
}

export function useSupplementationStore(): SupplementationStore {
  const value = useContext(SupplementationContext);
  if (!value) throw new Error('useSupplementationStore debe utilizarse dentro de SupplementationProvider.');
  return value;
}
