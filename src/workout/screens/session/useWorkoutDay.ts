// The workout-session screen's day: looked up among the days of the provider's plan, with its
// prescribed exercises. A load whose screen closed, or whose plan or day changed meanwhile,
// sets nothing. A failed read is told apart from a day that is not in the plan.
import { useCallback, useEffect, useState } from 'react';

import { WorkoutData } from '../../data';
import type { WorkoutDay, WorkoutExercise } from '../../types';

export type WorkoutDayStatus = 'loading' | 'loaded' | 'missing' | 'failed';

interface Loaded {
  key: string;
  status: WorkoutDayStatus;
  day: WorkoutDay | null;
  exercises: WorkoutExercise[];
  error: unknown;
}

const NOTHING: Loaded = { key: '', status: 'loading', day: null, exercises: [], error: null };

export function useWorkoutDay(planId: string | null, dayId: string) {
  const [loaded, setLoaded] = useState<Loaded>(NOTHING);
  const [attempt, setAttempt] = useState(0);
  const key = planId && dayId ? `${planId}/${dayId}/${attempt}` : '';

  useEffect(() => {
    if (!planId || !dayId) return;
    let current = true;
    const loadKey = `${planId}/${dayId}/${attempt}`;
    void (async () => {
      let next: Loaded;
      try {
        const days = await WorkoutData.fetchPlanDays(planId);
        if (days.error) throw days.error;
        const day = days.data.find((entry) => entry.id === dayId) ?? null;
        if (!day) next = { ...NOTHING, key: loadKey, status: 'missing' };
        else {
          const rows = await WorkoutData.fetchDayExercises(day.id);
          if (rows.error) throw rows.error;
          // Rows whose catalogue exercise is gone have nothing to show here.
          const exercises = rows.data.flatMap((row) => (row.exercise ? [{ ...row, exercise: row.exercise }] : []));
          next = { key: loadKey, status: 'loaded', day, exercises, error: null };
        }
      } catch (error) {
        console.error('Error cargando entrenamiento:', error);
        next = { ...NOTHING, key: loadKey, status: 'failed', error };
      }
      if (current) setLoaded(next);
    })();
    return () => {
      current = false;
    };
  }, [planId, dayId, attempt]);

  const reload = useCallback(() => setAttempt((value) => value + 1), []);

  // Without a plan or a day, or while another plan or day is loading, there is no day.
  return { ...(loaded.key === key && key !== '' ? loaded : NOTHING), reload };
}
