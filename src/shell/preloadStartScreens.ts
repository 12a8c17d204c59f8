// The web build fetches a route's code the first time the route renders, and React then holds
// the revealed screen back for its suspense throttle (about 300 ms) on every such step of the
// start: "/" → "/splash" → the sign-in. Fetching those route files together as soon as the root
// layout loads means each one is already there when the router asks for it. Native builds hold
// every route in their one bundle already.
import { Platform } from 'react-native';

export function preloadStartScreens(): void {
  if (Platform.OS !== 'web') return;
  // A failed fetch here is retried when the route itself asks for its file.
  const ignore = () => undefined;
  import('@/routes/index').catch(ignore);
  import('@/routes/splash').catch(ignore);
  import('@/routes/login').catch(ignore);
}
