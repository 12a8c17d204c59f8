// Styles the nutrition tab's pieces share.
import { StyleSheet } from 'react-native';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';

export const tab = StyleSheet.create({
  card: { backgroundColor: Colors.card, borderColor: Colors.cardBorder, marginBottom: Spacing.md },
  heading: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.lg,
    marginTop: Spacing.md,
    marginBottom: Spacing.sm,
  },
  label: { color: Colors.textSecondary, fontFamily: FontFamily.medium, fontSize: Typography.sm },
  text: { color: Colors.textPrimary, fontFamily: FontFamily.regular, fontSize: Typography.base },
  muted: { color: Colors.textMuted, fontFamily: FontFamily.regular, fontSize: Typography.sm },
  note: { color: Colors.textMuted, fontFamily: FontFamily.regular, fontSize: Typography.xs, marginTop: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.cardBorder, marginVertical: Spacing.md },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.full,
    backgroundColor: Colors.surfaceAlt,
  },
  badgeText: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.semibold,
    fontWeight: FontWeight.semibold,
    fontSize: Typography.sm,
  },
});
