import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { KitTheme } from '../kitTheme';

type Props = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function Card({ children, style }: Props) {
  return <View style={[styles.card, style]}>{children}</View>;
}

export default Card;

const styles = StyleSheet.create({
  card: {
    backgroundColor: KitTheme.Colors.surface,
    borderRadius: KitTheme.Radius.xl,
    padding: KitTheme.Spacing.lg,
    borderWidth: 1,
    borderColor: KitTheme.Colors.border,
    ...KitTheme.Shadows.card,
  },
});
