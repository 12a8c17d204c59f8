import { StyleSheet, Text, View } from 'react-native';

import { Colors, Spacing, Typography } from '@/shell/kitTheme';

type Props = { step: number; totalSteps: number; title: string; subtitle: string };

export function WizardHeader({ step, totalSteps, title, subtitle }: Props) {
  return (
    <View style={styles.header}>
      <Text style={styles.caption}>{`PASO ${step} DE ${totalSteps}`}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: Spacing.sm, marginBottom: Spacing.xxl },
  caption: {
    ...Typography.caption,
    color: Colors.primary,
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  title: { ...Typography.h1, color: Colors.text },
  subtitle: { ...Typography.body, color: Colors.textSecondary },
});
