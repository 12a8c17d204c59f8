import { StyleSheet, Text, View } from 'react-native';

import { KitTheme } from '@/shell/kitTheme';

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
  header: { gap: KitTheme.Spacing.sm, marginBottom: KitTheme.Spacing.xxl },
  caption: {
    ...KitTheme.Typography.caption,
    color: KitTheme.Colors.primary,
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  title: { ...KitTheme.Typography.h1, color: KitTheme.Colors.text },
  subtitle: { ...KitTheme.Typography.body, color: KitTheme.Colors.textSecondary },
});
