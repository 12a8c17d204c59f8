// Local stores the app must read back from the phone before anything is drawn.
// The root layout awaits this once at start and logs a failure without stopping the start.
//
// Slot: the result store's hydration goes here (`await ResultStore.hydrate()`).
export async function hydrateStores(): Promise<void> {}
