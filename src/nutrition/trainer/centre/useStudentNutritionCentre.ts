// The rows and actions of the trainer's nutrition centre for one student: the load (four reads
// at once, then the meals and meal logs at once, then the foods), and the archive and restore
// dialogs. Each step stores what it read, so a failed load keeps the rows of earlier steps.
// The rows are read when the screen opens and again each time it regains focus. Loads are not
// cancelled: the last one to end wins, except that results arriving after the screen closed,
// or for a student the screen no longer shows, are dropped.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getTodayLocalDate } from '@/workout/dates';

import { failureText, NutritionError } from '../../errors';
import type { NutritionPlanRow } from '../../types';
import { trainerNutritionApi } from '../data';
import type {
  CentreDailyLog,
  CentreMeal,
  CentreMealLog,
  PlanFood,
  StudentIdentity,
  TrainerNutritionApi,
} from '../dataApi';
import { activePlanOf, nutritionAchievements, type NutritionAchievement } from './figures';

export const NO_STUDENT_ID = 'No se recibió el identificador del alumno.';
const LOAD_FAILED = 'No se pudo cargar la información nutricional del alumno.';
export const ARCHIVE_UNCONFIRMED =
  'Supabase no confirmó el cambio. El plan puede haber dejado de estar activo o no tenés permiso para actualizarlo. No se modificó el historial.';
const ARCHIVE_FAILED = 'No se pudo archivar el plan. Revisá los permisos y volvé a intentarlo.';
export const ARCHIVE_DONE = 'Plan archivado correctamente. Sus registros diarios y snapshots históricos se conservaron.';
const RESTORE_FAILED = 'No se pudo restaurar el plan. No se modificaron sus comidas ni sus registros.';

export const restoreDoneText = (name: string) =>
  `Plan “${name}” restaurado correctamente. El plan que estaba activo pasó al historial y los alimentos, objetivos y registros del plan restaurado se conservaron.`;

export interface CentreRows {
  student: StudentIdentity | null;
  plans: NutritionPlanRow[];
  dailyLogs: CentreDailyLog[];
  allMeals: CentreMeal[];
  planMeals: CentreMeal[];
  foods: PlanFood[];
  mealLogs: CentreMealLog[];
  achievements: NutritionAchievement[];
}

const NO_ROWS: CentreRows = {
  student: null,
  plans: [],
  dailyLogs: [],
  allMeals: [],
  planMeals: [],
  foods: [],
  mealLogs: [],
  achievements: [],
};

/** The last outcome of a dialog: a success shows as a banner once the dialog is closed. */
export type DialogNotice = { kind: 'success' | 'failure'; text: string } | null;

export interface DialogState {
  open: boolean;
  busy: boolean;
  notice: DialogNotice;
}

const CLOSED: DialogState = { open: false, busy: false, notice: null };

/** The first rejection in the order of the reads, else every value. */
function firstFailure(results: readonly PromiseSettledResult<unknown>[]): unknown {
  const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  return failed ? (failed.reason ?? new Error('read failed')) : null;
}

