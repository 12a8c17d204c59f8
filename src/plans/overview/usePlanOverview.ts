// The state of one student's plan overview: who the student is, the current plan, the archived
// ones, and the archive and reactivation flows. The load runs when the student id is given or
// changes; an answer that arrives after the screen closed (or after a newer load) is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage } from '@/backend/failureMessage';

import { PlansData, type PlansFailure, type StudentIdentity } from '../data';
import { REACTIVATION_WEEKS, type OverviewPlan } from '../records';
import { onPlanCreated } from './planChanges';

export interface OverviewStudent {
  name: string;
  email: string;
}

export const ARCHIVE_FAILED = 'Ocurrió un error al archivar el plan.';
export const REACTIVATE_FAILED = 'No se pudo reactivar el plan.';
export const WEEKS_OUT_OF_RANGE = 'Ingresá una duración válida entre 1 y 52 semanas.';
export const PLAN_LOAD_FAILED = 'No pudimos cargar los planes del alumno. Intentá nuevamente.';

/**
 * A load that did not finish: why, and whether the current plan had been read by then. A
 * plan that could not be read is unknown, never "no plan": offering to create one would
 * archive the plan the student follows.
 */
export interface LoadFailure {
  message: string;
  currentKnown: boolean;
}

export function overviewStudent(row: StudentIdentity): OverviewStudent {
  return { name: (row.full_name ?? '').trim() || 'Alumno', email: row.email ?? '' };
}

/** The weeks of a new cycle typed in the dialog, or null when not a whole number from 1 to 52. */
export function reactivationWeeks(text: string): number | null {
  const weeks = text.trim() === '' ? 0 : Number(text);
  return Number.isInteger(weeks) && weeks >= REACTIVATION_WEEKS.min && weeks <= REACTIVATION_WEEKS.max ? weeks : null;
}

