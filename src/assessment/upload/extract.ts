// Value extractors over one open section of the evaluation record. Each looks at the given
// keys in order and stops at the first value that qualifies; a value that does not qualify
// lets the search go on to the next key.

type Section = Readonly<Record<string, unknown>> | null | undefined;

function valuesOf(section: Section, keys: readonly string[]): unknown[] {
  if (!section) return [];
  return keys.map((key) => section[key]);
}

/** The first text that is not blank, trimmed; null when none. */
export function extractString(section: Section, keys: readonly string[]): string | null {
  for (const value of valuesOf(section, keys)) {
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return null;
}

/**
 * A typed number as a number. One comma and no point is a decimal comma ("6,5" is 6.5), as a
 * Spanish keyboard writes it; anything else is converted as it stands.
 */
function numberFromText(text: string): number {
  const trimmed = text.trim();
  const decimalComma = !trimmed.includes('.') && trimmed.indexOf(',') === trimmed.lastIndexOf(',');
  return Number(decimalComma ? trimmed.replace(',', '.') : trimmed);
}

/** The first finite number, or text that converts to one; null when none. */
export function extractNumber(section: Section, keys: readonly string[]): number | null {
  for (const value of valuesOf(section, keys)) {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string' && value.trim() !== '') {
      const converted = numberFromText(value);
      if (Number.isFinite(converted)) return converted;
    }
  }
  return null;
}

/** The first true or false, also as text in any letter case; false when none. */
export function extractBoolean(section: Section, keys: readonly string[]): boolean {
  for (const value of valuesOf(section, keys)) {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'string') {
      const text = value.toLowerCase();
      if (text === 'true') return true;
      if (text === 'false') return false;
    }
  }
  return false;
}

/**
 * The first list (its text items trimmed, blank and non-text items dropped, so possibly
 * empty) or the first non-blank text as a one-item list; an empty list when none.
 */
export function extractStringArray(section: Section, keys: readonly string[]): string[] {
  for (const value of valuesOf(section, keys)) {
    if (Array.isArray(value)) {
      return value
        .filter((item): item is string => typeof item === 'string')
        .map((item) => item.trim())
        .filter((item) => item !== '');
    }
    if (typeof value === 'string' && value.trim() !== '') return [value.trim()];
  }
  return [];
}
