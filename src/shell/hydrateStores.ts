// What the app reads back from the phone before anything is drawn: the stored session (and
// the profile rows kept with it) and the signed-in user's engine result. Device reads only:
// nothing here waits on the network. The root layout awaits this once at start, for at most
// a short while, and logs a failure without stopping the start.
import { ResultStore } from '@/assessment/ResultStore';
import { deviceSession } from '@/session/deviceSession';

export async function hydrateStores(): Promise<void> {
  // The session first: the result store is per user.
  await deviceSession.load();
  await ResultStore.hydrate();
}
