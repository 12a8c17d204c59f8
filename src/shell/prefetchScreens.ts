// The phone's build holds every screen in its one bundle: there is nothing to fetch ahead.
// The browser build's twin is prefetchScreens.web.ts.
export function prefetchScreens(): void {}
