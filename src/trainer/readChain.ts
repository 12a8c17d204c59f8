// For loads that read one thing after another and stop at the first failure: `need` hands
// back a read's data or throws its error out of the chain, and `causeOf` gets it back for
// the log line, whether a read failed or a request threw.
import type { DataResult } from './types';

class ReadFailure extends Error {
  constructor(readonly cause: object) {
    super('read failed');
  }
}

export function need<T>(result: DataResult<T>): T {
  if (result.error) throw new ReadFailure(result.error);
  return result.data as T;
}

/** The backend's error of a failed read, or what was thrown. */
export function causeOf(failure: unknown): unknown {
  return failure instanceof ReadFailure ? failure.cause : failure;
}
