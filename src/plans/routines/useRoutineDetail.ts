// The routine editor's state: the routine, its entries in their positions, the catalogue, the
// prescription editor with its picker and delete confirmation, and the moves up and down. The
// reads start when the routine id is given or changes; an answer for a routine the screen no
// longer shows, or that arrives after it closed, is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/shell/alert';

import { PlansData } from '../data';
import { reportFailure } from '../failures';
import {
  nextRoutineEntryOrder,
  routineMoveNeighbour,
  type CatalogueExercise,
  type ListedRoutineEntry,
  type RoutineHeader,
} from '../records';
import { EMPTY_FORM, type PrescriptionForm } from '../workoutDay/prescriptionForm';
import { checkRoutineEntry, formFromRoutineEntry } from './routineEntryForm';

const LOAD_GENERAL = 'ERROR GENERAL AL CARGAR EDITOR DE RUTINA:';
const SAVE_GENERAL: [string, string] = ['Error', 'No fue posible guardar el ejercicio de la rutina.'];

export function useRoutineDetail(routineId: string) {
  const [routine, setRoutine] = useState<RoutineHeader | null>(null);
  const [entries, setEntries] = useState<ListedRoutineEntry[]>([]);
  const [catalogue, setCatalogue] = useState<CatalogueExercise[]>([]);
  const [screenLoading, setScreenLoading] = useState(true);
  const [catalogueLoading, setCatalogueLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [reordering, setReordering] = useState(false);
  const [editorOpen, setEditorOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [editing, setEditing] = useState<ListedRoutineEntry | null>(null);
  const [selected, setSelected] = useState<CatalogueExercise | null>(null);
  const [search, setSearch] = useState('');
  const [form, setForm] = useState<PrescriptionForm>(EMPTY_FORM);

  // The routine the screen shows now; answers for any other are dropped.
  const shownRoutine = useRef<string | null>(routineId);
  const savingNow = useRef(false);
  const deletingNow = useRef(false);
  const movingNow = useRef(false);
  useEffect(() => {
    shownRoutine.current = routineId;
    return () => {
      shownRoutine.current = null;
    };
  }, [routineId]);
  const stillShown = (forRoutine: string) => shownRoutine.current === forRoutine;

  const loadRoutine = useCallback(async (forRoutine: string) => {
    if (!forRoutine) {
      setRoutine(null);
      return;
    }
    const read = await PlansData.fetchRoutine(forRoutine);
    if (!stillShown(forRoutine)) return;
    if (read.error) {
      reportFailure(read.error, {
        log: 'ERROR AL CARGAR RUTINA:',
        general: LOAD_GENERAL,
        alert: ['Error', 'No fue posible cargar la rutina.', false],
      });
      return;
    }
    if (!read.data) {
      showAlert('Rutina no encontrada', 'La rutina seleccionada no existe o ya no está disponible.');
      return;
    }
    setRoutine(read.data);
  }, []);

  const loadRoutineExercises = useCallback(async (forRoutine: string) => {
    if (!forRoutine) {
      setEntries([]);
      return;
    }
    const read = await PlansData.fetchRoutineEntries(forRoutine);
    if (!stillShown(forRoutine)) return;
    if (read.error) {
      reportFailure(read.error, {
        log: 'ERROR AL CARGAR EJERCICIOS DE LA RUTINA:',
        general: LOAD_GENERAL,
        alert: ['Error', 'No fue posible cargar los ejercicios de la rutina.', false],
      });
      return;
    }
    setEntries(read.data);
  }, []);

  const loadScreen = useCallback(
    async (forRoutine: string) => {
      // Another routine's rows are never shown for this one.
      setRoutine(null);
      setEntries([]);
      setScreenLoading(true);
      try {
        await Promise.all([loadRoutine(forRoutine), loadRoutineExercises(forRoutine)]);
      } finally {
        if (stillShown(forRoutine)) setScreenLoading(false);
      }
    },
    [loadRoutine, loadRoutineExercises],
  );

  const loadExercisesCatalog = useCallback(async (forRoutine: string) => {
    setCatalogueLoading(true);
    const read = await PlansData.fetchCatalogue();
    if (!stillShown(forRoutine)) return;
    if (read.error) {
      reportFailure(read.error, {
        log: 'ERROR AL CARGAR BIBLIOTECA:',
        general: 'ERROR GENERAL AL CARGAR BIBLIOTECA:',
        alert: ['Error', 'No fue posible cargar la biblioteca de ejercicios.', false],
      });
    } else setCatalogue(read.data);
    setCatalogueLoading(false);
  }, []);

  useEffect(() => {
    // The routine and its exercises, and beside them the catalogue; none waits for another.
    const opened = Promise.resolve(routineId);
    void opened.then(loadScreen);
    void opened.then(loadExercisesCatalog);
  }, [routineId, loadExercisesCatalog, loadScreen]);

  // ---------------------------------------------------------------- the editor

  const resetEditor = () => {
    setSelected(null);
    setSearch('');
    setForm(EMPTY_FORM);
  };

  const openAddExercise = () => {
    if (movingNow.current || savingNow.current) return;
    setEditing(null);
    resetEditor();
    setEditorOpen(true);
  };

  const openEditExercise = (entry: ListedRoutineEntry) => {
    if (movingNow.current || savingNow.current) return;
    setEditing(entry);
    setSelected(entry.exercise);
    setSearch('');
    setForm(formFromRoutineEntry(entry));
    setEditorOpen(true);
  };

  const closeEditor = () => {
    if (savingNow.current || deletingNow.current) return;
    setEditorOpen(false);
    setPickerOpen(false);
    setEditing(null);
    resetEditor();
  };

  const openPicker = () => {
    if (savingNow.current || deletingNow.current) return;
    setSearch('');
    setPickerOpen(true);
  };

  const closePicker = () => {
    if (!savingNow.current) setPickerOpen(false);
  };

  const selectExercise = (entry: CatalogueExercise) => {
    setSelected(entry);
    setPickerOpen(false);
  };

  const setField = <K extends keyof PrescriptionForm>(field: K, value: PrescriptionForm[K]) => {
    setForm((current) => ({ ...current, [field]: value }));
  };

  const getNextOrder = () => nextRoutineEntryOrder(entries);

  const handleSaveExercise = async () => {
    if (savingNow.current || deletingNow.current) return;
    const forRoutine = routineId;
    const checked = checkRoutineEntry(form, selected, entries, editing?.id ?? null, forRoutine !== '');
    if ('refusals' in checked) {
      for (const refusal of checked.refusals) showAlert(refusal.title, refusal.message);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    try {
      const saved = editing
        ? await PlansData.updateRoutineEntry(editing.id, forRoutine, checked.values)
        : await PlansData.insertRoutineEntry({
            ...checked.values,
            routine_id: forRoutine,
            exercise_order: getNextOrder(),
          });
      if (!stillShown(forRoutine)) return;
      if (saved.error) {
        reportFailure(
          saved.error,
          editing
            ? {
                log: 'ERROR AL ACTUALIZAR EJERCICIO DE RUTINA:',
                general: 'ERROR GENERAL AL GUARDAR EJERCICIO DE RUTINA:',
                alert: ['No se pudo guardar', 'No fue posible actualizar el ejercicio.'],
                generalAlert: SAVE_GENERAL,
              }
            : {
                log: 'ERROR AL AGREGAR EJERCICIO A RUTINA:',
                general: 'ERROR GENERAL AL GUARDAR EJERCICIO DE RUTINA:',
                alert: ['No se pudo agregar', 'No fue posible agregar el ejercicio.'],
                generalAlert: SAVE_GENERAL,
              },
        );
        return;
      }
      await loadRoutineExercises(forRoutine);
      if (!stillShown(forRoutine)) return;
      savingNow.current = false;
      closeEditor();
    } finally {
      savingNow.current = false;
      if (stillShown(forRoutine)) setSaving(false);
    }
  };

  // ---------------------------------------------------------------- deleting

  const openDeleteConfirmation = () => {
    if (editing && !savingNow.current && !deletingNow.current) setDeleteOpen(true);
  };

  const closeDeleteConfirmation = () => {
    if (!deletingNow.current) setDeleteOpen(false);
  };

  const handleDeleteExercise = async () => {
    const forRoutine = routineId;
    if (!editing || !forRoutine || deletingNow.current) return;
    deletingNow.current = true;
    setDeleting(true);
    try {
      const removed = await PlansData.deleteRoutineEntry(editing.id, forRoutine);
      if (!stillShown(forRoutine)) return;
      if (removed.error) {
        // The confirmation stays open, so the delete can be tried again.
        reportFailure(removed.error, {
          log: 'ERROR AL ELIMINAR EJERCICIO DE RUTINA:',
          general: 'ERROR GENERAL AL ELIMINAR EJERCICIO DE RUTINA:',
          alert: ['No se pudo eliminar', 'No fue posible eliminar el ejercicio.'],
          generalAlert: ['Error', 'No fue posible eliminar el ejercicio.'],
        });
        return;
      }
      deletingNow.current = false;
      setDeleteOpen(false);
      closeEditor();
      await loadRoutineExercises(forRoutine);
    } finally {
      deletingNow.current = false;
      if (stillShown(forRoutine)) setDeleting(false);
    }
  };

  // ---------------------------------------------------------------- moving

  /**
   * Exchanges the entry's position with its neighbour's. The backend does it in one
   * transaction: leaving the screen while it runs, or losing the answer, leaves the routine in
   * the old order or the new one. The list is read again either way, so it shows what is stored.
   */
  const moveExercise = async (entry: ListedRoutineEntry, direction: 'up' | 'down') => {
    const forRoutine = routineId;
    if (movingNow.current || entries.length < 2 || !forRoutine) return;
    if (!routineMoveNeighbour(entries, entry.id, direction)) return;
    movingNow.current = true;
    setReordering(true);
    try {
      const moved = await PlansData.moveRoutineEntry(forRoutine, entry.id, direction);
      if (!stillShown(forRoutine)) return;
      if (moved.error) {
        console.error('ERROR AL REORDENAR EJERCICIOS DE RUTINA:', moved.error.cause);
        showAlert('No se pudo reordenar', 'No fue posible cambiar el orden de los ejercicios.');
      }
      await loadRoutineExercises(forRoutine);
    } finally {
      movingNow.current = false;
      if (stillShown(forRoutine)) setReordering(false);
    }
  };

  return {
    routine,
    entries,
    catalogue,
    screenLoading,
    catalogueLoading,
    saving,
    deleting,
    reordering,
    editorOpen,
    pickerOpen,
    deleteOpen,
    editing,
    selected,
    search,
    form,
    setSearch,
    setField,
    openAddExercise,
    openEditExercise,
    closeAddExercise: closeEditor,
    openExercisePicker: openPicker,
    closeExercisePicker: closePicker,
    selectExercise,
    handleSaveExercise,
    openDeleteConfirmation,
    closeDeleteConfirmation,
    handleDeleteExercise,
    moveExercise,
  };
}
