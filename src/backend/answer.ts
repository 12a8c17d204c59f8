// The data of a backend call's `{ data, error }` answer, for the calls that hand a failure on
// as a rejection. Plain promise chains rather than `async` functions: on Hermes every `async`
// function costs several hundred bytes of bytecode, and these stand behind dozens of calls.

/** What a backend call answers: its data, or the error it returned. */
type Answer = { data: unknown; error: unknown };

/** The data of an answer that carries no error. */
type DataOf<A> = A extends { error: null; data: infer D } ? D : never;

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

/** Settles once a write has answered; the error it returned rejects. */
export function doneOf(call: PromiseLike<{ error: unknown }>): Promise<void> {
  return Promise.resolve(call).then(unwrapNothing);
}

function unwrapNothing(answer: { error: unknown }): void {
  if (answer.error) throw answer.error;
}
