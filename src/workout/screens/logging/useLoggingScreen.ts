// The load-logging screen's state and operations: the prescribed row of the open session's
// day, the typed inputs per set, the view shown, and the saves and moves between exercises.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ResultStore } from '@/assessment/ResultStore';
import { isOnline } from '@/backend/connectivity';
import { fetchWorkoutExercises } from '@/backend/data';
import { findRegistryExercise } from '@/engine/exercises/ExerciseRegistry';
import { showAlert } from '@/shell/alert';
import { announce } from '@/shell/announce';

import { readGeneratedPlan, sessionPrescription } from '../../generatedPlan';
import { isDayCompletedThisWeek } from '../../records';
import type { PersonalRecord, WorkoutExercise } from '../../types';
import { REFUSALS } from '../../setRefusals';
import { useWorkout } from '../../WorkoutProvider';
import { exerciseRoute, routeWithQuery, workoutSessionRoute } from '../common/params';
import { EMPTY_INPUTS, parseSetInputs, resolveLoggingPrescription, type SetInputs } from './prescription';
import { setSavedAnnouncement } from './setAnnouncement';

export type LoggingView = 'locked' | 'loading' | 'completed' | 'record' | 'logging';

const DAY_DONE = 'Día completado';

/** The day's rows sorted by their order read as a number (missing is 0); ties keep their place. */
function byOrder(rows: readonly WorkoutExercise[]): WorkoutExercise[] {
  return rows
    .map((row, index) => ({ row, index, order: Number(row.order ?? 0) || 0 }))
    .sort((a, b) => a.order - b.order || a.index - b.index)
    .map(({ row }) => row);
}

/**
 * `workoutDayId` is the day the exercise was opened for: only that day's completed session
 * locks the screen, and sets go only to that day's session. Without it (an exercise of the
 * assessment's plan) the open session's day counts.
 */
