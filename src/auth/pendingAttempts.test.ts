import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  ATTEMPT_LIFETIME_MS,
  endAuthAttempts,
  hasPendingAuthAttempt,
  PENDING_ATTEMPTS_KEY,
  startAuthAttempt,
} from './pendingAttempts';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const T0 = 1_700_000_000_000;

it('an attempt is pending for its own kind until it expires', async () => {
  await startAuthAttempt('oauth', T0);
  expect(await hasPendingAuthAttempt(['oauth'], T0 + 1000)).toBe(true);
  expect(await hasPendingAuthAttempt(['recovery'], T0 + 1000)).toBe(false);
  expect(await hasPendingAuthAttempt(['oauth'], T0 + ATTEMPT_LIFETIME_MS.oauth + 1)).toBe(false);
  // A clock set back before the start does not make it pending either.
  expect(await hasPendingAuthAttempt(['oauth'], T0 - 1)).toBe(false);
});

it('ending one kind keeps the others', async () => {
  await startAuthAttempt('signup', T0);
  await startAuthAttempt('recovery', T0);
  await endAuthAttempts(['signup']);
  expect(await hasPendingAuthAttempt(['signup'], T0)).toBe(false);
  expect(await hasPendingAuthAttempt(['signup', 'recovery'], T0)).toBe(true);
  await endAuthAttempts(['recovery']);
  expect(await AsyncStorage.getItem(PENDING_ATTEMPTS_KEY)).toBeNull();
});

it.each([['not json'], ['{"oauth":"yesterday"}'], ['null']])('stored %j counts as nothing pending', async (raw) => {
  await AsyncStorage.setItem(PENDING_ATTEMPTS_KEY, raw);
  expect(await hasPendingAuthAttempt(['oauth', 'signup', 'recovery'], T0)).toBe(false);
  // and a new attempt still gets recorded over it
  await startAuthAttempt('oauth', T0);
  expect(await hasPendingAuthAttempt(['oauth'], T0)).toBe(true);
});
