import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Colors, Typography } from '@/shell/kitTheme';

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
  title: { ...Typography.h3, color: Colors.text },
  description: { ...Typography.body, color: Colors.textSecondary, lineHeight: 24 },
});