export function useLoggingScreen(id: string, workoutDayId = '') {
  const router = useRouter();
  const {
    session,
    sessionHistory,
    historyHydrated,
    initExerciseSets,
    getExerciseSets,
    saveSet,
    getSaveSetRefusal,
    unsentSets,
  } = useWorkout();
  const [row, setRow] = useState<WorkoutExercise | null>(null);
  const [inputs, setInputs] = useState<Record<number, SetInputs>>({});
  const [heldRecord, setHeldRecord] = useState<PersonalRecord | null>(null);
  const [recordSetNumber, setRecordSetNumber] = useState(1);
  const [exerciseCompleted, setExerciseCompleted] = useState(false);
  const moving = useRef(false);
  const rowLoad = useRef(0);

  const dayId = workoutDayId || session?.workoutDayId || '';
  const ownSession = session !== null && session.workoutDayId === dayId;
  const dayLocked = dayId !== '' && isDayCompletedThisWeek(sessionHistory, dayId);
  const locked = (ownSession && session.isCompleted) || dayLocked;
  const refusesChanges = !session || locked;

  const registry = id ? findRegistryExercise(id) : undefined;
  const displayed = row?.exercise ?? registry ?? null;
  const prescription = resolveLoggingPrescription(sessionPrescription(readGeneratedPlan(ResultStore.get()), id), row);
  const { totalSets } = prescription;

  // The row of this exercise in the open session's day. A row loaded earlier stays while no
  // session is open; only the newest load may set it.
  useEffect(() => {
    if (!dayId || !id) return;
    const load = ++rowLoad.current;
    void fetchWorkoutExercises(dayId).then((rows) => {
      if (load === rowLoad.current) setRow(rows.find((entry) => entry.exerciseId === id) ?? null);
    });
  }, [dayId, id]);

  // An empty list would stand for good once made, so none is made for a count of 0: a count
  // that arrives later (the day's row) still gets its sets.
  const setsReady = historyHydrated && displayed !== null && id !== '';
  useEffect(() => {
    if (setsReady && totalSets > 0) initExerciseSets(id, totalSets);
  }, [setsReady, id, totalSets, initExerciseSets]);
  const setList = setsReady ? getExerciseSets(id) : [];

  const view: LoggingView = locked
    ? 'locked'
    : !displayed
      ? 'loading'
      : exerciseCompleted
        ? 'completed'
        : heldRecord
          ? 'record'
          : 'logging';

  const updateInput = useCallback((setNumber: number, field: keyof SetInputs, text: string) => {
    setInputs((current) => ({ ...current, [setNumber]: { ...(current[setNumber] ?? EMPTY_INPUTS), [field]: text } }));
  }, []);

  const openRest = (setNumber: number, sets: number) => {
    router.push(
      routeWithQuery('/cronometro', [
        ['seconds', prescription.restForTimer],
        ['exercise', displayed?.name ?? ''],
        ['setNumber', setNumber],
        ['totalSets', sets],
        ['id', id || displayed?.id || ''],
      ]),
    );
  };

  const handleSaveSet = (setNumber: number) => {
    if (refusesChanges) {
      showAlert(DAY_DONE, 'Este entrenamiento ya fue finalizado. No se pueden registrar ni modificar más cargas.');
      return;
    }
    // The session of another day is still open while this day's start is on its way.
    if (!ownSession) {
      showAlert(REFUSALS.no_session.title, REFUSALS.no_session.message);
      return;
    }
    const parsed = parseSetInputs(inputs[setNumber]);
    if (parsed.kind === 'missing') {
      showAlert('Faltan datos', 'Introduce peso y repeticiones');
      return;
    }
    if (parsed.kind === 'invalid') {
      showAlert('Datos inválidos', 'Revisa los valores introducidos');
      return;
    }
    // The provider can still refuse (the plan ended while the app stayed open): say so and
    // keep the set open, instead of moving on as if it had been logged.
    const refusal = getSaveSetRefusal();
    if (refusal) {
      showAlert(refusal.title, refusal.message);
      return;
    }
    const record = saveSet(id, displayed?.name ?? '', setNumber, parsed.weight, parsed.reps, parsed.rpe);
    announce(setSavedAnnouncement(setNumber, isOnline()));
    if (record) {
      setRecordSetNumber(setNumber);
      setHeldRecord(record);
    } else if (setNumber >= totalSets) {
      setExerciseCompleted(true);
    } else {
      openRest(setNumber + 1, totalSets);
    }
  };

  const handleNextExercise = async () => {
    if (refusesChanges) {
      showAlert(DAY_DONE, 'Este entrenamiento ya fue finalizado y no se puede editar.');
      router.replace('/(tabs)');
      return;
    }
    if (!dayId) {
      router.replace('/workout-session');
      return;
    }
    if (moving.current) return;
    moving.current = true;
    const day = dayId;
    try {
      const rows = byOrder(await fetchWorkoutExercises(day));
      const index = rows.findIndex((entry) => entry.exerciseId === id);
      const next = index >= 0 ? rows[index + 1] : undefined;
      if (next && (next.exercise || findRegistryExercise(next.exerciseId))) {
        router.replace(exerciseRoute(next.exerciseId, next.id, next.workoutDayId || day));
        return;
      }
      router.replace(workoutSessionRoute(day));
    } catch (error) {
      console.error('ERROR AL BUSCAR SIGUIENTE EJERCICIO:', error);
      showAlert('No se pudo avanzar', 'No fue posible cargar el siguiente ejercicio. Volvemos al entrenamiento.');
      router.replace(workoutSessionRoute(day));
    } finally {
      moving.current = false;
    }
  };

  const handlePRContinue = () => {
    setHeldRecord(null);
    const sets = setList.length;
    if (recordSetNumber >= sets) void handleNextExercise();
    else openRest(recordSetNumber + 1, sets);
  };

  return {
    view,
    displayed,
    prescription,
    setList,
    inputs,
    heldRecord,
    session,
    dayId,
    unsentSets,
    updateInput,
    handleSaveSet,
    handleNextExercise: () => void handleNextExercise(),
    handlePRContinue,
  };
}
