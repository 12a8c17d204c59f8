// The reads that keep a live list complete: a channel misses whatever happens while it is not
// joined (before its first join, while the socket is down, between an error and the rejoin),
// so every sign that something may have been missed asks for a read. Reads run one at a time;
// a request made while one runs is answered by one more read after it, unless the running one
// had not yet sent its query (`reading`), which then answers it too. While the list has not
// loaded yet (`isReady` false) requests wait; `ready()` runs what waited.
export interface CatchUp {
  /** Asks for a read; resolves once a read that started after the request has ended. */
  request(): Promise<void>;
  /** Told by a read just before it sends its query: it answers every request made so far. */
  reading(): void;
  /** The list can now be caught up: a request that waited runs. */
  ready(): void;
  /** No read starts any more; every waiting request resolves. */
  stop(): void;
}

type Resolve = () => void;
const settle = (list: Resolve[]) => list.forEach((resolve) => resolve());

export function createCatchUp(read: () => Promise<void>, isReady: () => boolean = () => true): CatchUp {
  let running = false;
  let stopped = false;
  // Requests that need a read which has not started yet (none: no read is wanted), and those
  // the running read answers.
  let waiting: Resolve[] | null = null;
  let answered: Resolve[] = [];

  const pump = () => {
    if (running || !waiting || stopped || !isReady()) return;
    running = true;
    answered = waiting;
    waiting = null;
    void read()
      .catch((error: unknown) => console.warn('No se pudo poner al día la lista:', error))
      .finally(() => {
        running = false;
        settle(answered);
        pump();
      });
  };

  return {
    request: () =>
      new Promise<void>((resolve) => {
        if (stopped) return resolve();
        (waiting ??= []).push(resolve);
        pump();
      }),
    reading() {
      if (!waiting) return;
      // Outside the queue (a screen's own load), the read answers what waited at once.
      if (running) answered.push(...waiting);
      else settle(waiting);
      waiting = null;
    },
    ready: pump,
    stop() {
      stopped = true;
      settle(waiting ?? []);
      waiting = null;
    },
  };
}
