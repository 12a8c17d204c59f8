// The training tab's reads: the student's assigned plan when it is in force, the days of its
// current week with today's selected, and the selected day's prescribed exercises. Each load
// carries the run it belongs to; a run replaced by a newer one (another user, another weekday,
// another selected day) or outliving the tab changes nothing.
import { useCallback, useEffect, useState } from 'react';

import { errorMessage } from '@/backend/convert';

import { WorkoutData, type OwnPlanRow, type PrescribedExercise } from '../../data';
import { getTodayLocalDate, localWeekdayNumber } from '../../dates';
import { isPlanInForce } from '../../records';
import type { WorkoutDay } from '../../types';

export const PLAN_MISSING_TEXT = 'El plan asignado no está disponible. Contactá a tu entrenador.';
export const PLAN_NOT_IN_FORCE_TEXT =
  'Tu plan de entrenamiento está vencido, archivado o fuera de su período de vigencia. Contactá a tu entrenador.';
export const PLAN_LOAD_FAILED_TEXT = 'No se pudo cargar el plan de entrenamiento.';

export interface TrainingPlanState {
  loading: boolean;
  errorText: string | null;
  /** Why the last start failed; the routine stays in view with it, so the student can try again. */
  startErrorText: string | null;
  plan: OwnPlanRow | null;
  assignedPlanId: string | null;
  weekDays: WorkoutDay[];
  selectedDay: WorkoutDay | null;
  dayRows: PrescribedExercise[];
}

const INITIAL: TrainingPlanState = {
  loading: true,
  errorText: null,
  startErrorText: null,
  plan: null,
  assignedPlanId: null,
  weekDays: [],
  selectedDay: null,
  dayRows: [],
};

type Patch = Partial<TrainingPlanState>;

const NOTHING_HELD: Patch = { plan: null, weekDays: [], selectedDay: null, dayRows: [] };

async function loadRealPlan(userId: string, today: number, apply: (patch: Patch) => void): Promise<void> {
  apply({ loading: true, errorText: null, startErrorText: null });
  try {
    const assigned = await WorkoutData.fetchAssignedPlanId(userId);
    if (assigned.error) throw assigned.error;
    if (!assigned.data) {
      apply({ ...NOTHING_HELD, assignedPlanId: null });
      return;
    }
    apply({ assignedPlanId: assigned.data });
    const planRead = await WorkoutData.fetchOwnPlan(assigned.data, userId);
    if (planRead.error) throw planRead.error;
    const plan = planRead.data;
    if (!plan) {
      apply({ ...NOTHING_HELD, errorText: PLAN_MISSING_TEXT });
      return;
    }
    if (!isPlanInForce(plan, getTodayLocalDate())) {
      apply({ ...NOTHING_HELD, errorText: PLAN_NOT_IN_FORCE_TEXT });
      return;
    }
    const days = await WorkoutData.fetchPlanWeekDays(plan.id, plan.current_week ?? 1);
    if (days.error) throw days.error;
    apply({
      plan,
      weekDays: days.data,
      selectedDay: days.data.find((day) => day.dayOfWeek === today) ?? null,
      dayRows: [],
    });
  } catch (error) {
    console.error('ERROR AL CARGAR PLAN REAL DEL ALUMNO:', error);
    apply({ ...NOTHING_HELD, errorText: errorMessage(error) || PLAN_LOAD_FAILED_TEXT });
  } finally {
    apply({ loading: false });
  }
}

export function useTrainingPlan(userId: string | null) {
  const [state, setState] = useState<TrainingPlanState>(INITIAL);
  // Read at every render: a render on another weekday than the last load's reloads the plan.
  const today = localWeekdayNumber(new Date());

  useEffect(() => {
    let current = true;
    const apply = (patch: Patch) => {
      if (current) setState((previous) => ({ ...previous, ...patch }));
    };
    if (!userId) apply({ ...NOTHING_HELD, assignedPlanId: null, loading: false });
    else void loadRealPlan(userId, today, apply);
    return () => {
      current = false;
    };
  }, [userId, today]);

  // Keyed on the day itself: a plan load that selects the same day again reads its rows again.
  const { selectedDay } = state;
  useEffect(() => {
    let current = true;
    const selectedDayId = selectedDay?.id;
    // Without a day there is nothing to read: every change to no day also empties the rows.
    if (!selectedDayId) return;
    void (async () => {
      let rows: PrescribedExercise[] = [];
      try {
        const read = await WorkoutData.fetchDayExercises(selectedDayId);
        if (read.error) throw read.error;
        rows = read.data;
      } catch (error) {
        if (current) console.error('ERROR AL CARGAR EJERCICIOS DEL DÍA SELECCIONADO:', error);
      }
      if (current) setState((previous) => ({ ...previous, dayRows: rows }));
    })();
    return () => {
      current = false;
    };
  }, [selectedDay]);

  const selectDay = useCallback((day: WorkoutDay) => {
    setState((previous) => {
      if (previous.selectedDay === day) return previous.startErrorText ? { ...previous, startErrorText: null } : previous;
      return { ...previous, selectedDay: day, dayRows: [], startErrorText: null };
    });
  }, []);

  const showStartError = useCallback((startErrorText: string | null) => {
    setState((previous) => (previous.startErrorText === startErrorText ? previous : { ...previous, startErrorText }));
  }, []);

  return { ...state, today, selectDay, showStartError };
}
