import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, FontWeight, Spacing, Typography } from '@/shell/theme';

import { plan } from '../styles';

type Props = { over: string; title: string; subtitle: string; onClose: () => void; disabled: boolean };

/** A sheet's heading: the line above, the title, the subtitle and the close control "×". */
export function SheetTitle({ over, title, subtitle, onClose, disabled }: Props) {
  return (
    <View style={plan.row}>
      <View style={plan.grow}>
        <Text style={styles.over}>{over}</Text>
        <Text style={plan.title}>{title}</Text>
        <Text style={plan.muted}>{subtitle}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        disabled={disabled}
        onPress={onClose}
        style={styles.close}
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  over: {
    color: Colors.primary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.xs,
    letterSpacing: 2,
  },
  close: { padding: Spacing.sm },
  closeText: { color: Colors.textSecondary, fontSize: Typography.xxxl },
});
