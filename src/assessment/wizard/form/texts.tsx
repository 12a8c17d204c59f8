import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { KitTheme } from '@/shell/kitTheme';

export function QuestionTitle({ children }: { children?: ReactNode }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function QuestionDescription({ children }: { children?: ReactNode }) {
  return <Text style={styles.description}>{children}</Text>;
}

const styles = StyleSheet.create({
  title: { ...KitTheme.Typography.h3, color: KitTheme.Colors.text },
  description: { ...KitTheme.Typography.body, color: KitTheme.Colors.textSecondary, lineHeight: 24 },
});
