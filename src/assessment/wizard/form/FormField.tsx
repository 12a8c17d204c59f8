import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { KitTheme } from '@/shell/kitTheme';

import { WizardInput } from './WizardInput';

type Props = TextInputProps & { label: string; helperText?: string; error?: string };

/** Label, input and one line under it: the error when there is one, else the helper text. */
export function FormField({ label, helperText, error, ...inputProps }: Props) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <WizardInput accessibilityLabel={label} {...inputProps} />
      {helperText && !error ? <Text style={styles.helper}>{helperText}</Text> : null}
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: KitTheme.Spacing.sm },
  label: { ...KitTheme.Typography.body, color: KitTheme.Colors.text },
  helper: { ...KitTheme.Typography.caption, color: KitTheme.Colors.textSecondary },
  error: { ...KitTheme.Typography.caption, color: KitTheme.Colors.primary },
});
