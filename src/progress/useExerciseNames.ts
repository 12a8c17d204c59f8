// Catalogue names of the trained exercises: one read per id, one after the other, and the map
// replaced whole when the last has answered. A newer list of ids (or another student) abandons
// a pass still under way, so the names shown in the end are those of the latest list.
import { useEffect, useState } from 'react';

import { fetchExercise } from '@/backend/data';

export function useExerciseNames(exerciseIds: readonly string[], studentId: string | null): Record<string, string> {
  const [names, setNames] = useState<Record<string, string>>({});
  // Compared as one text, so a new render with the same ids starts no pass.
  const idsKey = JSON.stringify(exerciseIds);

  useEffect(() => {
    const ids = JSON.parse(idsKey) as string[];
    if (ids.length === 0) return;
    let current = true;
    void (async () => {
      const collected: Record<string, string> = {};
      for (const id of ids) {
        const exercise = await fetchExercise(id);
        if (!current) return;
        if (exercise?.name) collected[id] = exercise.name;
      }
      setNames(collected);
    })();
    return () => {
      current = false;
    };
  }, [idsKey, studentId]);

  return names;
}
