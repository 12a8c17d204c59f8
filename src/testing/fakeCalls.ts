// The call controls the in-memory stand-ins of the data modules share: every call is a jest
// mock over its in-memory implementation, and a test can make the next calls of one fail,
// make them throw, or hold them open to see what happens while they run.
type AsyncCall = (...args: never[]) => Promise<unknown>;

/** The jest mock of each call, typed as the real module's function. */
export type FakeCallMocks<T extends { [K in keyof T]: AsyncCall }> = {
  [K in keyof T]: jest.Mock<ReturnType<T[K]>, Parameters<T[K]>>;
};

/** The in-memory body of each call, with the real module's arguments and answer. */
export type FakeImplementations<T extends { [K in keyof T]: AsyncCall }> = {
  [K in keyof T]: (...args: Parameters<T[K]>) => ReturnType<T[K]>;
};

/**
 * Wraps `implementations` in jest mocks with per-call controls. `failedAnswer` is what a call
 * made to fail returns, as the real module answers a failed request.
 */
export function createFakeCalls<T extends { [K in keyof T]: AsyncCall }>(
  implementations: FakeImplementations<T>,
  failedAnswer: (name: keyof T, error: object) => unknown,
) {
  type CallName = keyof T;
  const failures = new Map<CallName, { error: object; times: number }>();
  const throws = new Map<CallName, unknown>();
  const holds = new Map<CallName, Promise<void>>();
  const nextHolds = new Map<CallName, Promise<void>[]>();

  const calls = Object.fromEntries(
    (Object.keys(implementations) as CallName[]).map((name) => [
      name,
      jest.fn(async (...args: unknown[]) => {
        const once = nextHolds.get(name)?.shift();
        await once;
        await holds.get(name);
        if (throws.has(name)) throw throws.get(name);
        const failure = failures.get(name);
        if (failure) {
          failure.times -= 1;
          if (failure.times <= 0) failures.delete(name);
          return failedAnswer(name, failure.error);
        }
        return (implementations[name] as unknown as (...values: unknown[]) => Promise<unknown>)(...args);
      }),
    ]),
  ) as unknown as FakeCallMocks<T>;

  return {
    data: calls as unknown as T,
    calls,
    /** The next `times` calls of `name` return `error`. */
    fail(name: CallName, error: object = { message: 'fallo de red' }, times = 1) {
      failures.set(name, { error, times });
    },
    /** Calls of `name` throw `failure`. */
    throwOn(name: CallName, failure: unknown = new Error('inesperado')) {
      throws.set(name, failure);
    },
    /** Calls of `name` wait until the returned function is called. */
    hold(name: CallName): () => void {
      let release!: () => void;
      holds.set(name, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        holds.delete(name);
        release();
      };
    },
    /** Only the next call of `name` (after those already queued) waits until the returned function is called. */
    holdNext(name: CallName): () => void {
      let release!: () => void;
      const queue = nextHolds.get(name) ?? [];
      queue.push(new Promise<void>((resolve) => (release = resolve)));
      nextHolds.set(name, queue);
      return () => release();
    },
    /** The names of the calls made, in order. */
    callNames(): CallName[] {
      return (Object.entries(calls) as [CallName, jest.Mock][])
        .flatMap(([name, mock]) => mock.mock.invocationCallOrder.map((order) => [order, name] as const))
        .sort((a, b) => a[0] - b[0])
        .map(([, name]) => name);
    },
    /** Clears every control and the calls recorded. */
    reset() {
      failures.clear();
      throws.clear();
      holds.clear();
      nextHolds.clear();
      for (const mock of Object.values(calls) as jest.Mock[]) mock.mockClear();
    },
  };
}

/**
 * The controls with a fake's own members laid over them. Getters stay getters (the fakes'
 * `world` is replaced on reset); a spread would read them once, when the fake is made.
 */
export function withFakeMembers<C extends object, M extends object>(controls: C, members: M): Omit<C, keyof M> & M {
  return Object.defineProperties({ ...controls }, Object.getOwnPropertyDescriptors(members)) as unknown as Omit<C, keyof M> & M;
}
