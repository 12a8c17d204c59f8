// Route parameters as these screens read them.

type Param = string | string[] | undefined;

/** The first value of a parameter given once or several times; null when absent or empty. */
export function firstParam(value: Param): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  return first ? first : null;
}

/** A parameter given exactly once as a non-empty text; a list of values counts as none. */
export function singleParam(value: Param): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
