// Labels and number, water and date texts of the trainer's nutrition centre.

const GOAL_LABELS: Record<string, string> = {
  weight_loss: 'Pérdida de peso',
  hypertrophy: 'Hipertrofia',
  strength: 'Fuerza',
  maintenance: 'Mantenimiento',
  performance: 'Rendimiento',
  recomposition: 'Recomposición',
  health: 'Salud',
};

const STATUS_LABELS: Record<string, string> = {
  active: 'ACTIVO',
  draft: 'BORRADOR',
  paused: 'PAUSADO',
  completed: 'COMPLETADO',
  archived: 'ARCHIVADO',
};

/** The known goal keys by their label; any other text as stored; nothing as "No definido". */
export function goalLabel(goal: string | null | undefined): string {
  if (!goal) return 'No definido';
  return GOAL_LABELS[goal] ?? goal;
}

export function statusLabel(status: string | null | undefined): string {
  const value = status ?? '';
  return STATUS_LABELS[value] ?? value.toUpperCase();
}

/** A whole number (halves away from zero) with the es-PY digit grouping; missing = 0. */
export function formatNumber(value: number | null | undefined): string {
  const number = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const whole = Math.sign(number) * Math.round(Math.abs(number));
  return (whole === 0 ? 0 : whole).toLocaleString('es-PY', { maximumFractionDigits: 0 });
}

/** Millilitres as litres with one decimal and a point: 250 ml shows "0.3 L"; missing = 0. */
export function formatLiters(millilitres: number | null | undefined): string {
  const value = typeof millilitres === 'number' && Number.isFinite(millilitres) ? millilitres : 0;
  // toFixed takes the decimal nearest the double itself, and the larger one at an exact half.
  return `${(value / 1000).toFixed(1)} L`;
}

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of a YYYY-MM-DD text that names a real calendar day; null otherwise. */
export function parseDateKey(text: string): Date | null {
  const match = DATE_KEY.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** "05 ene. 2027" in es-PY; "Sin fecha" without a date; a text that is no date as stored. */
export function formatDate(text: string | null | undefined): string {
  if (!text) return 'Sin fecha';
  const date = parseDateKey(text.slice(0, 10));
  if (!date) return text;
  return date.toLocaleDateString('es-PY', { day: '2-digit', month: 'short', year: 'numeric' });
}

/** The first five characters of a stored time of day (08:00:00 shows 08:00). */
export function timeOfDay(scheduledTime: string | null | undefined): string | null {
  return scheduledTime ? scheduledTime.slice(0, 5) : null;
}
