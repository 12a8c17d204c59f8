// Reading the rest timer's parameters and drawing its dial.

export const DEFAULT_REST_SECONDS = 90;

/** The whole seconds at the start of `seconds` ("90" when empty); 90 unless a positive number. */
export function restDurationSeconds(seconds: string): number {
  const value = Number.parseInt(seconds || String(DEFAULT_REST_SECONDS), 10);
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_REST_SECONDS;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** Minutes and seconds, each at least two digits (minutes are not capped). */
export function formatRestClock(totalSeconds: number): string {
  return `${pad(Math.floor(totalSeconds / 60))}:${pad(totalSeconds % 60)}`;
}

/** The fill of the progress bar in percent: full when finished, none once time was added beyond the rest. */
export function restProgressPercent(durationSeconds: number, shownSeconds: number, finished: boolean): number {
  if (finished) return 100;
  return Math.min(100, ((durationSeconds - shownSeconds) / durationSeconds) * 100);
}

/** The completed state's button: another set of this exercise, or the next exercise. */
export function continueLabel(setNumber: string, totalSets: string): string {
  const next = Number.parseInt(setNumber || '1', 10);
  const total = Number.parseInt(totalSets || '1', 10);
  return next <= total ? 'CONTINUAR SERIE' : 'SIGUIENTE EJERCICIO';
}
