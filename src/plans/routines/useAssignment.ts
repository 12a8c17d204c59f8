// The assignment dialog's state. It opens on a routine and reads that routine's programme;
// until the read has answered nothing can be assigned, and after a failed read the dialog offers
// to read again instead of an assignment from default choices: the procedure replaces the
// routine's whole programme and would wipe ranges the trainer set.
import { useEffect, useRef, useState } from 'react';

import { PlansData } from '../data';
import { reportFailure } from '../failures';
import type { ListedRoutine } from '../records';
import {
  ASSIGN_FAILED_MESSAGE,
  assignmentRefusal,
  assignmentSuccess,
  chooseStartWeek,
  choicesFromAssignments,
  INACTIVE_ROUTINE_MESSAGE,
  READ_FAILED_MESSAGE,
  toggleWeekday,
} from './assignment';

/** Inactive: message only. Reading: the programme is being read. Ready: the choices can be saved. */
export type AssignmentPhase = 'inactive' | 'reading' | 'readFailed' | 'ready';

export function useAssignment(planId: string, weekCount: number) {
  const [visible, setVisible] = useState(false);
  const [routine, setRoutine] = useState<ListedRoutine | null>(null);
  const [phase, setPhase] = useState<AssignmentPhase>('reading');
  const [editMode, setEditMode] = useState(false);
  const [blocked, setBlocked] = useState(false);
  const [weekStart, setWeekStart] = useState(1);
  const [weekEnd, setWeekEnd] = useState(1);
  const [days, setDays] = useState<number[]>([]);
  const [assigning, setAssigning] = useState(false);
  const [success, setSuccess] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const assigningNow = useRef(false);
  // Each read of a programme, so that an answer for a dialog closed or opened again is dropped.
  const readRun = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const readProgramme = async (target: ListedRoutine) => {
    const run = ++readRun.current;
    const stillWanted = () => mounted.current && run === readRun.current;
    setPhase('reading');
    setError(null);
    const read = await PlansData.fetchRoutineAssignments(planId, target.id);
    if (!stillWanted()) return;
    if (read.error) {
      reportFailure(read.error, {
        log: 'ERROR AL CARGAR ASIGNACIÓN EXISTENTE:',
        general: 'ERROR GENERAL AL CARGAR ASIGNACIÓN:',
      });
      const { message, thrown } = read.error;
      setError(
        message ? (thrown ? message : `No se pudo cargar la asignación actual: ${message}`) : READ_FAILED_MESSAGE,
      );
      setPhase('readFailed');
      return;
    }
    const choices = choicesFromAssignments(read.data, weekCount);
    setEditMode(choices.editMode);
    setBlocked(choices.blocked);
    setWeekStart(choices.weekStart);
    setWeekEnd(choices.weekEnd);
    setDays(choices.days);
    setError(choices.error);
    setPhase('ready');
  };

  const openAssignment = (target: ListedRoutine) => {
    if (assigningNow.current) return;
    readRun.current += 1;
    setRoutine(target);
    setSuccess(null);
    setError(null);
    setEditMode(false);
    setBlocked(false);
    setVisible(true);
    if (!target.is_active) {
      setPhase('inactive');
      setError(INACTIVE_ROUTINE_MESSAGE);
      return;
    }
    void readProgramme(target);
  };

  const retryRead = () => {
    if (routine && phase === 'readFailed') void readProgramme(routine);
  };

  const closeAssignment = () => {
    if (assigningNow.current) return;
    readRun.current += 1;
    setVisible(false);
    setRoutine(null);
    setEditMode(false);
    setBlocked(false);
    setSuccess(null);
    setError(null);
    setDays([]);
  };

  const chooseStart = (week: number) => {
    if (assigningNow.current) return;
    const next = chooseStartWeek(weekEnd, week);
    setWeekStart(next.weekStart);
    setWeekEnd(next.weekEnd);
  };

  const chooseEnd = (week: number) => {
    if (!assigningNow.current && week >= weekStart) setWeekEnd(week);
  };

  const toggleAssignmentDay = (day: number) => {
    if (!assigningNow.current) setDays((current) => toggleWeekday(current, day));
  };

  const handleAssignRoutine = async () => {
    if (assigningNow.current || phase !== 'ready') return;
    const refusal = assignmentRefusal({
      blocked,
      planId,
      routineId: routine?.id ?? null,
      weekStart,
      weekEnd,
      weekCount,
      days,
    });
    if (refusal || !routine) {
      setError(refusal);
      return;
    }
    const run = readRun.current;
    assigningNow.current = true;
    setAssigning(true);
    setError(null);
    setSuccess(null);
    const assigned = await PlansData.assignRoutine({
      planId,
      routineId: routine.id,
      weekStart: Math.trunc(weekStart),
      weekEnd: Math.trunc(weekEnd),
      days,
    });
    assigningNow.current = false;
    if (!mounted.current || run !== readRun.current) return;
    setAssigning(false);
    if (assigned.error) {
      reportFailure(assigned.error, {
        log: 'ERROR AL ASIGNAR RUTINA:',
        general: 'ERROR GENERAL AL ASIGNAR RUTINA:',
      });
      setError(assigned.error.message || ASSIGN_FAILED_MESSAGE);
      return;
    }
    setSuccess(assignmentSuccess(editMode, assigned.data));
  };

  return {
    visible,
    routine,
    phase,
    editMode,
    blocked,
    weekStart,
    weekEnd,
    days,
    assigning,
    success,
    error,
    openAssignment,
    retryRead,
    closeAssignment,
    chooseStart,
    chooseEnd,
    toggleAssignmentDay,
    handleAssignRoutine,
  };
}
