// The engine's one side effect: a trace of every stage on the console, tag first.
export function trace(tag: string, value: unknown): void {
  console.log(tag, value);
}

/** Constant tables are shared by every result; freezing them keeps a screen from editing them for all later runs. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) {
      deepFreeze((value as Record<string, unknown>)[key]);
    }
  }
  return value;
}
