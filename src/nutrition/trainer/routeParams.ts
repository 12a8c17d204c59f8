// Route parameters of the trainer's nutrition screens: a parameter given several times counts
// by its first value, and an empty one counts as missing.
export function firstParam(value: string | string[] | undefined): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  return first ? first : null;
}
