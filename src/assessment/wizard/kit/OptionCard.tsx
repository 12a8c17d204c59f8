import { Children, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Radius, Shadows, Spacing, Typography } from '@/shell/kitTheme';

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
    gap: Spacing.sm,
    paddingVertical: Spacing.lg,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.xl,
    ...Shadows.card,
  },
  selected: { borderColor: Colors.primary, backgroundColor: WizardPalette.selectedTileFill },
  icon: { alignItems: 'center', justifyContent: 'center' },
  title: { ...Typography.body, fontWeight: '600', color: Colors.text, textAlign: 'center' },
  row: { flexDirection: 'row', gap: Spacing.md },
  cell: { flex: 1 },
  column: { gap: Spacing.md },
});
