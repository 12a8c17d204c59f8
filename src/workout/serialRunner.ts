// Runs a task at most once at a time per key. A request while the key's task runs asks for
// one more run afterwards, with the newest task given (however many requests came), so the
// last state is always seen and a burst of changes costs two runs, not one per change.
export type SerialTask = () => Promise<void>;

export interface SerialRunner {
  request(key: string, task: SerialTask): void;
  /** A run is asked for after the current one: the current one's result is already old. */
  hasPendingRun(key: string): boolean;
  /** Resolves once the key's runs so far have all ended. */
  idle(key: string): Promise<void>;
}

export function createSerialRunner(): SerialRunner {
  const running = new Map<string, { again: boolean; task: SerialTask; done: Promise<void> }>();

  return {
    request(key, task) {
      const current = running.get(key);
      if (current) {
        current.again = true;
        current.task = task;
        return;
      }
      const entry = { again: false, task, done: Promise.resolve() };
      running.set(key, entry);
      entry.done = (async () => {
        try {
          do {
            entry.again = false;
            try {
              await entry.task();
            } catch (error) {
              console.error('Error en tarea en segundo plano:', error);
            }
          } while (entry.again);
        } finally {
          running.delete(key);
        }
      })();
    },
    hasPendingRun(key) {
      return running.get(key)?.again === true;
    },
    idle(key) {
      return running.get(key)?.done ?? Promise.resolve();
    },
  };
}
