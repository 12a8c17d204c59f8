// The workout-session screen's day: looked up among the days of the provider's plan, with its
// prescribed exercises. A load whose screen closed, or whose plan or day changed meanwhile,
// sets nothing.
import { useEffect, useState } from 'react';

import { fetchWorkoutDays, fetchWorkoutExercises } from '@/backend/data';

import type { WorkoutDay, WorkoutExercise } from '../../types';

interface Loaded {
  key: string;
  day: WorkoutDay | null;
  exercises: WorkoutExercise[];
}

const NOTHING: Loaded = { key: '', day: null, exercises: [] };

export function useWorkoutDay(planId: string | null, dayId: string) {
  const [loaded, setLoaded] = useState<Loaded>(NOTHING);
  const key = planId && dayId ? `${planId}/${dayId}` : '';

  useEffect(() => {
    if (!planId || !dayId) return;
    let current = true;
    void (async () => {
      let next: Loaded = { ...NOTHING, key: `${planId}/${dayId}` };
      try {
        const day = (await fetchWorkoutDays(planId)).find((entry) => entry.id === dayId) ?? null;
        if (day) next = { ...next, day, exercises: await fetchWorkoutExercises(day.id) };
      } catch (error) {
        console.error('Error cargando entrenamiento:', error);
      }
      if (current) setLoaded(next);
    })();
    return () => {
      current = false;
    };
  }, [planId, dayId]);

  // Without a plan or a day, or while another plan or day is loading, there is no day.
  return loaded.key === key && key !== '' ? loaded : NOTHING;
}
