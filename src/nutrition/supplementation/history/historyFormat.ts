// How an item's audit rows are shown: action badges and sentences, who made the change, when,
// and which fields changed between the item before and after.

const ACTION_LABELS: Record<string, string> = {
  created: 'CREADA',
  updated: 'ACTUALIZADA',
  paused: 'PAUSADA',
  resumed: 'REANUDADA',
  finished: 'FINALIZADA',
};

const ACTION_DESCRIPTIONS: Record<string, string> = {
  created: 'Se creó la suplementación.',
  updated: 'Se actualizaron datos de la suplementación.',
  paused: 'La suplementación fue pausada.',
  resumed: 'La suplementación fue reanudada.',
  finished: 'La suplementación fue finalizada.',
};

const known = (table: Record<string, string>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

export function getActionLabel(action: string): string {
  return known(ACTION_LABELS, action) ?? action.toUpperCase();
}

export function getActionDescription(action: string): string {
  return known(ACTION_DESCRIPTIONS, action) ?? 'Se registró una acción sobre la suplementación.';
}

/** A short form of a user id: whole up to 18 characters, else its head and tail. */
export function getActorLabel(userId: string | null | undefined): string {
  if (!userId) return 'No disponible';
  if (userId.length <= 18) return userId;
  return `${userId.slice(0, 8)}...${userId.slice(-6)}`;
}

/** A timestamp in the phone's zone ("es-PY"), or the text unchanged when it is not a time. */
export function formatDateTime(value: string): string {
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  return date.toLocaleString('es-PY', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

type JsonObject = Record<string, unknown>;

/**
 * The keys whose values differ between the item before and after, written as JSON text: the
 * previous item's keys in order, then the new item's own. None when either side is missing.
 */
export function getChangedFields(previous: JsonObject | null | undefined, next: JsonObject | null | undefined): string[] {
  if (!previous || !next) return [];
  const keys = [...Object.keys(previous), ...Object.keys(next).filter((key) => !(key in previous))];
  return keys.filter((key) => JSON.stringify(previous[key]) !== JSON.stringify(next[key]));
}

export function stringifyValue(value: unknown): string {
  if (value === null || value === undefined) return '—';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string') return String(value);
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}
