import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WizardPalette } from '../palette';

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** A wizard page: safe area, one vertical scroll without indicator, content at least page-high. */
export function Screen({ children, style }: Props) {
  return (
    <SafeAreaView style={[styles.page, style]}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        // Inner controls must take taps while the keyboard is open; the outer scroll would
        // otherwise swallow the first tap to dismiss it.
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WizardPalette.page },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
});
