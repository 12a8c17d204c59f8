import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { KeyboardSafeScrollView } from '@/shell/ui';

import { WizardPalette } from '../palette';

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * A wizard page: safe area, one vertical scroll without indicator, content at least page-high.
 * The scroll is keyboard-safe, so every field of the wizard stays above the keyboard; inner
 * controls take taps while the keyboard is open.
 */
export function Screen({ children, style }: Props) {
  return (
    <SafeAreaView style={[styles.page, style]}>
      <KeyboardSafeScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        {children}
      </KeyboardSafeScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WizardPalette.page },
  content: { flexGrow: 1 },
});
