import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, StyleSheet, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { asAndroid } from '@/testing/keyboard';

import { KeyboardSafeScrollView, keyboardAvoidingBehavior } from './KeyboardSafe';

it.each([
  ['android', 'padding'],
  ['ios', 'padding'],
  ['web', undefined],
])('on %s the wrapper makes room with %s', (os, behavior) => {
  expect(keyboardAvoidingBehavior(os)).toBe(behavior);
});

describe('on Android (edge to edge)', () => {
  asAndroid();

  it('pads its content by the part of the screen the keyboard covers, and gives it back on hide', async () => {
    render(
      <KeyboardSafeScrollView testID="scroll">
        <TextInput accessibilityLabel="Observaciones" />
      </KeyboardSafeScrollView>,
    );
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(avoiding.props.behavior).toBe('padding');
    // The view the avoiding view draws, which takes the padding.
    const frame = () => screen.UNSAFE_getByType(KeyboardAvoidingView).children[0] as ReactTestInstance;
    const paddingBottom = () => StyleSheet.flatten(frame().props.style).paddingBottom;

    // Under a 24-point status bar, down to the screen's bottom at 800; a 300-point keyboard.
    await act(async () => {
      fireEvent(frame(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 24, width: 400, height: 776 } },
        persist: () => undefined,
      });
    });
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 },
      });
    });
    expect(paddingBottom()).toBe(300);

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { screenX: 0, screenY: 800, width: 400, height: 0 } });
    });
    expect(paddingBottom()).toBe(0);
    expect(screen.getByTestId('scroll').props.keyboardShouldPersistTaps).toBe('handled');
  });
});
