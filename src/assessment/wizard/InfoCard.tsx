import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { KitTheme } from '@/shell/kitTheme';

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
    gap: KitTheme.Spacing.md,
    padding: KitTheme.Spacing.lg,
    backgroundColor: KitTheme.Colors.surface,
    borderWidth: 1,
    borderColor: KitTheme.Colors.border,
    borderRadius: KitTheme.Radius.xl,
    ...KitTheme.Shadows.card,
  },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: WizardPalette.iconBadgeFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: KitTheme.Spacing.xs },
  title: { ...KitTheme.Typography.h3, color: KitTheme.Colors.text },
  description: { ...KitTheme.Typography.caption, color: KitTheme.Colors.textSecondary },
});
