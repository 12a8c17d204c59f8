// Small conversions for rows as the backend sends them: decimal columns may arrive as text.

/** A number from a numeric column; absent when the column is null, empty or not a number. */
export function toNumber(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    if (value.trim() === '') return undefined;
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

export function toNumberOr(value: unknown, fallback: number): number {
  return toNumber(value) ?? fallback;
}

export function toNumberOrNull(value: unknown): number | null {
  return toNumber(value) ?? null;
}

export function toText(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

export function toTextOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** An id column: ids are opaque texts, but some backends hand out numbers. */
export function toId(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

export function toIdOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : toId(value);
}

export function toTextList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

export function toBoolean(value: unknown): boolean {
  return value === true;
}

/** The message of anything thrown or returned as an error, or '' when it carries none. */
export function errorMessage(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return '';
}
