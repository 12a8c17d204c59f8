// Styles the auth screens share. A screen adds its own spacing on top where it differs.
import { StyleSheet } from 'react-native';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';

export const authStyles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },

  /** The small red "KORVESSA TAVRO APP" line above a screen's title. */
  brand: {
    color: Colors.primary,
    fontSize: Typography.xs,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    letterSpacing: 2,
  },
  title: {
    color: Colors.textPrimary,
    fontSize: Typography.xxl,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
  },
  /** The line under a title on the sign-in and registration screens. */
  subtitle: {
    marginTop: Spacing.xs,
    marginBottom: Spacing.xl,
    fontSize: Typography.base,
    fontFamily: FontFamily.regular,
    color: Colors.textSecondary,
  },
  sectionLabel: {
    fontSize: Typography.sm,
    fontFamily: FontFamily.semibold,
    fontWeight: FontWeight.semibold,
    letterSpacing: 0.5,
    color: Colors.textSecondary,
    marginBottom: Spacing.sm,
  },
  /** A text-and-arrow back link at the top of a screen. */
  backLink: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, alignSelf: 'flex-start' },
  footerText: { color: Colors.textSecondary, fontSize: Typography.sm, fontFamily: FontFamily.regular },

  formCard: {
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    borderRadius: Radius.xl,
    padding: Spacing.lg,
  },

  /** A text input in a bordered row with an icon before it (and a control after it). */
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.inputBackground,
    borderWidth: 1,
    borderColor: Colors.inputBorder,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    minHeight: 52,
  },
  fieldInput: { flex: 1, color: Colors.textPrimary, fontSize: Typography.md, fontFamily: FontFamily.regular },

  /** An icon-and-text card: neutral, or tinted with noteError / noteSuccess. */
  note: {
    flexDirection: 'row',
    gap: Spacing.md,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    borderRadius: Radius.lg,
    padding: Spacing.lg,
    marginBottom: Spacing.lg,
  },
  noteError: { backgroundColor: 'rgba(239,68,68,0.10)', borderColor: 'rgba(239,68,68,0.4)' },
  noteSuccess: { backgroundColor: 'rgba(34,197,94,0.10)', borderColor: 'rgba(34,197,94,0.4)' },
  noteBody: { flex: 1 },
  noteTitle: {
    color: Colors.textPrimary,
    fontSize: Typography.md,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    marginBottom: Spacing.xs,
  },
  noteText: { color: Colors.textSecondary, fontSize: Typography.sm, fontFamily: FontFamily.regular, lineHeight: 18 },

  button: {
    backgroundColor: Colors.primary,
    borderRadius: Radius.md,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: {
    color: Colors.white,
    fontSize: Typography.base,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    letterSpacing: 0.5,
  },
});
