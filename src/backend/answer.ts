// The data of a backend call's `{ data, error }` answer, for the calls that hand a failure on
// as a rejection. Plain promise chains rather than `async` functions: on Hermes every `async`
// function costs several hundred bytes of bytecode, and these stand behind dozens of calls.

/** What a backend call answers: its data, or the error it returned. */
type Answer = { data: unknown; error: unknown };

/** The data of an answer that carries no error. */
export type DataOf<A> = A extends { error: null; data: infer D } ? D : never;

function unwrap<A extends Answer>(answer: A): DataOf<A> {
  if (answer.error) throw answer.error;
  return answer.data as DataOf<A>;
}

function unwrapRows<A extends Answer>(answer: A): NonNullable<DataOf<A>> {
  return (unwrap(answer) ?? []) as NonNullable<DataOf<A>>;
}

/** The data a call answered; the error it returned rejects. */
export function dataOf<A extends Answer>(call: PromiseLike<A>): Promise<DataOf<A>> {
  return Promise.resolve(call).then(unwrap<A>);
}

/** The rows a list read answered (none when it gave no list); the error it returned rejects. */
export function rowsOf<A extends { data: unknown[] | null; error: unknown }>(
  call: PromiseLike<A>,
): Promise<NonNullable<DataOf<A>>> {
  return Promise.resolve(call).then(unwrapRows<A>);
}

/** The error a call returned, or null. */
export function errorOf<E>(call: PromiseLike<{ error: E }>): Promise<E> {
  return Promise.resolve(call).then(errorOfAnswer<E>);
}

function errorOfAnswer<E>(answer: { error: E }): E {
  return answer.error;
}

/** Settles once a write has answered; the error it returned rejects. */
export function doneOf(call: PromiseLike<{ error: unknown }>): Promise<void> {
  return Promise.resolve(call).then(unwrapNothing);
}

function unwrapNothing(answer: { error: unknown }): void {
  if (answer.error) throw answer.error;
}

/** What one call gave: its data, or the error it returned. */
export type Result<T> = { data: T; error: null } | { data: null; error: object };

/**
 * A call's answer as a result, for the callers that decide what a failure means: `map` of its
 * data (the whole answer is at hand for a count), or the error it returned.
 */
export function resultOf<A extends Answer, T>(
  call: PromiseLike<A>,
  map: (data: DataOf<A>, answer: A) => T,
): Promise<Result<T>> {
  return Promise.resolve(call).then((answer) =>
    answer.error ? { data: null, error: answer.error as object } : { data: map(answer.data as DataOf<A>, answer), error: null },
  );
}
