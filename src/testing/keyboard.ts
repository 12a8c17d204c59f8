// Test helpers for screens with text fields: on Android they must sit in the shared
// keyboard-safe wrapper, whose avoiding view pads the screen by the keyboard's height.
import { KeyboardAvoidingView, Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The behaviour of the nearest keyboard-avoiding view around `node`; null when there is none. */
export function keyboardBehaviourAround(node: ReactTestInstance): string | null | undefined {
  for (let parent = node.parent; parent; parent = parent.parent) {
    if (parent.type === KeyboardAvoidingView) return parent.props.behavior as string | undefined;
  }
  return null;
}

/** Runs the tests of the enclosing block as on Android (Platform.OS "android"). */
export function asAndroid(): void {
  const platform = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'android';
  });
  afterEach(() => {
    Platform.OS = platform;
  });
}
