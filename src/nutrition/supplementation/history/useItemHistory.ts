// The audit rows of one item, its name and the names of who made each change, read from the
// backend when the screen opens, when the item or the signed-in account changes, and on retry.
// A load that ends after a newer one started or after the screen closed is dropped.
import { useCallback, useEffect, useState } from 'react';

import { useAuth } from '@/session/AuthProvider';

import { supplementationApi } from '../data';
import { normalizeError } from '../errors';
import type { SupplementationHistoryEntry } from '../records';
import { getActorLabel } from './historyFormat';

export const NO_ITEM_ID = 'No se recibió el ID de la suplementación.';

const trimmed = (text: string | null | undefined) => (text ?? '').trim();

interface Loaded {
  rows: SupplementationHistoryEntry[];
  itemName: string | null;
  actors: Record<string, string>;
}

const NOTHING_LOADED: Loaded = { rows: [], itemName: null, actors: {} };

export function useItemHistory(itemId: string | null) {
  const { session } = useAuth();
  const userId = session?.user?.id ?? null;
  const [attempt, setAttempt] = useState(0);
  // Each load answers one request (item, account, attempt); until its answer comes the screen
  // is loading, and an answer to an older request is dropped.
  const request = itemId ? `${itemId}|${userId ?? ''}|${attempt}` : null;
  const [loaded, setLoaded] = useState<Loaded>(NOTHING_LOADED);
  const [answer, setAnswer] = useState<{ request: string; error: string | null } | null>(null);

  useEffect(() => {
    if (!itemId || !request) return;
    let current = true;
    const read = async (): Promise<Loaded> => {
      const [history, name] = await Promise.allSettled([
        supplementationApi.fetchHistory({ itemId }),
        supplementationApi.fetchItemName(itemId),
      ]);
      if (history.status === 'rejected') throw history.reason;
      const ids = [...new Set(history.value.map((row) => row.performed_by).filter((id): id is string => !!id))];
      const actors: Record<string, string> = {};
      if (ids.length > 0) {
        for (const profile of await supplementationApi.fetchProfiles(ids)) {
          actors[profile.id] = trimmed(profile.full_name) || trimmed(profile.email) || getActorLabel(profile.id);
        }
      }
      if (name.status === 'rejected') throw name.reason;
      return { rows: history.value, itemName: name.value, actors };
    };
    read().then(
      (result) => {
        if (!current) return;
        setLoaded(result);
        setAnswer({ request, error: null });
      },
      // What an earlier load showed stays.
      (failure: unknown) => {
        if (current) setAnswer({ request, error: normalizeError(failure, 'No se pudo cargar el historial.') });
      },
    );
    return () => {
      current = false;
    };
  }, [itemId, request]);

  const loading = request !== null && answer?.request !== request;
  const error = request === null ? NO_ITEM_ID : loading ? null : (answer?.error ?? null);
  const reload = useCallback(() => setAttempt((count) => count + 1), []);

  /** Who performed a row: the name read, else the short form of the id. */
  const actorOf = (row: SupplementationHistoryEntry) =>
    loaded.actors[row.performed_by] ?? getActorLabel(row.performed_by);

  return { rows: loaded.rows, itemName: loaded.itemName, loading, error, reload, actorOf };
}
