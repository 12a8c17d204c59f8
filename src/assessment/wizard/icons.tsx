import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import { KitTheme } from '@/shell/kitTheme';

/** The props the wizard gives its drawn icons (the icon set's components take them). */
export type DrawnIcon = ComponentType<{ color?: string; size?: number }>;

/** A drawn tile icon: the background colour on a selected tile, the primary colour otherwise. */
export function TileIcon({ icon: Icon, selected }: { icon: DrawnIcon; selected: boolean }) {
  return <Icon color={selected ? KitTheme.Colors.background : KitTheme.Colors.primary} size={24} />;
}

/** An emoji icon; it looks the same selected or not. */
export function Emoji({ children }: { children: string }) {
  return <Text style={styles.emoji}>{children}</Text>;
}

/** A large section icon, always in the primary colour. */
export function SectionIcon({ icon: Icon, size = 40 }: { icon: DrawnIcon; size?: number }) {
  return <Icon color={KitTheme.Colors.primary} size={size} />;
}

const styles = StyleSheet.create({
  emoji: { fontSize: 24, lineHeight: 30 },
});
