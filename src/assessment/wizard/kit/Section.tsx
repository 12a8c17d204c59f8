import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { KitTheme } from '@/shell/kitTheme';

type Props = { title: string; children?: ReactNode; style?: StyleProp<ViewStyle> };

/** A titled block; the title is always shown in upper case, nested question headings too. */
export function Section({ title, children, style }: Props) {
  return (
    <View style={[styles.section, style]}>
      <Text style={styles.title} accessibilityRole="header">
        {title.toUpperCase()}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: KitTheme.Spacing.md },
  title: { ...KitTheme.Typography.h3, color: KitTheme.Colors.primary, letterSpacing: 1 },
});
