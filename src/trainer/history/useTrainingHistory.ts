// The training history's state: the header and the history load when the screen opens and
// whenever the student in the route (or the signed-in trainer, whose rights the reads run
// under) changes, the retry of the history alone, and the per-session set cache. Whatever a
// load for an earlier student or trainer brings back is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import { monitoringData, type SessionRow } from '../monitoringData';
import {
  loadSessionLoads,
  loadStudentInfo,
  loadTrainingHistory,
  type DayMap,
  type SessionLoadRow,
  type StudentHeader,
} from './history';

export function useTrainingHistory(studentId: string, profileId: string | null | undefined) {
  const [header, setHeader] = useState<StudentHeader | null>(null);
  const [sessions, setSessions] = useState<SessionRow[]>([]);
  const [days, setDays] = useState<DayMap>({});
  const [loads, setLoads] = useState<Record<string, SessionLoadRow[]>>({});
  const [expandedId, setExpandedId] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadingSessionId, setLoadingSessionId] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Bumped for every student (or trainer) the screen shows; a load of an older one is stale.
  const generation = useRef(0);
  const cached = useRef(new Set<string>());

  const runHistory = useCallback(async (forStudent: string, run: number) => {
    const current = () => generation.current === run;
    setLoading(true);
    setError(null);
    const outcome = await loadTrainingHistory(monitoringData, forStudent, {
      setDays: (next) => {
        if (current()) setDays(next);
      },
    });
    if (!current()) return;
    if (outcome.ok) setSessions(outcome.sessions);
    else setError(outcome.error);
    setLoading(false);
  }, []);

  useEffect(() => {
    const run = ++generation.current;
    const start = async () => {
      // Another student: nothing of the previous one stays on the screen.
      setHeader(null);
      setSessions([]);
      setDays({});
      setLoads({});
      cached.current = new Set();
      setExpandedId(null);
      setLoadingSessionId(null);
      setError(null);
      if (!studentId) {
        setLoading(false);
        return;
      }
      setLoading(true);
      // Until the session provider has the trainer, the reads would run without their rights.
      if (!profileId) return;
      const headerLoad = loadStudentInfo(monitoringData, studentId).then((next) => {
        if (generation.current === run && next) setHeader(next);
      });
      await Promise.all([headerLoad, runHistory(studentId, run)]);
    };
    void start();
    return () => {
      // Leaving the screen (or the student) drops whatever the loads bring back.
      generation.current += 1;
    };
  }, [studentId, profileId, runHistory]);

  const retry = useCallback(() => {
    if (!studentId || !profileId) return;
    void runHistory(studentId, generation.current);
  }, [studentId, profileId, runHistory]);

  const readLoads = useCallback(async (forStudent: string, sessionId: string) => {
    // Each session's sets are read at most once while the screen is open, also after a failure.
    if (cached.current.has(sessionId)) return;
    const run = generation.current;
    setLoadingSessionId(sessionId);
    const rows = await loadSessionLoads(monitoringData, forStudent, sessionId);
    if (generation.current !== run) return;
    cached.current.add(sessionId);
    // Onto the cache as it is now: reads of other sessions that ended meanwhile stay.
    setLoads((previous) => ({ ...previous, [sessionId]: rows }));
    // Only the read that set the mark clears it: another card's read may still be running.
    setLoadingSessionId((previous) => (previous === sessionId ? null : previous));
  }, []);

  const toggleSession = useCallback(
    (sessionId: string) => {
      if (expandedId === sessionId) {
        setExpandedId(null);
        return;
      }
      setExpandedId(sessionId);
      void readLoads(studentId, sessionId);
    },
    [expandedId, readLoads, studentId],
  );

  return { header, sessions, days, loads, expandedId, loading, loadingSessionId, error, retry, toggleSession };
}
