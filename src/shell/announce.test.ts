/**
 * @jest-environment jsdom
 */
// Spoken changes: the phone's announcement, and the browser's live region outside the screens.
import { AccessibilityInfo } from 'react-native';

import { announce } from './announce';

// The browser build's file, loaded by its full name (Jest resolves the phone's).
const { announce: announceOnWeb } = jest.requireActual<typeof import('./announce')>('./announce.web.ts');

describe('on the phone', () => {
  it('says the sentence through the platform and nothing for a blank one', () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    spoken.mockClear();
    announce('  Serie 1 guardada ');
    announce('   ');
    expect(spoken.mock.calls).toEqual([['Serie 1 guardada']]);
  });
});

describe('in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const region = () => document.getElementById('app-announcer');

  it('writes into one polite live region, outside every screen, and repeats a sentence said twice', () => {
    announceOnWeb('Mensaje enviado');
    jest.advanceTimersByTime(100);
    expect(region()?.getAttribute('aria-live')).toBe('polite');
    expect(region()?.parentElement).toBe(document.body);
    expect(region()?.textContent).toBe('Mensaje enviado');

    // The same text again: emptied first, so the reader hears a change.
    announceOnWeb('Mensaje enviado');
    expect(region()?.textContent).toBe('');
    jest.advanceTimersByTime(100);
    expect(region()?.textContent).toBe('Mensaje enviado');
    expect(document.querySelectorAll('#app-announcer')).toHaveLength(1);
  });

  it('the newest of two quick sentences is the one left', () => {
    announceOnWeb('Queda 1 minuto de descanso');
    announceOnWeb('¡Descanso completado! Tiempo de volver a la acción');
    jest.advanceTimersByTime(100);
    expect(region()?.textContent).toBe('¡Descanso completado! Tiempo de volver a la acción');
  });
});
