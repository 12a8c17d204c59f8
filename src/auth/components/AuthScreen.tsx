import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authStyles } from '@/auth/styles';
import { KeyboardSafeScrollView } from '@/shell/ui';

type Props = {
  /** The scrolling content's own layout (padding, centring). */
  contentStyle: StyleProp<ViewStyle>;
  /** Over the shared dark background, for a screen with its own palette. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The frame of the form screens: safe area and a keyboard-safe scroll that keeps taps. */
export function AuthScreen({ contentStyle, style, children }: Props) {
  return (
    <SafeAreaView style={style ? [authStyles.safe, style] : authStyles.safe}>
      <KeyboardSafeScrollView contentContainerStyle={contentStyle}>{children}</KeyboardSafeScrollView>
    </SafeAreaView>
  );
}
