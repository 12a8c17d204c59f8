import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { forgetHandledLinks } from '@/auth/handledLinks';
import { startAuthAttempt } from '@/auth/pendingAttempts';
import type { AuthFake } from '@/auth/testing/authFake';
import { stubRoute, type LinkSource } from '@/auth/testing/screenMocks';

import AuthCallbackScreen from './AuthCallbackScreen';

jest.mock('@/backend/client', () => {
  const fake = jest.requireActual('@/auth/testing/authFake').createAuthFake();
  return { supabase: fake.client, fake };
});
jest.mock('@/auth/deepLinks', () => jest.requireActual('@/auth/testing/screenMocks').createLinkSource());

const { fake } = jest.requireMock('@/backend/client') as { fake: AuthFake };
const links = jest.requireMock('@/auth/deepLinks') as LinkSource;

const CALLBACK = 'dezororadozir://auth/callback';

/** Opens the screen as the router does for a link; `undefined` keeps the links the phone holds now. */
async function openCallback(initialLink: string | null | undefined, initialUrl = '/auth/callback') {
  if (initialLink !== undefined) links.initial = initialLink;
  const view = renderRouter(
    { 'auth/callback': AuthCallbackScreen, '(tabs)/index': stubRoute('inicio'), login: stubRoute('login') },
    { initialUrl },
  );
  await waitFor(() => expect(screen.queryByText('Verificando tu cuenta...')).toBeNull());
  return view;
}

beforeEach(async () => {
  fake.reset();
  links.reset();
  forgetHandledLinks();
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const refused = { data: null, error: { message: 'refused' } };

it.each([
  ['a code in the query wins over tokens in the fragment', `${CALLBACK}?code=c1#access_token=a&refresh_token=r`, '/', null],
  ['an error without description does not stop the code', `${CALLBACK}?error=x&code=c1`, '/', null],
  ['a query error description wins over its code', `${CALLBACK}?code=c1&error_description=Bad+link`, '/login', 'ERROR DE SUPABASE:'],
  ['a fragment error description', `${CALLBACK}#error_description=Expired`, '/login', 'ERROR DE SUPABASE:'],
  ['an access token alone', `${CALLBACK}#access_token=a`, '/login', null],
  ['tokens nobody here asked for', `${CALLBACK}#access_token=a&refresh_token=r`, '/login', 'ERROR CREANDO SESIÓN:'],
  ['a link that is no URL', 'not a link', '/login', 'ERROR ANALIZANDO URL DE AUTENTICACIÓN:'],
])('%s', async (_case, url, path, logged) => {
  await openCallback(url);
  expect(screen).toHavePathname(path);
  expect(fake.auth.setSession).not.toHaveBeenCalled();
  if (logged) expect(console.error).toHaveBeenCalledWith(logged, expect.anything());
  else expect(console.error).not.toHaveBeenCalled();
  if (path === '/') expect(fake.auth.exchangeCodeForSession).toHaveBeenCalledWith('c1');
});

it('tokens are taken while an attempt started here is pending', async () => {
  await startAuthAttempt('oauth');
  await openCallback(`${CALLBACK}#access_token=a&refresh_token=r`);
  expect(screen).toHavePathname('/');
  expect(fake.auth.setSession).toHaveBeenCalledWith({ access_token: 'a', refresh_token: 'r' });
});

it('a refused code ends on the sign-in with its log line', async () => {
  fake.auth.exchangeCodeForSession.mockResolvedValue(refused);
  await openCallback(`${CALLBACK}?code=old`);
  expect(screen).toHavePathname('/login');
  expect(console.error).toHaveBeenCalledWith('ERROR INTERCAMBIANDO CÓDIGO:', refused.error);
});

it('the route parameter is used only when no link opened the app', async () => {
  const first = await openCallback(null, '/auth/callback?code=p1');
  expect(screen).toHavePathname('/');
  expect(fake.auth.exchangeCodeForSession).toHaveBeenCalledWith('p1');
  first.unmount();

  fake.reset();
  await openCallback(`${CALLBACK}?other=1`, '/auth/callback?code=p2');
  expect(screen).toHavePathname('/login');
  expect(fake.auth.exchangeCodeForSession).not.toHaveBeenCalled();
});

it('a refused route code, no code at all, or a failing link read end on the sign-in', async () => {
  fake.auth.exchangeCodeForSession.mockResolvedValue(refused);
  const refusedCode = await openCallback(null, '/auth/callback?code=p1');
  expect(screen).toHavePathname('/login');
  refusedCode.unmount();
  expect(console.error).toHaveBeenCalledWith('ERROR INTERCAMBIANDO CÓDIGO DE AUTENTICACIÓN:', refused.error);

  const noCode = await openCallback(null);
  expect(screen).toHavePathname('/login');
  noCode.unmount();

  links.getLatestLink.mockRejectedValueOnce(new Error('no linking'));
  await openCallback(null);
  expect(screen).toHavePathname('/login');
  expect(console.error).toHaveBeenCalledWith('ERROR PROCESANDO CALLBACK DE AUTENTICACIÓN:', expect.any(Error));
});

it('the opening link is exchanged once: a later visit leaves the decision to the access gate', async () => {
  const first = await openCallback(`${CALLBACK}?code=c1`);
  first.unmount();
  await openCallback(`${CALLBACK}?code=c1`);
  expect(fake.auth.exchangeCodeForSession).toHaveBeenCalledTimes(1);
  expect(screen).toHavePathname('/');
});

describe('cold and warm starts', () => {
  it('cold start: the link that launched the app is the one exchanged', async () => {
    await openCallback(`${CALLBACK}?code=launch`, '/auth/callback?code=launch');
    expect(fake.auth.exchangeCodeForSession).toHaveBeenCalledWith('launch');
    expect(screen).toHavePathname('/');
  });

  it('warm start: a new sign-in link reaching the running app is exchanged, not the launch link', async () => {
    const first = await openCallback(`${CALLBACK}?code=launch`, '/auth/callback?code=launch');
    first.unmount();

    // The app is running when the next link arrives; its screen opens after the link's event.
    links.emit(`${CALLBACK}?code=fresh`);
    const second = await openCallback(undefined, '/auth/callback?code=fresh');
    expect(fake.auth.exchangeCodeForSession.mock.calls.map(([code]) => code)).toEqual(['launch', 'fresh']);
    expect(screen).toHavePathname('/');
    second.unmount();

    // Each link is exchanged once, also when its screen opens again.
    await openCallback(undefined, '/auth/callback?code=fresh');
    expect(fake.auth.exchangeCodeForSession).toHaveBeenCalledTimes(2);
  });

  it('warm start after a start without a link: tokens of an attempt started here are taken', async () => {
    await startAuthAttempt('signup');
    links.initial = null;
    links.emit(`${CALLBACK}#access_token=a&refresh_token=r`);
    await openCallback(undefined);
    expect(fake.auth.setSession).toHaveBeenCalledWith({ access_token: 'a', refresh_token: 'r' });
    expect(screen).toHavePathname('/');
  });
});
