// How the evaluation review shows stored values. Every part of the engine's result is read
// defensively: a value expected to be a list counts as an empty list when it is not one, and
// one expected to be a record as an empty record.

const NOT_RECORDED = 'Sin registrar';

export type RecordValue = Record<string, unknown>;

export function isRecord(value: unknown): value is RecordValue {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown): RecordValue {
  return isRecord(value) ? value : {};
}

export function asArray(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A non-blank text trimmed, a number's or a boolean's text, else the fallback. */
export function asString(value: unknown, fallback = NOT_RECORDED): string {
  if (typeof value === 'string') return value.trim() ? value.trim() : fallback;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return fallback;
}

const firstText = (record: RecordValue, keys: readonly string[]): string | undefined => {
  for (const key of keys) {
    const value = record[key];
    if (typeof value === 'string') return value;
  }
  return undefined;
};

/** The texts of a list: a text itself, a record's name, title or description; empty ones dropped. */
export function getArrayStrings(value: unknown): string[] {
  const texts: string[] = [];
  for (const item of asArray(value)) {
    const text = typeof item === 'string' ? item : isRecord(item) ? firstText(item, ['name', 'title', 'description']) : undefined;
    if (text) texts.push(text);
  }
  return texts;
}

/** Any stored value as readable text. */
export function formatGenericText(value: unknown): string {
  if (value === null || value === undefined) return NOT_RECORDED;
  if (typeof value === 'string') return value.trim() || NOT_RECORDED;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'Sí' : 'No';
  if (Array.isArray(value)) {
    return value
      .map((item) => formatGenericText(item))
      .filter((text) => text !== '')
      .join(', ');
  }
  if (isRecord(value)) {
    const text = firstText(value, ['text', 'title', 'description']);
    if (text !== undefined) return text;
    return Object.entries(value)
      .map(([key, inner]) => `${key}: ${formatGenericText(inner)}`)
      .join(' · ');
  }
  return NOT_RECORDED;
}

const lookup = (table: Readonly<Record<string, string>>, value: unknown): string | undefined =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(table, value) ? table[value] : undefined;

const ASSESSMENT_TYPES: Readonly<Record<string, string>> = {
  initial: 'Evaluación inicial',
  reevaluation: 'Reevaluación',
  follow_up: 'Seguimiento',
  discharge: 'Alta',
};

/** The hero's label, before it is shown in upper case; empty when there is no type. */
export function formatAssessmentType(value: unknown): string {
  return lookup(ASSESSMENT_TYPES, value) ?? (typeof value === 'string' ? value : '');
}

const GOALS: Readonly<Record<string, string>> = {
  hypertrophy: 'Hipertrofia',
  strength: 'Fuerza',
  weight_loss: 'Pérdida de peso',
  endurance: 'Resistencia',
  fat_loss: 'Pérdida de grasa',
  muscle_gain: 'Ganancia de masa muscular',
  posture: 'Corrección postural',
  rehabilitation: 'Rehabilitación',
  performance: 'Rendimiento físico',
  health: 'Salud y calidad de vida',
  recomposition: 'Recomposición corporal',
};

export function formatGoal(value: unknown): string {
  return lookup(GOALS, value) ?? asString(value);
}

const FUNCTIONAL_VALUES: Readonly<Record<string, string>> = {
  good: 'Buena',
  limited: 'Limitada',
  poor: 'Deficiente',
  beginner: 'Principiante',
  intermediate: 'Intermedio',
  advanced: 'Avanzado',
};

export function formatFunctionalValue(value: unknown): string {
  return lookup(FUNCTIONAL_VALUES, value) ?? asString(value);
}

const SOMATOTYPES: Readonly<Record<string, string>> = {
  ectomorph: 'Ectomorfo',
  mesomorph: 'Mesomorfo',
  endomorph: 'Endomorfo',
  mixed: 'Mixto',
};

export function formatSomatotype(value: unknown): string {
  return lookup(SOMATOTYPES, value) ?? NOT_RECORDED;
}

const PRIORITY_LEVELS: Readonly<Record<string, string>> = { high: 'Alta', medium: 'Media', low: 'Baja' };

/** A priority's level; a missing or empty level counts as "medium". */
export function formatPriority(level: unknown): string {
  const given = level === undefined || level === null || level === '' ? 'medium' : level;
  return lookup(PRIORITY_LEVELS, given) ?? asString(given);
}

const PRIORITY_PILLS: Readonly<Record<string, string>> = { primary: 'PRIORIDAD PRINCIPAL', secondary: 'COMPLEMENTARIO' };

export function priorityPill(value: unknown): string {
  return lookup(PRIORITY_PILLS, value) ?? 'GENERAL';
}

const VIEW_LABELS: Readonly<Record<string, string>> = {
  frontal: 'FRONTAL',
  lateral_right: 'LATERAL DERECHA',
  lateral_left: 'LATERAL IZQUIERDA',
};

export function viewLabel(view: unknown): string {
  return lookup(VIEW_LABELS, view) ?? 'POSTERIOR';
}

/** A number followed by its unit, or "Sin registrar" when it is missing. */
export function measure(value: unknown, unit: string): string {
  if (value === null || value === undefined || value === '') return NOT_RECORDED;
  return `${String(value)} ${unit}`;
}

/** A state-of-the-day value out of 10, or "—". */
export function outOfTen(value: unknown): string {
  return value === null || value === undefined || value === '' ? '—' : `${String(value)}/10`;
}

/** A list column's texts joined with " · ", or "Sin registrar". */
export function listText(value: unknown): string {
  const texts = asArray(value).filter((item): item is string => typeof item === 'string' && item !== '');
  return texts.length > 0 ? texts.join(' · ') : NOT_RECORDED;
}

/** A text column as stored, or "Sin registrar" when missing. */
export function textOrNotRecorded(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : NOT_RECORDED;
}

export function yesNo(value: unknown): string {
  if (value === true) return 'Sí';
  if (value === false) return 'No';
  return NOT_RECORDED;
}

/** The position written with at least two digits: 01, 02 … 10. */
export const twoDigits = (position: number) => String(position).padStart(2, '0');
