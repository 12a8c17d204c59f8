import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { Colors, Spacing, Typography } from '@/shell/kitTheme';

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
  field: { gap: Spacing.sm },
  label: { ...Typography.body, color: Colors.text },
  helper: { ...Typography.caption, color: Colors.textSecondary },
  error: { ...Typography.caption, color: Colors.primary },
});
