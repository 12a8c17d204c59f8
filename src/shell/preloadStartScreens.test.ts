import { Platform } from 'react-native';

import { preloadStartScreens } from './preloadStartScreens';

// A start screen's file that cannot be fetched: the browser build's loader fails its import.
jest.mock('@/routes/splash', () => {
  throw new Error('Loading module splash failed.');
});

describe('the start screens fetched ahead', () => {
  it('settles on the web once every file has arrived or failed, so the start never waits on a lost one', async () => {
    const os = Platform.OS;
    Platform.OS = 'web';
    try {
      await expect(preloadStartScreens()).resolves.toBeUndefined();
    } finally {
      Platform.OS = os;
    }
  });

  it('has nothing to wait for on the phone', () => {
    expect(preloadStartScreens()).toBeNull();
  });
});
