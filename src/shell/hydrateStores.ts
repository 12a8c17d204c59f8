// Local stores the app must read back from the phone before anything is drawn.
// The root layout awaits this once at start and logs a failure without stopping the start.
import { ResultStore } from '@/assessment/ResultStore';

export async function hydrateStores(): Promise<void> {
  await ResultStore.hydrate();
}
