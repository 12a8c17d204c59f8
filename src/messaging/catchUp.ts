// The reads that keep a live list complete: a channel misses whatever happens while it is not
// joined (before its first join, while the socket is down, between an error and the rejoin),
// so every sign that something may have been missed asks for a read. Reads run one at a time;
// a request made while one runs is answered by one more read after it, unless the running one
// had not yet sent its query (`reading`), which then answers it too. While the list has not
// loaded yet (`ready` false) requests wait; `ready()` runs what waited.
export interface CatchUp {
  /** Asks for a read; resolves once a read that started after the request has ended. */
  request(): Promise<void>;
  /**
   * Told by a read just before it sends its query: every request made so far is answered by
   * it, so none of them needs a read of its own.
   */
  reading(): void;
  /** The list can now be caught up: a request that waited runs. */
  ready(): void;
  /** No read starts any more; every waiting request resolves. */
  stop(): void;
}

export function createCatchUp(read: () => Promise<void>, isReady: () => boolean = () => true): CatchUp {
  let running = false;
  let stopped = false;
  // Requests that need a read which has not started yet, and those the running read answers.
  let waiting: (() => void)[] = [];
  let answeredByRunning: (() => void)[] = [];
  let wanted = false;

  const settle = (list: (() => void)[]) => list.forEach((resolve) => resolve());

  const pump = () => {
    if (running || !wanted || stopped || !isReady()) return;
    running = true;
    wanted = false;
    answeredByRunning = waiting;
    waiting = [];
    void read()
      .catch((error: unknown) => console.warn('No se pudo poner al día la lista:', error))
      .finally(() => {
        running = false;
        const answered = answeredByRunning;
        answeredByRunning = [];
        settle(answered);
        pump();
      });
  };

  return {
    request() {
      if (stopped) return Promise.resolve();
      return new Promise<void>((resolve) => {
        waiting.push(resolve);
        wanted = true;
        pump();
      });
    },
    reading() {
      if (!wanted) return;
      wanted = false;
      if (running) {
        answeredByRunning.push(...waiting);
      } else {
        // A read outside the queue (a screen's own load) answers what waited.
        settle(waiting);
      }
      waiting = [];
    },
    ready() {
      pump();
    },
    stop() {
      stopped = true;
      wanted = false;
      settle(waiting);
      waiting = [];
    },
  };
}
