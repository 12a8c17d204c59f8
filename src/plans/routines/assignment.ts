// The assignment dialog's rules as plain data: the week count it offers, the choices it opens
// with for the routine's current programme, the checks before the procedure call, and its texts.
import { toNumber } from '@/backend/convert';

import type { AssignmentSlot } from '../records';

export const ASSIGNMENT_WEEKDAYS = [
  [1, 'LUN'],
  [2, 'MAR'],
  [3, 'MIÉ'],
  [4, 'JUE'],
  [5, 'VIE'],
  [6, 'SÁB'],
  [7, 'DOM'],
] as const;

export const INACTIVE_ROUTINE_MESSAGE = 'La rutina está inactiva. Actívala antes de asignarla.';
export const SEVERAL_RANGES_MESSAGE =
  'Esta rutina tiene varias asignaciones en distintos rangos de semanas. Para evitar modificar una programación ' +
  'incorrecta, editá cada rango por separado; esta pantalla todavía admite un solo rango por vez.';
export const BLOCKED_SAVE_MESSAGE =
  'Esta rutina tiene más de un rango activo. No se guardaron cambios para evitar alterar otra asignación.';
export const MISSING_TARGET_MESSAGE = 'No se encontró el plan o la rutina seleccionada.';
export const INVALID_RANGE_MESSAGE = 'El rango de semanas seleccionado no es válido.';
export const NO_WEEKDAY_MESSAGE = 'Selecciona al menos un día de entrenamiento.';
export const READ_FAILED_MESSAGE = 'No se pudo cargar la asignación actual.';
export const ASSIGN_FAILED_MESSAGE = 'No fue posible asignar la rutina.';

/** The number of weeks the dialog offers: the plan's length, or 1 when it is missing, 0 or not a number. */
export function weekCountOf(plan: { total_weeks?: unknown } | null): number {
  const weeks = toNumber(plan?.total_weeks) ?? 1;
  return weeks > 0 ? weeks : 1;
}

export interface AssignmentChoices {
  /** A programme of one range is edited; with none a new one is made. */
  editMode: boolean;
  /** Several ranges: the dialog shows the first and refuses to save. */
  blocked: boolean;
  weekStart: number;
  weekEnd: number;
  days: number[];
  error: string | null;
}

const ascendingDistinct = (days: Iterable<number>) => [...new Set(days)].sort((a, b) => a - b);

/** The choices for a routine without a programme: weeks 1 to 4 (or the plan's end), Monday. */
export function newAssignmentChoices(weekCount: number): AssignmentChoices {
  return {
    editMode: false,
    blocked: false,
    weekStart: 1,
    weekEnd: Math.min(4, weekCount),
    days: [1],
    error: null,
  };
}

/**
 * The choices the dialog opens with for the routine's active rows, read by first week and
 * weekday: none is a new programme; one shared range is edited; several block the save and
 * show the first range with its weekdays.
 */
export function choicesFromAssignments(rows: readonly AssignmentSlot[], weekCount: number): AssignmentChoices {
  const [first] = rows;
  if (!first) return newAssignmentChoices(weekCount);
  const sameRange = (row: AssignmentSlot) => row.week_start === first.week_start && row.week_end === first.week_end;
  const blocked = !rows.every(sameRange);
  return {
    editMode: !blocked,
    blocked,
    weekStart: first.week_start,
    weekEnd: first.week_end,
    days: ascendingDistinct(rows.filter(sameRange).map((row) => row.day_of_week)),
    error: blocked ? SEVERAL_RANGES_MESSAGE : null,
  };
}

/** Adds the weekday, or removes it when it was selected; the list stays ascending. */
export function toggleWeekday(days: readonly number[], day: number): number[] {
  return days.includes(day) ? days.filter((item) => item !== day) : ascendingDistinct([...days, day]);
}

/** Choosing a start week pushes the end week along when it was below it. */
export function chooseStartWeek(weekEnd: number, week: number): { weekStart: number; weekEnd: number } {
  return { weekStart: week, weekEnd: weekEnd < week ? week : weekEnd };
}

export interface AssignmentRequest {
  blocked: boolean;
  planId: string;
  routineId: string | null;
  weekStart: number;
  weekEnd: number;
  weekCount: number;
  days: readonly number[];
}

/** The first check the assignment fails, as the dialog's error text; null when it may be sent. */
export function assignmentRefusal(request: AssignmentRequest): string | null {
  const { weekStart, weekEnd } = request;
  if (request.blocked) return BLOCKED_SAVE_MESSAGE;
  if (!request.planId || !request.routineId) return MISSING_TARGET_MESSAGE;
  if (weekStart < 1 || weekEnd < weekStart || weekEnd > request.weekCount) return INVALID_RANGE_MESSAGE;
  if (request.days.length === 0) return NO_WEEKDAY_MESSAGE;
  return null;
}

const plural = (count: number) => (count === 1 ? '' : 's');

/** "Semana 1 → 4 · 1 día seleccionado". */
export function assignmentSummary(weekStart: number, weekEnd: number, dayCount: number): string {
  return `Semana ${weekStart} → ${weekEnd} · ${dayCount} día${plural(dayCount)} seleccionado${plural(dayCount)}`;
}

/** The success text; its wording stays the same whatever the count. */
export function assignmentSuccess(editMode: boolean, created: number): string {
  return (
    `${editMode ? 'Programación actualizada' : 'Rutina asignada'} correctamente. Se generaron ${created} ` +
    'días nuevos de entrenamiento. Los días con historial se conservaron sin modificaciones.'
  );
}

/** "1 rutina", otherwise the count and " rutinas". */
export function routineCountText(count: number): string {
  return count === 1 ? '1 rutina' : `${count} rutinas`;
}
