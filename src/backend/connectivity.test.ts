import { isOnline, isUsableNetwork, onOnlineChange, onResume } from './connectivity';
import { failureMessage, OFFLINE_MESSAGE, ShownError } from './failureMessage';
import { goOffline, goOnline, returnToForeground } from './testing/connectivity';

describe('connectivity signals', () => {
  afterEach(goOnline);

  it('tells resume listeners when the network returns and when the app comes back, once each', () => {
    const reasons: string[] = [];
    const changes: boolean[] = [];
    const stopResume = onResume((reason) => reasons.push(reason));
    const stopOnline = onOnlineChange((online) => changes.push(online));

    goOffline();
    goOffline();
    expect(isOnline()).toBe(false);
    goOnline();
    goOnline();
    returnToForeground();
    stopResume();
    stopOnline();
    goOffline();
    goOnline();

    expect(reasons).toEqual(['network', 'foreground']);
    expect(changes).toEqual([false, true]);
  });

  it('keeps telling the others when one listener throws', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const heard: string[] = [];
    const stopBad = onResume(() => {
      throw new Error('boom');
    });
    const stopGood = onResume((reason) => heard.push(reason));
    returnToForeground();
    stopBad();
    stopGood();
    expect(heard).toEqual(['foreground']);
    warn.mockRestore();
  });

  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: null, isInternetReachable: null }, true],
    [{ isConnected: false, isInternetReachable: null }, false],
    [{ isConnected: true, isInternetReachable: false }, false],
  ])('reads %j as usable: %s', (state, usable) => {
    expect(isUsableNetwork(state)).toBe(usable);
  });
});

describe('failureMessage', () => {
  it.each([
    [new TypeError('Network request failed'), OFFLINE_MESSAGE],
    [{ message: 'TypeError: Failed to fetch', code: '' }, OFFLINE_MESSAGE],
    [{ message: 'new row violates row-level security policy', code: '42501' }, 'No se pudo guardar.'],
    [null, 'No se pudo guardar.'],
    [new ShownError('No se pudo leer el archivo seleccionado.'), 'No se pudo leer el archivo seleccionado.'],
    [new Error('ENOENT: no such file'), 'No se pudo guardar.'],
  ])('words %p', (error, expected) => {
    expect(failureMessage(error, 'No se pudo guardar.')).toBe(expected);
  });
});
