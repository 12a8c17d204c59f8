// Dates of the evaluation screens, in the "es-PY" format, in the phone's time zone.

function parse(iso: unknown): Date | null {
  if (typeof iso !== 'string' || !iso) return null;
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Day, month, year and 24-hour time: "05/03/2024, 14:07". Unreadable text is shown as stored. */
export function formatDate(iso: unknown): string {
  const date = parse(iso);
  if (!date) return typeof iso === 'string' ? iso : '';
  return date.toLocaleString('es-PY', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    // hourCycle rather than hour12: with hour12 false some engines print midnight as "24:00".
    hourCycle: 'h23',
  });
}

/** Day, month and year: "05/03/2024". Unreadable text is shown as stored. */
export function formatDay(iso: unknown): string {
  const date = parse(iso);
  if (!date) return typeof iso === 'string' ? iso : '';
  return date.toLocaleDateString('es-PY', { day: '2-digit', month: '2-digit', year: 'numeric' });
}