export function usePlanOverview(studentId: string) {
  const [student, setStudent] = useState<OverviewStudent | null>(null);
  const [currentPlan, setCurrentPlan] = useState<OverviewPlan | null>(null);
  // The student whose load has ended: loading lasts until the current student's has.
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const loading = studentId !== '' && loadedFor !== studentId;
  const [archivedPlans, setArchivedPlans] = useState<OverviewPlan[]>([]);
  const [busyPlanId, setBusyPlanId] = useState<string | null>(null);
  const [archiveConfirmId, setArchiveConfirmId] = useState<string | null>(null);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [reactivationTarget, setReactivationTarget] = useState<OverviewPlan | null>(null);
  const [weeksText, setWeeksText] = useState('');
  const [loadFailure, setLoadFailure] = useState<LoadFailure | null>(null);

  const alive = useRef(true);
  const loadRun = useRef(0);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadPlan = useCallback(async () => {
    const run = ++loadRun.current;
    const stillWanted = () => alive.current && run === loadRun.current;
    if (!studentId) return;
    const fail = (logLine: string, error: PlansFailure, currentKnown: boolean) => {
      console.error(logLine, error.cause);
      setLoadFailure({ message: failureMessage(error.cause, PLAN_LOAD_FAILED), currentKnown });
    };
    try {
      const identity = await PlansData.fetchStudentIdentity(studentId);
      if (!stillWanted()) return;
      // Loading hid the previous outcome; this load's own replaces it.
      setLoadFailure(null);
      if (identity.error) {
        fail('ERROR AL BUSCAR ALUMNO:', identity.error, false);
        return;
      }
      if (identity.data) setStudent(overviewStudent(identity.data));

      const current = await PlansData.fetchCurrentPlan(studentId);
      if (!stillWanted()) return;
      if (current.error) {
        fail('ERROR GENERAL AL CARGAR PLAN:', current.error, false);
        return;
      }
      setCurrentPlan(current.data);

      const archived = await PlansData.fetchArchivedPlans(studentId);
      if (!stillWanted()) return;
      if (archived.error) {
        fail('ERROR GENERAL AL CARGAR PLAN:', archived.error, true);
        return;
      }
      setArchivedPlans(archived.data);
    } finally {
      if (stillWanted()) setLoadedFor(studentId);
    }
  }, [studentId]);

  useEffect(() => {
    void loadPlan();
  }, [loadPlan]);

  // Reads the plans again from scratch, the last ones shown set aside.
  const retryLoad = useCallback(() => {
    setLoadedFor(null);
    void loadPlan();
  }, [loadPlan]);

  // A plan created for this student from the creation screen above: the overview the trainer
  // returns to reads the plans again, so it never shows the one that was current before.
  useEffect(
    () =>
      onPlanCreated((forStudent) => {
        if (forStudent !== studentId) return;
        retryLoad();
      }),
    [studentId, retryLoad],
  );

  // One archive or reactivation at a time, also against taps that land in the same frame.
  const busy = useRef(false);

  const archivePlan = async (planId: string) => {
    if (busy.current) return;
    if (archiveConfirmId !== planId) {
      setErrorMessage(null);
      setArchiveConfirmId(planId);
      return;
    }
    busy.current = true;
    setBusyPlanId(planId);
    setErrorMessage(null);
    const result = await PlansData.archivePlan(planId);
    busy.current = false;
    if (!alive.current) return;
    if (result.error) {
      console.error('ERROR AL ARCHIVAR PLAN:', result.error.cause);
      setErrorMessage(result.error.message || ARCHIVE_FAILED);
    } else {
      // The plan as the trainer saw it when confirming, now archived.
      const archivedNow = currentPlan?.id === planId ? { ...currentPlan, status: 'archived' } : null;
      if (archivedNow) setArchivedPlans((list) => [archivedNow, ...list.filter((item) => item.id !== planId)]);
      setCurrentPlan((plan) => (plan?.id === planId ? null : plan));
      setArchiveConfirmId(null);
    }
    setBusyPlanId(null);
  };

  const cancelArchive = () => {
    if (!busy.current) setArchiveConfirmId(null);
  };

  const openReactivatePlan = (target: OverviewPlan) => {
    if (busy.current) return;
    setErrorMessage(null);
    setReactivationTarget(target);
    setWeeksText(target.total_weeks > 0 ? String(target.total_weeks) : '12');
  };

  const closeReactivatePlan = () => {
    if (busy.current) return;
    setReactivationTarget(null);
    setWeeksText('');
  };

  const reactivatePlan = async () => {
    const target = reactivationTarget;
    if (!target || busy.current) return;
    const weeks = reactivationWeeks(weeksText);
    if (weeks === null) {
      setErrorMessage(WEEKS_OUT_OF_RANGE);
      return;
    }
    busy.current = true;
    setBusyPlanId(target.id);
    setErrorMessage(null);
    let failure: { message: string; cause: unknown } | null = null;
    const reactivated = await PlansData.reactivatePlan(target.id, weeks);
    if (reactivated.error) failure = reactivated.error;
    const back = failure ? null : await PlansData.readStudentPlan(target.id, studentId);
    if (back?.error) failure = back.error;
    busy.current = false;
    if (!alive.current) return;
    if (failure || !back?.data) {
      console.error('ERROR AL REACTIVAR PLAN:', failure?.cause);
      setErrorMessage(failure?.message || REACTIVATE_FAILED);
    } else {
      const plan = back.data;
      setCurrentPlan(plan);
      setArchivedPlans((list) => list.filter((item) => item.id !== plan.id));
      setReactivationTarget(null);
      setWeeksText('');
    }
    setBusyPlanId(null);
  };

  return {
    student,
    currentPlan,
    loading,
    loadFailure,
    retryLoad,
    archivedPlans,
    busyPlanId,
    archiveConfirmId,
    errorMessage,
    reactivationTarget,
    weeksText,
    setWeeksText,
    clearError: () => setErrorMessage(null),
    archivePlan,
    cancelArchive,
    openReactivatePlan,
    closeReactivatePlan,
    reactivatePlan,
  };
}
