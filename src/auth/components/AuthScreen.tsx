import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { authStyles } from '@/auth/styles';

type Props = {
  /** The scrolling content's own layout (padding, centring). */
  contentStyle: StyleProp<ViewStyle>;
  /** Over the shared dark background, for a screen with its own palette. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** The frame of the form screens: safe area, keyboard avoidance and a scroll that keeps taps. */
export function AuthScreen({ contentStyle, style, children }: Props) {
  return (
    <SafeAreaView style={style ? [authStyles.safe, style] : authStyles.safe}>
      <KeyboardAvoidingView style={authStyles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
