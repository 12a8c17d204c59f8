// The workout-day editor's state: the day, its prescriptions (whose number is written back to
// the day after every read), the catalogue, and the editor, picker and delete confirmation.
// The three reads start together when the day id is given or changes; an answer for a day the
// screen no longer shows, or that arrives after it closed, is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/shell/alert';

import { PlansData } from '../data';
import { reportFailure } from '../failures';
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
      reportFailure(written.error, {
        log: 'ERROR AL SINCRONIZAR CONTADOR DE EJERCICIOS:',
        general: 'ERROR GENERAL AL SINCRONIZAR CONTADOR:',
      });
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
        reportFailure(listed.error, {
          log: 'ERROR AL CARGAR EJERCICIOS:',
          general: 'ERROR GENERAL AL CARGAR EJERCICIOS:',
          alert: ['Error', 'No fue posible cargar los ejercicios de este día.', false],
        });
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
      reportFailure(read.error, {
        log: 'ERROR AL CARGAR DÍA:',
        general: 'ERROR GENERAL AL CARGAR DÍA:',
        alert: ['Error', 'No fue posible cargar el día de entrenamiento.', false],
      });
    }
    setDay(read.error ? null : read.data);
    setDayLoadedFor(forDay);
  }, []);

  const loadExercises = useCallback(async (forDay: string) => {
    const read = await PlansData.fetchCatalogue();
    if (!stillShown(forDay)) return;
    if (read.error) {
      reportFailure(read.error, {
        log: 'ERROR AL CARGAR CATÁLOGO:',
        general: 'ERROR GENERAL AL CARGAR CATÁLOGO:',
        alert: ['Error', 'No fue posible cargar la biblioteca de ejercicios.', false],
      });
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

  const resetExerciseForm = () => {
    setSelected(null);
    setSearch('');
    setForm(EMPTY_FORM);
  };

  const openAddExercise = () => {
    setEditing(null);
    resetExerciseForm();
    setEditorOpen(true);
  };

  const openEditExercise = (prescription: ListedPrescription) => {
    if (savingNow.current) return;
    setEditing(prescription);
    setSelected(prescription.exercise);
    setSearch('');
    setForm(formFromPrescription(prescription));
    setEditorOpen(true);
  };

  const closeEditor = () => {
    setEditorOpen(false);
    setPickerOpen(false);
    setEditing(null);
    resetExerciseForm();
  };

  const closeAddExercise = () => {
    if (!savingNow.current) closeEditor();
  };

  const openExercisePicker = () => {
    if (savingNow.current) return;
    setSearch('');
    setPickerOpen(true);
  };

  const closeExercisePicker = () => {
    if (!savingNow.current) setPickerOpen(false);
  };

  const selectExercise = (entry: CatalogueExercise) => {
    setSelected(entry);
    setPickerOpen(false);
  };

  const setField = <K extends keyof PrescriptionForm>(field: K, value: PrescriptionForm[K]) => {
    setForm((current) => ({ ...current, [field]: value }));
  };

  const handleSaveExercise = async () => {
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
          reportFailure(updated.error, {
            log: 'ERROR AL EDITAR EJERCICIO:',
            general: 'ERROR GENERAL AL GUARDAR EJERCICIO:',
            alert: ['No se pudo guardar', 'Ocurrió un error al actualizar el ejercicio.'],
            generalAlert: ['Error', 'No fue posible actualizar el ejercicio.'],
          });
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
        reportFailure(inserted.error, {
          log: 'ERROR AL GUARDAR EJERCICIO:',
          general: 'ERROR GENERAL AL GUARDAR EJERCICIO:',
          alert: ['No se pudo agregar', 'Ocurrió un error al guardar el ejercicio.'],
          generalAlert: ['Error', 'No fue posible agregar el ejercicio.'],
        });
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
  };

  // ---------------------------------------------------------------- deleting

  const openDeleteConfirmation = () => {
    if (editing && !savingNow.current && !deletingNow.current) setDeleteOpen(true);
  };

  const closeDeleteConfirmation = () => {
    if (!deletingNow.current) setDeleteOpen(false);
  };

  const handleDeleteExercise = async () => {
    const forDay = dayId;
    if (!editing || !forDay || deletingNow.current) return;
    deletingNow.current = true;
    setDeleting(true);
    try {
      const removed = await PlansData.deletePrescription(editing.id, forDay);
      if (!stillShown(forDay)) return;
      setDeleteOpen(false);
      if (removed.error) {
        reportFailure(removed.error, {
          log: 'ERROR AL ELIMINAR EJERCICIO:',
          general: 'ERROR GENERAL AL ELIMINAR EJERCICIO:',
          alert: ['No se pudo eliminar', 'Ocurrió un error al eliminar el ejercicio.'],
          generalAlert: ['Error', 'No fue posible eliminar el ejercicio.'],
        });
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
  };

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
