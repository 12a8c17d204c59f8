import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { getLatestLink } from './deepLinks';

jest.mock('expo-linking', () => ({
  getLinkingURL: jest.fn(),
  getInitialURL: jest.fn(),
}));

const linking = Linking as jest.Mocked<typeof Linking>;
const LAUNCH = 'dezororadozir://auth/callback?code=launch';
const FRESH = 'dezororadozir://auth/callback?code=fresh';

describe('the latest link', () => {
  const platform = Platform.OS;
  afterEach(() => {
    Platform.OS = platform;
  });

  it.each([
    ['android', 'a cold start: the launch link', LAUNCH, LAUNCH, LAUNCH],
    ['android', 'a warm start: the link that just arrived, not the launch link', FRESH, LAUNCH, FRESH],
    ['android', 'a link that arrived after a start from the icon', FRESH, null, FRESH],
    ['android', 'no link at all', null, null, null],
    ['web', 'the address the page loaded with, whatever the page shows now', 'http://app.test/login', LAUNCH, LAUNCH],
  ] as const)('%s, %s', async (os, _case, latest, initial, expected) => {
    Platform.OS = os;
    linking.getLinkingURL.mockReturnValue(latest);
    linking.getInitialURL.mockResolvedValue(initial);
    await expect(getLatestLink()).resolves.toBe(expected);
  });
});

