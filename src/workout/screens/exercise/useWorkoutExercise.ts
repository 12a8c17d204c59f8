// The prescribed exercise the exercise screen was opened for, read once per id. Failures are
// only logged: the screen then shows its fallback content.
import { useEffect, useRef, useState } from 'react';

import { WorkoutData, type PrescribedExercise } from '../../data';

interface Result {
  forId: string;
  loaded: PrescribedExercise | null;
}

async function loadWorkoutExercise(workoutExerciseId: string, workoutDayId: string): Promise<PrescribedExercise | null> {
  try {
    const read = await WorkoutData.fetchPrescribedExercise(workoutExerciseId, workoutDayId || undefined);
    if (read.error) console.error('ERROR AL CARGAR WORKOUT EXERCISE:', read.error);
    else if (!read.data) console.error('NO SE ENCONTRÓ EL WORKOUT EXERCISE:', workoutExerciseId);
    else if (!read.data.exercise) console.error('NO SE ENCONTRÓ EL EJERCICIO RELACIONADO:', read.data.exerciseId);
    else return read.data;
  } catch (error) {
    console.error('ERROR GENERAL AL CARGAR WORKOUT EXERCISE:', error);
  }
  return null;
}

export function useWorkoutExercise(workoutExerciseId: string, workoutDayId: string) {
  const [result, setResult] = useState<Result>({ forId: '', loaded: null });
  const dayRef = useRef(workoutDayId);
  useEffect(() => {
    dayRef.current = workoutDayId;
  }, [workoutDayId]);

  // Read again only when the id changes; an answer for an earlier id is dropped.
  useEffect(() => {
    if (!workoutExerciseId) return;
    let current = true;
    void loadWorkoutExercise(workoutExerciseId, dayRef.current).then((loaded) => {
      if (current) setResult({ forId: workoutExerciseId, loaded });
    });
    return () => {
      current = false;
    };
  }, [workoutExerciseId]);

  const settled = result.forId === workoutExerciseId;
  return {
    loaded: workoutExerciseId && settled ? result.loaded : null,
    loading: workoutExerciseId !== '' && !settled,
  };
}
