import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Radius, Shadows, Spacing, Typography } from '@/shell/kitTheme';

import { WizardPalette } from './palette';

type Props = {
  icon: ReactNode;
  title: string;
  description: string;
  style?: StyleProp<ViewStyle>;
};

export function InfoCard({ icon, title, description, style }: Props) {
  return (
    <View style={[styles.card, style]}>
      <View style={styles.badge}>{icon}</View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.lg,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.xl,
    ...Shadows.card,
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: WizardPalette.iconBadgeFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: Spacing.xs },
  title: { ...Typography.h3, color: Colors.text },
  description: { ...Typography.caption, color: Colors.textSecondary },
});
