import { Children, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KitTheme } from '@/shell/kitTheme';

import { WizardPalette } from '../palette';

type Props = {
  title: string;
  icon?: ReactElement | null;
  selected?: boolean;
  onPress?: () => void;
};

/** A selectable tile. Selection belongs to the caller; the tile is never disabled. */
export function OptionCard({ title, icon, selected = false, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.tile, selected && styles.selected]}
    >
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/** Tiles side by side, sharing the row's width equally. */
export function OptionRow({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.row}>
      {Children.map(children, (child) => (
        <View style={styles.cell}>{child}</View>
      ))}
    </View>
  );
}

/** Tiles one under the other. */
export function OptionColumn({ children }: { children?: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: KitTheme.Spacing.sm,
    paddingVertical: KitTheme.Spacing.lg,
    paddingHorizontal: KitTheme.Spacing.md,
    backgroundColor: KitTheme.Colors.surface,
    borderWidth: 1,
    borderColor: KitTheme.Colors.border,
    borderRadius: KitTheme.Radius.xl,
    ...KitTheme.Shadows.card,
  },
  selected: { borderColor: KitTheme.Colors.primary, backgroundColor: WizardPalette.selectedTileFill },
  icon: { alignItems: 'center', justifyContent: 'center' },
  title: { ...KitTheme.Typography.body, fontWeight: '600', color: KitTheme.Colors.text, textAlign: 'center' },
  row: { flexDirection: 'row', gap: KitTheme.Spacing.md },
  cell: { flex: 1 },
  column: { gap: KitTheme.Spacing.md },
});
