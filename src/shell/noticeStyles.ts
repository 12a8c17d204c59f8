// The look of the full-screen notices of the shell (the access gate's and the one of a screen
// whose code could not be loaded): a centred title, a line of text and a retry button on the
// app's background. Each notice adds how it fills the screen.
import { StyleSheet } from 'react-native';

import { Colors, FontFamily, FontWeight, Spacing, Typography } from './theme';

export const noticeStyles = StyleSheet.create({
  body: {
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
    gap: Spacing.lg,
  },
  title: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.lg,
    letterSpacing: 1,
    textAlign: 'center',
  },
  text: {
    color: Colors.textSecondary,
    fontFamily: FontFamily.regular,
    fontSize: Typography.base,
    textAlign: 'center',
    lineHeight: 20,
  },
  button: { marginTop: Spacing.sm, minWidth: 200 },
});
