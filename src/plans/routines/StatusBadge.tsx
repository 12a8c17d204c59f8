import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';

import { PlanPalette } from '../styles';

/** "ACTIVA" in green for an active routine, "INACTIVA" in red otherwise. */
export function StatusBadge({ active }: { active: boolean }) {
  return (
    <View style={[styles.badge, active ? styles.active : styles.inactive]}>
      <Text style={[styles.text, { color: active ? Colors.success : Colors.error }]}>
        {active ? 'ACTIVA' : 'INACTIVA'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  active: { backgroundColor: PlanPalette.successTint },
  inactive: { backgroundColor: PlanPalette.errorTint },
  text: {
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.xs,
    letterSpacing: 1,
  },
});