export function useStudentNutritionCentre(studentId: string | null, api: TrainerNutritionApi = trainerNutritionApi) {
  const [rows, setRows] = useState<CentreRows>(NO_ROWS);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [archive, setArchive] = useState<DialogState>(CLOSED);
  const [restore, setRestore] = useState<DialogState & { plan: NutritionPlanRow | null }>({ ...CLOSED, plan: null });

  const mounted = useRef(false);
  const currentStudent = useRef(studentId);
  const archiving = useRef(false);
  const restoring = useRef(false);

  // Another student's rows and failure never stay on screen under this one's name.
  const [shownStudent, setShownStudent] = useState(studentId);
  if (shownStudent !== studentId) {
    setShownStudent(studentId);
    setRows(NO_ROWS);
    setError(null);
  }

  useEffect(() => {
    currentStudent.current = studentId;
  }, [studentId]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    const id = currentStudent.current;
    const wanted = () => mounted.current && currentStudent.current === id;
    const store = (part: Partial<CentreRows>) => {
      if (wanted()) setRows((held) => ({ ...held, ...part }));
    };
    if (!id) return;
    try {
      const first = await Promise.allSettled([
        api.fetchStudentIdentity(id),
        api.fetchStudentPlans(id),
        api.fetchStudentDailyLogs(id),
        api.fetchStudentAchievementProgress(id),
      ]);
      const failure = firstFailure(first);
      if (failure) throw failure;
      const [student, plans, dailyLogs, progress] = first as [
        PromiseFulfilledResult<StudentIdentity | null>,
        PromiseFulfilledResult<NutritionPlanRow[]>,
        PromiseFulfilledResult<CentreDailyLog[]>,
        PromiseFulfilledResult<Awaited<ReturnType<TrainerNutritionApi['fetchStudentAchievementProgress']>>>,
      ];
      store({ student: student.value, plans: plans.value, dailyLogs: dailyLogs.value });

      const active = activePlanOf(plans.value);
      if (active) {
        const second = await Promise.allSettled([
          api.fetchStudentPlanMeals(id),
          api.fetchMealLogsOfDailyLogs(dailyLogs.value.map((log) => log.id)),
        ]);
        const secondFailure = firstFailure(second);
        if (secondFailure) throw secondFailure;
        const [meals, mealLogs] = second as [
          PromiseFulfilledResult<CentreMeal[]>,
          PromiseFulfilledResult<CentreMealLog[]>,
        ];
        const planMeals = meals.value.filter((meal) => meal.nutrition_plan_id === active.id);
        store({ allMeals: meals.value, planMeals, mealLogs: mealLogs.value });
        const foods = planMeals.length > 0 ? await api.fetchFoodsOfMeals(planMeals.map((meal) => meal.id)) : [];
        store({ foods });
      } else {
        store({ allMeals: [], planMeals: [], foods: [], mealLogs: [] });
      }
      store({ achievements: nutritionAchievements(progress.value) });
    } catch (failure) {
      console.error('Error cargando nutrición del alumno:', failure);
      if (wanted()) setError(failureText(failure, LOAD_FAILED));
    } finally {
      if (mounted.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [api]);

  useEffect(() => {
    // Without a student id nothing is read: the screen shows why.
    if (studentId) void load();
  }, [load, studentId]);

  // Back from the plan editor (or any screen opened from here) the rows are read again, so the
  // centre never offers to edit a plan that another save has meanwhile archived.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      if (currentStudent.current) void load();
    }, [load]),
  );

  // A new load clears the failure at once, so the rows held so far show until it ends.
  const retry = useCallback(() => {
    setError(null);
    void load();
  }, [load]);

  const refresh = useCallback(() => {
    setError(null);
    setRefreshing(true);
    void load();
  }, [load]);

  const activePlan = useMemo(() => activePlanOf(rows.plans), [rows.plans]);

  // ------------------------------------------------------------------ archive

  const handleArchivePlan = useCallback(() => {
    if (!activePlan || archiving.current) return;
    setArchive({ open: true, busy: false, notice: null });
  }, [activePlan]);

  const confirmArchivePlan = useCallback(async () => {
    const plan = activePlan;
    const id = currentStudent.current;
    if (!plan || !id || archiving.current) return;
    archiving.current = true;
    setArchive({ open: true, busy: true, notice: null });
    try {
      const changed = await api.archiveActivePlan(id, plan.id, getTodayLocalDate());
      if (changed !== 1) throw new NutritionError(ARCHIVE_UNCONFIRMED);
      await load();
      if (mounted.current) setArchive({ open: false, busy: true, notice: { kind: 'success', text: ARCHIVE_DONE } });
    } catch (failure) {
      console.error('Error archivando plan nutricional:', failure);
      if (mounted.current) {
        setArchive({ open: true, busy: true, notice: { kind: 'failure', text: failureText(failure, ARCHIVE_FAILED) } });
      }
    } finally {
      archiving.current = false;
      if (mounted.current) setArchive((state) => ({ ...state, busy: false }));
    }
  }, [activePlan, api, load]);

  /** Cancel, a tap beside the dialog or the system back: only while nothing runs. */
  const closeArchiveDialog = useCallback(() => {
    if (archiving.current) return;
    setArchive((state) => ({ ...state, open: false }));
  }, []);

  // ------------------------------------------------------------------ restore

  const handleRestorePlan = useCallback((plan: NutritionPlanRow) => {
    if (plan.student_id !== currentStudent.current || plan.status !== 'archived' || restoring.current) return;
    setRestore({ open: true, busy: false, notice: null, plan });
  }, []);

  const confirmRestorePlan = useCallback(async () => {
    const id = currentStudent.current;
    const plan = restore.plan;
    if (!id || !plan || restoring.current) return;
    restoring.current = true;
    setRestore({ open: true, busy: true, notice: null, plan });
    try {
      await api.restorePlan(id, plan.id);
      await load();
      if (mounted.current) {
        setRestore({ open: false, busy: true, notice: { kind: 'success', text: restoreDoneText(plan.name) }, plan: null });
      }
    } catch (failure) {
      console.error('Error restaurando plan nutricional:', failure);
      if (mounted.current) {
        setRestore({ open: true, busy: true, notice: { kind: 'failure', text: failureText(failure, RESTORE_FAILED) }, plan });
      }
    } finally {
      restoring.current = false;
      if (mounted.current) setRestore((state) => ({ ...state, busy: false }));
    }
  }, [api, load, restore.plan]);

  const closeRestoreDialog = useCallback(() => {
    if (restoring.current) return;
    setRestore((state) => ({ ...state, open: false }));
  }, []);

  return {
    rows,
    activePlan,
    loading: studentId ? loading : false,
    refreshing,
    error: studentId ? error : NO_STUDENT_ID,
    retry,
    refresh,
    archive,
    handleArchivePlan,
    confirmArchivePlan,
    closeArchiveDialog,
    restore,
    handleRestorePlan,
    confirmRestorePlan,
    closeRestoreDialog,
  };
}

export type StudentNutritionCentre = ReturnType<typeof useStudentNutritionCentre>;
