import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { Colors, Radius, Spacing, Typography } from '@/shell/kitTheme';

/** The wizard's single-line text input; the caller's props, style included, win over the look. */
export function WizardInput({ style, ...props }: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={Colors.textSecondary}
      {...props}
      style={[styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    ...Typography.body,
    height: 54,
    paddingHorizontal: Spacing.lg,
    backgroundColor: Colors.surface,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.lg,
    color: Colors.text,
  },
});
