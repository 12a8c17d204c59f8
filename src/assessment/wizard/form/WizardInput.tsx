import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { KitTheme } from '@/shell/kitTheme';

/** The wizard's single-line text input; the caller's props, style included, win over the look. */
export function WizardInput({ style, ...props }: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={KitTheme.Colors.textSecondary}
      {...props}
      style={[styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    ...KitTheme.Typography.body,
    height: 54,
    paddingHorizontal: KitTheme.Spacing.lg,
    backgroundColor: KitTheme.Colors.surface,
    borderWidth: 1,
    borderColor: KitTheme.Colors.border,
    borderRadius: KitTheme.Radius.lg,
    color: KitTheme.Colors.text,
  },
});
