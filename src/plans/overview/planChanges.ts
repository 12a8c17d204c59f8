// Word from plan creation to the student's plan overview below it in the stack: a plan was
// created, so the overview reads the plans again before the trainer is back on it.
type Listener = (studentId: string) => void;

const listeners = new Set<Listener>();

/** Calls `listener` with the student's id whenever a plan is created; gives the unsubscribe. */
export function onPlanCreated(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function announcePlanCreated(studentId: string): void {
  for (const listener of [...listeners]) listener(studentId);
}
