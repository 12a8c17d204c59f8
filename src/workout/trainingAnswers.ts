// What the workout provider does with the backend's answers to its queued writes, whenever
// they arrive (also after a restart, or once the network is back): a confirmed finish
// completes the session with the backend's totals; a start answered with the day's earlier
// session makes the phone's session that one; a refusal undoes the write on the phone and is
// told to the student in Spanish, once (it is never sent again).
import { useCallback, useEffect, type RefObject } from 'react';

import { DataApi } from '@/backend/data';
import type { SendResult } from '@/backend/writeQueue';
import { showAlert } from '@/shell/alert';

import { getUserStorageKey } from './dates';
import { mergeRecords } from './openSession';
import { ownedNow, type Owned, type Updater } from './providerState';
import { mapWorkoutSession, WorkoutStorageKeys } from './records';
import type { TrainingQueue, TrainingResult, TrainingWrite } from './trainingQueue';
import type { LoadRecord, PersonalRecord, SetsByExercise, WorkoutSession } from './types';
import { writeStoredJson } from './workoutLoads';

export const FINISH_REFUSED = 'El servidor no aceptó el cierre de este entrenamiento.';

export interface AnswerTargets {
  queue: TrainingQueue;
  userRef: RefObject<string | null>;
  sessionRef: RefObject<WorkoutSession | null>;
  loadRecordsRef: RefObject<LoadRecord[]>;
  sessionHistoryRef: RefObject<Owned<WorkoutSession[]>>;
  /** Sessions whose start or finish an operation is waiting for: it reports their refusal itself. */
  awaitedSessions: RefObject<Set<string>>;
  /** Entries added while their list's load was out, which the load keeps. */
  addedDuringLoad: RefObject<{ sessions: Map<string, WorkoutSession> }>;
  setSession: (next: Updater<WorkoutSession | null>) => void;
  setLoadRecords: (next: Updater<LoadRecord[]>) => void;
  setLoadHistory: (next: Updater<LoadRecord[]>) => void;
  setSetsByExercise: (next: Updater<SetsByExercise>) => void;
  setSessionHistory: (next: Updater<WorkoutSession[]>) => void;
  setPersonalRecords: (next: Updater<PersonalRecord[]>) => void;
  clearSession: () => void;
}

/** The sets of `ids` taken off the lists, and their planned entries open again. */
function withoutSets(sets: SetsByExercise, ids: ReadonlySet<string>): SetsByExercise {
  let changed = false;
  const next: SetsByExercise = {};
  for (const [exerciseId, list] of Object.entries(sets)) {
    next[exerciseId] = list.map((entry) => {
      if (!entry.loadRecordId || !ids.has(entry.loadRecordId)) return entry;
      changed = true;
      return { id: entry.id, setNumber: entry.setNumber, isCompleted: false, previousWeight: entry.previousWeight, previousReps: entry.previousReps };
    });
  }
  return changed ? next : sets;
}

export function useTrainingAnswers(targets: AnswerTargets): void {
  const {
    queue,
    userRef,
    sessionRef,
    loadRecordsRef,
    sessionHistoryRef,
    awaitedSessions,
    addedDuringLoad,
    setSession,
    setLoadRecords,
    setLoadHistory,
    setSetsByExercise,
    setSessionHistory,
    setPersonalRecords,
    clearSession,
  } = targets;

  const completeLocally = useCallback(
    (forUser: string, completed: WorkoutSession) => {
      if (sessionRef.current?.id === completed.id) setSession(completed);
      const history = ownedNow(sessionHistoryRef, userRef);
      const next = history.some((item) => item.id === completed.id)
        ? history.map((item) => (item.id === completed.id ? completed : item))
        : [completed, ...history];
      setSessionHistory(next);
      addedDuringLoad.current.sessions.set(completed.id, completed);
      const key = getUserStorageKey(WorkoutStorageKeys.sessionHistory, forUser) as string;
      writeStoredJson(key, next, 'Error guardando historial de sesiones:');
    },
    [addedDuringLoad, sessionHistoryRef, sessionRef, setSession, setSessionHistory, userRef],
  );

  /** The phone's session turned out to be the day's earlier one on the backend: it becomes that one. */
  const adoptSession = useCallback(
    (forUser: string, from: string, to: string) => {
      const move = (list: LoadRecord[]) =>
        list.some((record) => record.sessionId === from)
          ? list.map((record) => (record.sessionId === from ? { ...record, sessionId: to } : record))
          : list;
      setLoadHistory(move);
      const open = sessionRef.current;
      if (open?.id !== from) return;
      setSession({ ...open, id: to });
      setLoadRecords(move);
      // The sets that session already holds count with this phone's.
      void DataApi.readSessionSets(to, forUser).then(({ data }) => {
        if (data && userRef.current === forUser && sessionRef.current?.id === to) setLoadRecords((list) => mergeRecords(data, list));
      });
    },
    [sessionRef, setLoadHistory, setLoadRecords, setSession, userRef],
  );

  const forgetSets = useCallback(
    (ids: ReadonlySet<string>) => {
      const keep = (list: LoadRecord[]) => (list.some((record) => ids.has(record.id)) ? list.filter((record) => !ids.has(record.id)) : list);
      setLoadRecords(keep);
      setLoadHistory(keep);
      setSetsByExercise((sets) => withoutSets(sets, ids));
    },
    [setLoadHistory, setLoadRecords, setSetsByExercise],
  );

  const applySettled = useCallback(
    (forUser: string, write: TrainingWrite, result: SendResult<TrainingResult>) => {
      if (userRef.current !== forUser) return;
      const refused = result.settlement === 'refused';
      if (refused) console.error('El servidor rechazó un cambio de entrenamiento:', write.kind, result.error);
      switch (write.kind) {
        case 'start': {
          const from = write.session.id;
          if (refused) {
            const sets = new Set(loadRecordsRef.current.filter((record) => record.sessionId === from).map((record) => record.id));
            if (sessionRef.current?.id === from) clearSession();
            forgetSets(sets);
            if (!awaitedSessions.current.has(from)) {
              showAlert(
                'No se pudo iniciar el entrenamiento',
                'El servidor no aceptó el inicio de este entrenamiento, así que sus series no quedaron registradas.',
              );
            }
          } else if (result.result?.kind === 'start' && result.result.sessionId !== from) {
            adoptSession(forUser, from, result.result.sessionId);
          }
          return;
        }
        case 'set':
          if (!refused) return;
          forgetSets(new Set([write.row.id]));
          showAlert(
            'Serie no guardada',
            `El servidor no aceptó la serie ${write.row.set_number} de ${write.exerciseName}, así que no quedó registrada. Volvé a cargarla.`,
          );
          return;
        case 'record':
          if (!refused) return;
          setPersonalRecords((list) => list.filter((item) => item.id !== write.row.id));
          showAlert('Récord no guardado', `El servidor no aceptó tu récord en ${write.row.exercise_name ?? 'este ejercicio'}.`);
          return;
        case 'finish':
          if (result.result?.kind === 'finish') completeLocally(forUser, mapWorkoutSession(result.result.row));
          else if (refused && !awaitedSessions.current.has(write.sessionId)) showAlert('No se pudo finalizar', FINISH_REFUSED);
          return;
        default:
          // Progress and score are values the next pass writes again; a refusal is only logged.
          return;
      }
    },
    [adoptSession, awaitedSessions, clearSession, completeLocally, forgetSets, loadRecordsRef, sessionRef, setPersonalRecords, userRef],
  );

  useEffect(() => queue.onSettled(applySettled), [applySettled, queue]);
}
