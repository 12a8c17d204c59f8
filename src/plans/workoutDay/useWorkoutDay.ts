// The workout-day editor's state: the day, its prescriptions (whose number is written back to
// the day after every read), the catalogue, and the editor, picker and delete confirmation.
// The three reads start together when the day id is given or changes; an answer for a day the
// screen no longer shows, or that arrives after it closed, is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/shell/alert';

import { PlansData } from '../data';
import {
  nextPrescriptionOrder,
  type CatalogueExercise,
  type ListedPrescription,
  type WorkoutDayListed,
} from '../records';
import { checkPrescription, EMPTY_FORM, formFromPrescription, type PrescriptionForm } from './prescriptionForm';

const byOrder = (a: ListedPrescription, b: ListedPrescription) => a.order - b.order;

export function useWorkoutDay(dayId: string) {
  const [day, setDay] = useState<WorkoutDayListed | null>(null);
  const [dayLoadedFor, setDayLoadedFor] = useState<string | null>(null);
  const [prescriptions, setPrescriptions] = useState<ListedPrescription[]>([]);
  const [catalogue, setCatalogue] = useState<CatalogueExercise[]>([]);
  const [catalogueLoadedFor, setCatalogueLoadedFor] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [editorOpen, setEditorOpen] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [selected, setSelected] = useState<CatalogueExercise | null>(null);
  const [editing, setEditing] = useState<ListedPrescription | null>(null);
  const [search, setSearch] = useState('');
  const [form, setForm] = useState<PrescriptionForm>(EMPTY_FORM);

  const dayLoading = dayId !== '' && dayLoadedFor !== dayId;
  // The catalogue does not depend on the day, but it is read again with every opening.
  const catalogueLoading = catalogueLoadedFor !== dayId;

  // The day the screen shows now; answers for any other are dropped.
  const shownDay = useRef<string | null>(dayId);
  const savingNow = useRef(false);
  const deletingNow = useRef(false);
  useEffect(() => {
    shownDay.current = dayId;
    return () => {
      shownDay.current = null;
    };
  }, [dayId]);
  const stillShown = (forDay: string) => shownDay.current === forDay;

  const syncExerciseCount = useCallback(async (forDay: string, count: number) => {
    if (!forDay) return;
    const written = await PlansData.writeExerciseCount(forDay, count);
    if (written.error) {
      console.error(
        written.error.thrown
          ? 'ERROR GENERAL AL SINCRONIZAR CONTADOR:'
          : 'ERROR AL SINCRONIZAR CONTADOR DE EJERCICIOS:',
        written.error.cause,
      );
      return;
    }
    if (stillShown(forDay)) setDay((current) => (current ? { ...current, exercise_count: count } : current));
  }, []);

  const loadWorkoutExercises = useCallback(
    async (forDay: string) => {
      if (!forDay) return;
      const listed = await PlansData.fetchPrescriptions(forDay);
      if (!stillShown(forDay)) return;
      if (listed.error) {
        if (listed.error.thrown) console.error('ERROR GENERAL AL CARGAR EJERCICIOS:', listed.error.cause);
        else {
          console.error('ERROR AL CARGAR EJERCICIOS:', listed.error.cause);
          showAlert('Error', 'No fue posible cargar los ejercicios de este día.');
        }
        return;
      }
      setPrescriptions(listed.data);
      await syncExerciseCount(forDay, listed.data.length);
    },
    [syncExerciseCount],
  );

  const loadDay = useCallback(async (forDay: string) => {
    if (!forDay) return;
    const read = await PlansData.fetchWorkoutDay(forDay);
    if (!stillShown(forDay)) return;
    if (read.error) {
      if (read.error.thrown) console.error('ERROR GENERAL AL CARGAR DÍA:', read.error.cause);
      else {
        console.error('ERROR AL CARGAR DÍA:', read.error.cause);
        showAlert('Error', 'No fue posible cargar el día de entrenamiento.');
      }
    }
    setDay(read.error ? null : read.data);
    setDayLoadedFor(forDay);
  }, []);

  const loadExercises = useCallback(async (forDay: string) => {
    const read = await PlansData.fetchCatalogue();
    if (!stillShown(forDay)) return;
    if (read.error) {
      if (read.error.thrown) console.error('ERROR GENERAL AL CARGAR CATÁLOGO:', read.error.cause);
      else {
        console.error('ERROR AL CARGAR CATÁLOGO:', read.error.cause);
        showAlert('Error', 'No fue posible cargar la biblioteca de ejercicios.');
      }
    } else setCatalogue(read.data);
    setCatalogueLoadedFor(forDay);
  }, []);

  useEffect(() => {
    // The three reads start together; none waits for another.
    const opened = Promise.resolve(dayId);
    void opened.then(loadDay);
    void opened.then(loadWorkoutExercises);
    void opened.then(loadExercises);
  }, [dayId, loadDay, loadExercises, loadWorkoutExercises]);

  // ---------------------------------------------------------------- the editor

  const resetExerciseForm = useCallback(() => {
    setSelected(null);
    setSearch('');
    setForm(EMPTY_FORM);
  }, []);

  const openAddExercise = useCallback(() => {
    setEditing(null);
    resetExerciseForm();
    setEditorOpen(true);
  }, [resetExerciseForm]);

  const openEditExercise = useCallback((prescription: ListedPrescription) => {
    if (savingNow.current) return;
    setEditing(prescription);
    setSelected(prescription.exercise);
    setSearch('');
    setForm(formFromPrescription(prescription));
    setEditorOpen(true);
  }, []);

  const closeEditor = useCallback(() => {
    setEditorOpen(false);
    setPickerOpen(false);
    setEditing(null);
    resetExerciseForm();
  }, [resetExerciseForm]);

  const closeAddExercise = useCallback(() => {
    if (!savingNow.current) closeEditor();
  }, [closeEditor]);

  const openExercisePicker = useCallback(() => {
    if (savingNow.current) return;
    setSearch('');
    setPickerOpen(true);
  }, []);

  const closeExercisePicker = useCallback(() => {
    if (!savingNow.current) setPickerOpen(false);
  }, []);

  const selectExercise = useCallback((entry: CatalogueExercise) => {
    setSelected(entry);
    setPickerOpen(false);
  }, []);

  const setField = useCallback(<K extends keyof PrescriptionForm>(field: K, value: PrescriptionForm[K]) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const handleSaveExercise = useCallback(async () => {
    if (savingNow.current) return;
    const forDay = dayId;
    const checked = checkPrescription(form, selected, prescriptions, editing?.id ?? null, forDay !== '');
    if ('refusal' in checked) {
      showAlert(checked.refusal.title, checked.refusal.message);
      return;
    }
    const entry = selected as CatalogueExercise;
    savingNow.current = true;
    setSaving(true);
    try {
      if (editing) {
        const updated = await PlansData.updatePrescription(editing.id, forDay, checked.values);
        if (updated.error) {
          if (updated.error.thrown) {
            console.error('ERROR GENERAL AL GUARDAR EJERCICIO:', updated.error.cause);
            showAlert('Error', 'No fue posible actualizar el ejercicio.');
          } else {
            console.error('ERROR AL EDITAR EJERCICIO:', updated.error.cause);
            showAlert('No se pudo guardar', updated.error.message || 'Ocurrió un error al actualizar el ejercicio.');
          }
          return;
        }
        await loadWorkoutExercises(forDay);
        if (!stillShown(forDay)) return;
        closeEditor();
        showAlert('Ejercicio actualizado', `${entry.name} fue actualizado correctamente.`);
        return;
      }

      const inserted = await PlansData.insertPrescription({
        ...checked.values,
        workout_day_id: forDay,
        order: nextPrescriptionOrder(prescriptions),
      });
      if (inserted.error) {
        if (inserted.error.thrown) {
          console.error('ERROR GENERAL AL GUARDAR EJERCICIO:', inserted.error.cause);
          showAlert('Error', 'No fue posible agregar el ejercicio.');
        } else {
          console.error('ERROR AL GUARDAR EJERCICIO:', inserted.error.cause);
          showAlert('No se pudo agregar', inserted.error.message || 'Ocurrió un error al guardar el ejercicio.');
        }
        return;
      }
      if (!stillShown(forDay)) return;
      const added = { ...inserted.data, exercise: entry };
      setPrescriptions((list) => [...list, added].sort(byOrder));
      await loadWorkoutExercises(forDay);
      if (!stillShown(forDay)) return;
      closeEditor();
      showAlert('Ejercicio agregado', `${entry.name} fue agregado correctamente al día de entrenamiento.`);
    } finally {
      savingNow.current = false;
      if (stillShown(forDay)) setSaving(false);
    }
  }, [closeEditor, dayId, editing, form, loadWorkoutExercises, prescriptions, selected]);

  // ---------------------------------------------------------------- deleting

  const openDeleteConfirmation = useCallback(() => {
    if (editing && !savingNow.current && !deletingNow.current) setDeleteOpen(true);
  }, [editing]);

  const closeDeleteConfirmation = useCallback(() => {
    if (!deletingNow.current) setDeleteOpen(false);
  }, []);

  const handleDeleteExercise = useCallback(async () => {
    const forDay = dayId;
    if (!editing || !forDay || deletingNow.current) return;
    deletingNow.current = true;
    setDeleting(true);
    try {
      const removed = await PlansData.deletePrescription(editing.id, forDay);
      if (!stillShown(forDay)) return;
      setDeleteOpen(false);
      if (removed.error) {
        if (removed.error.thrown) {
          console.error('ERROR GENERAL AL ELIMINAR EJERCICIO:', removed.error.cause);
          showAlert('Error', 'No fue posible eliminar el ejercicio.');
        } else {
          console.error('ERROR AL ELIMINAR EJERCICIO:', removed.error.cause);
          showAlert('No se pudo eliminar', removed.error.message || 'Ocurrió un error al eliminar el ejercicio.');
        }
        return;
      }
      closeEditor();
      await loadWorkoutExercises(forDay);
      if (!stillShown(forDay)) return;
      showAlert('Ejercicio eliminado', 'El ejercicio fue eliminado correctamente del día de entrenamiento.');
    } finally {
      deletingNow.current = false;
      if (stillShown(forDay)) setDeleting(false);
    }
  }, [closeEditor, dayId, editing, loadWorkoutExercises]);

  return {
    day,
    dayLoading,
    prescriptions,
    catalogue,
    catalogueLoading,
    saving,
    deleting,
    editorOpen,
    pickerOpen,
    deleteOpen,
    selected,
    editing,
    search,
    form,
    setSearch,
    setField,
    openAddExercise,
    openEditExercise,
    closeAddExercise,
    openExercisePicker,
    closeExercisePicker,
    selectExercise,
    handleSaveExercise,
    openDeleteConfirmation,
    closeDeleteConfirmation,
    handleDeleteExercise,
  };
}
