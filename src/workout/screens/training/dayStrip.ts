// The rules of the training tab's week: what each cell of the day strip shows and how the
// selected day's routine is headed. Weekdays run 1 = Monday to 7 = Sunday.
import { Colors } from '@/shell/theme';

import { DayStripPalette } from './palette';

export const WEEKDAY_LABELS = ['LUN', 'MAR', 'MIÉ', 'JUE', 'VIE', 'SÁB', 'DOM'] as const;

export type DayCellState = 'free' | 'completed' | 'missed' | 'today' | 'upcoming';

/** The first state that holds for a cell of the strip. */
export function dayCellState(cell: number, hasDay: boolean, completedThisWeek: boolean, today: number): DayCellState {
  if (!hasDay) return 'free';
  if (completedThisWeek) return 'completed';
  if (cell < today) return 'missed';
  if (cell === today) return 'today';
  return 'upcoming';
}

export interface DayCellLook {
  fill: string | null;
  border: string;
  thickBorder: boolean;
  glyph: string | null;
  label: string;
}

export function dayCellLook(state: DayCellState, selected: boolean): DayCellLook {
  const looks: Record<DayCellState, DayCellLook> = {
    free: { fill: null, border: Colors.cardBorder, thickBorder: false, glyph: null, label: Colors.textMuted },
    completed: { fill: DayStripPalette.completed, border: DayStripPalette.completed, thickBorder: false, glyph: '✓', label: DayStripPalette.completed },
    missed: { fill: DayStripPalette.dueFill, border: DayStripPalette.dueFill, thickBorder: false, glyph: '!', label: DayStripPalette.dueLabel },
    today: { fill: DayStripPalette.dueFill, border: Colors.primary, thickBorder: true, glyph: '•', label: DayStripPalette.dueLabel },
    upcoming: { fill: DayStripPalette.upcomingFill, border: DayStripPalette.upcomingFill, thickBorder: false, glyph: '•', label: DayStripPalette.upcomingLabel },
  };
  const look = looks[state];
  // The selected cell stands out whatever its state.
  return selected ? { ...look, fill: Colors.surfaceAlt, border: Colors.primary, thickBorder: true, label: Colors.primary } : look;
}

export type RoutineAction = 'completed' | 'recover' | 'start';

/** Title and control of the selected day's routine. */
export function routineHeader(dayOfWeek: number, completedThisWeek: boolean, today: number): { title: string; action: RoutineAction } {
  if (completedThisWeek) return { title: 'Entrenamiento completado', action: 'completed' };
  if (dayOfWeek < today) return { title: 'Rutina pendiente', action: 'recover' };
  if (dayOfWeek !== today) return { title: 'Rutina disponible', action: 'start' };
  return { title: 'Rutina de hoy', action: 'start' };
}
