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

// Android draws edge to edge (SDK 57): the window no longer shrinks for the keyboard, so the
// app must make room itself, with padding, as on iOS. A behaviour-less avoiding view does
// nothing there. The web build's browser resizes the page on its own.
const behavior = Platform.OS === 'web' ? undefined : 'padding';

type ViewProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** Keeps what it holds above the on-screen keyboard. Every screen with a text field uses it. */
export function KeyboardSafeView({ children, style }: ViewProps) {
  return (
    <KeyboardAvoidingView style={[styles.fill, style]} behavior={behavior}>
      {children}
    </KeyboardAvoidingView>
  );
}

/**
 * A keyboard-safe vertical scroll: the focused field can be scrolled into view above the
 * keyboard, and taps on inner controls are not swallowed while the keyboard is open.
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
