// Catalogue names of the exercises in a list of logged sets, looked up one at a time.
import { useEffect, useRef, useState } from 'react';

import { fetchExercise } from '@/backend/data';

import type { LoadRecord } from '../types';

const NO_NAMES: ReadonlyMap<string, string> = new Map();

/**
 * Walks `rows` in order whenever the list changes (and is not empty), asking the catalogue
 * for each exercise id not yet named in this walk; an id whose lookup yields nothing is
 * asked again at its next row. The walk's map replaces the names in one step when it ends.
 * Walks can overlap when the list changes meanwhile: an older walk that ends after a newer
 * one has set its map is dropped, so the names never go back to an older list's. A walk
 * that ends after the screen has closed changes nothing.
 */
export function useExerciseNames(rows: readonly LoadRecord[]): ReadonlyMap<string, string> {
  const [names, setNames] = useState<ReadonlyMap<string, string>>(NO_NAMES);
  const started = useRef(0);
  const applied = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (rows.length === 0) return;
    started.current += 1;
    const walkNumber = started.current;
    const walk = async () => {
      const next = new Map<string, string>();
      for (const row of rows) {
        if (!mounted.current) return;
        if (next.has(row.exerciseId)) continue;
        try {
          const exercise = await fetchExercise(row.exerciseId);
          if (exercise?.name) next.set(row.exerciseId, exercise.name);
        } catch (error) {
          // The data-access function logs its own failures; anything else only costs the name.
          console.error('Error cargando ejercicio:', error);
        }
      }
      if (!mounted.current || walkNumber < applied.current) return;
      applied.current = walkNumber;
      setNames(next);
    };
    void walk();
  }, [rows]);

  return names;
}
