// The workout days of one week of a plan, with the live number of prescriptions of each, and
// the form that adds a day. The list loads when the plan or the week changes; an answer that
// arrives after the screen closed, or for a week it no longer shows, is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/shell/alert';

import { PlansData } from '../data';
import { reportFailure } from '../failures';
import { getDayName, type WorkoutDayListed } from '../records';

export const MUSCLE_GROUPS = [
  'Pecho',
  'Espalda',
  'Hombros',
  'Bíceps',
  'Tríceps',
  'Cuádriceps',
  'Isquios',
  'Glúteos',
  'Core',
  'Cuerpo completo',
] as const;

export const DAYS_OF_WEEK = [1, 2, 3, 4, 5, 6, 7].map((value) => ({ value, label: getDayName(value) }));

const byWeekday = (a: WorkoutDayListed, b: WorkoutDayListed) => a.day_of_week - b.day_of_week;

/** The refusal of the add-day form's values, or null when they may be saved. */
export function checkNewDay(
  form: { name: string; weekday: number | null; duration: string },
  takenWeekdays: readonly number[],
): { title: string; message: string } | null {
  if (!form.name.trim()) return { title: 'Falta el nombre', message: 'Escribe el nombre del entrenamiento.' };
  if (form.weekday === null) return { title: 'Falta el día', message: 'Selecciona el día de la semana.' };
  if (takenWeekdays.includes(form.weekday)) {
    return {
      title: 'Día ya configurado',
      message: `${getDayName(form.weekday)} ya tiene un entrenamiento configurado en esta semana.`,
    };
  }
  const minutes = durationMinutes(form.duration);
  if (!Number.isFinite(minutes) || minutes < 0) {
    return { title: 'Duración inválida', message: 'Ingresa una duración válida en minutos.' };
  }
  return null;
}

/** The duration typed, in minutes; blank is 0 (not set). */
export function durationMinutes(text: string): number {
  return text.trim() === '' ? 0 : Number(text);
}

/**
 * The week's days with the live count of each one's prescriptions, or null when the days
 * could not be read (the list then keeps what it held). Failures are logged here.
 */
async function readWeekDays(
  planId: string,
  weekNumber: number,
  stillWanted: () => boolean,
): Promise<WorkoutDayListed[] | null> {
  const listed = await PlansData.fetchWeekDays(planId, weekNumber);
  if (listed.error) {
    reportFailure(listed.error, {
      log: 'ERROR AL CARGAR DÍAS:',
      general: 'ERROR GENERAL AL CARGAR DÍAS:',
      alert: stillWanted() ? ['Error', 'No fue posible cargar los días de entrenamiento.', false] : undefined,
    });
    return null;
  }
  const rows = listed.data;
  let counts = new Map<string, number>();
  if (rows.length > 0) {
    const counted = await PlansData.fetchExerciseCounts(rows.map((row) => row.id));
    if (counted.error) {
      reportFailure(counted.error, {
        log: 'ERROR AL CARGAR CONTADORES DE EJERCICIOS:',
        general: 'ERROR GENERAL AL CARGAR DÍAS:',
      });
      // A count read that failed outright leaves the list as it was.
      if (counted.error.thrown) return null;
    } else counts = counted.data;
  }
  // The stored count is not trusted here: each day shows the rows it holds.
  return rows.map((row) => ({ ...row, exercise_count: counts.get(row.id) ?? 0 }));
}

export function useWeekDays(planId: string, weekNumber: number) {
  const [days, setDays] = useState<WorkoutDayListed[]>([]);
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const loadKey = `${planId}|${weekNumber}`;
  const loading = planId !== '' && loadedFor !== loadKey;

  const [saving, setSaving] = useState(false);
  const [formOpen, setFormOpen] = useState(false);
  const [name, setName] = useState('');
  const [weekday, setWeekday] = useState<number | null>(null);
  const [duration, setDuration] = useState('');
  const [muscleGroups, setMuscleGroups] = useState<string[]>([]);

  const alive = useRef(true);
  const loadRun = useRef(0);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadDays = useCallback(async () => {
    const run = ++loadRun.current;
    const stillWanted = () => alive.current && run === loadRun.current;
    if (!planId) return;
    const list = await readWeekDays(planId, weekNumber, stillWanted);
    if (!stillWanted()) return;
    if (list) setDays(list);
    setLoadedFor(loadKey);
  }, [loadKey, planId, weekNumber]);

  useEffect(() => {
    void loadDays();
  }, [loadDays]);

  const savingNow = useRef(false);

  const resetForm = () => {
    setName('');
    setWeekday(null);
    setDuration('');
    setMuscleGroups([]);
  };

  const openAddDay = () => {
    resetForm();
    setFormOpen(true);
  };

  const closeModal = () => {
    if (savingNow.current) return;
    setFormOpen(false);
    resetForm();
  };

  const toggleMuscle = (group: string) => {
    setMuscleGroups((list) => (list.includes(group) ? list.filter((item) => item !== group) : [...list, group]));
  };

  const takenWeekdays = days.map((day) => day.day_of_week);

  const handleSaveDay = async () => {
    if (savingNow.current) return;
    const refusal = checkNewDay({ name, weekday, duration }, takenWeekdays);
    if (refusal || weekday === null) {
      if (refusal) showAlert(refusal.title, refusal.message);
      return;
    }
    savingNow.current = true;
    setSaving(true);
    const result = await PlansData.insertWorkoutDay({
      plan_id: planId,
      week_number: weekNumber,
      day_of_week: weekday,
      name: name.trim(),
      muscle_groups: muscleGroups,
      estimated_duration: durationMinutes(duration),
      exercise_count: 0,
      is_completed: false,
      is_today: false,
    });
    savingNow.current = false;
    if (!alive.current) return;
    setSaving(false);
    if (result.error) {
      reportFailure(result.error, {
        log: 'ERROR AL CREAR DÍA:',
        general: 'ERROR GENERAL AL CREAR DÍA:',
        alert: ['No se pudo crear el día', 'Ocurrió un error al guardar el día.'],
        generalAlert: ['Error', 'No fue posible crear el día.'],
      });
      return;
    }
    const created = result.data;
    setDays((list) => [...list, created].sort(byWeekday));
    setFormOpen(false);
    resetForm();
    showAlert('Día creado', `${getDayName(weekday)} fue agregado correctamente a la Semana ${weekNumber}.`);
  };

  return {
    days,
    loading,
    saving,
    formOpen,
    form: { name, weekday, duration, muscleGroups },
    takenWeekdays,
    setName,
    setWeekday,
    setDuration,
    toggleMuscle,
    openAddDay,
    closeModal,
    handleSaveDay,
  };
}
