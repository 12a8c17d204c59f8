import { readdirSync } from 'node:fs';
import path from 'node:path';

const ROUTES = path.resolve(__dirname, '..', 'routes');

/** Every route file as the bundler names it ('@/routes/(tabs)/index'), the root layout aside. */
function routeFiles(dir = ROUTES): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? routeFiles(path.join(dir, entry.name))
      : [`@/routes/${path.relative(ROUTES, path.join(dir, entry.name)).replace(/\.tsx?$/, '')}`],
  );
}
const EVERY_SCREEN = routeFiles().filter((file) => file !== '@/routes/_layout');

/** A page still loading, whose load event and idle moments the test hands out. */
function loadingPage({ idleCallbacks = true } = {}) {
  const onLoad: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const page = {
    document: { readyState: 'loading' },
    addEventListener: jest.fn((event: string, listener: () => void) => {
      if (event === 'load') onLoad.push(listener);
    }),
    requestIdleCallback: idleCallbacks ? jest.fn((run: () => void) => idle.push(run)) : undefined,
    setTimeout: jest.fn((run: () => void) => timers.push(run)),
  };
  return {
    page: page as unknown as Window,
    load: () => {
      page.document.readyState = 'complete';
      onLoad.splice(0).forEach((listener) => listener());
    },
    idle: () => idle.splice(0).forEach((run) => run()),
    timers: () => timers.splice(0).forEach((run) => run()),
  };
}

const fetched = jest.fn<void, [string]>();

/** A fresh copy of the browser's module (it runs once per page) and the network signals it hears. */
function loadPrefetch() {
  let web!: typeof import('./prefetchScreens.web');
  let network!: typeof import('@/backend/testing/connectivity');
  jest.isolateModules(() => {
    web = jest.requireActual('./prefetchScreens.web');
    network = jest.requireActual('@/backend/testing/connectivity');
  });
  return { ...web, network };
}

beforeAll(() => {
  Object.assign(globalThis, { __prefetchImport: fetched });
});

afterAll(() => {
  delete (globalThis as { __prefetchImport?: unknown }).__prefetchImport;
});

beforeEach(() => {
  fetched.mockClear();
});

describe('fetching the other screens ahead in the browser', () => {
  it('waits for the page to load and the browser to be idle, then fetches every screen once, the access gate’s places first', () => {
    const { page, load, idle } = loadingPage();
    const { prefetchScreens } = loadPrefetch();
    prefetchScreens(page);
    prefetchScreens(page);
    expect(fetched).not.toHaveBeenCalled();
    load();
    expect(fetched).not.toHaveBeenCalled();
    idle();

    const asked = fetched.mock.calls.map(([file]) => file);
    expect([...asked].sort()).toEqual([...EVERY_SCREEN].sort());
    const gatePlaces = ['login', '(tabs)/_layout', '(tabs)/index', 'trainer/index', 'elegir-entrenador', 'assessment/index'];
    expect(asked.slice(0, gatePlaces.length)).toEqual(gatePlaces.map((route) => `@/routes/${route}`));
  });

  it('asks again when the network returns, for the files that did not arrive', () => {
    const { page, load, idle } = loadingPage();
    const { prefetchScreens, network } = loadPrefetch();
    prefetchScreens(page);
    load();
    idle();
    fetched.mockClear();
    network.goOffline();
    network.goOnline();
    expect(fetched).toHaveBeenCalledTimes(EVERY_SCREEN.length);
  });

  it('starts after a short timer where the browser has no idle callbacks, and at once on a page already loaded', () => {
    const { page, load, timers } = loadingPage({ idleCallbacks: false });
    load();
    loadPrefetch().prefetchScreens(page);
    expect(fetched).not.toHaveBeenCalled();
    timers();
    expect(fetched).toHaveBeenCalledTimes(EVERY_SCREEN.length);
  });
});
