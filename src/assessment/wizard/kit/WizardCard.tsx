import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { KitTheme } from '@/shell/kitTheme';

import { WizardPalette } from '../palette';

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle> };

export function WizardCard({ children, style }: Props) {
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: WizardPalette.card,
    borderRadius: WizardPalette.cardRadius,
    borderWidth: 1,
    borderColor: WizardPalette.cardBorder,
    padding: KitTheme.Spacing.xl,
    gap: KitTheme.Spacing.xl,
  },
});
