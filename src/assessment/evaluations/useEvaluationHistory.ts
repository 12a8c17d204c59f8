// The history screen's list: reconciled from the stored copy and the store's copy when the
// screen opens (and again for another signed-in user), and written back; deletions go through
// the store's serialised history writer. The user comes from the session provider, read from
// the phone: asking the backend client would wait on its token refresh without network.
import { useCallback, useEffect, useRef, useState } from 'react';

import { ASSESSMENT_HISTORY_KEY, userScopedKey, type KeyValueStorage } from '@/assessment/storage';
import type { AssessmentData } from '@/assessment/types';

import { countsAsEvaluation, evaluationId, parseStoredHistory, reconcileHistory } from './history';

/** What the history screen uses of the assessment store. */
export interface HistoryStore {
  getEvaluationHistory(): AssessmentData[];
  deleteEvaluation(localId: string): void;
  withHistoryKey<T>(task: (storage: KeyValueStorage) => Promise<T>): Promise<T>;
}

/** The user-scoped key of the evaluation history. */
export function getUserStorageKey(userId: string): string {
  return userScopedKey(ASSESSMENT_HISTORY_KEY, userId);
}

/** `userId`: the signed-in user, null when nobody is. */
export function useEvaluationHistory(store: HistoryStore, userId: string | null) {
  const storeHistory = useCallback(() => store.getEvaluationHistory().filter(countsAsEvaluation), [store]);
  const [entries, setEntries] = useState<AssessmentData[]>(storeHistory);
  const shownRef = useRef(entries);
  const userIdRef = useRef<string | null>(null);
  // Deleted here: kept out of every list shown or written afterwards, also by a load that
  // was already reading when the deletion came.
  const deletedRef = useRef(new Set<string>());

  const show = useCallback((list: AssessmentData[]) => {
    const visible = list.filter((entry) => !deletedRef.current.has(evaluationId(entry)));
    shownRef.current = visible;
    setEntries(visible);
  }, []);

  useEffect(() => {
    let open = true;
    const loadHistoryForCurrentUser = async () => {
      try {
        userIdRef.current = userId;
        if (!userId) {
          show([]);
          return;
        }
        const key = getUserStorageKey(userId);
        await store.withHistoryKey(async (storage) => {
          const raw = await storage.getItem(key);
          if (!open) return;
          const stored = parseStoredHistory(raw);
          if (stored.error) console.error('ERROR PARSEANDO HISTORIAL DE EVALUACIONES:', stored.error);
          const list = reconcileHistory(stored.entries, store.getEvaluationHistory()).filter(
            (entry) => !deletedRef.current.has(evaluationId(entry)),
          );
          show(list);
          await storage.setItem(key, JSON.stringify(list));
        });
      } catch (error) {
        console.error('ERROR CARGANDO HISTORIAL DE EVALUACIONES:', error);
        if (open) show(storeHistory());
      }
    };
    void loadHistoryForCurrentUser();
    return () => {
      open = false;
    };
  }, [store, show, storeHistory, userId]);

  const deleteEvaluation = useCallback(
    (localId: string) => {
      deletedRef.current.add(localId);
      show(shownRef.current);
      // Out of memory too, or the store's next history write would bring it back.
      store.deleteEvaluation(localId);
      const userId = userIdRef.current;
      if (!userId) return;
      const key = getUserStorageKey(userId);
      // The shown list goes back to the key merged with what the key holds by now, so an
      // evaluation that only the key holds is kept.
      store
        .withHistoryKey(async (storage) => {
          const stored = parseStoredHistory(await storage.getItem(key));
          const list = reconcileHistory(shownRef.current, stored.entries).filter(
            (entry) => !deletedRef.current.has(evaluationId(entry)),
          );
          await storage.setItem(key, JSON.stringify(list));
        })
        .catch((error: unknown) => console.error('Error al guardar el historial de evaluaciones:', error));
    },
    [store, show],
  );

  return { entries, deleteEvaluation };
}
