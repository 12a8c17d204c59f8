// The web build fetches a route's code the first time the route renders, and React then holds
// the revealed screen back for its suspense throttle (about 300 ms) on every such step of the
// start: "/" → "/splash" → the sign-in. Fetching those route files together as soon as the root
// layout loads, and drawing the tree once they are here, means each one is already there when
// the router asks for it. Native builds hold every route in their one bundle already.
import { Platform } from 'react-native';

/** Starts the fetch; settles once every file has arrived or failed. Null where there is nothing to fetch. */
export function preloadStartScreens(): Promise<void> | null {
  if (Platform.OS !== 'web') return null;
  // A failed fetch here is retried when the route itself asks for its file.
  const ignore = () => undefined;
  return Promise.all([
    import('@/routes/index').catch(ignore),
    import('@/routes/splash').catch(ignore),
    import('@/routes/login').catch(ignore),
  ]).then(ignore);
}
