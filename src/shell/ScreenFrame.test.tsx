// A screen that is not shown (another tab or stack screen over it, or the access gate's
// notice over the app) stays mounted but out of reach of the screen reader and the keyboard.
import { act, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { hiddenContentProps } from './hiddenContent';
import { ScreenFrame } from './ScreenFrame';
import { setScreensCovered } from './screenCover';

let mockFocused = true;
jest.mock('expo-router', () => ({ useIsFocused: () => mockFocused }));

/** The frame's own view (hidden views are left out of the queries, so it is found by its props). */
const frame = () =>
  screen.UNSAFE_root.find((node) => typeof node.type === 'string' && 'importantForAccessibility' in node.props);

afterEach(() => {
  mockFocused = true;
  act(() => setScreensCovered('prueba', false));
});

it.each([
  // [focused, covered, hidden]
  [true, false, false],
  [false, false, true],
  [true, true, true],
])('focused %p, covered %p: hidden %p', (focused, covered, hidden) => {
  mockFocused = focused;
  render(
    <ScreenFrame>
      <Text>Contenido</Text>
    </ScreenFrame>,
  );
  act(() => setScreensCovered('prueba', covered));
  expect(frame().props.importantForAccessibility).toBe(hidden ? 'no-hide-descendants' : 'auto');
  expect(frame().props.accessibilityElementsHidden).toBe(hidden);
});

it('is the main landmark unless it holds a navigator of landmarks', () => {
  const { rerender } = render(
    <ScreenFrame>
      <Text>Contenido</Text>
    </ScreenFrame>,
  );
  expect(frame().props.role).toBe('main');
  rerender(
    <ScreenFrame landmark={false}>
      <Text>Contenido</Text>
    </ScreenFrame>,
  );
  expect(frame().props.role).toBeUndefined();
});

it('the gate and another cover both have to lift before the screens come back', () => {
  mockFocused = true;
  render(
    <ScreenFrame>
      <Text>Contenido</Text>
    </ScreenFrame>,
  );
  act(() => {
    setScreensCovered('prueba', true);
    setScreensCovered('otra', true);
    setScreensCovered('prueba', false);
  });
  expect(frame().props.importantForAccessibility).toBe('no-hide-descendants');
  act(() => setScreensCovered('otra', false));
  expect(frame().props.importantForAccessibility).toBe('auto');
});

it('in the browser a hidden screen is inert, so its controls leave the Tab order', () => {
  const os = Platform.OS;
  Platform.OS = 'web';
  try {
    expect(hiddenContentProps(true)).toEqual({ inert: true, 'aria-hidden': true });
    expect(hiddenContentProps(false)).toEqual({});
  } finally {
    Platform.OS = os;
  }
});
