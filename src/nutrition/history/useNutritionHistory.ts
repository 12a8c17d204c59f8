// Loads the history screen's days: the newest daily logs of every plan, their meal logs and,
// for days without snapshots, the live plan, meal and food rows. Each step waits for the one
// before. A load that ends after the screen closed, or once another user is signed in, is
// dropped; otherwise the load that ends last sets the list.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '@/session/AuthProvider';

import { nutritionApi } from '../data';
import type { NutritionApi } from '../dataApi';
import { failureText, NutritionError } from '../errors';
import type { HistoryDay } from './historyDays';
import { NO_SESSION, readHistoryDays } from './readHistory';

export interface NutritionHistoryState {
  days: HistoryDay[];
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  /** Runs the load again ("Reintentar"), without a spinner. */
  reload: () => void;
  /** Pull-to-refresh: the indicator shows until the load ends. */
  refresh: () => void;
}

export function useNutritionHistory(api: NutritionApi = nutritionApi): NutritionHistoryState {
  const { user, loading: authLoading } = useAuth();
  const userId = user?.id ?? null;
  // Opened at launch (a restored screen, a reloaded page), the session may not be known yet.
  const sessionKnown = userId !== null || !authLoading;
  const [days, setDays] = useState<HistoryDay[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const currentUser = useRef(userId);
  const mounted = useRef(false);
  useEffect(() => {
    currentUser.current = userId;
  }, [userId]);

  const load = useCallback(async () => {
    const studentId = currentUser.current;
    const stillWanted = () => mounted.current && currentUser.current === studentId;
    try {
      const loaded = await readHistoryDays(api, studentId);
      if (stillWanted()) setDays(loaded);
    } catch (failure) {
      const signedOut = failure instanceof NutritionError && failure.message === NO_SESSION;
      if (!signedOut) console.error('Error cargando historial nutricional:', failure);
      if (stillWanted()) {
        if (signedOut) setDays([]);
        setError(failureText(failure, 'No se pudo cargar el historial nutricional.'));
      }
    } finally {
      if (mounted.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [api]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (sessionKnown) void load();
  }, [load, sessionKnown, userId]);

  // A new load clears the error at its start; the first one starts without any.
  const reload = useCallback(() => {
    setError(null);
    void load();
  }, [load]);
  const refresh = useCallback(() => {
    setError(null);
    setRefreshing(true);
    void load();
  }, [load]);

  return { days, loading, refreshing, error, reload, refresh };
}
