// The strength marks the student types on the "fuerza" tab, kept on the phone per student
// beside the body records, so a saved mark stays with its exercise.
import { useCallback } from 'react';

import { getUserStorageKey } from '@/workout/dates';

import { readTypedStrengthEntries, type TypedStrengthEntry } from './strength';
import { useStoredList } from './useStoredList';

export const TYPED_STRENGTH_KEY = '@korvessa/strength_entries';

export function useTypedStrength(profileId: string | null) {
  const { list, change } = useStoredList<TypedStrengthEntry>(
    getUserStorageKey(TYPED_STRENGTH_KEY, profileId),
    readTypedStrengthEntries,
    'Error cargando registros de fuerza:',
  );
  const addTypedStrength = useCallback(
    (entry: TypedStrengthEntry) => change((current) => [...current, entry], 'Error guardando registro de fuerza:'),
    [change],
  );
  return { typedStrength: list, addTypedStrength };
}
