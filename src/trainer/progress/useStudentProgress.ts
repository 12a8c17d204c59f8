// The progress screen's state: the load when the screen opens and whenever the student in the
// route (or the signed-in trainer) changes, with the mark that lets only the newest load
// decide, and the derived figures. The heavy lists are recomputed only when their inputs
// change; the figures that follow the clock are computed at every draw.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { monitoringData } from '../monitoringData';
import {
  exerciseLoadHistory,
  exerciseProgress,
  indicatorsOf,
  progressAlerts,
  recentSessions,
  reviewFocus,
  summarize,
  trendFigures,
  trendPoints,
  weeklyAdherence,
} from './analytics';
import { loadProgress, type ProgressData } from './loadProgress';

const EMPTY: ProgressData = { header: { name: 'Alumno', email: '' }, sessions: [], loads: [], days: [], exercises: [] };

export function useStudentProgress(studentId: string, profileId: string | null | undefined) {
  const [data, setData] = useState<{ studentId: string; lists: ProgressData } | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // Bumped by "REINTENTAR": the same student's load runs again.
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);

  useEffect(() => {
    let current = true;
    const load = async () => {
      // Without a student nothing is read and the loading view stays.
      if (!studentId || !profileId) return;
      setLoading(true);
      setError(null);
      const outcome = await loadProgress(monitoringData, studentId, () => current);
      if (!current || outcome.kind === 'stale') return;
      if (outcome.kind === 'loaded') setData({ studentId, lists: outcome.data });
      else setError(outcome.error);
      setLoading(false);
    };
    void load();
    return () => {
      current = false;
    };
  }, [studentId, profileId, attempt]);

  // The lists of another student never show under this one's route.
  const lists = data && data.studentId === studentId ? data.lists : EMPTY;
  const { sessions, loads, days, exercises } = lists;

  const exercisesProgress = useMemo(() => exerciseProgress(loads, exercises), [loads, exercises]);
  const loadHistory = useMemo(() => exerciseLoadHistory(loads, sessions), [loads, sessions]);
  const points = useMemo(() => trendPoints(sessions), [sessions]);
  const daysById = useMemo(() => new Map(days.map((day) => [String(day.id), day])), [days]);

  const now = new Date();
  const indicators = indicatorsOf(sessions, exercisesProgress, now);
  return {
    loading,
    error,
    retry,
    header: lists.header,
    summary: summarize(sessions),
    recent: recentSessions(sessions),
    points,
    trend: trendFigures(points),
    exercisesProgress,
    loadHistory,
    daysById,
    lastSession: sessions[0] ?? null,
    adherence: weeklyAdherence(days, sessions, now),
    indicators,
    alerts: progressAlerts(indicators),
    focus: reviewFocus(indicators),
  };
}
