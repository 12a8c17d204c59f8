import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * How the wrapper makes room for the keyboard. Android draws edge to edge (SDK 57): the window
 * no longer shrinks for the keyboard, so the app must make room itself, with padding, as on
 * iOS; an avoiding view without a behaviour does nothing there. The web build's browser
 * resizes the page on its own.
 */
export function keyboardAvoidingBehavior(os: string = Platform.OS): 'padding' | undefined {
  return os === 'web' ? undefined : 'padding';
}

type ViewProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * Keeps what it holds above the on-screen keyboard. Every screen with a text field uses it,
 * as the outermost view under the safe area: the room it makes is measured from its own
 * frame, which must be where it stands on the screen (no header above it in the same parent).
 */
export function KeyboardSafeView({ children, style }: ViewProps) {
  return (
    <KeyboardAvoidingView style={[styles.fill, style]} behavior={keyboardAvoidingBehavior()}>
      {children}
    </KeyboardAvoidingView>
  );
}

/**
 * A keyboard-safe vertical scroll: the scroll shrinks to the space above the keyboard, so the
 * focused field is scrolled into view there, and taps on inner controls are not swallowed while
 * the keyboard is open.
 */
export function KeyboardSafeScrollView({ children, style, ...scrollProps }: ScrollViewProps & ViewProps) {
  return (
    <KeyboardSafeView style={style}>
      <ScrollView keyboardShouldPersistTaps="handled" {...scrollProps}>
        {children}
      </ScrollView>
    </KeyboardSafeView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
