// Numbers as trainers type them on Spanish phones, whose decimal keypad offers only the comma:
// the comma is the decimal mark and a dot followed by exactly three digits groups thousands
// ("2.400" is 2400, "1.234,5" is 1234.5), as the centre itself writes them. Any other dot is
// a decimal point ("0.8", "2.5"), so values typed or pasted the other way still read.

// Groups of three after a first group that is not a lone zero ("0.500" is half, not 500).
const GROUPED = /^([+-]?)([1-9]\d*)((?:\.\d{3})+)(?:,(\d+))?$/;
const COMMA_DECIMAL = /^[+-]?(\d+,?\d*|,\d+)$/;
const POINT_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const POINT_DECIMAL_WITH_EXPONENT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export interface ReadOptions {
  /** Also takes "1e3" (the plan editor's fields do). */
  exponent?: boolean;
}

/** The number typed, or null for an empty, malformed or infinite text. */
export function readLocalNumber(text: string | null | undefined, { exponent = false }: ReadOptions = {}): number | null {
  const typed = (text ?? '').trim();
  if (!typed) return null;
  let plain: string | null = null;
  const grouped = GROUPED.exec(typed);
  if (grouped) {
    const [, sign, head, groups, decimals] = grouped;
    plain = `${sign}${head}${groups.replace(/\./g, '')}${decimals ? `.${decimals}` : ''}`;
  } else if (typed.includes(',')) {
    plain = COMMA_DECIMAL.test(typed) ? typed.replace(',', '.') : null;
  } else if ((exponent ? POINT_DECIMAL_WITH_EXPONENT : POINT_DECIMAL).test(typed)) {
    plain = typed;
  }
  if (plain === null) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

/**
 * A stored number as the field shows it: the shortest digits, a comma before the decimals
 * (180.5 shows "180,5"), so that reading the field back gives the same number; null as empty.
 */
export function localNumberText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value).replace('.', ',') : '';
}
