import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '../theme';

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  secureTextEntry?: boolean;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  style?: StyleProp<ViewStyle>;
  /** What the field holds, for autofill (a valid value: "email", "given-name"...). */
  autoComplete?: TextInputProps['autoComplete'];
  returnKeyType?: ReturnKeyTypeOptions;
  /** The keyboard's return key (Enter in the browser). */
  onSubmitEditing?: () => void;
};

export function Input({
  label,
  value,
  onChangeText,
  secureTextEntry,
  placeholder,
  keyboardType = 'default',
  autoCapitalize = 'none',
  style,
  autoComplete,
  returnKeyType,
  onSubmitEditing,
}: Props) {
  return (
    <View style={[styles.container, style]}>
      <Text style={styles.label}>{label.toUpperCase()}</Text>
      <TextInput
        style={styles.field}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secureTextEntry}
        placeholder={placeholder}
        placeholderTextColor={Colors.textMuted}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoComplete={autoComplete}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        accessibilityLabel={label}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: Spacing.lg },
  label: {
    fontSize: Typography.sm,
    fontWeight: FontWeight.semibold,
    fontFamily: FontFamily.semibold,
    letterSpacing: 0.5,
    color: Colors.textSecondary,
    marginBottom: Spacing.sm,
  },
  field: {
    backgroundColor: Colors.inputBackground,
    borderWidth: 1,
    borderColor: Colors.inputBorder,
    borderRadius: Radius.md,
    color: Colors.textPrimary,
    fontSize: Typography.md,
    fontFamily: FontFamily.regular,
    minHeight: 52,
    paddingHorizontal: Spacing.lg,
  },
});
