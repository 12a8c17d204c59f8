import CircleAlert from 'lucide-react-native/icons/circle-alert';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';

/** The inline failure box that the sign-in and registration screens show above their form. */
export function AuthErrorBox({ message }: { message: string }) {
  return (
    <View style={styles.box} accessibilityRole="alert" testID="auth-error">
      <CircleAlert size={18} color={Colors.error} strokeWidth={2} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: 'rgba(239,68,68,0.12)',
    borderWidth: 1,
    borderColor: 'rgba(239,68,68,0.4)',
    borderRadius: Radius.md,
    padding: Spacing.md,
    marginBottom: Spacing.lg,
  },
  text: {
    flex: 1,
    color: Colors.textPrimary,
    fontSize: Typography.sm,
    fontFamily: FontFamily.medium,
    lineHeight: 18,
  },
});
