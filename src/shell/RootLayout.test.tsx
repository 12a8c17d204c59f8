import { useFonts } from 'expo-font';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';

import { hydrateStores } from './hydrateStores';
import { HYDRATION_DEADLINE_MS } from './RootLayout';

// Route mechanics only: the access gate has its own tests and would redirect a visitor.
jest.mock('@/shell/AccessGuard', () => ({ AccessGuard: () => null }));

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));
jest.mock('./hydrateStores', () => ({ hydrateStores: jest.fn() }));

const useFontsMock = jest.mocked(useFonts);
const hydrateMock = jest.mocked(hydrateStores);
const hideSplash = jest.mocked(SplashScreen.hideAsync);

// Read before any render or mock reset: the hold must come from loading the module.
const heldAtLoad = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;

type FontState = [boolean, Error | null];
const FONTS_PENDING: FontState = [false, null];
const FONTS_LOADED: FontState = [true, null];
const FONTS_FAILED: FontState = [false, new Error('font file missing')];

const never = () => new Promise<void>(() => undefined);

function start(fonts: FontState, hydration: () => Promise<void>) {
  useFontsMock.mockReturnValue(fonts);
  hydrateMock.mockImplementation(hydration);
  return renderRouter('./src/routes', { initialUrl: '/' });
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('root layout ready gate', () => {
  it('holds the launch splash from module load, before any render', () => {
    expect(heldAtLoad).toBe(1);
  });

  it.each([
    ['fonts still loading, hydration done', FONTS_PENDING, () => Promise.resolve()],
    ['fonts loaded, hydration still running', FONTS_LOADED, never],
    ['fonts failed, hydration still running', FONTS_FAILED, never],
  ])('draws nothing with %s', async (_case, fonts, hydration) => {
    start(fonts, hydration);
    await waitFor(() => expect(hydrateMock).toHaveBeenCalledTimes(1));
    // Let a settled hydration reach the layout's state before looking, within the deadline.
    await act(async () => {
      for (let tick = 0; tick < 10; tick++) await Promise.resolve();
      jest.advanceTimersByTime(HYDRATION_DEADLINE_MS - 1);
    });
    // Only the router's own safe-area wrapper is there, with nothing inside it.
    const tree = screen.toJSON();
    expect(tree && !Array.isArray(tree) ? tree.children : tree).toBeNull();
    expect(hideSplash).not.toHaveBeenCalled();
  });

  it.each([
    ['fonts loaded', FONTS_LOADED],
    ['fonts failed to load', FONTS_FAILED],
  ])('starts once ready with %s, hides the splash and hydrates only once', async (_case, fonts) => {
    const view = start(fonts, () => Promise.resolve());
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    expect(hideSplash).toHaveBeenCalled();
    view.rerender(<></>);
    expect(hydrateMock).toHaveBeenCalledTimes(1);
  });

  it('starts once the deadline has passed although the hydration still runs', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    start(FONTS_LOADED, never);
    await waitFor(() => expect(hydrateMock).toHaveBeenCalledTimes(1));
    await act(async () => {
      jest.advanceTimersByTime(HYDRATION_DEADLINE_MS);
    });
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    expect(hideSplash).toHaveBeenCalled();
  });

  it('logs a failed hydration and starts anyway', async () => {
    const error = new Error('storage unreadable');
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    start(FONTS_LOADED, () => Promise.reject(error));
    expect(await screen.findByTestId('splash-screen')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('ERROR HIDRATANDO RESULT STORE:', error);
    logged.mockRestore();
  });
});
