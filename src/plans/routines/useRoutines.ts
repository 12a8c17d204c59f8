// The routines screen's state: the plan's routines and its number of weeks, the form that
// creates and renames a routine, and the confirmed switch between active and inactive. Both
// reads start together when the plan id is given or changes; an answer for a plan the screen no
// longer shows, or that arrives after it closed, is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/shell/alert';

import { PlansData } from '../data';
import { reportFailure } from '../failures';
import type { ListedRoutine } from '../records';
import { weekCountOf } from './assignment';

const NO_PLAN: [string, string] = ['Error', 'No se encontró el plan seleccionado.'];
const STATUS_FAILED = 'No fue posible cambiar el estado de la rutina.';

export function useRoutines(planId: string) {
  const [routines, setRoutines] = useState<ListedRoutine[]>([]);
  const [loading, setLoading] = useState(true);
  const [weekCount, setWeekCount] = useState(1);
  const [formOpen, setFormOpen] = useState(false);
  const [renaming, setRenaming] = useState<ListedRoutine | null>(null);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [saving, setSaving] = useState(false);
  const [pendingToggle, setPendingToggle] = useState<ListedRoutine | null>(null);

  // The plan the screen shows now; answers for any other are dropped.
  const shownPlan = useRef<string | null>(planId);
  const savingNow = useRef(false);
  const loadRun = useRef(0);
  useEffect(() => {
    shownPlan.current = planId;
    return () => {
      shownPlan.current = null;
    };
  }, [planId]);
  const stillShown = (forPlan: string) => shownPlan.current === forPlan;

  const loadRoutines = useCallback(async (forPlan: string) => {
    const run = ++loadRun.current;
    if (!forPlan) {
      setRoutines([]);
      setLoading(false);
      return;
    }
    setLoading(true);
    const read = await PlansData.fetchRoutines(forPlan);
    // Only the latest read of the shown plan decides the list and the loading card.
    if (!stillShown(forPlan) || run !== loadRun.current) return;
    if (read.error) {
      reportFailure(read.error, {
        log: 'ERROR AL CARGAR RUTINAS:',
        general: 'ERROR GENERAL AL CARGAR RUTINAS:',
        alert: ['Error', 'No fue posible cargar las rutinas del plan.', false],
        generalAlert: ['Error', 'Ocurrió un error al cargar las rutinas.'],
      });
    } else setRoutines(read.data);
    setLoading(false);
  }, []);

  const loadPlanInfo = useCallback(async (forPlan: string) => {
    if (!forPlan) {
      setWeekCount(1);
      return;
    }
    const read = await PlansData.fetchPlanOutline(forPlan);
    if (!stillShown(forPlan)) return;
    if (read.error) {
      reportFailure(read.error, {
        log: 'ERROR AL CARGAR DURACIÓN DEL PLAN:',
        general: 'ERROR GENERAL AL CARGAR DURACIÓN DEL PLAN:',
      });
      return;
    }
    setWeekCount(weekCountOf(read.data));
  }, []);

  useEffect(() => {
    // Neither read waits for the other.
    const opened = Promise.resolve(planId);
    void opened.then(loadRoutines);
    void opened.then(loadPlanInfo);
  }, [planId, loadPlanInfo, loadRoutines]);

  // ---------------------------------------------------------------- the routine form

  const clearForm = () => {
    setRenaming(null);
    setName('');
    setDescription('');
  };

  const openCreateRoutine = () => {
    clearForm();
    setFormOpen(true);
  };

  const openEditRoutine = (routine: ListedRoutine) => {
    setRenaming(routine);
    setName(routine.name);
    setDescription(routine.description ?? '');
    setFormOpen(true);
  };

  const closeModal = () => {
    if (savingNow.current) return;
    setFormOpen(false);
    clearForm();
  };

  const handleSaveRoutine = async () => {
    if (savingNow.current) return;
    const forPlan = planId;
    const trimmedName = name.trim();
    const trimmedDescription = description.trim() || null;
    if (!forPlan) {
      showAlert(...NO_PLAN);
      return;
    }
    if (!trimmedName) {
      showAlert('Falta el nombre', 'Introduce un nombre para la rutina.');
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      const general = 'ERROR GENERAL AL GUARDAR RUTINA:';
      const generalAlert: [string, string] = ['Error', 'No fue posible guardar la rutina.'];
      if (renaming) {
        // A rename that reached no row (the routine is gone, or not this trainer's) says so.
        const renamed = await PlansData.renameRoutine(renaming.id, forPlan, trimmedName, trimmedDescription);
        if (!stillShown(forPlan)) return;
        if (renamed.error) {
          reportFailure(renamed.error, {
            log: 'ERROR AL RENOMBRAR RUTINA:',
            general,
            alert: ['No se pudo guardar', 'No fue posible actualizar la rutina.'],
            generalAlert,
          });
          return;
        }
        showAlert('Rutina actualizada', 'El nombre y la descripción fueron actualizados correctamente.');
      } else {
        const created = await PlansData.insertRoutine(forPlan, trimmedName, trimmedDescription);
        if (!stillShown(forPlan)) return;
        if (created.error) {
          reportFailure(created.error, {
            log: 'ERROR AL CREAR RUTINA:',
            general,
            alert: ['No se pudo crear', 'No fue posible crear la rutina.'],
            generalAlert,
          });
          return;
        }
        if (!created.data?.id) {
          showAlert('No se pudo crear', 'Supabase no devolvió la rutina creada.');
          return;
        }
        showAlert('Rutina creada', 'La rutina fue creada correctamente.');
      }
      setFormOpen(false);
      clearForm();
      void loadRoutines(forPlan);
    } finally {
      savingNow.current = false;
      if (stillShown(forPlan)) setSaving(false);
    }
  };

  // ---------------------------------------------------------------- the status switch

  const confirmToggleRoutine = (routine: ListedRoutine) => setPendingToggle(routine);
  const closeToggleConfirm = () => setPendingToggle(null);

  const toggleRoutine = async (routine: ListedRoutine) => {
    const forPlan = planId;
    if (!forPlan) {
      showAlert(...NO_PLAN);
      return;
    }
    const requestedState = !routine.is_active;
    const written = await PlansData.setRoutineActive(routine.id, forPlan, requestedState);
    if (!stillShown(forPlan)) return;
    if (written.error) {
      reportFailure(written.error, {
        log: 'ERROR AL CAMBIAR ESTADO DE RUTINA:',
        general: 'ERROR GENERAL AL CAMBIAR ESTADO:',
        alert: ['No se pudo actualizar', STATUS_FAILED],
        generalAlert: ['Error', written.error.message || STATUS_FAILED],
      });
      return;
    }
    const row = written.data;
    if (!row?.id) {
      console.error('ERROR AL CAMBIAR ESTADO DE RUTINA: Supabase no devolvió la rutina actualizada.', {
        routineId: routine.id,
        planId: forPlan,
        requestedState,
      });
      showAlert(
        'No se pudo confirmar',
        'Supabase no confirmó el cambio de estado de la rutina. No se modificó la pantalla.',
      );
      return;
    }
    if (row.is_active !== requestedState) {
      console.error('ERROR AL CAMBIAR ESTADO DE RUTINA: el estado devuelto no coincide con el solicitado.', {
        routineId: routine.id,
        requestedState,
        returnedState: row.is_active,
      });
      showAlert('No se pudo confirmar', 'El estado devuelto por Supabase no coincide con el cambio solicitado.');
      return;
    }
    setRoutines((list) => list.map((item) => (item.id === row.id ? { ...item, is_active: row.is_active } : item)));
    void loadRoutines(forPlan);
  };

  const handleConfirmToggle = () => {
    const routine = pendingToggle;
    setPendingToggle(null);
    if (routine) void toggleRoutine(routine);
  };

  return {
    routines,
    loading,
    weekCount,
    formOpen,
    renaming,
    name,
    description,
    saving,
    pendingToggle,
    setName,
    setDescription,
    openCreateRoutine,
    openEditRoutine,
    closeModal,
    handleSaveRoutine,
    confirmToggleRoutine,
    closeToggleConfirm,
    handleConfirmToggle,
  };
}
