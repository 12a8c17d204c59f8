// Number texts of the nutrition tab. Decimals are written with a point (1.25L, 45.3 g).

/** "0" for anything not finite, plain digits for a whole number, else `decimals` decimals. */
export function formatNumber(value: number, decimals = 1): string {
  if (!Number.isFinite(value)) return '0';
  if (Number.isInteger(value)) return String(value);
  return value.toFixed(decimals);
}

/** Millilitres as litres with `decimals` decimals. */
export function litres(millilitres: number, decimals: number): string {
  return (millilitres / 1000).toFixed(decimals);
}

/** The first five characters of a time of day ("08:00:00" shows 08:00), "--:--" without one. */
export function mealTime(scheduledTime: string | null | undefined): string {
  return scheduledTime == null ? '--:--' : scheduledTime.slice(0, 5);
}
